import { nextTick, reactive, shallowRef, watch } from 'vue'
import { onLoad, onReady, usePage } from '@/runtime'
import { queryServiceItemList, type ServiceItem } from '@/api'
import { useLoadTracker } from '@/composables/use-load-tracker'

export interface TwoPaneState {
  tabbar: ServiceItem[]
  current: number
  scrollTop: number
  scrollRightTop: number
  oldScrollTop: number
  menuHeight: number
  menuItemHeight: number
  arr: number[]
  /** A content-scroll check is pending. */
  timer: boolean
}

type Measured = 'menuHeight' | 'menuItemHeight'

export interface TwoPaneOptions {
  /**
   * Delay between measuring attempts, and of the content-scroll check, in ms.
   * @default 10
   */
  retryMs?: number
  /**
   * Measuring attempts before giving up on elements that do not appear (an empty catalogue),
   * counted once the catalogue has answered.
   * @default 50
   */
  maxTries?: number
}

const BLOCK = '[data-block]'
const MENU_ITEM = '[data-menu-item]'

/**
 * The two-pane service catalogue: categories at the left, all blocks at the right, kept in step
 * both ways. Must be called in the page's own setup (its load runs before child components
 * exist); its timers belong to the page and end with it. The view binds `menu` to the menu pane
 * (holding `[data-menu-item]` entries) and `content` to the content pane (one `[data-block]` per
 * category).
 */
export function useTwoPaneCatalogue(options: TwoPaneOptions = {}) {
  const retryMs = options.retryMs ?? 10
  const maxTries = options.maxTries ?? 50
  const el = { menu: shallowRef<HTMLElement | null>(null), content: shallowRef<HTMLElement | null>(null) }
  const { later } = usePage()
  const state = reactive<TwoPaneState>({
    tabbar: [],
    current: 0,
    scrollTop: 0,
    scrollRightTop: 0,
    oldScrollTop: 0,
    menuHeight: 0,
    menuItemHeight: 0,
    arr: [],
    timer: false,
  })

  // Offsets are requests to the panes; the panes follow them with an animated scroll.
  watch(
    () => state.scrollTop,
    (top) => el.menu.value?.scrollTo({ top: Math.max(0, top), behavior: 'smooth' }),
    { flush: 'post' },
  )
  watch(
    () => state.scrollRightTop,
    (top) => el.content.value?.scrollTo({ top, behavior: 'smooth' }),
    { flush: 'post' },
  )

  // The latest catalogue call: true once it answered with a list, false when it failed.
  let answered: Promise<boolean> = Promise.resolve(true)

  // A failed catalogue says why in the content pane; a tap there asks again.
  const load = useLoadTracker(
    async () => {
      const reply = await queryServiceItemList()
      state.tabbar = reply.data
    },
    { retry: () => getCategorys(true) },
  )

  function getCategorys(impatient = false): Promise<void> {
    const call = load.run(undefined, impatient).then(() => load.state.failure === '')
    answered = call
    return call.then(() => undefined)
  }

  /**
   * Tries `attempt` now and every `retryMs` until it reports success, at most `maxTries` times;
   * settles either way (or never, once the page has closed and its timers stopped).
   */
  function retry(attempt: () => boolean): Promise<void> {
    return new Promise<void>((resolve) => {
      let tries = 0
      const next = () => {
        if (attempt() || ++tries >= maxTries) resolve()
        else later(next, retryMs)
      }
      next()
    })
  }

  let measuringBlocks: Promise<void> | null = null

  /**
   * Fills `arr` once the blocks are rendered. Blocks appear only after the catalogue answered, so
   * nothing is tried before; a failed catalogue has none, and after `maxTries` the page stops looking.
   */
  function getMenuItemTop(): Promise<void> {
    if (measuringBlocks) return measuringBlocks
    measuringBlocks = answered
      .then((ok) =>
        ok
          ? retry(() => {
              const blocks = el.content.value ? [...el.content.value.querySelectorAll<HTMLElement>(BLOCK)] : []
              if (blocks.length === 0) return false
              const first = blocks[0].getBoundingClientRect().top
              state.arr = blocks.map((b) => b.getBoundingClientRect().top - first)
              return true
            })
          : undefined,
      )
      .finally(() => (measuringBlocks = null))
    return measuringBlocks
  }

  /** Stores the element's height in `field`; tries again every `retryMs` while it is not there. */
  function getElRect(find: () => HTMLElement | null | undefined, field: Measured): Promise<void> {
    return retry(() => {
      const target = find()
      if (!target) return false
      state[field] = target.getBoundingClientRect().height
      return true
    })
  }

  const menuPane = () => el.menu.value
  const menuEntry = () => el.menu.value?.querySelector<HTMLElement>(MENU_ITEM)

  async function leftMenuStatus(index: number): Promise<void> {
    state.current = index
    if (state.menuHeight === 0 || state.menuItemHeight === 0) {
      await getElRect(menuPane, 'menuHeight')
      await getElRect(menuEntry, 'menuItemHeight')
    }
    state.scrollTop = index * state.menuItemHeight + state.menuItemHeight / 2 - state.menuHeight / 2
  }

  async function swichMenu(index: number): Promise<void> {
    if (state.arr.length === 0) await getMenuItemTop()
    if (index === state.current) return
    // Requesting the present offset first makes the pane move even when block i's offset
    // equals the offset requested last time.
    state.scrollRightTop = state.oldScrollTop
    await nextTick()
    state.scrollRightTop = state.arr[index] ?? 0
    state.current = index
    await leftMenuStatus(index)
  }

  async function rightScroll(event: Event): Promise<void> {
    const offset = (event.target as HTMLElement).scrollTop
    state.oldScrollTop = offset
    if (state.arr.length === 0) await getMenuItemTop()
    if (state.timer) return
    if (state.menuHeight === 0) await getElRect(menuPane, 'menuHeight')
    // Another event may have scheduled the check while we waited.
    if (state.timer) return
    state.timer = true
    later(() => {
      state.timer = false
      const t = offset + state.menuHeight / 10
      const arr = state.arr
      for (let i = 0; i < arr.length; i++) {
        if (i === arr.length - 1 || (arr[i] <= t && arr[i + 1] > t)) {
          void leftMenuStatus(i)
          return
        }
      }
    }, retryMs)
  }

  onLoad(() => getCategorys())
  onReady(() => void getMenuItemTop())

  return { state, load: load.state, menu: el.menu, content: el.content, getCategorys, getMenuItemTop, leftMenuStatus, swichMenu, rightScroll }
}

export type TwoPaneCatalogue = ReturnType<typeof useTwoPaneCatalogue>
