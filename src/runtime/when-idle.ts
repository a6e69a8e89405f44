/**
 * Runs `fn` while the browser is idle, at the latest after `timeout` ms; without idle callbacks,
 * after a short wait. Returns the function that cancels it.
 */
export function whenIdle(fn: () => void, timeout = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(fn, { timeout })
    return () => cancelIdleCallback(handle)
  }
  const timer = setTimeout(fn, 300)
  return () => clearTimeout(timer)
}
