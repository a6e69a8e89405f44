import type {
  Area,
  Article,
  ClientAddress,
  ClientInfo,
  ClueEntry,
  ClueRecord,
  Contract,
  ContractLists,
  DemandSummary,
  Interview,
  InterviewLists,
  Order,
  OrderDetail,
  OrderInfo,
  PayItem,
  PayLists,
  PictureResource,
  ServiceItem,
  Shop,
  Video,
  VideoIndexEntry,
  VideoListPage,
  WorkerListEntry,
  WorkerResume,
  WorkerShowcase,
} from './records'

// Tolerant reading of what the backend answered. A reply whose data has the wrong shape (a record
// where a list belongs, nothing where a record belongs) is a failed load, never an empty one. Inside
// a good reply, odd entries are mended or dropped so the rest still shows: entries that are not
// records leave the list, a number where a text belongs becomes that text, a field of a kind that
// cannot be read is left out. Fields not named here are kept as they came: records go back whole.

/** A successful reply whose data cannot be read as the operation's result. */
export class MalformedReply extends Error {
  constructor(what: string) {
    super(`reply without ${what}`)
    this.name = 'MalformedReply'
  }
}

type Kind = 'text' | 'number' | 'id' | 'texts' | Fields | readonly [Fields]
interface Fields {
  readonly [field: string]: Kind
}

/** A record kind: how its named fields are read. `T` only carries the type. */
export interface Shape<T> {
  readonly fields: Fields
  readonly of?: T
}

const shape = <T>(fields: Fields): Shape<T> => ({ fields })
const texts = (...names: string[]): Fields => Object.fromEntries(names.map((name) => [name, 'text']))

export function isRecordValue(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A text as pages show it: texts as they are, numbers and true/false as their text. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') return String(value)
  return undefined
}

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

function idOf(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined
}

function textsOf(value: unknown): string[] | undefined {
  if (typeof value === 'string') return value === '' ? [] : [value]
  if (!Array.isArray(value)) return undefined
  return value.map(textOf).filter((t): t is string => t !== undefined)
}

function readField(kind: Kind, value: unknown): unknown {
  switch (kind) {
    case 'text':
      return textOf(value)
    case 'number':
      return numberOf(value)
    case 'id':
      return idOf(value)
    case 'texts':
      return textsOf(value)
    default:
      if (Array.isArray(kind)) {
        const fields = (kind as readonly [Fields])[0]
        return Array.isArray(value) ? entries(value, fields) : undefined
      }
      return isRecordValue(value) ? readFields(value, kind as Fields) : undefined
  }
}

function readFields(value: Record<string, unknown>, fields: Fields): Record<string, unknown> {
  const out: Record<string, unknown> = { ...value }
  for (const [name, kind] of Object.entries(fields)) {
    if (!(name in value)) continue
    const read = readField(kind, value[name])
    if (read === undefined) delete out[name]
    else out[name] = read
  }
  return out
}

function entries(list: readonly unknown[], fields: Fields): Record<string, unknown>[] {
  return list.filter(isRecordValue).map((entry) => readFields(entry, fields))
}

/** One record, read by its shape; undefined when the value is no record at all. */
export function readRecord<T>(value: unknown, kind: Shape<T>): T | undefined {
  return isRecordValue(value) ? (readFields(value, kind.fields) as T) : undefined
}

/** The data of a reply that answers one record. */
export function recordOf<T>(data: unknown, kind: Shape<T>, what = 'a record'): T {
  const record = readRecord(data, kind)
  if (record === undefined) throw new MalformedReply(what)
  return record
}

/** The data of a reply that answers a list: its records, read by their shape. */
export function listOf<T>(data: unknown, kind: Shape<T>, what = 'a list'): T[] {
  if (!Array.isArray(data)) throw new MalformedReply(what)
  return entries(data, kind.fields) as T[]
}

/**
 * A list inside a reply's record. Absent, or of the wrong kind, it counts as none, so that one
 * odd list does not blank the lists beside it.
 */
function innerList<T>(value: unknown, kind: Shape<T>): T[] {
  return Array.isArray(value) ? listOf(value, kind) : []
}

// --- the records ------------------------------------------------------------

const SERVICE_ITEM_FIELDS: Fields = { id: 'id', itemName: 'text', pic: 'text', pic1: 'text', pic2: 'text' }
export const SERVICE_ITEM = shape<ServiceItem>({ ...SERVICE_ITEM_FIELDS, itemSubList: [SERVICE_ITEM_FIELDS] })
export const ARTICLE = shape<Article>({ id: 'id', title: 'text', content: 'text', author: 'text', readTimes: 'number', pic: 'text' })
const VIDEO_FIELDS: Fields = {
  id: 'id',
  videoTitle: 'text',
  videoComment: 'text',
  picUrl: 'text',
  videoUrl: 'text',
  playedTimes: 'number',
  uploader: 'text',
}
export const VIDEO = shape<Video>(VIDEO_FIELDS)
export const VIDEO_INDEX_ENTRY = shape<VideoIndexEntry>({ videoType: { id: 'id', kindName: 'text' }, videoInfoList: [VIDEO_FIELDS] })
export const VIDEO_LIST_PAGE = shape<VideoListPage>({ typeName: 'text', videoInfoList: [VIDEO_FIELDS] })

export const WORKER_ENTRY = shape<WorkerListEntry>({
  infoListVo: {
    id: 'id',
    headPic: 'text',
    workerNameApp: 'text',
    level: 'number',
    typeList: 'texts',
    gender: 'text',
    nation: 'text',
    region: 'text',
    age: 'number',
    experience: 'number',
    scheduleString: 'text',
    educational: 'text',
  },
})
/** The entries of a worker list; an entry without its card has nothing to show and leaves. */
export function workersOf(data: unknown): WorkerListEntry[] {
  return listOf(data, WORKER_ENTRY).filter((entry) => isRecordValue(entry.infoListVo))
}

const PICTURE_FIELDS: Fields = { resource: 'text' }
export const PICTURE = shape<PictureResource>(PICTURE_FIELDS)
const RESUME_ENTRY_FIELDS: Fields = { content: 'text', startDate: 'text', endDate: 'text' }
export const RESUME = shape<WorkerResume>({
  workerInfo: {
    headPic: 'text',
    workerName: 'text',
    experience: 'number',
    level: 'number',
    zodiacSign: 'text',
    age: 'number',
    starSign: 'text',
    region: 'text',
    nation: 'text',
    educational: 'text',
    introduce: 'text',
    referee: 'id',
  },
  resourceList: { shenghuo: [PICTURE_FIELDS], zhengjian: [PICTURE_FIELDS] },
  typeList: 'texts',
  certList: 'texts',
  trainedList: [RESUME_ENTRY_FIELDS],
  experienceList: [RESUME_ENTRY_FIELDS],
  referee: 'id',
})
export const SHOP = shape<Shop>({
  id: 'id',
  shopName: 'text',
  shopType: 'text',
  shopPic: 'text',
  shopAddress: 'text',
  region: 'text',
  comment: 'text',
  code: 'text',
  shopTel: 'text',
})
export const AREA = shape<Area>({ id: 'id', areaName: 'text' })
export const CLIENT = shape<ClientInfo>({
  id: 'id',
  clientName: 'text',
  clientNickname: 'text',
  clientPhone: 'text',
  clientIdcard: 'text',
  clientGender: 'text',
  clientPic: 'text',
  enterShopname: 'text',
})

const CLUE_FIELDS: Fields = {
  id: 'id',
  shopId: 'id',
  adminId: 'id',
  workerTypeId: 'number',
  provinceId: 'number',
  clientId: 'id',
  clientInfo: 'text',
  clientPhone: 'text',
  content: 'text',
  salaryFinal: 'number',
  salaryUnit: 'text',
  region: 'text',
  regionAddress: 'text',
  holiday: 'text',
  upDate: 'text',
  square: 'text',
  ctype: 'text',
  cgender: 'text',
  cstatus: 'text',
  cage: 'text',
  comment: 'text',
  nums: 'text',
  childnums: 'text',
  type: 'number',
  status: 'number',
  addressId: 'id',
  createdTime: 'text',
  updatedTime: 'text',
}
export const CLUE_ENTRY = shape<ClueEntry>({ demand: CLUE_FIELDS, shopName: 'text', picUrl: 'text', workerType: 'text' })
export const CLUE_RECORD = shape<ClueRecord>({ content: 'text', adminName: 'text', createdTime: 'text' })
export const ORDER_INFO = shape<OrderInfo>({
  demand: CLUE_FIELDS,
  picUrl: 'text',
  workerType: 'text',
  shopInfo: { shopName: 'text', shopTel: 'text', code: 'text' },
  workerInfo: { workerName: 'text', code: 'text', phone: 'text' },
  adminInfo: { adminName: 'text', adminPhone: 'text' },
  contractInfo: { salary: 'number', salaryService: 'number', salaryUnit: 'text' },
})
export const DEMAND_SUMMARY = shape<DemandSummary>({
  ...texts('statusMsg', 'workerType', 'region', 'picUrl', 'startDate', 'endDate', 'updatedTime', 'clientInfo', 'address'),
  ...texts('salaryMin', 'salaryMax', 'salaryUnit', 'content'),
  id: 'id',
})
export const ADDRESS = shape<ClientAddress>({
  id: 'id',
  clientId: 'id',
  clientName: 'text',
  clientPhone: 'text',
  emergencyName: 'text',
  emergencyPhone: 'text',
  area: 'text',
  areaStr: 'text',
  provinceId: 'text',
  cityId: 'text',
  areaId: 'text',
  address: 'text',
  defaultAddress: 'number',
})
export const INTERVIEW = shape<Interview>({
  ...texts('clientName', 'clientShowName', 'clientPic', 'address', 'workerType', 'workerTypePic', 'shopName', 'shopAddress'),
  ...texts('region', 'demandContent', 'presetTime', 'startTime', 'endTime', 'workerNameShow', 'workerCode', 'workerPic'),
  ...texts('adminName', 'adminPhone', 'adminPic', 'comment'),
  // `result` stays as it came: a state that is not one of the numbers shows no state card.
  id: 'id',
  clientId: 'id',
})
export const CONTRACT = shape<Contract>({
  taskId: 'id',
  contractNo: 'text',
  workerType: 'text',
  typePicUrl: 'text',
  salary: 'number',
  salaryUnit: 'text',
  shopName: 'text',
  clientName: 'text',
  clientPhone: 'text',
  adminName: 'text',
  adminPhone: 'text',
  address: 'text',
  updatedTime: 'text',
})
export const ORDER = shape<Order>({
  id: 'id',
  status: 'number',
  payStatus: 'number',
  workerType: 'text',
  typeUrl: 'text',
  picUrl: 'text',
  contractNo: 'text',
  address: 'text',
  clientInfo: 'text',
  shopInfo: { shopName: 'text', shopAddress: 'text' },
  adminInfo: { adminName: 'text', adminPhone: 'text' },
  updatedTime: 'text',
})
const DISCUSSION_FIELDS: Fields = { content: 'text', name: 'text', createdTime: 'text' }
export const ORDER_DETAIL = shape<OrderDetail>({
  ...texts('code', 'workerType', 'typeUrl', 'salaryUnit', 'region', 'address', 'startDate', 'endDate', 'payUrl'),
  ...texts('shopName', 'shopAddress', 'shopTel', 'shopPic', 'workerName', 'workerPhone', 'workerCode', 'workerPic'),
  ...texts('adminName', 'adminCode', 'adminPic'),
  id: 'id',
  status: 'number',
  salaryFinal: 'number',
  clientDiscussList: [DISCUSSION_FIELDS],
  shopDiscussList: [DISCUSSION_FIELDS],
})
export const PAY_ITEM = shape<PayItem>({
  id: 'id',
  payId: 'id',
  demandId: 'id',
  payStatus: 'number',
  contractNo: 'text',
  shopName: 'text',
  typePicUrl: 'text',
  workerType: 'text',
  workerName: 'text',
  workerPhone: 'text',
  clientName: 'text',
  clientPhone: 'text',
  updatedTime: 'text',
})

const OPEN = shape<Record<string, unknown>>({})

// --- the replies with more than one list -------------------------------------

/**
 * A record of lists. A list that is absent or of the wrong kind counts as none, so one odd list
 * does not blank the lists beside it; a record without a single list is a malformed reply.
 */
function listsOf(data: unknown, names: readonly string[], what: string): Record<string, unknown> {
  const lists = recordOf(data, OPEN, what)
  if (!names.some((name) => Array.isArray(lists[name]))) throw new MalformedReply(what)
  return lists
}

export function readWorkerShowcase(data: unknown): WorkerShowcase {
  const showcase = listsOf(data, ['tuijian', 'jinpai', 'tejia'], 'the worker showcase')
  return {
    ...showcase,
    tuijian: Array.isArray(showcase.tuijian) ? workersOf(showcase.tuijian) : [],
    jinpai: Array.isArray(showcase.jinpai) ? workersOf(showcase.jinpai) : [],
    tejia: Array.isArray(showcase.tejia) ? workersOf(showcase.tejia) : [],
  }
}

export function readInterviewLists(data: unknown): InterviewLists {
  const lists = listsOf(data, ['undo', 'wait', 'over'], 'the interview lists')
  return {
    ...lists,
    undo: innerList(lists.undo, INTERVIEW),
    wait: innerList(lists.wait, INTERVIEW),
    over: innerList(lists.over, INTERVIEW),
  }
}

export function readContractLists(data: unknown): ContractLists {
  const lists = listsOf(data, ['undo', 'over'], 'the contract lists')
  return { ...lists, undo: innerList(lists.undo, CONTRACT), over: innerList(lists.over, CONTRACT) }
}

export function readPayLists(data: unknown): PayLists {
  const lists = listsOf(data, ['wait'], 'the payment list')
  return { ...lists, wait: innerList(lists.wait, PAY_ITEM) }
}

/** The data of a reply that answers a web address: a text, which may still need checking. */
export function addressOf(data: unknown): string {
  if (typeof data !== 'string' || data.trim() === '') throw new MalformedReply('an address')
  return data.trim()
}
