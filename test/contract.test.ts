// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'

const target = vi.hoisted(() => ({ base: '' }))
// The request layer reads the base URL from the settings; point it at the server this test starts.
vi.mock('@/config', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/config')>()
  const config = { ...original.config }
  Object.defineProperty(config, 'backendBaseUrl', { get: () => target.base })
  return { ...original, config }
})

import {
  OPERATIONS,
  TEXT_LIMIT,
  nameOf,
  readReply,
  recordsIn,
  replyDepartures,
  wireOf,
  type Wire,
  type Kind,
  type Operation,
  type OperationName,
  type Operations,
  type OrderInfo,
  type ReplyOf,
  type RequestOf,
  type Seen,
} from '@contract'
import * as backend from '@/api'
import { buildApp } from '../devserver/app.ts'
import { clientKinds } from '../devserver/db/accounts.ts'
import { addressKinds } from '../devserver/db/addresses.ts'
import { clueKinds } from '../devserver/db/demands.ts'
import { DEMO_CLIENT_IDS, FLAGSHIP_SHOP_ID, HOME_SHOP_IDS, STAR_WORKER_IDS } from '../devserver/db/fixed-ids.ts'

/** The login cookie the backend last set: a browser keeps it and sends it back, Node's fetch keeps none. */
const session: Record<string, string> = {}

const asked = new Set<string>()
const seen: Seen = new Map()
const fetchAsTheApp = globalThis.fetch

let app: FastifyInstance
const clientId = DEMO_CLIENT_IDS[0]

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    asked.add(new URL(input).pathname)
    const reply = await fetchAsTheApp(input, { ...init, headers: { ...(init.headers as Record<string, string>), ...session } })
    const set = reply.headers.get('set-cookie')?.split(';')[0]
    if (set !== undefined) {
      if (set.endsWith('=')) delete session.cookie
      else session.cookie = set
    }
    return reply
  })
  app = await buildApp({ dbFile: ':memory:' })
  target.base = await app.listen({ port: 0, host: '127.0.0.1' })
})
afterAll(async () => {
  vi.unstubAllGlobals()
  await app.close()
})
// The demo family is logged in for every test; the account test logs in others on the way.
beforeEach(async () => {
  await backend.clientLogin({ clientPhone: '13800000001', password: 'demo123' })
})

type Sent<N extends OperationName> = (fields?: RequestOf<Operations[N]>) => Promise<{ data: unknown }>

/** One operation through the app's own request layer; its reply must be exactly what the contract declares. */
async function call<N extends OperationName>(name: N, fields: RequestOf<Operations[N]> = {} as RequestOf<Operations[N]>): Promise<ReplyOf<Operations[N]>> {
  const operation: Operation = OPERATIONS[name]
  const { data } = await (backend[name] as unknown as Sent<N>)(fields)
  expect(replyDepartures(operation, data, fields, seen), name).toEqual([])
  // The app's reading of a reply that conforms changes nothing.
  expect(readReply(operation, data, fields), name).toEqual(data)
  return data as ReplyOf<Operations[N]>
}

const nonEmpty = <T>(list: T[], what: string) => {
  expect(list.length, `${what} should not be empty`).toBeGreaterThan(0)
  return list
}

describe('every operation against the local backend with its demo data', () => {
  it('account', async () => {
    await call('clientLogin', { clientPhone: '13800000001', password: 'demo123' })
    await call('wechatLogin', { unionid: 'wx-demo-unionid' })
    await expect(backend.wechatLogin({ unionid: 'wx-stranger' })).rejects.toMatchObject({ code: 406 })
    expect(await call('clientCheckPhone', { phone: '13900000077' })).toBe('ok')
    await call('clientReg', {
      clientName: '契约',
      clientGender: '女',
      clientIdcard: '110101199001011234',
      clientNickname: '契约',
      clientPhone: '13900000077',
      password: 'secret1',
      enterShopname: 'APP注册',
    })
    expect(await call('clientCheckPhone', { phone: '13900000077' })).not.toBe('ok')
    await call('bindWechatId', { phone: '13900000077', pwd: 'secret1', unionid: 'wx-contract' })
    await call('clientLogin', { clientPhone: '13800000001', password: 'demo123' })
    const info = await call('getClientInfoById', { clientId })
    expect(info).not.toHaveProperty('password')
    await call('clientEditSelf', { ...info })
    expect(await call('getClientInfoById', { clientId })).toEqual(info)
    await call('addMessage', { callName: '王女士', phoneNum: '13900000001', message: '咨询月嫂', type: '1' })
    const other = await call('wechatLogin', { unionid: 'wx-contract' })
    await call('xiaohu', { clientId: other.id })
    await expect(backend.clientLogin({ clientPhone: '13900000077', password: 'secret1' })).rejects.toMatchObject({ code: 401 })
  })

  it('catalogue, articles and videos', async () => {
    const items = await call('queryServiceItemList')
    expect(items.map((i) => i.id)).toEqual([1006, 1007, 1008, 1010, 1009, 1011, 1013, 1015, 1017, 1019, 1020, 1022])
    items.forEach((i) => nonEmpty(i.itemSubList ?? [], `${i.itemName}.itemSubList`))
    await call('getServiceItemInfo', { id: items[0].itemSubList![0].id })
    nonEmpty(await call('queryAllArticle'), 'queryAllArticle')
    for (const id of [1024, 1026, 1027]) {
      const a = await call('queryArticleById', { id })
      expect(a.title.length).toBeGreaterThanOrEqual(22)
      expect(a.title.length).toBeLessThanOrEqual(27)
      expect(a.content).toMatch(/<p>.*<img /)
    }
    const index = nonEmpty(await call('queryVideoListIndex', { type: 1, level: 5 }), 'queryVideoListIndex')
    index.forEach((e) => nonEmpty(e.videoInfoList, `${e.videoType.kindName}.videoInfoList`))
    nonEmpty(await call('queryVideoListIndex', { type: 2, level: 5 }), 'queryVideoListIndex(2)')
    const page = await call('initVideoList', { typeId: index[0].videoType.id, level: 5 })
    expect(page.typeName).toBe(index[0].videoType.kindName)
    const video = page.videoInfoList[0]
    await call('getVideoDetail', { videoId: video.id, level: 5 })
    await call('setVideoPlayCount', { videoId: video.id })
    expect((await call('getVideoDetail', { videoId: video.id, level: 5 })).playedTimes).toBe(video.playedTimes! + 1)
  })

  it('workers and shops', async () => {
    const showcase = await call('queryAPPWorkers')
    expect(showcase.jinpai.length).toBeGreaterThanOrEqual(5)
    expect(await call('queryWorkerList', { typeId: 1, page: 1, size: 10 })).toHaveLength(10)
    nonEmpty(await call('queryWorkerList', { typeId: 1, page: 2, size: 10 }), 'queryWorkerList(2)')
    for (const workerId of STAR_WORKER_IDS) {
      const resume = await call('queryWorkerDetail', { workerId })
      expect(resume.workerInfo.workerName!.length).toBeGreaterThan(1)
      expect(resume.referee).toBe(FLAGSHIP_SHOP_ID)
    }
    expect((await call('queryWorkerDetail', { workerId: STAR_WORKER_IDS[0] })).resourceList.shenghuo.length).toBe(30)
    nonEmpty(await call('queryShopList', { cityId: 0, keyword: '' }), 'queryShopList')
    for (const shopId of HOME_SHOP_IDS) await call('getShopInfo', { shopId })
    expect((await call('getShopInfo', { shopId: FLAGSHIP_SHOP_ID })).shopName).toBe('澜岫家政清川店')
    for (const type of [1, 2, 3]) nonEmpty(await call('queryShopResource', { shopId: FLAGSHIP_SHOP_ID, type }), `queryShopResource(${type})`)
    const provinces = nonEmpty(await call('queryAreas', { pid: 0, type: 'province' }), 'provinces')
    const cities = nonEmpty(await call('queryAreas', { pid: provinces[0].id, type: 'city' }), 'cities')
    nonEmpty(await call('queryShopList', { cityId: cities[0].id, keyword: '' }), 'queryShopList(city)')
  })

  it('demands and addresses', async () => {
    const addresses = nonEmpty(await call('queryClientAddress', { clientId }), 'queryClientAddress')
    await call('addClientAddress', {
      clientId,
      clientName: '林晓雯',
      clientPhone: '13800000001',
      area: '浙江省 杭州市 滨江区',
      provinceId: '330000',
      cityId: '330100',
      areaId: '330108',
      address: '江南大道1号',
      defaultAddress: 0,
    })
    const added = (await call('queryClientAddress', { clientId })).find((a) => a.address === '江南大道1号')!
    const { areaStr, ...edit } = added
    await call('updClientAddress', { ...edit, area: areaStr, emergencyName: '林父' })
    await call('setDefaultClientAddress', { id: added.id })
    expect((await call('queryClientAddress', { clientId })).filter((a) => a.defaultAddress === 1).map((a) => a.id)).toEqual([added.id])
    await call('delClientAddressById', { addrId: added.id })

    await call('addDemand', {
      shopId: FLAGSHIP_SHOP_ID,
      adminId: '',
      workerTypeId: 107,
      provinceId: 0,
      clientId,
      clientInfo: '林晓雯',
      clientPhone: '13800000001',
      content: '',
      salaryFinal: 0,
      salaryUnit: '',
      region: '',
      holiday: '',
      upDate: '',
      square: '80',
      ctype: '',
      cgender: '',
      cstatus: '',
      cage: '',
      comment: '',
      nums: '2',
      childnums: '',
      type: 2,
      status: 24,
      addressId: addresses[0].id,
    })
    const entries = await call('queryAPPCluesClient', { clientId })
    expect(new Set(entries.map((e) => e.demand.status))).toEqual(new Set([24, 26, 10, 11, 13, 0, 25]))
    const fresh = entries[0].demand
    expect(fresh.status).toBe(24)
    const info = (await call('getOrderInfoById', { id: fresh.id })) as OrderInfo
    await call('getOrderInfoById', { demandId: 10003 })
    await call('updClueInfo', { ...info.demand, comment: '想要做饭好吃的阿姨' })
    expect(((await call('getOrderInfoById', { id: fresh.id })) as OrderInfo).demand).toEqual({ ...info.demand, comment: '想要做饭好吃的阿姨' })
    nonEmpty(await call('queryClueRecord', { demandId: 10003 }), 'queryClueRecord')
    await call('updOrderStatus', { id: fresh.id, status: 13 })
    expect(((await call('getOrderInfoById', { id: fresh.id })) as OrderInfo).demand.status).toBe(13)
  })

  it('interviews, contracts, orders and payments', async () => {
    const lists = await call('initInterviewList4Client', { clientId })
    for (const key of ['undo', 'wait', 'over'] as const) nonEmpty(lists[key], key)
    await call('getInterviewDetail', { id: lists.wait[0].id })
    const contracts = await call('queryContractList4Client', { clientId })
    nonEmpty(contracts.undo, 'contracts.undo')
    nonEmpty(contracts.over, 'contracts.over')
    expect(await call('getContractUrl', { taskId: contracts.undo[0].taskId, actor: '甲方' })).toMatch(
      new RegExp(`^${target.base}/site/contract/\\?token=[\\w-]{32}&actor=`),
    )
    for (const status of [9, 10, 11]) {
      const orders = nonEmpty(await call('queryOrderList4Client', { clientId, status }), `orders(${status})`)
      await call('getOrderDetail', { demandId: orders[0].id })
    }
    const waiting = (await call('queryOrderList4Client', { clientId, status: 9 }))[0]
    await call('shanghu', { demandId: waiting.id })
    expect((await call('getOrderDetail', { demandId: waiting.id })).status).toBe(10)
    const { wait } = await call('queryPayList4C', { clientId })
    const item = nonEmpty(wait, 'queryPayList4C').find((p) => p.payStatus === 1)!
    const { contractInfo } = (await call('getOrderInfoById', { id: item.demandId })) as OrderInfo
    await call('getPayLinkInfoAP', { payId: item.payId, amount: contractInfo.salary! + contractInfo.salaryService! })
  })

  it('asked every operation of the catalogue', () => {
    expect([...asked].sort()).toEqual(
      Object.values(OPERATIONS)
        .map((o) => o.path)
        .sort(),
    )
  })

  it('met every field the contract names in the replies', () => {
    const unseen = Object.values(OPERATIONS).flatMap((operation) =>
      [...recordsIn(operation.reply)].flatMap((kind) =>
        Object.entries(kind.fields)
          .filter(([name, field]) => !field.sentOnly && !seen.get(kind)?.has(name))
          .map(([name]) => `${nameOf(operation)}: ${name}`),
      ),
    )
    expect(unseen).toEqual([])
  })
})

type Refusal = { code: number; message: string } | undefined

/** A plain value the schema takes for a field: 1 where the backend keeps a number, a short text elsewhere. */
const plain = (kind: Kind) => (wireOf(kind) === 'num' ? 1 : 'x')
const textLimit = (kind: Kind) => (kind.kind === 'text' || kind.kind === 'id' ? kind.max : undefined) ?? TEXT_LIMIT

/** A value of a field the schema refuses with a message of its own: too long a text, a word for a number. */
function refusedValue(kind: Kind): unknown {
  return wireOf(kind) === 'num' ? 'abc' : 'a'.repeat(textLimit(kind) + 1)
}

const withFields = Object.entries(OPERATIONS).filter(([, operation]) => Object.keys(operation.fields).length > 0) as [OperationName, Operation][]

describe('the backend takes each request as the contract declares it', () => {
  const ask = (name: OperationName, fields: Record<string, unknown>): Promise<Refusal> =>
    (backend[name] as unknown as (fields: Record<string, unknown>) => Promise<unknown>)(fields).then(
      () => undefined,
      (refusal: Refusal) => refusal,
    )

  it.each(withFields)('%s: its texts, numbers and required fields', async (name, operation) => {
    const fields = Object.entries(operation.fields)
    const base = Object.fromEntries(operation.required.map((field) => [field, plain(operation.fields[field])]))
    const refusals = new Map<string, Refusal>()
    for (const [field, kind] of fields) {
      const wire = wireOf(kind)
      if (!wire) continue
      const refused = await ask(name, { ...base, [field]: refusedValue(kind) })
      refusals.set(field, refused)
      if (wire === 'num') {
        expect(refused, `${field} as a word`).toMatchObject({ code: 400, message: expect.stringMatching(/格式不正确$/) })
      } else {
        const limit = textLimit(kind)
        expect(refused, `${field} of ${limit + 1} characters`).toMatchObject({
          code: 400,
          message: expect.stringMatching(new RegExp(`内容过长，最多${limit}个字符$`)),
        })
        expect((await ask(name, { ...base, [field]: 'a'.repeat(limit) }))?.message ?? '', `${field} of ${limit} characters`).not.toMatch(/内容过长/)
      }
    }
    // A missing field is refused before any other: with one gone, another field's fault is not what answers.
    for (const field of operation.required) {
      const { [field]: _missing, ...rest } = base
      const [other, kind] = fields.find(([name, kind]) => name !== field && wireOf(kind)) ?? []
      const refused = await ask(name, other && kind ? { ...rest, [other]: refusedValue(kind) } : rest)
      expect(refused?.code, `without ${field}`).toBe(400)
      if (other) expect(refused?.message, `without ${field}`).not.toBe(refusals.get(other)?.message)
    }
  })

  it('serves every operation of the catalogue at its path, by its method and no other', () => {
    const misrouted = Object.values(OPERATIONS).flatMap((operation) => {
      const other = operation.method === 'GET' ? 'POST' : 'GET'
      return [
        ...(app.hasRoute({ method: operation.method, url: operation.path }) ? [] : [`${operation.method} ${operation.path}: not served`]),
        ...(app.hasRoute({ method: other, url: operation.path }) ? [`${other} ${operation.path}: served`] : []),
      ]
    })
    expect(misrouted).toEqual([])
  })

  it.each<[string, string, Readonly<Record<string, Wire>>, Record<string, string>]>([
    ['a client', 'clients', clientKinds, {}],
    ['an address', 'addresses', addressKinds, { area: 'areaStr' }],
    ['a demand', 'demands', clueKinds, {}],
  ])('keeps each field of %s in a column of its kind', (_record, table, kept, storedAs) => {
    const columns = new Map(
      (app.db.prepare('SELECT name, type FROM pragma_table_info(?)').all(table) as { name: string; type: string }[]).map((c) => [c.name, c.type]),
    )
    const types: Record<Wire, string[]> = { text: ['TEXT'], num: ['INTEGER', 'REAL'] }
    const misfiled = Object.entries(kept).flatMap(([field, wire]) => {
      const column = storedAs[field] ?? field
      const type = columns.get(column)
      if (type === undefined) return [`${field}: no column ${column}`]
      return types[wire].includes(type) ? [] : [`${field}: a ${wire} in a ${type} column`]
    })
    expect(misfiled).toEqual([])
  })
})
