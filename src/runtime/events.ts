type Listener = (...args: unknown[]) => void
/** A listener names what it expects an event to carry; the channel passes on what was emitted, unchecked. */
export type ChannelListener<A extends unknown[] = unknown[]> = (...args: A) => void

/** A small emitter. Events emitted before anyone listens are kept and handed to the first listener. */
export class EventChannel {
  private listeners = new Map<string, Set<Listener>>()
  private pending = new Map<string, unknown[][]>()

  constructor(private readonly buffer = true) {}

  on<A extends unknown[]>(name: string, listener: ChannelListener<A>): () => void {
    const fn = listener as Listener
    let set = this.listeners.get(name)
    if (!set) this.listeners.set(name, (set = new Set()))
    set.add(fn)
    const queued = this.pending.get(name)
    if (queued) {
      this.pending.delete(name)
      for (const args of queued) fn(...args)
    }
    return () => this.off(name, fn)
  }

  once<A extends unknown[]>(name: string, listener: ChannelListener<A>): () => void {
    const fn = listener as Listener
    const wrapper: Listener = (...args) => {
      this.off(name, wrapper)
      fn(...args)
    }
    return this.on(name, wrapper)
  }

  off<A extends unknown[]>(name: string, listener?: ChannelListener<A>): void {
    if (!listener) this.listeners.delete(name)
    else this.listeners.get(name)?.delete(listener as Listener)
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

export const $on = <A extends unknown[]>(name: string, fn: ChannelListener<A>) => appEvents.on(name, fn)
export const $once = <A extends unknown[]>(name: string, fn: ChannelListener<A>) => appEvents.once(name, fn)
export const $off = <A extends unknown[]>(name: string, fn?: ChannelListener<A>) => appEvents.off(name, fn)
export const $emit = (name: string, ...args: unknown[]) => appEvents.emit(name, ...args)
