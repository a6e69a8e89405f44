/**
 * The service worker makes the app installable and its frame start offline (live data is always
 * fetched). It is registered `settleMs` after the page has loaded, so precaching never competes
 * with the first screen. The page may well have loaded already, since start-up first awaits the
 * privacy prompt and WebKit has fired `load` by then: the wait starts at once.
 */
export function registerServiceWorker(script = '/sw.js', settleMs = 3000): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  const register = () => setTimeout(() => void navigator.serviceWorker.register(script).catch(() => {}), settleMs)
  if (document.readyState === 'complete') register()
  else window.addEventListener('load', register, { once: true })
}
