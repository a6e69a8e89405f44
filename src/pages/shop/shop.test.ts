/*
 * Drives the shop list through its area pickers, keyword search, cards and failure states against
 * mocked endpoints. A test first installs its replies, then opens the page, whose first showing
 * already asks for the provinces, and then taps or searches through the small DOM helpers.
 * Choosing a province asks for its cities, and choosing a city starts the shop search. The
 * assertions read both ends: the queries recorded by the mock server and the rendered labels,
 * cards and page stack. Replies installed later in a test take precedence over those installed
 * earlier, which is how a test changes an answer midway.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { navigateBack } from '@/runtime'
import { getCurrentPages } from '@/runtime/stack'
import type { Area, Shop } from '@/api'
import { openPage, settle, usePageHost, type PageHarness } from '@test/page-host'
import { api, useApiServer, http, HttpResponse, ok, refuse } from '@test/msw'

const s = useApiServer()
usePageHost()
// The detail and message pages are loaded too, because tests here navigate to them from the list.
beforeAll(async () => {
  await Promise.all([import('./shop.vue'), import('./detail.vue'), import('../user/new-msg.vue')])
})

const PROVINCES: Area[] = [
  { id: 33, areaName: '清川省' },
  { id: 34, areaName: '江澄省' },
]
const CITIES: Area[] = [
  { id: 3301, areaName: '澜州市' },
  { id: 3302, areaName: '青禾市' },
]
const SHOPS: Shop[] = [
  { id: 's1', shopName: '清川店', shopType: '旗舰店', shopTel: '0571-1', shopAddress: '滨江大道1号', comment: '总部旗舰店', shopPic: 'http://x/1.jpg' },
  { id: 's2', shopName: '东湖店', shopType: '社区店', shopTel: '0571-2', shopAddress: '湖滨路2号', comment: '社区服务' },
  { id: 's3', shopName: '加盟点', shopType: '加盟店', shopTel: '0571-3', shopAddress: '某路3号', comment: '' },
]

/**
 * Answers both list endpoints. An area query with type "province" gets the provinces and any other
 * type gets the cities, whatever its pid. The shop callback receives the query as a plain object;
 * the default ignores it and returns all three shops, so with it a keyword changes the recorded
 * query but not the cards.
 */
function backend(shops: (query: Record<string, string>) => Shop[] = () => SHOPS) {
  s.server.use(
    http.get(api('/common/queryAreas'), ({ request }) => {
      const type = new URL(request.url).searchParams.get('type')
      return ok(type === 'province' ? PROVINCES : CITIES)
    }),
    http.get(api('/client/queryShopList'), ({ request }) => ok(shops(Object.fromEntries(new URL(request.url).searchParams)))),
  )
}

const open = () => openPage('/pages/shop/shop', { token: 'c1' })
const picker = (h: PageHarness, title: string) => h.top().querySelector<HTMLElement>(`.area-picker[aria-label="${title}"]`)
/**
 * A picker that is absent from the page and one hidden by an inline display of none both count as
 * closed. Other ways of hiding, such as a class, would not be noticed.
 */
const isOpen = (h: PageHarness, title: string) => {
  const p = picker(h, title)
  return !!p && p.style.display !== 'none'
}
const PROVINCE = '请选择您所在的省份'
const CITY = '请选择您所在的城市'
/**
 * The name must equal the item's whole text. If the picker or the item is missing, the helper
 * throws instead of quietly doing nothing.
 */
async function tapArea(h: PageHarness, title: string, name: string) {
  ;[...picker(h, title)!.querySelectorAll<HTMLElement>('.area-picker__item')].find((b) => b.textContent === name)!.click()
  await settle()
}
const label = (h: PageHarness) => h.top().querySelector('.shops__location')!.textContent!.trim()
const shopNames = (h: PageHarness) => [...h.top().querySelectorAll('.shop-card__title')].map((n) => n.textContent)
const input = (h: PageHarness) => h.top().querySelector<HTMLInputElement>('.shop-search input')!
/**
 * Assigning value from a script fires no event, so the input event is dispatched by hand, and
 * settle(1) lets the page take up the text before the submit. requestSubmit is needed because it
 * fires a submit event, which form.submit() would not.
 */
async function searchFor(h: PageHarness, text: string) {
  const field = input(h)
  field.value = text
  field.dispatchEvent(new Event('input'))
  await settle(1)
  // The keyboard's confirm key submits the field's form.
  field.form!.requestSubmit()
  await settle()
}
/**
 * Leaves for the message page and comes back, so the same list page is shown a second time with
 * its state instead of being opened anew. The address check in between proves that the page was
 * really left.
 */
async function showAgain(h: PageHarness) {
  ;(h.top().querySelector('[aria-label="加盟/留言 联系我们"]') as HTMLElement).click()
  await settle()
  expect(getCurrentPages().at(-1)!.url).toBe('/pages/user/new-msg?type=2')
  await navigateBack()
  await settle()
}

describe('shop list', () => {
  it('opens the province picker at the first showing, then the cities of the chosen province, then searches that city', async () => {
    backend()
    const h = await open()
    // Provinces are asked for with pid 0, the root of the areas. Query values are compared as
    // strings.
    expect(s.sentTo('/common/queryAreas').map((r) => r.query)).toEqual([{ pid: '0', type: 'province' }])
    expect(isOpen(h, PROVINCE)).toBe(true)
    expect(label(h)).toBe('请选择/请选择')

    await tapArea(h, PROVINCE, '清川省')
    // Index 1 is the second area request. Its pid is the id of the tapped province, 33 for 清川省.
    expect(s.sentTo('/common/queryAreas')[1].query).toEqual({ pid: '33', type: 'city' })
    expect(isOpen(h, PROVINCE)).toBe(false)
    expect(isOpen(h, CITY)).toBe(true)
    expect(label(h)).toBe('清川省/请选择')

    await tapArea(h, CITY, '澜州市')
    expect(isOpen(h, CITY)).toBe(false)
    expect(label(h)).toBe('清川省/澜州市')
    expect(s.sentTo('/client/queryShopList').map((r) => r.query)).toEqual([{ cityId: '3301', keyword: '' }])
    expect(shopNames(h)).toEqual(['清川店', '东湖店', '加盟点'])
    expect(h.text()).not.toContain('暂无相关门店')
  })

  it('draws each card with its tag framed by no-break spaces, and none for another shop type', async () => {
    backend()
    const h = await open()
    // A keyword search fetches the cards without a province or city having been chosen.
    await searchFor(h, '店')
    const cards = [...h.top().querySelectorAll('.shop-card')]
    // The third shop has type 加盟店 and draws no tag element, hence null. The no-break spaces are
    // part of the text and are compared exactly.
    expect(cards.map((c) => c.querySelector('.shop-card__tag')?.textContent ?? null)).toEqual(['\u00a0旗舰店\u00a0', '\u00a0社区店\u00a0', null])
    expect(cards[0].querySelector('.shop-card__tag')!.classList).toContain('shop-card__tag--warning')
    expect(cards[1].querySelector('.shop-card__tag')!.classList).toContain('shop-card__tag--success')
    expect(cards[0].textContent).toContain('联系方式：0571-1')
    expect(cards[0].textContent).toContain('门店地址：滨江大道1号')
    // The detail page makes its own requests, so their replies must be in place before the card is
    // tapped.
    s.server.use(
      http.get(api('/client/getShopInfo'), () => ok(SHOPS[1])),
      http.get(api('/client/queryShopResource'), () => ok([])),
    )
    ;(cards[1] as HTMLElement).click()
    await settle()
    expect(getCurrentPages().at(-1)!.url).toBe('/pages/shop/detail?id=s2')
  })

  it('closing the picker without a choice leaves "暂无相关门店", and the next showing opens it again', async () => {
    backend()
    const h = await open()
    ;(picker(h, PROVINCE)!.querySelector('.area-picker__close') as HTMLElement).click()
    await settle()
    expect(isOpen(h, PROVINCE)).toBe(false)
    expect(h.text()).toContain('暂无相关门店')
    await showAgain(h)
    // One province request for each of the two showings. No city request is among them, since
    // nothing was chosen.
    expect(s.sentTo('/common/queryAreas')).toHaveLength(2)
    expect(isOpen(h, PROVINCE)).toBe(true)
  })

  it('once a city is chosen, showing again opens nothing', async () => {
    backend()
    const h = await open()
    await tapArea(h, PROVINCE, '清川省')
    await tapArea(h, CITY, '澜州市')
    await showAgain(h)
    // These two are the province and the city request of the first showing; a third would mean
    // that coming back had started the choice again.
    expect(s.sentTo('/common/queryAreas')).toHaveLength(2)
    expect(isOpen(h, PROVINCE)).toBe(false)
  })

  it('a keyword search before any city is chosen sends cityId 0', async () => {
    backend()
    const h = await open()
    await searchFor(h, '东湖')
    expect(s.sentTo('/client/queryShopList').map((r) => r.query)).toEqual([{ cityId: '0', keyword: '东湖' }])
  })

  it('reopening the picker after a city keeps both labels and the city id for the next search', async () => {
    backend()
    const h = await open()
    await tapArea(h, PROVINCE, '清川省')
    await tapArea(h, CITY, '澜州市')
    ;(h.top().querySelector('.shops__location') as HTMLElement).click()
    await settle()
    expect(isOpen(h, PROVINCE)).toBe(true)
    expect(label(h)).toBe('清川省/澜州市')
    ;(picker(h, PROVINCE)!.querySelector('.area-picker__close') as HTMLElement).click()
    // Closing without a choice must not reset the earlier one, so the next search still carries
    // 3301 and not 0.
    await searchFor(h, '湖')
    expect(s.sentTo('/client/queryShopList').at(-1)!.query).toEqual({ cityId: '3301', keyword: '湖' })
  })

  it('claims no "暂无相关门店" while a search runs over an earlier result; a failed search keeps that result', async () => {
    let release!: () => void
    backend()
    const h = await open()
    await searchFor(h, '店')
    expect(shopNames(h)).toHaveLength(3)
    // The promise runs its callback at once, so release is set before anything calls it. The
    // handler below waits on this gate, which keeps the search pending until the test lets it go.
    const gate = new Promise<void>((r) => (release = r))
    s.server.use(
      http.get(api('/client/queryShopList'), async () => {
        await gate
        return refuse('查询失败')
      }),
    )
    // searchFor returns while the reply is still held back, so the next two checks see the page in
    // the middle of a search.
    await searchFor(h, '无')
    expect(h.text()).not.toContain('暂无相关门店')
    expect(document.body.querySelector('.van-toast--loading .van-toast__text')?.textContent).toBe('加载中...')
    release()
    await settle()
    // The refusal has arrived by now: the three earlier cards remain and its message is not shown.
    expect(shopNames(h)).toHaveLength(3)
    expect(document.body.textContent).not.toContain('查询失败')
  })

  it('an older search answering last does not replace the newer result', async () => {
    let releaseOld!: () => void
    const gate = new Promise<void>((r) => (releaseOld = r))
    backend()
    s.server.use(
      http.get(api('/client/queryShopList'), async ({ request }) => {
        const keyword = new URL(request.url).searchParams.get('keyword')
        // Only the search for 旧 waits. It would answer with 清川店, while the search for 新 answers at
        // once with 东湖店, so a late overwrite would show up as a changed shop name.
        if (keyword === '旧') await gate
        return ok(SHOPS.filter((shop) => shop.shopName.includes(keyword === '旧' ? '清川' : '东湖')))
      }),
    )
    const h = await open()
    await searchFor(h, '旧')
    await searchFor(h, '新')
    expect(shopNames(h)).toEqual(['东湖店'])
    releaseOld()
    await settle()
    expect(shopNames(h)).toEqual(['东湖店'])
  })

  it('the clear icon empties the keyword and sends nothing', async () => {
    backend()
    const h = await open()
    const field = input(h)
    field.value = '东湖'
    field.dispatchEvent(new Event('input'))
    await settle()
    const clear = h.top().querySelector<HTMLButtonElement>('[aria-label="清除关键字"]')
    expect(clear).not.toBeNull()
    clear!.click()
    await settle()
    expect(input(h).value).toBe('')
    // The icon is there only while the field holds text: it was found after typing and is gone
    // once the keyword is empty.
    expect(h.top().querySelector('[aria-label="清除关键字"]')).toBeNull()
    expect(s.sentTo('/client/queryShopList')).toHaveLength(0)
  })

  // Each row names the area type that is refused, the expected state of the province and city
  // pickers, and the expected label. Only the first column goes into the test title.
  it.each([
    ['a failed province request keeps the picker closed', 'province', [false, false], '请选择/请选择'],
    ['a failed city request leaves both pickers closed and the label as it was', 'city', [false, false], '请选择/请选择'],
  ])('%s', async (_c, failing, [provinceShown, cityShown], shownLabel) => {
    s.server.use(
      http.get(api('/common/queryAreas'), ({ request }) => (new URL(request.url).searchParams.get('type') === failing ? refuse('地区错误') : ok(PROVINCES))),
    )
    const h = await open()
    // When the province request fails there is no open picker to tap, so only the city row makes a
    // choice.
    if (failing === 'city') await tapArea(h, PROVINCE, '清川省')
    expect([isOpen(h, PROVINCE), isOpen(h, CITY)]).toEqual([provinceShown, cityShown])
    // In the city row 清川省 was tapped, yet the label still reads 请选择/请选择: a province is shown only
    // once its cities have arrived.
    expect(label(h)).toBe(shownLabel)
    expect(document.body.textContent).not.toContain('地区错误')
  })

  it('"返回" on a shop list that is the only page (as the service page opens it) goes home', async () => {
    backend()
    const h = await open()
    ;[...h.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('返回'))!.click()
    await settle()
    // The whole stack is compared, so home must have taken the place of the list, not been put on
    // top of it.
    expect(getCurrentPages().map((p) => p.url)).toEqual(['/pages/index/home'])
  })

  it('a failed first search says why in place of "暂无相关门店", and a tap searches again', async () => {
    backend()
    const h = await open()
    // This reply is a failure of the connection itself, not a refusal with a message from the
    // backend.
    s.server.use(http.get(api('/client/queryShopList'), () => HttpResponse.error()))
    await searchFor(h, '店')
    expect(h.text()).toContain('网络不可用，点击重试')
    expect(h.text()).not.toContain('暂无相关门店')
    s.server.use(http.get(api('/client/queryShopList'), () => ok(SHOPS)))
    h.top().querySelector<HTMLElement>('.load-state--failed')!.click()
    await settle()
    expect(shopNames(h)).toHaveLength(3)
    // The retry repeats the failed search with its keyword; the user does not type it again.
    expect(s.sentTo('/client/queryShopList').at(-1)?.query.keyword).toBe('店')
  })
})
