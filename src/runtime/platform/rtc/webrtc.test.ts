// The service the room page uses: one engine at a time, drawing into the views, and nothing of
// an engine that was destroyed ever reaching them. The engine itself is tested in ./engine.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebRtc } from './webrtc'
import { resetViews, rtcViews } from './views'
import type { SocketLike } from './engine/connection'

/**
 * Has the shape RtcProfile describes, 10 digits and 64 hexadecimal characters, but the WebRTC
 * createEngine declares no parameter and does not read it.
 */
const PROFILE = { appID: 1234567890, appSign: 'a'.repeat(64), scenario: 'General' as const }

function camera() {
  const tracks = [
    { kind: 'audio', stop: vi.fn() },
    { kind: 'video', stop: vi.fn() },
  ]
  // A plain object with just the track getters. getTracks hands out the same array the test
  // receives, so the stop spies show what the engine did to this camera.
  const stream = {
    getTracks: () => tracks,
    getVideoTracks: () => tracks.filter((t) => t.kind === 'video'),
    getAudioTracks: () => tracks.filter((t) => t.kind === 'audio'),
  } as unknown as MediaStream
  return { stream, tracks }
}

/** A socket that never opens: these tests stay out of any room. */
function silentSocket(): SocketLike {
  return { readyState: 0, send() {}, close() {}, onopen: null, onmessage: null, onclose: null, onerror: null }
}

function service(getUserMedia: () => Promise<MediaStream>) {
  return createWebRtc({ signalUrl: 'ws://127.0.0.1:1/rtc/signal', createSocket: silentSocket, getUserMedia, network: null, onError: () => {} })
}

afterEach(() => resetViews())

describe('the WebRTC video service', () => {
  it('keeps one engine until it is destroyed, then makes a fresh one', async () => {
    const rtc = service(async () => camera().stream)
    const first = await rtc.createEngine(PROFILE)
    // toBe compares identity: a second call must return the existing engine, not an equal copy.
    expect(await rtc.createEngine(PROFILE)).toBe(first)
    await rtc.destroyEngine()
    const second = await rtc.createEngine(PROFILE)
    expect(second).not.toBe(first)
    // A caller may still hold the old engine. Its methods keep forwarding to the destroyed room,
    // which has to reject instead of opening the camera.
    await expect(first.startPreview()).rejects.toThrow()
    await expect(rtc.destroyEngine()).resolves.toBeUndefined()
    // By now no engine is current, so this call only resets the views.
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
    // Answers are taken in order: the first request stays pending until grant is called, the
    // second gets a different camera at once.
    const asks = [() => new Promise<MediaStream>((r) => (grant = r)), async () => camera().stream]
    const rtc = service(() => asks.shift()!())
    const first = await rtc.createEngine(PROFILE)
    // The catch is attached right away so that a rejection caused by destroying is not reported as
    // unhandled; this test does not care how the promise settles.
    const previewing = first.startPreview().catch(() => {})
    await rtc.destroyEngine()
    const second = await rtc.createEngine(PROFILE)
    // Granted only once the second engine is current, so checking merely that some engine exists
    // would let the old picture through.
    grant(late.stream)
    await previewing
    // A zero timeout lets the promise callbacks already queued finish before the checks.
    await new Promise((r) => setTimeout(r, 0))
    expect(late.tracks.every((t) => t.stop.mock.calls.length > 0)).toBe(true)
    // The second engine has not started its preview, so anything but idle would come from the
    // first.
    expect(rtcViews.local.state).toBe('idle')
    await second.startPreview()
    expect(rtcViews.local.state).toBe('live')
    expect(rtcViews.local.media).not.toBe(late.stream)
  })

  it('says the camera is unavailable when the browser refuses camera and microphone', async () => {
    const rtc = service(() => Promise.reject(new DOMException('denied', 'NotAllowedError')))
    const engine = await rtc.createEngine(PROFILE)
    // The browser's own error must reach the caller with its name intact, besides the view
    // changing state.
    await expect(engine.startPreview()).rejects.toMatchObject({ name: 'NotAllowedError' })
    expect(rtcViews.local.state).toBe('unavailable')
  })

  it('refuses to publish or play outside a room', async () => {
    const engine = await service(async () => camera().stream).createEngine(PROFILE)
    await expect(engine.startPublishingStream('S57C')).rejects.toThrow()
    await expect(engine.startPlayingStream('S57A')).rejects.toThrow()
    // A refused play must leave no entry behind, not even a waiting one.
    expect(rtcViews.remote).toEqual({})
  })
})
