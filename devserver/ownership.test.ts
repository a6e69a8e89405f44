// @vitest-environment node
// One client cannot reach another's records: the ids the backend hands out cannot be guessed, and
// an operation that names a client refuses when that client is not the owner.
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { DEMO, EMPTY, get, post, useApp } from './test/helper.ts'

const ctx = useApp()
/**
 * Compared with toEqual, so a refusal may carry no data and no other message.
 */
const NOT_YOURS = { code: 403, data: null, message: '无权操作' }

/** Every row of the tables a refusal could have touched. */
function snapshot(app: FastifyInstance) {
  // Sorting by rowid gives both snapshots the same order, so a row added, removed or altered shows
  // up as a difference and nothing else does.
  return ['demands', 'addresses', 'orders', 'contracts', 'payments', 'clients', 'site_tokens'].map((t) =>
    app.db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all(),
  )
}

/**
 * Complete and acceptable fields, so that a refusal can only be about who is asking and not about
 * a missing value.
 */
const address = { clientName: '周建国', clientPhone: '13800000002', area: '浙江省 杭州市 西湖区', provinceId: '330000', cityId: '330100', areaId: '330106', address: '文二路1号' }
const demand = { clientInfo: '周建国', clientPhone: '13800000002', workerTypeId: 102 }

describe("the demo client's records, asked for by the other demo client", () => {
  // [operation, method, fields]: each names EMPTY as the client and a record of DEMO.
  it.each<[string, 'GET' | 'POST', Record<string, unknown>]>([
    ['/client/getOrderInfoById', 'GET', { id: 10001 }],
    ['/client/getOrderInfoById', 'GET', { demandId: 10003 }],
    ['/client/queryClueRecord', 'GET', { demandId: 10003 }],
    ['/client/updClueInfo', 'GET', { id: 10001, comment: '改成我的' }],
    ['/client/updOrderStatus', 'GET', { id: 10001, status: 13 }],
    ['/client/updClientAddress', 'GET', { id: 502, ...address }],
    ['/client/setDefaultClientAddress', 'POST', { id: 502 }],
    ['/client/delClientAddressById', 'GET', { addrId: 503 }],
    ['/client/getInterviewDetail', 'GET', { id: 7001 }],
    ['/client/getContractUrl', 'GET', { taskId: 'TASK-20261207-10007', actor: '甲方' }],
    ['/client/getOrderDetail', 'GET', { demandId: 10007 }],
    ['/client/shanghu', 'GET', { demandId: 10008 }],
    ['/client/getPayLinkInfoAP', 'GET', { payId: 'PAY202612070001', amount: 8600 }],
  ])('%s %j is refused and changes nothing', async (path, method, fields) => {
    // Taken before the call and compared straight after it; the owner's own call further down may
    // write, so it has to come last.
    const before = snapshot(ctx.app)
    const sent = { ...fields, clientId: EMPTY }
    const reply = method === 'GET' ? await get(ctx.app, path, sent) : await post(ctx.app, path, sent)
    expect(reply).toEqual(NOT_YOURS)
    // A 403 alone would not do: an operation could write first and refuse afterwards.
    expect(snapshot(ctx.app)).toEqual(before)
    // The owner naming itself, and a request naming no one as the app sends most of them, still pass.
    const own = method === 'GET' ? await get(ctx.app, path, { ...fields, clientId: DEMO }) : await post(ctx.app, path, { ...fields, clientId: DEMO })
    // With the same record and fields, only the clientId differs from the refused call, which
    // shows that the refusal hung on the client.
    expect(own.code).toBe(200)
  })

  it("cannot file a demand at the other client's address", async () => {
    // Everything here is EMPTY's own except addressId, so the check has to cover the records a
    // request refers to as well as the client it names.
    const reply = await get(ctx.app, '/client/addDemand', { ...demand, clientId: EMPTY, addressId: 501 })
    expect(reply).toEqual(NOT_YOURS)
    // EMPTY has no demands at the start, so an empty list proves that the refused one was not
    // stored.
    expect((await get<unknown[]>(ctx.app, '/client/queryAPPCluesClient', { clientId: EMPTY })).data).toEqual([])
  })
})

describe('records the backend creates', () => {
  it('get random ids in the safe-integer range, far apart, that answer only to whoever holds them', async () => {
    // Three demands and three addresses give six ids to compare.
    for (let i = 0; i < 3; i++) {
      await get(ctx.app, '/client/addDemand', { ...demand, clientId: EMPTY, comment: `第${i}条` })
      await post(ctx.app, '/client/addClientAddress', { ...address, clientId: EMPTY, address: `文二路${i}号` })
    }
    const demands = (await get<{ demand: { id: number; comment: string } }[]>(ctx.app, '/client/queryAPPCluesClient', { clientId: EMPTY })).data
    const addresses = (await get<{ id: number }[]>(ctx.app, '/client/queryClientAddress', { clientId: EMPTY })).data
    // Still the newest first, though the ids no longer tell the order.
    expect(demands.map((d) => d.demand.comment)).toEqual(['第2条', '第1条', '第0条'])
    // Both kinds are pooled, so the distance check below also covers a demand's id against an
    // address's.
    const ids = [...demands.map((d) => d.demand.id), ...addresses.map((a) => a.id)]
    for (const id of ids) {
      expect(Number.isSafeInteger(id)).toBe(true)
      // 2 ** 32 is 4294967296, far above the seeded ids such as 10001, so a plain count could not
      // pass.
      expect(id).toBeGreaterThan(2 ** 32)
    }
    const sorted = [...ids].sort((a, b) => a - b)
    // Once sorted by number, the closest pairs are neighbours, so five differences cover all pairs
    // of the six ids.
    for (let i = 1; i < sorted.length; i++) expect(sorted[i] - sorted[i - 1]).toBeGreaterThan(1000)

    const mine = demands[0].demand.id
    // Even with the exact id in hand, another client is refused: random ids come on top of the
    // owner check and do not replace it.
    expect(await get(ctx.app, '/client/updClueInfo', { id: mine, clientId: DEMO, comment: '别人改的' })).toEqual(NOT_YOURS)
    expect(await get(ctx.app, '/client/delClientAddressById', { addrId: addresses[0].id, clientId: DEMO })).toEqual(NOT_YOURS)
    // The id one higher belongs to nothing, so stepping from one's own id finds no other demand.
    expect((await get(ctx.app, '/client/getOrderInfoById', { id: mine + 1 })).message).toBe('需求不存在')
  })

  it('a placement made from a new demand gets random interview, contract, payment and order ids', async () => {
    await get(ctx.app, '/client/addDemand', { ...demand, clientId: EMPTY })
    // The list is newest first, so its first entry is the demand just filed.
    const [{ demand: made }] = (await get<{ demand: { id: number } }[]>(ctx.app, '/client/queryAPPCluesClient', { clientId: EMPTY })).data
    // The call from a foreign origin comes first and must leave the demand as it was; the same
    // call without an Origin header then makes the placement.
    const foreign = await ctx.app.inject({ method: 'POST', url: `/dev/advance-demand?id=${made.id}`, headers: { origin: 'http://evil.example' } })
    expect(foreign.json()).toMatchObject({ code: 403 })
    const placed = (await ctx.app.inject({ method: 'POST', url: `/dev/advance-demand?id=${made.id}` })).json().data as Record<string, string | number>
    expect(placed.interviewId).toBeGreaterThan(2 ** 32)
    for (const key of ['taskId', 'payId'] as const) {
      // Only the digits count here. The seeded PAY202612070001 has 12 of them and
      // TASK-20261207-10007 has 13, so more than 20 cannot be just a date and a counter.
      const digits = String(placed[key]).replace(/\D/g, '')
      // The demand's id is nowhere in it, nor a count.
      expect(digits).not.toContain(String(made.id))
      expect(digits.length).toBeGreaterThan(20)
    }
  })
})
