import type { ToastOptions as VantToastOptions, ToastWrapperInstance } from 'vant'
import { state, topPage } from './stack'
import { loadOnce } from '@/utils/load-once'

// The toast, the dialog and the picture viewer are no part of any first screen: their code is
// fetched at the first press anywhere (a tap that opens one has it by its click), or with the
// first call.
type ToastCode = typeof import('./ui-toast')
let toastCode: ToastCode | undefined
export const loadToast = loadOnce(() =>
  import('./ui-toast').then((m) => {
    // A toast and the loading indicator are separate instances: hiding the indicator must never
    // close a success toast, and "登录成功" must stay up over a next page that shows "加载中".
    m.allowMultipleToast(true)
    return (toastCode = m)
  }),
)
export const loadDialogs = loadOnce(() => import('./ui-dialogs'))
if (typeof window !== 'undefined') {
  const warm = () => {
    loadToast().catch(() => {})
    loadDialogs().catch(() => {})
  }
  window.addEventListener('pointerdown', warm, { once: true, capture: true, passive: true })
}

/**
 * One toast at a time: a new one replaces it, `hide` closes it. Until the toast's code has come,
 * the latest call waits for it, and one replaced or hidden meanwhile never shows.
 */
function toastSlot() {
  let current: ToastWrapperInstance | undefined
  let calls = 0
  return {
    show(options: VantToastOptions) {
      const call = ++calls
      current?.close()
      current = undefined
      const open = (code: ToastCode) => {
        if (call === calls) current = code.showToast(options)
      }
      if (toastCode) open(toastCode)
      else loadToast().then(open, () => {})
    },
    hide() {
      calls++
      current?.close()
      current = undefined
    },
  }
}
const toast = toastSlot()
const loading = toastSlot()

// Vant makes a closable overlay a button; give that button a name for screen readers.
export const closeOverlayProps: object = { 'aria-label': '关闭' }

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; 1500 unless given. */
  duration?: number
  /** Spinner colour of a loading toast. */
  color?: string
  mask?: boolean
}

export const DEFAULT_TOAST_MS = 1500

function spinnerClass(color?: string) {
  return color ? `rt-spinner-${color.replace(/[^0-9a-z]/gi, '')}` : undefined
}

function ensureSpinnerStyle(color?: string) {
  if (!color || typeof document === 'undefined') return
  const cls = spinnerClass(color)!
  if (document.getElementById(cls)) return
  const style = document.createElement('style')
  style.id = cls
  style.textContent = `.${cls} .van-loading__spinner{color:${color}}`
  document.head.appendChild(style)
}

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  ensureSpinnerStyle(o.color)
  toast.show({
    type,
    message: o.title,
    duration: o.duration ?? DEFAULT_TOAST_MS,
    forbidClick: o.mask ?? false,
    className: spinnerClass(o.color),
    wordBreak: 'break-word',
  })
}

export function hideToast(): void {
  toast.hide()
}

/** The loading indicator: stays until `hideLoading`. */
export function showLoading(options: { title: string; color?: string } | string = '加载中'): void {
  const o = typeof options === 'string' ? { title: options } : options
  ensureSpinnerStyle(o.color)
  loading.show({
    type: 'loading',
    message: o.title,
    duration: 0,
    forbidClick: false,
    className: spinnerClass(o.color),
  })
}

export function hideLoading(): void {
  loading.hide()
}

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

const CHOSE_CANCEL: ModalResult = { confirm: false, cancel: true }

/** A confirmation dialog; resolves with which button was chosen, never rejects (one that cannot open is cancelled). */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return loadDialogs().then(
    ({ showConfirmDialog }) =>
      showConfirmDialog({
        title: options.title,
        message: options.content,
        confirmButtonText: options.confirmText ?? '确定',
        cancelButtonText: options.cancelText ?? '取消',
        showCancelButton: options.showCancel ?? true,
        confirmButtonColor: options.confirmColor ?? '#E60012',
        cancelButtonColor: options.cancelColor,
        closeOnPopstate: false,
      }).then(
        () => ({ confirm: true, cancel: false }),
        () => CHOSE_CANCEL,
      ),
    () => CHOSE_CANCEL,
  )
}

/** Full-screen pictures, swiped through, starting at `current`. */
export function previewImage(options: { urls: string[]; current?: number }): void {
  if (options.urls.length === 0) return
  loadDialogs().then(
    ({ showImagePreview }) => showImagePreview({ images: options.urls, startPosition: options.current ?? 0, closeOnPopstate: false }),
    () => {},
  )
}

export function showTabBar(): void {
  state.tabBarVisible = true
}

export function hideTabBar(): void {
  state.tabBarVisible = false
}

/** Colours of the top page's system title bar. */
export function setNavigationBarColor(options: { frontColor?: string; backgroundColor?: string }): void {
  const page = topPage()
  if (!page) return
  if (options.backgroundColor) page.bar.background = options.backgroundColor
  if (options.frontColor) page.bar.color = options.frontColor
}

export function setNavigationBarTitle(options: { title: string }): void {
  const page = topPage()
  if (page) page.bar.title = options.title
}

export function stopPullDownRefresh(): void {
  const page = topPage()
  if (page) page.refreshing = false
}
