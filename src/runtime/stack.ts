/*
 * Keeps the open pages as a reactive stack and runs their lifecycle hooks as navigation changes
 * it. The exported navigation functions pass an address to an unguarded core, two of them only
 * after the interceptors agree. A core resolves the address first, then hides or closes the pages
 * being left, edits the stack in place and tells the listeners. A new page enters the stack
 * unloaded, and its load and show hooks wait for pageMounted; a page uncovered again gets its show
 * hooks from the core. Tab pages are also held in a second list, so they stay open while off the
 * stack.
 */
import { reactive, markRaw } from 'vue'
import { routeOf, type RouteDef } from './routes'
import { EventChannel, type ChannelListener } from './events'
import { callInterceptors } from './interceptors'
import { parseUrl, type Query } from './url'
import { reportError } from './errors'

type Hook<A extends unknown[] = []> = (...args: A) => unknown

export interface PageHooks {
  load: Hook<[query: Query]>[]
  show: Hook[]
  hide: Hook[]
  ready: Hook[]
  unload: Hook[]
  pullDown: Hook[]
  reachBottom: Hook[]
}

export interface BarStyle {
  title: string
  background: string
  color: string
}

export interface PageInstance {
  id: number
  route: RouteDef
  /** The address the page was opened with, exactly as given. */
  url: string
  query: Query
  hooks: PageHooks
  /** Opener-to-opened channel. */
  channel: EventChannel
  bar: BarStyle
  /** The page component has run its load handlers. */
  loaded: boolean
  closed: boolean
  refreshing: boolean
  timers: Set<ReturnType<typeof setTimeout>>
}

export interface NavResult {
  ok: boolean
  errMsg?: string
  eventChannel?: EventChannel
}

/**
 * One kind is reported per operation, not per page: going back over three pages gives a single
 * 'pop'. Navigating or redirecting to a tab address reports 'switch'.
 */
export type StackChange = 'push' | 'replace' | 'pop' | 'relaunch' | 'switch'

interface RuntimeState {
  stack: PageInstance[]
  /** Tab pages opened since the last relaunch; they live across tab switches. */
  tabs: PageInstance[]
  appVisible: boolean
  tabBarVisible: boolean
}

export const state: RuntimeState = reactive({ stack: [], tabs: [], appVisible: true, tabBarVisible: true })

const changeListeners = new Set<(kind: StackChange) => void>()
/** History sync and tests listen here; fires after each completed operation. */
export function onStackChange(fn: (kind: StackChange) => void): () => void {
  changeListeners.add(fn)
  return () => changeListeners.delete(fn)
}
function changed(kind: StackChange) {
  for (const fn of changeListeners) fn(kind)
}

/**
 * Only ever counts up, through resetRuntime too, so an id is not given to a second page.
 */
let nextId = 1

export function runHooks<A extends unknown[]>(list: readonly Hook<A>[], ...args: A): Promise<unknown>[] {
  const pending: Promise<unknown>[] = []
  // Iterates over a copy, so a hook that adds or removes hooks does not disturb the round in
  // progress. A hook that throws is reported and the next one still runs.
  for (const fn of [...list]) {
    try {
      const result = fn(...args)
      if (result instanceof Promise) {
        pending.push(result.catch((error: unknown) => reportError(error, 'page hook')))
      }
    } catch (error) {
      reportError(error, 'page hook')
    }
  }
  return pending
}

/**
 * The route is marked raw so that reading it through the reactive page gives back the same object:
 * doSwitchTab finds an open tab page by comparing routes with ===.
 */
function createPage(route: RouteDef, url: string, query: Query, channel?: EventChannel): PageInstance {
  return reactive({
    id: nextId++,
    route: markRaw(route),
    url,
    query,
    hooks: markRaw({ load: [], show: [], hide: [], ready: [], unload: [], pullDown: [], reachBottom: [] }),
    channel: markRaw(channel ?? new EventChannel()),
    bar: { title: route.title, background: '#F8F8F8', color: '#000000' },
    loaded: false,
    closed: false,
    refreshing: false,
    timers: markRaw(new Set()),
  }) as PageInstance
}

export function topPage(): PageInstance | undefined {
  return state.stack[state.stack.length - 1]
}

export function isTabPath(path: string): boolean {
  return routeOf(path)?.tab !== undefined
}

function showPage(page: PageInstance | undefined) {
  // A page that has not loaded yet is skipped here because pageMounted will run its show hooks.
  // While the application is in the background nothing is shown; setAppVisible catches up on
  // return.
  if (page && page.loaded && !page.closed && state.appVisible) runHooks(page.hooks.show)
}

function hidePage(page: PageInstance | undefined) {
  if (page && page.loaded && !page.closed) runHooks(page.hooks.hide)
}

function closePage(page: PageInstance) {
  // A tab page can be in both the stack and the tab list, so a second call must do nothing.
  if (page.closed) return
  // Unload hooks run before the timers and the channel are cleared, so they can still use both. A
  // page that never loaded gets no unload.
  if (page.loaded) runHooks(page.hooks.unload)
  page.closed = true
  for (const t of page.timers) clearTimeout(t)
  page.timers.clear()
  page.channel.clear()
}

function resolve(url: string): { route: RouteDef; query: Query } | undefined {
  const { path, query } = parseUrl(url)
  const route = routeOf(path)
  return route ? { route, query } : undefined
}

function notFound(url: string): NavResult {
  console.warn('page not found: ' + url)
  return { ok: false, errMsg: `page not found: ${url}` }
}

/** Called by the page frame once the page's setup ran: load, then show. */
export function pageMounted(page: PageInstance) {
  if (page.loaded || page.closed) return
  // Set before the load hooks run, because one of them may redirect or relaunch at once: the page
  // then counts as loaded and gets its unload. It is no longer on top afterwards, so the check
  // below skips its show.
  page.loaded = true
  runHooks(page.hooks.load, { ...page.query })
  if (topPage() === page && state.appVisible) runHooks(page.hooks.show)
}

// --- unguarded cores -------------------------------------------------------

function doNavigate(url: string, events?: NavigateOptions['events']): NavResult {
  const target = resolve(url)
  if (!target) return notFound(url)
  // A tab page has no opener channel, so the event listeners are not attached and the result
  // carries no eventChannel.
  if (target.route.tab !== undefined) return doSwitchTab(url)
  const channel = new EventChannel()
  // Listeners go on before the page exists, so the opened page cannot emit an event too early for
  // them.
  if (events) for (const [name, fn] of Object.entries(events)) channel.on(name, fn)
  const page = createPage(target.route, url, target.query, channel)
  hidePage(topPage())
  state.stack.push(page)
  changed('push')
  return { ok: true, eventChannel: page.channel }
}

function doSwitchTab(url: string): NavResult {
  const target = resolve(url)
  if (!target) return notFound(url)
  if (target.route.tab === undefined) return { ok: false, errMsg: `not a tab page: ${url}` }
  const previousTop = topPage()
  const existing = state.tabs.find((p) => p.route === target.route)
  // The tab page is already alone on the stack: no hooks run and no change is reported.
  if (previousTop === existing && state.stack.length === 1) return { ok: true }
  // Closes from the top down and spares tab pages. With home (a tab) under a detail page,
  // switching to another tab closes the detail page and leaves home in the tab list.
  for (let i = state.stack.length - 1; i >= 0; i--) {
    if (state.stack[i].route.tab === undefined) closePage(state.stack[i])
  }
  // Only a tab page that was itself on top needs hiding; one lying under other pages was hidden
  // when it was covered.
  if (previousTop && previousTop.route.tab !== undefined && previousTop !== existing) hidePage(previousTop)
  const tabPage = existing ?? createPage(target.route, '/' + target.route.path, {})
  if (!existing) state.tabs.push(tabPage)
  state.stack.splice(0, state.stack.length, tabPage)
  // Undefined for a newly created tab page, which makes this a no-op: pageMounted shows that one.
  showPage(existing)
  changed('switch')
  return { ok: true }
}

function doRelaunch(url: string): NavResult {
  const target = resolve(url)
  if (!target) return notFound(url)
  // The set drops the second mention of a tab page that is in both lists. With stack A, B and tabs
  // A, C the pages close in the order C, B, A.
  const all = new Set([...state.stack, ...state.tabs])
  for (const page of [...all].reverse()) closePage(page)
  const page = createPage(target.route, target.route.tab !== undefined ? '/' + target.route.path : url, target.query)
  state.tabs.splice(0, state.tabs.length, ...(target.route.tab !== undefined ? [page] : []))
  state.stack.splice(0, state.stack.length, page)
  changed('relaunch')
  return { ok: true }
}

function doRedirect(url: string): NavResult {
  const target = resolve(url)
  if (!target) return notFound(url)
  if (target.route.tab !== undefined) return doSwitchTab(url)
  const old = state.stack.pop()
  if (old) {
    // The tab list still holds a tab page, so it is hidden and can be returned to; any other page
    // is finished.
    if (old.route.tab !== undefined) hidePage(old)
    else closePage(old)
  }
  state.stack.push(createPage(target.route, url, target.query))
  changed('replace')
  return { ok: true }
}

function doBack(delta: number): NavResult {
  if (state.stack.length <= 1) return { ok: false, errMsg: 'no page to go back to' }
  // Keeps at least one page and pops at least one. With three pages open, a delta of 10 gives 2,
  // 1.9 gives 1, and 0, NaN or -2 give 1.
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
  for (let i = 0; i < count; i++) closePage(state.stack.pop()!)
  showPage(topPage())
  changed('pop')
  return { ok: true }
}

// --- the router that pages use --------------------------------------------

export interface NavigateOptions {
  /** Listeners for events that the opened page emits on its opener channel. */
  events?: Record<string, ChannelListener<never[]>>
}

/** Pushes a page. Guarded. */
export async function navigateTo(url: string, options: NavigateOptions = {}): Promise<NavResult> {
  if (!(await callInterceptors('navigateTo', url))) return { ok: false, errMsg: 'navigateTo:fail cancelled' }
  return doNavigate(url, options.events)
}

/** Closes every non-tab page and shows a tab page. Guarded. */
export async function switchTab(url: string): Promise<NavResult> {
  if (!(await callInterceptors('switchTab', url))) return { ok: false, errMsg: 'switchTab:fail cancelled' }
  return doSwitchTab(url)
}

/** Closes every page, tab pages included, and opens one. Not guarded. */
export async function reLaunch(url: string): Promise<NavResult> {
  // Nothing is awaited before the core, so the stack has already changed when the call returns its
  // promise. The same holds for redirectTo and navigateBack.
  return doRelaunch(url)
}

/** Replaces the top page. Not guarded. */
export async function redirectTo(url: string): Promise<NavResult> {
  return doRedirect(url)
}

/** Pops pages. Not guarded. */
export async function navigateBack(delta = 1): Promise<NavResult> {
  return doBack(delta)
}

export function getPageCount(): number {
  return state.stack.length
}

export function getCurrentPages(): readonly PageInstance[] {
  // This is the live array, not a copy: it changes with the next navigation, and only the type
  // makes it read-only.
  return state.stack
}

/** Leaves the runtime empty; tests use it between cases. */
export function resetRuntime(): void {
  for (const page of [...state.stack, ...state.tabs]) closePage(page)
  state.stack.splice(0)
  state.tabs.splice(0)
  state.appVisible = true
  state.tabBarVisible = true
}

/** The application went to the background or came back. */
export function setAppVisible(visible: boolean): void {
  if (state.appVisible === visible) return
  if (!visible) hidePage(topPage())
  // Must be set before showPage, which does nothing while this is false.
  state.appVisible = visible
  if (visible) showPage(topPage())
}

export function setPageRefreshing(page: PageInstance, refreshing: boolean) {
  page.refreshing = refreshing
}
