import { randomUUID } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { WebSocket } from 'ws'
import { MAX_FRAME_BYTES, SIGNAL_ERRORS, SIGNAL_PATH, type ServerFrame, type SignalErrorCode } from '../../contract/rtc/index.ts'
import { ApiError } from '../lib/http.ts'
import { ROOM_ROLES, isRoomRole } from '../lib/room-links.ts'
import { originTrusted } from '../lib/security.ts'
import { sessionOf, signIn } from '../lib/sessions.ts'
import { readFrame, roomInterviewId } from './frames.ts'
import { DEFAULT_ROOM_LIMITS, Rooms, type Outcome, type Peer, type RoomLimits } from './rooms.ts'

/**
 * What a socket may do, settled when it connects: the family, by its login, in the rooms of its
 * own interviews with the C slot; the holder of a room link in that link's room with its role's slot.
 */
type Grant = { role: 'family'; client: string; slot: 'C' } | { role: string; room: string; slot: string }

declare module 'fastify' {
  interface FastifyRequest {
    roomGrant?: Grant
  }
}

const SLOTS = ['A', 'C', 'W', 'G']

export interface SignalOptions {
  /** How often every socket is pinged; one that did not answer the previous ping is closed. */
  heartbeatMs?: number
  /** Frames a socket may send in a burst, and per second after it. */
  burst?: number
  perSecond?: number
  limits?: Partial<RoomLimits>
  /** Open sockets from one address. */
  socketsPerAddress?: number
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
  const perAddress = new Map<string, number>()
  const socketsPerAddress = options.socketsPerAddress ?? 40
  const trust = { corsOrigins: app.settings.corsOrigins, production: app.settings.production, publicOrigin: () => app.publicUrl() }

  /** A room link's key (in the address, as the web room sends it), else the login's cookie. */
  function grantOf(request: FastifyRequest): Grant {
    const query = request.query as Record<string, unknown>
    if (query.key !== undefined || query.role !== undefined || query.id !== undefined) {
      const [id, role, key] = [query.id, query.role, query.key].map((v) => (typeof v === 'string' ? v : ''))
      if (!app.roomKeys.opens(id, role, key) || !isRoomRole(role)) throw new ApiError(403, '链接无效或已过期', 403)
      return { role, room: `R${id}`, slot: ROOM_ROLES[role].slot }
    }
    const session = sessionOf(app, request)
    if (!session) throw signIn()
    return { role: 'family', client: session.clientId, slot: 'C' }
  }

  /** Whether the grant opens this room, or why not. */
  function roomRefusal(grant: Grant, room: string): SignalErrorCode | null {
    const id = roomInterviewId(room)
    const owner = id === null ? undefined : app.repos.interviews.ownerOf(id)
    if ('room' in grant) return grant.room === room ? (owner === undefined ? 'no-room' : null) : 'forbidden-room'
    if (owner === undefined) return 'no-room'
    return owner === grant.client ? null : 'forbidden-room'
  }

  /** Publishing: one's own slot only. Playing: the four slots of the room. */
  const streamAllowed = (grant: Grant, room: string, stream: string, publish: boolean) =>
    publish ? stream === `S${room.slice(1)}${grant.slot}` : SLOTS.some((slot) => stream === `S${room.slice(1)}${slot}`)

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
    // Refused before the upgrade: a page of another site, too many sockets, no login and no valid link.
    preValidation: async (request) => {
      if (!request.ws) return
      if (!originTrusted(request, trust)) throw new ApiError(403, '请从本站页面进入面试间', 403)
      if ((perAddress.get(request.ip) ?? 0) >= socketsPerAddress) throw new ApiError(429, '连接过多，请稍后再试', 429)
      request.roomGrant = grantOf(request)
    },
    // A plain request gets the envelope, not a hanging socket.
    handler: async (_request, reply) => reply.code(400).send({ code: 400, data: null, message: '请使用 WebSocket 连接' }),
    wsHandler: (socket, request) => {
      const granted = request.roomGrant
      if (!granted) return socket.close(1008, 'unauthorized')
      const grant: Grant = granted
      const address = request.ip
      perAddress.set(address, (perAddress.get(address) ?? 0) + 1)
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
            const refusal = roomRefusal(grant, frame.room)
            if (refusal) return fail(refusal, frame.ref)
            return apply(rooms.login(peer, frame.room, frame.user, grant.role), frame.ref, { peer: peer.id })
          }
          case 'logout':
            return apply(rooms.logout(peer, frame.room), frame.ref)
          case 'publish':
            if (!streamAllowed(grant, frame.room, frame.stream, true)) return fail('forbidden-stream', frame.ref)
            return apply(rooms.publish(peer, frame.room, frame.stream), frame.ref)
          case 'unpublish':
            return apply(rooms.unpublish(peer, frame.room, frame.stream), frame.ref)
          case 'play':
            if (!streamAllowed(grant, frame.room, frame.stream, false)) return fail('forbidden-stream', frame.ref)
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
        const left = (perAddress.get(address) ?? 1) - 1
        if (left > 0) perAddress.set(address, left)
        else perAddress.delete(address)
        for (const [to, frame] of rooms.leaveAll(peer)) to.send(frame)
      })
    },
  })
}
