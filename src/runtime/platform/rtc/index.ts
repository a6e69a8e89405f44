// The video service the room talks to: WebRTC with the local backend's signalling. Plugging in a
// vendor's engine means changing this file only: let `createDefault` return an implementation of
// RtcService (./types) that fills the views of ./views, created with the profile the room passes.
import type { RtcService } from './types'
import { createWebRtc } from './webrtc'
import { settings } from '../../setup'
import { SIGNAL_PATH, parseIceServers } from '@contract'

export type * from './types'
export { rtcViews } from './views'
export { RtcError, isRtcError, type RtcFailure } from './errors'
export { default as RtcLocalView } from './RtcLocalView.vue'
export { default as RtcRemoteView } from './RtcRemoteView.vue'

// Made at the first call, from the settings the app gave at its start.
function createDefault(): RtcService {
  const { backendBaseUrl, rtcIceServers } = settings()
  const signalUrl = backendBaseUrl.replace(/^http/, 'ws') + SIGNAL_PATH
  const ice = parseIceServers(rtcIceServers)
  if (ice.error) console.warn(`VITE_RTC_ICE_SERVERS ignored: ${ice.error}`)
  return createWebRtc({ signalUrl, iceServers: ice.servers })
}

let current: RtcService | undefined

/** The service in use. Read it at call time so a test or the fake build can swap it. */
export function rtc(): RtcService {
  return (current ??= createDefault())
}

export function setRtc(next: RtcService): void {
  current = next
}
