import { randomUUID } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import { MAX_FRAME_BYTES, SIGNAL_ERRORS, SIGNAL_PATH, type ServerFrame, type SignalErrorCode } from '../../src/runtime/platform/rtc/engine/protocol.ts'
import { ApiError } from '../lib/http.ts'
import { readFrame, roomInterviewId } from './frames.ts'
import { DEFAULT_ROOM_LIMITS, Rooms, type Outcome, type Peer, type RoomLimits } from './rooms.ts'

export interface SignalOptions {
  /** How often every socket is pinged; one that did not answer the previous ping is closed. */
  heartbeatMs?: number
  /** Frames a socket may send in a burst, and per second after it. */
  burst?: number
  perSecond?: number
  limits?: Partial<RoomLimits>
}

/** Frames dropped for the rate before a socket is closed. */
const MAX_DROPPED = 200

/**
 * The signalling endpoint: rooms, their users and the streams they publish; it relays offers,
 * answers and ICE candidates between a stream's publisher and its players, and forgets a socket
 * when it closes. Everything lives in memory: no database, except to ask whether an interview exists.
 */
export default async function signalling(app: FastifyInstance, options: SignalOptions) {
  const rooms = new Rooms({ ...DEFAULT_ROOM_LIMITS, ...options.limits })
  const burst = options.burst ?? 120
  const perSecond = options.perSecond ?? 60
  const sockets = new Map<WebSocket, { alive: boolean }>()

  const interviewExists = (id: number) => {
    try {
      app.repos.interviews.detail(id, '')
      return true
    } catch (error) {
      if (error instanceof ApiError) return false
      throw error
    }
  }

  const heartbeat = setInterval(() => {
    for (const [socket, state] of sockets) {
      if (!state.alive) {
        socket.terminate()
        continue
      }
      state.alive = false
      try {
        socket.ping()
      } catch {
        socket.terminate()
      }
    }
  }, options.heartbeatMs ?? 15_000)
  heartbeat.unref()
  app.addHook('onClose', async () => {
    clearInterval(heartbeat)
    for (const socket of sockets.keys()) socket.terminate()
  })

  app.route({
    method: 'GET',
    url: SIGNAL_PATH,
    // A plain request gets the envelope, not a hanging socket.
    handler: async (_request, reply) => reply.code(400).send({ code: 400, data: null, message: '请使用 WebSocket 连接' }),
    wsHandler: (socket) => {
      const state = { alive: true }
      sockets.set(socket, state)
      let tokens = burst
      let refilled = Date.now()
      let dropped = 0
      let warned = 0

      const peer: Peer = {
        id: randomUUID(),
        send(frame: ServerFrame) {
          if (socket.readyState !== socket.OPEN) return
          try {
            socket.send(JSON.stringify(frame))
          } catch {
            // the close that follows cleans up
          }
        },
      }
      const fail = (code: SignalErrorCode, ref?: number) =>
        peer.send({ type: 'error', ...(ref === undefined ? {} : { ref }), code, message: SIGNAL_ERRORS[code] })

      function apply(outcome: Outcome, ref?: number, extra: Partial<{ peer: string }> = {}) {
        if ('error' in outcome) return fail(outcome.error, ref)
        if (ref !== undefined) peer.send({ type: 'ok', ref, ...extra })
        for (const [to, frame] of outcome.notify) to.send(frame)
      }

      function withinRate(): boolean {
        const now = Date.now()
        tokens = Math.min(burst, tokens + ((now - refilled) / 1000) * perSecond)
        refilled = now
        if (tokens >= 1) {
          tokens -= 1
          return true
        }
        dropped++
        if (dropped > MAX_DROPPED) socket.close(1008, 'rate limit')
        else if (now - warned > 1000) {
          warned = now
          fail('rate-limited')
        }
        return false
      }

      function handle(data: Buffer, isBinary: boolean): void {
        if (!withinRate()) return
        if (isBinary) return fail('bad-frame')
        if (data.length > MAX_FRAME_BYTES) return fail('too-large')
        let parsed: unknown
        try {
          parsed = JSON.parse(data.toString('utf8'))
        } catch {
          return fail('bad-frame')
        }
        const frame = readFrame(parsed)
        if (!frame) {
          const ref = (parsed as { ref?: unknown } | null)?.ref
          return fail('bad-frame', Number.isInteger(ref) ? (ref as number) : undefined)
        }
        switch (frame.type) {
          case 'ping':
            return peer.send({ type: 'pong' })
          case 'login': {
            const id = roomInterviewId(frame.room)
            if (id === null || !interviewExists(id)) return fail('no-room', frame.ref)
            return apply(rooms.login(peer, frame.room, frame.user), frame.ref, { peer: peer.id })
          }
          case 'logout':
            return apply(rooms.logout(peer, frame.room), frame.ref)
          case 'publish':
            return apply(rooms.publish(peer, frame.room, frame.stream), frame.ref)
          case 'unpublish':
            return apply(rooms.unpublish(peer, frame.room, frame.stream), frame.ref)
          case 'play':
            return apply(rooms.play(peer, frame.room, frame.stream), frame.ref)
          case 'stop':
            return apply(rooms.stop(peer, frame.room, frame.stream), frame.ref)
          case 'offer':
          case 'answer':
          case 'candidate':
            return apply(rooms.relay(peer, frame))
        }
      }

      socket.on('message', (data: Buffer | ArrayBuffer | Buffer[], isBinary: boolean) => {
        state.alive = true
        try {
          handle(Buffer.isBuffer(data) ? data : Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data), isBinary)
        } catch (error) {
          // One bad frame never takes the server down, nor the socket.
          app.log.error({ err: error }, 'signalling frame failed')
          fail('bad-frame')
        }
      })
      socket.on('pong', () => (state.alive = true))
      socket.on('error', () => {
        // a close follows
      })
      socket.on('close', () => {
        sockets.delete(socket)
        for (const [to, frame] of rooms.leaveAll(peer)) to.send(frame)
      })
    },
  })
}
