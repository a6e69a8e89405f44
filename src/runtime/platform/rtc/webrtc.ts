/*
 * Keeps at most one room engine per service and draws what it reports into the shared view state.
 * Calls go from the engine straight to its room; pictures come back through two callbacks, which
 * write only while that room is the current one.
 */
import type { RtcEngine, RtcService } from './types'
import { createRoomEngine, type RoomEngine, type RoomEngineOptions } from './engine/room-engine'
import { clearRemoteView, resetViews, setLocalView, setRemoteView } from './views'

export type WebRtcOptions = Omit<RoomEngineOptions, 'onLocal' | 'onRemote'>

/** The room engine behind the service interface, drawing into the view components. */
export function createWebRtc(options: WebRtcOptions): RtcService {
  let current: { room: RoomEngine; engine: RtcEngine } | null = null

  function create(): { room: RoomEngine; engine: RtcEngine } {
    const room = createRoomEngine({
      ...options,
      onLocal: (state, stream) => {
        // Compares the room itself: after a destroy and a new create, a late report from the old
        // room must not draw over the new one.
        if (current?.room === room) setLocalView(state, stream)
      },
      onRemote: (streamID, state, stream) => {
        if (current?.room !== room) return
        if (state === 'idle') clearRemoteView(streamID)
        else setRemoteView(streamID, state, stream)
      },
      onError: options.onError ?? ((error) => console.warn('video engine:', error)),
    })
    const engine: RtcEngine = {
      loginRoom: (roomID, user) => room.loginRoom(roomID, user),
      startPublishingStream: (streamID) => room.startPublishingStream(streamID),
      startPreview: () => room.startPreview(),
      startPlayingStream: (streamID) => room.startPlayingStream(streamID),
      logoutRoom: (roomID) => room.logoutRoom(roomID),
    }
    return { room, engine }
  }

  return {
    async createEngine() {
      // No await between check and assignment, so overlapping calls share one engine.
      if (!current) current = create()
      return current.engine
    },
    async destroyEngine() {
      const closing = current
      // Cleared before destroy so that reports made while closing are already ignored.
      current = null
      closing?.room.destroy()
      resetViews()
    },
  }
}
