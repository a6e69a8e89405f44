import { ref, type Ref } from 'vue'
import { hideLoading, showLoading, onHide, onLoad, onShow, afterPaint } from '@/runtime'
import { useLoadTracker, type LoadState } from '@/composables/use-load-tracker'

export interface LoadOnShowOptions {
  /**
   * Text of the loading indicator shown while a load runs; false for none, in which case the
   * load-state view shows its own once a first load runs longer than a second.
   * @default '加载中'
   */
  indicator?: string | false
  /**
   * Load at every showing of the page (the first included).
   * @default true
   */
  onShow?: boolean
}

export interface PageLoad {
  /** Some load is under way. */
  loading: Ref<boolean>
  /** Runs the load again; never rejects. */
  reload(): Promise<void>
  /** For the load-state view: running, slow, failed and why, or done. */
  state: LoadState
}

/**
 * Runs `load` every time the page is shown, with the loading indicator and a loading flag that
 * are cleared whatever the outcome. A failed load leaves what the page showed; its state tells
 * the load-state view why, and a tap there runs it again.
 */
export function useLoadOnShow(load: () => Promise<unknown>, options: LoadOnShowOptions = {}): PageLoad {
  const indicator = options.indicator ?? '加载中'
  const loading = ref(false)
  let running = 0
  let shownIndicator = false

  async function indicated(): Promise<void> {
    running++
    loading.value = true
    // The indicator comes after the frame that shows the page: the tap that showed it does not
    // wait for the toast, and a read that answers within that frame flashes none.
    if (indicator && running === 1)
      afterPaint(() => {
        if (running > 0 && !shownIndicator) {
          shownIndicator = true
          showLoading(indicator)
        }
      })
    try {
      await load()
    } finally {
      running--
      if (running === 0) {
        loading.value = false
        if (shownIndicator) {
          shownIndicator = false
          hideLoading()
        }
      }
    }
  }

  const tracker = useLoadTracker(indicated, { patience: indicator ? false : 1000 })
  const reload = () => tracker.run()
  if (options.onShow ?? true) {
    // Shown again (back to it, its tab again), the page is on screen with what it had: its
    // refresh starts after the frame that shows it, which the tap is waiting for. Not if it has
    // been hidden again by then.
    let shown = false
    let pending: (() => void) | undefined
    onShow(() => {
      pending?.()
      if (shown) pending = afterPaint(() => void reload())
      else void reload()
      shown = true
    })
    onHide(() => pending?.())
  }
  return { loading, reload, state: tracker.state }
}

/**
 * Runs `load` once, when the page loads (after the page's own load handlers registered before
 * it), without an indicator of its own: the load-state view shows one if it takes a while.
 */
export function useLoadOnce(load: () => Promise<unknown>): Omit<PageLoad, 'loading'> {
  const tracker = useLoadTracker(load)
  onLoad(() => void tracker.run())
  return { reload: () => tracker.run(), state: tracker.state }
}
