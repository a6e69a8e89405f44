/** `camera-off`: connected, and its publisher turned the camera off (the sound still comes). */
export type RemoteState = 'idle' | 'waiting' | 'live' | 'camera-off'

export type ShowRemote = (streamID: string, state: RemoteState, media?: MediaStream | null) => void

/**
 * What the page is told of each played stream. Links come and go under a stream (a loss, a new
 * negotiation): the page hears only of changes, the same state with the same media once.
 */
export function createRemoteViews(onRemote?: (streamID: string, state: RemoteState, media: MediaStream | null) => void): ShowRemote {
  const shown = new Map<string, string>()
  const mediaIds = new WeakMap<MediaStream, number>()
  let nextMediaId = 1
  return (stream, state, media = null) => {
    let id = 0
    if (media) {
      id = mediaIds.get(media) ?? nextMediaId++
      mediaIds.set(media, id)
    }
    const mark = `${state}:${id}`
    if (shown.get(stream) === mark) return
    if (state === 'idle') shown.delete(stream)
    else shown.set(stream, mark)
    onRemote?.(stream, state, media)
  }
}
