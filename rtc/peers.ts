// The engine's peer connections: one to each player of a published stream, one to the publisher
// of each played stream. Offers, answers and ICE candidates go through the signalling; a failed
// connection to a publisher is asked for again.
import type { ClientFrame, IceServer, ServerFrame } from '../contract/rtc/index.ts'
import { PeerLink, STATE_CHANNEL, candidateOf, readCamera } from './peer-link.ts'
import type { ShowRemote } from './remote-views.ts'

type Described = Extract<ServerFrame, { sdp: string }>
type Candidate = Extract<ServerFrame, { type: 'candidate' }>

export interface PeersOptions {
  createPeer(config: RTCConfiguration): RTCPeerConnection
  iceServers: IceServer[]
  /** Waits before asking a publisher again; the last one repeats. */
  replayMs: number[]
  send(frame: ClientFrame): void
  /** This engine's name on the server, which names its negotiations. */
  peerId(): string
  cameraOn(): boolean
  showRemote: ShowRemote
  /** Asks the publisher of a played stream for a new offer. */
  replay(streamID: string): void
  report(error: unknown): void
}

const linkKey = (stream: string, peer: string) => `${stream}\n${peer}`

export function createPeers(options: PeersOptions) {
  const { send, showRemote, report } = options
  const peerConfig = { iceServers: options.iceServers as RTCIceServer[] }
  let sessions = 0
  /** A publisher's links, by stream and player. */
  const outgoing = new Map<string, PeerLink>()
  /** A player's links, by stream. */
  const incoming = new Map<string, PeerLink>()
  const replays = new Map<string, { timer: ReturnType<typeof setTimeout>; attempt: number }>()

  function link(stream: string, peer: string, session: string): PeerLink | null {
    try {
      return new PeerLink(options.createPeer(peerConfig), stream, peer, session)
    } catch (error) {
      report(error)
      return null
    }
  }

  function relayCandidates(l: PeerLink, roomID: string): void {
    l.pc.onicecandidate = (event) => {
      if (event.candidate && !l.closed) {
        send({ type: 'candidate', room: roomID, stream: l.stream, to: l.peer, session: l.session, candidate: candidateOf(event.candidate) })
      }
    }
  }

  function openStateChannel(l: PeerLink): void {
    if (typeof l.pc.createDataChannel !== 'function') return
    try {
      const channel = l.pc.createDataChannel(STATE_CHANNEL)
      l.channel = channel
      channel.onopen = () => l.sendCamera(options.cameraOn())
    } catch (error) {
      report(error)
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

  /** Shows the stream waiting, for a new offer a little later. */
  function lost(stream: string): void {
    dropIncoming(stream)
    showRemote(stream, 'waiting')
    const previous = replays.get(stream)
    if (previous) clearTimeout(previous.timer)
    const attempt = previous ? previous.attempt + 1 : 0
    const timer = setTimeout(
      () => {
        if (!incoming.has(stream)) options.replay(stream)
      },
      options.replayMs[Math.min(attempt, options.replayMs.length - 1)] ?? 1000,
    )
    replays.set(stream, { timer, attempt })
  }

  function refresh(l: PeerLink): void {
    if (l.closed || incoming.get(l.stream) !== l) return
    const pc = l.pc
    if (pc.connectionState === 'failed') return lost(l.stream)
    const connected = pc.connectionState === 'connected' || (!pc.connectionState && ['connected', 'completed'].includes(pc.iceConnectionState))
    if (connected && l.media) {
      clearTimeout(replays.get(l.stream)?.timer)
      replays.delete(l.stream)
      showRemote(l.stream, l.cameraOff ? 'camera-off' : 'live', l.media)
    } else {
      showRemote(l.stream, 'waiting')
    }
  }

  return {
    /** To a player of a published stream: the own camera and microphone. */
    async offer(roomID: string, stream: string, peer: string, media: MediaStream): Promise<void> {
      const key = linkKey(stream, peer)
      dropOutgoing(key)
      const l = link(stream, peer, `${options.peerId()}.${++sessions}`)
      if (!l) return
      outgoing.set(key, l)
      relayCandidates(l, roomID)
      openStateChannel(l)
      l.pc.onconnectionstatechange = () => {
        // The player asks again when its side fails too.
        if (l.pc.connectionState === 'failed' && outgoing.get(key) === l) dropOutgoing(key)
      }
      try {
        for (const track of media.getTracks()) l.pc.addTrack(track, media)
        const description = await l.pc.createOffer()
        if (l.closed) return
        await l.pc.setLocalDescription(description)
        if (l.closed) return
        send({ type: 'offer', room: roomID, stream, to: peer, session: l.session, sdp: l.pc.localDescription?.sdp ?? description.sdp ?? '' })
      } catch (error) {
        report(error)
        if (outgoing.get(key) === l) dropOutgoing(key)
      }
    },

    /** From the publisher of a played stream: a new connection replaces the one before. */
    async answer(roomID: string, frame: Described): Promise<void> {
      const { stream } = frame
      dropIncoming(stream)
      const l = link(stream, frame.from, frame.session)
      if (!l) return
      incoming.set(stream, l)
      relayCandidates(l, roomID)
      l.pc.ondatachannel = (event) => {
        const channel = event.channel
        if (l.closed || channel.label !== STATE_CHANNEL) return
        l.channel = channel
        channel.onmessage = (message) => {
          const camera = readCamera(message.data)
          if (camera === undefined || l.closed) return
          l.cameraOff = !camera
          refresh(l)
        }
      }
      l.pc.ontrack = (event) => {
        l.media = event.streams[0] ?? l.media ?? new MediaStream([event.track])
        if (l.media && !l.media.getTracks().includes(event.track)) l.media.addTrack(event.track)
        refresh(l)
      }
      l.pc.onconnectionstatechange = l.pc.oniceconnectionstatechange = () => refresh(l)
      try {
        await l.setRemote({ type: 'offer', sdp: frame.sdp })
        if (l.closed) return
        const description = await l.pc.createAnswer()
        if (l.closed) return
        await l.pc.setLocalDescription(description)
        if (l.closed) return
        send({ type: 'answer', room: roomID, stream, to: frame.from, session: frame.session, sdp: l.pc.localDescription?.sdp ?? description.sdp ?? '' })
      } catch (error) {
        report(error)
        if (incoming.get(stream) === l) lost(stream)
      }
    },

    /** A player's answer to the offer of the same negotiation. */
    takeAnswer(frame: Described): void {
      const l = outgoing.get(linkKey(frame.stream, frame.from))
      if (l && l.session === frame.session) l.setRemote({ type: 'answer', sdp: frame.sdp }).catch(report)
    },

    /** The other side's candidate, for the link of its negotiation only. */
    takeCandidate(frame: Candidate, asPublisher: boolean): void {
      const l = asPublisher ? outgoing.get(linkKey(frame.stream, frame.from)) : incoming.get(frame.stream)
      if (l && l.peer === frame.from && l.session === frame.session) l.addCandidate(frame.candidate)
    },

    dropPlayer(stream: string, peer: string): void {
      dropOutgoing(linkKey(stream, peer))
    },

    /** Every player of a stream this engine stopped publishing. */
    dropPlayers(stream: string): void {
      for (const [key, l] of outgoing) if (l.stream === stream) dropOutgoing(key)
    },

    dropPublisher: dropIncoming,

    /** Tells every player whether the camera is on. */
    announceCamera(): void {
      const on = options.cameraOn()
      for (const l of outgoing.values()) l.sendCamera(on)
    },

    closeAll(): void {
      for (const key of [...outgoing.keys()]) dropOutgoing(key)
      for (const stream of [...incoming.keys()]) dropIncoming(stream)
      for (const { timer } of replays.values()) clearTimeout(timer)
      replays.clear()
    },
  }
}
