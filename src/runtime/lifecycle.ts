import { inject, getCurrentInstance, onScopeDispose, type InjectionKey } from 'vue'
import type { PageInstance, PageHooks } from './stack'
import { runHooks } from './stack'
import type { Query } from './url'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page the calling component belongs to. Must be called during setup. */
export function useCurrentPage(): PageInstance {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!page) throw new Error('page lifecycle used outside a page')
  return page
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]) {
  const list: PageHooks[K][number][] = useCurrentPage().hooks[kind]
  list.push(fn)
  // A component inside the page that goes away takes its hooks with it.
  onScopeDispose(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

/** Once, before the first render, with the decoded query. */
export const onLoad = (fn: (query: Query) => unknown) => register('load', fn)
/** Every time the page comes to the front, the first time included, and when the app returns. */
export const onShow = (fn: () => unknown) => register('show', fn)
/** When another page covers it, its tab is left, or the app goes to the background. */
export const onHide = (fn: () => unknown) => register('hide', fn)
/** After the first render. */
export const onReady = (fn: () => unknown) => register('ready', fn)
/** When the page leaves the stack. */
export const onUnload = (fn: () => unknown) => register('unload', fn)
/**
 * Pull-to-refresh (only on routes flagged for it). The indicator ends when the returned
 * promise settles, or when the page calls `stopPullDownRefresh`.
 */
export const onPullDownRefresh = (fn: () => unknown) => register('pullDown', fn)
/** The page's content was scrolled to its end. */
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)

// --- the application object's own handlers ------------------------------

const appHooks = { launch: [] as (() => void)[], show: [] as (() => void)[], hide: [] as (() => void)[] }

export const onLaunch = (fn: () => void) => appHooks.launch.push(fn)
export const onAppShow = (fn: () => void) => appHooks.show.push(fn)
export const onAppHide = (fn: () => void) => appHooks.hide.push(fn)

export function fireApp(kind: keyof typeof appHooks) {
  runHooks(appHooks[kind])
}

export interface PageHandle {
  page: PageInstance
  query: Query
  /** A timer owned by the page: it never fires once the page has closed. */
  later(fn: () => void, ms: number): () => void
  /** Whether the page is still on the stack (async work checks this before acting). */
  isAlive(): boolean
}

export function usePage(): PageHandle {
  const page = useCurrentPage()
  return {
    page,
    query: page.query,
    later(fn, ms) {
      if (page.closed) return () => {}
      const timer = setTimeout(() => {
        page.timers.delete(timer)
        if (!page.closed) fn()
      }, ms)
      page.timers.add(timer)
      return () => {
        clearTimeout(timer)
        page.timers.delete(timer)
      }
    },
    isAlive: () => !page.closed,
  }
}

/** The channel between the page that opened this one and this page. */
export function useOpenerEventChannel() {
  return useCurrentPage().channel
}
