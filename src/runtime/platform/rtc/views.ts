import { reactive } from 'vue'
import type { RtcError } from './errors'

export type LocalViewState = 'idle' | 'opening' | 'live' | 'unavailable'
/** `camera-off`: the publisher turned its camera off; its sound still plays. */
export type RemoteViewState = 'idle' | 'waiting' | 'live' | 'camera-off'
/**
 * The engine's hold on the room after the login: `reconnecting` while it repairs a loss by
 * itself, `lost` once it gave up (the service refused to have it back).
 */
export type RoomViewState = 'idle' | 'connecting' | 'connected' | 'reconnecting' | 'lost'

export interface ViewMedia<S extends string> {
  state: S
  /** The picture to show while live. */
  media: MediaStream | null
}

/**
 * What the engine puts into the view components: the local preview, one entry per stream ID and
 * the state of the room. An engine implementation writes here; the views and the page only read.
 */
export const rtcViews = reactive({
  local: { state: 'idle', media: null } as ViewMedia<LocalViewState>,
  remote: {} as Record<string, ViewMedia<RemoteViewState>>,
  room: { state: 'idle', error: null } as { state: RoomViewState; error: RtcError | null },
})

export function setLocalView(state: LocalViewState, media: MediaStream | null = null): void {
  rtcViews.local = { state, media }
}

export function setRemoteView(streamID: string, state: RemoteViewState, media: MediaStream | null = null): void {
  rtcViews.remote[streamID] = { state, media }
}

export function clearRemoteView(streamID: string): void {
  delete rtcViews.remote[streamID]
}

export function resetRemoteViews(): void {
  for (const id of Object.keys(rtcViews.remote)) delete rtcViews.remote[id]
}

export function setRoomView(state: RoomViewState, error: RtcError | null = null): void {
  rtcViews.room = { state, error }
}

export function resetViews(): void {
  setLocalView('idle')
  resetRemoteViews()
  setRoomView('idle')
}
