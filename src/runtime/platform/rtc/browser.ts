import type { RtcEngine, RtcService } from './types'
import { resetRemoteViews, resetViews, setLocalView, setRemoteView } from './views'

/**
 * The engine without a video service: the phone's own camera goes into the local preview, and
 * remote streams wait, since nothing brings them here until the vendor's engine is plugged in.
 */
export function createBrowserRtc(devices: () => MediaDevices | undefined = () => globalThis.navigator?.mediaDevices): RtcService {
  let current: RtcEngine | null = null
  let camera: Promise<MediaStream> | null = null
  let previewing = false

  function openCamera(): Promise<MediaStream> {
    if (!camera) {
      const media = devices()
      const opening: Promise<MediaStream> = media?.getUserMedia
        ? media.getUserMedia({ video: { facingMode: 'user' }, audio: true })
        : Promise.reject(new Error('camera not available here'))
      camera = opening
      opening.catch(() => {
        if (camera !== opening) return
        camera = null
        if (previewing) setLocalView('unavailable')
      })
    }
    return camera
  }

  function stop(stream: MediaStream) {
    for (const track of stream.getTracks()) track.stop()
  }

  function engine(): RtcEngine {
    let room: string | null = null
    const self: RtcEngine = {
      async loginRoom(roomID) {
        alive()
        room = roomID
      },
      async startPublishingStream() {
        alive()
        if (!room) throw new Error('not in a room')
        await openCamera()
      },
      async startPreview() {
        alive()
        previewing = true
        setLocalView('opening')
        const stream = await openCamera()
        if (current === self) setLocalView('live', stream)
      },
      async startPlayingStream(streamID) {
        alive()
        if (!room) throw new Error('not in a room')
        setRemoteView(streamID, 'waiting')
      },
      async logoutRoom() {
        room = null
        if (current === self) resetRemoteViews()
      },
    }
    const alive = () => {
      if (current !== self) throw new Error('engine destroyed')
    }
    return self
  }

  return {
    async createEngine() {
      if (current) return current
      current = engine()
      return current
    },
    async destroyEngine() {
      current = null
      previewing = false
      const closing = camera
      camera = null
      resetViews()
      // Also when the browser is still asking: the camera goes off as soon as it is granted.
      if (closing) closing.then(stop, () => {})
    },
  }
}
