import { onScopeDispose, readonly, ref } from 'vue'
import { afterPaint } from '@/runtime'

export interface PictureTurnOptions {
  /**
   * The longest the other pictures wait for the first one, in ms.
   * @default 3000
   */
  maxWait?: number
}

// The browser reports largest paints only until the first input: a picture shown after a tap is
// painted the frame after it is decoded. Before that, a report that never comes (another element
// was larger) is waited for this long after decoding.
const PAINT_REPORT_WAIT = 250
let inputSeen = false
if (typeof window !== 'undefined') {
  for (const type of ['pointerdown', 'keydown']) {
    window.addEventListener(type, () => (inputSeen = true), { capture: true, once: true, passive: true })
  }
}

/**
 * Calls `then` once the picture has been painted: where the browser reports largest paints, when
 * it has reported this one (which comes a frame or so after the paint itself); elsewhere, a painted
 * frame after decoding.
 */
function whenPainted(img: HTMLImageElement, then: () => void): () => void {
  let done = false
  let observer: PerformanceObserver | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  const finish = () => {
    if (done) return
    done = true
    observer?.disconnect()
    clearTimeout(timer)
    afterPaint(then)
  }
  const decoded = typeof img.decode === 'function' ? img.decode().catch(() => undefined) : Promise.resolve()
  const reported = !inputSeen && typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')
  if (reported) {
    observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => (e as PerformanceEntry & { element?: Element | null }).element === img)) finish()
    })
    observer.observe({ type: 'largest-contentful-paint', buffered: true })
    void decoded.then(() => {
      if (!done) timer = setTimeout(finish, PAINT_REPORT_WAIT)
    })
  } else void decoded.then(finish)
  return () => {
    done = true
    observer?.disconnect()
    clearTimeout(timer)
  }
}

/**
 * A page's largest picture loads alone: its other pictures wait until it has loaded or failed
 * (`release`, given the load or error event) and has been painted, so on a slow line they do not
 * share the bandwidth with it, nor their decoding and layout the main thread with its paint.
 * `othersMayLoad` is that moment as a flag for templates, `othersTurn` as a promise for code.
 */
export function usePictureTurn(options: PictureTurnOptions = {}) {
  const othersMayLoad = ref(false)
  let disposed = false
  let stopWaiting = () => {}
  let turnCame = () => {}
  const othersTurn = new Promise<void>((resolve) => (turnCame = resolve))
  const open = () => {
    if (disposed) return
    othersMayLoad.value = true
    turnCame()
  }
  const release = (event?: Event) => {
    clearTimeout(timer)
    if (othersMayLoad.value) return
    const img = event?.type === 'load' ? event.target : null
    if (img instanceof HTMLImageElement) stopWaiting = whenPainted(img, open)
    else afterPaint(open)
  }
  const timer = setTimeout(() => release(), options.maxWait ?? 3000)
  onScopeDispose(() => {
    disposed = true
    clearTimeout(timer)
    stopWaiting()
  })
  return { othersMayLoad: readonly(othersMayLoad), othersTurn, release }
}
