import { onScopeDispose, readonly, ref } from 'vue'

export interface PictureTurnOptions {
  /**
   * The longest the other pictures wait for the first one, in ms.
   * @default 3000
   */
  maxWait?: number
}

/**
 * A page's largest picture loads alone: its other pictures wait until it has loaded or failed
 * (`release`), so on a slow line they do not share the bandwidth with it.
 */
export function usePictureTurn(options: PictureTurnOptions = {}) {
  const othersMayLoad = ref(false)
  const release = () => {
    othersMayLoad.value = true
    clearTimeout(timer)
  }
  const timer = setTimeout(release, options.maxWait ?? 3000)
  onScopeDispose(() => clearTimeout(timer))
  return { othersMayLoad: readonly(othersMayLoad), release }
}
