import { navigateBack, navigateTo, onStackChange, state, topPage } from './stack'

// The browser's history mirrors the page stack with at most two entries of ours: a base entry,
// and above it a top entry while there is a page to go back to. The back button is always the
// runtime's back, so it never brings back a page that a relaunch or a tab switch closed.
interface Mark {
  app: 'lanxiu'
  base: boolean
}

let atBase = true
let installed = false

function mark(base: boolean): Mark {
  return { app: 'lanxiu', base }
}

function canGoBack(): boolean {
  const top = topPage()
  return state.stack.length > 1 && !!top && !top.route.quit
}

export function currentHashUrl(): string {
  return location.hash.startsWith('#/') ? location.hash.slice(1) : ''
}

function sync() {
  const top = topPage()
  if (!top) return
  const hash = '#' + top.url
  if (canGoBack() && atBase) {
    history.pushState(mark(false), '', hash)
    atBase = false
  } else {
    history.replaceState(mark(atBase), '', hash)
  }
}

function onPopState(event: PopStateEvent) {
  const st = event.state as Mark | null
  if (!st || st.app !== 'lanxiu') {
    // A new address in the hash (a link, a typed address, a test): open it through the guard.
    atBase = false
    history.replaceState(mark(false), '', location.hash)
    const url = currentHashUrl()
    // Whatever the outcome (refused, unknown, a tab named with a query), the hash then names
    // the page on screen.
    if (url && url !== topPage()?.url) void navigateTo(url).then(sync)
    else sync()
    return
  }
  atBase = st.base
  if (canGoBack()) void navigateBack()
  else if (st.base) history.back() // nothing left to close: leave the application
  else sync()
}

export function installHistorySync(): void {
  if (installed) return
  installed = true
  history.replaceState(mark(true), '', location.hash || '#')
  atBase = true
  onStackChange(sync)
  window.addEventListener('popstate', onPopState)
  // The first page may already be open (the guard's relaunch on the login page, the entry page
  // for an unknown address, a tab without its query): the hash must name it, not what was asked.
  sync()
}
