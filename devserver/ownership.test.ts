// @vitest-environment node
// A family's records open only to the family's own login: a stranger holding every id, and another
// family with its own login, neither read nor change them; the owner does.
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { DEMO, EMPTY, EMPTY_PHONE, get, login, post, useApp } from './test/helper.ts'

const ctx = useApp()
/**
 * Refusals are compared whole with toEqual, so a reply that leaked anything in `data` beside the
 * right code and message would fail as well.
 */
const SIGN_IN = { code: 401, data: null, message: '请先登录' }
const NOT_YOURS = { code: 403, data: null, message: '无权操作' }

/** Every row of every table but the logins, which the logins of the test itself fill. */
function snapshot(app: FastifyInstance) {
  // The table names come from the database itself, so a table added later is covered without
  // touching this test.
  const tables = app.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sessions' ORDER BY name").all() as { name: string }[]
  // Ordering tables by name and rows by rowid makes two snapshots of unchanged data the same
  // string; an added, removed or edited row changes it.
  return JSON.stringify(tables.map(({ name }) => app.db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()))
}

const address = {
  clientName: '周建国',
  clientPhone: '13800000002',
  area: '浙江省 杭州市 西湖区',
  provinceId: '330000',
  cityId: '330100',
  areaId: '330106',
  address: '文二路1号',
}
/**
 * Without a clientId on purpose: each use spreads it and adds the client it needs, DEMO in the
 * table below and EMPTY in the tests of new records.
 */
const demand = { clientInfo: '周建国', clientPhone: '13800000002', workerTypeId: 102 }
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64)])

/** The picture upload, a multipart form naming the client. */
function upload(id: string): InjectOptions {
  // The boundary is "b": every part opens with "--b", the form closes with "--b--", and the CRLF
  // after the picture's bytes belongs to the closing delimiter. A boundary changed here must
  // change in the content-type header too.
  const payload = Buffer.concat([
    Buffer.from(
      `--b\r\nContent-Disposition: form-data; name="id"\r\n\r\n${id}\r\n--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    PNG,
    Buffer.from('\r\n--b--\r\n'),
  ])
  return { method: 'POST', url: '/common/clientUpdHeadPic', payload, headers: { 'content-type': 'multipart/form-data; boundary=b' } }
}

type Method = 'GET' | 'POST'
/**
 * [operation, method, the fields the owner's app sends, whether a record id names the record].
 * Every operation on a family's records; each is asked for the demo family's.
 */
const OPERATIONS: [string, Method, Record<string, unknown>, boolean][] = [
  ['/client/getClientInfoById', 'GET', { clientId: DEMO }, false],
  ['/client/clientEditSelf', 'GET', { id: DEMO, clientNickname: '改了' }, false],
  ['/client/xiaohu', 'GET', { clientId: DEMO }, false],
  ['/client/addDemand', 'GET', { ...demand, clientId: DEMO }, false],
  ['/client/queryAPPCluesClient', 'GET', { clientId: DEMO }, false],
  ['/client/getOrderInfoById', 'GET', { id: 10001 }, true],
  ['/client/getOrderInfoById', 'GET', { demandId: 10003 }, true],
  ['/client/queryClueRecord', 'GET', { demandId: 10003 }, true],
  ['/client/updClueInfo', 'GET', { id: 10001, clientId: DEMO, comment: '改成我的' }, true],
  ['/client/updOrderStatus', 'GET', { id: 10001, status: 13 }, true],
  ['/client/queryClientAddress', 'GET', { clientId: DEMO }, false],
  ['/client/addClientAddress', 'POST', { ...address, clientId: DEMO }, false],
  ['/client/updClientAddress', 'GET', { id: 502, clientId: DEMO, ...address }, true],
  ['/client/setDefaultClientAddress', 'POST', { id: 502 }, true],
  ['/client/delClientAddressById', 'GET', { addrId: 503 }, true],
  ['/client/initInterviewList4Client', 'GET', { clientId: DEMO }, false],
  ['/client/getInterviewDetail', 'GET', { id: 7001 }, true],
  ['/client/queryContractList4Client', 'GET', { clientId: DEMO }, false],
  ['/client/getContractUrl', 'GET', { taskId: 'TASK-20261207-10007', actor: '甲方' }, true],
  ['/client/queryOrderList4Client', 'GET', { clientId: DEMO, status: 9 }, false],
  ['/client/getOrderDetail', 'GET', { demandId: 10007 }, true],
  ['/client/shanghu', 'GET', { demandId: 10008 }, true],
  ['/client/queryPayList4C', 'GET', { clientId: DEMO }, false],
  ['/client/getPayLinkInfoAP', 'GET', { payId: 'PAY202612070001', amount: 8600 }, true],
  ['/common/clientUpdHeadPic', 'POST', { id: DEMO }, false],
]

async function send(path: string, method: Method, fields: Record<string, unknown>, cookie?: string) {
  // The upload takes its client id inside the multipart body, so of the row's fields only `id` is
  // used.
  if (path === '/common/clientUpdHeadPic') {
    const request = upload(String(fields.id))
    // The upload's own headers are spread first because the content-type holding the boundary must
    // survive. With no cookie the header is left out, not sent empty.
    const reply = await ctx.app.inject({ ...request, headers: { ...request.headers, ...(cookie ? { cookie } : {}) } })
    // Shapes the reply like the other operations' envelopes: the HTTP status stands as `code` and
    // the raw body as `message`.
    return { code: reply.statusCode, data: null, message: reply.body }
  }
  return method === 'GET' ? get(ctx.app, path, fields, cookie) : post(ctx.app, path, fields, cookie)
}

/**
 * Filled before each test and read only inside test bodies. The describe callback runs while tests
 * are being collected, when both cookies are still empty, so `as.owner` must not be read there.
 */
const as = { owner: '', other: '' }
beforeEach(async () => {
  as.owner = await login(ctx.app)
  as.other = await login(ctx.app, EMPTY_PHONE)
})

// The fields are part of the title because one path can have several rows: getOrderInfoById is
// asked once by `id` 10001 and once by `demandId` 10003.
describe.each(OPERATIONS.map(([path, method, fields, byId]) => [`${path} ${JSON.stringify(fields)}`, path, method, fields, byId] as const))(
  '%s',
  (_name, path, method, fields, byId) => {
    const plain = path === '/common/clientUpdHeadPic'
    // For the upload this compares the HTTP status and the bare body text; for the rest, the
    // complete envelope.
    const expectRefusal = (reply: { code: number; message: string }, expected: typeof SIGN_IN) =>
      plain ? expect(reply).toMatchObject({ code: expected.code, message: expected.message }) : expect(reply).toEqual(expected)

    it('is refused to a stranger holding every id, and changes nothing', async () => {
      // Taken after beforeEach has logged both families in, so only the requests below can make a
      // difference. Several GET operations change records, so the method does not tell which rows
      // could skip this check.
      const before = snapshot(ctx.app)
      expectRefusal(await send(path, method, fields), SIGN_IN)
      // A cookie whose token matches no login must get the same 401 as no cookie at all, not the
      // 403 of a login that lacks the right.
      expectRefusal(await send(path, method, fields, 'lx_session=guessed'), SIGN_IN)
      expect(snapshot(ctx.app)).toBe(before)
    })

    it('is refused to another family with its own login, whichever client it names, and changes nothing', async () => {
      const before = snapshot(ctx.app)
      // The fields go out as the owner's app sends them, so a row with a clientId names DEMO while
      // the cookie belongs to the other family.
      expectRefusal(await send(path, method, fields, as.other), NOT_YOURS)
      // Naming itself does not open the owner's record either.
      if (byId) expectRefusal(await send(path, method, { ...fields, clientId: EMPTY }, as.other), NOT_YOURS)
      expect(snapshot(ctx.app)).toBe(before)
    })

    // Rows without a `clientId` field, such as getOrderInfoById with only `id`, skip the first
    // half and check just the owner's 200.
    it('is answered to the owner, and only for the owner', async () => {
      // The owner's login does not stand behind a request naming another client.
      if (!plain && 'clientId' in fields) expect(await send(path, method, { ...fields, clientId: EMPTY }, as.owner)).toEqual(NOT_YOURS)
      const reply = await send(path, method, fields, as.owner)
      // The reply's message is passed along so that a failure shows the server's reason and not
      // only the wrong code.
      expect(reply.code, reply.message).toBe(200)
    })
  },
)

describe('records the backend creates', () => {
  it('get random ids in the safe-integer range, far apart, that answer only to their owner', async () => {
    // Each request is awaited before the next, which fixes the creation order that the
    // newest-first check relies on.
    for (let i = 0; i < 3; i++) {
      await get(ctx.app, '/client/addDemand', { ...demand, clientId: EMPTY, comment: `第${i}条` }, as.other)
      await post(ctx.app, '/client/addClientAddress', { ...address, clientId: EMPTY, address: `文二路${i}号` }, as.other)
    }
    const demands = (await get<{ demand: { id: number; comment: string } }[]>(ctx.app, '/client/queryAPPCluesClient', { clientId: EMPTY }, as.other)).data
    const addresses = (await get<{ id: number }[]>(ctx.app, '/client/queryClientAddress', { clientId: EMPTY }, as.other)).data
    // Still the newest first, though the ids no longer tell the order.
    expect(demands.map((d) => d.demand.comment)).toEqual(['第2条', '第1条', '第0条'])
    const ids = [...demands.map((d) => d.demand.id), ...addresses.map((a) => a.id)]
    for (const id of ids) {
      // Beyond the safe range a JSON number could be rounded in JavaScript, and the app would then
      // send back a different id.
      expect(Number.isSafeInteger(id)).toBe(true)
      // 2 ** 32 is 4294967296, far above anything a counter going on from ids like 10001 would
      // reach here.
      expect(id).toBeGreaterThan(2 ** 32)
    }
    // Demand and address ids are pooled, and the comparator is needed because the default sort
    // compares numbers as text.
    const sorted = [...ids].sort((a, b) => a - b)
    // Once sorted, checking neighbours covers every pair; two equal ids would give a gap of 0 and
    // fail.
    for (let i = 1; i < sorted.length; i++) expect(sorted[i] - sorted[i - 1]).toBeGreaterThan(1000)

    const mine = demands[0].demand.id
    // `as.owner` is the demo family, a stranger to these records: even the exact id of a real
    // record must get it a 403.
    expect(await get(ctx.app, '/client/updClueInfo', { id: mine, comment: '别人改的' }, as.owner)).toEqual(NOT_YOURS)
    expect(await get(ctx.app, '/client/delClientAddressById', { addrId: addresses[0].id }, as.owner)).toEqual(NOT_YOURS)
    // The gaps checked above leave no other new demand at the next number, so even the family that
    // made `mine` finds nothing there.
    expect((await get(ctx.app, '/client/getOrderInfoById', { id: mine + 1 }, as.other)).message).toBe('需求不存在')
  })

  it('a placement made from a new demand gets random interview, contract, payment and order ids', async () => {
    await get(ctx.app, '/client/addDemand', { ...demand, clientId: EMPTY }, as.other)
    const [{ demand: made }] = (await get<{ demand: { id: number } }[]>(ctx.app, '/client/queryAPPCluesClient', { clientId: EMPTY }, as.other)).data
    // The refused call comes first, while the demand is still new; the same address without the
    // foreign Origin then makes the placement.
    const foreign = await ctx.app.inject({ method: 'POST', url: `/dev/advance-demand?id=${made.id}`, headers: { origin: 'http://evil.example' } })
    expect(foreign.json()).toMatchObject({ code: 403 })
    const placed = (await ctx.app.inject({ method: 'POST', url: `/dev/advance-demand?id=${made.id}` })).json().data as Record<string, string | number>
    expect(placed.interviewId).toBeGreaterThan(2 ** 32)
    for (const key of ['taskId', 'payId'] as const) {
      // Letters and dashes are dropped so that a demand id split by a separator would still be
      // found.
      const digits = String(placed[key]).replace(/\D/g, '')
      // The demand's id is nowhere in it, nor a count.
      expect(digits).not.toContain(String(made.id))
      // A date followed by a counter is too short: PAY202612070001 leaves 12 digits and
      // TASK-20261207-10007 leaves 13.
      expect(digits.length).toBeGreaterThan(20)
    }
  })
})
