import {
  id,
  list,
  number,
  numberId,
  omit,
  pick,
  text,
  type Fields,
  type ListKind,
  type ListsKind,
  type NamedType,
  type Open,
  type RecordKind,
  type Typed,
  type TypeOf,
} from './fields/index.ts'
import { addressOf, readAs } from './read.ts'
import { CLIENT_INFO, CONTACT_MESSAGE } from './records/account.ts'
import { ARTICLE, SERVICE_ITEM, VIDEO, VIDEO_INDEX_ENTRY, VIDEO_LIST_PAGE } from './records/content.ts'
import { CLIENT_ADDRESS, CLUE, CLUE_ENTRY, CLUE_RECORD, DEMAND_SUMMARY, ORDER_INFO } from './records/demands.ts'
import { INTERVIEW, INTERVIEW_LISTS } from './records/interviews.ts'
import { CONTRACT_LISTS, ORDER, ORDER_DETAIL, PAY_LINK, PAY_LISTS } from './records/orders.ts'
import { AREA, PICTURE_RESOURCE, SHOP, WORKER_LIST_ENTRY, WORKER_RESUME, WORKER_SHOWCASE } from './records/workers.ts'

// Every operation of the backend: its path and method, the fields of its request and the data of
// its reply. The app's operations and the backend's routes are both made from these.

export type Method = 'GET' | 'POST'

/** A reply whose data nobody reads. */
export interface NoReply extends Typed<unknown> {
  readonly kind: 'none'
}

/** A reply whose data is a web address: a text that is not blank. */
export interface AddressReply extends Typed<string> {
  readonly kind: 'address'
}

/** A reply whose data is passed on as it came: every value means something. */
export interface AsSentReply<T> extends Typed<T> {
  readonly kind: 'asSent'
}

export interface ReplyOptions {
  readonly [field: string]: RecordKind | ListKind | ListsKind
}

/** A reply that depends on the request: the first field of these that the request gives decides. */
export interface ByFieldReply<O extends ReplyOptions = ReplyOptions> extends Typed<TypeOf<O[keyof O]>> {
  readonly kind: 'byField'
  readonly options: O
}

export type Reply = RecordKind | ListKind | ListsKind | NoReply | AddressReply | AsSentReply<unknown> | ByFieldReply

export interface Operation<
  M extends Method = Method,
  F extends Fields = Fields,
  N extends keyof F = keyof F,
  O extends boolean = boolean,
  R extends Reply = Reply,
> {
  readonly method: M
  /** Below the backend's base address; its last segment names the operation. */
  readonly path: string
  readonly fields: F
  /** Fields the backend refuses a request without. */
  readonly required: readonly N[]
  /** The request sends a record whole: fields it does not name go along and are kept. */
  readonly open: O
  readonly reply: R
}

const NOTHING = { kind: 'none' } as NoReply
const WEB_ADDRESS = { kind: 'address' } as AddressReply
const asSent = <T>() => ({ kind: 'asSent' }) as AsSentReply<T>
const byField = <const O extends ReplyOptions>(options: O) => ({ kind: 'byField', options }) as unknown as ByFieldReply<O>

interface Declared<F extends Fields, N extends keyof F, O extends boolean, R extends Reply> {
  fields?: F
  required?: readonly N[]
  /** The request is a record sent whole. */
  open?: O
  reply?: R
}

function declare<M extends Method>(method: M) {
  return <
    const F extends Fields = Record<never, never>,
    const N extends keyof F & string = never,
    const O extends boolean = false,
    const R extends Reply = NoReply,
  >(
    path: string,
    declared: Declared<F, N, O, R> = {},
  ): Operation<M, F, N, O, R> => ({
    method,
    path,
    fields: declared.fields ?? ({} as F),
    required: declared.required ?? [],
    open: declared.open ?? (false as O),
    reply: declared.reply ?? (NOTHING as R),
  })
}

const get = declare('GET')
const post = declare('POST')

// Fields of many requests.
const clientId = id({ max: 64 })
const phone = text({ max: 20 })
const password = text({ max: 64 })
const unionid = text({ max: 128 })
/** Always 5 from this app. */
const level = number()

export const OPERATIONS = {
  // Account and profile
  clientLogin: post('/client/clientLogin', { fields: pick(CLIENT_INFO, 'clientPhone', 'password'), required: ['clientPhone', 'password'], reply: CLIENT_INFO }),
  /** Refused with `code` 406 while the union id is bound to no client. */
  wechatLogin: get('/client/wechatLogin', { fields: { unionid }, required: ['unionid'], reply: CLIENT_INFO }),
  bindWechatId: get('/client/bindWechatId', { fields: { phone, pwd: password, unionid }, required: ['phone', 'pwd', 'unionid'], reply: CLIENT_INFO }),
  /** Succeeds for free and taken numbers alike: the data is "ok" only when the number is free. */
  clientCheckPhone: get('/client/clientCheckPhone', { fields: { phone }, required: ['phone'], reply: asSent<string>() }),
  clientReg: post('/client/clientReg', { fields: omit(CLIENT_INFO, 'id'), required: ['clientName', 'clientPhone', 'password'] }),
  getClientInfoById: get('/client/getClientInfoById', { fields: { clientId }, required: ['clientId'], reply: CLIENT_INFO }),
  /** The edited record whole; `password` only when a new one was typed. */
  clientEditSelf: get('/client/clientEditSelf', { fields: CLIENT_INFO.fields, open: true, required: ['id'] }),
  /** Cancels the account. */
  xiaohu: get('/client/xiaohu', { fields: { clientId }, required: ['clientId'] }),
  addMessage: get('/client/addMessage', { fields: CONTACT_MESSAGE.fields, open: true, required: ['callName', 'phoneNum'] }),

  // Service catalogue, articles and videos
  queryServiceItemList: get('/client/queryServiceItemList', { reply: list(SERVICE_ITEM) }),
  getServiceItemInfo: get('/client/getServiceItemInfo', { fields: { id: numberId() }, required: ['id'], reply: SERVICE_ITEM }),
  queryAllArticle: get('/client/queryAllArticle', { reply: list(ARTICLE) }),
  queryArticleById: get('/client/queryArticleById', { fields: { id: numberId() }, required: ['id'], reply: ARTICLE }),
  queryVideoListIndex: get('/video/queryVideoListIndex', { fields: { type: numberId(), level }, reply: list(VIDEO_INDEX_ENTRY) }),
  initVideoList: get('/video/initVideoList', { fields: { typeId: numberId(), level }, required: ['typeId'], reply: VIDEO_LIST_PAGE }),
  getVideoDetail: get('/video/getVideoDetail', { fields: { videoId: numberId(), level }, required: ['videoId'], reply: VIDEO }),
  setVideoPlayCount: get('/video/setVideoPlayCount', { fields: { videoId: numberId() }, required: ['videoId'] }),

  // Workers and shops
  queryAPPWorkers: get('/client/queryAPPWorkers', { reply: WORKER_SHOWCASE }),
  queryWorkerList: get('/client/queryWorkerList', { fields: { typeId: numberId(), page: number(), size: number() }, reply: list(WORKER_LIST_ENTRY) }),
  queryWorkerDetail: get('/client/queryWorkerDetail', { fields: { workerId: id({ max: 64 }) }, required: ['workerId'], reply: WORKER_RESUME }),
  /** `cityId` 0 for every city. */
  queryShopList: get('/client/queryShopList', { fields: { cityId: numberId(), keyword: text({ max: 50 }) }, reply: list(SHOP) }),
  getShopInfo: get('/client/getShopInfo', { fields: { shopId: id({ max: 64 }) }, required: ['shopId'], reply: SHOP }),
  /** `type`: 1 shop environment, 2 service team, 3 business highlights. */
  queryShopResource: get('/client/queryShopResource', {
    fields: { shopId: id({ max: 64 }), type: number() },
    required: ['shopId', 'type'],
    reply: list(PICTURE_RESOURCE),
  }),
  /** `pid` 0 for the provinces. */
  queryAreas: get('/common/queryAreas', { fields: { pid: numberId(), type: text<'province' | 'city'>({ max: 10 }) }, required: ['type'], reply: list(AREA) }),

  // Demands and addresses
  addDemand: get('/client/addDemand', { fields: CLUE.fields, open: true, required: ['clientId', 'clientInfo', 'clientPhone', 'workerTypeId'] }),
  queryAPPCluesClient: get('/client/queryAPPCluesClient', { fields: { clientId }, required: ['clientId'], reply: list(CLUE_ENTRY) }),
  /** Asked with `id`, the whole order information; asked with `demandId`, flat texts. */
  getOrderInfoById: get('/client/getOrderInfoById', {
    fields: { id: numberId(), demandId: numberId(), clientId },
    reply: byField({ id: ORDER_INFO, demandId: DEMAND_SUMMARY }),
  }),
  queryClueRecord: get('/client/queryClueRecord', { fields: { demandId: numberId(), clientId }, required: ['demandId'], reply: list(CLUE_RECORD) }),
  updClueInfo: get('/client/updClueInfo', { fields: CLUE.fields, open: true, required: ['id'] }),
  /** The app only ever sends `status` 13 (revoked). */
  updOrderStatus: get('/client/updOrderStatus', { fields: { id: numberId(), status: number(), clientId }, required: ['id', 'status'] }),
  queryClientAddress: get('/client/queryClientAddress', { fields: { clientId }, required: ['clientId'], reply: list(CLIENT_ADDRESS) }),
  addClientAddress: post('/client/addClientAddress', {
    fields: CLIENT_ADDRESS.fields,
    open: true,
    required: ['clientId', 'clientName', 'clientPhone', 'area', 'address'],
  }),
  updClientAddress: get('/client/updClientAddress', { fields: CLIENT_ADDRESS.fields, open: true, required: ['id'] }),
  setDefaultClientAddress: post('/client/setDefaultClientAddress', { fields: pick(CLIENT_ADDRESS, 'id', 'clientId'), required: ['id'] }),
  delClientAddressById: get('/client/delClientAddressById', { fields: { addrId: numberId(), clientId }, required: ['addrId'] }),

  // Interviews, contracts, orders and payments
  initInterviewList4Client: get('/client/initInterviewList4Client', { fields: { clientId }, required: ['clientId'], reply: INTERVIEW_LISTS }),
  getInterviewDetail: get('/client/getInterviewDetail', { fields: { id: numberId(), clientId }, required: ['id'], reply: INTERVIEW }),
  queryContractList4Client: get('/client/queryContractList4Client', { fields: { clientId }, required: ['clientId'], reply: CONTRACT_LISTS }),
  /** The address of the contract's web page. */
  getContractUrl: get('/client/getContractUrl', {
    fields: { taskId: id({ max: 64 }), actor: text({ max: 10 }), clientId },
    required: ['taskId', 'actor'],
    reply: WEB_ADDRESS,
  }),
  queryOrderList4Client: get('/client/queryOrderList4Client', { fields: { clientId, status: number() }, required: ['clientId', 'status'], reply: list(ORDER) }),
  getOrderDetail: get('/client/getOrderDetail', { fields: { demandId: numberId(), clientId }, required: ['demandId'], reply: ORDER_DETAIL }),
  /** The client confirms that the worker has reported for duty. */
  shanghu: get('/client/shanghu', { fields: { demandId: numberId(), clientId }, required: ['demandId'] }),
  queryPayList4C: get('/client/queryPayList4C', { fields: { clientId }, required: ['clientId'], reply: PAY_LISTS }),
  /** `amount` is the total in yuan. */
  getPayLinkInfoAP: get('/client/getPayLinkInfoAP', {
    fields: { payId: id({ max: 64 }), amount: number(), clientId },
    required: ['payId', 'amount'],
    reply: PAY_LINK,
  }),
}

export type Operations = typeof OPERATIONS
export type OperationName = keyof Operations

/** The data of a successful reply, once read. */
export type ReplyOf<O extends Operation> = TypeOf<O['reply']>

/** A request as the app sends it: any of its fields; a record sent whole may carry more. */
export type RequestOf<O extends Operation> = [keyof O['fields']] extends [never]
  ? Record<string, never>
  : Partial<NamedType<O['fields']>> & (O['open'] extends true ? Open : unknown)

const given = (value: unknown) => value !== undefined && value !== null && value !== ''

export type SingleReply = Exclude<Reply, ByFieldReply>

/** What an operation answers to these request fields (the backend reads '' and null as not given). */
export function replyTo(operation: Operation, fields: Readonly<Record<string, unknown>> = {}): SingleReply {
  const reply = operation.reply
  if (reply.kind !== 'byField') return reply
  const options = Object.entries(reply.options)
  return (options.find(([field]) => given(fields[field])) ?? options[0])[1]
}

/** How the reply of an operation is read; a reply that cannot be read throws `MalformedReply`. */
export function readReply<O extends Operation>(operation: O, data: unknown, fields: Readonly<Record<string, unknown>> = {}): ReplyOf<O> {
  const reply = replyTo(operation, fields)
  switch (reply.kind) {
    case 'none':
    case 'asSent':
      return data as ReplyOf<O>
    case 'address':
      return addressOf(data) as ReplyOf<O>
    default:
      return readAs(data, reply) as ReplyOf<O>
  }
}

/** The name of an operation: the last segment of its path. */
export const nameOf = (operation: Pick<Operation, 'path'>) => operation.path.slice(operation.path.lastIndexOf('/') + 1)
