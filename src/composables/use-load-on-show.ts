import { ref } from 'vue'
import { hideLoading, showLoading } from '@/runtime/ui'
import { onShow } from '@/runtime/lifecycle'

export interface LoadOnShowOptions {
  /**
   * Text of the loading indicator shown while a load runs; false for none.
   * @default '加载中'
   */
  indicator?: string | false
  /**
   * Load at every showing of the page (the first included).
   * @default true
   */
  onShow?: boolean
}

/**
 * Runs `load` every time the page is shown, with the loading indicator and a loading flag that
 * are cleared whatever the outcome. A failed load leaves what the page showed.
 */
export function useLoadOnShow(load: () => Promise<unknown>, options: LoadOnShowOptions = {}) {
  const indicator = options.indicator ?? '加载中'
  const loading = ref(false)
  let running = 0

  async function reload(): Promise<void> {
    running++
    loading.value = true
    if (indicator) showLoading(indicator)
    try {
      await load()
    } catch {
      // the page keeps what it had
    } finally {
      running--
      if (running === 0) {
        loading.value = false
        if (indicator) hideLoading()
      }
    }
  }

  if (options.onShow ?? true) onShow(reload)
  return { loading, reload }
}
