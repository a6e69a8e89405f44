/*
 * Runs the order detail page, and the web page viewer it can open, against mocked replies, and
 * checks both the requests sent and the text shown. The order detail tests register their replies
 * before calling openPage, because the page asks for its record as soon as it opens. From there a
 * test clicks a button found by its label, lets replies and rendering finish with settle, and
 * reads the recorded requests through s.sentTo. Tests about the delayed toast switch to fake
 * timers before the page opens, and the hook after each test puts the real clock back.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { OrderDetail } from '@/api'
import { getCurrentPages } from '@/runtime'
import { setAppVisible } from '@/runtime/stack'
import { openPage, settle, usePageHost } from '@test/page-host'
import { api, useApiServer, http, ok, refuse } from '@test/msw'

const s = useApiServer()
usePageHost()
// Tapping pay moves from the first page to the second within one settle, so both modules are
// loaded before any test starts.
beforeAll(async () => {
  await Promise.all([import('./detail.vue'), import('./outer.vue')])
})
// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

const DETAIL = '/client/getOrderDetail'
const SHANGHU = '/client/shanghu'

/**
 * A complete order whose status 10 shows neither action button. Overrides are spread last, so an
 * explicit undefined removes a default. The id 4100 differs from the 41 used in page addresses,
 * which lets a test tell which of the two was sent.
 */
const record = (fields: Partial<OrderDetail> = {}): OrderDetail => ({
  id: 4100,
  status: 10,
  code: 'LXDD4100',
  workerType: '育儿嫂',
  typeUrl: 'http://localhost/pics/type.png',
  salaryFinal: 8600,
  salaryUnit: '每月',
  region: '清川市 澜岫区',
  address: '滨江路 8 号',
  startDate: '2026-12-25',
  endDate: '2027-06-24',
  shopName: '澜岫旗舰店',
  shopAddress: '中山路 1 号',
  shopPic: 'http://localhost/pics/shop.png',
  shopTel: '0571-8888',
  workerName: '刘阿姨',
  workerPhone: '13600000001',
  workerCode: 'W001',
  workerPic: 'http://localhost/pics/w.png',
  adminName: '沈丽',
  adminCode: 'A007',
  adminPic: 'http://localhost/pics/a.png',
  payUrl: 'http://localhost:8090/site/pay/?id=4100&from=app',
  clientDiscussList: [],
  shopDiscussList: [],
  ...fields,
})

/**
 * Gives the answers in order, one per request, and repeats the last one from then on.
 */
function serveDetail(...answers: (OrderDetail | 'fail')[]) {
  let call = 0
  s.server.use(
    http.get(api(DETAIL), () => {
      // With two answers, the first three requests read indexes 0, 1 and 1.
      const answer = answers[Math.min(call++, answers.length - 1)]
      return answer === 'fail' ? refuse('查询失败') : ok(answer)
    }),
  )
}

/**
 * Matches the whole trimmed label and gives undefined when there is no such button, which the
 * tests also use to prove absence.
 */
const buttonNamed = (root: HTMLElement, name: string) => [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === name)
const toastText = () => document.body.querySelector('.van-toast__text')?.textContent ?? ''

describe('order detail', () => {
  it('asks with demandId = the query id and shows the basic information, the members and the dates', async () => {
    serveDetail(record())
    const h = await openPage('/pages/orders/detail?id=41', { token: 'c-1' })
    expect(s.sentTo(DETAIL).map((r) => r.query)).toEqual([{ demandId: '41' }])
    const text = h.text()
    // Names and numbers are joined by two no-break spaces. The 客服 line pairs adminName with
    // shopTel, not with a number of that person.
    for (const line of [
      '岗位类型：育儿嫂',
      '订单编号：LXDD4100',
      '订单金额：8600 每月',
      '服务地址：清川市 澜岫区 滨江路 8 号',
      '起始日期：2026-12-25',
      '结束日期：2027-06-24',
      '门店：澜岫旗舰店',
      '地址：中山路 1 号',
      '阿姨：刘阿姨\u00a0\u00a013600000001',
      '工号：W001',
      '客服：沈丽\u00a0\u00a00571-8888',
      '工号：A007',
    ])
      expect(text).toContain(line)
  })

  it.each([
    [9, true, false],
    [8, false, true],
    [10, false, false],
    [11, false, false],
  ])('status %i: notice "确认上户" %s, "点击支付" %s', async (status, notice, pay) => {
    serveDetail(record({ status }))
    const h = await openPage('/pages/orders/detail?id=41', { token: 'c-1' })
    expect(!!buttonNamed(h.top(), '确认上户')).toBe(notice)
    expect(h.text().includes('阿姨正式上户报到时请点击确认')).toBe(notice)
    expect(!!buttonNamed(h.top(), '点击支付')).toBe(pay)
  })

  it('"确认上户" sends the record id, reloads at once and shows "上户成功" 2000 ms after the reply', async () => {
    // shouldAdvanceTime keeps the fake clock moving with real time, so the awaited replies still
    // arrive while the test can jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The reload answers with status 10, so the button vanishing proves that the second record was
    // rendered.
    serveDetail(record({ status: 9 }), record({ status: 10 }))
    let repliedAt = 0
    s.server.use(
      http.get(api(SHANGHU), () => {
        repliedAt = Date.now()
        return ok(null)
      }),
    )
    const h = await openPage('/pages/orders/detail?id=41', { token: 'c-1' })
    buttonNamed(h.top(), '确认上户')!.click()
    await settle()
    // The id comes from the loaded record, not from the 41 in the address.
    expect(s.sentTo(SHANGHU).map((r) => r.query)).toEqual([{ demandId: '4100' }])
    expect(s.sentTo(DETAIL)).toHaveLength(2)
    expect(buttonNamed(h.top(), '确认上户')).toBeUndefined()
    // the clock also runs with real time, so measure the delay on it rather than count steps
    let shownAt = 0
    // Steps through at most 80 × 50 = 4000 ms. If the toast never shows, shownAt stays 0 and the
    // difference turns negative, which fails the lower bound.
    for (let i = 0; i < 80 && !shownAt; i++) {
      await vi.advanceTimersByTimeAsync(50)
      if (toastText() === '上户成功') shownAt = Date.now()
    }
    expect(shownAt - repliedAt).toBeGreaterThanOrEqual(2000)
    expect(shownAt - repliedAt).toBeLessThan(3000)
  })

  it('"确认上户" ignores taps while its request and the reload after it are on their way', async () => {
    serveDetail(record({ status: 9 }))
    let release!: () => void
    // Holds the reply back until release is called. The executor runs at once, so release is
    // assigned before the page opens.
    const gate = new Promise<void>((r) => (release = r))
    s.server.use(
      http.get(api(SHANGHU), async () => {
        await gate
        return refuse('当前订单状态不能确认上户', 409)
      }),
    )
    const h = await openPage('/pages/orders/detail?id=41', { token: 'c-1' })
    for (let i = 0; i < 3; i++) {
      buttonNamed(h.top(), '确认上户')!.click()
      await settle()
    }
    expect(s.sentTo(SHANGHU)).toHaveLength(1)
    release()
    await settle()
    // The refusal still led to a reload. Once that has settled the button works again, and the
    // open gate lets the second request through at once.
    expect(s.sentTo(DETAIL)).toHaveLength(2)
    buttonNamed(h.top(), '确认上户')!.click()
    await settle()
    expect(s.sentTo(SHANGHU)).toHaveLength(2)
  })

  it('a refused "确认上户" shows nothing but reloads all the same', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    serveDetail(record({ status: 9 }))
    s.server.use(http.get(api(SHANGHU), () => refuse('当前订单状态不能确认上户', 409)))
    const h = await openPage('/pages/orders/detail?id=41', { token: 'c-1' })
    buttonNamed(h.top(), '确认上户')!.click()
    await settle()
    expect(s.sentTo(DETAIL)).toHaveLength(2)
    // 2500 ms is past the 2000 ms success delay, so a missing toast is not merely a late one.
    await vi.advanceTimersByTimeAsync(2500)
    expect(toastText()).not.toContain('上户成功')
    expect(toastText()).not.toContain('当前订单状态')
  })

  it('a record with empty values reads "暂无" where a value is missing, never a lone separator', async () => {
    serveDetail(
      record({
        workerType: '',
        code: undefined,
        salaryFinal: undefined,
        salaryUnit: '',
        region: '',
        address: '',
        startDate: '',
        endDate: '',
        shopName: '',
        shopAddress: '',
        workerName: '刘阿姨',
        workerPhone: '',
        workerCode: '',
        adminName: '',
        shopTel: '',
        adminCode: '',
      }),
    )
    const h = await openPage('/pages/orders/detail?id=41', { token: 'c-1' })
    // Whole paragraphs are compared, so a leftover unit after 暂无 would fail the match.
    const lines = [...h.top().querySelectorAll('p')].map((p) => p.textContent?.trim())
    for (const line of [
      '岗位类型：暂无',
      '订单编号：暂无',
      '订单金额：暂无',
      '服务地址：暂无',
      '起始日期：暂无',
      '结束日期：暂无',
      '门店：暂无',
      '地址：暂无',
      '阿姨：刘阿姨',
      '客服：暂无',
    ])
      expect(lines).toContain(line)
    // The worker and the 客服 each have a 工号 line, and only a count can show that both fell back.
    expect(lines.filter((l) => l === '工号：暂无')).toHaveLength(2)
  })

  it('the comment cards appear only with entries, each entry with its content, name and time', async () => {
    serveDetail(
      record({
        clientDiscussList: [{ content: '阿姨很细心', name: '林晓雯', createdTime: '2026-12-01 20:00' }],
        shopDiscussList: [],
      }),
    )
    const h = await openPage('/pages/orders/detail?id=41', { token: 'c-1' })
    const heads = [...h.top().querySelectorAll('h2')].map((x) => x.textContent)
    expect(heads).toEqual(['基本信息', '参与成员', '客户评价'])
    expect(h.text()).toContain('阿姨很细心')
    expect(h.text()).toContain('林晓雯\u00a0\u00a02026-12-01 20:00')
  })

  it('a failed first load says why in place of the detail; a failed reload keeps the record', async () => {
    serveDetail('fail', record({ workerType: '月嫂' }), 'fail')
    const h = await openPage('/pages/orders/detail?id=41', { token: 'c-1' })
    expect(h.top().querySelector('.load-state--failed')).not.toBeNull()
    expect(h.text()).not.toContain('岗位类型：')
    // Hiding and showing the app makes the page load again; here that uses the second answer.
    setAppVisible(false)
    setAppVisible(true)
    await settle()
    expect(h.text()).toContain('岗位类型：月嫂')
    setAppVisible(false)
    setAppVisible(true)
    await settle()
    // Proves that the failing third request was really sent, so the record was kept in spite of
    // it.
    expect(s.sentTo(DETAIL)).toHaveLength(3)
    expect(h.text()).toContain('岗位类型：月嫂')
  })

  it('"点击支付" opens the viewer with the payUrl, which shows it in a web view', async () => {
    const payUrl = 'http://localhost:8090/site/pay/?id=4100&from=app'
    serveDetail(record({ status: 8, payUrl }))
    const h = await openPage('/pages/orders/detail?id=41', { token: 'c-1' })
    buttonNamed(h.top(), '点击支付')!.click()
    await settle()
    // payUrl has its own ? and &, so it is encoded whole; otherwise from=app would be read as a
    // parameter of the viewer page.
    expect(getCurrentPages().at(-1)?.url).toBe(`/pages/orders/outer?url=${encodeURIComponent(payUrl)}`)
    expect(h.top().querySelector('iframe')?.getAttribute('src')).toBe(payUrl)
  })
})

describe('web page viewer', () => {
  // Both addresses carry their content in themselves instead of naming a page to load, and for
  // these the viewer must not create an iframe at all.
  it.each([['javascript:alert(document.cookie)'], ['data:text/html,<b>x</b>']])('shows nothing for %s', async (url) => {
    const h = await openPage(`/pages/orders/outer?url=${encodeURIComponent(url)}`, { token: 'c-1' })
    expect(h.top().querySelector('iframe')).toBeNull()
  })
})
