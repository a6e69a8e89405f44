import { onScopeDispose } from 'vue'
import { platform, usePage, showToast } from '@/runtime'

export const ALIPAY_MISSING_TEXT = '未能打开支付宝，请确认已安装支付宝'

export interface AlipayLaunchOptions {
  /**
   * How long the page may stay in view after the launch before it counts as not opened, in ms.
   * @default 2000
   */
  checkMs?: number
}

/**
 * Opens an Alipay launch address outside the application. Nothing reports whether Alipay opened:
 * when it did, the page goes to the background; when the page is still in view and focused
 * `checkMs` later, the address went nowhere and the family is told so.
 */
export function useAlipayLaunch(options: AlipayLaunchOptions = {}) {
  const checkMs = options.checkMs ?? 2000
  const { later } = usePage()
  let stopWatching: (() => void) | undefined

  function launch(url: string): void {
    stopWatching?.()
    let left = false
    const leave = () => (left = true)
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') left = true
    }
    document.addEventListener('visibilitychange', onVisibility)
    window.addEventListener('pagehide', leave)
    // A system prompt ("open in Alipay?") takes the focus without hiding the page.
    window.addEventListener('blur', leave)
    const cancel = later(() => {
      const stayed = !left && document.visibilityState === 'visible'
      stop()
      if (stayed) showToast({ title: ALIPAY_MISSING_TEXT, icon: 'none' })
    }, checkMs)
    function stop() {
      cancel()
      document.removeEventListener('visibilitychange', onVisibility)
      window.removeEventListener('pagehide', leave)
      window.removeEventListener('blur', leave)
      if (stopWatching === stop) stopWatching = undefined
    }
    stopWatching = stop
    platform().openExternal(url)
  }

  onScopeDispose(() => stopWatching?.())
  return { launch }
}
