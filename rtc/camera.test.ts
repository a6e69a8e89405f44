// The own camera and microphone: what the browser is asked, what the preview shows, and the
// picture switched off before the browser grants it.
import { describe, expect, it, vi } from 'vitest'
import { createCamera, type LocalState } from './camera.ts'

type Kind = 'video' | 'audio'

/**
 * Has just the two getters that the camera code calls, hence the cast. Both hand out the same
 * track objects, so a video track switched off through one is seen as off through the other.
 */
function media(kinds: Kind[]) {
  const tracks = kinds.map((kind) => ({ kind, enabled: true, stop: vi.fn() }))
  return { getTracks: () => tracks, getVideoTracks: () => tracks.filter((t) => t.kind === 'video') } as unknown as MediaStream
}

/**
 * The message is what the tests match on when the rejection reaches them.
 */
const refused = () => Object.assign(new Error('denied'), { name: 'NotAllowedError' })

/** A browser that grants what `allowed` names; asking for the camera needs the microphone too. */
function browser(allowed: Kind[]) {
  const grants = new Set(allowed)
  return vi.fn(async (constraints: MediaStreamConstraints) => {
    // With only 'audio' allowed, the first request (video and audio) is refused as a whole and the
    // second, for sound alone, succeeds.
    const kinds: Kind[] = constraints.video ? ['video', 'audio'] : ['audio']
    if (!kinds.every((k) => grants.has(k))) throw refused()
    return media(kinds)
  })
}

/**
 * Records each reported state in order; last() is what the preview shows at the moment of the
 * call.
 */
function camera(getUserMedia: ReturnType<typeof browser> | null) {
  const states: LocalState[] = []
  const opened = vi.fn()
  const cam = createCamera({ getUserMedia, onLocal: (state) => states.push(state), onOpened: opened })
  return { cam, states, opened, last: () => states.at(-1) }
}

/**
 * Turns a stream into text such as 'video true'; without a stream the result is undefined.
 */
const kinds = (stream: MediaStream | null) => stream?.getTracks().map((t) => `${t.kind} ${t.enabled}`)

describe('the own camera', () => {
  it.each([
    ['camera and microphone allowed', ['video', 'audio'], 'live', ['video true', 'audio true']],
    ['the camera refused: sound only', ['audio'], 'unavailable', ['audio true']],
  ] as const)('with %s, the preview shows %s', async (_case, allowed, shown, tracks) => {
    const getUserMedia = browser([...allowed])
    const { cam, states, opened, last } = camera(getUserMedia)
    await cam.startPreview()
    // startPreview() marks the preview as on before it opens, so the first state reported is
    // 'opening' and not 'idle'.
    expect(states[0]).toBe('opening')
    expect(last()).toBe(shown)
    expect(kinds(cam.stream)).toEqual(tracks)
    expect(opened).toHaveBeenCalledExactlyOnceWith(cam.stream)
    // Only the first request is checked: after a refusal a second one follows, for sound alone.
    expect(getUserMedia.mock.calls[0][0]).toEqual({ video: { facingMode: 'user' }, audio: true })
  })

  it.each([
    ['camera and microphone refused', browser([]), 'denied'],
    ['a page without any', null, 'camera not available here'],
  ])('with %s, opening fails with the reason and the preview says unavailable', async (_case, getUserMedia, reason) => {
    const { cam, opened, last } = camera(getUserMedia)
    await expect(cam.startPreview()).rejects.toThrow(reason)
    // No wait is needed: open() attaches its own failure handler before startPreview() awaits the
    // same promise, so the state is set by the time the rejection arrives here.
    expect(last()).toBe('unavailable')
    expect(cam.stream).toBeNull()
    expect(opened).not.toHaveBeenCalled()
  })

  it('asks the browser once for the preview and every publication, and again after a refusal', async () => {
    const getUserMedia = browser([])
    const { cam, last } = camera(getUserMedia)
    await expect(Promise.all([cam.open(), cam.open()])).rejects.toThrow('denied')
    // Refused with video, then with sound only: one opening.
    expect(getUserMedia).toHaveBeenCalledTimes(2)
    // The refusal has cleared the stored opening, so the next open() asks anew; the three calls
    // below share that one request, 2 + 1 = 3.
    getUserMedia.mockImplementation(async () => media(['video', 'audio']))
    await Promise.all([cam.open(), cam.startPreview(), cam.open()])
    expect(getUserMedia).toHaveBeenCalledTimes(3)
    expect(last()).toBe('live')
  })

  it('a picture turned off before the browser grants the camera comes off; closing turns it on again for next time', async () => {
    const { cam } = camera(browser(['video', 'audio']))
    // There is no track to switch yet: the choice is stored and applied to the video track when
    // the stream is granted.
    cam.setEnabled(false)
    const stream = await cam.open()
    expect(kinds(stream)).toEqual(['video false', 'audio true'])
    expect(cam.enabled).toBe(false)
    cam.close()
    expect(cam.enabled).toBe(true)
    // Counted right after close(), with no await between: close() stops the tracks at once and
    // again in a promise callback, so a later look would find 2 for each.
    expect(stream.getTracks().map((t) => vi.mocked(t.stop).mock.calls.length)).toEqual([1, 1])
  })
})
