import { createFakePlatform, type FakePlatform } from './platform/fake'
import { setPlatform } from './platform'
import { rtc, setRtc } from './platform/rtc'
import { createFakeRtc, type RtcCall } from './platform/rtc/fake'
import { getPageCount, navigateBack, navigateTo, redirectTo, reLaunch, switchTab, getCurrentPages } from './stack'

const runtimeHooks = {
  navigateTo: (url: string) => navigateTo(url),
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getPageCount,
  pages: () => getCurrentPages().map((p) => p.url),
  /** Opens a page and sends it one event on its opener channel (e.g. "addressData"). */
  navigateWithData: async (url: string, event: string, data: unknown) => {
    const result = await navigateTo(url)
    result.eventChannel?.emit(event, data)
    return result.ok
  },
}

/** What a fake-platform build puts on `window` for the browser tests. */
export interface TestHooks {
  __fakePlatform: FakePlatform & { rtcCalls: RtcCall[] }
  __runtime: typeof runtimeHooks
}

/** Only in builds made with VITE_FAKE_PLATFORM=1: a scriptable platform and the router for browser tests. */
export function installTestHooks(): void {
  const fake = createFakePlatform()
  setPlatform(fake)
  // The browser's engine stays (the camera shows); its calls are recorded for the tests.
  const video = createFakeRtc(rtc())
  setRtc(video)
  const hooks: TestHooks = { __fakePlatform: Object.assign(fake, { rtcCalls: video.calls }), __runtime: runtimeHooks }
  Object.assign(window, hooks)
}
