/*
 * Checks two pages that read a demand from the same endpoint but expect different shapes: one
 * sends `id` and gets a nested order, the other sends `demandId` and gets flat fields. For the
 * first page, `info` builds an order, `answer` registers it together with the processing records,
 * and `button` and `rows` read the rendered page. Calling `answer` again replaces what the server
 * says, which is how a change between two showings is staged. The revoke cases go on through the
 * confirm dialog to the status request and the page stack.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/runtime'
import { getCurrentPages } from '@/runtime/stack'
import type { OrderInfo } from '@/api'
import { settle, usePageHost, type PageHarness } from '@test/page-host'
import { api, useApiServer, http, HttpResponse, ok, refuse } from '@test/msw'
import { cancelDialog, confirmDialog, dialogText, openPageKeepingDialog as openPage, toastText } from '@test/form-driver'

const s = useApiServer()
usePageHost({ keepDialog: true })
beforeAll(async () => {
  await Promise.all([import('./demand-detail.vue'), import('./demand-edit.vue'), import('./demands.vue'), import('./detail.vue')])
})
afterEach(() => vi.useRealTimers())

/**
 * `demand` is written after `...more`, so changes to the demand must come through the first
 * argument; a `demand` inside `more` would be overwritten. The merge of `more` is shallow: passing
 * `shopInfo` replaces the whole default shop, phone included.
 */
const info = (demand: Record<string, unknown> = {}, more: Partial<OrderInfo> = {}): OrderInfo => ({
  picUrl: '',
  workerType: '',
  shopInfo: { shopName: '西湖店', shopTel: '0571-88886666' },
  workerInfo: {},
  adminInfo: {},
  contractInfo: {},
  ...more,
  demand: {
    id: 42,
    status: 24,
    ctype: '老人',
    clientInfo: '林晓雯',
    clientPhone: '13800000001',
    region: '',
    regionAddress: '',
    content: '',
    comment: '',
    createdTime: '2026-12-01 10:00:00',
    updatedTime: '2026-12-02 09:30:00',
    ...demand,
  },
})
const records = [
  { content: '已电话联系客户', adminName: '王老师', createdTime: '2026-12-02 09:30:00' },
  { content: '推荐了三位阿姨', adminName: '李老师', createdTime: '2026-12-03 15:00:00' },
]
/**
 * Null stands for a refusal in either argument. An empty array is truthy, so `[]` answers
 * successfully with no records, while leaving `notes` out gives the two sample records.
 */
function answer(order: OrderInfo | null, notes: unknown = records) {
  s.server.use(
    http.get(api('/client/getOrderInfoById'), () => (order ? ok(order) : refuse('无此需求'))),
    http.get(api('/client/queryClueRecord'), () => (notes ? ok(notes) : refuse('忙'))),
  )
}
const open = () => openPage('/pages/demand/demand-detail?id=42', { token: 'c-1' })
/**
 * Matches the complete trimmed text, not a part of it. The `!` only quiets the compiler: with no
 * match the result is undefined, which one case below relies on.
 */
const button = (h: PageHarness, text: string) => [...h.top().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
/**
 * Yields label and value pairs in page order, so comparing them checks the order of the rows as
 * well.
 */
const rows = (h: PageHarness) =>
  [...h.top().querySelectorAll('.info-row')].map((r) => [r.querySelector('.info-row__label')?.textContent, r.querySelector('.info-row__value')?.textContent])

describe('demand detail', () => {
  it('asks for the demand and its records with the query id and shows both', async () => {
    answer(info())
    const h = await open()
    // The same id from the URL travels under two names: `id` for the demand and `demandId` for its
    // records.
    expect(s.sentTo('/client/getOrderInfoById')[0].query).toEqual({ id: '42' })
    expect(s.sentTo('/client/queryClueRecord')[0].query).toEqual({ demandId: '42' })
    // `workerType` is empty in the default order, so the kind falls back to the demand's `ctype`.
    // The next case sets both, and there `workerType` wins.
    expect(h.top().querySelector('.demand-detail__kind')?.textContent).toBe('服务类型：老人')
    expect([...h.top().querySelectorAll('.demand-detail__time')].map((t) => t.textContent)).toEqual([
      ' 创建时间：2026-12-01 10:00:00',
      ' 处理时间：2026-12-02 09:30:00',
    ])
    expect(h.top().querySelector('.demand-detail__pic img')?.getAttribute('src')).toBe('/static/logo-w.png')
    // Empty region and address read "未确认", while the description and remarks further down read
    // "暂无". Name and phone are joined by two non-breaking spaces, which must be written as escapes
    // here because ordinary spaces would not match.
    expect(rows(h)).toEqual([
      ['下单门店', '西湖店'],
      ['联系方式', '0571-88886666 | 拨打'],
      ['客户信息', '林晓雯\u00a0\u00a013800000001'],
      ['所在地区', '未确认'],
      ['服务地址', '未确认'],
    ])
    expect([...h.top().querySelectorAll('.demand-detail__text')].map((t) => t.textContent)).toEqual(['\u00a0\u00a0暂无', '\u00a0\u00a0暂无'])
    const notes = [...h.top().querySelectorAll('.demand-detail__record')].map((r) =>
      ['record-text', 'admin', 'record-time'].map((part) => r.querySelector(`.demand-detail__${part}`)?.textContent),
    )
    expect(notes).toEqual([
      ['已电话联系客户', '王老师', '2026-12-02 09:30:00'],
      ['推荐了三位阿姨', '李老师', '2026-12-03 15:00:00'],
    ])
  })

  it('shows the kind, region, address, description and remarks when they are there', async () => {
    answer(
      info(
        { region: '浙江省 杭州市 西湖区', regionAddress: '文三路259号', content: '照顾老人', comment: '有猫' },
        { workerType: '养老类', picUrl: 'http://x/pics/k.png' },
      ),
    )
    const h = await open()
    expect(h.top().querySelector('.demand-detail__kind')?.textContent).toBe('服务类型：养老类')
    // Skips the shop, phone and client rows, which the previous case covers.
    expect(rows(h).slice(3)).toEqual([
      ['所在地区', '浙江省 杭州市 西湖区'],
      ['服务地址', '文三路259号'],
    ])
    expect([...h.top().querySelectorAll('.demand-detail__text')].map((t) => t.textContent)).toEqual(['\u00a0\u00a0照顾老人', '\u00a0\u00a0有猫'])
  })

  it('"拨打" dials the shop', async () => {
    answer(info())
    const h = await open()
    button(h, '拨打').click()
    await settle()
    // One inner array per call, holding its arguments: a single call with the shop's number.
    expect(h.fake.callsOf('dial')).toEqual([['0571-88886666']])
  })

  it('leaves the "处理记录" card out when there are no records', async () => {
    answer(info(), [])
    const h = await open()
    expect(h.text()).toContain('备注信息')
    expect(h.text()).not.toContain('处理记录')
  })

  it('a failed record request says so inside the "处理记录" card and a tap there asks again', async () => {
    answer(info(), null)
    const h = await open()
    expect(h.text()).toContain('备注信息')
    // Unlike an empty list, a failed request keeps the card on the page, since it carries the
    // message and the place to tap. The rest of the detail is unaffected.
    const card = h.top().querySelector<HTMLElement>('.demand-detail__records')!
    expect(card.textContent).toContain('处理记录')
    expect(card.textContent).toContain('忙')
    s.server.use(http.get(api('/client/queryClueRecord'), () => ok(records)))
    card.querySelector<HTMLElement>('.load-state--failed')!.click()
    await settle()
    expect(s.sentTo('/client/queryClueRecord')).toHaveLength(2)
    // Still one: the retry repeats only the record request and does not reload the demand.
    expect(s.sentTo('/client/getOrderInfoById')).toHaveLength(1)
    expect(h.top().querySelectorAll('.demand-detail__record')).toHaveLength(2)
  })

  it('shows the refusal in place of the detail when the demand cannot be loaded', async () => {
    answer(null)
    const h = await open()
    expect(h.top().querySelector('.demand-detail')).toBeNull()
    expect(h.top().querySelector('.load-state--failed')?.textContent).toContain('无此需求')
  })

  // Of these statuses, 24 allows both actions, 26 only the revocation, and the other four neither.
  it.each([
    [24, true, true],
    [26, false, true],
    [13, false, false],
    [10, false, false],
    [0, false, false],
    [27, false, false],
  ])('status %i: "修改需求" enabled %s, "撤销订单" enabled %s', async (status, edit, revoke) => {
    answer(info({ status }))
    const h = await open()
    expect(button(h, '修改需求').disabled).toBe(!edit)
    expect(button(h, '撤销订单').disabled).toBe(!revoke)
    // A click on a disabled button fires no handler, so the detail page must still be on top for
    // the rows where editing is off.
    button(h, '修改需求').click()
    await settle()
    expect(
      getCurrentPages()
        .map((p) => p.url)
        .at(-1),
    ).toBe(edit ? '/pages/demand/demand-edit?id=42' : '/pages/demand/demand-detail?id=42')
  })

  it('fetches both again when shown again, so a changed demand shows', async () => {
    answer(info())
    const h = await open()
    // Registered before leaving the page, so the new remark can appear only if coming back sends
    // the requests again. The empty record list must also remove the card that the first showing
    // had.
    answer(info({ comment: '改过了' }), [])
    await navigateTo('/pages/demand/demands')
    await navigateBack()
    await settle()
    expect(s.sentTo('/client/getOrderInfoById')).toHaveLength(2)
    expect(h.text()).toContain('改过了')
    expect(h.text()).not.toContain('处理记录')
  })
})

describe('revoking a demand', () => {
  it('asks first; cancel sends nothing', async () => {
    answer(info({ status: 26 }))
    const h = await open()
    button(h, '撤销订单').click()
    await settle()
    expect(dialogText()).toMatchObject({ title: '提示信息', message: '您确认要撤销此订单吗？' })
    // Takes the last match because dialogs of earlier cases may remain in the body, and the newest
    // comes after them.
    const confirm = [...document.body.querySelectorAll<HTMLElement>('.van-dialog__confirm')].at(-1)!
    expect(confirm.style.color).toBe('var(--brand)')
    await cancelDialog()
    expect(s.sentTo('/client/updOrderStatus')).toHaveLength(0)
  })

  it('sends id and status 13 only, shows "撤销成功", and pushes the list 1000 ms later', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    answer(info())
    s.server.use(
      http.get(api('/client/updOrderStatus'), () => ok(null)),
      http.get(api('/client/queryAPPCluesClient'), () => ok([])),
    )
    const h = await open()
    button(h, '撤销订单').click()
    await settle()
    await confirmDialog()
    // Comparing the whole list shows both that one request was sent and that it carries nothing
    // beyond these two fields.
    expect(s.sentTo('/client/updOrderStatus').map((r) => r.query)).toEqual([{ id: '42', status: '13' }])
    expect(toastText()).toBe('撤销成功')
    // The order on the page was loaded with status 24, which normally enables the button; after a
    // success it has to stay off so that the revocation is not sent again before the list appears.
    expect(button(h, '撤销订单').disabled).toBe(true)
    // The fake clock also follows real time, so leave slack for a busy machine before the first look.
    await vi.advanceTimersByTimeAsync(500)
    expect(getCurrentPages()).toHaveLength(1)
    // 500 + 600 = 1100 ms, past the 1000 ms delay.
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(getCurrentPages().map((p) => p.url)).toEqual(['/pages/demand/demand-detail?id=42', '/pages/demand/demands'])
  })

  it.each([
    ['refused', () => refuse('当前状态不能撤销'), '当前状态不能撤销'],
    ['not answered', () => HttpResponse.error(), '网络不可用，请检查网络后重试'],
  ])('a revocation %s says "%s", stays, and may be tried again', async (_name, reply, message) => {
    answer(info())
    s.server.use(http.get(api('/client/updOrderStatus'), reply))
    const h = await open()
    button(h, '撤销订单').click()
    await settle()
    await confirmDialog()
    expect(toastText()).toBe(message)
    expect(getCurrentPages()).toHaveLength(1)
    // The counterpart to the success case: after a failure the button must come back, or the user
    // could not retry without reopening the page.
    expect(button(h, '撤销订单').disabled).toBe(false)
  })
})

describe('rows without a value', () => {
  it('read "暂无", and a shop without a phone offers no "拨打"', async () => {
    // The cast is needed because `shopTel` is left out on purpose. This shop replaces the default
    // one entirely, so no phone remains.
    answer(info({ clientInfo: '', clientPhone: '' }, { shopInfo: { shopName: '' } as OrderInfo['shopInfo'] }))
    const h = await open()
    expect(rows(h).slice(0, 3)).toEqual([
      ['下单门店', '暂无'],
      ['联系方式', '暂无'],
      ['客户信息', '暂无'],
    ])
    // `button` finds nothing and returns undefined, despite its non-null type.
    expect(button(h, '拨打')).toBeUndefined()
  })

  it('show the one part there is of the client', async () => {
    answer(info({ clientInfo: '', clientPhone: '13800000001' }))
    const h = await open()
    // With the name missing, the two non-breaking spaces that normally separate the parts must go
    // too.
    expect(rows(h)[2]).toEqual(['客户信息', '13800000001'])
  })
})

describe('second detail view', () => {
  // A unit alone does not make a salary, so the second row still reads "暂无". A lone minimum is
  // shown without a dash, and a range without a unit ends after the second number.
  it.each([
    [{ salaryMin: '', salaryMax: '', salaryUnit: '' }, '薪酬范围：暂无'],
    [{ salaryMin: '', salaryMax: '', salaryUnit: '每月' }, '薪酬范围：暂无'],
    [{ salaryMin: '8000', salaryMax: '', salaryUnit: '每月' }, '薪酬范围：8000 每月'],
    [{ salaryMin: '8000', salaryMax: '9000', salaryUnit: '' }, '薪酬范围：8000 - 9000'],
  ])('a summary with %j reads "%s", and its other empty rows "暂无"', async (salary, line) => {
    s.server.use(http.get(api('/client/getOrderInfoById'), () => ok({ statusMsg: '新提交', id: '42', ...salary })))
    const h = await openPage('/pages/demand/detail?id=42', { token: 'c-1' })
    // Collapses runs of whitespace, non-breaking spaces included, so that line breaks in the
    // template do not affect the comparison.
    const text = h.text().replace(/\s+/g, ' ')
    expect(text).toContain(line)
    for (const empty of ['服务类型：暂无', '服务地区：暂无', '客户信息：暂无', '服务地址：暂无', '需求描述：暂无']) expect(text).toContain(empty)
  })

  it('a refused summary says why and reads no "暂无" rows', async () => {
    s.server.use(http.get(api('/client/getOrderInfoById'), () => refuse('无此需求')))
    const h = await openPage('/pages/demand/detail?id=42', { token: 'c-1' })
    expect(h.text()).toContain('无此需求')
    // A failed load must not look like a demand whose fields happen to be empty.
    expect(h.text()).not.toContain('暂无')
  })

  it('asks with demandId and shows the flat fields', async () => {
    s.server.use(
      http.get(api('/client/getOrderInfoById'), () =>
        ok({
          statusMsg: '新提交',
          id: '42',
          workerType: '月嫂类',
          region: '浙江省 杭州市',
          picUrl: '',
          startDate: '2026-12-10',
          endDate: '2027-01-10',
          updatedTime: '2026-12-02 09:30:00',
          clientInfo: '林晓雯 13800000001',
          address: '文三路259号',
          salaryMin: '8000',
          salaryMax: '12000',
          salaryUnit: '每月',
          content: '照顾产妇',
        }),
      ),
    )
    const h = await openPage('/pages/demand/detail?id=42', { token: 'c-1' })
    // The exact comparison matters: this page must send `demandId` and not the `id` used by the
    // other detail page.
    expect(s.sentTo('/client/getOrderInfoById')[0].query).toEqual({ demandId: '42' })
    const text = h.text().replace(/\s+/g, ' ')
    for (const line of [
      '当前进度： 新提交',
      '需求编号：LXC42',
      '服务类型：月嫂类',
      '服务地区：浙江省 杭州市',
      '服务开始时间：2026-12-10',
      '服务结束时间：2027-01-10',
      '系统处理时间：2026-12-02 09:30:00',
      '客户信息：林晓雯 13800000001',
      '服务地址：文三路259号',
      '薪酬范围：8000 - 12000 每月',
      '需求描述：照顾产妇',
    ])
      expect(text).toContain(line)
    // The summary is for reading only, with no edit or revoke button.
    expect(h.top().querySelectorAll('.summary button')).toHaveLength(0)
  })
})
