// The video engine on WebRTC, free of any UI framework: the app's room page and the company
// site's room page both drive it. Its model is the video service's: log into a room, publish
// the own camera under a stream ID, play other stream IDs. Whoever publishes a played stream ID
// in the same room is connected to its players, whichever arrives first, and again after a loss.
import type { IceServer, SignalUser } from '../contract/rtc/index.ts'
import { createCamera, defaultGetUserMedia, type GetUserMedia, type LocalState } from './camera.ts'
import { DEFAULT_TIMING, type ConnectionTiming, type SocketLike } from './connection.ts'
import { createPeers } from './peers.ts'
import { createRemoteViews, type RemoteState } from './remote-views.ts'
import { createSignalling, type EngineStatus, type RoomFrame } from './signalling.ts'

export type { EngineStatus, LocalState, RemoteState }

export interface RoomEngineOptions {
  /** ws: or wss: address of the signalling endpoint. */
  signalUrl: string
  iceServers?: IceServer[]
  createSocket?: (url: string) => SocketLike
  createPeer?: (config: RTCConfiguration) => RTCPeerConnection
  /** The camera and microphone; null where the page has none (an insecure address, as a rule). */
  getUserMedia?: GetUserMedia | null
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

function defaultSocket(url: string): SocketLike {
  return new WebSocket(url) as unknown as SocketLike
}

function defaultPeer(config: RTCConfiguration): RTCPeerConnection {
  return new RTCPeerConnection(config)
}

/**
 * The engine is the meeting of three parts: the camera (the own media), the signalling (the
 * room and its streams on the server) and the peers (the connections carrying the media). It
 * routes what one part hears to the others and keeps the views told.
 */
export function createRoomEngine(options: RoomEngineOptions): RoomEngine {
  const report = (error: unknown) => options.onError?.(error)
  const showRemote = createRemoteViews(options.onRemote)
  let destroyed = false

  const camera = createCamera({
    getUserMedia: options.getUserMedia === undefined ? defaultGetUserMedia() : options.getUserMedia,
    onLocal: options.onLocal,
    onOpened: () => {
      for (const stream of signalling.ownPlayed()) showOwn(stream)
    },
  })

  const signalling = createSignalling({
    signalUrl: options.signalUrl,
    createSocket: options.createSocket ?? defaultSocket,
    timing: { ...DEFAULT_TIMING, ...options.timing },
    network: options.network === undefined ? (typeof window === 'undefined' ? null : window) : options.network,
    onStatus: options.onStatus,
    onFrame,
    onLost: () => {
      peers.closeAll()
      for (const stream of signalling.othersPlayed()) showRemote(stream, 'waiting')
    },
    onLeft: (played) => {
      peers.closeAll()
      for (const stream of played) showRemote(stream, 'idle')
    },
    onRevoked: (stream) => {
      peers.dropPlayers(stream)
      options.onRevoked?.(stream)
    },
    report,
  })

  const peers = createPeers({
    createPeer: options.createPeer ?? defaultPeer,
    iceServers: options.iceServers ?? [],
    replayMs: options.timing?.replayMs ?? [1000, 2000, 4000, 8000],
    send: signalling.send,
    peerId: () => signalling.peerId,
    cameraOn: () => camera.enabled,
    showRemote,
    replay: signalling.replay,
    report,
  })

  function onFrame(frame: RoomFrame): void {
    const { stream } = frame
    const fromOthers = signalling.plays(stream) && !signalling.publishes(stream)
    switch (frame.type) {
      case 'subscribe':
        if (signalling.publishes(stream) && camera.stream) void peers.offer(frame.room, stream, frame.peer, camera.stream).catch(report)
        break
      case 'unsubscribe':
        peers.dropPlayer(stream, frame.peer)
        break
      case 'unpublished':
        if (!fromOthers) break
        peers.dropPublisher(stream)
        showRemote(stream, 'waiting')
        break
      case 'offer':
        if (fromOthers) void peers.answer(frame.room, frame).catch(report)
        break
      case 'answer':
        peers.takeAnswer(frame)
        break
      case 'candidate':
        peers.takeCandidate(frame, signalling.publishes(stream))
        break
    }
  }

  /** A played stream that this engine publishes itself shows the own camera, with no connection. */
  function showOwn(stream: string): void {
    showRemote(stream, camera.stream ? 'live' : 'waiting', camera.stream)
  }

  function alive(): void {
    if (destroyed) throw new Error('engine destroyed')
  }

  function inRoom(): object {
    alive()
    const room = signalling.room
    if (!room) throw new Error('not in a room')
    return room
  }

  return {
    get localStream() {
      return camera.stream
    },

    get cameraEnabled() {
      return camera.enabled
    },

    setCameraEnabled(enabled) {
      alive()
      camera.setEnabled(enabled)
      peers.announceCamera()
    },

    loginRoom(roomID, user) {
      alive()
      return signalling.login(roomID, user)
    },

    logoutRoom: (roomID) => signalling.logout(roomID),

    async startPublishingStream(streamID) {
      const room = inRoom()
      await camera.open()
      if (destroyed || signalling.room !== room) throw new Error('left the room while opening the camera')
      if (signalling.plays(streamID)) {
        peers.dropPublisher(streamID)
        showOwn(streamID)
      }
      await signalling.publish(streamID)
    },

    async stopPublishingStream(streamID) {
      alive()
      if (!signalling.publishes(streamID)) return
      peers.dropPlayers(streamID)
      await signalling.unpublish(streamID)
    },

    async startPreview() {
      alive()
      await camera.startPreview()
    },

    async startPlayingStream(streamID) {
      inRoom()
      if (signalling.plays(streamID)) return
      if (signalling.publishes(streamID)) showOwn(streamID)
      else showRemote(streamID, 'waiting')
      try {
        await signalling.play(streamID)
      } catch (error) {
        showRemote(streamID, 'idle')
        throw error
      }
    },

    async stopPlayingStream(streamID) {
      alive()
      if (!signalling.plays(streamID)) return
      peers.dropPublisher(streamID)
      showRemote(streamID, 'idle')
      await signalling.stop(streamID)
    },

    destroy() {
      if (destroyed) return
      destroyed = true
      signalling.close()
      camera.close()
    },
  }
}
