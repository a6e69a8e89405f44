import { reactive } from 'vue'

export type LocalViewState = 'idle' | 'opening' | 'live' | 'unavailable'
export type RemoteViewState = 'idle' | 'waiting' | 'live'

export interface ViewMedia<S extends string> {
  state: S
  /** The picture to show while live. */
  media: MediaStream | null
}

/**
 * What the engine puts into the view components: the local preview and one entry per stream ID.
 * An engine implementation writes here; the views only read.
 */
export const rtcViews = reactive({
  local: { state: 'idle', media: null } as ViewMedia<LocalViewState>,
  remote: {} as Record<string, ViewMedia<RemoteViewState>>,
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

export function resetViews(): void {
  setLocalView('idle')
  resetRemoteViews()
}
