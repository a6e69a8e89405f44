import { createApp } from 'vue'
import App from './App.vue'
import './styles/global.css'
// Stars are drawn on the first screen of the worker lists and the resume: in the base stylesheet,
// neither page asks for them separately.
import './components/star-rating/star-rating.css'
import { installRouteGuard, installSessionWatch } from './utils/auth'
import { askPrivacy } from './runtime/privacy'
import { openFirstPage, watchAppVisibility } from './runtime/boot'
import { currentHashUrl, installHistorySync } from './runtime/history'
import { fireApp } from './runtime/lifecycle'
import { reportError } from './runtime/errors'
import { installChangeWatch } from './features/unseen/schedule'
import { installTouchTaps } from './runtime/touch-taps'
import { registerServiceWorker } from './runtime/service-worker'

async function start() {
  if (import.meta.env.VITE_FAKE_PLATFORM === '1') {
    const { installTestHooks } = await import('./runtime/test-hooks')
    installTestHooks()
  }
  if (!(await askPrivacy())) return
  // The guard must be in place before the first page, or a deep link opens unguarded.
  installRouteGuard()
  installSessionWatch()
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
  if (import.meta.env.PROD && import.meta.env.VITE_FAKE_PLATFORM !== '1') registerServiceWorker()
}

void start()


