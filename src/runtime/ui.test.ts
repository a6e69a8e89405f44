/*
 * Runs the real toasts, dialogs and picture preview of the ui module and reads the result from the
 * document. The later groups drive the page stack as well, to check that a dialog or preview ends
 * when its page is left. Toasts, the loading indicator and the runtime are shared by the tests, so
 * they are cleared after each one. Tests of durations and of the status region use fake timers and
 * restore the real ones in a finally block, so a failure does not affect the next test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { settle } from '@test/page-host'
import { hideLoading, hideToast, loadDialogs, previewImage, showLoading, showModal, showToast } from './ui'
import { navigateBack, navigateTo, reLaunch, redirectTo, resetRuntime, setAppVisible, switchTab } from './stack'
import { useRoutes } from './routes'
import { routes } from '@/routes'

// The router resolves addresses through this table; without it the navigations below would end as
// page not found.
useRoutes(routes)

/**
 * Texts of the toasts now visible, in document order. A toast that is hidden, or still in the
 * document for its leave transition, is not counted.
 */
const toastTexts = () =>
  [...document.body.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none' && !el.className.includes('leave'))
    .map((el) => el.querySelector('.van-toast__text')?.textContent)

afterEach(() => {
  hideToast()
  hideLoading()
  resetRuntime()
})

describe('toasts and the loading indicator', () => {
  it('are independent: hiding the indicator leaves a success toast up', async () => {
    // The long duration rules out that the toast expires by itself during the test.
    showToast({ title: '登录成功', icon: 'none', duration: 10000 })
    showLoading('加载中')
    await nextTick()
    expect(toastTexts()).toEqual(['登录成功', '加载中'])
    hideLoading()
    await settle()
    expect(toastTexts()).toEqual(['登录成功'])
  })

  it('are read out: each text goes into the status region, the same text again too', async () => {
    vi.useFakeTimers()
    try {
      const region = () => document.body.querySelector('[role="status"]')?.textContent
      for (const text of ['分享成功', '分享成功', '已收藏']) {
        showToast({ title: text, icon: 'none' })
        // The region is emptied first and filled a moment later. Without that step the second of
        // two equal texts would change nothing in the document, and a screen reader would have
        // nothing new to announce.
        expect(region()).toBe('')
        vi.advanceTimersByTime(100)
        expect(region()).toBe(text)
      }
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['the standard mode', undefined, 1500, 3000],
    ['长辈版', 'elder', 3000, 6000],
  ])('in %s a toast stays %i ms, and one of 3000 ms stays %i ms', async (_, mode, plain, given) => {
    vi.useFakeTimers()
    if (mode) document.documentElement.dataset.mode = mode
    try {
      // The first toast takes the default duration and the second asks for 3000 ms. With the elder
      // mode set on the root element both last twice as long: 3000 and 6000 ms.
      for (const [options, ms] of [
        [{ title: '已收藏' }, plain],
        [{ title: '分享成功', duration: 3000 }, given],
      ] as const) {
        showToast(options)
        await nextTick()
        // Looks on both sides of the limit: for 1500 ms the toast must still be there at 1400 and
        // be gone at 1600.
        vi.advanceTimersByTime(ms - 100)
        expect(toastTexts()).toContain(options.title)
        vi.advanceTimersByTime(200)
        await nextTick()
        expect(toastTexts()).not.toContain(options.title)
      }
    } finally {
      // The mode sits on the root element, which outlives the test, so it has to be removed even
      // after a failure.
      delete document.documentElement.dataset.mode
      vi.useRealTimers()
    }
  })

  it('a new toast replaces the previous one', async () => {
    showToast('第一条')
    showToast({ title: '第二条', icon: 'success' })
    await settle()
    expect(toastTexts()).toEqual(['第二条'])
  })
})

describe('showModal', () => {
  // The dialog's code, which the app fetches when idle or at the first call.
  beforeAll(() => loadDialogs())

  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('resolves with the button chosen (%s)', async (button, result) => {
    const answer = showModal({ title: '退出登录', content: '请确认您的操作', confirmText: '暂不退出', cancelText: '退出登录' })
    await settle()
    // Takes the last dialog in the document, as an earlier one may still be there.
    const dialog = [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].at(-1)!
    expect(dialog.textContent).toContain('请确认您的操作')
    expect(dialog.querySelector('.van-dialog__confirm')!.textContent).toContain('暂不退出')
    ;(dialog.querySelector(button) as HTMLElement).click()
    await expect(answer).resolves.toEqual(result)
  })

  it('is named by its title, one dialog after another', async () => {
    for (const title of ['退出登录', '联系我们']) {
      const answer = showModal({ title, content: '请确认您的操作' })
      await settle()
      const dialog = [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].at(-1)!
      // The name has to come from aria-label alone, and the second round shows that it follows the
      // new title instead of keeping the first.
      expect([dialog.getAttribute('aria-label'), dialog.getAttribute('aria-labelledby')]).toEqual([title, null])
      ;(dialog.querySelector('.van-dialog__cancel') as HTMLElement).click()
      await answer
    }
  })
})

describe('a dialog belongs to the page it was opened on', () => {
  // Counts elements that are not hidden by an inline display of none, since a closed dialog may
  // stay in the document.
  const shown = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none').length

  it.each([
    ['it is closed (the back key)', () => navigateBack()],
    ['another page covers it', () => navigateTo('/pages/articles/list')],
    ['another takes its place', () => redirectTo('/pages/articles/list')],
    ['a tab switch closes it', () => switchTab('/pages/worker/worker')],
    ['a relaunch closes it', () => reLaunch('/pages/index/home')],
  ])('closes when %s, choosing neither button', async (_name, leave) => {
    // A second page is opened on top of this one, because going back needs a page underneath: with
    // a single page navigateBack fails and the stack stays as it is.
    await reLaunch('/pages/index/home')
    await navigateTo('/pages/workers/detail?id=w1')
    const answer = showModal({ title: '商家电话', content: '0571-88886666', confirmText: '拨打' })
    await settle()
    expect(shown('.van-dialog')).toBe(1)
    await leave()
    // Leaving must settle the promise, or the caller would wait forever. Both answers are false,
    // so the caller can tell it from a press on cancel.
    await expect(answer).resolves.toEqual({ confirm: false, cancel: false })
    await settle()
    expect(shown('.van-dialog')).toBe(0)
  })

  it('stays while its page stays on top, the app going to the background and back included', async () => {
    await reLaunch('/pages/workers/detail?id=w1')
    const answer = showModal({ title: '商家电话', content: '0571-88886666', confirmText: '拨打' })
    await settle()
    // Changes the visibility only: the stack stays the same and no stack change is reported, so
    // the dialog has no reason to close.
    setAppVisible(false)
    setAppVisible(true)
    await settle()
    expect(shown('.van-dialog')).toBe(1)
    ;[...document.body.querySelectorAll<HTMLElement>('.van-dialog__confirm')].at(-1)!.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
    // Chosen already: leaving the page later changes nothing.
    await reLaunch('/pages/index/home')
    // Gives a late reaction to the page change time to surface before the test ends.
    await settle()
  })

  it('a picture preview goes with its page too', async () => {
    await reLaunch('/pages/index/home')
    await navigateTo('/pages/workers/detail?id=w1')
    // The preview has no answer to wait for, so the test only checks that it appears and then goes
    // when its page is popped.
    previewImage({ urls: ['http://x/pics/a.jpg', 'http://x/pics/b.jpg'] })
    await settle()
    expect(shown('.van-image-preview')).toBe(1)
    await navigateBack()
    await settle(8)
    expect(shown('.van-image-preview')).toBe(0)
  })
})
