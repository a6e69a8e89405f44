/*
 * Checks the operations the backend module exports against one table, `cases`: a name, the path it
 * must reach and sample fields. A mock server records what was sent and answers with data that
 * `samples` picks by the operation's reply kind, so one run covers both the request going out and
 * the reading coming back. Later tests cover refusals, replies that cannot be read and the two
 * ways of asking `getOrderInfoById`. An operation sent as POST must also have its path in `POST`,
 * or it is checked as a GET.
 */
import { describe, expect, it } from 'vitest'
import { MalformedReply, OPERATIONS, nameOf, readReply, replyTo, type OperationName, type SingleReply } from '@contract'
import { api, useApiServer, http, HttpResponse, ok, refuse } from '@test/msw'
import * as backend from './'
import type { RequestFields } from '@/api/request'

const mock = useApiServer()

/**
 * Allows just the call without fields; a parameter of type `never` lets functions with differing
 * field types be cast to it.
 */
type Operation = (fields?: never) => Promise<unknown>
const POST = new Set(['/client/clientLogin', '/client/clientReg', '/client/addClientAddress', '/client/setDefaultClientAddress'])

// Every operation with a sample of the fields its callers send.
const cases: [keyof typeof backend, string, RequestFields][] = [
  ['clientLogin', '/client/clientLogin', { clientPhone: '13800000001', password: 'demo123' }],
  ['wechatLogin', '/client/wechatLogin', { unionid: 'wx-1' }],
  ['bindWechatId', '/client/bindWechatId', { phone: '13800000001', pwd: 'demo123', unionid: 'wx-1' }],
  ['clientCheckPhone', '/client/clientCheckPhone', { phone: '13800000009' }],
  [
    'clientReg',
    '/client/clientReg',
    {
      clientName: '张三',
      clientGender: '男',
      clientIdcard: '110101199001011234',
      clientNickname: '三哥',
      clientPhone: '13800000009',
      password: 'secret1',
      enterShopname: 'APP注册',
    },
  ],
  ['getClientInfoById', '/client/getClientInfoById', { clientId: 'abc' }],
  ['clientEditSelf', '/client/clientEditSelf', { id: 'abc', clientNickname: '新昵称', vip: 1 }],
  ['xiaohu', '/client/xiaohu', { clientId: 'abc' }],
  ['addMessage', '/client/addMessage', { callName: '王女士', phoneNum: '13800000009', message: '想找月嫂', type: '1' }],
  ['queryServiceItemList', '/client/queryServiceItemList', {}],
  ['getServiceItemInfo', '/client/getServiceItemInfo', { id: 1006 }],
  ['queryAllArticle', '/client/queryAllArticle', {}],
  ['queryArticleById', '/client/queryArticleById', { id: 1024 }],
  ['queryVideoListIndex', '/video/queryVideoListIndex', { type: '1', level: 5 }],
  ['initVideoList', '/video/initVideoList', { typeId: 11, level: 5 }],
  ['getVideoDetail', '/video/getVideoDetail', { videoId: 3001, level: 5 }],
  ['setVideoPlayCount', '/video/setVideoPlayCount', { videoId: 3001 }],
  ['queryAPPWorkers', '/client/queryAPPWorkers', {}],
  ['queryWorkerList', '/client/queryWorkerList', { typeId: 1, page: 2, size: 10 }],
  ['queryWorkerDetail', '/client/queryWorkerDetail', { workerId: 'f'.repeat(32) }],
  ['queryShopList', '/client/queryShopList', { cityId: 0, keyword: '' }],
  ['getShopInfo', '/client/getShopInfo', { shopId: 'shop-1' }],
  ['queryShopResource', '/client/queryShopResource', { shopId: 'shop-1', type: 2 }],
  ['queryAreas', '/common/queryAreas', { pid: 0, type: 'province' }],
  ['addDemand', '/client/addDemand', { shopId: '', clientId: 'abc', workerTypeId: 107, status: 24, type: 2 }],
  ['queryAPPCluesClient', '/client/queryAPPCluesClient', { clientId: 'abc' }],
  ['getOrderInfoById', '/client/getOrderInfoById', { id: 10001 }],
  ['queryClueRecord', '/client/queryClueRecord', { demandId: 10001 }],
  ['updClueInfo', '/client/updClueInfo', { id: 10001, regionAddress: '', createdTime: '2026-01-01 10:00:00', custom: 'kept' }],
  ['updOrderStatus', '/client/updOrderStatus', { id: 10001, status: 13 }],
  ['queryClientAddress', '/client/queryClientAddress', { clientId: 'abc' }],
  ['addClientAddress', '/client/addClientAddress', { clientId: 'abc', area: '浙江省 杭州市 西湖区', defaultAddress: 0 }],
  ['updClientAddress', '/client/updClientAddress', { id: 501, area: '浙江省 杭州市 西湖区', defaultAddress: 1 }],
  ['setDefaultClientAddress', '/client/setDefaultClientAddress', { id: 501 }],
  ['delClientAddressById', '/client/delClientAddressById', { addrId: 501 }],
  ['initInterviewList4Client', '/client/initInterviewList4Client', { clientId: 'abc' }],
  ['getInterviewDetail', '/client/getInterviewDetail', { id: 7002 }],
  ['queryContractList4Client', '/client/queryContractList4Client', { clientId: 'abc' }],
  ['getContractUrl', '/client/getContractUrl', { taskId: 'T-1', actor: '甲方' }],
  ['queryOrderList4Client', '/client/queryOrderList4Client', { clientId: 'abc', status: 9 }],
  ['getOrderDetail', '/client/getOrderDetail', { demandId: 10007 }],
  ['shanghu', '/client/shanghu', { demandId: 10008 }],
  ['queryPayList4C', '/client/queryPayList4C', { clientId: 'abc' }],
  ['getPayLinkInfoAP', '/client/getPayLinkInfoAP', { payId: 'PAY1', amount: 8600 }],
]

/**
 * A query carries nothing but text, so `level: 5` is expected back as "5" and an object as its
 * JSON. Unlike `encodeQuery`, this does not drop undefined or null, so a GET sample must hold
 * neither.
 */
const asText = (fields: RequestFields) => Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)]))

describe('backend operations', () => {
  it.each(cases)('%s sends exactly its fields to %s under its method and answers its reply as read', async (name, path, fields) => {
    const operation = OPERATIONS[name as OperationName]
    // The fields help to pick the reply kind, because `getOrderInfoById` is read differently for
    // `id` and for `demandId`.
    const { data } = samples(replyTo(operation, fields))
    // Answers under either method, so a wrong one shows up in the `sent.method` check below
    // instead of as a request nobody handled.
    mock.server.use(http.all(api(path), () => ok(data)))
    const reply = await (backend[name] as unknown as (f: RequestFields) => Promise<unknown>)(fields)
    // The expected data goes through `readReply` too. Since a list sample holds a null entry that
    // reading drops, a call that handed its data on unread would fail here.
    expect(reply).toEqual({ code: 200, data: readReply(operation, data, fields), message: '成功' })
    const [sent, ...more] = mock.sentTo(path)
    // Exactly one request may reach the path; a repeated one would land in `more`.
    expect(more).toEqual([])
    if (POST.has(path)) {
      expect(sent.method).toBe('POST')
      // A JSON body keeps its types, so `defaultAddress: 0` must arrive as the number 0, where a
      // query would carry "0".
      expect(sent.body).toEqual(fields)
      expect(sent.query).toEqual({})
    } else {
      expect(sent.method).toBe('GET')
      expect(sent.query).toEqual(asText(fields))
    }
  })

  it('covers every operation the module exports: the catalogue, each named by its path', () => {
    const operations = Object.entries(backend)
      .filter(([, v]) => typeof v === 'function')
      .map(([k]) => k)
    // `sort` works in place: `operations` is already ordered when the next line compares it with
    // the catalogue, so these two checks must keep their order.
    expect(operations.sort()).toEqual(cases.map(([name]) => name).sort())
    expect(Object.keys(OPERATIONS).sort()).toEqual(operations)
    for (const [name, operation] of Object.entries(OPERATIONS)) expect(nameOf(operation)).toBe(name)
  })

  it.each(cases.filter(([, path]) => !POST.has(path)))('%s without fields sends a GET with no query', async (name, path) => {
    mock.server.use(http.all(api(path), () => ok(samples(replyTo(OPERATIONS[name as OperationName])).data)))
    await (backend[name] as Operation)()
    // Compares the whole list of requests, so a second one fails as well as a stray query field.
    // `send` turns missing fields into an empty record, which encodes to no query.
    expect(mock.sentTo(path)).toEqual([{ method: 'GET', path, query: {}, body: undefined }])
  })

  it('wechatLogin rejects with the 406 envelope of an unbound account', async () => {
    mock.server.use(http.get(api('/client/wechatLogin'), () => refuse('该微信尚未绑定账号', 406)))
    // The rejection is the parsed reply body itself, not an Error. `send` awaits the request
    // before reading, so the null `data` of a refusal never reaches `readReply`.
    await expect(backend.wechatLogin({ unionid: 'wx-new' })).rejects.toEqual({ code: 406, data: null, message: '该微信尚未绑定账号' })
  })

  it.each([
    ['ok', '13800000009'],
    ['exists', '13800000001'],
  ])('clientCheckPhone resolves with data %s: only data tells free from taken', async (data, phone) => {
    // Both answers travel under code 200, so the promise resolves either way and the caller has to
    // compare `data`.
    mock.server.use(http.get(api('/client/clientCheckPhone'), () => ok(data)))
    await expect(backend.clientCheckPhone({ phone })).resolves.toMatchObject({ code: 200, data })
  })

  it('an operation settles as the request layer does: HTTP 500 with code 200 resolves, code 500 rejects', async () => {
    // The request layer takes the reply's text and looks at the `code` inside it, so the HTTP
    // status 500 has no say.
    mock.server.use(http.get(api('/client/queryAllArticle'), () => HttpResponse.json({ code: 200, data: [] }, { status: 500 })))
    await expect(backend.queryAllArticle()).resolves.toEqual({ code: 200, data: [] })
    // A handler added later is tried first, so this one takes over from the success handler above
    // for the same path.
    mock.server.use(http.get(api('/client/queryAllArticle'), () => refuse('服务器繁忙', 500)))
    await expect(backend.queryAllArticle()).rejects.toMatchObject({ code: 500, message: '服务器繁忙' })
  })

  it('getOrderInfoById asked with demandId sends only demandId', async () => {
    mock.server.use(http.get(api('/client/getOrderInfoById'), () => ok({ statusMsg: '新提交', id: '1' })))
    const reply = await backend.getOrderInfoById({ demandId: 10001 })
    expect(reply.data.statusMsg).toBe('新提交')
    // The number 10001 arrives as text, and no `id` may travel beside it.
    expect(mock.sentTo('/client/getOrderInfoById')[0].query).toEqual({ demandId: '10001' })
  })
})

/** A reply the reading must change (an entry that is no record leaves, an address is trimmed), and one it cannot read at all. */
function samples(reply: SingleReply): { data: unknown; malformed?: unknown } {
  // No default case on purpose of type checking: with strict null checks, a reply kind without a
  // case here leaves a path that returns nothing, which does not compile.
  switch (reply.kind) {
    case 'none':
    case 'asSent':
      // These kinds get no `malformed` sample, which keeps their operations out of the rejection
      // test below.
      return { data: 'as it came' }
    case 'address':
      return { data: ' https://example.cn/c?t=1 ', malformed: { url: 'https://example.cn/c' } }
    case 'list':
      return { data: [null, { kept: 1 }], malformed: 'x' }
    case 'lists':
      // Fills just the first of the named lists, so the reading must also cope with any others
      // being absent.
      return { data: { [Object.keys(reply.lists)[0]]: [null, { kept: 1 }] }, malformed: 'x' }
    case 'record':
      return { data: { kept: [1] }, malformed: 'x' }
  }
}

describe('the reading of replies', () => {
  // Retyped so that an operation can be picked by name and called with the loosely typed sample
  // fields.
  const operations = backend as unknown as Record<OperationName, (fields: RequestFields) => Promise<unknown>>

  it.each(cases.filter(([name, , fields]) => samples(replyTo(OPERATIONS[name as OperationName], fields)).malformed !== undefined))(
    '%s rejects a reply it cannot read',
    async (name, path, fields) => {
      const { malformed } = samples(replyTo(OPERATIONS[name as OperationName], fields))
      // The envelope still says code 200, so the request layer lets it through and the rejection
      // has to come from the reading.
      mock.server.use(http.all(api(path), () => ok(malformed)))
      await expect(operations[name as OperationName](fields)).rejects.toBeInstanceOf(MalformedReply)
    },
  )

  it('getOrderInfoById asked with demandId reads the flat texts, asked with id the whole record', async () => {
    // One body that is off for both readings: `statusMsg` is a number where the flat texts want
    // text, and `demand.status` is text where the whole record wants a number.
    mock.server.use(http.get(api('/client/getOrderInfoById'), () => ok({ statusMsg: 24, id: 10001, demand: { status: '24' } })))
    // The flat reading turns 24 into "24" and leaves the nested `demand` as it came; the whole
    // record below does the reverse, turning the nested "24" into 24 and leaving `statusMsg`
    // alone.
    expect((await backend.getOrderInfoById({ demandId: 10001 })).data).toEqual({ statusMsg: '24', id: 10001, demand: { status: '24' } })
    expect((await backend.getOrderInfoById({ id: 10001 })).data).toEqual({ statusMsg: 24, id: 10001, demand: { status: 24 } })
  })
})
