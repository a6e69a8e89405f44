// The player's side of the peer links without a server: candidates that overtake the offer, and
// asking a failed publisher again, each time a little later.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ServerFrame } from '../contract/rtc/index.ts'
import { createPeers } from './peers.ts'

/**
 * Has only what the player's path through `answer` touches. There is no `createOffer` or
 * `addTrack`, so a publisher's `offer` cannot be run against it.
 */
class FakePeer {
  connectionState: RTCPeerConnectionState = 'new'
  iceConnectionState: RTCIceConnectionState = 'new'
  localDescription: RTCSessionDescriptionInit | null = null
  readonly added: unknown[] = []
  ontrack: ((e: { track: unknown; streams: unknown[] }) => void) | null = null
  onconnectionstatechange: (() => void) | null = null
  oniceconnectionstatechange: (() => void) | null = null
  onicecandidate: unknown = null
  ondatachannel: unknown = null
  /** Lets the offer's description be set; until then it is pending. */
  describe!: () => void

  /**
   * The promise stays open until the test calls `describe`, which holds `answer` at its
   * `setRemote` step: the window in which early candidates must queue.
   */
  setRemoteDescription() {
    return new Promise<void>((resolve) => (this.describe = resolve))
  }
  async createAnswer() {
    return { type: 'answer' as const, sdp: 'answer' }
  }
  async setLocalDescription(description: RTCSessionDescriptionInit) {
    this.localDescription = description
  }
  async addIceCandidate(candidate: unknown) {
    this.added.push(candidate)
  }
  close() {
    this.connectionState = 'closed'
  }
  /**
   * The state is written before the handler runs, because `refresh` reads it from the connection
   * and gets no event. On a closed link the handler is null and nothing follows.
   */
  set(state: RTCPeerConnectionState) {
    this.connectionState = state
    this.onconnectionstatechange?.()
  }
  /**
   * A link goes live only with both media and a connected state: the track alone still shows
   * `waiting`, and the state change after it shows `live` and forgets the earlier failures.
   */
  receive() {
    const track = { stop() {} }
    this.ontrack?.({ track, streams: [{ getTracks: () => [track] }] })
    this.set('connected')
  }
}

const offer = (session: string): Extract<ServerFrame, { sdp: string }> => ({ type: 'offer', room: 'R1', stream: 'S1W', from: 'pub', session, sdp: 'offer' })
const candidate = (session: string, n: number, from = 'pub'): Extract<ServerFrame, { type: 'candidate' }> => ({
  type: 'candidate',
  room: 'R1',
  stream: 'S1W',
  from,
  session,
  candidate: { candidate: `candidate:${n}` },
})

function player(replayMs = [100, 200, 400]) {
  const made: FakePeer[] = []
  const replay = vi.fn()
  const shown: string[] = []
  const peers = createPeers({
    createPeer: () => {
      const pc = new FakePeer()
      made.push(pc)
      return pc as unknown as RTCPeerConnection
    },
    iceServers: [],
    replayMs,
    send: vi.fn(),
    peerId: () => 'me',
    cameraOn: () => true,
    showRemote: (_stream, state) => shown.push(state),
    replay,
    report: vi.fn(),
  })
  /** Answers an offer and connects, as a publisher that is there. */
  async function connect(session: string) {
    // `answer` runs synchronously up to the pending description, so the new peer is already last
    // in `made` and its `describe` is set before anything is awaited.
    const answering = peers.answer('R1', offer(session))
    const pc = made.at(-1)!
    pc.describe()
    await answering
    pc.receive()
    return pc
  }
  return { peers, made, replay, shown, connect }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('a player’s link to the publisher', () => {
  it('adds the candidates that came before the offer’s description after it, at most 64, and only of its own negotiation', async () => {
    const { peers, made } = player()
    const answering = peers.answer('R1', offer('pub.1'))
    const [pc] = made
    // Numbers 0 to 63 fill the queue; 64 to 69 find it full and are dropped, so the last one added
    // is 63.
    for (let n = 0; n < 70; n++) peers.takeCandidate(candidate('pub.1', n), false)
    // This one has another session and the next another sender; either mismatch keeps a candidate
    // from the link, even with room in the queue.
    peers.takeCandidate(candidate('pub.0', 99), false)
    peers.takeCandidate(candidate('pub.1', 98, 'someone else'), false)
    expect(pc.added).toEqual([])
    pc.describe()
    await answering
    expect(pc.added).toHaveLength(64)
    expect(pc.added.at(-1)).toEqual({ candidate: 'candidate:63' })
    // With the description set, a candidate skips the queue and becomes the 65th. After
    // `dropPublisher` no link is found for 101, so the count stays at 65.
    peers.takeCandidate(candidate('pub.1', 100), false)
    expect(pc.added.at(-1)).toEqual({ candidate: 'candidate:100' })
    peers.dropPublisher('S1W')
    peers.takeCandidate(candidate('pub.1', 101), false)
    expect(pc.added).toHaveLength(65)
  })

  it('asks again after a failure, waiting longer each time, and from the first wait once it connected again', async () => {
    const { peers, made, replay, connect } = player([100, 200, 400])
    /** Fails the link and measures how long until the publisher is asked again. */
    async function waitAfterFailing(pc: FakePeer): Promise<number> {
      // Counted before the failure, so that only a new request ends the loop.
      const asked = replay.mock.calls.length
      pc.set('failed')
      for (let waited = 10; waited <= 1000; waited += 10) {
        await vi.advanceTimersByTimeAsync(10)
        if (replay.mock.calls.length > asked) return waited
      }
      // No request within 1000 ms gives a value that fails the comparison instead of hanging the
      // test.
      return Infinity
    }
    /** The publisher's new offer, whose connection fails before it connects. */
    async function answered(session: string): Promise<FakePeer> {
      // Without `receive` the link never counts as connected, so the attempt number is kept and
      // the next wait grows.
      const answering = peers.answer('R1', offer(session))
      made.at(-1)!.describe()
      await answering
      return made.at(-1)!
    }

    // Attempts 0, 1 and 2 wait 100, 200 and 400; attempt 3 is past the end of the list and repeats
    // 400. Connecting `pub.5` deletes the count, so its failure waits 100 again.
    const waits = [await waitAfterFailing(await connect('pub.1'))]
    for (const session of ['pub.2', 'pub.3', 'pub.4']) waits.push(await waitAfterFailing(await answered(session)))
    waits.push(await waitAfterFailing(await connect('pub.5')))
    expect(waits).toEqual([100, 200, 400, 400, 100])
    expect(replay.mock.calls).toEqual(waits.map(() => ['S1W']))
  })

  it('does not ask again when the publisher offered anew meanwhile', async () => {
    const { peers, made, replay, connect, shown } = player([100])
    ;(await connect('pub.1')).set('failed')
    expect(shown.at(-1)).toBe('waiting')
    // The new link is registered at once, though it never connects. The timer still fires at 100
    // ms, finds a link for the stream and does not ask.
    void peers.answer('R1', offer('pub.2'))
    made.at(-1)!.describe()
    await vi.advanceTimersByTimeAsync(500)
    expect(replay).not.toHaveBeenCalled()
  })
})
