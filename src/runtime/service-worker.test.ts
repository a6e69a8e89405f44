/*
 * Runs the registration on fake timers against a `register` that always rejects, once for a page
 * already loaded and once for one still loading. In both it must happen a single time, 3 s after
 * loading, and a further `load` event must not bring another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerServiceWorker } from './service-worker'

afterEach(() => {
  vi.useRealTimers()
  // Possible because the fake is defined as `configurable`.
  Reflect.deleteProperty(navigator, 'serviceWorker')
})

function fakeWorkers() {
  const register = vi.fn(() => Promise.reject(new Error('refused')))
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true })
  return register
}

describe('the service worker', () => {
  it.each([
    ['has already loaded (the privacy prompt was answered after it)', 'complete', false],
    ['is still loading', 'interactive', true],
  ] as const)('registers 3 s after the page loaded, when the page %s', async (_, readyState, loadComes) => {
    vi.useFakeTimers()
    vi.spyOn(document, 'readyState', 'get').mockReturnValue(readyState)
    const register = fakeWorkers()
    registerServiceWorker('/sw.js', 3000)
    await vi.advanceTimersByTimeAsync(5000)
    // Without `load` the 5 s above count for nothing. After the event 2900 ms are still too few,
    // and the 100 below complete the 3000.
    if (loadComes) {
      expect(register).not.toHaveBeenCalled()
      window.dispatchEvent(new Event('load'))
      await vi.advanceTimersByTimeAsync(2900)
      expect(register).not.toHaveBeenCalled()
    }
    await vi.advanceTimersByTimeAsync(100)
    // A refusal (private mode, a blocked script) is nobody's error.
    expect(register).toHaveBeenCalledTimes(1)
    expect(register).toHaveBeenCalledWith('/sw.js')
    window.dispatchEvent(new Event('load'))
    await vi.advanceTimersByTimeAsync(5000)
    expect(register).toHaveBeenCalledTimes(1)
  })
})
