import { MAX_FRAME_BYTES, SIGNAL_ERRORS, type ClientFrame, type ServerFrame, type SignalErrorCode } from '../contract/rtc/index.ts'

/** The part of a WebSocket the engine uses; the browser's and the `ws` package's both fit. */
export interface SocketLike {
  readonly readyState: number
  send(data: string): void
  close(code?: number, reason?: string): void
  onopen: ((event: unknown) => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
  onclose: ((event: unknown) => void) | null
  onerror: ((event: unknown) => void) | null
}

export interface ConnectionTiming {
  /** How often a quiet connection says it is alive. */
  pingMs: number
  /** A connection that heard nothing for this long is taken as lost. */
  silenceMs: number
  /** Waits before each new attempt after a loss; the last one repeats. */
  retryMs: number[]
  /** How long a request waits for its answer. */
  requestMs: number
}

export const DEFAULT_TIMING: ConnectionTiming = { pingMs: 5000, silenceMs: 12000, retryMs: [300, 1000, 2000, 4000], requestMs: 10000 }

export type ConnectionStatus = 'connecting' | 'open' | 'lost' | 'closed'

/** A refusal from the signalling server, or the connection failing under a request. */
export class SignalError extends Error {
  constructor(
    readonly code: SignalErrorCode | 'lost' | 'timeout' | 'closed',
    message: string,
  ) {
    super(message)
  }
}

type Request = Extract<ClientFrame, { ref: number }>
type Unref<T> = T extends unknown ? Omit<T, 'ref'> : never
const OPEN = 1
const utf8 = new TextEncoder()

/**
 * One signalling connection that comes back by itself: a loss (socket closed, silence, the
 * browser going offline) reports 'lost' and a new socket follows after a short wait.
 */
export class SignalConnection {
  private socket: SocketLike | null = null
  private status: ConnectionStatus = 'connecting'
  private attempt = 0
  private nextRef = 1
  private lastHeard = 0
  private retryTimer: ReturnType<typeof setTimeout> | undefined
  private pingTimer: ReturnType<typeof setInterval> | undefined
  private readonly pending = new Map<
    number,
    { resolve: (f: ServerFrame & { type: 'ok' }) => void; reject: (e: SignalError) => void; timer: ReturnType<typeof setTimeout> }
  >()
  private readonly waiters = new Set<{ resolve: () => void; reject: (e: SignalError) => void }>()

  constructor(
    private readonly url: string,
    private readonly createSocket: (url: string) => SocketLike,
    private readonly events: {
      onFrame(frame: ServerFrame): void
      onStatus(status: ConnectionStatus): void
    },
    private readonly timing: ConnectionTiming = DEFAULT_TIMING,
  ) {
    this.open()
  }

  get state(): ConnectionStatus {
    return this.status
  }

  /** Resolves once the socket is open; rejects when the connection is closed for good or the wait is too long. */
  opened(): Promise<void> {
    if (this.status === 'open') return Promise.resolve()
    if (this.status === 'closed') return Promise.reject(new SignalError('closed', 'signalling closed'))
    return new Promise((resolve, reject) => {
      const waiter = {
        resolve: () => {
          clearTimeout(timer)
          resolve()
        },
        reject: (e: SignalError) => {
          clearTimeout(timer)
          reject(e)
        },
      }
      const timer = setTimeout(() => {
        this.waiters.delete(waiter)
        reject(new SignalError('timeout', 'signalling did not connect'))
      }, this.timing.requestMs)
      this.waiters.add(waiter)
    })
  }

  /** Sends when open; a frame sent while the connection is down is dropped (the engine resends its state). */
  send(frame: ClientFrame): boolean {
    const text = JSON.stringify(frame)
    if (!this.socket || this.status !== 'open' || this.socket.readyState !== OPEN) return false
    if (utf8.encode(text).length > MAX_FRAME_BYTES) return false
    try {
      this.socket.send(text)
      return true
    } catch {
      return false
    }
  }

  /** Sends a frame that the server answers, and waits for the answer. */
  request(frame: Unref<Request>): Promise<ServerFrame & { type: 'ok' }> {
    const ref = this.nextRef++
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(ref)
        reject(new SignalError('timeout', 'no answer from signalling'))
      }, this.timing.requestMs)
      this.pending.set(ref, { resolve, reject, timer })
      if (!this.send({ ...frame, ref } as Request)) this.settle(ref, new SignalError('lost', 'signalling not connected'))
    })
  }

  /** Takes the connection as lost now (the browser says it is offline) and tries again later. */
  drop(): void {
    if (this.status === 'open' || this.status === 'connecting') this.lose()
  }

  /** Tries again at once (the network is back). */
  retryNow(): void {
    if (this.status !== 'lost') return
    clearTimeout(this.retryTimer)
    this.open()
  }

  close(): void {
    if (this.status === 'closed') return
    this.status = 'closed'
    clearTimeout(this.retryTimer)
    clearInterval(this.pingTimer)
    this.shut()
    this.failAll(new SignalError('closed', 'signalling closed'), true)
    this.events.onStatus('closed')
  }

  private open(): void {
    this.status = 'connecting'
    let socket: SocketLike
    try {
      socket = this.createSocket(this.url)
    } catch {
      this.lose()
      return
    }
    this.socket = socket
    socket.onopen = () => {
      if (this.socket !== socket) return
      this.status = 'open'
      this.attempt = 0
      this.lastHeard = Date.now()
      clearInterval(this.pingTimer)
      this.pingTimer = setInterval(() => this.tick(), this.timing.pingMs)
      for (const w of [...this.waiters]) w.resolve()
      this.waiters.clear()
      this.events.onStatus('open')
    }
    socket.onmessage = (event) => {
      if (this.socket !== socket) return
      this.lastHeard = Date.now()
      this.receive(event.data)
    }
    socket.onclose = () => {
      if (this.socket === socket) this.lose()
    }
    socket.onerror = () => {
      // A close follows every error; that is where the loss is handled.
    }
  }

  private tick(): void {
    if (Date.now() - this.lastHeard > this.timing.silenceMs) this.lose()
    else this.send({ type: 'ping' })
  }

  private receive(data: unknown): void {
    if (typeof data !== 'string') return
    let frame: ServerFrame
    try {
      frame = JSON.parse(data) as ServerFrame
    } catch {
      return
    }
    if (typeof frame !== 'object' || frame === null || typeof frame.type !== 'string') return
    if (frame.type === 'ok' && typeof frame.ref === 'number') return this.settle(frame.ref, frame)
    if (frame.type === 'error' && typeof frame.ref === 'number' && this.pending.has(frame.ref)) {
      return this.settle(frame.ref, new SignalError(frame.code, SIGNAL_ERRORS[frame.code] ?? frame.message))
    }
    if (frame.type === 'pong') return
    this.events.onFrame(frame)
  }

  private settle(ref: number, outcome: (ServerFrame & { type: 'ok' }) | SignalError): void {
    const waiting = this.pending.get(ref)
    if (!waiting) return
    this.pending.delete(ref)
    clearTimeout(waiting.timer)
    if (outcome instanceof SignalError) waiting.reject(outcome)
    else waiting.resolve(outcome)
  }

  private failAll(error: SignalError, waitersToo = false): void {
    for (const ref of [...this.pending.keys()]) this.settle(ref, error)
    if (!waitersToo) return
    for (const w of [...this.waiters]) w.reject(error)
    this.waiters.clear()
  }

  private shut(): void {
    const socket = this.socket
    this.socket = null
    if (!socket) return
    socket.onopen = socket.onmessage = socket.onclose = socket.onerror = null
    try {
      socket.close(1000)
    } catch {
      // still connecting: the browser closes it once it opens
    }
  }

  private lose(): void {
    clearInterval(this.pingTimer)
    this.shut()
    // Requests in flight fail; whoever waits for the connection keeps waiting for the next socket.
    this.failAll(new SignalError('lost', 'signalling connection lost'))
    const wasLost = this.status === 'lost'
    this.status = 'lost'
    if (!wasLost) this.events.onStatus('lost')
    const waits = this.timing.retryMs
    const wait = waits[Math.min(this.attempt, waits.length - 1)] ?? 1000
    this.attempt++
    clearTimeout(this.retryTimer)
    this.retryTimer = setTimeout(() => this.open(), wait)
  }
}
