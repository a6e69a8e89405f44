import { getStorageSync, removeStorageSync, setStorageSync } from '@/runtime'
import { clientKeyToRead } from '@/utils/client-keys'
import { KIND_NAMES } from './labels'
import type { Change } from './compare'

// System notifications of changes: only where the browser allows them, only for a client who
// switched them on, and only while the app is not in front (in front, the marks say it).

export const NOTIFY_PREFIX = 'changesNotify:'

export function notifyAgreed(client: string): boolean {
  return !!client && getStorageSync<boolean>(clientKeyToRead(NOTIFY_PREFIX, client)) === true
}

export function setNotifyAgreed(client: string, agreed: boolean): void {
  if (!client) return
  const key = clientKeyToRead(NOTIFY_PREFIX, client)
  if (agreed) setStorageSync(key, true)
  else removeStorageSync(key)
}

export type Permission = 'granted' | 'denied' | 'default' | 'unsupported'

export function notificationPermission(): Permission {
  return typeof Notification === 'undefined' ? 'unsupported' : (Notification.permission as Permission)
}

export interface NotifyEnv {
  agreed: boolean
  permission: Permission
  /** The app is shown and has the focus. */
  foreground: boolean
  show(title: string, options: { body: string; tag: string; page: string }): void
}

export function notificationText(change: Change): { title: string; body: string; tag: string } {
  const subject = change.title ? `${change.title} ` : ''
  return { title: '澜岫家政', body: `${KIND_NAMES[change.kind]}：${subject}${change.label}`, tag: `${change.key}:${change.label}` }
}

/** One notification per change, when allowed; returns how many were shown. */
export function notifyChanges(changes: readonly Change[], env: NotifyEnv): number {
  if (!env.agreed || env.permission !== 'granted' || env.foreground) return 0
  let shown = 0
  for (const change of changes) {
    const { title, body, tag } = notificationText(change)
    try {
      env.show(title, { body, tag, page: change.page })
      shown++
    } catch {
      // a notification the browser refuses is left out
    }
  }
  return shown
}

let hearing = false

/** A notification the service worker showed and the family tapped: the worker names its page. */
export function hearNotificationTaps(worker: Pick<ServiceWorkerContainer, 'addEventListener'>, open: (page: string) => void): void {
  if (hearing) return
  hearing = true
  worker.addEventListener('message', (event: MessageEvent) => {
    const data = event.data as { type?: unknown; page?: unknown } | null
    if (data?.type === 'open-page' && typeof data.page === 'string' && data.page.startsWith('/pages/')) open(data.page)
  })
}

/** The browser's side; where a page may not show one itself (Android), the service worker does. */
export function browserNotifyEnv(client: string, open: (page: string) => void): NotifyEnv {
  return {
    agreed: notifyAgreed(client),
    permission: notificationPermission(),
    foreground: document.visibilityState === 'visible' && document.hasFocus(),
    show(title, { body, tag, page }) {
      const icon = '/static/logo.png'
      let note: Notification
      try {
        note = new Notification(title, { body, tag, icon })
      } catch {
        const worker = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined
        if (worker) hearNotificationTaps(worker, open)
        void worker?.ready.then((registration) => registration.showNotification(title, { body, tag, icon, data: { page } })).catch(() => undefined)
        return
      }
      note.onclick = () => {
        window.focus()
        open(page)
        note.close()
      }
    },
  }
}
