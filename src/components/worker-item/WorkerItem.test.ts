/*
 * Mounts single worker rows and whole lists of them, and checks what is drawn, which page a tap
 * opens and when a press reads the resume ahead. Opening a page and querying a worker's detail are
 * replaced by mocks that record their calls, while the rest of both modules stays real. Both mocks
 * live as long as the test module, so a test that counts calls clears them first. The login token
 * in localStorage is shared too: a test sets it when it needs a logged-in family, and it is
 * removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import type { WorkerListEntry } from '@/api'
import WorkerItem from './WorkerItem.vue'
import WorkerRows from './WorkerRows.vue'
import { RESUME_READ } from './resume-read'
import { PAGE_KEY } from '@/runtime/lifecycle'

/**
 * `vi.mock` is moved above the imports, so the mock it hands out must be made in `vi.hoisted`; a
 * plain constant would not be initialised yet when the factory runs.
 */
const navigateTo = vi.hoisted(() => vi.fn(() => Promise.resolve({ ok: true })))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo }))
const queryWorkerDetail = vi.hoisted(() => vi.fn((_fields: { workerId?: string }) => Promise.resolve({ code: 200, data: {} })))
vi.mock('@/api', async (importOriginal) => ({ ...(await importOriginal<object>()), queryWorkerDetail }))

// A list left mounted would go on growing in the tests after it.
enableAutoUnmount(afterEach)
// The test of a press without a login relies on starting with no token, so none may be left over
// from the test before.
afterEach(() => localStorage.removeItem('token'))

/**
 * `card` is spread last, so a field given as undefined also replaces the default: `entry({ id:
 * undefined })` makes a card without an id, not one with 'w-7'.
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

/**
 * One array of cell texts per line, so a line that is left out shortens the outer array instead of
 * leaving an empty one in it.
 */
const lineTexts = (w: ReturnType<typeof mount>) => w.findAll('.worker-item__line').map((line) => line.findAll('.worker-item__cell').map((c) => c.text()))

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
    const w = mount(WorkerItem, { props: { info: entry({ region: '' }) } })
    expect(lineTexts(w)).toEqual([['45岁', '6年经验', '随时上岗', '高中']])
    expect(w.text()).not.toContain('汉族')
    expect(w.text()).not.toContain('女')
  })

  // The cases follow `filledStars(level, 9)`: 4.6 rounds to 5, 12 and -1 are held to 9 and 0, and
  // '高' becomes NaN and then 0.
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
    expect(
      mount(WorkerItem, { props: { info: entry() } })
        .find('.worker-item')
        .classes(),
    ).toContain('worker-item--border')
    expect(
      mount(WorkerItem, { props: { info: entry(), borderBottom: false } })
        .find('.worker-item')
        .classes(),
    ).not.toContain('worker-item--border')
  })

  it('opens the resume with the card id and does not pass the tap on', async () => {
    navigateTo.mockClear()
    const around = vi.fn()
    // The id holds an ampersand, which would end the query value if it were not encoded as %26.
    // The div around the row listens for clicks, to show that the row stops the event from
    // bubbling.
    const w = mount({ render: () => h('div', { onClick: around }, [h(WorkerItem, { info: entry({ id: 'a&b' }) })]) })
    await w.find('.worker-item').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/workers/detail?id=a%26b')
    expect(around).not.toHaveBeenCalled()
  })

  // With no entry, `workerRowView` works from an empty card: empty texts, no tags and a level that
  // counts as 0.
  it('renders without info at all', () => {
    const w = mount(WorkerItem)
    expect(w.find('.star-rating').attributes('aria-label')).toBe('0星')
    expect(w.findAll('.worker-item__tag')).toHaveLength(0)
  })
})

describe('worker rows', () => {
  // Ids and names are numbered from `from`: `list(7, 100)` gives w100 to w106, so rows of two
  // lists in one test can be told apart.
  const list = (n: number, from = 0) => Array.from({ length: n }, (_, i) => entry({ id: `w${from + i}`, workerNameApp: `阿姨${from + i}` }))
  const ids = (w: ReturnType<typeof mount>) => w.findAll('.worker-item').map((r) => r.attributes('data-id'))

  it('a screenful at once, the rest over the next frames in blocks of four; lines, picture loading and priority by place in the list', async () => {
    const w = mount(WorkerRows, { props: { rows: list(9), eager: 5, lastLine: false } })
    // Checked right after mounting, before any frame has run: six of the nine rows must already be
    // there.
    expect(ids(w)).toEqual(['w0', 'w1', 'w2', 'w3', 'w4', 'w5'])
    await vi.waitFor(() => expect(ids(w)).toHaveLength(9))
    expect(ids(w)).toEqual(list(9).map((e) => e.infoListVo.id))
    expect(w.findAll('.worker-rows__block').map((b) => b.findAll('.worker-item').length)).toEqual([4, 4, 1])
    const items = w.findAll('.worker-item')
    expect(items.map((r) => r.classes().includes('worker-item--border'))).toEqual([...Array(8).fill(true), false])
    const pics = items.map((r) => r.find('img'))
    expect(pics.map((p) => p.attributes('loading'))).toEqual([...Array(5).fill('eager'), ...Array(4).fill('lazy')])
    // With `eager` at 5, the first five pictures load at once, yet the first alone gets high
    // priority. The list mounted below without `eager` must leave the attribute out altogether.
    expect(pics.map((p) => p.attributes('fetchpriority'))).toEqual(['high', ...Array(8).fill('low')])
    expect(
      mount(WorkerRows, { props: { rows: list(1) } })
        .find('img')
        .attributes('fetchpriority'),
    ).toBeUndefined()
  })

  it('a new list is drawn afresh and the old one stops growing; a tap opens the row under it', async () => {
    const w = mount(WorkerRows, { props: { rows: list(40) } })
    // The list is replaced while most of the 40 rows are still to be drawn, so work for the old
    // list is pending at this moment.
    await w.setProps({ rows: list(7, 100) })
    await vi.waitFor(() => expect(ids(w)).toHaveLength(7))
    // Seven rows may be reached before a late frame of the old list would add more, so the ids are
    // compared only after a further 100 ms.
    await new Promise((r) => setTimeout(r, 100))
    expect(ids(w)).toEqual(list(7, 100).map((e) => e.infoListVo.id))
    navigateTo.mockClear()
    // Each row has two tags, so tag 12 is the first one of row 6, whose id is w106. The tap lands
    // on a child and must still find its row.
    await w.findAll('.worker-item__tag')[12].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/workers/detail?id=w106')
  })

  it('a list that grows by a page keeps its rows and adds the new ones; the row that was last gets its line', async () => {
    const first = list(3)
    const w = mount(WorkerRows, { props: { rows: first, lastLine: false } })
    // These are the live elements, not copies: the third has no line yet and, being kept, gains
    // one when the list grows, which the comparison below then sees on both sides.
    const before = w.findAll('.worker-item').map((r) => r.element)
    await w.setProps({ rows: [...first, ...list(8, 3)] })
    await vi.waitFor(() => expect(ids(w)).toHaveLength(11))
    const items = w.findAll('.worker-item')
    expect(items.slice(0, 3).map((r) => r.element)).toEqual(before)
    expect(ids(w)).toEqual(list(11).map((e) => e.infoListVo.id))
    expect(items.map((r) => r.classes().includes('worker-item--border'))).toEqual([...Array(10).fill(true), false])
    const blocks = w.findAll('.worker-rows__block')
    // Three rows and eight more make 11: the first block, begun with three, is filled up to four,
    // and `--rows` has to match the real number of rows in each block, the last one included.
    expect(blocks.map((b) => [b.findAll('.worker-item').length, (b.element as HTMLElement).style.getPropertyValue('--rows')])).toEqual([
      [4, '4'],
      [4, '4'],
      [3, '3'],
    ])
  })

  describe("a press's read of the resume", () => {
    // The arguments of a `navigateTo` call: the address and, when a read is handed over, the
    // listeners by event name. The mock declares no parameters, hence the cast in `lastOpened`.
    type Opened = [string, { events: Record<string, (take: (read: unknown) => void) => void> }?]
    // What the page opened by the tap is handed when it asks its opener for the read.
    const handed = (call: Opened | undefined) => {
      // Plays the part of the opened page. The listener has to call back synchronously, since
      // `read` is returned straight after; it stays undefined when the call carried no listener.
      let read: unknown
      call?.[1]?.events[RESUME_READ]?.((r) => (read = r))
      return read
    }
    const reads = () => queryWorkerDetail.mock.calls.map(([fields]) => fields)
    const lastOpened = () => navigateTo.mock.calls.at(-1) as Opened | undefined

    it('is sent at the press of a row, through the request layer, and handed to the page its tap opens, that page alone', async () => {
      localStorage.setItem('token', JSON.stringify('c-1'))
      queryWorkerDetail.mockClear()
      navigateTo.mockClear()
      const w = mount(WorkerRows, { props: { rows: list(6) } })
      const rows = w.findAll('.worker-item')
      // Tag 6 belongs to row 3, at two tags a row, so the press starts on a child of the row that
      // is then clicked.
      await w.findAll('.worker-item__tag')[6].trigger('pointerdown')
      await rows[3].trigger('click')
      expect(reads()).toEqual([{ workerId: 'w3' }])
      expect(lastOpened()?.[0]).toBe('/pages/workers/detail?id=w3')
      // Compared by identity: the page must receive the very promise of the request sent at the
      // press, not the result of a second request.
      expect(handed(lastOpened())).toBe(queryWorkerDetail.mock.results[0].value)
      // The same row tapped again reads again: a reply is never kept for a later tap.
      await rows[3].trigger('pointerdown')
      await rows[3].trigger('click')
      expect(reads()).toEqual([{ workerId: 'w3' }, { workerId: 'w3' }])
      expect(handed(lastOpened())).toBe(queryWorkerDetail.mock.results[1].value)
    })

    it.each([
      [
        'a press that turned into a scroll',
        async (rows: ReturnType<typeof mount>[]) => {
          // A browser sends pointercancel when it takes over the gesture for scrolling. The click
          // after it must not find the read of that press.
          await rows[1].trigger('pointerdown')
          await rows[1].trigger('pointercancel')
          await rows[1].trigger('click')
        },
      ],
      [
        'a press on another row',
        async (rows: ReturnType<typeof mount>[]) => {
          // The read is for w2 and the page opened is for w1, so handing it over would show the
          // wrong worker.
          await rows[2].trigger('pointerdown')
          await rows[1].trigger('click')
        },
      ],
      [
        'a tap with no press (the keyboard)',
        async (rows: ReturnType<typeof mount>[]) => {
          await rows[1].trigger('keydown.enter')
        },
      ],
    ])('%s hands nothing: the page reads for itself', async (_name, act) => {
      localStorage.setItem('token', JSON.stringify('c-1'))
      navigateTo.mockClear()
      const w = mount(WorkerRows, { props: { rows: list(6) } })
      await act(w.findAll('.worker-item') as unknown as ReturnType<typeof mount>[])
      // Each case acts on row 1 and must end in a call with the address alone: a second argument
      // with listeners would fail the comparison.
      expect(navigateTo.mock.calls).toEqual([['/pages/workers/detail?id=w1']])
    })

    it('is not sent for a row without an id, nor when the guard would open the login page instead', async () => {
      queryWorkerDetail.mockClear()
      const rows = list(2)
      rows[0] = entry({ id: undefined })
      const w = mount(WorkerRows, { props: { rows } })
      // Two presses, each lacking one condition: this row has an id but there is no token yet; the
      // next has the token but no id.
      await w.findAll('.worker-item')[1].trigger('pointerdown')
      localStorage.setItem('token', JSON.stringify('c-1'))
      await w.findAll('.worker-item')[0].trigger('pointerdown')
      expect(queryWorkerDetail).not.toHaveBeenCalled()
    })

    it('is not sent while the list is shown, shown again or idle: only a press reads', async () => {
      localStorage.setItem('token', JSON.stringify('c-1'))
      queryWorkerDetail.mockClear()
      // Idle callbacks are run by a timer, so anything put off until idle time would happen within
      // the 100 ms waited below.
      vi.stubGlobal('requestIdleCallback', (fn: () => void) => setTimeout(fn))
      try {
        // Stands in for the page's lifecycle: hooks registered by the list land in these arrays,
        // and the test fires the show hooks by hand.
        const hooks = { load: [], show: [], hide: [], ready: [], unload: [], pullDown: [], reachBottom: [] } as Record<string, (() => void)[]>
        const w = mount(WorkerRows, { props: { rows: list(9), eager: 6 }, global: { provide: { [PAGE_KEY as symbol]: { hooks } } } })
        hooks.show.forEach((fn) => fn())
        await w.setProps({ rows: list(9, 20) })
        await new Promise((r) => setTimeout(r, 100))
        expect(queryWorkerDetail).not.toHaveBeenCalled()
      } finally {
        // Runs even when an expectation fails, so the stub does not reach later tests.
        vi.unstubAllGlobals()
      }
    })
  })

  it('texts from the reply stay text', () => {
    const w = mount(WorkerRows, { props: { rows: [entry({ workerNameApp: '<img src=x onerror=alert(1)>', typeList: ['<b>月嫂</b>'] })] } })
    expect(w.find('.worker-item__name').text()).toBe('<img src=x onerror=alert(1)>')
    expect(w.find('.worker-item__tag').text()).toBe('<b>月嫂</b>')
    // The one image is the row's own picture; a name parsed as markup would add a second.
    expect(w.findAll('img')).toHaveLength(1)
  })
})
