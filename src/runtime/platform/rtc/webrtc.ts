/*
 * Holds at most one room engine, passes the page's calls to it and draws what it reports into the
 * shared views. `createEngine` returns the engine already there or makes one; `destroyEngine` lets
 * go of it, destroys it and empties the views. Each view callback compares its own room with the
 * current one, which keeps a destroyed engine from drawing. Signalling errors become an `RtcError`
 * on their way to the caller or the room view.
 */
import type { RtcEngine, RtcService } from './types'
import { createRoomEngine, peerConnectionsSupported, SignalError, type EngineStatus, type RoomEngine, type RoomEngineOptions } from '@rtc'
import { RtcError } from './errors'
import { clearRemoteView, resetViews, setLocalView, setRemoteView, setRoomView, type RoomViewState } from './views'

export type WebRtcOptions = Omit<RoomEngineOptions, 'onLocal' | 'onRemote' | 'onStatus'>

const ROOM_STATES: Record<Exclude<EngineStatus, 'failed'>, RoomViewState> = {
  connecting: 'connecting',
  online: 'connected',
  reconnecting: 'reconnecting',
  closed: 'idle',
}

/** The signalling's failures in the service's terms; the camera's and others pass as they are. */
function serviceError(error: unknown): unknown {
  if (!(error instanceof SignalError)) return error
  if (error.code === 'lost' || error.code === 'timeout' || error.code === 'closed') return new RtcError('network', '无法连接面试间')
  return new RtcError('refused', error.message)
}

/**
 * Returning `never` lets `.catch(rethrow)` keep the promise's type as it was.
 */
const rethrow = (error: unknown): never => {
  throw serviceError(error)
}

/** The room engine behind the service interface, drawing into the view components. */
export function createWebRtc(options: WebRtcOptions): RtcService {
  let current: { room: RoomEngine; engine: RtcEngine } | null = null

  function create(): { room: RoomEngine; engine: RtcEngine } {
    const room = createRoomEngine({
      ...options,
      onLocal: (state, stream) => {
        // `current` is assigned only after `create` returns, so a report made while the room is
        // being built is dropped too.
        if (current?.room === room) setLocalView(state, stream)
      },
      onRemote: (streamID, state, stream) => {
        if (current?.room !== room) return
        if (state === 'idle') clearRemoteView(streamID)
        else setRemoteView(streamID, state, stream)
      },
      onStatus: (status, error) => {
        if (current?.room !== room) return
        if (status !== 'failed') return setRoomView(ROOM_STATES[status])
        const refusal = serviceError(error)
        // An error that did not come from the signalling is still no `RtcError` here, so the view
        // gets a fixed text.
        setRoomView('lost', refusal instanceof RtcError ? refusal : new RtcError('refused', '无法进入面试间'))
      },
      onError: options.onError ?? ((error) => console.warn('video engine:', error)),
    })
    const engine: RtcEngine = {
      loginRoom: (roomID, user) => room.loginRoom(roomID, user).catch(rethrow),
      startPublishingStream: (streamID) => room.startPublishingStream(streamID).catch(rethrow),
      startPreview: () => room.startPreview(),
      startPlayingStream: (streamID) => room.startPlayingStream(streamID).catch(rethrow),
      logoutRoom: (roomID) => room.logoutRoom(roomID),
    }
    return { room, engine }
  }

  return {
    async createEngine() {
      if (!options.createPeer && !peerConnectionsSupported()) throw new RtcError('unsupported', '当前浏览器不支持视频面试')
      current ??= create()
      return current.engine
    },
    async destroyEngine() {
      const closing = current
      // Cleared before `destroy`, so that whatever the room reports while closing already fails
      // the room check.
      current = null
      closing?.room.destroy()
      resetViews()
    },
  }
}
