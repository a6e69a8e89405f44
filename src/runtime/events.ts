/**
 * Passes named events from emitters to listeners, synchronously and in order of subscription. A
 * channel keeps listeners and undelivered events in two maps by name; emit fills the second only
 * when nobody listens and buffering is on, and subscribing drains it. The $ functions all work on
 * the one shared channel.
 */
type Listener = (...args: any[]) => void

/** A small emitter. Events emitted before anyone listens are kept and handed to the first listener. */
export class EventChannel {
  private listeners = new Map<string, Set<Listener>>()
  private pending = new Map<string, unknown[][]>()

  constructor(private readonly buffer = true) {}

  on(name: string, fn: Listener): () => void {
    let set = this.listeners.get(name)
    if (!set) this.listeners.set(name, (set = new Set()))
    set.add(fn)
    const queued = this.pending.get(name)
    if (queued) {
      // Removed before the replay, so a listener that subscribes again while running is not handed
      // the same events.
      this.pending.delete(name)
      for (const args of queued) fn(...args)
    }
    return () => this.off(name, fn)
  }

  once(name: string, fn: Listener): () => void {
    const wrapper: Listener = (...args) => {
      // Removed first, so an emit of the same name from inside fn does not reach it again.
      this.off(name, wrapper)
      fn(...args)
    }
    return this.on(name, wrapper)
  }

  off(name: string, fn?: Listener): void {
    if (!fn) this.listeners.delete(name)
    else this.listeners.get(name)?.delete(fn)
  }

  emit(name: string, ...args: unknown[]): void {
    const set = this.listeners.get(name)
    if (set && set.size > 0) {
      // Iterates over a copy: listeners added during the round wait for the next event.
      for (const fn of [...set]) fn(...args)
    } else if (this.buffer) {
      const queued = this.pending.get(name) ?? []
      queued.push(args)
      this.pending.set(name, queued)
    }
  }

  clear(): void {
    this.listeners.clear()
    this.pending.clear()
  }
}

/** The application-wide channel ("select-address" and the like). Nothing is buffered here. */
export const appEvents = new EventChannel(false)

export const $on = (name: string, fn: Listener) => appEvents.on(name, fn)
export const $once = (name: string, fn: Listener) => appEvents.once(name, fn)
export const $off = (name: string, fn?: Listener) => appEvents.off(name, fn)
export const $emit = (name: string, ...args: unknown[]) => appEvents.emit(name, ...args)
