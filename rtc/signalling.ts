// The engine's place on the signalling server: the room it is logged into and the streams it
// publishes and plays there. The connection comes back by itself after a loss; the login, the
// publications and the plays then go to the server again.
import type { ClientFrame, ServerFrame, SignalUser } from '../contract/rtc/index.ts'
import { SignalConnection, SignalError, type ConnectionStatus, type ConnectionTiming, type SocketLike } from './connection.ts'

/** `failed`: the server refused to have the engine back after a loss; it is out of the room. */
export type EngineStatus = 'connecting' | 'online' | 'reconnecting' | 'closed' | 'failed'

/** What the server sends about the room the engine is in, apart from what signalling handles itself. */
export type RoomFrame = Exclude<Extract<ServerFrame, { room: string }>, { type: 'revoked' }>

export interface SignallingOptions {
  signalUrl: string
  createSocket(url: string): SocketLike
  timing: ConnectionTiming
  /** Where the browser says it went offline or came back; null to listen nowhere. */
  network: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | null
  onStatus?(status: EngineStatus, error?: unknown): void
  onFrame(frame: RoomFrame): void
  /** The connection was lost: every peer connection went with it. */
  onLost(): void
  /** Out of the room; these streams were played. */
  onLeft(played: string[]): void
  /** Someone else publishes this stream now; the engine no longer does. */
  onRevoked(streamID: string): void
  report(error: unknown): void
}

/** One login into one room; a new login is a new membership. */
interface Membership {
  readonly id: string
  readonly user: SignalUser
  /** The server knows us in the room on the current socket. */
  joined: boolean
  /** The first login went through: after a loss the engine logs in again by itself. */
  rejoins: boolean
  /** Our name on the server, from the login. */
  peer: string
}

const isRefusal = (error: unknown) => error instanceof SignalError && !['lost', 'timeout', 'closed'].includes(error.code)

export function createSignalling(options: SignallingOptions) {
  const { network, report } = options
  let conn: SignalConnection | null = null
  let room: Membership | null = null
  let ended = false
  const publishing = new Set<string>()
  const playing = new Set<string>()

  function connection(): SignalConnection {
    if (!conn) {
      conn = new SignalConnection(options.signalUrl, options.createSocket, { onFrame, onStatus: onConnection }, options.timing)
      options.onStatus?.('connecting')
    }
    return conn
  }

  const onOffline = () => conn?.drop()
  const onOnline = () => conn?.retryNow()
  network?.addEventListener('offline', onOffline)
  network?.addEventListener('online', onOnline)

  function onConnection(status: ConnectionStatus): void {
    if (ended) return
    if (status === 'lost') {
      if (room) room.joined = false
      options.onLost()
      if (room) options.onStatus?.('reconnecting')
    } else if (status === 'open' && room?.rejoins) {
      void rejoin().catch(report)
    } else if (status === 'closed') {
      options.onStatus?.('closed')
    }
  }

  /** After a loss: the same login, publications and plays on the new socket. */
  async function rejoin(): Promise<void> {
    const c = conn
    const r = room
    if (!c || !r) return
    let ok: ServerFrame & { type: 'ok' }
    try {
      ok = await c.request({ type: 'login', room: r.id, user: r.user })
    } catch (error) {
      if (c !== conn || r !== room) return
      // Not let back in: waiting would not change that.
      if (!isRefusal(error)) return report(error)
      leave()?.close()
      return options.onStatus?.('failed', error)
    }
    if (c !== conn || r !== room) return
    r.peer = ok.peer ?? ''
    r.joined = true
    const still = () => c === conn && r === room && c.state === 'open'
    // A loss in between starts another rejoin when the next socket opens.
    for (const stream of [...publishing]) if (still()) await c.request({ type: 'publish', room: r.id, stream }).catch(report)
    for (const stream of [...playing]) if (still() && !publishing.has(stream)) await c.request({ type: 'play', room: r.id, stream }).catch(report)
    if (still()) options.onStatus?.('online')
  }

  function onFrame(frame: ServerFrame): void {
    if (ended) return
    if (frame.type === 'error') return report(new SignalError(frame.code, frame.message))
    // Nothing of another room is ever taken.
    if (!room || !('room' in frame) || frame.room !== room.id) return
    if (frame.type !== 'revoked') return options.onFrame(frame)
    if (publishing.delete(frame.stream)) options.onRevoked(frame.stream)
  }

  /** Leaves the room on this side at once; the server hears of it when it can. */
  function leave(): SignalConnection | null {
    const c = conn
    room = null
    conn = null
    options.onLeft([...playing])
    playing.clear()
    publishing.clear()
    return c
  }

  async function login(roomID: string, user: SignalUser): Promise<void> {
    if (room && room.id !== roomID) await logout(room.id)
    if (room?.id === roomID && room.joined) return
    const r: Membership = { id: roomID, user: { userID: user.userID, userName: user.userName }, joined: false, rejoins: false, peer: '' }
    room = r
    const c = connection()
    try {
      await c.opened()
      const ok = await c.request({ type: 'login', room: roomID, user: r.user })
      if (room !== r || ended) throw new Error('left the room while logging in')
      r.peer = ok.peer ?? ''
      r.joined = true
      r.rejoins = true
      options.onStatus?.('online')
    } catch (error) {
      if (room === r) leave()?.close()
      throw error
    }
  }

  async function logout(roomID: string): Promise<void> {
    if (!room || room.id !== roomID) return
    const c = leave()
    if (!c) return
    await c.request({ type: 'logout', room: roomID }).catch(() => {})
    c.close()
  }

  /** A request about a stream, made only while the server knows us in the room. */
  function ask(type: 'publish' | 'unpublish' | 'play' | 'stop', stream: string): Promise<unknown> | null {
    return room?.joined ? conn!.request({ type, room: room.id, stream }) : null
  }

  return {
    /** The room the engine is in (logged in or logging in), as one membership. */
    get room(): { readonly id: string } | null {
      return room
    },

    get peerId(): string {
      return room?.peer ?? ''
    },

    publishes: (stream: string) => publishing.has(stream),
    plays: (stream: string) => playing.has(stream),
    /** The played streams that this engine publishes itself. */
    ownPlayed: () => [...playing].filter((stream) => publishing.has(stream)),
    /** The played streams that come from someone else. */
    othersPlayed: () => [...playing].filter((stream) => !publishing.has(stream)),

    login,
    logout,

    /** A loss leaves the publication for the rejoin; a refusal ends it. */
    async publish(stream: string): Promise<void> {
      publishing.add(stream)
      try {
        await ask('publish', stream)
      } catch (error) {
        if (!isRefusal(error)) return
        publishing.delete(stream)
        throw error
      }
    },

    async unpublish(stream: string): Promise<void> {
      if (publishing.delete(stream)) await ask('unpublish', stream)?.catch(report)
    },

    /** The own stream is shown without the server; a refusal ends the play. */
    async play(stream: string): Promise<void> {
      playing.add(stream)
      if (publishing.has(stream)) return
      try {
        await ask('play', stream)
      } catch (error) {
        if (!isRefusal(error)) return
        playing.delete(stream)
        throw error
      }
    },

    async stop(stream: string): Promise<void> {
      if (playing.delete(stream)) await ask('stop', stream)?.catch(report)
    },

    /** Asks the publisher of a played stream for a new offer. */
    replay(stream: string): void {
      if (playing.has(stream) && !publishing.has(stream)) ask('play', stream)?.catch(report)
    },

    send(frame: ClientFrame): void {
      conn?.send(frame)
    },

    /** Leaves and closes for good: the server is told, and nothing more is reported. */
    close(): void {
      const r = room
      const c = leave()
      ended = true
      if (c && r) c.send({ type: 'logout', ref: 0, room: r.id })
      c?.close()
      network?.removeEventListener('offline', onOffline)
      network?.removeEventListener('online', onOnline)
    },
  }
}
