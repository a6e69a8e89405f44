// The web app manifest is linked a while after the page has loaded, as the service worker is
// registered: a browser reads a linked manifest, and the install icon it names, at once, which on
// a slow line shares the connections with the first screen's code and pictures.
export const MANIFEST_DELAY_MS = 3000

export function linkManifestLater(href = '/manifest.webmanifest'): void {
  const link = () => {
    if (document.head.querySelector('link[rel="manifest"]')) return
    const el = document.createElement('link')
    el.rel = 'manifest'
    el.href = href
    document.head.appendChild(el)
  }
  const later = () => setTimeout(link, MANIFEST_DELAY_MS)
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}
