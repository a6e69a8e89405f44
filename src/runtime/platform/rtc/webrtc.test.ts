// The service the room page uses: one engine at a time, drawing into the views, and nothing of
// an engine that was destroyed ever reaching them. The engine itself is tested against the signalling server, in devserver/rtc/.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebRtc } from './webrtc'
import { resetViews, rtcViews } from './views'
import { RtcError } from './errors'
import type { SocketLike } from '@rtc'

/**
 * Any well-formed profile serves: the tests look at what the service does with its engine, not at
 * what the profile holds.
 */
const PROFILE = { appID: 1234567890, appSign: 'a'.repeat(64), scenario: 'General' as const }

/**
 * A fake stream of one audio and one video track whose `stop` calls are recorded. The tracks are
 * returned beside it, so a test can ask afterwards whether the devices were turned off.
 */
function camera() {
  const tracks = [
    { kind: 'audio', stop: vi.fn() },
    { kind: 'video', stop: vi.fn() },
  ]
  const stream = {
    getTracks: () => tracks,
    getVideoTracks: () => tracks.filter((t) => t.kind === 'video'),
    getAudioTracks: () => tracks.filter((t) => t.kind === 'audio'),
  } as unknown as MediaStream
  return { stream, tracks }
}

/** A socket that never opens: these tests stay out of any room. */
function silentSocket(): SocketLike {
  // `readyState` stays at 0 (connecting) and no handler is ever called, so an engine made with
  // this socket cannot log in.
  return { readyState: 0, send() {}, close() {}, onopen: null, onmessage: null, onclose: null, onerror: null }
}

/**
 * Given as `createPeer`, this also makes `createEngine` skip its look at the browser's own peer
 * connections. Should a test come as far as a connection, it throws instead of going on unnoticed.
 */
const noPeers = () => {
  throw new Error('these tests make no peer connection')
}

function service(getUserMedia: () => Promise<MediaStream>) {
  return createWebRtc({
    signalUrl: 'ws://127.0.0.1:1/rtc/signal',
    createSocket: silentSocket,
    createPeer: noPeers,
    getUserMedia,
    network: null,
    // Takes the place of the service's default, which would write engine errors to the console.
    onError: () => {},
  })
}

/** A signalling server in a function: each socket opens at once and `answer` replies to its requests. */
function scriptedSignalling(answer: (frame: { type: string; ref?: number }, socket: number) => Record<string, unknown> | null) {
  // In order of creation: `sockets[0]` is the first connection and a reconnect appends the next.
  // The same index reaches `answer` as `socket`, so a script can treat a later connection
  // differently.
  const sockets: Array<SocketLike & { drop(): void }> = []
  const createSocket = (): SocketLike => {
    const index = sockets.length
    const socket = {
      readyState: 0,
      onopen: null as SocketLike['onopen'],
      onmessage: null as SocketLike['onmessage'],
      onclose: null as SocketLike['onclose'],
      onerror: null,
      send(text: string) {
        const frame = JSON.parse(text) as { type: string; ref?: number }
        const reply = answer(frame, index)
        // The reply carries the request's own `ref` and comes a timer later, after `send` has
        // returned. When `answer` gives null nothing is sent, and the request is left to its
        // timeout.
        if (reply) setTimeout(() => socket.onmessage?.({ data: JSON.stringify({ ...reply, ref: frame.ref }) }), 0)
      },
      close() {
        socket.readyState = 3
      },
      // A loss the engine did not ask for: `close` only sets the state, while this also calls
      // `onclose`.
      drop() {
        socket.readyState = 3
        socket.onclose?.({})
      },
    }
    sockets.push(socket)
    // Opening waits for a timer because the handlers are attached after `createSocket` returns;
    // called right here, `onopen` would still be null.
    setTimeout(() => {
      socket.readyState = 1
      socket.onopen?.({})
    }, 0)
    return socket
  }
  return { sockets, createSocket }
}

// The views are module state shared by the tests, so they are emptied after each, and a stubbed
// `RTCPeerConnection` is given back.
afterEach(() => {
  resetViews()
  vi.unstubAllGlobals()
})

describe('the WebRTC video service', () => {
  it('keeps one engine until it is destroyed, then makes a fresh one', async () => {
    const rtc = service(async () => camera().stream)
    const first = await rtc.createEngine(PROFILE)
    expect(await rtc.createEngine(PROFILE)).toBe(first)
    await rtc.destroyEngine()
    const second = await rtc.createEngine(PROFILE)
    expect(second).not.toBe(first)
    // `first` stays bound to its own destroyed room and must not reach the engine that followed
    // it.
    await expect(first.startPreview()).rejects.toThrow()
    // This call destroys `second` and the next one finds no engine at all; both have to resolve.
    await expect(rtc.destroyEngine()).resolves.toBeUndefined()
    await expect(rtc.destroyEngine()).resolves.toBeUndefined()
  })

  it('shows the preview in the local view; destroying turns the camera off and empties the views', async () => {
    const { stream, tracks } = camera()
    const rtc = service(async () => stream)
    const engine = await rtc.createEngine(PROFILE)
    await engine.startPreview()
    expect(rtcViews.local).toEqual({ state: 'live', media: stream })
    await rtc.destroyEngine()
    expect(rtcViews.local).toEqual({ state: 'idle', media: null })
    expect(tracks.every((t) => t.stop.mock.calls.length > 0)).toBe(true)
  })

  it('a camera granted after destroying is turned off and never shown, also not over the next engine', async () => {
    const late = camera()
    let grant!: (s: MediaStream) => void
    // `shift` hands the asks out in order: `first` gets the one that hangs until `grant` is
    // called, `second` the one answered at once.
    const asks = [() => new Promise<MediaStream>((r) => (grant = r)), async () => camera().stream]
    const rtc = service(() => asks.shift()!())
    const first = await rtc.createEngine(PROFILE)
    // Not awaited, since it cannot end before the grant. The catch is attached now so that a
    // rejection after destroying does not count as unhandled.
    const previewing = first.startPreview().catch(() => {})
    await rtc.destroyEngine()
    const second = await rtc.createEngine(PROFILE)
    grant(late.stream)
    await previewing
    // Gives work still queued behind the grant a timer turn to run before the views are looked at.
    await new Promise((r) => setTimeout(r, 0))
    expect(late.tracks.every((t) => t.stop.mock.calls.length > 0)).toBe(true)
    // `second` has not asked for a camera yet, so any other state could only come from the
    // destroyed engine.
    expect(rtcViews.local.state).toBe('idle')
    await second.startPreview()
    expect(rtcViews.local.state).toBe('live')
    expect(rtcViews.local.media).not.toBe(late.stream)
  })

  it('says the camera is unavailable when the browser refuses camera and microphone', async () => {
    const rtc = service(() => Promise.reject(new DOMException('denied', 'NotAllowedError')))
    const engine = await rtc.createEngine(PROFILE)
    // The browser's own error arrives unchanged: `startPreview` is passed on without the
    // translation that login, publishing and playing get.
    await expect(engine.startPreview()).rejects.toMatchObject({ name: 'NotAllowedError' })
    expect(rtcViews.local.state).toBe('unavailable')
  })

  it('refuses to publish or play outside a room', async () => {
    const engine = await service(async () => camera().stream).createEngine(PROFILE)
    await expect(engine.startPublishingStream('S57C')).rejects.toThrow()
    await expect(engine.startPlayingStream('S57A')).rejects.toThrow()
    expect(rtcViews.remote).toEqual({})
  })

  it.each([
    ['has no RTCPeerConnection', undefined],
    [
      'has one switched off',
      class {
        /**
         * The constructor exists and throws, so looking for the global name alone would wrongly
         * take this browser as able.
         */
        constructor() {
          throw new DOMException('disabled', 'NotSupportedError')
        }
      },
    ],
  ])('refuses to make an engine where the browser %s, saying so', async (_case, Peer) => {
    vi.stubGlobal('RTCPeerConnection', Peer)
    // `createPeer` is left out on purpose: with one given, `createEngine` would not ask what the
    // browser supports.
    const rtc = createWebRtc({ signalUrl: 'ws://127.0.0.1:1/rtc/signal', createSocket: silentSocket, network: null })
    const refusal = await rtc.createEngine(PROFILE).catch((e: unknown) => e)
    expect(refusal).toBeInstanceOf(RtcError)
    expect(refusal).toMatchObject({ reason: 'unsupported', message: '当前浏览器不支持视频面试' })
    await expect(rtc.destroyEngine()).resolves.toBeUndefined()
  })

  it('makes one where the browser has peer connections', async () => {
    vi.stubGlobal(
      'RTCPeerConnection',
      class {
        close() {}
      },
    )
    const rtc = createWebRtc({ signalUrl: 'ws://127.0.0.1:1/rtc/signal', createSocket: silentSocket, network: null })
    await expect(rtc.createEngine(PROFILE)).resolves.toBeTruthy()
  })

  it.each([
    ['a refused login', () => ({ type: 'error', code: 'no-room', message: 'no room' }), { reason: 'refused', message: '面试房间不存在' }],
    ['a login never answered', () => null, { reason: 'network', message: '无法连接面试间' }],
  ])('turns %s into the service’s error', async (_case, reply, expected) => {
    const { createSocket } = scriptedSignalling(reply)
    // The second case gets no reply, so a limit of 50 ms lets its login fail quickly.
    const rtc = createWebRtc({ signalUrl: 'ws://x/rtc/signal', createSocket, createPeer: noPeers, network: null, timing: { requestMs: 50 }, onError: () => {} })
    const engine = await rtc.createEngine(PROFILE)
    const error = await engine.loginRoom('R57', { userID: 'Uc9', userName: 'U客户' }).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(RtcError)
    expect(error).toMatchObject(expected)
    // A login that fails leaves no error in the room view; the caller learns of it from the
    // rejection.
    expect(rtcViews.room).toEqual({ state: 'idle', error: null })
  })

  it('shows the room connecting, connected, reconnecting after a loss, and lost when not let back in', async () => {
    const states: string[] = []
    // Socket 0 accepts the login and any later socket answers it with `room-full`, so it is the
    // login after the loss that is refused. Requests of other types succeed on every socket.
    const { sockets, createSocket } = scriptedSignalling((frame, socket) =>
      frame.type !== 'login' || socket === 0 ? { type: 'ok', peer: 'p1' } : { type: 'error', code: 'room-full', message: 'full' },
    )
    const rtc = createWebRtc({ signalUrl: 'ws://x/rtc/signal', createSocket, createPeer: noPeers, network: null, timing: { retryMs: [10] }, onError: () => {} })
    const engine = await rtc.createEngine(PROFILE)
    const login = engine.loginRoom('R57', { userID: 'Uc9', userName: 'U客户' })
    // Read before the await, because the view has to say `connecting` as soon as `loginRoom` is
    // called.
    states.push(rtcViews.room.state)
    await login
    states.push(rtcViews.room.state)
    sockets[0].drop()
    states.push(rtcViews.room.state)
    // The retry runs on real timers, 10 ms after the loss, so the end state is polled for.
    await vi.waitFor(() => expect(rtcViews.room.state).toBe('lost'))
    expect(states).toEqual(['connecting', 'connected', 'reconnecting'])
    expect(rtcViews.room.error).toMatchObject({ reason: 'refused', message: '房间人数已满' })
    await rtc.destroyEngine()
    expect(rtcViews.room).toEqual({ state: 'idle', error: null })
  })
})
