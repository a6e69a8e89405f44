/*
 * Describes contracts, orders, their discussions and payments as field records, with each
 * TypeScript type derived from its record through RecordOf. Contracts and payments are grouped
 * into named lists, while an order has a short form and a fuller detail form. The `id` of an order
 * is the demand's id, and a payment points to the same demand through `demandId`.
 */
import { id, list, lists, number, numberId, record, required, text, type RecordOf } from '../fields/index.ts'

export const CONTRACT = record({
  /** The contract's signing task. */
  taskId: required(id()),
  contractNo: text(),
  workerType: text(),
  typePicUrl: text(),
  salary: number(),
  salaryUnit: text(),
  shopName: text(),
  clientName: text(),
  clientPhone: text(),
  adminName: text(),
  adminPhone: text(),
  address: text(),
  updatedTime: text(),
})
export type Contract = RecordOf<typeof CONTRACT>

/**
 * CONTRACT has no status field, so whether a contract is under `undo` or `over` shows only in the
 * list that holds it. Code that merges the two lists loses that difference.
 */
export const CONTRACT_LISTS = lists({ undo: CONTRACT, over: CONTRACT })
export type ContractLists = RecordOf<typeof CONTRACT_LISTS>

/**
 * `status`: 8 to be paid, 9 awaiting the worker, 10 in service, 11 finished.
 * `payStatus`: 0 not started, 1 awaiting the client, 2 paid online, 4 entered by staff; others failed.
 */
export const ORDER = record({
  /** The demand's id. */
  id: required(numberId()),
  status: required(number()),
  payStatus: number(),
  workerType: text(),
  typeUrl: text(),
  picUrl: text(),
  contractNo: text(),
  address: text(),
  clientInfo: text(),
  shopInfo: record({ shopName: text(), shopAddress: text() }),
  adminInfo: record({ adminName: text(), adminPhone: text() }),
  updatedTime: text(),
})
export type Order = RecordOf<typeof ORDER>

export const DISCUSSION = record({ content: required(text()), name: text(), createdTime: text() })
export type Discussion = RecordOf<typeof DISCUSSION>

/**
 * Shop and staff fields lie flat here, where ORDER nests them: `shopName` in this record is
 * `shopInfo.shopName` there. Code written for one shape can't read the other. `payStatus` belongs
 * to ORDER alone.
 */
export const ORDER_DETAIL = record({
  id: required(numberId()),
  status: required(number()),
  code: text(),
  workerType: text(),
  typeUrl: text(),
  salaryFinal: number(),
  salaryUnit: text(),
  region: text(),
  address: text(),
  startDate: text(),
  endDate: text(),
  shopName: text(),
  shopAddress: text(),
  shopTel: text(),
  shopPic: text(),
  workerName: text(),
  workerPhone: text(),
  workerCode: text(),
  workerPic: text(),
  adminName: text(),
  adminCode: text(),
  adminPic: text(),
  payUrl: text(),
  clientDiscussList: list(DISCUSSION),
  shopDiscussList: list(DISCUSSION),
})
export type OrderDetail = RecordOf<typeof ORDER_DETAIL>

/**
 * Carries three ids that are not interchangeable: `id` and `payId` use the plain id kind,
 * `demandId` the numeric one.
 */
export const PAY_ITEM = record({
  id: required(id()),
  payId: required(id()),
  demandId: required(numberId()),
  payStatus: number(),
  contractNo: text(),
  shopName: text(),
  typePicUrl: text(),
  workerType: text(),
  workerName: text(),
  workerPhone: text(),
  clientName: text(),
  clientPhone: text(),
  updatedTime: text(),
})
export type PayItem = RecordOf<typeof PAY_ITEM>

export const PAY_LISTS = lists({ wait: PAY_ITEM })
export type PayLists = RecordOf<typeof PAY_LISTS>

export const PAY_LINK = record({ orderKey: required(text()) })
export type PayLink = RecordOf<typeof PAY_LINK>
