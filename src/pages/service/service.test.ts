/*
 * Checks the service catalogue in its two forms, one whose tabs scroll a pane of sections and one
 * whose tabs are only marked, and the introduction page of a single service. Layout is simulated:
 * a mocked getBoundingClientRect places the sections according to the pane's scrollTop, and a
 * mocked scrollTo records each offset and moves the pane. The page measures its sections 300 ms
 * after loading, so tests about scrolling wait in real time before they tap a tab.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, settle, usePageHost, type PageHarness } from '@test/page-host'
import { api, useApiServer, http, HttpResponse, ok, refuse } from '@test/msw'
import { getCurrentPages } from '@/runtime/stack'

/**
 * With bypass, a request that has no handler is let through rather than reported as an error.
 */
const s = useApiServer({ onUnhandledRequest: 'bypass' })
usePageHost()

const SECTION_H = 300
/**
 * Sections get ids 10 to 13 and hold one item each, ids 100 to 103, so the cell at index i belongs
 * to section i.
 */
const catalogue = ['金牌月嫂', '育儿服务', '养老护理', '产康服务'].map((itemName, i) => ({
  id: 10 + i,
  itemName,
  itemSubList: [{ id: 100 + i, itemName: `${itemName}A`, pic: '' }],
}))
const box = (top: number, height: number) => ({ top, height, bottom: top + height, left: 0, right: 0, width: 0, x: 0, y: top, toJSON: () => ({}) }) as DOMRect

let paneScrolls: number[]
beforeEach(() => {
  paneScrolls = []
  // Section i starts at 10 + 300 * i minus the pane's scroll offset: section 2 is at 610
  // unscrolled and at 290 after scrolling by 320. This holds as long as the sections are direct
  // children of the element that scrolls. A plain function is needed, since an arrow function
  // would not receive the element as this.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.matches('[data-section]')) {
      const pane = this.parentElement!
      return box(10 + [...pane.children].indexOf(this) * SECTION_H - pane.scrollTop, SECTION_H)
    }
    return box(0, 800)
  })
  // Moves the pane without firing a scroll event, so a test decides itself when the page hears of
  // a scroll. Calls with plain numbers are recorded as 0.
  vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(function (this: HTMLElement, arg?: ScrollToOptions | number) {
    const top = typeof arg === 'object' ? (arg.top ?? 0) : 0
    paneScrolls.push(top)
    this.scrollTop = top
  })
})

const urls = () => getCurrentPages().map((p) => p.url)
const marked = (h: PageHarness) => h.top().querySelector('.van-sidebar-item--select')?.textContent
const tab = (h: PageHarness, i: number) => h.top().querySelectorAll<HTMLElement>('.van-sidebar-item')[i]
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * The reply has to be in place before the page opens and asks for it. Returning only once four
 * tabs exist lets callers use tab() straight away.
 */
async function open(url: string) {
  s.server.use(http.get(api('/client/queryServiceItemList'), () => ok(catalogue)))
  const h = await openPage(url, { token: 'c-1' })
  await vi.waitFor(() => expect(h.top().querySelectorAll('.van-sidebar-item')).toHaveLength(4), { timeout: 5000 })
  return h
}

describe('tab-bar catalogue (service)', () => {
  it('a tab change before the sections are measured only marks the tab', async () => {
    const h = await open('/pages/service/service')
    tab(h, 2).click()
    // No wait for the measurement here, so the page has no section positions to scroll to yet.
    await settle()
    expect(marked(h)).toBe('养老护理')
    expect(paneScrolls).toEqual([])
  })

  it('after the 300 ms measurement a tab scrolls its section to the top, and scrolling marks the section', async () => {
    const h = await open('/pages/service/service')
    await wait(350)
    tab(h, 2).click()
    await settle()
    // One tap leads to two scrollTo calls, both to 10 + 2 * 300 = 610.
    expect(paneScrolls).toEqual([10 + 2 * SECTION_H, 10 + 2 * SECTION_H])
    const pane = h.top().querySelector<HTMLElement>('.service__pane')!
    // At 320 the pane is inside section 1, which runs from 310 to 610. The 5000 used below lies
    // far beyond the end of the last section at 1210, and that section must still be marked.
    pane.scrollTop = SECTION_H + 20
    pane.dispatchEvent(new Event('scroll'))
    await settle(1)
    expect(marked(h)).toBe('育儿服务')
    pane.scrollTop = 5000
    pane.dispatchEvent(new Event('scroll'))
    await settle(1)
    expect(marked(h)).toBe('产康服务')
  })

  it.each([0, 1, 2, 3])('tab %i stays marked after its own scroll when the boxes measure in fractions of a pixel', async (i) => {
    // sections 300.6 px high from 10.4 px; the pane snaps its offset down to whole pixels
    // and reports the scroll, as a browser on a phone does
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockImplementation(function (this: HTMLElement) {
      if (this.matches('[data-section]')) {
        const pane = this.parentElement!
        return box(10.4 + [...pane.children].indexOf(this) * 300.6 - pane.scrollTop, 300.6)
      }
      return box(0, 800)
    })
    // Asked for 611.6, the start of section 2, the pane lands on floor(611.3) = 611, just short of
    // it. A strict comparison would then mark section 1. The event fires inside the call, so the
    // page handles it while the tap is still being processed. The beforeEach mocks return for the
    // next test.
    vi.mocked(HTMLElement.prototype.scrollTo).mockImplementation(function (this: HTMLElement, arg?: ScrollToOptions | number) {
      const top = typeof arg === 'object' ? (arg.top ?? 0) : 0
      paneScrolls.push(top)
      this.scrollTop = Math.floor(top - 0.3)
      this.dispatchEvent(new Event('scroll'))
    })
    const h = await open('/pages/service/service')
    await wait(350)
    tab(h, i).click()
    await settle()
    expect(marked(h)).toBe(catalogue[i].itemName)
  })

  it('a cell opens the service introduction', async () => {
    const h = await open('/pages/service/service')
    h.top().querySelectorAll<HTMLElement>('.service-section__cell')[1].click()
    await settle()
    expect(urls()).toEqual(['/pages/service/service', '/pages/service/detail?itemId=101'])
  })

  it.each([
    ['a refusal', () => refuse('服务目录维护中'), '服务目录维护中'],
    ['no network', () => HttpResponse.error(), '网络不可用，点击重试'],
  ])('after %s says why, and a tap loads the catalogue in place', async (_case, reply, text) => {
    // Set up by hand because open() would install a good reply and wait for tabs that cannot
    // appear.
    s.server.use(http.get(api('/client/queryServiceItemList'), reply))
    const h = await openPage('/pages/service/service')
    await wait(50)
    await settle()
    expect(h.top().querySelector('.load-state--failed')?.textContent).toContain(text)
    // A handler added later takes precedence over the earlier one, so the retry succeeds.
    s.server.use(http.get(api('/client/queryServiceItemList'), () => ok(catalogue)))
    h.top().querySelector<HTMLElement>('.load-state--failed')!.click()
    await vi.waitFor(() => expect(h.top().querySelectorAll('.van-sidebar-item')).toHaveLength(4), { timeout: 5000 })
    expect(h.top().querySelector('.load-state')).toBeNull()
  })
})

describe('biu', () => {
  it('choosing a tab marks it and does not scroll', async () => {
    const h = await open('/pages/service/biu')
    // Waits as long as the scrolling tests do, so the missing scroll cannot be put down to a
    // pending measurement.
    await wait(350)
    tab(h, 3).click()
    await settle()
    expect(marked(h)).toBe('产康服务')
    expect(paneScrolls).toEqual([])
  })
})

describe('service introduction', () => {
  it('shows both pictures of the service asked for, then the card', async () => {
    s.server.use(http.get(api('/client/getServiceItemInfo'), () => ok({ id: 7, itemName: '月嫂', pic1: 'http://p.test/1.jpg', pic2: 'http://p.test/2.jpg' })))
    const h = await openPage('/pages/service/detail?itemId=7', { token: 'c-1' })
    await vi.waitFor(() => expect(h.top().querySelectorAll('.service-detail__pic')).toHaveLength(2), { timeout: 5000 })
    // The page's itemId is sent on as id, and query values are compared as text.
    expect(s.sentTo('/client/getServiceItemInfo')[0].query).toEqual({ id: '7' })
    expect([...h.top().querySelectorAll('.service-detail__pic')].map((i) => i.getAttribute('src'))).toEqual(['http://p.test/1.jpg', 'http://p.test/2.jpg'])
  })

  it('with an unknown item shows the card and the button under no pictures; "填写需求" opens the shop list alone, even without a token', async () => {
    s.server.use(http.get(api('/client/getServiceItemInfo'), () => refuse('服务不存在')))
    const h = await openPage('/pages/service/detail?itemId=999')
    await vi.waitFor(() => expect(h.text()).toContain('找到我的家政员'), { timeout: 5000 })
    await settle()
    expect(h.top().querySelectorAll('.service-detail__pic')).toHaveLength(0)
    expect(h.text()).toContain('轻松填写需求，全程周到服务')
    h.top().querySelector<HTMLElement>('.fw-card__button')!.click()
    await settle()
    // The shop list is the sole page left, so it replaced the introduction instead of being
    // stacked on it.
    expect(urls()).toEqual(['/pages/shop/shop'])
    // The stack can name the new page before its content is there; waiting for the body keeps the
    // test from ending in the middle of that load.
    await vi.waitFor(() => expect(document.querySelector('.rt-page[data-active="true"] .rt-page__body > *')).not.toBeNull(), { timeout: 5000 })
  })
})
