// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO, EMPTY, EMPTY_PHONE, get as send, login, useApp } from '../../test/helper.ts'

const ctx = useApp()
const as: Record<string, string> = {}
// Tokens are kept by client id, which lets get below choose the login from the clientId field of
// the request.
beforeEach(async () => {
  as[DEMO] = await login(ctx.app)
  as[EMPTY] = await login(ctx.app, EMPTY_PHONE)
})
/** As the family whose records these are: the one named, else the demo family. */
const get = <T = unknown>(app: typeof ctx.app, path: string, fields: Record<string, unknown>) =>
  send<T>(app, path, fields, as[String(fields.clientId ?? '')] ?? as[DEMO])
type Lists<T> = Record<string, T[]>
type Interview = { id: number; result: number; presetTime: string }

describe('interviews', () => {
  // The three groups together must hold each result once: 1 in undo, 5 in wait, and 2, 3 and 4 in
  // over.
  it('sorts the demo interviews of all five results into undo, wait and over', async () => {
    const { undo, wait, over } = (await get<Lists<Interview>>(ctx.app, '/client/initInterviewList4Client', { clientId: DEMO })).data
    expect(undo.map((i) => i.result)).toEqual([1])
    expect(wait).toMatchObject([{ result: 5, presetTime: '2026-12-20 14:30:00' }])
    // Sorted first, so the check does not depend on the order of the list; single digits sort
    // correctly even though sort compares them as text.
    expect(over.map((i) => i.result).sort()).toEqual([2, 3, 4])
    // The detail must equal the list entry field for field, so both endpoints have to build an
    // interview alike.
    expect((await get<Interview>(ctx.app, '/client/getInterviewDetail', { id: wait[0].id })).data).toEqual(wait[0])
  })

  it('gives an empty account empty lists', async () => {
    // A group without entries is an empty array, not a missing key.
    expect((await get(ctx.app, '/client/initInterviewList4Client', { clientId: EMPTY })).data).toEqual({ undo: [], wait: [], over: [] })
    expect((await get(ctx.app, '/client/queryPayList4C', { clientId: EMPTY })).data).toEqual({ wait: [] })
  })
})

describe('orders, contracts and payments', () => {
  it('lists orders by state with their payment states', async () => {
    // Asks for one order state at a time, as the endpoint takes a single status.
    const byStatus = async (status: number) =>
      (await get<{ payStatus: number; contractNo: string }[]>(ctx.app, '/client/queryOrderList4Client', { clientId: DEMO, status })).data
    expect((await byStatus(8)).map((o) => o.payStatus)).toEqual([1])
    expect((await byStatus(9)).map((o) => o.payStatus)).toEqual([2])
    // Orders in one state can differ in payment: in service there is one with payment state 2 and
    // one with 4.
    expect((await byStatus(10)).map((o) => o.payStatus).sort()).toEqual([2, 4])
    // At least one order in service has no contract number, which is answered as an empty text.
    expect((await byStatus(10)).some((o) => o.contractNo === '')).toBe(true)
    expect((await byStatus(11)).map((o) => o.payStatus).sort()).toEqual([2, 3])
  })

  it('confirming the start moves an order from 9 to 10, and only from 9', async () => {
    // Order 10008 waits for its start (9), so the first confirmation goes through.
    expect((await get(ctx.app, '/client/shanghu', { demandId: 10008 })).code).toBe(200)
    expect((await get<{ status: number }>(ctx.app, '/client/getOrderDetail', { demandId: 10008 })).data.status).toBe(10)
    // The same call again meets an order already in state 10, so a repeated confirmation is a
    // conflict and not a silent success.
    expect((await get(ctx.app, '/client/shanghu', { demandId: 10008 })).code).toBe(409)
  })

  it('signs a contract in its web page: it moves from undo to over', async () => {
    // A function rather than a value, because the lists are read once before signing and again
    // after it.
    const lists = async () => (await get<Lists<{ taskId: string }>>(ctx.app, '/client/queryContractList4Client', { clientId: DEMO })).data
    const taskId = (await lists()).undo[0].taskId
    // The answer is a complete address, whose query carries the token needed for signing.
    const url = (await get<string>(ctx.app, '/client/getContractUrl', { taskId, actor: '甲方' })).data
    // inject is given a path, so the address is cut down to its path and query; dropping the query
    // would lose the token.
    const page = await ctx.app.inject({ method: 'GET', url: new URL(url).pathname + new URL(url).search })
    expect(page.body).toContain('签署合同')
    const token = new URL(url).searchParams.get('token')
    // Signing sends only the token: no login and no taskId, so the token alone has to lead to the
    // contract. The Origin header is set by hand because inject is not a browser.
    const signed = await ctx.app.inject({ method: 'POST', url: '/site/contract/sign', payload: { token }, headers: { origin: 'http://localhost:80' } })
    expect(signed.json()).toMatchObject({ code: 200 })
    expect((await lists()).over.map((c) => c.taskId)).toContain(taskId)
    // Checked on both sides, since a contract copied to over but left in undo would pass the line
    // before.
    expect((await lists()).undo.map((c) => c.taskId)).not.toContain(taskId)
  })

  it('pays an order in status 8 through its pay page', async () => {
    // The pay address comes with the order's detail as long as payment is awaited; once paid, it
    // is an empty text.
    const detail = (await get<{ payUrl: string }>(ctx.app, '/client/getOrderDetail', { demandId: 10007 })).data
    const address = new URL(detail.payUrl)
    expect(address.pathname).toBe('/site/pay/')
    // Opening the page only shows the button. The order changes with the POST below.
    expect((await ctx.app.inject({ method: 'GET', url: address.pathname + address.search })).body).toContain('确认支付')
    const token = address.searchParams.get('token')
    expect(
      (await ctx.app.inject({ method: 'POST', url: '/site/pay/confirm', payload: { token }, headers: { origin: 'http://localhost:80' } })).json(),
    ).toMatchObject({ code: 200 })
    // Payment moves the order from 8 to 9, where it waits for the start of service.
    expect((await get(ctx.app, '/client/getOrderDetail', { demandId: 10007 })).data).toMatchObject({ status: 9, payUrl: '' })
    const due = (await get<{ wait: { demandId: number }[] }>(ctx.app, '/client/queryPayList4C', { clientId: DEMO })).data.wait
    // The paid order must also leave the list of payments due, which is a separate endpoint.
    expect(due.map((p) => p.demandId)).not.toContain(10007)
  })

  it('gives a pay link only for the amount that is due', async () => {
    const { wait } = (
      await get<{ wait: { payId: string; demandId: number; payStatus: number; contractNo: string }[] }>(ctx.app, '/client/queryPayList4C', { clientId: DEMO })
    ).data
    // State 2 is missing from the payments due, although the order lists above contain it.
    expect(wait.map((p) => p.payStatus).sort()).toEqual([1, 3, 4])
    expect(wait.some((p) => p.contractNo === '')).toBe(true)
    const item = wait.find((p) => p.demandId === 10007)!
    const info = (await get<{ contractInfo: { salary: number; salaryService: number } }>(ctx.app, '/client/getOrderInfoById', { id: 10007 })).data
    // The amount due is the sum of both parts: a salary of 6800 with a salaryService of 600 would
    // make 7400.
    const amount = info.contractInfo.salary + info.contractInfo.salaryService
    const link = await get<{ orderKey: string }>(ctx.app, '/client/getPayLinkInfoAP', { payId: item.payId, amount })
    // LX and at least 20 more letters, digits or underscores, so 22 characters or longer.
    expect(link.data.orderKey).toMatch(/^LX\w{20,}$/)
    // The payId is valid here and only the amount is wrong, so the 400 comes from comparing it
    // with what is due.
    expect((await get(ctx.app, '/client/getPayLinkInfoAP', { payId: item.payId, amount: 1 })).code).toBe(400)
  })

  // The steps build on each other: demand, interview, contract, payment, start. Each one uses an
  // id or a link from an earlier answer, so their order cannot be changed.
  it('walks the whole road of a new demand with the development shortcut', async () => {
    await get(ctx.app, '/client/addDemand', { clientId: EMPTY, clientInfo: '周建国', clientPhone: '13800000002', workerTypeId: 102, status: 24, type: 2 })
    const [{ demand }] = (await get<{ demand: { id: number } }[]>(ctx.app, '/client/queryAPPCluesClient', { clientId: EMPTY })).data
    // One call gives the new demand an interview, a contract to sign and links to the interview
    // room, all of which the lines below pick up.
    const advanced = await ctx.app.inject({ method: 'POST', url: `/dev/advance-demand?id=${demand.id}` })
    expect(advanced.json()).toMatchObject({ code: 200 })
    const { wait } = (await get<Lists<{ id: number }>>(ctx.app, '/client/initInterviewList4Client', { clientId: EMPTY })).data
    expect(wait).toHaveLength(1)
    const links = advanced.json<{ data: { roomLinks: Record<string, string> } }>().data.roomLinks
    // One link for each of the three roles, sorted because the order of the keys does not matter.
    expect(Object.keys(links).sort()).toEqual(['guest', 'shop', 'worker'])
    const worker = new URL(links.worker)
    // The link names the same interview that the family sees in its waiting list.
    expect(worker.searchParams.get('id')).toBe(String(wait[0].id))
    expect((await ctx.app.inject({ method: 'GET', url: worker.pathname + worker.search })).body).toContain('在线面试间')
    const { undo } = (await get<Lists<{ taskId: string }>>(ctx.app, '/client/queryContractList4Client', { clientId: EMPTY })).data
    const url = new URL((await get<string>(ctx.app, '/client/getContractUrl', { taskId: undo[0].taskId, actor: '甲方', clientId: EMPTY })).data)
    // The origin is taken from the link itself, so page and submission agree on it.
    await ctx.app.inject({ method: 'POST', url: '/site/contract/sign', payload: { token: url.searchParams.get('token') }, headers: { origin: url.origin } })
    expect((await get<Lists<unknown>>(ctx.app, '/client/queryContractList4Client', { clientId: EMPTY })).data.over).toHaveLength(1)
    // Exactly one payment is due after the signing.
    expect((await get<Lists<unknown>>(ctx.app, '/client/queryPayList4C', { clientId: EMPTY })).data.wait).toHaveLength(1)
    // the order awaits payment: the web payment page takes it, and only then may the worker start
    const due = (await get<{ status: number; payUrl: string }>(ctx.app, '/client/getOrderDetail', { demandId: demand.id, clientId: EMPTY })).data
    expect(due.status).toBe(8)
    const pay = new URL(due.payUrl)
    expect(pay.pathname).toBe('/site/pay/')
    // Starting is tried on purpose while the order is still in state 8; it has to fail before the
    // payment and succeed after it.
    expect((await get(ctx.app, '/client/shanghu', { demandId: demand.id, clientId: EMPTY })).code).toBe(409)
    const paid = await ctx.app.inject({
      method: 'POST',
      url: '/site/pay/confirm',
      payload: { token: pay.searchParams.get('token') },
      headers: { origin: pay.origin },
    })
    expect(paid.json()).toMatchObject({ code: 200 })
    // Paid, so nothing is due any more, and the start below is now accepted.
    expect((await get<Lists<unknown>>(ctx.app, '/client/queryPayList4C', { clientId: EMPTY })).data.wait).toHaveLength(0)
    expect((await get(ctx.app, '/client/shanghu', { demandId: demand.id, clientId: EMPTY })).code).toBe(200)
    expect((await get<unknown[]>(ctx.app, '/client/queryOrderList4Client', { clientId: EMPTY, status: 10 })).data).toHaveLength(1)
    // The shortcut does not work twice: a demand already in service answers 409.
    expect((await ctx.app.inject({ method: 'POST', url: `/dev/advance-demand?id=${demand.id}` })).json()).toMatchObject({ code: 409 })
  })
})
