/**
 * What a page shown in the web view needs: `none` for a text (the legal texts), `scripts` for a
 * page that works with scripts, forms and alerts (contract signing, payment), `media` for the web
 * room, which needs its own origin for the camera and the microphone.
 */
export type WebPageNeeds = 'none' | 'scripts' | 'media'

const SCRIPTS = ['allow-scripts', 'allow-forms', 'allow-modals']

function sameOriginAsApp(address: string): boolean {
  try {
    return new URL(address).origin === globalThis.location?.origin
  } catch {
    return false
  }
}

/**
 * The frame's sandbox. A page of the application's own origin never gets that origin back
 * inside the frame (it could read the login and drive the application); a page of another origin
 * may keep its own, which reaches nothing of ours. Top navigation and pop-ups are never allowed.
 */
export function frameSandbox(address: string, needs: WebPageNeeds): string {
  if (needs === 'none') return ''
  if (needs === 'media') return [...SCRIPTS, 'allow-same-origin'].join(' ')
  return (sameOriginAsApp(address) ? SCRIPTS : [...SCRIPTS, 'allow-same-origin']).join(' ')
}
