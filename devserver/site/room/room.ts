// The company site's interview room, for the worker, the shop's staff or a guest. The backend
// bundles this file with the room engine (rtc/) and serves it as /site/room/room.js; the page
// carries its room, streams and settings in data attributes, so it has no inline script.
import { SIGNAL_PATH, type IceServer } from '../../../contract/rtc/index.ts'
import { createRoomEngine, peerConnectionsSupported, type RoomEngine, type LocalState, type RemoteState, type EngineStatus } from '../../../rtc/index.ts'

/**
 * The same letters key the page's data-tile attributes, its streams map and its own data-slot, so
 * a change here has to match the markup.
 */
type Slot = 'C' | 'A' | 'W' | 'G'

/**
 * The engine reports its own statuses; 'left' is added for leaveRoom, which drops the engine first
 * and so has to set the text itself.
 */
const STATUS: Record<EngineStatus | 'left', string> = {
  connecting: '正在进入…',
  online: '已进入面试间',
  reconnecting: '网络中断，正在重连…',
  closed: '已离开面试间',
  failed: '连接已断开',
  left: '已离开面试间',
}

/**
 * Missing, empty or malformed text gives the fallback. T is only a cast: JSON that parses is
 * returned whatever its shape.
 */
function readJson<T>(text: string | undefined, fallback: T): T {
  try {
    return text ? (JSON.parse(text) as T) : fallback
  } catch {
    return fallback
  }
}

function start(main: HTMLElement): void {
  const data = main.dataset
  const roomID = data.room ?? ''
  const own = (data.slot ?? 'W') as Slot
  const streams = readJson<Record<Slot, string>>(data.streams, { C: '', A: '', W: '', G: '' })
  const user = { userID: data.userId ?? '', userName: data.userName ?? '' }
  const iceServers = readJson<IceServer[]>(data.iceServers, [])
  // The link's role, interview and key let the socket in; the page has no login of its own.
  const signalUrl = `${location.origin.replace(/^http/, 'ws')}${SIGNAL_PATH}?${data.link ?? ''}`

  const status = document.querySelector<HTMLElement>('[data-status]')
  const hint = document.querySelector<HTMLElement>('[data-hint]')
  const button = (action: string) => document.querySelector<HTMLButtonElement>(`[data-action="${action}"]`)
  const micButton = button('mic')
  const cameraButton = button('camera')
  const soundButton = button('sound')
  const leaveButton = button('leave')

  // A figure lacking a video or a .tile__text element gets no entry, and show() then skips its
  // slot.
  const tiles = new Map<Slot, { figure: HTMLElement; video: HTMLVideoElement; text: HTMLElement; label: string }>()
  for (const figure of document.querySelectorAll<HTMLElement>('[data-tile]')) {
    const slot = figure.dataset.tile as Slot
    const video = figure.querySelector('video')
    const text = figure.querySelector<HTMLElement>('.tile__text')
    if (video && text) tiles.set(slot, { figure, video, text, label: figure.dataset.label ?? slot })
  }
  // With own 'W' and four stream ids this is C, A, G. A slot with an empty id is left out, so it
  // is never played.
  const others = (['C', 'A', 'W', 'G'] as Slot[]).filter((s) => s !== own && streams[s])
  const slotOf = (stream: string) => others.find((s) => streams[s] === stream)

  // Null means not in the room, which is what the leave button and the page events test. It also
  // marks the current engine: callbacks and awaits in join() compare it with their own room to
  // ignore one already left.
  let engine: RoomEngine | null = null
  /** Remote videos play muted until a tap, where the browser does not allow sound before one. */
  let soundBlocked = false

  function setStatus(text: string): void {
    if (status) status.textContent = text
  }

  function showHint(text: string | null): void {
    if (!hint) return
    hint.textContent = text ?? ''
    hint.hidden = !text
  }

  // Every tile change while in the room passes through here. A null stream clears the picture and
  // stops before any play().
  function show(slot: Slot, state: string, stream: MediaStream | null, text: string): void {
    const tile = tiles.get(slot)
    if (!tile) return
    tile.figure.dataset.state = state
    tile.text.textContent = text
    // Assigning srcObject reloads the video even for the same stream, so a mere change of state or
    // text must not touch it.
    if (tile.video.srcObject !== stream) tile.video.srcObject = stream
    if (!stream) return
    if (slot === own) {
      // One's own voice must not come back through the speakers.
      tile.video.muted = true
      void tile.video.play().catch(() => {})
      return
    }
    tile.video.muted = soundBlocked
    tile.video.play().catch((error: unknown) => {
      // play() rejects later, when the tile may already hold another stream or none; muting it for
      // the old refusal would be wrong. Other errors, such as a play() interrupted by a new
      // source, are no autoplay block.
      if ((error as { name?: string })?.name !== 'NotAllowedError' || tile.video.srcObject !== stream) return
      // No sound without a tap: show the picture muted and offer the sound.
      soundBlocked = true
      if (soundButton) soundButton.hidden = false
      tile.video.muted = true
      void tile.video.play().catch(() => {})
    })
  }

  function onLocal(state: LocalState, stream: MediaStream | null): void {
    const texts: Record<LocalState, string> = { idle: '摄像头未开启', opening: '正在打开摄像头…', live: '', unavailable: '摄像头未开启' }
    if (state === 'live' && engine && !engine.cameraEnabled) show(own, 'camera-off', stream, '摄像头已关闭')
    else show(own, state, stream, texts[state])
    // The buttons follow the tracks really obtained: with sound only, the microphone button works
    // and the camera button stays disabled.
    const tracks = engine?.localStream
    if (micButton) micButton.disabled = !tracks?.getAudioTracks().length
    if (cameraButton) cameraButton.disabled = !tracks?.getVideoTracks().length
  }

  function onRemote(stream: string, state: RemoteState, media: MediaStream | null): void {
    const slot = slotOf(stream)
    if (!slot) return
    const label = tiles.get(slot)?.label ?? slot
    // Even a 'live' state counts as waiting until its media is there, so the checks below can rely
    // on a stream.
    if ((state !== 'live' && state !== 'camera-off') || !media) return show(slot, 'waiting', null, `等待${label}进入…`)
    if (state === 'camera-off') return show(slot, 'camera-off', media, `${label}已关闭摄像头`)
    // Sound only: the video element still plays it, behind the placeholder.
    if (!media.getVideoTracks().length) return show(slot, 'audio', media, `${label}未开启摄像头，可听到声音`)
    show(slot, 'live', media, '')
  }

  async function join(): Promise<void> {
    showHint(null)
    setStatus(STATUS.connecting)
    const room = createRoomEngine({
      signalUrl,
      iceServers,
      onLocal,
      onRemote,
      onStatus: (s) => {
        // leaveRoom() clears the engine before destroying it, so a late status from the old one
        // cannot overwrite the text of a new join.
        if (engine !== room) return
        if (s === 'failed') {
          // Leaving comes first because it writes the 'left' text; the setStatus below then
          // replaces it with the failure.
          leaveRoom()
          showHint('与面试间的连接已断开，请点击“重新进入”。')
        }
        setStatus(STATUS[s])
      },
      onRevoked: () => {
        if (engine === room) showHint('您已在另一个页面进入面试间，本页面不再推送画面。')
      },
      onError: (error) => console.warn('video engine:', error),
    })
    engine = room
    if (leaveButton) leaveButton.textContent = '离开面试'
    try {
      await room.loginRoom(roomID, user)
    } catch {
      // The user may have left, or left and joined again, while the login was pending; this
      // failure then no longer concerns the page.
      if (engine !== room) return
      setStatus('无法进入面试间')
      showHint('无法连接面试间，请检查网络后点击“重新进入”。')
      leaveRoom()
      return
    }
    // The others show while the browser still asks for the camera.
    const playing = (async () => {
      // Streams are requested one after another, while publishing goes on below without waiting
      // for them.
      for (const slot of others) await room.startPlayingStream(streams[slot])
    })()
    try {
      await room.startPublishingStream(streams[own])
      await room.startPreview()
      if (engine === room && !room.localStream?.getVideoTracks().length) {
        showHint('未能打开摄像头，对方只能听到您的声音；您仍可看到和听到对方。')
      }
    } catch {
      // No leaveRoom() here: without a camera or microphone the user stays in and keeps watching
      // the others.
      if (engine === room) showHint('未能打开摄像头和麦克风，您仍可看到和听到对方。请在浏览器中允许使用后点击“重新进入”。')
    }
    await playing.catch((error: unknown) => console.warn('video engine:', error))
  }

  function leaveRoom(): void {
    const room = engine
    // Cleared before logout and destroy, so whatever the engine reports while shutting down fails
    // the identity checks.
    engine = null
    if (room) {
      void room.logoutRoom(roomID)
      room.destroy()
    }
    for (const [slot, tile] of tiles) {
      tile.figure.dataset.state = 'idle'
      tile.video.srcObject = null
      tile.text.textContent = slot === own ? '摄像头未开启' : `${tile.label}`
    }
    // join() does not set these labels, so they return to their starting words here, ready for the
    // next entry.
    if (micButton) {
      micButton.disabled = true
      micButton.textContent = '关闭麦克风'
      micButton.removeAttribute('aria-pressed')
    }
    if (cameraButton) {
      cameraButton.disabled = true
      cameraButton.textContent = '关闭摄像头'
      cameraButton.removeAttribute('aria-pressed')
    }
    if (leaveButton) leaveButton.textContent = '重新进入'
    setStatus(STATUS.left)
  }

  function toggleMic(): void {
    const tracks = engine?.localStream?.getAudioTracks()
    if (!tracks?.length || !micButton) return
    // The first track decides for all. If it is on, all go off, the label offers to turn the
    // microphone on, and aria-pressed becomes "true", meaning muted.
    const enabled = !tracks[0].enabled
    for (const track of tracks) track.enabled = enabled
    micButton.textContent = enabled ? '关闭麦克风' : '打开麦克风'
    micButton.setAttribute('aria-pressed', String(!enabled))
  }

  // The engine tells the others, whose tiles then say so instead of going black.
  function toggleCamera(): void {
    const room = engine
    if (!room?.localStream?.getVideoTracks().length || !cameraButton) return
    const enabled = !room.cameraEnabled
    room.setCameraEnabled(enabled)
    cameraButton.textContent = enabled ? '关闭摄像头' : '打开摄像头'
    cameraButton.setAttribute('aria-pressed', String(!enabled))
    // Called by hand after the switch, so that onLocal reads the new cameraEnabled and redraws
    // one's own tile with the same stream.
    onLocal('live', room.localStream)
  }

  micButton?.addEventListener('click', toggleMic)
  cameraButton?.addEventListener('click', toggleCamera)
  soundButton?.addEventListener('click', () => {
    // Reset first, so streams that arrive later also start with sound. The play() calls below run
    // inside the tap, which is what the browser asks for.
    soundBlocked = false
    soundButton.hidden = true
    for (const [slot, tile] of tiles) {
      if (slot === own) continue
      tile.video.muted = false
      void tile.video.play().catch(() => {})
    }
  })
  leaveButton?.addEventListener('click', () => {
    if (engine) leaveRoom()
    else void join()
  })
  // Closing or leaving the page turns the camera off and tells the others at once.
  window.addEventListener('pagehide', () => {
    if (engine) leaveRoom()
  })
  window.addEventListener('pageshow', (event) => {
    // A page restored from the back/forward cache does not run its script again, and pagehide has
    // already left the room, so it rejoins here. On an ordinary load persisted is false and only
    // the join() below runs.
    if ((event as PageTransitionEvent).persisted && !engine) void join()
  })

  if (!peerConnectionsSupported()) {
    setStatus('无法进入面试间')
    showHint('当前浏览器不支持视频面试，请更换浏览器（如最新版 Chrome、Edge 或 Safari）后再打开本页面。')
    // With no engine, a click on this button would call join().
    if (leaveButton) leaveButton.disabled = true
    return
  }
  void join()
}

const main = document.querySelector<HTMLElement>('main.room[data-room]')
if (main) start(main)
