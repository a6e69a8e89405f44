// The own camera and microphone: opened once for the preview and every publication, and what the
// local preview shows of them.

export type LocalState = 'idle' | 'opening' | 'live' | 'unavailable'

export type GetUserMedia = (constraints: MediaStreamConstraints) => Promise<MediaStream>

export interface CameraOptions {
  /** Null where the page has none (an insecure address, as a rule). */
  getUserMedia: GetUserMedia | null
  onLocal?(state: LocalState, stream: MediaStream | null): void
  /** The browser granted the camera or the microphone. */
  onOpened?(stream: MediaStream): void
}

export interface Camera {
  /** Opens once; later calls get the same stream. Rejects when neither camera nor microphone may be used. */
  open(): Promise<MediaStream>
  startPreview(): Promise<void>
  readonly stream: MediaStream | null
  readonly enabled: boolean
  /** The picture only: the microphone keeps sending. */
  setEnabled(enabled: boolean): void
  /** Stops every track, also of a camera the browser grants only later, and shows the preview idle. */
  close(): void
}

export function defaultGetUserMedia(): GetUserMedia | null {
  const media = globalThis.navigator?.mediaDevices
  return media?.getUserMedia ? (constraints) => media.getUserMedia(constraints) : null
}

export function stopTracks(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop()
}

export function createCamera(options: CameraOptions): Camera {
  const { getUserMedia } = options
  let opening: Promise<MediaStream> | null = null
  let stream: MediaStream | null = null
  let failed = false
  let enabled = true
  let previewing = false

  function showLocal(): void {
    const hasVideo = !!stream?.getVideoTracks().length
    if (failed || (stream && !hasVideo)) options.onLocal?.('unavailable', null)
    else if (!previewing) options.onLocal?.('idle', null)
    else if (!stream) options.onLocal?.('opening', null)
    else options.onLocal?.('live', stream)
  }

  async function ask(): Promise<MediaStream> {
    if (!getUserMedia) throw new Error('camera not available here')
    try {
      return await getUserMedia({ video: { facingMode: 'user' }, audio: true })
    } catch (refused) {
      // Without the camera the others can still hear us.
      try {
        return await getUserMedia({ audio: true })
      } catch {
        throw refused
      }
    }
  }

  function open(): Promise<MediaStream> {
    if (opening) return opening
    const asking = ask()
    opening = asking
    failed = false
    showLocal()
    asking.then(
      (granted) => {
        // Closed while the browser was asking: the camera goes off at once.
        if (opening !== asking) return stopTracks(granted)
        stream = granted
        for (const track of granted.getVideoTracks()) track.enabled = enabled
        showLocal()
        options.onOpened?.(granted)
      },
      () => {
        if (opening !== asking) return
        opening = null
        failed = true
        showLocal()
      },
    )
    return asking
  }

  return {
    open,

    get stream() {
      return stream
    },

    get enabled() {
      return enabled
    },

    async startPreview() {
      previewing = true
      showLocal()
      const asking = open()
      await asking
      if (opening === asking) showLocal()
    },

    setEnabled(next) {
      enabled = next
      for (const track of stream?.getVideoTracks() ?? []) track.enabled = next
    },

    close() {
      const asking = opening
      opening = null
      stopTracks(stream)
      stream = null
      // Also when the browser is still asking: the camera goes off as soon as it is granted.
      asking?.then(stopTracks, () => {})
      previewing = false
      failed = false
      enabled = true
      showLocal()
    },
  }
}
