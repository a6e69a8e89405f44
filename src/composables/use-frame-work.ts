import { onScopeDispose } from 'vue'

export interface FrameWorkOptions {
  /** Main-thread time one task may spend on the work, in ms. @default 12 */
  budgetMs?: number
}

/** What a piece of work leaves: more, more but for the next frame (what this one did costs the browser more than its script), or nothing. */
export type FrameWorkLeft = 'more' | 'next-frame' | 'none'

/**
 * Work done a piece at a time, so no task grows long enough to hold up a tap however costly a
 * piece is on this device. A frame runs one piece before it paints; work left for the next frame
 * waits for it, and more work goes on in tasks of its own, each running pieces while it is within
 * `budgetMs`: it needs no paint first, and so neither waits for a frame nor holds up its paint.
 * `start` begins (again), dropping any work still scheduled; with `wait` the first frame is left
 * to paint what is already there.
 */
export function useFrameWork(piece: () => FrameWorkLeft, options: FrameWorkOptions = {}) {
  const budget = options.budgetMs ?? 12
  let frame = 0
  let run = 0
  let channel: MessageChannel | undefined

  const cancel = () => {
    if (frame && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame)
    frame = 0
  }
  const inFrame = (fn: () => void) => {
    if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(fn)
    else setTimeout(fn, 16)
  }
  // A message, not a timer: nested timers are held back 4 ms each. It carries its start's
  // number, so a message of an earlier start does nothing.
  const inTask = (mine: number) => {
    if (typeof MessageChannel !== 'function') return void setTimeout(() => work(mine, false), 0)
    if (!channel) {
      channel = new MessageChannel()
      channel.port1.onmessage = (event: MessageEvent<number>) => work(event.data, false)
    }
    channel.port2.postMessage(mine)
  }

  function work(mine: number, once: boolean) {
    if (mine !== run) return
    const started = performance.now()
    let left: FrameWorkLeft
    do {
      left = piece()
      if (left === 'none' || mine !== run) return
    } while (!once && left === 'more' && performance.now() - started < budget)
    if (left === 'more') inTask(mine)
    else next(mine, false)
  }

  function next(mine: number, wait: boolean) {
    inFrame(() => {
      frame = 0
      if (mine !== run) return
      if (wait) next(mine, false)
      else work(mine, true)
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
  onScopeDispose(() => {
    stop()
    channel?.port1.close()
    channel = undefined
  })
  return { start, stop }
}
