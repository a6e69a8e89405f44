/*
 * Drives the two video components purely through the view setters, with no engine involved. A
 * setter writes an entry into the shared reactive `rtcViews`, the mounted component renders from
 * it, and the assertions read the resulting text, video element and classes. Vue batches DOM
 * updates, so each state change is followed by `nextTick` before anything is asserted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import RtcLocalView from './RtcLocalView.vue'
import RtcRemoteView from './RtcRemoteView.vue'
import { resetViews, setLocalView, setRemoteView } from './views'

const stream = new MediaStream()

// The view state lives at module level and outlasts a test, so without this reset a remote entry
// such as S57W would leak into the next one.
afterEach(() => resetViews())

describe('video views', () => {
  it.each([
    ['idle', '摄像头未开启'],
    ['opening', '正在打开摄像头…'],
    ['unavailable', '无法打开摄像头'],
  ] as const)('the local view in state %s says "%s" and shows no picture', async (state, text) => {
    // Set before mounting, so this covers the first render; the next test mounts first and covers
    // the update.
    setLocalView(state)
    const view = mount(RtcLocalView)
    await nextTick()
    expect(view.text()).toBe(text)
    expect(view.find('video').exists()).toBe(false)
  })

  it('the local view shows the live camera muted, and goes back to its placeholder when reset', async () => {
    const view = mount(RtcLocalView)
    setLocalView('live', stream)
    await nextTick()
    const video = view.find('video').element as HTMLVideoElement
    expect(video.srcObject).toBe(stream)
    expect(video.muted).toBe(true)
    resetViews()
    await nextTick()
    expect(view.find('video').exists()).toBe(false)
  })

  it('a remote view follows only the stream it is bound to', async () => {
    const a = mount(RtcRemoteView, { props: { streamId: 'S57A' } })
    const w = mount(RtcRemoteView, { props: { streamId: 'S57W' } })
    // No entry exists for S57A yet, so this is the text for a missing key.
    expect(a.text()).toBe('尚未接收画面')
    setRemoteView('S57A', 'waiting')
    await nextTick()
    expect(a.text()).toBe('等待对方画面…')
    expect(w.text()).toBe('尚未接收画面')
    setRemoteView('S57W', 'live', stream)
    await nextTick()
    expect((w.find('video').element as HTMLVideoElement).srcObject).toBe(stream)
    expect(a.find('video').exists()).toBe(false)
  })

  it('a remote stream with sound only plays behind a placeholder, which goes once its video arrives', async () => {
    const sound = new MediaStream()
    let hasVideo = false
    // Reads `hasVideo` at each call, so the same stream can gain a video track later.
    sound.getVideoTracks = () => (hasVideo ? [{ kind: 'video' } as MediaStreamTrack] : [])
    const view = mount(RtcRemoteView, { props: { streamId: 'S57W' } })
    setRemoteView('S57W', 'live', sound)
    await nextTick()
    expect(view.text()).toBe('对方未开启摄像头')
    expect((view.find('video').element as HTMLVideoElement).srcObject).toBe(sound)
    hasVideo = true
    // Changing a plain variable triggers nothing in Vue; the event is what prompts the view to
    // look again.
    sound.dispatchEvent(new Event('addtrack'))
    await nextTick()
    expect(view.text()).toBe('')
    expect(view.find('video').classes()).not.toContain('rtc-video__picture--covered')
  })

  it('a remote stream whose camera was turned off keeps playing its sound behind a placeholder that says so', async () => {
    const camera = new MediaStream()
    // With a video track present, the placeholder can only come from the `camera-off` state.
    camera.getVideoTracks = () => [{ kind: 'video' } as MediaStreamTrack]
    const view = mount(RtcRemoteView, { props: { streamId: 'S57W' } })
    setRemoteView('S57W', 'camera-off', camera)
    await nextTick()
    expect(view.text()).toBe('对方已关闭摄像头')
    expect((view.find('video').element as HTMLVideoElement).srcObject).toBe(camera)
    expect(view.find('video').classes()).toContain('rtc-video__picture--covered')
    setRemoteView('S57W', 'live', camera)
    await nextTick()
    expect(view.text()).toBe('')
    expect(view.find('video').classes()).not.toContain('rtc-video__picture--covered')
  })
})
