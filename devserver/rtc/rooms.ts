import type { ServerFrame, SignalErrorCode, SignalUser } from '../../contract/rtc/index.ts'

export interface RoomLimits {
  roomsPerSocket: number
  peersPerRoom: number
  /** Sockets of one participant in one room: a rejoin while the old socket is not yet known dead. */
  peersPerRole: number
  /** Streams one socket publishes in one room. */
  publishesPerPeer: number
  /** Streams one socket plays in one room. */
  playsPerPeer: number
}

export const DEFAULT_ROOM_LIMITS: RoomLimits = { roomsPerSocket: 4, peersPerRoom: 8, peersPerRole: 2, publishesPerPeer: 4, playsPerPeer: 8 }

/** One socket. */
export interface Peer {
  readonly id: string
  send(frame: ServerFrame): void
}

interface Member {
  peer: Peer
  user: SignalUser
  /** Who the socket is in the interview: the family or the holder of a room link's role. */
  role: string
  publishes: Set<string>
  plays: Set<string>
}

interface Room {
  members: Map<string, Member>
  /** Stream ID → the peer that publishes it. */
  publishers: Map<string, string>
}

/** Frames to send once the operation is answered. */
export type Outcome = { error: SignalErrorCode } | { notify: Array<[Peer, ServerFrame]> }

export type Relayed =
  | { type: 'offer' | 'answer'; room: string; stream: string; to: string; session: string; sdp: string }
  | { type: 'candidate'; room: string; stream: string; to: string; session: string; candidate: Extract<ServerFrame, { type: 'candidate' }>['candidate'] }

const done = (notify: Array<[Peer, ServerFrame]> = []): Outcome => ({ notify })
const refuse = (error: SignalErrorCode): Outcome => ({ error })

/**
 * Who is in which room, what each publishes and plays. Knows nothing of sockets or the database;
 * every change answers with the frames the others must get.
 */
export class Rooms {
  private readonly rooms = new Map<string, Room>()
  /** Peer ID → the rooms it is in. */
  private readonly memberships = new Map<string, Set<string>>()

  constructor(private readonly limits: RoomLimits = DEFAULT_ROOM_LIMITS) {}

  get size(): number {
    return this.rooms.size
  }

  /** Each participant has its own places, so nobody can fill the room against the others. */
  login(peer: Peer, roomID: string, user: SignalUser, role = ''): Outcome {
    const existing = this.rooms.get(roomID)?.members.get(peer.id)
    if (existing) {
      existing.user = user
      return done()
    }
    const mine = this.memberships.get(peer.id) ?? new Set<string>()
    if (mine.size >= this.limits.roomsPerSocket) return refuse('too-many-rooms')
    const room = this.rooms.get(roomID) ?? { members: new Map(), publishers: new Map() }
    if (room.members.size >= this.limits.peersPerRoom) return refuse('room-full')
    const same = [...room.members.values()].filter((m) => m.role === role).length
    if (same >= this.limits.peersPerRole) return refuse('room-full')
    room.members.set(peer.id, { peer, user, role, publishes: new Set(), plays: new Set() })
    this.rooms.set(roomID, room)
    mine.add(roomID)
    this.memberships.set(peer.id, mine)
    return done()
  }

  logout(peer: Peer, roomID: string): Outcome {
    const room = this.rooms.get(roomID)
    const member = room?.members.get(peer.id)
    if (!room || !member) return done()
    const notify: Array<[Peer, ServerFrame]> = []
    for (const stream of [...member.publishes]) notify.push(...this.withdraw(roomID, room, member, stream))
    for (const stream of [...member.plays]) notify.push(...this.unsubscribe(roomID, room, member, stream))
    room.members.delete(peer.id)
    if (room.members.size === 0) this.rooms.delete(roomID)
    const mine = this.memberships.get(peer.id)
    mine?.delete(roomID)
    if (mine?.size === 0) this.memberships.delete(peer.id)
    return done(notify)
  }

  /** The socket went: out of every room. */
  leaveAll(peer: Peer): Array<[Peer, ServerFrame]> {
    const notify: Array<[Peer, ServerFrame]> = []
    for (const roomID of [...(this.memberships.get(peer.id) ?? [])]) {
      const outcome = this.logout(peer, roomID)
      if ('notify' in outcome) notify.push(...outcome.notify)
    }
    return notify
  }

  /**
   * A stream ID has one publisher. A second one takes it over: only a socket of the same
   * participant may publish it, so that is the same person rejoining (a new page, a new network)
   * while the old socket is not yet known dead.
   */
  publish(peer: Peer, roomID: string, stream: string): Outcome {
    const room = this.rooms.get(roomID)
    const member = room?.members.get(peer.id)
    if (!room || !member) return refuse('not-in-room')
    if (member.publishes.has(stream)) return done()
    if (member.publishes.size >= this.limits.publishesPerPeer) return refuse('too-many-streams')
    const notify: Array<[Peer, ServerFrame]> = []
    const before = room.members.get(room.publishers.get(stream) ?? '')
    if (before) {
      notify.push(...this.withdraw(roomID, room, before, stream), [before.peer, { type: 'revoked', room: roomID, stream }])
    }
    member.publishes.add(stream)
    room.publishers.set(stream, peer.id)
    for (const other of room.members.values()) {
      if (other !== member && other.plays.has(stream)) notify.push([peer, { type: 'subscribe', room: roomID, stream, peer: other.peer.id }])
    }
    return done(notify)
  }

  unpublish(peer: Peer, roomID: string, stream: string): Outcome {
    const room = this.rooms.get(roomID)
    const member = room?.members.get(peer.id)
    if (!room || !member) return refuse('not-in-room')
    return done(member.publishes.has(stream) ? this.withdraw(roomID, room, member, stream) : [])
  }

  /** Playing again what one plays already asks the publisher for a fresh offer. */
  play(peer: Peer, roomID: string, stream: string): Outcome {
    const room = this.rooms.get(roomID)
    const member = room?.members.get(peer.id)
    if (!room || !member) return refuse('not-in-room')
    if (!member.plays.has(stream) && member.plays.size >= this.limits.playsPerPeer) return refuse('too-many-streams')
    member.plays.add(stream)
    const publisher = room.members.get(room.publishers.get(stream) ?? '')
    if (!publisher || publisher === member) return done()
    return done([[publisher.peer, { type: 'subscribe', room: roomID, stream, peer: peer.id }]])
  }

  stop(peer: Peer, roomID: string, stream: string): Outcome {
    const room = this.rooms.get(roomID)
    const member = room?.members.get(peer.id)
    if (!room || !member) return refuse('not-in-room')
    return done(member.plays.has(stream) ? this.unsubscribe(roomID, room, member, stream) : [])
  }

  /**
   * Offers, answers and candidates pass only between a stream's publisher and one of its
   * players in the same room: nothing reaches another room, nor anyone not in that stream.
   */
  relay(peer: Peer, frame: Relayed): Outcome {
    const room = this.rooms.get(frame.room)
    const sender = room?.members.get(peer.id)
    if (!room || !sender) return refuse('not-in-room')
    const target = room.members.get(frame.to)
    if (!target || target === sender) return refuse('not-paired')
    const publisher = room.publishers.get(frame.stream)
    const sends = publisher === sender.peer.id && target.plays.has(frame.stream)
    const receives = publisher === target.peer.id && sender.plays.has(frame.stream)
    const allowed = frame.type === 'offer' ? sends : frame.type === 'answer' ? receives : sends || receives
    if (!allowed) return refuse('not-paired')
    const base = { room: frame.room, stream: frame.stream, from: peer.id, session: frame.session }
    const out: ServerFrame =
      frame.type === 'candidate' ? { type: 'candidate', ...base, candidate: frame.candidate } : { type: frame.type, ...base, sdp: frame.sdp }
    return done([[target.peer, out]])
  }

  private withdraw(roomID: string, room: Room, member: Member, stream: string): Array<[Peer, ServerFrame]> {
    member.publishes.delete(stream)
    if (room.publishers.get(stream) === member.peer.id) room.publishers.delete(stream)
    const notify: Array<[Peer, ServerFrame]> = []
    for (const other of room.members.values()) {
      if (other !== member && other.plays.has(stream)) notify.push([other.peer, { type: 'unpublished', room: roomID, stream }])
    }
    return notify
  }

  private unsubscribe(roomID: string, room: Room, member: Member, stream: string): Array<[Peer, ServerFrame]> {
    member.plays.delete(stream)
    const publisher = room.members.get(room.publishers.get(stream) ?? '')
    if (!publisher || publisher === member) return []
    return [[publisher.peer, { type: 'unsubscribe', room: roomID, stream, peer: member.peer.id }]]
  }
}
