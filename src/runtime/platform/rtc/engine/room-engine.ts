// The video engine on WebRTC, free of any UI framework: the app's room page and the company
// site's room page both drive it. Its model is the video service's: log into a room, publish
// the own camera under a stream ID, play other stream IDs. Whoever publishes a played stream ID
// in the same room is connected to its players, whichever arrives first, and again after a loss.
import { DEFAULT_TIMING, SignalConnection, SignalError, type ConnectionStatus, type ConnectionTiming, type SocketLike } from './connection'
import type { IceServer } from './ice'
import type { IceCandidate, ServerFrame, SignalUser } from './protocol'

export type LocalState = 'idle' | 'opening' | 'live' | 'unavailable'
/** `camera-off`: connected, and its publisher turned the camera off (the sound still comes). */
export type RemoteState = 'idle' | 'waiting' | 'live' | 'camera-off'
/** `failed`: the server refused to have the engine back after a loss; it is out of the room. */
export type EngineStatus = 'connecting' | 'online' | 'reconnecting' | 'closed' | 'failed'

export interface RoomEngineOptions {
  /** ws: or wss: address of the signalling endpoint. */
  signalUrl: string
  iceServers?: IceServer[]
  createSocket?: (url: string) => SocketLike
  createPeer?: (config: RTCConfiguration) => RTCPeerConnection
  /** The camera and microphone; null where the page has none (an insecure address, as a rule). */
  getUserMedia?: ((constraints: MediaStreamConstraints) => Promise<MediaStream>) | null
  /** Where the browser says it went offline or came back; null to listen nowhere. */
  network?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | null
  timing?: Partial<ConnectionTiming> & { replayMs?: number[] }
  /** The own camera for the local preview. */
  onLocal?(state: LocalState, stream: MediaStream | null): void
  /** A played stream: waiting for its publisher, or live with its media. */
  onRemote?(streamID: string, state: RemoteState, stream: MediaStream | null): void
  /** With `failed`, the refusal. */
  onStatus?(status: EngineStatus, error?: unknown): void
  /** Someone else publishes this stream ID now; this engine stopped publishing it. */
  onRevoked?(streamID: string): void
  /** Something failed out of any call (a resend after a loss, one negotiation). */
  onError?(error: unknown): void
}

export interface RoomEngine {
  loginRoom(roomID: string, user: SignalUser): Promise<void>
  logoutRoom(roomID: string): Promise<void>
  startPublishingStream(streamID: string): Promise<void>
  stopPublishingStream(streamID: string): Promise<void>
  startPreview(): Promise<void>
  startPlayingStream(streamID: string): Promise<void>
  stopPlayingStream(streamID: string): Promise<void>
  /** Turns the own camera's picture off or on; the players are told, and keep hearing the sound. */
  setCameraEnabled(enabled: boolean): void
  readonly cameraEnabled: boolean
  /** Closes every connection and turns the camera off; the engine is unusable afterwards. */
  destroy(): void
  /** The own camera and microphone once open (to mute the microphone, say). */
  readonly localStream: MediaStream | null
}

/** Whether this browser can make peer connections at all. */
export function peerConnectionsSupported(): boolean {
  const Peer = (globalThis as { RTCPeerConnection?: typeof RTCPeerConnection }).RTCPeerConnection
  if (typeof Peer !== 'function') return false
  try {
    new Peer().close()
    return true
  } catch {
    // present but switched off
    return false
  }
}

const MAX_QUEUED_CANDIDATES = 64
/** The data channel beside each publisher's connection that tells the player whether the camera is on. */
const STATE_CHANNEL = 'state'

/** `{"camera":false}` → false; anything else is no state. */
function readCamera(data: unknown): boolean | undefined {
  if (typeof data !== 'string' || data.length > 200) return undefined
  try {
    const camera = (JSON.parse(data) as { camera?: unknown } | null)?.camera
    return typeof camera === 'boolean' ? camera : undefined
  } catch {
    return undefined
  }
}

/** One peer connection: a publisher's to one player, or a player's to the publisher. */
class Link {
  closed = false
  media: MediaStream | null = null
  channel: RTCDataChannel | null = null
  /** The publisher said its camera is off. */
  cameraOff = false
  private remoteSet = false
  private queued: IceCandidate[] = []

  constructor(
    readonly pc: RTCPeerConnection,
    readonly stream: string,
    readonly peer: string,
    readonly session: string,
  ) {}

  async setRemote(description: RTCSessionDescriptionInit): Promise<void> {
    await this.pc.setRemoteDescription(description)
    this.remoteSet = true
    for (const candidate of this.queued.splice(0)) this.add(candidate)
  }

  addCandidate(candidate: IceCandidate): void {
    if (this.closed) return
    if (this.remoteSet) this.add(candidate)
    else if (this.queued.length < MAX_QUEUED_CANDIDATES) this.queued.push(candidate)
  }

  close(): void {
    if (this.closed) return
    this.closed = true
    const pc = this.pc
    pc.onicecandidate = pc.ontrack = pc.onconnectionstatechange = pc.oniceconnectionstatechange = pc.ondatachannel = null
    const channel = this.channel
    this.channel = null
    if (channel) channel.onopen = channel.onmessage = null
    try {
      channel?.close()
      pc.close()
    } catch {
      // already closed
    }
    // Received tracks end with the connection; stopping them says so at once.
    for (const track of this.media?.getTracks() ?? []) track.stop()
  }

  private add(candidate: IceCandidate): void {
    this.pc.addIceCandidate(candidate).catch(() => {
      // a candidate of an older negotiation, or one the browser cannot use
    })
  }
}

function defaultSocket(url: string): SocketLike {
  return new WebSocket(url) as unknown as SocketLike
}

function defaultPeer(config: RTCConfiguration): RTCPeerConnection {
  return new RTCPeerConnection(config)
}

function defaultCamera(): RoomEngineOptions['getUserMedia'] {
  const media = globalThis.navigator?.mediaDevices
  return media?.getUserMedia ? (constraints) => media.getUserMedia(constraints) : null
}

function stopTracks(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop()
}

function candidateOf(c: RTCIceCandidate): IceCandidate {
  return { candidate: c.candidate, sdpMid: c.sdpMid, sdpMLineIndex: c.sdpMLineIndex, usernameFragment: c.usernameFragment }
}

const isRefusal = (error: unknown) => error instanceof SignalError && !['lost', 'timeout', 'closed'].includes(error.code)

export function createRoomEngine(options: RoomEngineOptions): RoomEngine {
  const createSocket = options.createSocket ?? defaultSocket
  const createPeer = options.createPeer ?? defaultPeer
  const getUserMedia = options.getUserMedia === undefined ? defaultCamera() : options.getUserMedia
  const network = options.network === undefined ? (typeof window === 'undefined' ? null : window) : options.network
  const timing: ConnectionTiming = { ...DEFAULT_TIMING, ...options.timing }
  const replayMs = options.timing?.replayMs ?? [1000, 2000, 4000, 8000]
  const peerConfig = { iceServers: (options.iceServers ?? []) as RTCIceServer[] }
  const report = (error: unknown) => options.onError?.(error)

  let destroyed = false
  let conn: SignalConnection | null = null
  let room: { id: string; user: SignalUser } | null = null
  /** The server knows us in the room on the current socket. */
  let joined = false
  /** The first login went through: after a loss the engine logs in again by itself. */
  let everJoined = false
  let peerId = ''
  let sessions = 0
  const publishing = new Set<string>()
  const playing = new Set<string>()
  const outgoing = new Map<string, Link>()
  const incoming = new Map<string, Link>()
  const replays = new Map<string, { timer: ReturnType<typeof setTimeout>; attempt: number }>()
  const shown = new Map<string, string>()

  let camera: Promise<MediaStream> | null = null
  let cameraStream: MediaStream | null = null
  let cameraFailed = false
  let cameraEnabled = true
  let previewing = false

  const linkKey = (stream: string, peer: string) => `${stream}\n${peer}`

  function alive(): void {
    if (destroyed) throw new Error('engine destroyed')
  }

  function inRoom(): { id: string; user: SignalUser } {
    alive()
    if (!room) throw new Error('not in a room')
    return room
  }

  // ---- views

  function showLocal(): void {
    const hasVideo = !!cameraStream?.getVideoTracks().length
    if (cameraFailed || (cameraStream && !hasVideo)) options.onLocal?.('unavailable', null)
    else if (!previewing) options.onLocal?.('idle', null)
    else if (!cameraStream) options.onLocal?.('opening', null)
    else options.onLocal?.('live', cameraStream)
  }

  const mediaIds = new WeakMap<MediaStream, number>()
  let nextMediaId = 1
  function showRemote(stream: string, state: RemoteState, media: MediaStream | null = null): void {
    let id = 0
    if (media) {
      id = mediaIds.get(media) ?? nextMediaId++
      mediaIds.set(media, id)
    }
    const mark = `${state}:${id}`
    if (shown.get(stream) === mark) return
    if (state === 'idle') shown.delete(stream)
    else shown.set(stream, mark)
    options.onRemote?.(stream, state, media)
  }

  /** A played stream that this engine publishes itself shows the own camera, with no connection. */
  function showOwn(stream: string): void {
    showRemote(stream, cameraStream ? 'live' : 'waiting', cameraStream)
  }

  // ---- camera

  function openCamera(): Promise<MediaStream> {
    if (!camera) {
      const opening = (async () => {
        if (!getUserMedia) throw new Error('camera not available here')
        try {
          return await getUserMedia({ video: { facingMode: 'user' }, audio: true })
        } catch (refused) {
          // Without the camera the others can still hear us.
          try {
            return await getUserMedia({ audio: true })
          } catch {
            throw refused
          }
        }
      })()
      camera = opening
      cameraFailed = false
      showLocal()
      opening.then(
        (stream) => {
          // Destroyed while the browser was asking: the camera goes off at once.
          if (camera !== opening) return stopTracks(stream)
          cameraStream = stream
          for (const track of stream.getVideoTracks()) track.enabled = cameraEnabled
          showLocal()
          for (const s of playing) if (publishing.has(s)) showOwn(s)
        },
        () => {
          if (camera !== opening) return
          camera = null
          cameraFailed = true
          showLocal()
        },
      )
    }
    return camera
  }

  // ---- signalling

  function connection(): SignalConnection {
    if (!conn) {
      conn = new SignalConnection(options.signalUrl, createSocket, { onFrame, onStatus: onConnection }, timing)
      options.onStatus?.('connecting')
    }
    return conn
  }

  const onOffline = () => conn?.drop()
  const onOnline = () => conn?.retryNow()
  network?.addEventListener('offline', onOffline)
  network?.addEventListener('online', onOnline)

  function onConnection(status: ConnectionStatus): void {
    if (destroyed) return
    if (status === 'lost') {
      joined = false
      closeLinks()
      for (const s of playing) if (!publishing.has(s)) showRemote(s, 'waiting')
      if (room) options.onStatus?.('reconnecting')
    } else if (status === 'open' && room && everJoined) {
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
    peerId = ok.peer ?? ''
    joined = true
    const still = () => c === conn && r === room && c.state === 'open'
    // A loss in between starts another rejoin when the next socket opens.
    for (const stream of [...publishing]) if (still()) await c.request({ type: 'publish', room: r.id, stream }).catch(report)
    for (const stream of [...playing]) if (still() && !publishing.has(stream)) await c.request({ type: 'play', room: r.id, stream }).catch(report)
    if (still()) options.onStatus?.('online')
  }

  function send(frame: Parameters<SignalConnection['send']>[0]): void {
    conn?.send(frame)
  }

  function onFrame(frame: ServerFrame): void {
    if (destroyed) return
    if (frame.type === 'error') return report(new SignalError(frame.code, frame.message))
    // Nothing of another room is ever taken.
    if (!room || !('room' in frame) || frame.room !== room.id) return
    const r = room
    switch (frame.type) {
      case 'subscribe':
        if (publishing.has(frame.stream) && cameraStream) void offer(r.id, frame.stream, frame.peer).catch(report)
        break
      case 'unsubscribe':
        dropOutgoing(linkKey(frame.stream, frame.peer))
        break
      case 'revoked':
        if (!publishing.delete(frame.stream)) break
        for (const [key, link] of outgoing) if (link.stream === frame.stream) dropOutgoing(key)
        options.onRevoked?.(frame.stream)
        break
      case 'unpublished':
        if (!playing.has(frame.stream) || publishing.has(frame.stream)) break
        dropIncoming(frame.stream)
        showRemote(frame.stream, 'waiting')
        break
      case 'offer':
        if (playing.has(frame.stream) && !publishing.has(frame.stream)) void answer(r.id, frame).catch(report)
        break
      case 'answer': {
        const link = outgoing.get(linkKey(frame.stream, frame.from))
        if (link && link.session === frame.session) link.setRemote({ type: 'answer', sdp: frame.sdp }).catch(report)
        break
      }
      case 'candidate': {
        const link = publishing.has(frame.stream) ? outgoing.get(linkKey(frame.stream, frame.from)) : incoming.get(frame.stream)
        if (link && link.peer === frame.from && link.session === frame.session) link.addCandidate(frame.candidate)
        break
      }
    }
  }

  // ---- peer connections

  function wire(link: Link, roomID: string): void {
    link.pc.onicecandidate = (event) => {
      if (event.candidate && !link.closed) {
        send({ type: 'candidate', room: roomID, stream: link.stream, to: link.peer, session: link.session, candidate: candidateOf(event.candidate) })
      }
    }
  }

  async function offer(roomID: string, stream: string, peer: string): Promise<void> {
    const media = cameraStream
    if (!media) return
    const key = linkKey(stream, peer)
    dropOutgoing(key)
    let link: Link
    try {
      link = new Link(createPeer(peerConfig), stream, peer, `${peerId}.${++sessions}`)
    } catch (error) {
      return report(error)
    }
    outgoing.set(key, link)
    wire(link, roomID)
    openStateChannel(link)
    link.pc.onconnectionstatechange = () => {
      // The player asks again when its side fails too.
      if (link.pc.connectionState === 'failed' && outgoing.get(key) === link) dropOutgoing(key)
    }
    try {
      for (const track of media.getTracks()) link.pc.addTrack(track, media)
      const description = await link.pc.createOffer()
      if (link.closed) return
      await link.pc.setLocalDescription(description)
      if (link.closed) return
      send({ type: 'offer', room: roomID, stream, to: peer, session: link.session, sdp: link.pc.localDescription?.sdp ?? description.sdp ?? '' })
    } catch (error) {
      report(error)
      if (outgoing.get(key) === link) dropOutgoing(key)
    }
  }

  async function answer(roomID: string, frame: Extract<ServerFrame, { sdp: string }>): Promise<void> {
    const { stream } = frame
    dropIncoming(stream)
    let link: Link
    try {
      link = new Link(createPeer(peerConfig), stream, frame.from, frame.session)
    } catch (error) {
      return report(error)
    }
    incoming.set(stream, link)
    wire(link, roomID)
    link.pc.ondatachannel = (event) => {
      const channel = event.channel
      if (link.closed || channel.label !== STATE_CHANNEL) return
      link.channel = channel
      channel.onmessage = (message) => {
        const camera = readCamera(message.data)
        if (camera === undefined || link.closed) return
        link.cameraOff = !camera
        refresh(link)
      }
    }
    link.pc.ontrack = (event) => {
      link.media = event.streams[0] ?? link.media ?? new MediaStream([event.track])
      if (link.media && !link.media.getTracks().includes(event.track)) link.media.addTrack(event.track)
      refresh(link)
    }
    link.pc.onconnectionstatechange = link.pc.oniceconnectionstatechange = () => refresh(link)
    try {
      await link.setRemote({ type: 'offer', sdp: frame.sdp })
      if (link.closed) return
      const description = await link.pc.createAnswer()
      if (link.closed) return
      await link.pc.setLocalDescription(description)
      if (link.closed) return
      send({ type: 'answer', room: roomID, stream, to: frame.from, session: frame.session, sdp: link.pc.localDescription?.sdp ?? description.sdp ?? '' })
    } catch (error) {
      report(error)
      if (incoming.get(stream) !== link) return
      dropIncoming(stream)
      showRemote(stream, 'waiting')
      replay(stream)
    }
  }

  function refresh(link: Link): void {
    if (link.closed || incoming.get(link.stream) !== link) return
    const pc = link.pc
    if (pc.connectionState === 'failed') {
      dropIncoming(link.stream)
      showRemote(link.stream, 'waiting')
      return replay(link.stream)
    }
    const connected = pc.connectionState === 'connected' || (!pc.connectionState && ['connected', 'completed'].includes(pc.iceConnectionState))
    if (connected && link.media) {
      clearTimeout(replays.get(link.stream)?.timer)
      replays.delete(link.stream)
      showRemote(link.stream, link.cameraOff ? 'camera-off' : 'live', link.media)
    } else {
      showRemote(link.stream, 'waiting')
    }
  }

  /** A failed connection to a publisher: ask for a new offer, waiting longer each time. */
  function replay(stream: string): void {
    const previous = replays.get(stream)
    if (previous) clearTimeout(previous.timer)
    const attempt = previous ? previous.attempt + 1 : 0
    const timer = setTimeout(() => {
      const r = room
      if (!r || !joined || !playing.has(stream) || incoming.has(stream)) return
      conn?.request({ type: 'play', room: r.id, stream }).catch(report)
    }, replayMs[Math.min(attempt, replayMs.length - 1)] ?? 1000)
    replays.set(stream, { timer, attempt })
  }

  function openStateChannel(link: Link): void {
    if (typeof link.pc.createDataChannel !== 'function') return
    try {
      const channel = link.pc.createDataChannel(STATE_CHANNEL)
      link.channel = channel
      channel.onopen = () => sendCamera(link)
    } catch (error) {
      report(error)
    }
  }

  function sendCamera(link: Link): void {
    const channel = link.channel
    if (link.closed || !channel || channel.readyState !== 'open') return
    try {
      channel.send(JSON.stringify({ camera: cameraEnabled }))
    } catch {
      // closing; the next connection says it again
    }
  }

  function dropOutgoing(key: string): void {
    outgoing.get(key)?.close()
    outgoing.delete(key)
  }

  function dropIncoming(stream: string): void {
    incoming.get(stream)?.close()
    incoming.delete(stream)
  }

  function closeLinks(): void {
    for (const key of [...outgoing.keys()]) dropOutgoing(key)
    for (const stream of [...incoming.keys()]) dropIncoming(stream)
    for (const { timer } of replays.values()) clearTimeout(timer)
    replays.clear()
  }

  /** Leaves the room on this side at once; the server hears of it when it can. */
  function leave(): SignalConnection | null {
    const c = conn
    room = null
    joined = false
    everJoined = false
    conn = null
    closeLinks()
    for (const stream of [...playing]) showRemote(stream, 'idle')
    playing.clear()
    publishing.clear()
    return c
  }

  // ---- operations

  const engine: RoomEngine = {
    get localStream() {
      return cameraStream
    },

    get cameraEnabled() {
      return cameraEnabled
    },

    setCameraEnabled(enabled) {
      alive()
      cameraEnabled = enabled
      for (const track of cameraStream?.getVideoTracks() ?? []) track.enabled = enabled
      for (const link of outgoing.values()) sendCamera(link)
    },

    async loginRoom(roomID, user) {
      alive()
      if (room && room.id !== roomID) await engine.logoutRoom(room.id)
      if (room?.id === roomID && joined) return
      const r = { id: roomID, user: { userID: user.userID, userName: user.userName } }
      room = r
      everJoined = false
      const c = connection()
      try {
        await c.opened()
        const ok = await c.request({ type: 'login', room: roomID, user: r.user })
        if (room !== r || destroyed) throw new Error('left the room while logging in')
        peerId = ok.peer ?? ''
        joined = true
        everJoined = true
        options.onStatus?.('online')
      } catch (error) {
        if (room === r) leave()?.close()
        throw error
      }
    },

    async logoutRoom(roomID) {
      if (!room || room.id !== roomID) return
      const c = leave()
      if (!c) return
      await c.request({ type: 'logout', room: roomID }).catch(() => {})
      c.close()
    },

    async startPublishingStream(streamID) {
      const r = inRoom()
      await openCamera()
      if (destroyed || room !== r) throw new Error('left the room while opening the camera')
      publishing.add(streamID)
      if (playing.has(streamID)) {
        dropIncoming(streamID)
        showOwn(streamID)
      }
      if (!joined) return
      try {
        await conn!.request({ type: 'publish', room: r.id, stream: streamID })
      } catch (error) {
        // A loss leaves the publication for the rejoin; a refusal ends it.
        if (!isRefusal(error)) return
        publishing.delete(streamID)
        throw error
      }
    },

    async stopPublishingStream(streamID) {
      alive()
      if (!publishing.delete(streamID)) return
      for (const [key, link] of outgoing) if (link.stream === streamID) dropOutgoing(key)
      if (room && joined) await conn!.request({ type: 'unpublish', room: room.id, stream: streamID }).catch(report)
    },

    async startPreview() {
      alive()
      previewing = true
      showLocal()
      await openCamera()
      if (!destroyed) showLocal()
    },

    async startPlayingStream(streamID) {
      const r = inRoom()
      if (playing.has(streamID)) return
      playing.add(streamID)
      if (publishing.has(streamID)) return showOwn(streamID)
      showRemote(streamID, 'waiting')
      if (!joined) return
      try {
        await conn!.request({ type: 'play', room: r.id, stream: streamID })
      } catch (error) {
        if (!isRefusal(error)) return
        playing.delete(streamID)
        showRemote(streamID, 'idle')
        throw error
      }
    },

    async stopPlayingStream(streamID) {
      alive()
      if (!playing.delete(streamID)) return
      dropIncoming(streamID)
      showRemote(streamID, 'idle')
      if (room && joined) await conn!.request({ type: 'stop', room: room.id, stream: streamID }).catch(report)
    },

    destroy() {
      if (destroyed) return
      const r = room
      const c = leave()
      destroyed = true
      if (c && r) c.send({ type: 'logout', ref: 0, room: r.id })
      c?.close()
      network?.removeEventListener('offline', onOffline)
      network?.removeEventListener('online', onOnline)
      const opening = camera
      camera = null
      stopTracks(cameraStream)
      cameraStream = null
      // Also when the browser is still asking: the camera goes off as soon as it is granted.
      opening?.then(stopTracks, () => {})
      previewing = false
      cameraFailed = false
      cameraEnabled = true
      showLocal()
    },
  }
  return engine
}
