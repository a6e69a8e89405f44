import type { IceCandidate, SignalSession } from '../contract/rtc/index.ts'

const MAX_QUEUED_CANDIDATES = 64
/** The data channel beside each publisher's connection that tells the player whether the camera is on. */
export const STATE_CHANNEL = 'state'

/** `{"camera":false}` → false; anything else is no state. */
export function readCamera(data: unknown): boolean | undefined {
  if (typeof data !== 'string' || data.length > 200) return undefined
  try {
    const camera = (JSON.parse(data) as { camera?: unknown } | null)?.camera
    return typeof camera === 'boolean' ? camera : undefined
  } catch {
    return undefined
  }
}

export function candidateOf(c: RTCIceCandidate): IceCandidate {
  return { candidate: c.candidate, sdpMid: c.sdpMid, sdpMLineIndex: c.sdpMLineIndex, usernameFragment: c.usernameFragment }
}

/** One peer connection: a publisher's to one player, or a player's to the publisher. */
export class PeerLink {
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
    readonly session: SignalSession,
  ) {}

  /** Candidates that came before the other side's description are added after it. */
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

  /** Tells the player whether the camera is on, once the channel is open. */
  sendCamera(on: boolean): void {
    const channel = this.channel
    if (this.closed || !channel || channel.readyState !== 'open') return
    try {
      channel.send(JSON.stringify({ camera: on }))
    } catch {
      // closing; the next connection says it again
    }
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
