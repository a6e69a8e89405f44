/*
 * Mounts a single worker card and the growing list of cards and checks what they draw, what a tap
 * opens and when a resume is read ahead. Navigation and reading ahead are replaced by spies shared
 * by the whole file, so a test that counts calls either clears the spy first or relies on what ran
 * before it. The list tests wait on real frames and timers, because rows beyond the first few
 * appear later. Only the idle callback is faked, in the one test that has to decide when the
 * browser is idle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import type { WorkerListEntry } from '@/backend'
import WorkerItem from './WorkerItem.vue'
import WorkerRows from './WorkerRows.vue'
import { PAGE_KEY } from '@/runtime/lifecycle'

/**
 * `vi.mock` factories run before the imports, so the spies they use must be hoisted too. The rest
 * of the runtime stays real; only `navigateTo` is replaced, and it reports success without opening
 * a page.
 */
const navigateTo = vi.hoisted(() => vi.fn(() => Promise.resolve({ ok: true })))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo }))
/**
 * One drop spy per read, in call order: `push` returns the new length, so length - 1 is the spy
 * just added. The array is not emptied between tests, so the exact lists expected of it below hold
 * only while no earlier test starts a read.
 */
const drops = vi.hoisted(() => [] as ReturnType<typeof vi.fn>[])
const readAheadOf = vi.hoisted(() => vi.fn(() => drops[drops.push(vi.fn()) - 1]))
vi.mock('@/utils/read-ahead', () => ({ readAheadOf }))

// A list left mounted would go on reading ahead in the tests after it.
enableAutoUnmount(afterEach)

/**
 * The overrides are spread last, so a key given as `undefined` or `''` replaces the default
 * instead of falling back to it.
 */
const entry = (card: Partial<WorkerListEntry['infoListVo']> = {}): WorkerListEntry => ({
  infoListVo: {
    id: 'w-7',
    headPic: 'http://localhost/pics/worker-07.jpg',
    workerNameApp: '王阿姨',
    level: 4,
    typeList: ['月嫂', '育儿嫂'],
    gender: '女',
    nation: '汉族',
    region: '甲省-乙市',
    age: 45,
    experience: 6,
    scheduleString: '随时上岗',
    educational: '高中',
    ...card,
  },
})

const lineTexts = (w: ReturnType<typeof mount>) =>
  w.findAll('.worker-item__line').map((line) => line.findAll('.worker-item__cell').map((c) => c.text()))

describe('worker-item', () => {
  it('shows name, badge, one red tag per type in order, the origin line and the facts line', () => {
    const w = mount(WorkerItem, { props: { info: entry() } })
    expect(w.find('.worker-item__name').text()).toBe('王阿姨')
    expect(w.find('.worker-item__badge').exists()).toBe(true)
    expect(w.findAll('.worker-item__tag').map((t) => t.text())).toEqual(['月嫂', '育儿嫂'])
    expect(lineTexts(w)).toEqual([
      ['女', '汉族', '甲省-乙市'],
      ['45岁', '6年经验', '随时上岗', '高中'],
    ])
  })

  it('leaves the third line out entirely when region is empty, gender and ethnic group with it', () => {
    // `workerRowView` returns empty `origins` for an empty region, whatever gender and nation
    // hold, and `rowElement` then builds the facts line alone.
    const w = mount(WorkerItem, { props: { info: entry({ region: '' }) } })
    expect(lineTexts(w)).toEqual([['45岁', '6年经验', '随时上岗', '高中']])
    expect(w.text()).not.toContain('汉族')
    expect(w.text()).not.toContain('女')
  })

  // In `filledStars` 4.6 rounds to 5, 12 is cut to 9 and -1 is raised to 0; a text becomes NaN,
  // which `|| 0` turns into 0.
  it.each([
    [0, 0],
    [4, 4],
    [9, 9],
    [4.6, 5],
    [12, 9],
    [-1, 0],
    ['高', 0],
  ])('a level of %s fills %i of nine stars', (level, filled) => {
    const stars = mount(WorkerItem, { props: { info: entry({ level: level as number }) } }).find('.star-rating')
    expect(stars.attributes('aria-label')).toBe(`${filled}星`)
    expect((stars.element as HTMLElement).style.getPropertyValue('--filled')).toBe(String(filled))
  })

  it('draws the line under the card unless borderBottom is false', () => {
    expect(mount(WorkerItem, { props: { info: entry() } }).find('.worker-item').classes()).toContain('worker-item--border')
    expect(mount(WorkerItem, { props: { info: entry(), borderBottom: false } }).find('.worker-item').classes()).not.toContain('worker-item--border')
  })

  it('opens the resume with the card id and does not pass the tap on', async () => {
    navigateTo.mockClear()
    const around = vi.fn()
    // The outer div stands for a tappable parent that must not see the click. The id holds an `&`,
    // which unencoded would end the `id` parameter after `a`.
    const w = mount({ render: () => h('div', { onClick: around }, [h(WorkerItem, { info: entry({ id: 'a&b' }) })]) })
    await w.find('.worker-item').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/workers/detail?id=a%26b')
    expect(around).not.toHaveBeenCalled()
  })

  it('renders without info at all', () => {
    const w = mount(WorkerItem)
    expect(w.find('.star-rating').attributes('aria-label')).toBe('0星')
    expect(w.findAll('.worker-item__tag')).toHaveLength(0)
  })
})

describe('worker rows', () => {
  // `from` shifts the numbering, so `list(8, 3)` runs from w3 to w10 and continues `list(3)`
  // without a repeated id.
  const list = (n: number, from = 0) => Array.from({ length: n }, (_, i) => entry({ id: `w${from + i}`, workerNameApp: `阿姨${from + i}` }))
  const ids = (w: ReturnType<typeof mount>) => w.findAll('.worker-item').map((r) => r.attributes('data-id'))

  it('a screenful at once, the rest over the next frames in blocks of four; lines, picture loading and priority by place in the list', async () => {
    const w = mount(WorkerRows, { props: { rows: list(9), eager: 5, lastLine: false } })
    // Read straight after mounting, with no await, so these six rows were drawn in the mount
    // itself.
    expect(ids(w)).toEqual(['w0', 'w1', 'w2', 'w3', 'w4', 'w5'])
    await vi.waitFor(() => expect(ids(w)).toHaveLength(9))
    expect(ids(w)).toEqual(list(9).map((e) => e.infoListVo.id))
    expect(w.findAll('.worker-rows__block').map((b) => b.findAll('.worker-item').length)).toEqual([4, 4, 1])
    const items = w.findAll('.worker-item')
    expect(items.map((r) => r.classes().includes('worker-item--border'))).toEqual([...Array(8).fill(true), false])
    const pics = items.map((r) => r.find('img'))
    expect(pics.map((p) => p.attributes('loading'))).toEqual([...Array(5).fill('eager'), ...Array(4).fill('lazy')])
    // The first picture alone is high; the low ones include the four lazy pictures past `eager`.
    // Without `eager`, as in the next check, the attribute is absent.
    expect(pics.map((p) => p.attributes('fetchpriority'))).toEqual(['high', ...Array(8).fill('low')])
    expect(mount(WorkerRows, { props: { rows: list(1) } }).find('img').attributes('fetchpriority')).toBeUndefined()
  })

  it('a new list is drawn afresh and the old one stops growing; a tap opens the row under it', async () => {
    const w = mount(WorkerRows, { props: { rows: list(40) } })
    await w.setProps({ rows: list(7, 100) })
    await vi.waitFor(() => expect(ids(w)).toHaveLength(7))
    // Seven rows may be reached while frames queued for the 40-row list are still to come; the
    // extra wait gives them time to add stray rows.
    await new Promise((r) => setTimeout(r, 100))
    expect(ids(w)).toEqual(list(7, 100).map((e) => e.infoListVo.id))
    navigateTo.mockClear()
    // Each entry has two tags, so tag 12 is the first tag of the row at index 6, w106.
    await w.findAll('.worker-item__tag')[12].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/workers/detail?id=w106')
  })

  it('a list that grows by a page keeps its rows and adds the new ones; the row that was last gets its line', async () => {
    const first = list(3)
    const w = mount(WorkerRows, { props: { rows: first, lastLine: false } })
    const before = w.findAll('.worker-item').map((r) => r.element)
    await w.setProps({ rows: [...first, ...list(8, 3)] })
    await vi.waitFor(() => expect(ids(w)).toHaveLength(11))
    const items = w.findAll('.worker-item')
    expect(items.slice(0, 3).map((r) => r.element)).toEqual(before)
    expect(ids(w)).toEqual(list(11).map((e) => e.infoListVo.id))
    expect(items.map((r) => r.classes().includes('worker-item--border'))).toEqual([...Array(10).fill(true), false])
    const blocks = w.findAll('.worker-rows__block')
    // 3 + 8 rows make 11: the first block, which held three, is filled up to four before new
    // blocks start, and `--rows` has to follow each block's real count.
    expect(blocks.map((b) => [b.findAll('.worker-item').length, (b.element as HTMLElement).style.getPropertyValue('--rows')])).toEqual([
      [4, '4'],
      [4, '4'],
      [3, '3'],
    ])
  })

  it("a finger on a row reads that row's resume ahead; a touch that turns into a scroll drops the read, a tap leaves it to the page", async () => {
    const w = mount(WorkerRows, { props: { rows: list(6) } })
    // With two tags per row, tag 6 belongs to w3; the touch lands on a child and must still be
    // traced to its row.
    await w.findAll('.worker-item__tag')[6].trigger('pointerdown')
    expect(readAheadOf).toHaveBeenLastCalledWith('/pages/workers/detail?id=w3')
    await w.findAll('.worker-item')[1].trigger('pointerdown')
    expect(readAheadOf).toHaveBeenLastCalledWith('/pages/workers/detail?id=w1')
    await w.trigger('pointercancel')
    expect(drops.map((drop) => drop.mock.calls.length)).toEqual([1, 1])
    // This touch hits the list itself and no row, so the count of reads stays at two.
    await w.trigger('pointerdown')
    expect(readAheadOf).toHaveBeenCalledTimes(2)
    // The read of a row that was tapped is the opening page's: the next touch leaves it.
    const rows = w.findAll('.worker-item')
    await rows[4].trigger('pointerdown')
    await rows[4].trigger('click')
    await rows[5].trigger('pointerdown')
    // The third read, for the tapped w4, keeps zero drops although another row was touched after
    // it; the fourth, for w5, is simply still held.
    expect(drops.map((drop) => drop.mock.calls.length)).toEqual([1, 1, 0, 0])
  })

  it("the first screen's rows have their resumes read ahead once painted and the browser is idle, and again when their page comes to the front", async () => {
    // Callbacks wait here by handle until `whenIdle` runs them, so the test alone decides when the
    // browser is idle.
    const idle = new Map<number, () => void>()
    let handles = 0
    // `set` returns the map, which is truthy, so the expression yields the new handle; handles
    // start at 1, and cancelling deletes the entry.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.set(++handles, fn) && handles)
    vi.stubGlobal('cancelIdleCallback', (handle: number) => idle.delete(handle))
    // The 50 ms let the frames pass that count as painting. The map is copied and cleared before
    // the callbacks run, so one queued meanwhile waits for the next round.
    const whenIdle = async () => {
      await new Promise((r) => setTimeout(r, 50))
      const due = [...idle.values()]
      idle.clear()
      due.forEach((fn) => fn())
    }
    // Stands in for the page: the rows put their show and hide hooks into these arrays, and the
    // test calls them to bring the page forward or hide it.
    const hooks = { load: [], show: [], hide: [], ready: [], unload: [], pullDown: [], reachBottom: [] } as Record<string, (() => void)[]>
    try {
      readAheadOf.mockClear()
      const rows = list(9)
      // With `eager: 3` the candidates are w0, this row and w2. A row without an id is passed
      // over, and w3 does not take its place.
      rows[1] = entry({ id: undefined })
      const w = mount(WorkerRows, { props: { rows, eager: 3 }, global: { provide: { [PAGE_KEY as symbol]: { hooks } } } })
      expect(readAheadOf).not.toHaveBeenCalled()
      await whenIdle()
      expect(readAheadOf.mock.calls).toEqual([['/pages/workers/detail?id=w0'], ['/pages/workers/detail?id=w2']])
      // Hidden again before it was painted or the browser was idle: nothing is read.
      hooks.show.forEach((fn) => fn())
      hooks.hide.forEach((fn) => fn())
      await whenIdle()
      hooks.show.forEach((fn) => fn())
      // The round before hid the page ahead of the paint; this one waits for the paint and hides
      // it before the idle callback, so both waits must be cancellable.
      await new Promise((r) => setTimeout(r, 50))
      hooks.hide.forEach((fn) => fn())
      await whenIdle()
      expect(readAheadOf).toHaveBeenCalledTimes(2)
      hooks.show.forEach((fn) => fn())
      await whenIdle()
      expect(readAheadOf).toHaveBeenCalledTimes(4)
      w.unmount()
      // The hook has to leave with the component, or a later show of the page would read ahead for
      // a list that is gone.
      expect(hooks.show).toEqual([])
      // A card shown alone, outside a page, still reads its resume ahead when it is on the first screen.
      mount(WorkerRows, { props: { rows: list(1), eager: 1 } })
      await whenIdle()
      expect(readAheadOf).toHaveBeenLastCalledWith('/pages/workers/detail?id=w0')
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('texts from the reply stay text', () => {
    const w = mount(WorkerRows, { props: { rows: [entry({ workerNameApp: '<img src=x onerror=alert(1)>', typeList: ['<b>月嫂</b>'] })] } })
    expect(w.find('.worker-item__name').text()).toBe('<img src=x onerror=alert(1)>')
    expect(w.find('.worker-item__tag').text()).toBe('<b>月嫂</b>')
    // The one image is the card's own picture; had the name been parsed as markup, there would be
    // a second.
    expect(w.findAll('img')).toHaveLength(1)
  })
})
