import { callInterceptors } from './interceptors'
import { navigateBack, navigateTo, onStackChange, redirectTo, state, topPage, type StackChange } from './stack'
import { routeOf } from './routes'
import { parseUrl } from './url'

// The browser's history follows the page stack: every page pushed is an entry of its own, and the
// back and forward buttons move through them as the runtime's back and a navigate. An entry knows
// its place among the app's entries of this tab, the page it stands for and the pages beneath it,
// so a reload (which leaves the page alone on the stack) still goes back to the pages before it,
// and forward reopens the page that back closed. A page the app closes itself (its bar's back, a
// tab switch, a relaunch) leaves its entry behind, since history cannot be cut short: the entries
// below the current one are only counted, never trusted, and the back button never brings back a
// page that a relaunch or a tab switch closed.
export interface HistoryEntry {
  app: 'lanxiu'
  /** Place among the app's entries of this tab, from 0. */
  i: number
  /** The address of the page the entry stands for. */
  url: string
  /** The addresses of the pages beneath it, bottom first. */
  below: string[]
}

let index = 0
/** Pages beneath the stack's bottom known only from history: what was beneath a reloaded page. */
let ghosts: string[] = []
/** The browser moved to an entry of its own (forward, a new address): the next push takes it. */
let landed = false
let stopSync: (() => void) | undefined

function isEntry(value: unknown): value is HistoryEntry {
  const entry = value as HistoryEntry | null
  return (
    typeof entry === 'object' &&
    entry !== null &&
    entry.app === 'lanxiu' &&
    Number.isInteger(entry.i) &&
    entry.i >= 0 &&
    typeof entry.url === 'string' &&
    Array.isArray(entry.below) &&
    entry.below.every((url) => typeof url === 'string')
  )
}

export function currentHashUrl(): string {
  return location.hash.startsWith('#/') ? location.hash.slice(1) : ''
}

function sync(kind: StackChange) {
  const top = topPage()
  if (!top) return
  if (kind === 'relaunch' || kind === 'switch') ghosts = []
  const push = kind === 'push' && !landed
  landed = false
  if (push) index++
  const entry: HistoryEntry = { app: 'lanxiu', i: index, url: top.url, below: [...ghosts, ...state.stack.slice(0, -1).map((p) => p.url)] }
  if (push) history.pushState(entry, '', '#' + top.url)
  else history.replaceState(entry, '', '#' + top.url)
}

/** Opens `url` on an entry the browser already moved to; whatever comes of it, the entry names the page on screen. */
function openLanded(url: string) {
  landed = true
  void navigateTo(url).then(() => {
    if (landed) sync('replace')
  })
}

/** Goes past every entry of the app in this tab: back on the first page leaves the application. */
function leave() {
  history.go(-(index + 1))
}

function back(steps: number) {
  const top = topPage()
  if (!top || top.route.quit) return leave()
  const beneath = state.stack.length - 1
  if (beneath > 0) {
    void navigateBack(Math.min(steps, beneath))
    return
  }
  const ghost = ghosts.pop()
  if (ghost === undefined) return leave()
  // A page known only from history opens through the guard, in place of the one alone on screen.
  const isTab = routeOf(parseUrl(ghost).path)?.tab !== undefined
  void callInterceptors(isTab ? 'switchTab' : 'navigateTo', ghost).then((allowed) => {
    if (allowed) void redirectTo(ghost)
    else sync('replace')
  })
}

function onPopState(event: PopStateEvent) {
  const entry: unknown = event.state
  if (!isEntry(entry)) {
    // A new address in the hash (a link, a typed address, a test): the browser made an entry for
    // it above ours; it opens through the guard.
    index++
    const url = currentHashUrl()
    if (url && url !== topPage()?.url) openLanded(url)
    else sync('replace')
    return
  }
  const steps = entry.i - index
  index = entry.i
  if (steps < 0) back(-steps)
  else if (steps > 0 && entry.url !== topPage()?.url) openLanded(entry.url)
  else sync('replace')
}

export function installHistorySync(): void {
  if (stopSync) return
  // The first page may already be open (the guard's relaunch on the login page, the entry page
  // for an unknown address, a tab without its query): the entry must name it, not what was asked.
  // After a reload the entry is the one the page had: what was beneath it is kept, for the back button.
  const entry: unknown = history.state
  const top = topPage()
  index = isEntry(entry) ? entry.i : 0
  ghosts = isEntry(entry) && top && entry.url === top.url ? [...entry.below] : []
  landed = false
  sync('replace')
  stopSync = onStackChange(sync)
  window.addEventListener('popstate', onPopState)
  window.addEventListener('pageshow', onPageShow)
}

// Back in this tab from a page the app left for, as the browser kept it: the entry it shows now is
// the one to count from.
function onPageShow(event: PageTransitionEvent) {
  const entry: unknown = history.state
  if (!event.persisted || !isEntry(entry)) return
  index = entry.i
  sync('replace')
}

/** Forgets what it knew and stops listening; tests use it between cases. */
export function uninstallHistorySync(): void {
  window.removeEventListener('popstate', onPopState)
  window.removeEventListener('pageshow', onPageShow)
  stopSync?.()
  stopSync = undefined
}
