import { ref } from 'vue'
import { navigateTo, showModal, showToast, usePage } from '@/runtime'
import { showSendFailure } from '@/utils/send-failure'

export interface DemandSubmitOptions {
  /** Text of the confirmation dialog. */
  content: string
  /**
   * Runs when the demand list is pushed after a success, so the form beneath cannot invite
   * the same demand a second time.
   * @default undefined
   */
  onSent?: () => void
}

export const DEMANDS_PAGE = '/pages/demand/demands'

/**
 * Confirmation, one request, the success toast and the demand list 1500 ms later. The form stays
 * busy from the confirmation until the list is pushed, so quick taps cannot post twice; a failure
 * says why, frees it at once and leaves the form as typed.
 */
export function useDemandSubmit(send: () => Promise<unknown>, options: DemandSubmitOptions) {
  const { later } = usePage()
  const busy = ref(false)

  async function submit(): Promise<void> {
    if (busy.value) return
    const answer = await showModal({
      title: '提示信息',
      content: options.content,
      confirmText: '确认提交',
      cancelText: '暂不提交',
    })
    if (!answer.confirm || busy.value) return
    busy.value = true
    try {
      await send()
    } catch (error) {
      busy.value = false
      showSendFailure(error)
      return
    }
    showToast({ title: '提交成功', icon: 'success' })
    later(() => {
      options.onSent?.()
      void navigateTo(DEMANDS_PAGE).finally(() => (busy.value = false))
    }, 1500)
  }

  return { busy, submit }
}
