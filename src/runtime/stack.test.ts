/*
 * Drives the page stack through a mounted page host and a small route table, then compares
 * lifecycle events, stacked addresses and what the document shows. The recorder pages write into
 * one shared `events` list, which many tests empty after reaching their starting position, so that
 * only the step under test is compared. Suites for pull to refresh, the route guard and storage
 * follow and share the same mounting and reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { holdFrames, settle } from '@test/page-host'
import { useRoutes, type RouteDef } from './routes'
import { useGuard } from './setup'
// The frame the paged lists bring with them.
import './pull-refresh'

// A small route table of recording pages, so the runtime is tested apart from the real ones.
const route = (path: string, extra: Record<string, unknown> = {}) =>
  ({
    path,
    bar: 'system',
    title: path,
    // A page records under the last part of its path: `pages/a/a` writes `a:load`, `a:show` and so
    // on.
    load: () => import('./testing/recorder').then((m) => m.recorderPage(path.split('/').pop()!)),
    ...extra,
  }) as RouteDef
// `pullPage` is declared further down; that works because its `load` reads the name only when the
// page is opened.
useRoutes([
  route('pages/welcome/welcome', { entry: true, quit: true, bar: 'none' }),
  route('pages/index/home', { tab: 0, quit: true }),
  route('pages/worker/worker', { tab: 1, quit: true }),
  route('pages/a/a'),
  route('pages/b/b'),
  route('pages/c/c'),
  route('pages/login/login'),
  route('pages/pull/pull', { pullRefresh: true, load: async () => pullPage }),
])

const stack = await import('./stack')
const { default: PageHost } = await import('./PageHost.vue')
const { events } = await import('./testing/recorder')
const { goBackOrHome } = await import('@/utils/auth')
const { guard } = await import('@/shell/guard')
/**
 * Only the guard suite puts the guard in place. Passing undefined takes its interceptors off
 * again, and does nothing where none were set.
 */
const installRouteGuard = () => useGuard(guard)
const uninstallRouteGuard = () => useGuard(undefined)
const { setStorageSync, getStorageSync, clearStorageSync } = await import('./storage')
const { onPullDownRefresh } = await import('./lifecycle')
const { stopPullDownRefresh } = await import('./ui')

// A page whose refresh is held until the test lets it end; `refresh` undefined is a page that
// ends it itself.
let refresh: Promise<void> | undefined
const pullPage = defineComponent({
  setup() {
    onPullDownRefresh(() => refresh)
    return () => h('div', 'pull')
  },
})

let wrapper: VueWrapper
beforeEach(() => {
  // Emptied in place, because the recorder pages hold this same array.
  events.splice(0)
  wrapper = mount(PageHost, { attachTo: document.body })
})
afterEach(() => {
  wrapper.unmount()
  stack.resetRuntime()
  uninstallRouteGuard()
})

const urls = () => stack.state.stack.map((p) => p.url)

describe('page stack', () => {
  it('opens a page with load, show, then ready, and passes the decoded query', async () => {
    // The escapes decode to `&=?#%`, the very characters that would break the address apart if it
    // were decoded before being split into its parameters.
    await stack.reLaunch('/pages/a/a?x=%26%3D%3F%23%25&y=%E4%B8%AD')
    await settle()
    expect(events).toEqual(['a:load {"x":"&=?#%","y":"中"}', 'a:show', 'a:ready'])
  })

  it('navigate pushes and hides, back pops, unloads and shows again', async () => {
    await stack.reLaunch('/pages/a/a')
    await settle()
    await stack.navigateTo('/pages/b/b')
    await settle()
    events.splice(0)
    expect(stack.getPageCount()).toBe(2)
    await stack.navigateBack()
    await settle()
    expect(events).toEqual(['b:unload', 'a:show'])
    expect(urls()).toEqual(['/pages/a/a'])
    // With a single page left the call still resolves, and reports the refusal in `ok`.
    expect((await stack.navigateBack()).ok).toBe(false)
  })

  it('a closed page leaves the screen at once and its elements after the next paint; the pages around it keep theirs in place', async () => {
    // Frames are held until `paint` is called, which makes the moment between a navigation and its
    // first painted frame observable.
    const { paint } = holdFrames()
    try {
      // Page elements in document order, the active one with a star. After the redirect b is still
      // listed, without a star, until the paint removes it.
      const sections = () =>
        [...document.querySelectorAll<HTMLElement>('.rt-page')].map((el) => `${el.dataset.route}${el.dataset.active === 'true' ? '*' : ''}`)
      await stack.reLaunch('/pages/a/a')
      await settle()
      await stack.navigateTo('/pages/b/b')
      await settle()
      const a = document.querySelector('[data-route="pages/a/a"]')
      await stack.redirectTo('/pages/c/c')
      await settle()
      expect(sections()).toEqual(['pages/a/a', 'pages/b/b', 'pages/c/c*'])
      await paint()
      expect(sections()).toEqual(['pages/a/a', 'pages/c/c*'])
      await stack.navigateBack()
      await settle()
      expect(sections()).toEqual(['pages/a/a*', 'pages/c/c'])
      await paint()
      expect(sections()).toEqual(['pages/a/a*'])
      // Compared by identity: a page built anew at the same address would satisfy the lists above
      // but fail here.
      expect(document.querySelector('[data-route="pages/a/a"]')).toBe(a)
    } finally {
      // In `finally`, so that a failed expectation does not leave stubbed globals to the next
      // test.
      vi.unstubAllGlobals()
    }
  })

  it('a page opened over another leaves the one beneath shown until its frame has painted; a tab left or a page closed is hidden at once', async () => {
    const { paint } = holdFrames()
    try {
      // A page counts as shown only with the class and without `inert`; a change of either takes
      // it off the list.
      const shown = () =>
        [...document.querySelectorAll<HTMLElement>('.rt-page')].filter((el) => el.classList.contains('is-active') && !el.inert).map((el) => el.dataset.route)
      await stack.reLaunch('/pages/index/home')
      await paint()
      await stack.navigateTo('/pages/a/a')
      await settle()
      // Both are expected: were home hidden already, there would be nothing to see until a has
      // painted.
      expect(shown()).toEqual(['pages/index/home', 'pages/a/a'])
      await paint()
      expect(shown()).toEqual(['pages/a/a'])
      await stack.navigateBack()
      await settle()
      // No `paint` has been called since going back, so a must have been hidden by the navigation
      // itself.
      expect(shown()).toEqual(['pages/index/home'])
      await stack.switchTab('/pages/worker/worker')
      await settle()
      expect(shown()).toEqual(['pages/worker/worker'])
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('keeps pages beneath the top mounted with their state', async () => {
    await stack.reLaunch('/pages/a/a')
    await settle()
    ;(document.querySelector('[data-route="pages/a/a"] .counter') as HTMLButtonElement).click()
    await stack.navigateTo('/pages/b/b')
    await settle()
    await stack.navigateBack()
    await settle()
    // The count is the page's own state, so a 1 after the return means it was neither unmounted
    // nor made again.
    expect(document.querySelector('[data-route="pages/a/a"] .counter')!.textContent).toBe('1')
  })

  it('draws a page whose code has already come in the same turn as the navigation', async () => {
    await stack.reLaunch('/pages/a/a')
    // Opened once beforehand so that its code has arrived; the second opening below has nothing
    // left to load.
    await stack.navigateTo('/pages/b/b')
    await settle()
    await stack.navigateBack()
    await settle()
    events.splice(0)
    await stack.navigateTo('/pages/b/b')
    // One tick instead of `settle`: a page that waited for anything longer would not be drawn yet.
    await nextTick()
    expect(document.querySelector('[data-route="pages/b/b"][data-active="true"] .counter')).not.toBeNull()
    expect(events).toEqual(['a:hide', 'b:load {}', 'b:show', 'b:ready'])
  })

  it('back with a delta pops several pages but never the last', async () => {
    await stack.reLaunch('/pages/a/a')
    await stack.navigateTo('/pages/b/b')
    await stack.navigateTo('/pages/c/c')
    // Three pages and a delta of 5: only two are popped, b and c, and a remains.
    await stack.navigateBack(5)
    expect(urls()).toEqual(['/pages/a/a'])
  })

  it('redirect replaces the top page', async () => {
    await stack.reLaunch('/pages/a/a')
    await stack.navigateTo('/pages/b/b')
    await settle()
    events.splice(0)
    await stack.redirectTo('/pages/c/c')
    await settle()
    expect(urls()).toEqual(['/pages/a/a', '/pages/c/c'])
    // There is no `a:show`, because the top passes from b straight to c and the page beneath never
    // comes forward.
    expect(events).toEqual(['b:unload', 'c:load {}', 'c:show', 'c:ready'])
  })

  it('switch tab closes every non-tab page; the tab page lives on across switches', async () => {
    await stack.reLaunch('/pages/index/home')
    await settle()
    await stack.navigateTo('/pages/a/a')
    await stack.switchTab('/pages/worker/worker')
    await settle()
    expect(urls()).toEqual(['/pages/worker/worker'])
    events.splice(0)
    await stack.switchTab('/pages/index/home')
    await settle()
    // Home was loaded before and only hidden by the switch, so it returns with `show` and no
    // second `load`.
    expect(events).toEqual(['worker:hide', 'home:show'])
    expect(stack.getPageCount()).toBe(1)
  })

  it('relaunch closes tab pages too, so they start afresh', async () => {
    await stack.reLaunch('/pages/index/home')
    await settle()
    await stack.reLaunch('/pages/a/a')
    await settle()
    expect(events).toContain('home:unload')
    expect(stack.state.tabs).toEqual([])
    events.splice(0)
    await stack.switchTab('/pages/index/home')
    await settle()
    // Here `home:load` does come again, since the relaunch had unloaded the earlier home and
    // emptied the list of tabs.
    expect(events).toEqual(['a:unload', 'home:load {}', 'home:show', 'home:ready'])
  })

  it('counts the current tab page as the bottom page', async () => {
    await stack.reLaunch('/pages/index/home')
    await stack.navigateTo('/pages/a/a')
    // One tab page and one page over it make 2, although only a was opened by `navigateTo`.
    expect(stack.getPageCount()).toBe(2)
  })

  it('hides and shows the top page when the application goes to the background and back', async () => {
    await stack.reLaunch('/pages/a/a')
    await settle()
    events.splice(0)
    // Neither call is awaited: the hooks have to run within `setAppVisible` itself.
    stack.setAppVisible(false)
    stack.setAppVisible(true)
    expect(events).toEqual(['a:hide', 'a:show'])
  })

  it('an unknown address fails without changing the stack', async () => {
    await stack.reLaunch('/pages/a/a')
    expect((await stack.navigateTo('/pages/nope/nope')).ok).toBe(false)
    expect(urls()).toEqual(['/pages/a/a'])
  })
})

describe('pull to refresh', () => {
  async function pull() {
    await stack.reLaunch('/pages/pull/pull')
    await settle()
    const indicator = wrapper.findComponent({ name: 'van-pull-refresh' })
    // Imitates what the frame does after a real pull: it sets its model to true, then emits
    // `refresh`.
    indicator.vm.$emit('update:modelValue', true)
    indicator.vm.$emit('refresh')
    await nextTick()
    // `shown` is a function so that the prop is read afresh at each call; a value taken here would
    // stay true after the refresh ends.
    return { page: stack.state.stack[0], shown: () => indicator.props('modelValue') }
  }

  it('shows the indicator while the page refreshes and ends it when the refresh settles, failed or not', async () => {
    // Keeps the expected failure of the second round out of the output and records it for the
    // check at the end.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    for (const outcome of ['resolve', 'reject'] as const) {
      let end!: () => void
      // The page's hook returns this promise, so calling `end` is what finishes the refresh: by
      // resolving in the first round, by rejecting with `offline` in the second.
      refresh = new Promise<void>((resolve, reject) => (end = outcome === 'resolve' ? resolve : () => reject(new Error('offline'))))
      const { page, shown } = await pull()
      expect([page.refreshing, shown()]).toEqual([true, true])
      end()
      await settle()
      expect([page.refreshing, shown()]).toEqual([false, false])
    }
    expect(logged).toHaveBeenCalledWith('[page hook]', new Error('offline'))
  })

  it('a refresh that returns nothing keeps the indicator until the page stops it', async () => {
    refresh = undefined
    const { page, shown } = await pull()
    // Gives the host time to end the refresh wrongly, should it take undefined for a finished one.
    await settle()
    expect([page.refreshing, shown()]).toEqual([true, true])
    stopPullDownRefresh()
    await nextTick()
    expect([page.refreshing, shown()]).toEqual([false, false])
  })
})

describe('route guard', () => {
  beforeEach(() => installRouteGuard())

  it('relaunches on the login page and cancels the navigation without a token', async () => {
    // A relaunch is not guarded, so home opens without a token and `navigateTo` is the first call
    // to be checked.
    await stack.reLaunch('/pages/index/home')
    await stack.navigateTo('/pages/a/a')
    // A single address: the navigation was cancelled, and the relaunch replaced home as well.
    expect(urls()).toEqual(['/pages/login/login'])
  })

  it('lets public addresses pass, but not with a query appended', async () => {
    await stack.reLaunch('/pages/a/a')
    await stack.switchTab('/pages/worker/worker')
    expect(urls()).toEqual(['/pages/worker/worker'])
    await stack.navigateTo('/pages/login/login?from=x')
    expect(urls()).toEqual(['/pages/login/login'])
    // Tells the refusal from a navigation let through: both end on login, but the latter would
    // have left the worker page beneath it and a count of 2.
    expect(stack.getPageCount()).toBe(1)
  })

  it('lets everything pass with any non-empty token, and leaves relaunch unguarded', async () => {
    await stack.reLaunch('/pages/b/b')
    expect(urls()).toEqual(['/pages/b/b'])
    setStorageSync('token', 'anything')
    await stack.navigateTo('/pages/a/a')
    expect(urls()).toEqual(['/pages/b/b', '/pages/a/a'])
  })

  it('goBackOrHome goes back, or home when the page is alone', async () => {
    // A number this time: the guard asks only for a token that is not empty, whatever its type.
    setStorageSync('token', 7)
    await stack.reLaunch('/pages/a/a')
    await stack.navigateTo('/pages/login/login')
    goBackOrHome()
    await settle()
    expect(urls()).toEqual(['/pages/a/a'])
    goBackOrHome()
    await settle()
    expect(urls()).toEqual(['/pages/index/home'])
  })
})

describe('storage', () => {
  it('keeps values as given and reads an absent key as the empty text', () => {
    setStorageSync('clientInfo', { id: 1, name: '客户' })
    setStorageSync('isLogin', true)
    setStorageSync('token', '9')
    expect(getStorageSync('clientInfo')).toEqual({ id: 1, name: '客户' })
    expect(getStorageSync('isLogin')).toBe(true)
    // Text that looks like a number has to come back as text, not as 9.
    expect(getStorageSync('token')).toBe('9')
    expect(getStorageSync('currInterview')).toBe('')
  })

  it('clearing removes every key of the application but leaves the privacy acceptance', () => {
    // Written past `setStorageSync`, directly under the full key the privacy prompt uses.
    localStorage.setItem('platform:privacy-accepted', '1')
    setStorageSync('token', '9')
    setStorageSync('currInterview', { id: 1 })
    clearStorageSync()
    // One key left means both application keys are gone; the next line makes sure the one that
    // stayed is the acceptance.
    expect(localStorage.length).toBe(1)
    expect(localStorage.getItem('platform:privacy-accepted')).toBe('1')
  })
})
