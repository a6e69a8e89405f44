import { installTestHooks, startRuntime } from '@/runtime'
import App from './App.vue'
import './styles/theme.css'
import { guard, installSessionWatch, shell } from './shell'
import './styles/global.css'
import { config } from './config'
import { routes } from './routes'
import { installChangeWatch } from './features/unseen/schedule'
import { applyElderMode, elderOfferDue } from './utils/elder-mode'

void startRuntime({
  app: App,
  routes,
  shell,
  guard,
  settings: config,
  testHooks: import.meta.env.VITE_FAKE_PLATFORM === '1' ? installTestHooks : undefined,
  beforePrivacy: applyElderMode,
  // The offer's code comes only for the one start that shows it; without it the app starts all the same.
  afterPrivacy: async () => {
    if (elderOfferDue()) await import('./features/elder-mode/offer').then((m) => m.offerElderMode()).catch(() => undefined)
  },
  // A refusal of the first page's reads must already find the session watch.
  beforeLaunch: installSessionWatch,
  // Before the first show, which starts the first look for changes.
  beforeShow: installChangeWatch,
  serviceWorker: import.meta.env.PROD && import.meta.env.VITE_FAKE_PLATFORM !== '1',
})
