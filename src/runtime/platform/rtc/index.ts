// The video service the room talks to. Plugging in the vendor's engine means changing this file only:
// give `current` an implementation of RtcService that fills the views of ./views.
import type { RtcService } from './types'
import { createBrowserRtc } from './browser'

export type * from './types'
export { rtcViews } from './views'
export { default as RtcLocalView } from './RtcLocalView.vue'
export { default as RtcRemoteView } from './RtcRemoteView.vue'

let current: RtcService = createBrowserRtc()

/** The service in use. Read it at call time so a test or the fake build can swap it. */
export function rtc(): RtcService {
  return current
}

export function setRtc(next: RtcService): void {
  current = next
}
