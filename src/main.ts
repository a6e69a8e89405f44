import { installTestHooks, startRuntime } from '@/runtime'
import App from './App.vue'
import { guard, installSessionWatch, shell } from './shell'
import './styles/global.css'
// Stars are drawn on the first screen of the worker lists and the resume: in the base stylesheet,
// neither page asks for them separately.
import './components/star-rating/star-rating.css'
import { config } from './config'
import { routes } from './routes'
import { installChangeWatch } from './features/unseen/schedule'

void startRuntime({
  app: App,
  routes,
  shell,
  guard,
  settings: config,
  testHooks: import.meta.env.VITE_FAKE_PLATFORM === '1' ? installTestHooks : undefined,
  // A refusal of the first page's reads must already find the session watch.
  beforeLaunch: installSessionWatch,
  // Before the first show, which starts the first look for changes.
  beforeShow: installChangeWatch,
  serviceWorker: import.meta.env.PROD && import.meta.env.VITE_FAKE_PLATFORM !== '1',
})
