/*
 * Checks what the ui module does with toasts and dialogs whose separately loaded code is late or
 * fails to load. Each test takes a fresh ui module from freshUi, where the toast module is a mock
 * that arrives only when the test calls arrive, and compares the log of shown and closed toasts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@test/page-host'

// The toast's code comes with the first toast: what is asked for before it has come.
afterEach(() => {
  vi.doUnmock('./ui-toast')
  vi.doUnmock('./ui-dialogs')
  vi.resetModules()
})

async function freshUi() {
  // Drops the cached modules, so that the import below evaluates ui again without the toasts or
  // the loaded code of an earlier test.
  vi.resetModules()
  let arrive!: () => void
  // The executor runs synchronously, so arrive is assigned before freshUi returns it.
  const arrived = new Promise<void>((resolve) => (arrive = resolve))
  const events: string[] = []
  vi.doMock('./ui-toast', async () => {
    await arrived
    return {
      allowMultipleToast: () => {},
      showToast: (o: { message: string }) => {
        events.push(`show ${o.message}`)
        return { close: () => events.push(`close ${o.message}`) }
      },
    }
  })
  const ui = await import('./ui')
  return { ui, events, arrive }
}

describe('toasts before their code has come', () => {
  it.each([
    ['the latest of two toasts shows, alone', (ui: typeof import('./ui')) => (ui.showToast('第一条'), ui.showToast('第二条')), ['show 第二条']],
    ['a toast hidden meanwhile never shows', (ui: typeof import('./ui')) => (ui.showToast('保存成功'), ui.hideToast()), []],
    [
      'the loading indicator and a toast are apart: hiding one leaves the other',
      (ui: typeof import('./ui')) => (ui.showLoading('加载中'), ui.showToast('登录成功'), ui.hideLoading()),
      ['show 登录成功'],
    ],
  ])('%s', async (_name, calls, shown) => {
    const { ui, events, arrive } = await freshUi()
    calls(ui)
    await settle()
    // Nothing can show before the code is there; the calls made so far only decide what appears
    // after arrive.
    expect(events).toEqual([])
    arrive()
    await settle()
    expect(events).toEqual(shown)
  })

  it('once it has come, a toast shows at once and the next one closes it', async () => {
    const { ui, events, arrive } = await freshUi()
    arrive()
    await ui.loadToast()
    ui.showToast('第一条')
    ui.showToast('第二条')
    expect(events).toEqual(['show 第一条', 'close 第一条', 'show 第二条'])
  })
})

describe('a dialog whose code cannot come', () => {
  it('answers neither button, so no destructive cancel runs, and says why', async () => {
    const { ui, events, arrive } = await freshUi()
    // Registered before showModal first asks for the dialog code, since doMock affects only later
    // imports.
    vi.doMock('./ui-dialogs', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))
    arrive()
    // The cancel button is the one that logs out here. Reporting a failed load as cancel would log
    // the user out without a choice, so both answers have to be false.
    await expect(ui.showModal({ title: '退出登录', confirmText: '暂不退出', cancelText: '退出登录' })).resolves.toEqual({ confirm: false, cancel: false })
    await settle()
    expect(events).toEqual(['show 网络不可用，请稍后重试'])
  })
})
