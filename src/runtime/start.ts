import { createApp, type Component } from 'vue'
import { reportError } from './errors'
import { currentHashUrl, installHistorySync } from './history'
import { fireApp } from './lifecycle'
import { askPrivacy } from './privacy'
import { entryRoute, routeOf } from './routes'
import { registerServiceWorker } from './service-worker'
import { guarded, setUpRuntime, useGuard, type RouteGuard, type RuntimeSetup } from './setup'
import { reLaunch, setAppVisible } from './stack'
import { installTouchTaps } from './touch-taps'
import { linkManifestLater } from './web-manifest'
import { parseUrl } from './url'

/** Opens the first page: the address in the hash through the guard, else the entry page. */
export function openFirstPage(hashUrl: string): void {
  const { path } = parseUrl(hashUrl)
  if (hashUrl && routeOf(path)) {
    void reLaunch(guarded(hashUrl))
  } else {
    const entry = entryRoute()
    if (entry) void reLaunch('/' + entry.path)
  }
}

/** The page's visibility is the application's foreground and background. */
export function watchAppVisibility(): void {
  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState === 'visible'
    if (visible) fireApp('show')
    else fireApp('hide')
    setAppVisible(visible)
  })
}

export interface RuntimeStart extends RuntimeSetup {
  /** The root component; it holds the page host. */
  app: Component
  guard: RouteGuard
  /** Installed first, before the privacy prompt (the fake platform's hooks for browser tests). */
  testHooks?: () => Promise<void>
  /** Before the privacy prompt: what must be on screen before anything is drawn. */
  beforePrivacy?: () => Promise<void> | void
  /** Once the privacy prompt is accepted, before the guard and the first page. */
  afterPrivacy?: () => Promise<void> | void
  /** Once the privacy prompt is accepted, before the app launches and opens its first page. */
  beforeLaunch?: () => void
  /** After the launch, before the first show. */
  beforeShow?: () => void
  /** Registers the service worker once the page has loaded. */
  serviceWorker?: boolean
}

/** Starts the application with the route table, frame, guard and settings it is given. */
export async function startRuntime(start: RuntimeStart): Promise<void> {
  setUpRuntime(start)
  await start.testHooks?.()
  await start.beforePrivacy?.()
  if (!(await askPrivacy())) return
  await start.afterPrivacy?.()
  // The guard must be in place before the first page, or a deep link opens unguarded.
  useGuard(start.guard)
  start.beforeLaunch?.()
  const firstUrl = currentHashUrl()
  const app = createApp(start.app)
  app.config.errorHandler = (error, _instance, info) => reportError(error, info)
  app.mount('#app')
  window.addEventListener('unhandledrejection', (event) => reportError(event.reason, 'unhandled rejection'))
  fireApp('launch')
  start.beforeShow?.()
  fireApp('show')
  openFirstPage(firstUrl)
  installHistorySync()
  watchAppVisibility()
  installTouchTaps()
  linkManifestLater()
  if (start.serviceWorker) registerServiceWorker()
}
