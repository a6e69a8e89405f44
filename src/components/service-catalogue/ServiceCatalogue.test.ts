/*
 * Opens the service catalogue pages in a page host against a mocked server and checks how the menu
 * and the content pane follow each other. Layout is simulated: rectangles are computed from fixed
 * heights and the pane's `scrollTop`, and `scrollTo` calls are recorded and applied, so the
 * expected offsets are plain arithmetic. Tests either tap a menu entry or set an offset and
 * dispatch a scroll event, then wait in real time for the page's scheduled check. The last group
 * counts the block queries and the page's timers to see when measuring stops.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, settle, usePageHost, type PageHarness } from '@test/page-host'
import { api, useApiServer, http, ok, refuse } from '@test/msw'
import { reLaunch, getCurrentPages } from '@/runtime/stack'

const s = useApiServer()
usePageHost()

// Layout of the test: the content pane starts 44 px down, every block is 400 px high; the menu
// pane is 800 px high with entries of 54 px. A tenth of the menu is 80 px.
const BLOCK_H = 400
const MENU_H = 800
const ENTRY_H = 54
const categories = Array.from({ length: 12 }, (_, i) => ({
  id: 100 + i,
  itemName: `分类${i + 1}`,
  itemSubList: [
    { id: 1000 + i * 10, itemName: `服务${i + 1}-1`, pic: '' },
    { id: 1001 + i * 10, itemName: `服务${i + 1}-2`, pic: '' },
  ],
}))

const box = (top: number, height: number) => ({ top, height, bottom: top + height, left: 0, right: 0, width: 0, x: 0, y: top, toJSON: () => ({}) }) as DOMRect

let menuScrolls: number[]
let contentScrolls: number[]

beforeEach(() => {
  menuScrolls = []
  contentScrolls = []
  // A block's top moves up as its pane scrolls, as a viewport rectangle does. For the fourth block
  // (index 3) at `scrollTop` 1200 it is 44 + 1200 - 1200 = 44, exactly the top of the pane.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.matches('[data-block]')) {
      const pane = this.parentElement!
      const i = [...pane.children].indexOf(this)
      return box(44 + i * BLOCK_H - pane.scrollTop, BLOCK_H)
    }
    if (this.matches('.catalogue__menu')) return box(44, MENU_H)
    // Every entry reports the same top, so only its height is usable; an entry's place in the menu
    // has to come from its index.
    if (this.matches('[data-menu-item]')) return box(44, ENTRY_H)
    return box(0, 0)
  })
  // Records the requested offset per pane and moves there at once. It dispatches no scroll event,
  // so a test that wants the page to react to a new position must send one itself. Two plain
  // numbers as arguments would be recorded as 0.
  vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(function (this: HTMLElement, arg?: ScrollToOptions | number) {
    const top = typeof arg === 'object' ? (arg.top ?? 0) : 0
    if (this.matches('.catalogue__menu')) menuScrolls.push(top)
    if (this.matches('.catalogue__content')) contentScrolls.push(top)
    this.scrollTop = top
  })
})

const marked = (h: PageHarness) => h.top().querySelector('.catalogue__entry.is-current')?.textContent?.trim()
const content = (h: PageHarness) => h.top().querySelector<HTMLElement>('.catalogue__content')!
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Imitates a scroll by hand: the offset is set before the event, because the page reads it when
 * the event arrives. The 30 ms let the scheduled check run before the caller looks at the result.
 */
async function scrollContentTo(h: PageHarness, offset: number) {
  const pane = content(h)
  pane.scrollTop = offset
  pane.dispatchEvent(new Event('scroll'))
  await wait(30)
  await settle()
}

async function openCatalogue(url = '/pages/service/list-index') {
  // The handler must be in place before the page opens, since opening it sends the request.
  s.server.use(http.get(api('/client/queryServiceItemList'), () => ok(categories)))
  const h = await openPage(url, { token: 'c-1' })
  // the page chunk loads lazily, slowly the first time
  await vi.waitFor(() => expect(h.top().querySelectorAll('[data-block]')).toHaveLength(12), { timeout: 5000 })
  await wait(30)
  await settle()
  return h
}

describe.each(['/pages/service/list-index', '/pages/service/list'])('two-pane catalogue on %s', (url) => {
  it('lists every category in the menu and one block per category, the first marked', async () => {
    const h = await openCatalogue(url)

    expect(h.top().querySelectorAll('[data-menu-item]')).toHaveLength(12)
    expect(h.top().querySelectorAll('[data-block]')).toHaveLength(12)
    expect(h.top().querySelector('[data-block] .catalogue__title')?.textContent).toBe('分类1')
    expect(marked(h)).toBe('分类1')
    // Comparing the whole list also proves that the catalogue is requested just once, without
    // query parameters.
    expect(s.sentTo('/client/queryServiceItemList')).toEqual([expect.objectContaining({ method: 'GET', query: {} })])
  })

  it('tapping a category scrolls the content to its block and centres its menu entry', async () => {
    const h = await openCatalogue(url)
    h.top().querySelectorAll<HTMLElement>('[data-menu-item]')[8].click()
    await settle()
    expect(marked(h)).toBe('分类9')
    expect(contentScrolls.at(-1)).toBe(8 * BLOCK_H)
    // 8 × 54 + 27 - 400 = 59: the middle of the ninth entry lands on the middle of the menu.
    expect(menuScrolls.at(-1)).toBe(8 * ENTRY_H + ENTRY_H / 2 - MENU_H / 2)
  })

  it('tapping the marked category does nothing', async () => {
    const h = await openCatalogue(url)
    h.top().querySelectorAll<HTMLElement>('[data-menu-item]')[0].click()
    await settle()
    // The empty list also shows that opening the page does not scroll the content by itself.
    expect(contentScrolls).toEqual([])
    expect(marked(h)).toBe('分类1')
  })

  it('moves the content again when the block lies at the offset requested last time', async () => {
    const h = await openCatalogue(url)
    const entries = h.top().querySelectorAll<HTMLElement>('[data-menu-item]')
    entries[3].click()
    await settle()
    // Both taps ask for offset 1200, with a scroll back to 0 between them. A pane that skipped a
    // request equal to its last one would stay at 0 on the second tap.
    await scrollContentTo(h, 0)
    expect(marked(h)).toBe('分类1')
    entries[3].click()
    await settle()
    expect(content(h).scrollTop).toBe(3 * BLOCK_H)
    expect(marked(h)).toBe('分类4')
  })
})

describe('scrolling the content by hand', () => {
  // The marked block is the one containing the offset plus 80. At 1119 that gives 1199, still the
  // third block; at 1121 it gives 1201, inside the fourth, which starts at 1200. Offsets beyond
  // the content keep the last entry marked.
  it.each([
    ['inside the first block', 100, '分类1'],
    ['the top plus a tenth of the menu just short of the fourth block', 3 * BLOCK_H - 81, '分类3'],
    ['the top plus a tenth of the menu inside the fourth block', 3 * BLOCK_H - 80 + 1, '分类4'],
    ['in the middle of the fourth block', 3 * BLOCK_H + 150, '分类4'],
    ['past the start of the last block', 11 * BLOCK_H + 10, '分类12'],
    ['far past the end', 99999, '分类12'],
  ])('%s marks the right entry', async (_case, offset, expected) => {
    const h = await openCatalogue()
    await scrollContentTo(h, offset)
    expect(marked(h)).toBe(expected)
  })

  it('centres the marked entry in the menu, or scrolls the menu to its top near the start', async () => {
    const h = await openCatalogue()
    await scrollContentTo(h, 10 * BLOCK_H)
    // 10 × 54 + 27 - 400 = 167.
    expect(menuScrolls.at(-1)).toBe(10 * ENTRY_H + ENTRY_H / 2 - MENU_H / 2)
    await scrollContentTo(h, BLOCK_H)
    expect(marked(h)).toBe('分类2')
    expect(content(h).scrollTop).toBe(BLOCK_H)
    // Centring the second entry would need 54 + 27 - 400 = -319, so the menu goes to 0 instead.
    expect(h.top().querySelector<HTMLElement>('.catalogue__menu')!.scrollTop).toBe(0)
  })

  it('runs one check for a burst of events, with the offset of the event that scheduled it', async () => {
    const h = await openCatalogue()
    const pane = content(h)
    pane.scrollTop = 3 * BLOCK_H + 10
    pane.dispatchEvent(new Event('scroll'))
    // A short settle, so that the second event arrives while the check of the first is still
    // pending.
    await settle(1)
    pane.scrollTop = 7 * BLOCK_H
    pane.dispatchEvent(new Event('scroll'))
    await wait(30)
    await settle()
    // The check uses 1210, the offset of the first event: 1210 + 80 lies in the fourth block.
    // Reading the position when the check runs would have found 2800 and marked 分类8.
    expect(marked(h)).toBe('分类4')
    // the next event after the check schedules a fresh one
    await scrollContentTo(h, 7 * BLOCK_H)
    expect(marked(h)).toBe('分类8')
  })
})

describe('failures and closing', () => {
  it('a failed catalogue call leaves both panes empty and shows no message', async () => {
    s.server.use(http.get(api('/client/queryServiceItemList'), () => refuse('服务异常')))
    const h = await openPage('/pages/service/list-index', { token: 'c-1' })
    // With no blocks to wait for, the catalogue's root element is the sign that the lazy page has
    // rendered.
    await vi.waitFor(() => expect(h.top().querySelector('.catalogue')).not.toBeNull(), { timeout: 5000 })
    await settle()
    expect(h.top().querySelectorAll('[data-menu-item]')).toHaveLength(0)
    expect(h.top().querySelectorAll('[data-block]')).toHaveLength(0)
    expect(h.text()).toContain('全部服务')
    expect(document.body.querySelector('.van-toast__text')).toBeNull()
  })

  it('measures an empty catalogue a bounded number of times, then stops while the page stays open', async () => {
    s.server.use(http.get(api('/client/queryServiceItemList'), () => ok([])))
    // The spy still calls the real method and counts lookups of blocks by whoever makes them.
    // These tests therefore avoid `openCatalogue`, whose own block queries would be counted too.
    const query = vi.spyOn(Element.prototype, 'querySelectorAll')
    const attempts = () => query.mock.calls.filter(([sel]) => sel === '[data-block]').length
    await openPage('/pages/service/list', { token: 'c-1' })
    const page = getCurrentPages()[0]
    await wait(60)
    // More than two lookups within 60 ms show that an empty list is measured repeatedly, so the
    // upper bound below is not met by never trying.
    expect(attempts()).toBeGreaterThan(2)
    await vi.waitFor(() => expect(page.timers.size).toBe(0), { timeout: 3000 })
    const settled = attempts()
    expect(settled).toBeLessThanOrEqual(50)
    await wait(100)
    expect(attempts()).toBe(settled)
    // The page is still open, so the measuring ended by its own limit and not through the page's
    // closing.
    expect(page.closed).toBe(false)
  })

  it('does not measure at all after a failed catalogue call', async () => {
    s.server.use(http.get(api('/client/queryServiceItemList'), () => refuse('服务异常')))
    const query = vi.spyOn(Element.prototype, 'querySelectorAll')
    await openPage('/pages/service/list', { token: 'c-1' })
    const page = getCurrentPages()[0]
    await wait(60)
    // Unlike an empty answer, a refused one starts no measuring: no lookup is made and no timer is
    // left.
    expect(query.mock.calls.filter(([sel]) => sel === '[data-block]')).toHaveLength(0)
    expect(page.timers.size).toBe(0)
  })

  it('stops measuring when the page closes', async () => {
    s.server.use(http.get(api('/client/queryServiceItemList'), () => ok([])))
    const query = vi.spyOn(Element.prototype, 'querySelectorAll')
    const attempts = () => query.mock.calls.filter(([sel]) => sel === '[data-block]').length
    await openPage('/pages/service/list', { token: 'c-1' })
    // Kept before leaving, because the page's timers are read after `reLaunch` has taken it off
    // the stack.
    const page = getCurrentPages()[0]
    await wait(40)
    // A retry must be pending at this moment; otherwise the case would not show that closing
    // cancels it.
    expect(page.timers.size).toBe(1)
    await reLaunch('/pages/index/home')
    await settle()
    // Counted after the page has settled, so lookups made during the closing itself do not look
    // like later ones.
    const atClose = attempts()
    await wait(60)
    expect(attempts()).toBe(atClose)
    expect(page.timers.size).toBe(0)
  })
})
