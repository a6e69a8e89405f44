/**
 * Runs `fn` once the browser has painted the current frame: what it renders does not hold up the
 * frame the user is waiting for (a tap's new page). A bare requestAnimationFrame would run before
 * that same paint. Returns the function that cancels it.
 */
export function afterPaint(fn: () => void): () => void {
  let cancelled = false
  const run = () => {
    if (!cancelled) fn()
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0))
  else setTimeout(run, 0)
  return () => {
    cancelled = true
  }
}
