// @vitest-environment node
// The room engine (rtc/) against this signalling server, over real sockets. Only the browser's peer
// connections and camera are stand-ins: two stand-in connections "connect" once each has the
// other's description, and the player receives tracks standing for the publisher's camera.
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app.ts'
import { createRoomEngine, type EngineStatus, type LocalState, type RemoteState, type SocketLike, type RoomEngine } from '../../rtc/index.ts'

/**
 * A fake camera or microphone track. Stopping only changes readyState, which the tests read to
 * learn whether the engine has released the device; enabled is left for the engine to switch.
 */
class FakeTrack {
  readyState: 'live' | 'ended' = 'live'
  enabled = true
  constructor(
    readonly kind: 'audio' | 'video',
    readonly label: string,
  ) {}
  stop() {
    this.readyState = 'ended'
  }
}

class FakeStream {
  constructor(
    readonly label: string,
    private readonly tracks: FakeTrack[],
  ) {}
  getTracks() {
    // Returns a copy, so a caller cannot change the stream's own list through the result.
    return [...this.tracks]
  }
  getVideoTracks() {
    return this.tracks.filter((t) => t.kind === 'video')
  }
  getAudioTracks() {
    return this.tracks.filter((t) => t.kind === 'audio')
  }
  addTrack(track: FakeTrack) {
    this.tracks.push(track)
  }
}

/** One end of a data channel; its other end belongs to the peer on the other side. */
class FakeChannel {
  readyState: RTCDataChannelState = 'connecting'
  other: FakeChannel | null = null
  onopen: (() => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  constructor(readonly label: string) {}
  send(data: string) {
    // A send before the channel opens throws, as in a browser, so an engine that reports its
    // camera state too early fails visibly.
    if (this.readyState !== 'open') throw new Error('channel not open')
    const other = this.other
    // Delivery happens in a later task, as over a network. The other end is checked at that
    // moment, so a message to an end that closed meanwhile is dropped.
    setTimeout(() => other?.readyState === 'open' && other.onmessage?.({ data }), 0)
  }
  open() {
    // Opening works only from connecting: onopen fires at most once, and a closed channel stays
    // closed.
    if (this.readyState !== 'connecting') return
    this.readyState = 'open'
    this.onopen?.()
  }
  close() {
    this.readyState = 'closed'
  }
}

/**
 * Finds a peer by its id. Only text passes through the signalling server, so this map is how two
 * fake peers in one process reach each other. It is emptied before each test, while the counter
 * runs on, so an id is not used twice.
 */
const peers = new Map<string, FakePeer>()
let nextPeer = 1

/**
 * A fake RTCPeerConnection whose session description is just a kind and an id, such as "offer 3".
 * Setting descriptions drives everything: an offer creates the received tracks and channels, and
 * the pair connects once both sides know each other.
 */
class FakePeer {
  readonly id = String(nextPeer++)
  connectionState: RTCPeerConnectionState = 'new'
  iceConnectionState: RTCIceConnectionState = 'new'
  localDescription: RTCSessionDescriptionInit | null = null
  remoteDescription: RTCSessionDescriptionInit | null = null
  readonly senders: Array<{ track: FakeTrack; stream: FakeStream }> = []
  readonly candidates: unknown[] = []
  readonly channels: FakeChannel[] = []
  received: FakeStream | null = null
  ondatachannel: ((e: { channel: FakeChannel }) => void) | null = null
  onicecandidate: ((e: { candidate: unknown }) => void) | null = null
  ontrack: ((e: { track: FakeTrack; streams: FakeStream[] }) => void) | null = null
  onconnectionstatechange: (() => void) | null = null
  oniceconnectionstatechange: (() => void) | null = null

  constructor(readonly owner: string) {
    peers.set(this.id, this)
  }

  get other(): FakePeer | undefined {
    // The second word of the remote description is the other peer's id, so "answer 4" leads to
    // peer 4. Before a remote description is set the lookup key is undefined and so is the result.
    return peers.get(String(this.remoteDescription?.sdp ?? '').split(' ')[1])
  }

  addTrack(track: FakeTrack, stream: FakeStream) {
    this.senders.push({ track, stream })
  }
  createDataChannel(label: string) {
    const channel = new FakeChannel(label)
    this.channels.push(channel)
    return channel
  }
  async createOffer() {
    return { type: 'offer' as const, sdp: `offer ${this.id}` }
  }
  async createAnswer() {
    return { type: 'answer' as const, sdp: `answer ${this.id}` }
  }
  async setLocalDescription(description: RTCSessionDescriptionInit) {
    this.localDescription = description
    // The candidate is emitted in a later task, as a browser does, and carries this peer's id, so
    // a test can tell whose candidate has arrived.
    setTimeout(() => this.onicecandidate?.({ candidate: { candidate: `candidate:${this.id}`, sdpMid: '0', sdpMLineIndex: 0, usernameFragment: null } }), 0)
    this.connectWhenBothKnow()
  }
  async setRemoteDescription(description: RTCSessionDescriptionInit) {
    // Must be stored first, because the getter on the next line reads the other side's id from it.
    this.remoteDescription = description
    const publisher = this.other
    if (description.type === 'offer' && publisher) {
      // The camera stream is labelled with its participant's name, so a player sees "received
      // worker". The tests tell publishers apart by this label.
      const first = publisher.senders[0]?.stream
      const stream = new FakeStream(`received ${first?.label}`, [])
      this.received = stream
      for (const { track } of publisher.senders) {
        // The player gets copies, so stopping a received track leaves the publisher's camera
        // running.
        const copy = new FakeTrack(track.kind, track.label)
        stream.addTrack(copy)
        this.ontrack?.({ track: copy, streams: [stream] })
      }
      // Each channel gets an end on this side, joined in both directions. Only channels that the
      // publisher has already created are carried over, so the engine has to create its channel
      // before the offer is applied.
      for (const channel of publisher.channels) {
        const end = new FakeChannel(channel.label)
        end.other = channel
        channel.other = end
        this.channels.push(end)
        this.ondatachannel?.({ channel: end })
      }
    }
    this.connectWhenBothKnow()
  }
  async addIceCandidate(candidate: unknown) {
    this.candidates.push(candidate)
  }
  close() {
    // A second close does nothing, which also stops the state handler from being called again.
    if (this.connectionState === 'closed') return
    this.set('closed')
    const other = this.other
    // The other side becomes disconnected, not closed: a connection only notices that its partner
    // has gone and has to be closed by its owner.
    if (other && other.connectionState !== 'closed') other.set('disconnected')
  }
  set(state: RTCPeerConnectionState) {
    this.connectionState = state
    this.onconnectionstatechange?.()
  }
  private connectWhenBothKnow() {
    const other = this.other
    // Both sides need a local description and must name each other. When the player sets its
    // answer, the publisher has no remote description yet, so nothing happens; the pair connects
    // when the publisher applies that answer.
    if (!other || !this.localDescription || !other.localDescription || other.other !== this) return
    setTimeout(() => {
      // The state is read again when the task runs, so a peer closed in between is not brought
      // back to connected.
      for (const p of [this, other]) if (p.connectionState === 'new') p.set('connected')
      for (const p of [this, other]) for (const c of p.channels) c.open()
    }, 0)
  }
}

let app: FastifyInstance
let signalUrl: string
/** The family's login, and the worker's room link: the backend lets no one else in. */
let familyCookie: string
let workerLink: string
const engines: RoomEngine[] = []

// Every test gets its own backend with an in-memory database on a free port, so rooms and changes
// do not carry over from one test to the next.
beforeEach(async () => {
  peers.clear()
  app = await buildApp({ dbFile: ':memory:', distDir: join(tmpdir(), 'lanxiu-no-dist') })
  // The address from listen starts with http; replacing that with ws gives the signalling address.
  signalUrl = (await app.listen({ port: 0, host: '127.0.0.1' })).replace(/^http/, 'ws') + '/rtc/signal'
  // Only the name=value part before the first semicolon is kept, since attributes such as the path
  // do not belong in a request's Cookie header.
  familyCookie = String(
    (await app.inject({ method: 'POST', url: '/client/clientLogin', payload: { clientPhone: '13800000001', password: 'demo123' } })).headers['set-cookie'],
  ).split(';')[0]
  // The query of the signed link, including its question mark, which is appended to the signalling
  // address. It is signed for interview 7002.
  workerLink = '?' + new URL(app.roomLinks(7002).worker).searchParams.toString()
})

afterEach(async () => {
  // splice(0) hands over the engines and empties the list in one step. They are destroyed before
  // the server closes, or they would try to reconnect to it. Some tests have destroyed an engine
  // already, so destroy must bear a second call.
  for (const e of engines.splice(0)) e.destroy()
  await app.close()
})

interface Views {
  local: LocalState
  remote: Record<string, { state: RemoteState; label?: string }>
}

/** One participant: an engine with its own camera, its own network and what its views show. */
function participant(
  name: string,
  camera: { video?: boolean; audio?: boolean } = { video: true, audio: true },
  options: { createPeer?: () => RTCPeerConnection } = {},
) {
  // Starts as a page would before anything is shown: no local picture and no remote tile.
  const views: Views = { local: 'idle', remote: {} }
  const statuses: EngineStatus[] = []
  const errors: unknown[] = []
  const network = new EventTarget()
  const tracks: FakeTrack[] = []
  const revoked: string[] = []
  const getUserMedia = vi.fn(async (constraints: MediaStreamConstraints) => {
    const wantsVideo = !!constraints.video
    // A request for video needs both devices to be allowed, as a browser grants or refuses them
    // together. With video false and audio true, asking for both throws NotAllowedError, and only
    // a second request for audio alone succeeds.
    if ((wantsVideo && !camera.video) || (!wantsVideo && !camera.audio) || (wantsVideo && !camera.audio)) {
      throw Object.assign(new Error('denied'), { name: 'NotAllowedError' })
    }
    const list = [...(wantsVideo ? [new FakeTrack('video', `${name} camera`)] : []), new FakeTrack('audio', `${name} microphone`)]
    tracks.push(...list)
    return new FakeStream(`${name}`, list) as unknown as MediaStream
  })
  // Both of these log in with the family's cookie. All other names use the worker's link for
  // interview 7002, whatever they are called, so "elsewhere" has to be family to enter room 7001.
  const isFamily = name === 'family' || name === 'elsewhere'
  const engine = createRoomEngine({
    signalUrl: isFamily ? signalUrl : signalUrl + workerLink,
    // The ws client can send a Cookie header, which takes the place of what a browser adds by
    // itself.
    createSocket: (url) => new WebSocket(url, isFamily ? { headers: { cookie: familyCookie } } : {}) as unknown as SocketLike,
    createPeer: options.createPeer ?? (() => new FakePeer(name) as unknown as RTCPeerConnection),
    getUserMedia,
    network,
    timing: { pingMs: 50, silenceMs: 400, retryMs: [50], requestMs: 2000, replayMs: [50] },
    onLocal: (state) => (views.local = state),
    onRevoked: (stream) => revoked.push(stream),
    onStatus: (status) => statuses.push(status),
    onError: (error) => errors.push(error),
    onRemote: (stream, state, media) => {
      // An idle stream is removed altogether, so undefined in a view means the stream is not being
      // played. The label is left out when no media comes with the state, which is why a waiting
      // tile equals just its state.
      if (state === 'idle') delete views.remote[stream]
      else views.remote[stream] = { state, ...(media ? { label: (media as unknown as FakeStream).label } : {}) }
    },
  })
  engines.push(engine)
  // Evaluated on each call, in order of creation, since a Map keeps insertion order. Closed
  // connections stay in the list, so tests can check that old ones were really closed.
  const own = () => [...peers.values()].filter((p) => p.owner === name)
  return {
    engine,
    views,
    tracks,
    revoked,
    statuses,
    errors,
    getUserMedia,
    peers: own,
    // Raises only the event on this participant's own network object. The test does not cut the
    // socket itself; what follows is the engine's reaction.
    offline: () => network.dispatchEvent(new Event('offline')),
    online: () => network.dispatchEvent(new Event('online')),
    // Login has to finish before publishing, which is refused outside a room. Leaving out the
    // stream gives a participant who only plays.
    async join(room: string, publish?: string) {
      await engine.loginRoom(room, { userID: `U${name}`, userName: `U${name}` })
      if (publish) await engine.startPublishingStream(publish)
    },
  }
}

/**
 * Polls for up to three seconds, because states arrive over real sockets. The match is exact, so
 * an unexpected label fails it too, and undefined waits for the tile to go.
 */
const shows = (p: ReturnType<typeof participant>, stream: string, expected: { state: RemoteState; label?: string } | undefined) =>
  vi.waitFor(() => expect(p.views.remote[stream]).toEqual(expected), { timeout: 3000, interval: 10 })

describe('the stream model', () => {
  it.each([
    ['the worker is there first', ['worker', 'family']],
    ['the family is there first and plays before the worker arrives', ['family', 'worker']],
  ])('connects each player to the publisher of its stream ID when %s', async (_case, order) => {
    const worker = participant('worker')
    const family = participant('family')
    const arrive = {
      worker: async () => {
        await worker.join('R7002', 'S7002W')
        await worker.engine.startPlayingStream('S7002C')
      },
      family: async () => {
        await family.join('R7002', 'S7002C')
        // Plays all four slots, as a room page with four tiles does, including the family's own
        // and two that nobody publishes.
        for (const s of ['A', 'C', 'W', 'G']) await family.engine.startPlayingStream(`S7002${s}`)
      },
    }
    // One after the other, so the second participant really arrives after the first has finished
    // publishing and asking for streams.
    for (const who of order) await arrive[who as keyof typeof arrive]()

    await shows(family, 'S7002W', { state: 'live', label: 'received worker' })
    await shows(worker, 'S7002C', { state: 'live', label: 'received family' })
    // Nobody publishes A or G; C is the family's own camera, shown without a connection.
    expect(family.views.remote.S7002A).toEqual({ state: 'waiting' })
    expect(family.views.remote.S7002G).toEqual({ state: 'waiting' })
    expect(family.views.remote.S7002C).toEqual({ state: 'live', label: 'family' })
    // Only the connection that plays W has received a stream. The family's other connection sends
    // its camera to the worker and receives nothing.
    expect(family.peers().filter((p) => p.received)).toHaveLength(1)
  })

  it.each([
    ['logs out', (e: RoomEngine) => e.logoutRoom('R7002')],
    ['is destroyed', (e: RoomEngine) => e.destroy()],
  ])('a publisher that %s empties its players’ view, which comes back when it rejoins', async (_case, leave) => {
    const family = participant('family')
    await family.join('R7002', 'S7002C')
    // Played before anyone publishes it, so the view depends on the publisher being announced
    // later.
    await family.engine.startPlayingStream('S7002W')
    const worker = participant('worker')
    await worker.join('R7002', 'S7002W')
    await shows(family, 'S7002W', { state: 'live', label: 'received worker' })

    await leave(worker.engine)
    await shows(family, 'S7002W', { state: 'waiting' })
    // The family holds one connection here, and it must be closed as well as hidden, or each
    // departure would leave one behind.
    await vi.waitFor(() => expect(family.peers().map((p) => p.connectionState)).toEqual(['closed']))

    // A new participant under the same stream ID, with another name so that its label proves the
    // picture is not left over from the first. The family does nothing: its request to play stays
    // in force.
    const again = participant('worker again')
    await again.join('R7002', 'S7002W')
    await shows(family, 'S7002W', { state: 'live', label: 'received worker again' })
  })

  it('a second publisher of the same stream ID takes over: the first stops and is told', async () => {
    const family = participant('family')
    await family.join('R7002')
    await family.engine.startPlayingStream('S7002W')
    const first = participant('first')
    await first.join('R7002', 'S7002W')
    await shows(family, 'S7002W', { state: 'live', label: 'received first' })
    const second = participant('second')
    await second.join('R7002', 'S7002W')
    await shows(family, 'S7002W', { state: 'live', label: 'received second' })
    // Told exactly once, and its connection to the player is closed, so the family does not
    // receive both cameras.
    expect(first.revoked).toEqual(['S7002W'])
    expect(first.peers().map((p) => p.connectionState)).toEqual(['closed'])
    // The first keeps its camera and its place in the room.
    expect(first.tracks.map((t) => t.readyState)).toEqual(['live', 'live'])
  })

  it('stopping to play a stream closes its connection and lets the publisher know', async () => {
    const worker = participant('worker')
    await worker.join('R7002', 'S7002W')
    const family = participant('family')
    await family.join('R7002')
    await family.engine.startPlayingStream('S7002W')
    await shows(family, 'S7002W', { state: 'live', label: 'received worker' })
    await family.engine.stopPlayingStream('S7002W')
    // Checked without waiting, since the tile must be gone when the stop has resolved. The
    // publisher hears of it through the server, so its side is polled.
    expect(family.views.remote.S7002W).toBeUndefined()
    await vi.waitFor(() => expect(worker.peers().every((p) => p.connectionState === 'closed')).toBe(true))
  })
})

describe('a browser that cannot make a peer connection', () => {
  // Throws what a browser without the global would throw when the engine tries to create a
  // connection.
  const noPeers = () => {
    throw new ReferenceError('RTCPeerConnection is not defined')
  }

  it.each([
    ['playing', 'family'],
    ['publishing', 'worker'],
  ])('reports it while %s, leaving the tile waiting and nothing unhandled', async (_case, broken) => {
    // Passing undefined for the camera selects the default, with both devices allowed.
    const worker = participant('worker', undefined, broken === 'worker' ? { createPeer: noPeers } : {})
    await worker.join('R7002', 'S7002W')
    const family = participant('family', undefined, broken === 'family' ? { createPeer: noPeers } : {})
    await family.join('R7002')
    await family.engine.startPlayingStream('S7002W')
    // The error belongs to the side that lacks connections, not to its partner. The list must hold
    // exactly one, so a retry that reports again before the check fails the test.
    const reporter = broken === 'family' ? family : worker
    await vi.waitFor(() => expect(reporter.errors).toEqual([expect.any(ReferenceError)]))
    expect(family.views.remote.S7002W).toEqual({ state: 'waiting' })
  })
})

describe('rooms', () => {
  it('no stream of one interview reaches another room, even under the same stream ID', async () => {
    const worker = participant('worker')
    await worker.join('R7002', 'S7002W')
    const elsewhere = participant('elsewhere')
    // Room 7001 opens with the family's cookie, so the refusal that follows concerns the stream
    // and not the login.
    await elsewhere.join('R7001')
    // The backend refuses to play another room's stream at all.
    await expect(elsewhere.engine.startPlayingStream('S7002W')).rejects.toMatchObject({ code: 'forbidden-stream' })
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
    // connection time to appear.
    await new Promise((r) => setTimeout(r, 200))
    expect(elsewhere.views.remote.S7002W?.state).not.toBe('live')
    expect(elsewhere.peers()).toEqual([])
    // The worker has created no connection either, so no request to play ever reached it.
    expect(worker.peers()).toEqual([])
  })

  it('logging into a room that is no interview is refused, and leaves the engine outside', async () => {
    const p = participant('family')
    await expect(p.engine.loginRoom('R99', { userID: 'U', userName: 'U' })).rejects.toMatchObject({ code: 'no-room', message: '面试房间不存在' })
    // A refused login must not leave the room half entered, so both calls fail in the engine as if
    // no login had been tried.
    await expect(p.engine.startPublishingStream('S99C')).rejects.toThrow('not in a room')
    await expect(p.engine.startPlayingStream('S99A')).rejects.toThrow('not in a room')
    // The same engine can still enter a real room, so the refusal has not spoiled its state.
    await p.join('R7002', 'S7002C')
  })
})

describe('the camera', () => {
  it('publishing opens the front camera with the microphone; the preview shows it', async () => {
    const p = participant('family')
    await p.join('R7002', 'S7002C')
    // Publishing has opened the camera, but the local view stays idle until a preview is asked
    // for.
    expect(p.views.local).toBe('idle')
    await p.engine.startPreview()
    expect(p.views.local).toBe('live')
    // The preview uses the stream that publishing opened. A second request could prompt the user
    // again.
    expect(p.getUserMedia).toHaveBeenCalledOnce()
    expect(p.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'user' }, audio: true })
  })

  it('with the camera refused the others still hear the family, and the family sees them', async () => {
    const worker = participant('worker')
    await worker.join('R7002', 'S7002W')
    await worker.engine.startPlayingStream('S7002C')
    const family = participant('family', { video: false, audio: true })
    await family.join('R7002', 'S7002C')
    await family.engine.startPreview()
    // The preview settles without an error and reports unavailable, so a page can go on without a
    // local picture.
    expect(family.views.local).toBe('unavailable')
    await family.engine.startPlayingStream('S7002W')
    await shows(family, 'S7002W', { state: 'live', label: 'received worker' })
    await shows(worker, 'S7002C', { state: 'live', label: 'received family' })
    // Collected over both of the family's connections. The one that plays the worker has no
    // senders, so the single audio entry is the microphone sent to the worker.
    const sent = family.peers().flatMap((p) => p.senders.map((s) => s.track.kind))
    expect(sent).toEqual(['audio'])
  })

  it('with camera and microphone refused, publishing fails but playing works', async () => {
    const worker = participant('worker')
    await worker.join('R7002', 'S7002W')
    const family = participant('family', { video: false, audio: false })
    // Logs in directly because join would also publish, and here that step is the one expected to
    // fail.
    await family.engine.loginRoom('R7002', { userID: 'Uc', userName: 'U' })
    await expect(family.engine.startPublishingStream('S7002C')).rejects.toMatchObject({ name: 'NotAllowedError' })
    expect(family.views.local).toBe('unavailable')
    // The failed publication leaves the engine in the room, so playing needs no new login.
    await family.engine.startPlayingStream('S7002W')
    await shows(family, 'S7002W', { state: 'live', label: 'received worker' })
  })

  it('destroying closes every connection and stops every track, the own and the received ones', async () => {
    const worker = participant('worker')
    await worker.join('R7002', 'S7002W')
    await worker.engine.startPlayingStream('S7002C')
    const family = participant('family')
    await family.join('R7002', 'S7002C')
    await family.engine.startPreview()
    await family.engine.startPlayingStream('S7002W')
    await shows(family, 'S7002W', { state: 'live', label: 'received worker' })
    await shows(worker, 'S7002C', { state: 'live', label: 'received family' })

    family.engine.destroy()
    // Two connections, one sending the camera and one receiving the worker. The checks right after
    // destroy do not wait, so the closing has to happen within the call.
    expect(family.peers().map((p) => p.connectionState)).toEqual(['closed', 'closed'])
    expect(family.tracks.map((t) => t.readyState)).toEqual(['ended', 'ended'])
    // These are the copies made for the player, separate from the worker's own tracks. An engine
    // that only closed the connection would leave them live.
    const received = family.peers().flatMap((p) => p.received?.getTracks() ?? [])
    expect(received.map((t) => t.readyState)).toEqual(['ended', 'ended'])
    expect(family.views).toEqual({ local: 'idle', remote: {} })
    // The worker learns of the departure through the server, so only this check has to poll.
    await shows(worker, 'S7002C', { state: 'waiting' })
    await expect(family.engine.startPlayingStream('S7002W')).rejects.toThrow('engine destroyed')
  })

  it('a publisher turning its camera off is shown so to its players, also to one who comes later; its sound stays', async () => {
    const worker = participant('worker')
    await worker.join('R7002', 'S7002W')
    const family = participant('family')
    await family.join('R7002')
    await family.engine.startPlayingStream('S7002W')
    await shows(family, 'S7002W', { state: 'live', label: 'received worker' })

    worker.engine.setCameraEnabled(false)
    // Turning the camera off disables the track but does not stop it, so it can come back without
    // asking for the camera again. The microphone is not touched.
    expect(worker.tracks.map((t) => `${t.kind} ${t.enabled}`)).toEqual(['video false', 'audio true'])
    await shows(family, 'S7002W', { state: 'camera-off', label: 'received worker' })
    // The guest was not there when the camera went off, so the state has to be sent to each player
    // that connects and not only when it changes.
    const guest = participant('guest')
    await guest.join('R7002')
    await guest.engine.startPlayingStream('S7002W')
    await shows(guest, 'S7002W', { state: 'camera-off', label: 'received worker' })

    worker.engine.setCameraEnabled(true)
    await shows(family, 'S7002W', { state: 'live', label: 'received worker' })
    await shows(guest, 'S7002W', { state: 'live', label: 'received worker' })
    expect(worker.engine.cameraEnabled).toBe(true)
  })

  it('takes no camera state from a message that is not one', async () => {
    const worker = participant('worker')
    await worker.join('R7002', 'S7002W')
    const family = participant('family')
    await family.join('R7002')
    await family.engine.startPlayingStream('S7002W')
    await shows(family, 'S7002W', { state: 'live', label: 'received worker' })
    // Writes straight to the publisher's end of the channel, past its engine, to send what an
    // engine would not.
    const [channel] = worker.peers()[0].channels
    // The first has the wrong type, the next two are JSON but no object with fields, and the
    // fourth is not JSON. The last would turn the camera off if it were short; its 300 characters
    // of padding make it too long to be taken.
    for (const data of ['{"camera":"no"}', 'false', 'null', '{', JSON.stringify({ camera: false, pad: 'x'.repeat(300) })]) channel.send(data)
    // The messages arrive in later tasks, so the pause gives a wrongly accepted one time to change
    // the view.
    await new Promise((r) => setTimeout(r, 50))
    expect(family.views.remote.S7002W).toEqual({ state: 'live', label: 'received worker' })
  })

  it('a camera granted only after destroying is turned off at once', async () => {
    let grant!: (s: MediaStream) => void
    const p = participant('family')
    // Holds the camera request open until the test calls grant, like a permission prompt that
    // nobody has answered yet.
    p.getUserMedia.mockImplementationOnce(() => new Promise((r) => (grant = r)))
    await p.engine.loginRoom('R7002', { userID: 'Uc', userName: 'U' })
    // The catch is attached at once, because the promise may reject while the test is still busy
    // and would then count as unhandled.
    const publishing = p.engine.startPublishingStream('S7002C').catch((e: Error) => e.message)
    p.engine.destroy()
    const late = new FakeTrack('video', 'late')
    // The stream arrives when the engine no longer has a use for it. Nobody else holds its track,
    // so unless the engine stops it the camera would stay on.
    grant(new FakeStream('late', [late]) as unknown as MediaStream)
    expect(await publishing).toMatch(/left the room/)
    await vi.waitFor(() => expect(late.readyState).toBe('ended'))
    expect(p.views.local).toBe('idle')
  })
})

describe('losing the network', () => {
  it('shows the tiles waiting on both sides, and connects again when the network returns', async () => {
    const worker = participant('worker')
    await worker.join('R7002', 'S7002W')
    await worker.engine.startPlayingStream('S7002C')
    const family = participant('family')
    await family.join('R7002', 'S7002C')
    await family.engine.startPlayingStream('S7002W')
    await shows(family, 'S7002W', { state: 'live', label: 'received worker' })

    family.offline()
    await shows(family, 'S7002W', { state: 'waiting' })
    // The worker's own network is fine. It sees the family go only because the family's connection
    // and place in the room end.
    await shows(worker, 'S7002C', { state: 'waiting' })
    // No call to log in, publish or play follows: the engine has to restore all three from what it
    // remembers.
    family.online()
    await shows(family, 'S7002W', { state: 'live', label: 'received worker' })
    await shows(worker, 'S7002C', { state: 'live', label: 'received family' })
  })

  it('reports the room as failed, and leaves it, when the server will not have it back after a loss', async () => {
    const family = participant('family')
    await family.join('R7002', 'S7002C')
    await family.engine.startPlayingStream('S7002W')
    expect(family.statuses).toEqual(['connecting', 'online'])
    // The interview went away meanwhile: the room cannot be entered any more.
    vi.spyOn(app.repos.interviews, 'ownerOf').mockReturnValue(undefined)
    family.offline()
    family.online()
    // The whole sequence is compared, so an extra reconnecting entry would fail: a refusal ends
    // the attempts, unlike a lost socket.
    await vi.waitFor(() => expect(family.statuses).toEqual(['connecting', 'online', 'reconnecting', 'closed', 'failed']), { timeout: 3000 })
    expect(family.views.remote).toEqual({})
    await expect(family.engine.startPlayingStream('S7002A')).rejects.toThrow('not in a room')
  })

  it('a connection to the publisher that fails is asked for again', async () => {
    const worker = participant('worker')
    await worker.join('R7002', 'S7002W')
    const family = participant('family')
    await family.join('R7002')
    await family.engine.startPlayingStream('S7002W')
    await shows(family, 'S7002W', { state: 'live', label: 'received worker' })
    const [first] = family.peers()
    // Disconnected can pass by itself, so the tile only changes to waiting. The failed state set
    // further down is what makes the engine ask for the stream again.
    first.set('disconnected')
    await shows(family, 'S7002W', { state: 'waiting' })
    first.set('failed')
    // Counts connected peers among old and new, so it holds only when one replacement is up and
    // the failed connection is not counted beside it.
    await vi.waitFor(() => expect(family.peers().filter((p) => p.connectionState === 'connected')).toHaveLength(1), { timeout: 3000 })
    await shows(family, 'S7002W', { state: 'live', label: 'received worker' })
    // The engine has to close the failed connection itself, since failing does not release it.
    expect(first.connectionState).toBe('closed')
  })

  it('relays the candidates of each negotiation to the other side', async () => {
    const worker = participant('worker')
    await worker.join('R7002', 'S7002W')
    const family = participant('family')
    await family.join('R7002')
    await family.engine.startPlayingStream('S7002W')
    await shows(family, 'S7002W', { state: 'live', label: 'received worker' })
    const [sending] = worker.peers()
    const [receiving] = family.peers()
    // Candidates are emitted in a later task and travel through the server, so they may arrive
    // after the picture is shown.
    await vi.waitFor(() => {
      // Each peer emits one candidate for its local description, so the exact lists also catch one
      // that is relayed twice or sent back to its own side.
      expect(sending.candidates).toEqual([expect.objectContaining({ candidate: `candidate:${receiving.id}` })])
      expect(receiving.candidates).toEqual([expect.objectContaining({ candidate: `candidate:${sending.id}` })])
    })
  })
})
