/*
 * Turns untrusted values from room clients into typed frames. readFrame chooses by type, tests the
 * fields with the small predicates and builds a new object, or returns null as soon as a field
 * fails; candidate does the same for the ICE candidate nested in a frame. readFrame checks a room
 * only for its length, while roomInterviewId applies the strict form and yields the interview
 * number.
 */
import { MAX_FRAME_BYTES, type ClientFrame, type IceCandidate } from '../../contract/rtc/index.ts'

type Fields = Record<string, unknown>

/**
 * The minimum defaults to 1, so an empty string is refused unless the caller passes 0, as is done
 * for user names.
 */
const isText = (value: unknown, max: number, min = 1): value is string => typeof value === 'string' && value.length >= min && value.length <= max
/**
 * Both ends count: 0 and 2 ** 31 pass. Number.isInteger already refuses strings, NaN and fractions
 * without converting them.
 */
const isRef = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 2 ** 31
const STREAM = /^[A-Za-z0-9_-]{1,64}$/
const ROOM = /^R[1-9]\d{0,15}$/

/** Room IDs are "R" and an interview id as written in records: digits, no leading zero. */
export function roomInterviewId(room: string): number | null {
  if (!ROOM.test(room)) return null
  const id = Number(room.slice(1))
  // The pattern allows 16 digits, which is more than a number can hold exactly. R7002 gives 7002,
  // but R9007199254740993 matches the pattern and still ends as null, since rounding could point
  // it at another interview.
  return Number.isSafeInteger(id) ? id : null
}

function candidate(value: unknown): IceCandidate | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const c = value as Fields
  // An empty candidate string is accepted, because WebRTC uses it to mark the end of a round of
  // candidates.
  if (!isText(c.candidate, 1024, 0)) return null
  // Absent and null both pass and both come out as null below, so receivers deal with one form of
  // missing.
  const optional = (v: unknown, ok: (v: unknown) => boolean) => v === undefined || v === null || ok(v)
  if (!optional(c.sdpMid, (v) => isText(v, 64, 0))) return null
  if (!optional(c.sdpMLineIndex, (v) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 64)) return null
  if (!optional(c.usernameFragment, (v) => isText(v, 256, 0))) return null
  return {
    candidate: c.candidate,
    sdpMid: (c.sdpMid as string | null | undefined) ?? null,
    sdpMLineIndex: (c.sdpMLineIndex as number | null | undefined) ?? null,
    usernameFragment: (c.usernameFragment as string | null | undefined) ?? null,
  }
}

/**
 * Reads one client frame, keeping only the fields it names: what is relayed is rebuilt from
 * them, so nothing else a client puts in a frame reaches anyone.
 */
export function readFrame(value: unknown): ClientFrame | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const f = value as Fields
  switch (f.type) {
    case 'ping':
      return { type: 'ping' }
    case 'login': {
      const user = f.user as Fields | undefined
      if (!isRef(f.ref) || !isText(f.room, 32) || typeof user !== 'object' || user === null) return null
      if (!isText(user.userID, 64) || !isText(user.userName, 64, 0)) return null
      return { type: 'login', ref: f.ref, room: f.room, user: { userID: user.userID, userName: user.userName } }
    }
    case 'logout':
      return isRef(f.ref) && isText(f.room, 32) ? { type: 'logout', ref: f.ref, room: f.room } : null
    case 'publish':
    case 'unpublish':
    case 'play':
    case 'stop':
      // These four frames differ only in type, so they share one check and the type is copied
      // through.
      if (!isRef(f.ref) || !isText(f.room, 32) || typeof f.stream !== 'string' || !STREAM.test(f.stream)) return null
      return { type: f.type, ref: f.ref, room: f.room, stream: f.stream }
    case 'offer':
    case 'answer':
    case 'candidate': {
      // The three relayed kinds must all name a receiver and a session. Their common fields are
      // checked once here, and only the payload differs below.
      if (!isText(f.room, 32) || typeof f.stream !== 'string' || !STREAM.test(f.stream) || !isText(f.to, 64) || !isText(f.session, 64)) return null
      const base = { room: f.room, stream: f.stream, to: f.to, session: f.session }
      if (f.type === 'candidate') {
        const c = candidate(f.candidate)
        return c ? { type: 'candidate', ...base, candidate: c } : null
      }
      return isText(f.sdp, MAX_FRAME_BYTES) ? { type: f.type, ...base, sdp: f.sdp } : null
    }
    default:
      // An unknown or missing type gets the same null as a malformed frame.
      return null
  }
}
