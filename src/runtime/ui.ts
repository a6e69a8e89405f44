import type { ToastOptions as VantToastOptions, ToastWrapperInstance } from 'vant'
import { nextTick } from 'vue'
import { onStackChange, state, topPage } from './stack'
import { loadOnce } from './load-once'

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

// When the code of a dialog or the picture viewer cannot be fetched.
const UNREACHABLE_TEXT = '网络不可用，请稍后重试'

function spinnerClass(color?: string) {
  // The class doubles as the id of the style element, so anything but letters and digits is
  // dropped: '#E60012' gives 'rt-spinner-E60012'.
  return color ? `rt-spinner-${color.replace(/[^0-9a-z]/gi, '')}` : undefined
}

function ensureSpinnerStyle(color?: string) {
  if (!color || typeof document === 'undefined') return
  const cls = spinnerClass(color)!
  // One rule per class is enough; without this check each toast of that colour would add another
  // style element to the head.
  if (document.getElementById(cls)) return
  const style = document.createElement('style')
  style.id = cls
  style.textContent = `.${cls} .van-loading__spinner{color:${color}}`
  document.head.appendChild(style)
}

// Vant's toasts are not announced by a screen reader: their texts are also put into a polite status
// region, hidden from sight, where a new text is read out.
let statusRegion: HTMLElement | undefined
let announcing: ReturnType<typeof setTimeout> | undefined
function announce(text: string) {
  if (typeof document === 'undefined' || !text) return
  if (!statusRegion?.isConnected) {
    statusRegion = document.createElement('div')
    statusRegion.className = 'sr-only'
    statusRegion.setAttribute('role', 'status')
    document.body.appendChild(statusRegion)
  }
  const region = statusRegion
  region.textContent = ''
  clearTimeout(announcing)
  // Emptied first and filled a moment later, so the same text twice in a row is read twice.
  announcing = setTimeout(() => (region.textContent = text), 60)
}

// In 长辈版 a toast stays twice as long, three seconds at least: time for a slow reader.
const slowReading = () => typeof document !== 'undefined' && document.documentElement.dataset.mode === 'elder'
const shown = (ms: number) => (slowReading() ? Math.max(3000, 2 * ms) : ms)

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  announce(o.title)
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  ensureSpinnerStyle(o.color)
  toast.show({
    type,
    message: o.title,
    duration: shown(o.duration ?? DEFAULT_TOAST_MS),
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

/** Which button was chosen; neither when the dialog closed with its page. */
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/**
 * Runs `close` once the page on top now is no longer on top (closed, covered, or its tab left): a
 * dialog or a preview belongs to the page it was opened on and goes with it. Returns the stop.
 */
function closeWithPage(close: () => void): () => void {
  const owner = topPage()
  const stop = onStackChange(() => {
    if (topPage() === owner) return
    stop()
    close()
  })
  return stop
}

// Vant names its dialog by putting the title's text where an element's id belongs, which names
// nothing: a screen reader would announce an unnamed dialog. The title is its name.
function nameDialog(title: string | undefined) {
  if (!title || typeof document === 'undefined') return
  void nextTick(() => {
    const dialog = [...document.querySelectorAll('.van-dialog[role="dialog"]')].at(-1)
    if (!dialog) return
    dialog.removeAttribute('aria-labelledby')
    dialog.setAttribute('aria-label', title)
  })
}

/**
 * A confirmation dialog; resolves with which button was chosen, never rejects. One whose code
 * cannot come answers neither button (in two dialogs the destructive action is the cancel button)
 * and says why.
 */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  const owner = topPage()
  return new Promise((resolve) => {
    loadDialogs().then(
      ({ showConfirmDialog, closeDialog }) => {
        // Its page went while the code was on its way: nothing to ask any more.
        if (topPage() !== owner) return resolve({ confirm: false, cancel: false })
        // Neither button: in two dialogs the destructive action is the cancel button.
        const stop = closeWithPage(() => {
          closeDialog()
          resolve({ confirm: false, cancel: false })
        })
        const chosen = (confirm: boolean) => {
          stop()
          resolve({ confirm, cancel: !confirm })
        }
        showConfirmDialog({
          title: options.title,
          message: options.content,
          confirmButtonText: options.confirmText ?? '确定',
          cancelButtonText: options.cancelText ?? '取消',
          showCancelButton: options.showCancel ?? true,
          confirmButtonColor: options.confirmColor ?? 'var(--brand)',
          cancelButtonColor: options.cancelColor,
          // Closed with its page (above), not by any move through history: forward opens a page too.
          closeOnPopstate: false,
        }).then(
          () => chosen(true),
          () => chosen(false),
        )
        nameDialog(options.title)
      },
      () => {
        showToast(UNREACHABLE_TEXT)
        resolve({ confirm: false, cancel: false })
      },
    )
  })
}

/** Full-screen pictures, swiped through, starting at `current`. */
export function previewImage(options: { urls: string[]; current?: number }): void {
  if (options.urls.length === 0) return
  const owner = topPage()
  loadDialogs().then(
    ({ showImagePreview }) => {
      if (topPage() !== owner) return
      const preview = showImagePreview({
        images: options.urls,
        startPosition: options.current ?? 0,
        closeOnPopstate: false,
        onClose: () => stop(),
      })
      const stop = closeWithPage(() => preview?.close())
    },
    () => showToast(UNREACHABLE_TEXT),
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
  // An omitted or empty colour leaves the bar's present one in place, so either can be changed
  // alone.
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
