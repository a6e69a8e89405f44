/*
 * Runs the browser engine against stubbed media devices and reads the result from the shared
 * `rtcViews`. Cases create an engine through the service, usually enter a room, then publish,
 * preview or play. The views outlive a single service, so they are reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserRtc } from './browser'
import { resetViews, rtcViews } from './views'
import type { RtcEngine } from './types'

const PROFILE = { appID: 1234567890, appSign: 'a'.repeat(64), scenario: 'General' as const }

/**
 * Only `getTracks` is stubbed, as the engine needs nothing else to turn a stream off. It returns
 * the same two tracks each time, so their `stop` spies can be checked afterwards.
 */
function cameraStream() {
  const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }]
  return { stream: { getTracks: () => tracks } as unknown as MediaStream, tracks }
}

function devices(open: () => Promise<MediaStream>) {
  const getUserMedia = vi.fn(open)
  return { media: { getUserMedia } as unknown as MediaDevices, getUserMedia }
}

/**
 * Login comes first because publishing throws while no room is set.
 */
async function joined(engine: RtcEngine) {
  await engine.loginRoom('R57', { userID: 'Uc9', userName: 'U客户' })
  await engine.startPublishingStream('S57C')
}

afterEach(() => resetViews())

describe('browser video engine', () => {
  it('publishing opens the front camera with the microphone; the preview shows it in the local view', async () => {
    const { stream } = cameraStream()
    const d = devices(async () => stream)
    const service = createBrowserRtc(() => d.media)
    const engine = await service.createEngine(PROFILE)
    await joined(engine)
    // Publishing opens the camera but leaves the local view alone; only the preview changes it.
    expect(rtcViews.local.state).toBe('idle')
    await engine.startPreview()
    expect(rtcViews.local).toEqual({ state: 'live', media: stream })
    // Publishing and preview share one pending or granted stream, so the user is asked once.
    expect(d.getUserMedia).toHaveBeenCalledTimes(1)
    expect(d.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'user' }, audio: true })
  })

  it('a played stream waits in its remote view, since no service brings it', async () => {
    const service = createBrowserRtc(() => devices(async () => cameraStream().stream).media)
    const engine = await service.createEngine(PROFILE)
    await joined(engine)
    await engine.startPlayingStream('S57A')
    expect(rtcViews.remote.S57A).toEqual({ state: 'waiting', media: null })
    expect(rtcViews.remote.S57W).toBeUndefined()
  })

  it('refuses to publish or play outside a room', async () => {
    const service = createBrowserRtc(() => devices(async () => cameraStream().stream).media)
    const engine = await service.createEngine(PROFILE)
    // The engine exists but `loginRoom` was never called, so both calls fail on the missing room.
    await expect(engine.startPublishingStream('S57C')).rejects.toThrow()
    await expect(engine.startPlayingStream('S57A')).rejects.toThrow()
  })

  it('destroying turns the camera off, empties the views, and leaves the old engine unusable', async () => {
    const { stream, tracks } = cameraStream()
    const service = createBrowserRtc(() => devices(async () => stream).media)
    const engine = await service.createEngine(PROFILE)
    await joined(engine)
    await engine.startPreview()
    await engine.startPlayingStream('S57A')
    await service.destroyEngine()
    // `destroyEngine` does not wait for the tracks to stop; it chains that on the camera promise,
    // and this gives the chained step a turn.
    await Promise.resolve()
    expect(tracks.every((t) => t.stop.mock.calls.length > 0)).toBe(true)
    expect(rtcViews.local.state).toBe('idle')
    expect(rtcViews.remote).toEqual({})
    await expect(engine.startPlayingStream('S57A')).rejects.toThrow()
    // A second destroy finds no engine and no camera, and still resolves.
    await expect(service.destroyEngine()).resolves.toBeUndefined()
  })

  it('a camera granted only after destroying is turned off at once and never shown', async () => {
    const { stream, tracks } = cameraStream()
    // Holds the resolver of the camera request, so the case decides when permission arrives.
    let grant!: (s: MediaStream) => void
    const service = createBrowserRtc(() => devices(() => new Promise((r) => (grant = r))).media)
    const engine = await service.createEngine(PROFILE)
    await engine.loginRoom('R57', { userID: 'Uc9', userName: 'U客户' })
    // Not awaited here, since it stays pending until `grant` runs. The request has already started
    // when the call returns, so the destroy below finds a camera promise to close.
    const publishing = engine.startPublishingStream('S57C').catch(() => {})
    await service.destroyEngine()
    grant(stream)
    await publishing
    // A timer runs after the queued promise callbacks, so a late change to the view would show by
    // now.
    await new Promise((r) => setTimeout(r, 0))
    expect(tracks.every((t) => t.stop.mock.calls.length > 0)).toBe(true)
    expect(rtcViews.local.state).toBe('idle')
  })

  // The first row rejects inside `getUserMedia`; in the second there is nothing to call, and the
  // engine rejects with its own error.
  it.each([
    ['the browser refuses the camera', () => devices(() => Promise.reject(new DOMException('denied', 'NotAllowedError'))).media],
    ['the page has no media devices', () => undefined],
  ])('the local view says the camera is unavailable when %s', async (_case, media) => {
    const service = createBrowserRtc(media)
    const engine = await service.createEngine(PROFILE)
    await engine.loginRoom('R57', { userID: 'Uc9', userName: 'U客户' })
    await expect(engine.startPreview()).rejects.toBeDefined()
    // The engine's own failure handler was attached before the preview began waiting, so the view
    // is set by the time the rejection arrives here.
    expect(rtcViews.local.state).toBe('unavailable')
  })
})
