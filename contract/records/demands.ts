import { id, number, numberId, record, required, sentOnly, text, type RecordOf } from '../fields/index.ts'

/** A demand. States: 24 new, 26 rejected, 27/0 void, 10 in service, 11/12 ended, 13 revoked; others in hand. */
export const CLUE = record({
  id: numberId(),
  shopId: id({ max: 64 }),
  adminId: id({ max: 64 }),
  /** 101 月嫂类 … 107 保洁类. */
  workerTypeId: number(),
  provinceId: number(),
  clientId: id({ max: 64 }),
  clientInfo: text({ max: 30 }),
  clientPhone: text({ max: 20 }),
  content: text({ max: 1000 }),
  salaryFinal: number(),
  salaryUnit: text(),
  region: text(),
  regionAddress: text(),
  holiday: text(),
  upDate: text(),
  square: text({ max: 20 }),
  ctype: text(),
  cgender: text(),
  cstatus: text(),
  cage: text({ max: 20 }),
  comment: text({ max: 200 }),
  nums: text({ max: 20 }),
  childnums: text(),
  /** 2 posted in this app, 3 created by the shop. */
  type: number(),
  status: number(),
  addressId: numberId(),
  createdTime: text(),
  updatedTime: text(),
})
export type Clue = RecordOf<typeof CLUE>

export const CLUE_ENTRY = record({ demand: required(CLUE), shopName: text(), picUrl: text(), workerType: text() })
export type ClueEntry = RecordOf<typeof CLUE_ENTRY>

/** A follow-up note of the shop's staff. */
export const CLUE_RECORD = record({ content: required(text()), adminName: text(), createdTime: text() })
export type ClueRecord = RecordOf<typeof CLUE_RECORD>

export const ORDER_INFO = record({
  demand: required(CLUE),
  picUrl: text(),
  workerType: text(),
  shopInfo: required(record({ shopName: text(), shopTel: text(), code: text() })),
  workerInfo: required(record({ workerName: text(), code: text(), phone: text() })),
  adminInfo: required(record({ adminName: text(), adminPhone: text() })),
  contractInfo: required(record({ salary: number(), salaryService: number(), salaryUnit: text() })),
})
export type OrderInfo = RecordOf<typeof ORDER_INFO>

/** What `getOrderInfoById` answers when asked with `demandId`: flat texts. */
export const DEMAND_SUMMARY = record({
  statusMsg: required(text()),
  id: required(numberId()),
  workerType: text(),
  region: text(),
  picUrl: text(),
  startDate: text(),
  endDate: text(),
  updatedTime: text(),
  clientInfo: text(),
  address: text(),
  salaryMin: text(),
  salaryMax: text(),
  salaryUnit: text(),
  content: text(),
})
export type DemandSummary = RecordOf<typeof DEMAND_SUMMARY>

export const CLIENT_ADDRESS = record({
  id: numberId(),
  clientId: id({ max: 64 }),
  clientName: text({ max: 30 }),
  clientPhone: text({ max: 20 }),
  emergencyName: text({ max: 30 }),
  emergencyPhone: text({ max: 20 }),
  /** Province, city and district names joined by single spaces; answered as `areaStr`. */
  area: sentOnly(text({ max: 100 })),
  areaStr: text({ max: 100 }),
  provinceId: text({ max: 12 }),
  cityId: text({ max: 12 }),
  areaId: text({ max: 12 }),
  address: text({ max: 200 }),
  /** 1 the default address, 0 not. */
  defaultAddress: number(),
})
export type ClientAddress = RecordOf<typeof CLIENT_ADDRESS>
