import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { settle } from '../../test/page-host'
import { hideLoading, hideToast, loadDialogs, showLoading, showModal, showToast } from './ui'

const toastTexts = () =>
  [...document.body.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none' && !el.className.includes('leave'))
    .map((el) => el.querySelector('.van-toast__text')?.textContent)

afterEach(() => {
  hideToast()
  hideLoading()
})

describe('toasts and the loading indicator', () => {
  it('are independent: hiding the indicator leaves a success toast up', async () => {
    showToast({ title: '登录成功', icon: 'none', duration: 10000 })
    showLoading('加载中')
    await nextTick()
    expect(toastTexts()).toEqual(['登录成功', '加载中'])
    hideLoading()
    await settle()
    expect(toastTexts()).toEqual(['登录成功'])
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
    const dialog = [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].at(-1)!
    expect(dialog.textContent).toContain('请确认您的操作')
    expect(dialog.querySelector('.van-dialog__confirm')!.textContent).toContain('暂不退出')
    ;(dialog.querySelector(button) as HTMLElement).click()
    await expect(answer).resolves.toEqual(result)
  })
})
