// @vitest-environment node
// Every operation path, fed what a broken or hostile client could send: each time a refusal in
// the envelope with a Chinese message, no trace of the server's insides, nothing stored, and the
// path still serving afterwards.
import { mkdtempSync, readdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { buildApp } from './app.ts'
import { DEMO_CLIENT_IDS, FLAGSHIP_SHOP_ID, STAR_WORKER_IDS } from './db/fixed-ids.ts'
import { login } from './test/helper.ts'

/**
 * The seeded client most requests act for. It has to exist in the demo data, or the valid requests
 * would be refused as well.
 */
const DEMO = DEMO_CLIENT_IDS[0]
type Fields = Record<string, unknown>

interface Operation {
  path: string
  /** Tells apart two ways of calling one path. */
  label?: string
  method?: 'GET' | 'POST'
  /** A request the path answers with 200. */
  valid: Fields
  required?: readonly string[]
  numbers?: readonly string[]
  /** Text fields that are bounded (all of the operation's texts). */
  texts?: readonly string[]
  /** Field → a value naming no record. */
  unknown?: Fields
  /** The operation takes whole records and keeps fields it does not name. */
  open?: boolean
  /** For operations that change data: a read that must still answer 200 after each refusal. */
  probe?: [string, Fields]
  /** Values of the right type that the app's own rules would never send. */
  junk?: readonly [string, Fields][]
  /** An operation on the demo family's records: sent with its login. */
  family?: true
}

/**
 * 102400 characters of three UTF-8 bytes each, so about 300 kB. In a query each one is
 * percent-encoded to nine characters, which makes about 920 kB. Both are far over the 64 KiB body
 * limit that `buildApp` sets, so a POST may be refused for its size before the field itself is
 * looked at.
 */
const HUGE_TEXT = '长'.repeat(100 * 1024)
/**
 * About 1.2e19: more than a signed 64-bit integer holds (about 9.2e18) and far more than a
 * JavaScript number keeps exactly (about 9.0e15). It is kept as text so that the digits survive;
 * `Number()` rounds it.
 */
const TWENTY_DIGITS = '12345678901234567890'
/**
 * Sent where a client id is due but no such client exists. Lists are held to this too:
 * `/client/queryAPPCluesClient` must refuse it rather than answer 200 with nothing in the list.
 */
const NO_CLIENT = 'f'.repeat(32)
const NO_SHOP = '00000000-0000-4000-8000-000000000000'

const demand = { clientId: DEMO, clientInfo: '林晓雯', clientPhone: '13800000001', shopId: FLAGSHIP_SHOP_ID, workerTypeId: 101, comment: '测试', type: 2 }
const address = {
  clientId: DEMO,
  clientName: '林晓雯',
  clientPhone: '13800000001',
  area: '浙江省 杭州市 西湖区',
  provinceId: '330000',
  cityId: '330100',
  areaId: '330106',
  address: '文三路1号',
}
const DEMAND_TEXTS = [
  'shopId',
  'adminId',
  'clientId',
  'clientInfo',
  'clientPhone',
  'content',
  'salaryUnit',
  'region',
  'regionAddress',
  'holiday',
  'upDate',
  'square',
  'ctype',
  'cgender',
  'cstatus',
  'cage',
  'comment',
  'nums',
  'childnums',
]
/**
 * `id` is missing because adding a demand takes none; the row for `/client/updClueInfo` puts it in
 * front.
 */
const DEMAND_NUMBERS = ['workerTypeId', 'provinceId', 'salaryFinal', 'type', 'addressId']
/**
 * `provinceId` is a text in an address ('330000') but a number in a demand, so the two lists can't
 * be merged. `clientId` is not among them: the adding row puts it in front, the changing row does
 * without.
 */
const ADDRESS_TEXTS = ['clientName', 'clientPhone', 'emergencyName', 'emergencyPhone', 'area', 'provinceId', 'cityId', 'areaId', 'address']
/**
 * Shared by registration and the profile edit. Registration takes `clientPic` out of the list and
 * tries it with a junk value instead; the edit uses the list whole and adds `id` and `password`.
 */
const CLIENT_TEXTS = ['clientName', 'clientNickname', 'clientPhone', 'clientIdcard', 'clientGender', 'clientPic', 'enterShopname']

const OPERATIONS: Operation[] = [
  // account and profile
  {
    path: '/client/clientLogin',
    method: 'POST',
    valid: { clientPhone: '13800000001', password: 'demo123' },
    required: ['clientPhone', 'password'],
    texts: ['clientPhone', 'password'],
  },
  { path: '/client/wechatLogin', valid: { unionid: 'wx-demo-unionid' }, required: ['unionid'], texts: ['unionid'], unknown: { unionid: 'wx-nobody' } },
  {
    path: '/client/bindWechatId',
    valid: { phone: '13800000002', pwd: 'demo123', unionid: 'wx-new' },
    required: ['phone', 'pwd', 'unionid'],
    texts: ['phone', 'pwd', 'unionid'],
    unknown: { phone: '13899999999' },
    probe: ['/client/wechatLogin', { unionid: 'wx-demo-unionid' }],
  },
  { path: '/client/clientCheckPhone', valid: { phone: '13800000001' }, required: ['phone'], texts: ['phone'] },
  {
    path: '/client/clientReg',
    method: 'POST',
    valid: {
      clientName: '张三',
      clientGender: '男',
      clientIdcard: '110101199001011234',
      clientNickname: '三哥',
      clientPhone: '13900000009',
      password: 'secret1',
      enterShopname: 'APP注册',
    },
    required: ['clientName', 'clientPhone', 'password'],
    texts: [...CLIENT_TEXTS.filter((t) => t !== 'clientPic'), 'password'],
    open: true,
    probe: ['/client/clientCheckPhone', { phone: '13900000009' }],
    junk: [
      ['a number starting 12', { clientPhone: '12900000009' }],
      ['a gender other than 男 or 女', { clientGender: '未知' }],
      ['a one-character name', { clientName: '张' }],
      ['a control character in the name', { clientName: '张\u0007三' }],
      ['a line break in the nickname', { clientNickname: '三\n哥' }],
      ['a javascript: picture', { clientPic: 'javascript:alert(1)' }],
      ['a five-character password', { password: '12345' }],
    ],
  },
  { path: '/client/getClientInfoById', valid: { clientId: DEMO }, required: ['clientId'], texts: ['clientId'], unknown: { clientId: NO_CLIENT }, family: true },
  {
    path: '/client/clientEditSelf',
    valid: { id: DEMO, clientNickname: '新昵称' },
    required: ['id'],
    texts: ['id', ...CLIENT_TEXTS, 'password'],
    unknown: { id: NO_CLIENT },
    open: true,
    family: true,
    probe: ['/client/getClientInfoById', { clientId: DEMO }],
    // The profile is held to what its page checks.
    junk: [
      ['an emptied name', { clientName: '' }],
      ['an emptied ID card', { clientIdcard: '' }],
      ['a short ID card', { clientIdcard: '33010619900315' }],
      ['a gender other than 男 or 女', { clientGender: 'x' }],
      ['a phone of ten characters', { clientPhone: '1380000000' }],
      ['a control character in the nickname', { clientNickname: '晓雯\u0000' }],
      ['a right-to-left override in the name', { clientName: '林\u202e晓雯' }],
      ['a javascript: picture', { clientPic: 'javascript:alert(1)' }],
      ['a data: picture', { clientPic: 'data:text/html,<script>1</script>' }],
      ['a five-character password', { password: '12345' }],
    ],
  },
  {
    path: '/client/xiaohu',
    valid: { clientId: DEMO },
    required: ['clientId'],
    texts: ['clientId'],
    unknown: { clientId: NO_CLIENT },
    probe: ['/client/getClientInfoById', { clientId: DEMO }],
    family: true,
  },
  {
    path: '/client/addMessage',
    valid: { callName: '王女士', phoneNum: '13800000003', message: '想找月嫂', type: '1' },
    required: ['callName', 'phoneNum'],
    texts: ['callName', 'phoneNum', 'message', 'type'],
    probe: ['/client/queryAllArticle', {}],
    junk: [
      ['an empty name', { callName: '' }],
      ['an empty phone', { phoneNum: '' }],
      ['a control character in the message', { message: '想找\u0008月嫂' }],
    ],
  },
  // service catalogue, articles and videos
  { path: '/client/queryServiceItemList', valid: {} },
  { path: '/client/getServiceItemInfo', valid: { id: 1006 }, required: ['id'], numbers: ['id'], unknown: { id: 999999 } },
  { path: '/client/queryAllArticle', valid: {} },
  { path: '/client/queryArticleById', valid: { id: 1024 }, required: ['id'], numbers: ['id'], unknown: { id: 999999 } },
  { path: '/video/queryVideoListIndex', valid: { type: 1, level: 5 }, numbers: ['type', 'level'] },
  { path: '/video/initVideoList', valid: { typeId: 11, level: 5 }, required: ['typeId'], numbers: ['typeId', 'level'], unknown: { typeId: 999999 } },
  { path: '/video/getVideoDetail', valid: { videoId: 3001, level: 5 }, required: ['videoId'], numbers: ['videoId', 'level'], unknown: { videoId: 999999 } },
  {
    path: '/video/setVideoPlayCount',
    valid: { videoId: 3001 },
    required: ['videoId'],
    numbers: ['videoId'],
    unknown: { videoId: 999999 },
    probe: ['/video/getVideoDetail', { videoId: 3001, level: 5 }],
  },
  // workers and shops
  { path: '/client/queryAPPWorkers', valid: {} },
  { path: '/client/queryWorkerList', valid: { typeId: 1, page: 1, size: 10 }, numbers: ['typeId', 'page', 'size'] },
  {
    path: '/client/queryWorkerDetail',
    valid: { workerId: STAR_WORKER_IDS[0] },
    required: ['workerId'],
    texts: ['workerId'],
    unknown: { workerId: 'f'.repeat(32) },
  },
  { path: '/client/queryShopList', valid: { cityId: 0, keyword: '' }, numbers: ['cityId'], texts: ['keyword'] },
  { path: '/client/getShopInfo', valid: { shopId: FLAGSHIP_SHOP_ID }, required: ['shopId'], texts: ['shopId'], unknown: { shopId: NO_SHOP } },
  {
    path: '/client/queryShopResource',
    valid: { shopId: FLAGSHIP_SHOP_ID, type: 1 },
    required: ['shopId', 'type'],
    numbers: ['type'],
    texts: ['shopId'],
    unknown: { shopId: NO_SHOP },
    junk: [
      ['type 4', { type: 4 }],
      ['type 1.5', { type: 1.5 }],
    ],
  },
  {
    path: '/common/queryAreas',
    valid: { pid: 0, type: 'province' },
    required: ['type'],
    numbers: ['pid'],
    texts: ['type'],
    junk: [['type district', { type: 'district' }]],
  },
  // demands and addresses
  {
    path: '/client/addDemand',
    valid: demand,
    // The login says whose demand it is; the client id the app sends along must only agree.
    required: ['clientInfo', 'clientPhone'],
    numbers: DEMAND_NUMBERS,
    texts: DEMAND_TEXTS,
    unknown: { clientId: NO_CLIENT, shopId: NO_SHOP, addressId: 999999, workerTypeId: 999 },
    open: true,
    family: true,
    probe: ['/client/queryAPPCluesClient', { clientId: DEMO }],
    junk: [
      ['type 1.5', { type: 1.5 }],
      ['type -1', { type: -1 }],
      ['a kind of worker 1.5', { workerTypeId: 1.5 }],
      ['a phone of four characters', { clientPhone: '打我电话' }],
      ['an empty name', { clientInfo: '' }],
      ['an escape character in the name', { clientInfo: '林\u001b[31m' }],
      ['a living area of words', { square: '很大' }],
      ['a salary below nothing', { salaryFinal: -100 }],
    ],
  },
  {
    path: '/client/queryAPPCluesClient',
    valid: { clientId: DEMO },
    required: ['clientId'],
    texts: ['clientId'],
    unknown: { clientId: NO_CLIENT },
    family: true,
  },
  { path: '/client/getOrderInfoById', valid: { id: 10001 }, required: ['id'], numbers: ['id'], unknown: { id: 999999 }, family: true },
  { path: '/client/getOrderInfoById', label: 'with demandId', valid: { demandId: 10001 }, numbers: ['demandId'], unknown: { demandId: 999999 }, family: true },
  { path: '/client/queryClueRecord', valid: { demandId: 10001 }, required: ['demandId'], numbers: ['demandId'], unknown: { demandId: 999999 }, family: true },
  {
    path: '/client/updClueInfo',
    valid: { ...demand, id: 10001, comment: '改了' },
    required: ['id'],
    numbers: ['id', ...DEMAND_NUMBERS],
    texts: DEMAND_TEXTS,
    unknown: { id: 999999, shopId: NO_SHOP, addressId: 999999, workerTypeId: 999 },
    open: true,
    family: true,
    probe: ['/client/getOrderInfoById', { id: 10001 }],
    junk: [
      ['type -1', { type: -1 }],
      ['an emptied name', { clientInfo: '' }],
      ['a phone of four characters', { clientPhone: 'none' }],
      ['another client', { clientId: DEMO_CLIENT_IDS[1] }],
    ],
  },
  {
    path: '/client/updOrderStatus',
    valid: { id: 10001, status: 13 },
    required: ['id', 'status'],
    numbers: ['id', 'status'],
    unknown: { id: 999999 },
    probe: ['/client/getOrderInfoById', { id: 10001 }],
    family: true,
  },
  {
    path: '/client/queryClientAddress',
    valid: { clientId: DEMO },
    required: ['clientId'],
    texts: ['clientId'],
    unknown: { clientId: NO_CLIENT },
    family: true,
  },
  {
    path: '/client/addClientAddress',
    method: 'POST',
    valid: address,
    required: ['clientName', 'clientPhone', 'area', 'address'],
    numbers: ['defaultAddress'],
    texts: ['clientId', ...ADDRESS_TEXTS],
    unknown: { clientId: NO_CLIENT },
    open: true,
    family: true,
    probe: ['/client/queryClientAddress', { clientId: DEMO }],
    junk: [
      ['an empty name', { clientName: '' }],
      ['a null name', { clientName: null }],
      ['an empty address', { address: '' }],
      ['a null area', { area: null }],
      ['a default of 2', { defaultAddress: 2 }],
      ['a tab in the name', { clientName: '林\t晓雯' }],
    ],
  },
  {
    path: '/client/updClientAddress',
    valid: { ...address, id: 502 },
    required: ['id'],
    numbers: ['id', 'defaultAddress'],
    texts: ADDRESS_TEXTS,
    unknown: { id: 999999 },
    open: true,
    family: true,
    probe: ['/client/queryClientAddress', { clientId: DEMO }],
    junk: [
      ['an emptied name', { clientName: '' }],
      ['an emptied address', { address: '' }],
      ['an emptied phone', { clientPhone: '' }],
      ['another client', { clientId: DEMO_CLIENT_IDS[1] }],
    ],
  },
  {
    path: '/client/setDefaultClientAddress',
    method: 'POST',
    valid: { id: 502 },
    required: ['id'],
    numbers: ['id'],
    unknown: { id: 999999 },
    probe: ['/client/queryClientAddress', { clientId: DEMO }],
    family: true,
  },
  {
    path: '/client/delClientAddressById',
    valid: { addrId: 503 },
    required: ['addrId'],
    numbers: ['addrId'],
    unknown: { addrId: 999999 },
    probe: ['/client/queryClientAddress', { clientId: DEMO }],
    family: true,
  },
  // interviews, contracts, orders and payments
  {
    path: '/client/initInterviewList4Client',
    valid: { clientId: DEMO },
    required: ['clientId'],
    texts: ['clientId'],
    unknown: { clientId: NO_CLIENT },
    family: true,
  },
  { path: '/client/getInterviewDetail', valid: { id: 7001 }, required: ['id'], numbers: ['id'], unknown: { id: 999999 }, family: true },
  {
    path: '/client/queryContractList4Client',
    valid: { clientId: DEMO },
    required: ['clientId'],
    texts: ['clientId'],
    unknown: { clientId: NO_CLIENT },
    family: true,
  },
  {
    path: '/client/getContractUrl',
    valid: { taskId: 'TASK-20261207-10007', actor: '甲方' },
    required: ['taskId', 'actor'],
    texts: ['taskId', 'actor'],
    unknown: { taskId: 'TASK-00000000-00000' },
    family: true,
  },
  {
    path: '/client/queryOrderList4Client',
    valid: { clientId: DEMO, status: 9 },
    required: ['clientId', 'status'],
    numbers: ['status'],
    texts: ['clientId'],
    unknown: { clientId: NO_CLIENT },
    junk: [['status 12', { status: 12 }]],
    family: true,
  },
  { path: '/client/getOrderDetail', valid: { demandId: 10008 }, required: ['demandId'], numbers: ['demandId'], unknown: { demandId: 999999 }, family: true },
  {
    path: '/client/shanghu',
    valid: { demandId: 10008 },
    required: ['demandId'],
    numbers: ['demandId'],
    unknown: { demandId: 999999 },
    probe: ['/client/getOrderDetail', { demandId: 10008 }],
    family: true,
  },
  { path: '/client/queryPayList4C', valid: { clientId: DEMO }, required: ['clientId'], texts: ['clientId'], unknown: { clientId: NO_CLIENT }, family: true },
  {
    path: '/client/getPayLinkInfoAP',
    valid: { payId: 'PAY202612070001', amount: 8600 },
    required: ['payId', 'amount'],
    numbers: ['amount'],
    texts: ['payId'],
    unknown: { payId: 'PAY000000000000' },
    probe: ['/client/queryPayList4C', { clientId: DEMO }],
    family: true,
  },
]

/**
 * A request that must be refused; the name completes the test title "refuses …".
 */
interface BadCase {
  name: string
  request: InjectOptions
}

/**
 * Builds the query the way a client would: undefined fields are dropped, objects and lists travel
 * as JSON text. null counts as an object here and becomes the text "null", so { a: undefined, b:
 * null, c: [1, 2] } gives b=null&c=%5B1%2C2%5D.
 */
function getUrl(path: string, fields: Fields): string {
  const query = new URLSearchParams()
  for (const [k, v] of Object.entries(fields)) {
    if (v === undefined) continue
    query.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return query.size ? `${path}?${query.toString()}` : path
}

/**
 * Anything but POST becomes a GET with its fields in the query. Probes are passed in as a bare
 * path and so go out as GETs, whatever the method of the operation they check.
 */
function send(op: Pick<Operation, 'path' | 'method'>, fields: Fields): InjectOptions {
  return op.method === 'POST' ? { method: 'POST', url: op.path, payload: fields } : { method: 'GET', url: getUrl(op.path, fields) }
}

/** The request with the demo family's login. */
const withLogin = (request: InjectOptions, cookie: string): InjectOptions => ({ ...request, headers: { ...request.headers, cookie } })

/**
 * Returns a copy, because `valid` is shared by all cases of a row and must stay as it is.
 */
const without = (fields: Fields, name: string) => Object.fromEntries(Object.entries(fields).filter(([k]) => k !== name))

/** The refusals every operation must give, built from what it takes. */
function badCases(op: Operation): BadCase[] {
  const out: BadCase[] = []
  const add = (name: string, fields: Fields) => out.push({ name, request: send(op, fields) })
  const post = op.method === 'POST'
  for (const field of op.required ?? []) add(`without ${field}`, without(op.valid, field))
  for (const field of op.numbers ?? []) {
    // A GET carries every value as text; a POST can carry real JSON values.
    const wrong: [string, unknown][] = post
      ? [
          ['a text', 'abc'],
          ['an object', { n: 1 }],
          ['a list', [1, 2]],
          ['1e308', 1e308],
          ['a 20-digit number', Number(TWENTY_DIGITS)],
        ]
      : [
          ['a text', 'abc'],
          ['an object as JSON text', '{"n":1}'],
          ['a list as JSON text', '[1,2]'],
          ['1e308', '1e308'],
          ['1e400', '1e400'],
          ['a 20-digit number', TWENTY_DIGITS],
          ['Infinity', 'Infinity'],
        ]
    for (const [label, value] of wrong) add(`${field} = ${label}`, { ...op.valid, [field]: value })
  }
  for (const field of op.texts ?? []) {
    add(`${field} = 100 kB of text`, { ...op.valid, [field]: HUGE_TEXT })
    if (post) {
      add(`${field} = an object`, { ...op.valid, [field]: { text: 'x' } })
      add(`${field} = a list`, { ...op.valid, [field]: ['13800000001', 'x'] })
    }
  }
  for (const [field, value] of Object.entries(op.unknown ?? {})) {
    add(`unknown ${field}`, { ...op.valid, [field]: value })
    add(`${field} = a 20-digit id`, { ...op.valid, [field]: TWENTY_DIGITS })
  }
  for (const [label, fields] of op.junk ?? []) add(label, { ...op.valid, ...fields })
  if (op.open) {
    add('a field it does not name holding 100 kB', { ...op.valid, remark: HUGE_TEXT })
    add('three hundred fields it does not name', { ...op.valid, ...Object.fromEntries(Array.from({ length: 300 }, (_, i) => [`f${i}`, i])) })
  }
  if (post) {
    const url = op.path
    out.push({
      name: 'a malformed JSON body',
      request: { method: 'POST', url, payload: '{"clientPhone": "1380', headers: { 'content-type': 'application/json' } },
    })
    out.push({ name: 'an empty JSON body', request: { method: 'POST', url, payload: '', headers: { 'content-type': 'application/json' } } })
    out.push({
      name: 'a JSON list as body',
      request: { method: 'POST', url, payload: JSON.stringify([op.valid]), headers: { 'content-type': 'application/json' } },
    })
    out.push({
      name: 'the fields as plain text',
      request: { method: 'POST', url, payload: JSON.stringify(op.valid), headers: { 'content-type': 'text/plain' } },
    })
    out.push({
      name: 'the fields as a web form',
      request: {
        method: 'POST',
        url,
        payload: new URLSearchParams(op.valid as Record<string, string>).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      },
    })
    out.push({
      name: 'the fields as a multipart form',
      request: {
        method: 'POST',
        url,
        payload: `--b\r\nContent-Disposition: form-data; name="id"\r\n\r\n1\r\n--b--\r\n`,
        headers: { 'content-type': 'multipart/form-data; boundary=b' },
      },
    })
    out.push({
      name: 'a body over the size limit',
      request: { method: 'POST', url, payload: JSON.stringify({ ...op.valid, x: 'x'.repeat(300 * 1024) }), headers: { 'content-type': 'application/json' } },
    })
  } else {
    out.push({ name: 'the wrong method', request: { method: 'POST', url: getUrl(op.path, op.valid), payload: op.valid } })
  }
  return out
}

/** Every row of every table, to show that a refusal stored nothing. */
function snapshot(app: FastifyInstance): string {
  // The table names come from the schema, so a new table is covered without a change here. The
  // fixed order by name and rowid makes equal data give equal text. A table created WITHOUT ROWID
  // would make the query fail.
  const tables = app.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[]
  return JSON.stringify(tables.map(({ name }) => [name, app.db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]))
}

/** A stack frame, an error class, a source file or a folder of this machine. */
const INTERNALS = /\bat .+[(:]\d+|\w*Error\b|\.(ts|js|mjs)\b|node_modules|\/(work|home|root|tmp|usr)\/|[A-Z]:\\|SQLITE|FST_|stack/i

/** A camel-case or lower-case API field name inside a message. */
const API_NAMES =
  /[a-z]+[A-Z][A-Za-z]*|\b(id|type|status|address|area|password|phone|pwd|page|size|level|pid|token|actor|amount|unionid|square|nums|cage|ctype|comment|content)\b/

/**
 * Judges the body alone: the envelope's code has to differ from 200 and the HTTP status is not
 * looked at. `data` must be null, so that a refusal carries no part of a record.
 */
function expectRefusal(body: string) {
  let reply: { code?: unknown; data?: unknown; message?: unknown }
  try {
    reply = JSON.parse(body) as typeof reply
  } catch {
    // Shows the start of what came back, which says more than a bare parse error when an HTML page
    // or a plain text arrives.
    throw new Error(`not an envelope: ${body.slice(0, 200)}`)
  }
  // Sorted, so the order of the keys doesn't matter; a fourth key fails the test.
  expect(Object.keys(reply).sort()).toEqual(['code', 'data', 'message'])
  expect(reply.code).toEqual(expect.any(Number))
  expect(reply.code).not.toBe(200)
  expect(reply.data).toBeNull()
  // The lookahead wants a Chinese character somewhere, the rest 2 to 80 characters in all, line
  // breaks included. "请填写姓名" passes with 5; "Bad Request" fails for want of a Chinese character.
  expect(reply.message).toMatch(/^(?=.*[\u4e00-\u9fff]).{2,80}$/s)
  // Fields are named as the user knows them, never by their API names.
  expect(reply.message).not.toMatch(API_NAMES)
  // Tested on the raw body, so that a leak outside the message is caught too.
  expect(body).not.toMatch(INTERNALS)
}

describe.each(OPERATIONS.map((op) => [op.label ? `${op.path} ${op.label}` : op.path, op] as const))('%s', (_path, op) => {
  const ctx = {} as { app: FastifyInstance; cookie: string }
  beforeAll(async () => {
    ctx.app = await buildApp({ dbFile: ':memory:', distDir: join(tmpdir(), 'lanxiu-no-dist'), uploadDir: mkdtempSync(join(tmpdir(), 'lanxiu-uploads-')) })
    ctx.cookie = await login(ctx.app)
  })
  afterAll(async () => {
    await ctx.app.close()
  })
  const probe = () => withLogin(op.probe ? send({ path: op.probe[0] }, op.probe[1]) : send(op, op.valid), ctx.cookie)
  const asSent = (request: InjectOptions) => (op.family ? withLogin(request, ctx.cookie) : request)

  it.each(badCases(op).map((c) => [c.name, c.request] as const))('refuses %s', async (_name, request) => {
    const before = snapshot(ctx.app)
    const reply = await ctx.app.inject(asSent(request))
    expectRefusal(reply.body)
    expect(snapshot(ctx.app)).toBe(before)
    const after = await ctx.app.inject(probe())
    expect(after.json()).toMatchObject({ code: 200 })
  })

  it('still takes a valid request', async () => {
    const reply = await ctx.app.inject(asSent(send(op, op.valid)))
    expect(reply.json()).toMatchObject({ code: 200 })
  })
})

describe('/common/clientUpdHeadPic', () => {
  const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64)])
  const boundary = '----lanxiu'
  const part = (name: string, value: string | Buffer, filename?: string) =>
    Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${filename ? `; filename="${filename}"\r\nContent-Type: image/png` : ''}\r\n\r\n`,
      ),
      Buffer.from(value),
      Buffer.from('\r\n'),
    ])
  const form = (...parts: Buffer[]): InjectOptions => ({
    method: 'POST',
    url: '/common/clientUpdHeadPic',
    payload: Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  })
  const json = (payload: unknown, type = 'application/json'): InjectOptions => ({
    method: 'POST',
    url: '/common/clientUpdHeadPic',
    payload: JSON.stringify(payload),
    headers: { 'content-type': type },
  })

  const ctx = {} as { app: FastifyInstance; uploadDir: string; cookie: string }
  beforeAll(async () => {
    ctx.uploadDir = mkdtempSync(join(tmpdir(), 'lanxiu-uploads-'))
    ctx.app = await buildApp({ dbFile: ':memory:', distDir: join(tmpdir(), 'lanxiu-no-dist'), uploadDir: ctx.uploadDir })
    ctx.cookie = await login(ctx.app)
  })
  afterAll(async () => {
    await ctx.app.close()
  })

  it.each<[string, InjectOptions]>([
    ['no id', form(part('file', PNG, 'a.png'))],
    ['no file', form(part('id', DEMO))],
    ['an unknown id', form(part('id', NO_CLIENT), part('file', PNG, 'a.png'))],
    ['a 20-digit id', form(part('id', TWENTY_DIGITS), part('file', PNG, 'a.png'))],
    ['an id of 100 kB', form(part('id', HUGE_TEXT), part('file', PNG, 'a.png'))],
    ['an id as JSON object text', form(part('id', JSON.stringify({ id: DEMO })), part('file', PNG, 'a.png'))],
    ['text in place of the picture', form(part('id', DEMO), part('file', 'hello', 'a.png'))],
    ['an empty file', form(part('id', DEMO), part('file', Buffer.alloc(0), 'a.png'))],
    ['the picture as a field, not a file', form(part('id', DEMO), part('file', PNG))],
    [
      'a cut-off form',
      {
        ...form(part('id', DEMO)),
        payload: Buffer.concat([part('id', DEMO), Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n`), PNG]),
      },
    ],
    ['a form without its boundary', { ...form(part('id', DEMO), part('file', PNG, 'a.png')), headers: { 'content-type': 'multipart/form-data' } }],
    ['a JSON body', json({ id: DEMO, file: PNG.toString('base64') })],
    ['a malformed JSON body', { ...json({}), payload: '{"id": ' }],
    ['plain text', json({ id: DEMO }, 'text/plain')],
  ])('refuses %s with a short text and keeps the picture', async (_name, request) => {
    const before = snapshot(ctx.app)
    const reply = await ctx.app.inject(withLogin(request, ctx.cookie))
    expect(reply.statusCode).toBeGreaterThanOrEqual(400)
    expect(reply.body).toMatch(/^(?=.*[\u4e00-\u9fff]).{2,40}$/s)
    expect(reply.body).not.toMatch(INTERNALS)
    expect(readdirSync(ctx.uploadDir)).toEqual([])
    expect(snapshot(ctx.app)).toBe(before)
    expect((await ctx.app.inject(withLogin(send({ path: '/client/getClientInfoById' }, { clientId: DEMO }), ctx.cookie))).json()).toMatchObject({ code: 200 })
  })

  it('still takes a picture', async () => {
    const reply = await ctx.app.inject(withLogin(form(part('id', DEMO), part('file', PNG, 'a.png')), ctx.cookie))
    expect(reply.statusCode).toBe(200)
    expect(readdirSync(ctx.uploadDir)).toHaveLength(1)
  })
})
