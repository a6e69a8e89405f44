import { showToast } from '@/runtime'
import { failureMessage, isTransportError } from '@/api/request'
import { endedTheLogin } from '@/api/session-watch'

/** Shown when a send failed and the reply carried no message of its own (an odd body). */
export const SEND_FAILED_TEXT = '发生错误，请稍后重试'

/** Shown when a send got no reply at all: no network, or none that reaches the backend. */
export const SEND_OFFLINE_TEXT = '网络不可用，请检查网络后重试'

/** What a failed send says: the refusal's `message`, the network, or the general text. */
export function sendFailureText(reason: unknown): string {
  if (isTransportError(reason)) return SEND_OFFLINE_TEXT
  return failureMessage(reason) ?? SEND_FAILED_TEXT
}

/**
 * A send that failed says so, so that a family does not tap again and again. A toast without
 * icon, 1500 ms; what was typed stays. Nothing when the refusal ended the login: the family has
 * been told that, and the login page is opening.
 */
export function showSendFailure(reason: unknown): void {
  if (endedTheLogin(reason)) return
  showToast({ title: sendFailureText(reason), icon: 'none', duration: 1500 })
}
