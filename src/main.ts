import { createApp } from 'vue'
import App from './App.vue'
import './styles/global.css'
import { installRouteGuard } from './utils/auth'
import { askPrivacy } from './runtime/privacy'
import { openFirstPage, watchAppVisibility } from './runtime/boot'
import { currentHashUrl, installHistorySync } from './runtime/history'
import { fireApp } from './runtime/lifecycle'
import { reportError } from './runtime/errors'
import { installChangeWatch } from './changes/schedule'
import { installTouchTaps } from './runtime/touch-taps'
import { linkManifestLater } from './runtime/web-manifest'

async function start() {
  if (import.meta.env.VITE_FAKE_PLATFORM === '1') {
    const { installTestHooks } = await import('./runtime/test-hooks')
    installTestHooks()
  }
  if (!(await askPrivacy())) return
  // The guard must be in place before the first page, or a deep link opens unguarded.
  installRouteGuard()
  const firstUrl = currentHashUrl()
  const app = createApp(App)
  app.config.errorHandler = (error, _instance, info) => reportError(error, info)
  app.mount('#app')
  window.addEventListener('unhandledrejection', (event) => reportError(event.reason, 'unhandled rejection'))
  fireApp('launch')
  // Before the first show, which starts the first look for changes.
  installChangeWatch()
  fireApp('show')
  openFirstPage(firstUrl)
  installHistorySync()
  watchAppVisibility()
  installTouchTaps()
  linkManifestLater()
  if (import.meta.env.PROD && import.meta.env.VITE_FAKE_PLATFORM !== '1' && 'serviceWorker' in navigator) {
    // Installable, and the frame starts offline; live data is always fetched.
    // Registered once the first screen has settled, so precaching never competes with it.
    window.addEventListener('load', () =>
      setTimeout(() => void navigator.serviceWorker.register('/sw.js').catch(() => {}), 3000),
    )
  }
}

void start()


