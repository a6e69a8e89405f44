/*
 * Opens the two demand list pages, demands and demand, in a page host against a mocked server and
 * checks what reaches the DOM. A test registers a reply for the clue query, opens a page with a
 * stored token, then reads cards, tags or the page stack. The reply has to be registered before
 * the page opens, because opening is what sends the request. Both pages read the same endpoint, so
 * one reply serves both, while labels, markup and the handling of missing values differ.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/runtime/stack'
import type { ClueEntry } from '@/api'
import { settle, usePageHost, type PageHarness } from '@test/page-host'
import { api, useApiServer, http, ok, refuse } from '@test/msw'
import { openPageKeepingDialog as openPage } from '@test/form-driver'
import { TONE_COLOURS } from '@/utils/status-labels'

const s = useApiServer()
usePageHost({ keepDialog: true })
// Loads the page modules up front, so the first test that opens a page doesn't also have to wait
// for its import. The user page is included because the back control leads there.
beforeAll(async () => {
  await Promise.all([import('./demands.vue'), import('./demand.vue'), import('./demand-detail.vue'), import('../user/user.vue')])
})

/**
 * Spread order decides what wins: `more` comes before `demand`, so the inner object is built from
 * the defaults and the fourth argument, and a `demand` inside `more` would be replaced.
 */
const entry = (id: number, status: number, more: Partial<ClueEntry> = {}, demand: Record<string, unknown> = {}): ClueEntry => ({
  shopName: '西湖店',
  picUrl: 'http://localhost/pics/kind-101.png',
  workerType: '月嫂类',
  ...more,
  demand: { id, status, clientInfo: '林晓雯', clientPhone: '13800000001', createdTime: '2026-12-01 10:00:00', square: '90', nums: '4', comment: '', ...demand },
})
/**
 * The newest handler is matched first, so a second call within one test takes over from the
 * earlier reply.
 */
const answer = (entries: unknown) => s.server.use(http.get(api('/client/queryAPPCluesClient'), () => ok(entries)))
/**
 * Returning an array pins the number of tags too: expecting [[label, tone]] fails if a page draws
 * two.
 */
const tags = (h: PageHarness, selector: string) => [...h.top().querySelectorAll<HTMLElement>(selector)].map((t) => [t.textContent?.trim(), t.dataset.tone])
/**
 * Checks the inline display style as well as presence, since a toast hidden with display none
 * still matches the selector.
 */
const loadingShown = () => [...document.body.querySelectorAll<HTMLElement>('.van-toast--loading')].some((t) => t.style.display !== 'none')

// status, demand list label and tone, second list label and tone
const STATUSES: [number, string, string, string, string][] = [
  [24, '新提交', 'warning', '新提交', 'success'],
  [26, '已驳回', 'error', '已失效', 'error'],
  [27, '处理中', 'primary', '已失效', 'error'],
  [0, '处理中', 'primary', '已失效', 'error'],
  [10, '服务中', 'warning', '服务中', 'warning'],
  [11, '已结束', 'success', '已结束', 'error'],
  [12, '处理中', 'primary', '已结束', 'error'],
  [13, '处理中', 'primary', '已结束', 'error'],
  [25, '处理中', 'primary', '处理中', 'primary'],
  [1, '处理中', 'primary', '处理中', 'primary'],
]

describe('the two demand lists label each status by their own table', () => {
  // Both pages render the same record. Status 27 reads 处理中 on the first list and 已失效 on the
  // second; for 24 the words agree but the tones differ (warning, success), so text and tone are
  // compared as a pair.
  it.each(STATUSES)('status %i: "%s" (%s) on the demand list, "%s" (%s) on the second list', async (status, label, tone, label2, tone2) => {
    answer([entry(1, status)])
    const list = await openPage('/pages/demand/demands', { token: 'c-1' })
    expect(tags(list, '.demand-card__tag')).toEqual([[label, tone]])
    const second = await openPage('/pages/demand/demand', { token: 'c-1' })
    expect(tags(second, '.order-card__badge')).toEqual([[label2, tone2]])
  })

  it('draws the tones in the semantic colours, not all in the brand red', () => {
    // The set merges equal colours, so two tones sharing one would bring the size below 4 although
    // their names still differ.
    expect(new Set(Object.values(TONE_COLOURS)).size).toBe(4)
  })
})

describe('demand list', () => {
  it('asks for the stored client\'s demands with "加载中..." and shows one card per entry in order', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    s.server.use(
      http.get(api('/client/queryAPPCluesClient'), async () => {
        // Holds the reply until release() is called, which keeps the loading indicator up long
        // enough to be checked.
        await gate
        return ok([entry(7, 24), entry(8, 10, { shopName: '滨江店', picUrl: '', workerType: '' }, { ctype: '老人' })])
      }),
    )
    const h = await openPage('/pages/demand/demands', { token: 'c-1' })
    expect(document.body.querySelector('.van-toast--loading .van-toast__text')?.textContent).toBe('加载中...')
    release()
    await settle()
    expect(loadingShown()).toBe(false)
    expect(s.sentTo('/client/queryAPPCluesClient')[0].query).toEqual({ clientId: 'c-1' })
    const cards = [...h.top().querySelectorAll('.demand-card')]
    // Compared untrimmed, so the two leading no-break spaces are checked as well.
    expect(cards.map((c) => c.querySelector('.demand-card__shop')?.textContent)).toEqual(['\u00a0\u00a0西湖店', '\u00a0\u00a0滨江店'])
    // Strips plain spaces and newlines only; trim() would also remove the no-break spaces expected
    // below.
    const lines = [...cards[1].querySelectorAll('.demand-card__line')].map((l) => l.textContent?.replace(/^[ \n]+|[ \n]+$/g, ''))
    // With workerType empty, the service type line falls back to the demand's own ctype, 老人.
    expect(lines).toEqual(['\u00a0\u00a0服务类型： 老人', '\u00a0\u00a0客户信息： 林晓雯\u00a0\u00a013800000001', '\u00a0\u00a0创建日期： 2026-12-01 10:00:00'])
    expect(cards[1].querySelector('img')?.getAttribute('src')).toBe('/static/logo-w.png')
    expect(cards[0].querySelector('img')?.getAttribute('src')).toBe('http://localhost/pics/kind-101.png')
  })

  it("a card opens the demand's detail", async () => {
    answer([entry(7, 24)])
    // The detail page sends two requests of its own, so their replies must be ready before the
    // click.
    s.server.use(
      http.get(api('/client/getOrderInfoById'), () => ok({ demand: { id: 7, status: 24 }, shopInfo: {} })),
      http.get(api('/client/queryClueRecord'), () => ok([])),
    )
    const h = await openPage('/pages/demand/demands', { token: 'c-1' })
    h.top().querySelector<HTMLElement>('.demand-card')!.click()
    await settle()
    expect(getCurrentPages().map((p) => p.url)).toEqual(['/pages/demand/demands', '/pages/demand/demand-detail?id=7'])
  })

  it.each(['/pages/demand/demands', '/pages/demand/demand'])('the back control of %s switches to the my tab', async (url) => {
    answer([])
    // Registered last and so matched first, this catch-all spares the test from listing the
    // endpoints the my tab calls.
    s.server.use(http.all(/.*/, () => ok(null)))
    const h = await openPage(url, { token: 'c-1' })
    h.top().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await settle()
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['pages/user/user'])
  })

  it('a failed reload keeps the cards it had and hides the indicator; an empty list shows no message', async () => {
    answer([entry(7, 24)])
    const h = await openPage('/pages/demand/demands', { token: 'c-1' })
    // Swapped in after the first load has filled a card, so the refusal hits the reload on coming
    // back, and the card still there comes from the earlier reply.
    s.server.use(http.get(api('/client/queryAPPCluesClient'), () => refuse('忙')))
    const { navigateTo, navigateBack } = await import('@/runtime')
    s.server.use(
      http.get(api('/client/getOrderInfoById'), () => refuse('无')),
      http.get(api('/client/queryClueRecord'), () => refuse('无')),
    )
    await navigateTo('/pages/demand/demand-detail?id=7')
    await navigateBack()
    await settle()
    expect(h.top().querySelectorAll('.demand-card')).toHaveLength(1)
    expect(loadingShown()).toBe(false)
    answer([])
    const empty = await openPage('/pages/demand/demands', { token: 'c-1' })
    expect(empty.top().querySelectorAll('.demand-card')).toHaveLength(0)
    // With the page title taken out, no text may remain.
    expect(empty.text().replace('需求清单', '').trim()).toBe('')
  })

  it('copes with a reply that is not a list', async () => {
    answer({ rows: [] })
    const h = await openPage('/pages/demand/demands', { token: 'c-1' })
    expect(h.top().querySelectorAll('.demand-card')).toHaveLength(0)
  })
})

describe('second demand list', () => {
  // Each row overrides the defaults square 90 and nums 4. With square empty and nums 3 the line
  // reads 家中3人 without the separator, which appears only when both parts exist. An empty phone
  // drops its label too.
  it.each([
    [{ square: '', nums: '3' }, ['填报信息：家中3人', '客户信息：林晓雯\u00a0\u00a0电话：13800000001']],
    [{ square: '90', nums: '' }, ['填报信息：居住面积\u00a090平方米', '客户信息：林晓雯\u00a0\u00a0电话：13800000001']],
    [{ square: '', nums: '', clientPhone: '' }, ['填报信息：暂无', '客户信息：林晓雯']],
    [{ clientInfo: '', clientPhone: '' }, ['填报信息：居住面积\u00a090平方米；家中4人', '客户信息：暂无']],
  ])('a demand with %j leaves out what has no value', async (demand, expected) => {
    answer([entry(3, 24, {}, demand)])
    const h = await openPage('/pages/demand/demand', { token: 'c-1' })
    const lines = [...h.top().querySelectorAll('.order-card__line')].map((l) => l.textContent?.trim())
    expect(lines.slice(0, 2)).toEqual(expected)
  })

  it('shows the filled-in facts, "未填写" for empty remarks, and the time', async () => {
    answer([entry(3, 24, {}, { comment: '' }), entry(4, 10, {}, { comment: '要会做饭' })])
    const h = await openPage('/pages/demand/demand', { token: 'c-1' })
    const cards = [...h.top().querySelectorAll('.order-card')]
    const lines = (c: Element) => [...c.querySelectorAll('.order-card__line')].map((l) => l.textContent?.trim())
    expect(cards[0].querySelector('.order-card__shop')?.textContent).toBe('西湖店')
    expect(lines(cards[0])).toEqual([
      '填报信息：居住面积\u00a090平方米；家中4人',
      '客户信息：林晓雯\u00a0\u00a0电话：13800000001',
      '备注信息：未填写',
      '提交时间：2026-12-01 10:00:00',
    ])
    expect(lines(cards[1])[2]).toBe('备注信息：要会做饭')
    // A card here leads nowhere, so the stack keeps one page. An Event built this way doesn't
    // bubble and reaches only the card itself and capturing listeners.
    cards[0].dispatchEvent(new Event('click'))
    await settle()
    expect(getCurrentPages()).toHaveLength(1)
  })
})
