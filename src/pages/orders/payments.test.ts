/*
 * Follows a payment from the unpaid list through its detail page to the launch of Alipay. The list
 * passes the whole item in the page address; the detail page reads demandId from it to load the
 * record and payId to ask for a pay link. The reply's orderKey becomes part of an app address
 * handed to openExternal, and a check about two seconds later reports when nothing seems to have
 * opened. Tests register replies first, then open a page, click and settle, and finally compare
 * the recorded requests, the launched addresses and the front toast.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { OrderInfo, PayItem } from '@/api'
import { buildUrl, getCurrentPages } from '@/runtime'
import { setAppVisible } from '@/runtime/stack'
import { config } from '@/config'
import { closePages, openPage, settle, usePageHost } from '@test/page-host'
import { api, useApiServer, http, HttpResponse, ok, refuse } from '@test/msw'

const s = useApiServer()
usePageHost()
beforeAll(async () => {
  await Promise.all([import('./unpay-list.vue'), import('./order-detail.vue')])
})

const LIST = '/client/queryPayList4C'
const INFO = '/client/getOrderInfoById'
const LINK = '/client/getPayLinkInfoAP'

/**
 * Gives each item two separate ids: for id 7, payId is PAY7 and demandId is 10007. A test can
 * therefore see which one a request used.
 */
const item = (id: number, fields: Partial<PayItem> = {}): PayItem => ({
  id,
  payId: `PAY${id}`,
  demandId: 10000 + id,
  payStatus: 1,
  contractNo: `HT${id}`,
  shopName: '澜岫旗舰店',
  typePicUrl: 'http://localhost/pics/type.png',
  workerType: '育儿嫂',
  workerName: '刘阿姨',
  workerPhone: '13600000001',
  clientName: '林晓雯',
  clientPhone: '13800000001',
  updatedTime: '2026-12-07 17:00:00',
  ...fields,
})

/**
 * The first argument replaces whole top-level parts, while the second changes single fields inside
 * demand and leaves the rest. The default wage 7800 and fee 800 give the total 8600 that later
 * tests expect.
 */
const orderInfo = (fields: Partial<OrderInfo> = {}, demand: Partial<OrderInfo['demand']> = {}): OrderInfo => ({
  picUrl: 'http://localhost/pics/type.png',
  workerType: '育儿嫂',
  demand: {
    id: 10007,
    type: 2,
    ctype: '小孩',
    cage: '3',
    cgender: '男',
    cstatus: '',
    childnums: '',
    nums: '4',
    square: '120',
    region: '清川市 澜岫区',
    content: '照看三岁男孩，做简单家务',
    clientInfo: '林晓雯',
    clientPhone: '13800000001',
    ...demand,
  },
  contractInfo: { salary: 7800, salaryService: 800, salaryUnit: '每月' },
  workerInfo: { workerName: '刘阿姨', code: 'W001', phone: '13600000001' },
  shopInfo: { shopName: '澜岫旗舰店', code: 'S01', shopTel: '0571-8888' },
  adminInfo: { adminName: '沈丽', adminPhone: '13900000002' },
  ...fields,
})

/**
 * Answers requests to one path in order and repeats the last answer when they run out, with 'fail'
 * standing for a refusal.
 */
function serve(path: string, ...answers: unknown[]) {
  let call = 0
  s.server.use(
    http.get(api(path), () => {
      const answer = answers[Math.min(call++, answers.length - 1)]
      return answer === 'fail' ? refuse('失败') : ok(answer)
    }),
  )
}

/** Text of the toast at the front (not the loading indicator), if one is showing. */
function toastText() {
  // A toast can remain in the document with display none after closing, and the loading indicator
  // uses the same class, so both are left out before the last one is taken.
  const shown = [...document.body.querySelectorAll<HTMLElement>('.van-toast')].filter(
    (t) => t.style.display !== 'none' && !t.classList.contains('van-toast--loading'),
  )
  return shown.at(-1)?.querySelector('.van-toast__text')?.textContent ?? undefined
}
let visibility: PropertyDescriptor | undefined
/**
 * Puts a getter on document itself, which hides the one on the prototype. It must be configurable,
 * or restoreDocument could not delete it again. The event is sent by hand because redefining the
 * property fires none.
 */
function hideDocument() {
  visibility = Object.getOwnPropertyDescriptor(Document.prototype, 'visibilityState')
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
  document.dispatchEvent(new Event('visibilitychange'))
}
function restoreDocument() {
  // Deleting the own property uncovers the prototype's getter. In a test that never hid the
  // document, visibility is undefined and nothing happens.
  if (visibility) delete (document as { visibilityState?: unknown }).visibilityState
  visibility = undefined
}

const cards = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.order-card')]
const payButton = (root: HTMLElement) => [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '点击支付')!
/**
 * Builds the address the list is expected to open, so the detail tests start from the same form of
 * input as a real tap.
 */
const detailUrl = (i: Partial<PayItem>) => buildUrl('/pages/orders/order-detail', { item: JSON.stringify(i) })
const showAgain = async () => {
  setAppVisible(false)
  setAppVisible(true)
  await settle()
}

describe('unpaid list', () => {
  it('asks with the stored token and shows each card with its lines and the payment state', async () => {
    serve(LIST, { wait: [item(1), item(2, { contractNo: '', payStatus: 3 })] })
    const h = await openPage('/pages/orders/unpay-list', { token: 'c-5' })
    expect(s.sentTo(LIST).map((r) => r.query)).toEqual([{ clientId: 'c-5' }])
    expect(h.text()).toContain('待支付合同')
    const [first, second] = cards(h.top())
    expect(first.querySelector('.order-card__no')?.textContent).toBe('HT1')
    expect(first.querySelector('.order-card__shop')?.textContent).toBe('澜岫旗舰店')
    expect(first.textContent).toContain('阿姨信息：刘阿姨\u00a0\u00a013600000001')
    expect(first.textContent).toContain('雇主信息：林晓雯\u00a0\u00a013800000001')
    expect(first.textContent).toContain('支付发起时间：2026-12-07 17:00:00')
    expect(first.querySelector('.order-card__pay')?.textContent).toBe('已发起支付，客户尚未处理')
    const none = second.querySelector<HTMLElement>('.order-card__no')!
    expect(none.textContent).toBe('合同未创建')
    expect(none.classList).toContain('order-card__no--none')
    const failed = second.querySelector<HTMLElement>('.order-card__pay')!
    expect(failed.textContent).toBe('客户线上支付失败')
    expect(failed.style.color).toBe('var(--brand)')
  })

  it('an empty list shows "暂无待支付订单"; a failed reload keeps the list', async () => {
    // Prepares four loads: an empty list, one item, a refusal, and a successful reply that has no
    // wait field. The last one must keep the list just as the refusal does.
    serve(LIST, { wait: [] }, { wait: [item(3)] }, 'fail', {})
    const h = await openPage('/pages/orders/unpay-list', { token: 'c-5' })
    expect(h.top().querySelector<HTMLElement>('.empty-state')?.textContent).toContain('暂无待支付订单')
    expect(h.top().querySelector<HTMLElement>('.empty-state')?.style.paddingTop).toBe('150px')
    await showAgain()
    expect(cards(h.top())).toHaveLength(1)
    await showAgain()
    await showAgain()
    // Confirms that both bad replies were fetched, so the remaining card is not due to a skipped
    // reload.
    expect(s.sentTo(LIST)).toHaveLength(4)
    expect(cards(h.top())).toHaveLength(1)
  })

  it('its back control switches to the my tab', async () => {
    serve(LIST, { wait: [] })
    const h = await openPage('/pages/orders/unpay-list', { token: 'c-5' })
    h.top().querySelector<HTMLElement>('button[aria-label="返回"]')!.click()
    await settle()
    expect(getCurrentPages().map((p) => p.url)).toEqual(['/pages/user/user'])
  })

  it('a tapped card hands the whole item, every field as given, to the detail as `item`', async () => {
    // The texts contain characters with a meaning in addresses, such as & = ? # % and +. The
    // additional nested and numeric fields show that nothing is filtered out or turned into text
    // on the way.
    const full = item(7, {
      contractNo: 'HT&7=?#%+ "引号" 50%',
      clientName: '林/晓雯&子',
      extraNote: 'a=b&c=d',
      nested: { list: [1, '二', null], flag: true },
      amount: 0.1,
    })
    serve(LIST, { wait: [full] })
    serve(INFO, orderInfo())
    const h = await openPage('/pages/orders/unpay-list', { token: 'c-5' })
    cards(h.top())[0].click()
    await settle()
    const page = getCurrentPages().at(-1)!
    expect(page.route.path).toBe('pages/orders/order-detail')
    expect(page.url).toBe(detailUrl(full))
    // The page query is already decoded once, so parsing it directly must give back an equal item.
    expect(JSON.parse(page.query.item)).toEqual(full)
    // The record is requested by demandId, 10007, and not by the item's own id 7.
    expect(s.sentTo(INFO).map((r) => r.query)).toEqual([{ id: '10007' }])
  })
})

describe('payment detail', () => {
  const open = (i: Partial<PayItem> = item(7)) => openPage(detailUrl(i), { token: 'c-5' })

  it('shows the head, the household, the money rows and the three parties', async () => {
    serve(INFO, orderInfo())
    const h = await open()
    const text = h.text()
    // Labels and values in the table rows sit in separate elements, so their texts join without a
    // colon. The raised 2 flattens to m2 in the same way, which is why the sup element is checked
    // on its own.
    for (const line of [
      '服务类型：育儿嫂',
      '服务对象：\u00a0小孩\u00a03岁\u00a0男',
      '家中人数：4人\u00a0\u00a0 居住面积：120m2',
      '工资：7800\u00a0服务费：800\u00a0共8600元(每月)',
      '工作地址清川市 澜岫区',
      '工作内容照看三岁男孩，做简单家务',
      '合同三方信息',
      '甲方客户林晓雯',
      '甲方联系方式13800000001',
      '乙方阿姨刘阿姨(W001)',
      '乙方联系方式13600000001',
      '丙方门店澜岫旗舰店(S01)',
      '门店工作人员沈丽\u00a013900000002',
    ])
      expect(text).toContain(line)
    expect(h.top().querySelector('sup')?.textContent).toBe('2')
  })

  it('a record with empty values shows "暂无" or leaves the part out, never a lone unit or bracket', async () => {
    serve(
      INFO,
      orderInfo(
        {
          contractInfo: {} as OrderInfo['contractInfo'],
          workerInfo: { workerName: '刘阿姨' } as OrderInfo['workerInfo'],
          shopInfo: {} as OrderInfo['shopInfo'],
          adminInfo: { adminPhone: '13900000002' } as OrderInfo['adminInfo'],
        },
        { ctype: '', cage: '', cgender: '', nums: '', square: '', region: '', content: '', clientInfo: '', clientPhone: '' },
      ),
    )
    const h = await open()
    // Turns the rows into an object from label to value. Comparing it whole also catches an
    // unexpected additional row.
    const rows = Object.fromEntries(
      [...h.top().querySelectorAll('.row')].map((r) => [r.querySelector('dt')?.textContent, r.querySelector('dd')?.textContent?.trim()]),
    )
    expect(rows).toEqual({
      薪资待遇: '暂无',
      工作地址: '暂无',
      工作内容: '暂无',
      甲方客户: '暂无',
      甲方联系方式: '暂无',
      乙方阿姨: '刘阿姨',
      乙方联系方式: '暂无',
      丙方门店: '暂无',
      门店工作人员: '13900000002',
    })
    expect(h.text()).toContain('服务对象：暂无')
    // Rules out the household line, an empty pair of brackets where a code is missing, and a unit
    // without its number.
    expect(h.text()).not.toMatch(/家中人数|居住面积|\(\)|：人/)
  })

  it.each([
    [{ nums: '3', square: '' }, '家中人数：3人'],
    [{ nums: '', square: '80' }, '居住面积：80m2'],
  ])('a household of %j shows only "%s"', async (demand, line) => {
    serve(INFO, orderInfo({}, demand))
    const h = await open()
    // Takes the paragraph after the first one in the household block and compares its whole
    // trimmed text, so the missing half must not leave its label behind.
    expect(h.top().querySelector('.household p + p')?.textContent?.trim()).toBe(line)
  })

  it('a contract created by the shop (type 3) shows the one line instead of the household', async () => {
    // The record still carries full household data, so it is the type that hides the block and not
    // empty fields.
    serve(INFO, orderInfo({}, { type: 3 }))
    const h = await open()
    expect(h.text()).toContain('当前合同为商户端直接创建，未包含客户端信息')
    expect(h.text()).not.toContain('服务对象：')
    expect(h.text()).not.toContain('家中人数：')
  })

  it('shows nothing of the record before it arrives, and keeps it when a reload fails', async () => {
    serve(INFO, 'fail', orderInfo(), 'fail')
    const h = await open()
    expect(h.text()).not.toContain('服务类型：')
    // The pay button belongs to the page frame and is there even though the first load failed.
    expect(payButton(h.top())).toBeDefined()
    await showAgain()
    expect(h.text()).toContain('共8600元')
    await showAgain()
    expect(s.sentTo(INFO)).toHaveLength(3)
    expect(h.text()).toContain('共8600元')
  })

  // Texts must be added as numbers: joining '7800' and '800' would give 7800800 instead of 8600.
  // The last row mixes a text and a number, 350.5 + 49.25 = 399.75.
  it.each<[string, unknown, unknown, string]>([
    ['numbers', 7800, 800, '8600'],
    ['numeric texts', '7800', '800', '8600'],
    ['decimals', '350.5', 49.25, '399.75'],
  ])('adds wage and fee given as %s and sends the sum as the amount', async (_, salary, salaryService, total) => {
    serve(INFO, orderInfo({ contractInfo: { salary, salaryService, salaryUnit: '每月' } as OrderInfo['contractInfo'] }))
    serve(LINK, { orderKey: 'K1' })
    const h = await open(item(7))
    expect(h.top().querySelector('.total')?.textContent).toBe(total)
    payButton(h.top()).click()
    await settle()
    // The amount sent is the same total the page displays, and the link is requested with payId.
    expect(s.sentTo(LINK).map((r) => r.query)).toEqual([{ payId: 'PAY7', amount: total }])
  })

  it('a tap before the record has arrived asks for no pay link; after it, the amount is the total', async () => {
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    s.server.use(
      http.get(api(INFO), async () => {
        await gate
        return ok(orderInfo())
      }),
    )
    serve(LINK, { orderKey: 'K1' })
    const h = await open()
    // Until the record is there no total exists, so the button is disabled and the click below has
    // no effect.
    expect(payButton(h.top()).disabled).toBe(true)
    payButton(h.top()).click()
    await settle()
    expect(s.sentTo(LINK)).toEqual([])
    release()
    await settle()
    expect(payButton(h.top()).disabled).toBe(false)
    payButton(h.top()).click()
    await settle()
    // The early tap was not queued: after the release there is one request, and it comes from the
    // second tap.
    expect(s.sentTo(LINK).map((r) => r.query.amount)).toEqual(['8600'])
  })

  it.each([['LX20261207ABCDEF'], ['K,1;2@3=4&5'], ['TESTKEY0,0000;0000@0000,0000;0000@0000'], ['a=b&c=d'], ['空 格+加号/斜杠?问号#井号%百分']])(
    'opens the launch address for the key %s, only the query value encoded once',
    async (orderKey) => {
      serve(INFO, orderInfo())
      serve(LINK, { orderKey })
      const h = await open()
      payButton(h.top()).click()
      await settle()
      const opened = h.fake.callsOf('openExternal').map(([url]) => url as string)
      // The address keeps its own separators, and only the text after &query= is encoded. For the
      // key a=b&c=d that part is orderKey%3Da%3Db%26c%3Dd.
      expect(opened).toEqual([
        `alipays://platformapi/startapp?appId=${config.payMiniProgramId}&page=pages/appPay/appPay&query=` + encodeURIComponent(`orderKey=${orderKey}`),
      ])
      const query = opened[0].slice(opened[0].indexOf('&query=') + '&query='.length)
      // A raw separator here would cut the key short or split it into further parameters.
      expect(query).not.toMatch(/[,;@=&]/)
      // A single decoding must restore the text; had it been encoded twice, percent codes would
      // remain.
      expect(decodeURIComponent(query)).toBe(`orderKey=${orderKey}`)
    },
  )

  // A refusal shows the server's own words and a broken connection has its own message. A missing
  // key, an empty key and a body that is not JSON share the general one.
  it.each([
    ['a refusal', () => refuse('支付通道维护中'), '支付通道维护中'],
    ['a reply without a key', () => ok({}), '发生错误，请稍后重试'],
    ['an empty key', () => ok({ orderKey: '' }), '发生错误，请稍后重试'],
    ['no reply at all', () => HttpResponse.error(), '网络不可用，请检查网络后重试'],
    ['an HTML error page', () => new HttpResponse('<html>502</html>', { status: 502 }), '发生错误，请稍后重试'],
  ])('%s opens nothing and says "%s"; the page stays', async (_case, reply, message) => {
    serve(INFO, orderInfo())
    s.server.use(http.get(api(LINK), reply))
    const h = await open()
    payButton(h.top()).click()
    await settle()
    // The link was really requested, so the toast describes the reply and not a blocked tap.
    expect(s.sentTo(LINK)).toHaveLength(1)
    expect(h.fake.callsOf('openExternal')).toEqual([])
    expect(toastText()).toBe(message)
    expect(getCurrentPages()).toHaveLength(1)
  })

  describe('when Alipay does not open', () => {
    afterEach(() => vi.useRealTimers())

    it('says so about two seconds after the launch while the page is still in view', async () => {
      vi.useFakeTimers({ shouldAdvanceTime: true })
      serve(INFO, orderInfo())
      serve(LINK, { orderKey: 'K1' })
      const h = await open()
      payButton(h.top()).click()
      await settle()
      expect(h.fake.callsOf('openExternal')).toHaveLength(1)
      // The two steps enclose the 2000 ms mark: silence at about 1900, the message by about 2100.
      // The clock also follows real time, so the first step leaves some room.
      await vi.advanceTimersByTimeAsync(1900)
      expect(toastText()).toBeUndefined()
      await vi.advanceTimersByTimeAsync(200)
      expect(toastText()).toBe('未能打开支付宝，请确认已安装支付宝')
    })

    it.each([
      ['the page is hidden', () => hideDocument()],
      ['the window loses the focus to a prompt', () => window.dispatchEvent(new Event('blur'))],
    ])('says nothing when %s after the launch', async (_case, leave) => {
      vi.useFakeTimers({ shouldAdvanceTime: true })
      serve(INFO, orderInfo())
      serve(LINK, { orderKey: 'K1' })
      const h = await open()
      payButton(h.top()).click()
      await settle()
      // Leaving has to happen after the launch, because the check looks for signs that another app
      // or a prompt took over since then.
      leave()
      await vi.advanceTimersByTimeAsync(2500)
      // Comes before the assertion, so a failing test does not leave the document hidden for those
      // after it.
      restoreDocument()
      expect(toastText()).toBeUndefined()
    })

    it('says nothing when the page closed before the check', async () => {
      vi.useFakeTimers({ shouldAdvanceTime: true })
      serve(INFO, orderInfo())
      serve(LINK, { orderKey: 'K1' })
      const h = await open()
      payButton(h.top()).click()
      await settle()
      // The pending check must not put a toast over whatever is shown after this page has gone.
      closePages()
      await vi.advanceTimersByTimeAsync(2500)
      expect(toastText()).toBeUndefined()
    })
  })

  it('taps while a pay-link request is under way make no second request; each tap after the reply does', async () => {
    serve(INFO, orderInfo())
    let release!: () => void
    let gate = new Promise<void>((resolve) => (release = resolve))
    s.server.use(
      http.get(api(LINK), async () => {
        await gate
        return ok({ orderKey: 'K1' })
      }),
    )
    const h = await open()
    // Two clicks follow each other before any rendering can happen, so the second has to be
    // stopped by state set during the first. The third click comes later, while the reply is still
    // held back.
    payButton(h.top()).click()
    payButton(h.top()).click()
    await settle()
    payButton(h.top()).click()
    await settle()
    expect(s.sentTo(LINK)).toHaveLength(1)
    release()
    await settle()
    expect(h.fake.callsOf('openExternal')).toHaveLength(1)
    gate = Promise.resolve()
    payButton(h.top()).click()
    await settle()
    payButton(h.top()).click()
    await settle()
    // One request from the first group of taps plus one for each of the two later taps makes
    // three, so the block is lifted after every reply.
    expect(s.sentTo(LINK)).toHaveLength(3)
    expect(h.fake.callsOf('openExternal')).toHaveLength(3)
  })

  // Covers broken JSON as well as valid JSON that is not a plain object: null, an array and a
  // text. All of them leave the page without an id to load.
  it.each([['not json'], ['{"demandId":'], ['null'], ['[1,2]'], ['"text"']])(
    'a malformed item (%s) shows the page frame without a request or a crash',
    async (text) => {
      const h = await openPage(buildUrl('/pages/orders/order-detail', { item: text }), { token: 'c-5' })
      expect(s.sentTo(INFO)).toEqual([])
      expect(payButton(h.top())).toBeDefined()
      // No record means no total, so even a tap on the visible button must not ask for a link.
      payButton(h.top()).click()
      await settle()
      expect(s.sentTo(LINK)).toEqual([])
    },
  )
})
