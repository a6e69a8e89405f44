/*
 * Checks the in-service list, the finished list and the page that shows both as two segments, all
 * fed by one endpoint that is asked once per status. A test gives serveLists a table from status
 * to answer, opens a page, and may change the table before showAgain triggers another load. The
 * order of the statuses sent matters as much as the titles shown: 9 comes before 10, and 11
 * follows on the two-segment page. Much of the suite is about partial failure, where a page must
 * keep what it had rather than mix old and new orders.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Order } from '@/api'
import { getCurrentPages, navigateTo } from '@/runtime'
import { setAppVisible } from '@/runtime/stack'
import { openPage, settle, usePageHost } from '@test/page-host'
import { api, useApiServer, http, ok, refuse } from '@test/msw'

const s = useApiServer()
usePageHost()
beforeAll(async () => {
  // the route table loads pages lazily; have them ready so that opening one is quick
  await Promise.all([import('./orders-ing.vue'), import('./orders-over.vue'), import('./orders.vue'), import('./detail.vue')])
})

const LIST = '/client/queryOrderList4Client'

/**
 * Derives the texts from the id, so a title such as 岗位2 identifies its order. The remainder id %
 * 10 keeps phone numbers and dates at a fixed length: id 41 gives a phone ending in 1 and the day
 * 01.
 */
const order = (id: number, fields: Partial<Order> = {}): Order => ({
  id,
  status: 10,
  payStatus: 2,
  workerType: `岗位${id}`,
  typeUrl: `http://localhost/pics/type-${id}.png`,
  picUrl: `http://localhost/pics/pic-${id}.png`,
  contractNo: `HT${id}`,
  address: `地址${id}`,
  clientInfo: `雇主${id} 1380000000${id % 10}`,
  shopInfo: { shopName: `门店${id}`, shopAddress: `门店地址${id}` },
  adminInfo: { adminName: `老师${id}`, adminPhone: `1390000000${id % 10}` },
  updatedTime: `2026-12-0${id % 10} 10:00:00`,
  ...fields,
})

type Answer = Order[] | 'fail'
/** Answers each status from a table that a test may change between loads. */
function serveLists(table: Record<number, Answer>) {
  s.server.use(
    http.get(api(LIST), ({ request }) => {
      // The table is read at request time, so replacing an entry affects the next load without
      // registering a new handler.
      const answer = table[Number(new URL(request.url).searchParams.get('status'))]
      // A status missing from the table is refused just like 'fail', so a test has to list each
      // status it expects to succeed.
      return answer === 'fail' || answer === undefined ? refuse('查询失败') : ok(answer)
    }),
  )
}

/**
 * Holds strings in sending order and keeps growing over repeated loads, so a second load appears
 * after the first in the same array.
 */
const statusesSent = () => s.sentTo(LIST).map((r) => r.query.status)
const titles = (root: HTMLElement) => [...root.querySelectorAll('h3')].map((h) => h.textContent)

/**
 * Hides and shows the app, which makes the top page load again without leaving it.
 */
async function showAgain() {
  setAppVisible(false)
  setAppVisible(true)
  await settle()
}

describe('in-service list', () => {
  it('asks for 9 then 10 with the stored token and lists the 9s before the 10s', async () => {
    serveLists({ 9: [order(1, { status: 9 })], 10: [order(2), order(3)] })
    const h = await openPage('/pages/orders/orders-ing', { token: 'c-77' })
    // The stored token travels as clientId, and the order of the two entries is part of the check.
    expect(s.sentTo(LIST).map((r) => r.query)).toEqual([
      { clientId: 'c-77', status: '9' },
      { clientId: 'c-77', status: '10' },
    ])
    expect(titles(h.top())).toEqual(['岗位1', '岗位2', '岗位3'])
    expect(h.text()).toContain('服务中订单')
  })

  it('waits for the status-9 reply before asking for 10', async () => {
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    s.server.use(
      http.get(api(LIST), async ({ request }) => {
        const status = new URL(request.url).searchParams.get('status')
        // Only the status-9 reply is held back. If both requests were sent together, 10 would
        // already be in the record while 9 is waiting.
        if (status === '9') await gate
        return ok([order(status === '9' ? 1 : 2)])
      }),
    )
    const h = await openPage('/pages/orders/orders-ing', { token: 'c-1' })
    expect(statusesSent()).toEqual(['9'])
    release()
    await settle()
    expect(statusesSent()).toEqual(['9', '10'])
    expect(titles(h.top())).toEqual(['岗位1', '岗位2'])
  })

  it('keeps its earlier list when the status-10 request of a later load fails, though 9 succeeded', async () => {
    const table: Record<number, Answer> = { 9: [order(1, { status: 9 })], 10: [order(2)] }
    serveLists(table)
    const h = await openPage('/pages/orders/orders-ing', { token: 'c-1' })
    expect(titles(h.top())).toEqual(['岗位1', '岗位2'])

    // The second load gets a new order 5 for status 9 and then fails on 10. Showing 岗位5 would mean
    // that half a load had been applied.
    table[9] = [order(5, { status: 9 })]
    table[10] = 'fail'
    await showAgain()
    // Both requests of the second load went out, so the old titles survived a real failure and not
    // a skipped reload.
    expect(statusesSent()).toEqual(['9', '10', '9', '10'])
    expect(titles(h.top())).toEqual(['岗位1', '岗位2'])
    // With a list already on screen, the failure message is not shown as a toast either.
    expect(document.body.querySelector('.van-toast__text')?.textContent ?? '').not.toContain('查询失败')
  })

  it('a failed status-9 request makes no status-10 request and says so on a first load; a tap asks again', async () => {
    const table: Record<number, Answer> = { 9: 'fail', 10: [order(2)] }
    serveLists(table)
    const h = await openPage('/pages/orders/orders-ing', { token: 'c-1' })
    expect(statusesSent()).toEqual(['9'])
    // A failed load must not look like an empty list, since nothing is known about the orders yet.
    expect(h.text()).not.toContain('暂无进行中订单')
    // An empty answer for 9 still counts as success, so the retry goes on to 10 and shows its
    // order.
    table[9] = []
    h.top().querySelector<HTMLElement>('.load-state--failed')!.click()
    await settle()
    expect(statusesSent()).toEqual(['9', '9', '10'])
    expect(titles(h.top())).toEqual(['岗位2'])
  })

  it('reloads on every showing and replaces the list whole', async () => {
    const table: Record<number, Answer> = { 9: [], 10: [order(2)] }
    serveLists(table)
    const h = await openPage('/pages/orders/orders-ing', { token: 'c-1' })
    // Order 2 is gone from the new answer and must leave the list; merging by id would keep it.
    table[10] = [order(3), order(4)]
    await showAgain()
    expect(titles(h.top())).toEqual(['岗位3', '岗位4'])
  })

  it('shows a card: number or "合同履行中" in blue, shop, lines, the payment state in its colour, the time', async () => {
    serveLists({
      9: [order(1, { status: 9, contractNo: '', payStatus: 3 })],
      10: [order(2, { payStatus: 1 })],
    })
    const h = await openPage('/pages/orders/orders-ing', { token: 'c-1' })
    const [first, second] = [...h.top().querySelectorAll<HTMLElement>('.order-card')]
    const none = first.querySelector<HTMLElement>('.order-card__no')!
    expect(none.textContent).toBe('合同履行中')
    expect(none.classList).toContain('order-card__no--none')
    expect(first.querySelector('.order-card__shop')?.textContent).toBe('门店1')
    expect(first.textContent).toContain('门店地址：门店地址1')
    expect(first.textContent).toContain('老师信息：老师1\u00a0\u00a013900000001')
    expect(first.textContent).toContain('支付成交时间：2026-12-01 10:00:00')
    const failed = first.querySelector<HTMLElement>('.order-card__pay')!
    expect(failed.textContent).toBe('客户线上支付失败')
    // The inline style holds the variable's name, so this check does not depend on the colour a
    // theme gives it.
    expect(failed.style.color).toBe('var(--brand)')
    expect(second.querySelector('.order-card__no')?.textContent).toBe('HT2')
    const started = second.querySelector<HTMLElement>('.order-card__pay')!
    expect(started.textContent).toBe('已发起支付，客户尚未处理')
    expect(started.style.color).toBe('var(--link)')
  })

  it('opens the detail of a tapped card', async () => {
    serveLists({ 9: [order(41, { status: 9 })], 10: [] })
    // The tap opens the real detail page, which asks for its record on opening, so that request
    // needs an answer as well.
    s.server.use(http.get(api('/client/getOrderDetail'), () => ok({ id: 41, status: 9 })))
    const h = await openPage('/pages/orders/orders-ing', { token: 'c-1' })
    h.top().querySelector<HTMLElement>('.order-card')!.click()
    await settle()
    expect(getCurrentPages().map((p) => p.url)).toEqual(['/pages/orders/orders-ing', '/pages/orders/detail?id=41'])
  })
})

describe.each([['/pages/orders/orders-ing'], ['/pages/orders/orders-over']])('%s', (url) => {
  it('its back control switches to the my tab', async () => {
    // One table covers both addresses: the first page reads 9 and 10, the second reads 11.
    serveLists({ 9: [], 10: [], 11: [] })
    s.server.use(http.get(api('/client/getOrderDetail'), () => ok({ id: 1, status: 10 })))
    // A detail page is put underneath first. An ordinary step back would land on it, whereas the
    // expected result is the my tab as the only page left.
    const h = await openPage('/pages/orders/detail?id=1', { token: 'c-1' })
    await navigateTo(url)
    await settle()
    h.top().querySelector<HTMLElement>('button[aria-label="返回"]')!.click()
    await settle()
    expect(getCurrentPages().map((p) => p.url)).toEqual(['/pages/user/user'])
  })
})

describe('finished list', () => {
  it('asks for 11 only and shows "暂无已完成订单" 150 px from the top when empty', async () => {
    serveLists({ 11: [] })
    const h = await openPage('/pages/orders/orders-over', { token: 'c-1' })
    expect(statusesSent()).toEqual(['11'])
    expect(h.text()).toContain('已完成订单')
    const empty = h.top().querySelector<HTMLElement>('.empty-state')!
    expect(empty.textContent).toContain('暂无已完成订单')
    expect(empty.style.paddingTop).toBe('150px')
  })

  it('keeps its list when a later load fails', async () => {
    const table: Record<number, Answer> = { 11: [order(7, { status: 11 })] }
    serveLists(table)
    const h = await openPage('/pages/orders/orders-over', { token: 'c-1' })
    // The array from the first load has been rendered by now; this changes only what the next
    // request gets.
    table[11] = 'fail'
    await showAgain()
    expect(titles(h.top())).toEqual(['岗位7'])
    expect(h.text()).not.toContain('暂无已完成订单')
  })
})

describe('two-segment order list', () => {
  const tabs = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('[role="tab"]')]

  // Only type=1 selects the second segment. A missing type, 0 and the out-of-range 2 all lead to
  // the first.
  it.each([
    ['', 0],
    ['?type=0', 0],
    ['?type=1', 1],
    ['?type=2', 0],
  ])('opened with "%s" shows segment %i first', async (search, index) => {
    // Each segment gets one order with its own title, so the visible title shows which segment is
    // rendered. The exact match also requires that the other segment's cards are absent.
    serveLists({ 9: [order(1, { status: 9 })], 10: [], 11: [order(9, { status: 11 })] })
    const h = await openPage(`/pages/orders/orders${search}`, { token: 'c-1' })
    expect(tabs(h.top()).map((t) => t.textContent?.trim())).toEqual(['进行中', '已完成'])
    expect(tabs(h.top())[index].getAttribute('aria-selected')).toBe('true')
    expect(titles(h.top())).toEqual([index === 0 ? '岗位1' : '岗位9'])
  })

  it('asks for 9, 10 and 11 in turn; switching segments makes no request', async () => {
    serveLists({ 9: [order(1, { status: 9 })], 10: [order(2)], 11: [] })
    const h = await openPage('/pages/orders/orders', { token: 'c-1' })
    expect(statusesSent()).toEqual(['9', '10', '11'])
    // Both lists were filled by the one load, so the switch only changes what is displayed.
    tabs(h.top())[1].click()
    await settle()
    expect(statusesSent()).toEqual(['9', '10', '11'])
    expect(h.text()).toContain('暂无已完成订单')
    tabs(h.top())[0].click()
    await settle()
    expect(titles(h.top())).toEqual(['岗位1', '岗位2'])
  })

  it('a failed 10 keeps both lists and makes no request for 11', async () => {
    const table: Record<number, Answer> = { 9: [order(1, { status: 9 })], 10: [order(2)], 11: [order(3, { status: 11 })] }
    serveLists(table)
    const h = await openPage('/pages/orders/orders?type=1', { token: 'c-1' })
    table[10] = 'fail'
    // This empty answer is a trap: if 11 were still requested and applied after 10 failed, 岗位3
    // would disappear.
    table[11] = []
    await showAgain()
    // The second load stops at 10, so neither list is replaced, and the two segments still belong
    // to the same earlier load.
    expect(statusesSent()).toEqual(['9', '10', '11', '9', '10'])
    expect(titles(h.top())).toEqual(['岗位3'])
    tabs(h.top())[0].click()
    await settle()
    expect(titles(h.top())).toEqual(['岗位1', '岗位2'])
  })

  it('a failed 11 still takes the new in-service list', async () => {
    const table: Record<number, Answer> = { 9: [], 10: [order(2)], 11: [order(3, { status: 11 })] }
    serveLists(table)
    const h = await openPage('/pages/orders/orders', { token: 'c-1' })
    // The new in-service list is complete once 9 and 10 have succeeded, so it is taken although 11
    // then fails. Only the finished list stays at its earlier state, 岗位3.
    table[10] = [order(4)]
    table[11] = 'fail'
    await showAgain()
    expect(titles(h.top())).toEqual(['岗位4'])
    tabs(h.top())[1].click()
    await settle()
    expect(titles(h.top())).toEqual(['岗位3'])
  })

  it('a card shows its header, the addresses and the people, and "查看内容" opens the detail', async () => {
    serveLists({ 9: [], 10: [order(2)], 11: [] })
    s.server.use(http.get(api('/client/getOrderDetail'), () => ok({ id: 2, status: 10 })))
    const h = await openPage('/pages/orders/orders', { token: 'c-1' })
    const card = h.top().querySelector<HTMLElement>('.info-card')!
    expect(card.querySelector('.info-card__subtitle')?.textContent).toBe('门店2')
    expect(card.querySelector('.info-card__extra')?.textContent).toBe('2026-12-02 10:00:00')
    expect(card.textContent).toContain('服务地址：地址2')
    expect(card.querySelector('.orders__address')?.textContent).toBe('地址2')
    expect(card.textContent).toContain('门店地址：门店地址2')
    // clientInfo is a single text with an ordinary space in it, while the 客服 line is built from
    // two fields joined by no-break spaces.
    expect(card.textContent).toContain('雇主信息：雇主2 13800000002')
    expect(card.textContent).toContain('客服信息：老师2\u00a0\u00a013900000002')
    const button = [...card.querySelectorAll('button')].find((b) => b.textContent?.includes('查看内容'))!
    button.click()
    await settle()
    expect(getCurrentPages().at(-1)?.url).toBe('/pages/orders/detail?id=2')
  })

  it('shows no empty state while a load is under way', async () => {
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    s.server.use(
      http.get(api(LIST), async () => {
        // The same gate stands before each request, so the load hangs at its first one and both
        // segments are still without an answer.
        await gate
        return ok([])
      }),
    )
    const h = await openPage('/pages/orders/orders', { token: 'c-1' })
    expect(h.text()).not.toContain('暂无进行中订单')
    tabs(h.top())[1].click()
    await settle()
    expect(h.text()).not.toContain('暂无已完成订单')
    release()
    // After the release the requests still run one after another, and the finished segment can
    // call itself empty only when the last one, for 11, has been answered.
    await settle(8)
    expect(h.text()).toContain('暂无已完成订单')
  })
})
