import { showToast } from '@/runtime/ui'
import { failureMessage } from '@/utils/request'

/** Shown when a send failed and the reply carried no message of its own (no reply, an odd body). */
export const SEND_FAILED_TEXT = '发生错误，请稍后重试'

/**
 * A send that failed says so, so that a family does not tap again and again: the refusal's
 * `message`, or the general text. A toast without icon, 1500 ms; what was typed stays.
 */
export function showSendFailure(reason: unknown): void {
  showToast({ title: failureMessage(reason) ?? SEND_FAILED_TEXT, icon: 'none', duration: 1500 })
}
