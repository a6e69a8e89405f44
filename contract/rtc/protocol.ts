// The frames the room engine and the signalling server exchange, one JSON object per WebSocket
// text frame.

export const SIGNAL_PATH = '/rtc/signal'

/** The largest frame either side sends or accepts, in bytes of UTF-8. */
export const MAX_FRAME_BYTES = 64 * 1024

export interface SignalUser {
  userID: string
  userName: string
}

/** A negotiation between one publisher and one player of a stream; later ones replace earlier. */
export type SignalSession = string

/** Frames a client sends. Those with `ref` are answered with `ok` or `error` carrying the same ref. */
export type ClientFrame =
  | { type: 'login'; ref: number; room: string; user: SignalUser }
  | { type: 'logout'; ref: number; room: string }
  | { type: 'publish'; ref: number; room: string; stream: string }
  | { type: 'unpublish'; ref: number; room: string; stream: string }
  | { type: 'play'; ref: number; room: string; stream: string }
  | { type: 'stop'; ref: number; room: string; stream: string }
  | { type: 'offer' | 'answer'; room: string; stream: string; to: string; session: SignalSession; sdp: string }
  | { type: 'candidate'; room: string; stream: string; to: string; session: SignalSession; candidate: IceCandidate }
  | { type: 'ping' }

export interface IceCandidate {
  candidate: string
  sdpMid?: string | null
  sdpMLineIndex?: number | null
  usernameFragment?: string | null
}

/** Frames the server sends. */
export type ServerFrame =
  | { type: 'ok'; ref: number; peer?: string }
  | { type: 'error'; ref?: number; code: SignalErrorCode; message: string }
  /** To a publisher: `peer` plays the stream, so offer it. */
  | { type: 'subscribe'; room: string; stream: string; peer: string }
  /** To a publisher: `peer` stopped playing or left. */
  | { type: 'unsubscribe'; room: string; stream: string; peer: string }
  /** To a player: the stream's publisher stopped or left. */
  | { type: 'unpublished'; room: string; stream: string }
  /** To a publisher: someone else publishes the stream now (the same person rejoining, as a rule). */
  | { type: 'revoked'; room: string; stream: string }
  | { type: 'offer' | 'answer'; room: string; stream: string; from: string; session: SignalSession; sdp: string }
  | { type: 'candidate'; room: string; stream: string; from: string; session: SignalSession; candidate: IceCandidate }
  | { type: 'pong' }

export type SignalErrorCode =
  | 'bad-frame'
  | 'too-large'
  | 'rate-limited'
  | 'no-room'
  | 'not-in-room'
  | 'room-full'
  | 'too-many-rooms'
  | 'too-many-streams'
  | 'not-paired'
  | 'forbidden-room'
  | 'forbidden-stream'

/** The Chinese text of each refusal, shown as it stands. */
export const SIGNAL_ERRORS: Record<SignalErrorCode, string> = {
  'bad-frame': '消息格式不正确',
  'too-large': '消息过大',
  'rate-limited': '消息过于频繁，请稍后再试',
  'no-room': '面试房间不存在',
  'not-in-room': '尚未进入该房间',
  'room-full': '房间人数已满',
  'too-many-rooms': '同时进入的房间过多',
  'too-many-streams': '推送或播放的画面过多',
  'not-paired': '对方不在此画面中，消息未转发',
  'forbidden-room': '无权进入该面试间',
  'forbidden-stream': '无权推送或播放该画面',
}
