import { afterEach, vi } from 'vitest'
import { closeDialog } from 'vant'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/runtime/PageHost.vue'
import { reLaunch, resetRuntime } from '@/runtime/stack'
import { setStorageSync } from '@/runtime/storage'
import { setPlatform } from '@/runtime/platform'
import { browserPlatform } from '@/runtime/platform/browser'
import { createFakePlatform, type FakePlatform } from '@/runtime/platform/fake'
import { setUpRuntime, useGuard } from '@/runtime'
import { config } from '@/config'
import { routes } from '@/routes'
import { guard, installSessionWatch, shell, uninstallSessionWatch } from '@/shell'
import { clearInterceptors } from '@/runtime/interceptors'

export interface PageHarness {
  wrapper: VueWrapper
  fake: FakePlatform
  /** The element of the page at the front. */
  top(): HTMLElement
  /** Text of the page at the front. */
  text(): string
}

let mounted: VueWrapper | undefined

/** Lets pending requests, timers of 0 ms and re-renders run. */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

/**
 * Holds the frames the code asks for (a stubbed requestAnimationFrame) until `paint` runs them,
 * then lets what they started settle. Undone by `vi.unstubAllGlobals()`.
 */
export function holdFrames(): { paint(): Promise<void> } {
  const frames: FrameRequestCallback[] = []
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
  return {
    async paint() {
      for (const cb of frames.splice(0)) cb(performance.now())
      await settle()
    },
  }
}

/**
 * Mounts the real page host and opens one page as the only page, as a deep link would.
 * `token` / `clientInfo` are stored first; the app's routes, frame and guard are given to the
 * runtime, and the session watch is installed.
 */
export async function openPage(
  url: string,
  options: { token?: string | number; clientInfo?: Record<string, unknown>; storage?: Record<string, unknown> } = {},
): Promise<PageHarness> {
  closePages()
  if (options.token !== undefined) setStorageSync('token', options.token)
  if (options.clientInfo) setStorageSync('clientInfo', options.clientInfo)
  for (const [k, v] of Object.entries(options.storage ?? {})) setStorageSync(k, v)
  const fake = createFakePlatform()
  setPlatform(fake)
  setUpRuntime({ routes, shell, settings: config })
  useGuard(guard)
  installSessionWatch()
  const wrapper = mount(PageHost, { attachTo: document.body })
  mounted = wrapper
  await reLaunch(url)
  await settle()
  const top = () => (wrapper.element as HTMLElement).querySelector<HTMLElement>('.rt-page[data-active="true"]')!
  return { wrapper, fake, top, text: () => top()?.textContent ?? '' }
}

/** Unmounts the host and empties the runtime; `usePageHost()` runs it after each test. */
export function closePages(): void {
  mounted?.unmount()
  mounted = undefined
  resetRuntime()
  useGuard(undefined)
  uninstallSessionWatch()
  clearInterceptors()
  setPlatform(browserPlatform)
  document.body.querySelectorAll('.van-toast, .van-dialog, .van-overlay, .van-popup').forEach((n) => n.remove())
}

// Vant creates its one dialog instance once and reuses it; closing the pages removes its nodes
// from the document, so later tests would open it detached. This puts them back, hidden.
function dialogNodes(): HTMLElement[] {
  const nodes: HTMLElement[] = []
  for (const dialog of document.body.querySelectorAll<HTMLElement>('.van-dialog')) {
    const overlay = dialog.previousElementSibling
    if (overlay instanceof HTMLElement && overlay.classList.contains('van-overlay')) nodes.push(overlay)
    nodes.push(dialog)
  }
  return nodes
}

/** Runs `clean` (closing or opening pages) and keeps Vant's dialog in the document. */
export function keepingDialog<T>(clean: () => T): T {
  closeDialog()
  const nodes = dialogNodes()
  const result = clean()
  for (const node of nodes) {
    if (node.isConnected) continue
    node.style.display = 'none'
    document.body.appendChild(node)
  }
  return result
}

/**
 * Closes the pages after each test of the file that calls it; `keepDialog` for files whose pages
 * open Vant's dialog in more than one test.
 */
export function usePageHost(options: { keepDialog?: boolean } = {}): void {
  afterEach(() => (options.keepDialog ? keepingDialog(closePages) : closePages()))
}
