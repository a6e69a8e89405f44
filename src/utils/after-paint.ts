/**
 * Runs `fn` once the browser has painted the current frame: what it renders does not hold up the
 * frame the user is waiting for (a tap's new page). A bare requestAnimationFrame would run before
 * that same paint.
 */
export function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0))
  else setTimeout(fn, 0)
}
