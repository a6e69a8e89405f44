const MINUTE = 60_000

/**
 * Wrong passwords, counted so that a guesser is slowed and then refused while the owner still gets
 * in: per number and address together, a much higher ceiling per number from anywhere, and per
 * address across numbers, past which each number gets one try from that address.
 */
export const LOCKOUT = {
  phoneAddress: { max: 10, window: 15 * MINUTE },
  phone: { max: 100, window: 60 * MINUTE },
  address: { max: 30, window: 15 * MINUTE },
  /** Union ids bound to nobody, per address: nobody tries out union ids. */
  wechatAddress: { max: 30, window: 15 * MINUTE },
} as const

interface Counter {
  /** When the failures happened, oldest first. */
  times: number[]
  /** Attempts under way. */
  pending: number
  waiting: Array<() => void>
}

/** Kept per key; more than any limit needs. */
const KEPT_TIMES = 200
const SWEEP_EVERY = 1000

/**
 * Failures per key in a sliding window. An attempt takes a place while it runs and gives it back
 * when it ends; only a failure stays counted. Attempts that would pass the limit if all under way
 * failed wait for those to end instead of being refused: a right password is never turned away
 * because others are being checked, and guesses sent at once are still held to the limit.
 */
export class Failures {
  private readonly counters = new Map<string, Counter>()
  private changes = 0

  constructor(private readonly now: () => number = () => Date.now()) {}

  private counter(key: string): Counter {
    let c = this.counters.get(key)
    if (!c) {
      c = { times: [], pending: 0, waiting: [] }
      this.counters.set(key, c)
      if (++this.changes % SWEEP_EVERY === 0) this.sweep()
    }
    return c
  }

  private prune(c: Counter, window: number) {
    const since = this.now() - window
    let drop = 0
    while (drop < c.times.length && c.times[drop] <= since) drop++
    if (drop) c.times.splice(0, drop)
  }

  count(key: string, window: number): number {
    const c = this.counters.get(key)
    if (!c) return 0
    this.prune(c, window)
    return c.times.length
  }

  /** Takes a place for an attempt; answers null, or the milliseconds until the next try is allowed. */
  async enter(key: string, max: number, window: number): Promise<number | null> {
    const c = this.counter(key)
    for (;;) {
      this.prune(c, window)
      if (c.times.length >= max) return c.times[c.times.length - max] + window - this.now()
      if (c.times.length + c.pending < max) {
        c.pending++
        return null
      }
      await new Promise<void>((resolve) => c.waiting.push(resolve))
    }
  }

  leave(key: string, failed: boolean) {
    const c = this.counter(key)
    c.pending = Math.max(0, c.pending - 1)
    if (failed) this.add(key)
    for (const wake of c.waiting.splice(0)) wake()
  }

  add(key: string) {
    const c = this.counter(key)
    c.times.push(this.now())
    if (c.times.length > KEPT_TIMES) c.times.splice(0, c.times.length - KEPT_TIMES)
  }

  /** Forgets keys with nothing under way and no failure in the longest window. */
  private sweep() {
    const since = this.now() - Math.max(...Object.values(LOCKOUT).map((l) => l.window))
    for (const [key, c] of this.counters) {
      if (c.pending === 0 && c.waiting.length === 0 && (c.times.length === 0 || c.times[c.times.length - 1] <= since)) this.counters.delete(key)
    }
  }
}

/** Runs `attempt` within each limit in turn; `failed` tells which outcomes count. */
export async function guarded<T>(
  failures: Failures,
  limits: ReadonlyArray<{ key: string; max: number; window: number }>,
  attempt: () => Promise<T> | T,
  failed: (error: unknown) => boolean,
  refuse: (waitMs: number) => Error,
): Promise<T> {
  const entered: string[] = []
  try {
    for (const limit of limits) {
      const wait = await failures.enter(limit.key, limit.max, limit.window)
      if (wait !== null) throw refuse(wait)
      entered.push(limit.key)
    }
  } catch (error) {
    for (const key of entered) failures.leave(key, false)
    throw error
  }
  let counted = false
  try {
    return await attempt()
  } catch (error) {
    counted = failed(error)
    throw error
  } finally {
    for (const key of entered) failures.leave(key, counted)
  }
}
