import { onScopeDispose } from 'vue'

export interface FrameWorkOptions {
  /** Main-thread time one frame may spend on the work, in ms (the rest of the frame lays it out and paints). @default 12 */
  budgetMs?: number
}

/** What a piece of work leaves: more, more but for the next frame (what this one did costs the browser more than its script), or nothing. */
export type FrameWorkLeft = 'more' | 'next-frame' | 'none'

/**
 * Work done a piece at a time over the coming frames: each frame runs pieces while it is within
 * `budgetMs`, so no task grows long enough to hold up a tap however costly a piece is on this
 * device. `start` begins (again), dropping any work still scheduled; with `wait` the first frame
 * is left to paint what is already there.
 */
export function useFrameWork(piece: () => FrameWorkLeft, options: FrameWorkOptions = {}) {
  const budget = options.budgetMs ?? 12
  let frame = 0
  let run = 0

  const cancel = () => {
    if (frame && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame)
    frame = 0
  }
  const schedule = (fn: () => void) => {
    if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(fn)
    else setTimeout(fn, 16)
  }

  function next(mine: number, wait: boolean) {
    schedule(() => {
      frame = 0
      if (mine !== run) return
      if (wait) return next(mine, false)
      const started = performance.now()
      let left: FrameWorkLeft
      do {
        left = piece()
        if (left === 'none' || mine !== run) return
      } while (left === 'more' && performance.now() - started < budget)
      next(mine, false)
    })
  }

  function start(wait = false) {
    cancel()
    next(++run, wait)
  }
  function stop() {
    run++
    cancel()
  }
  onScopeDispose(stop)
  return { start, stop }
}
