import { showToast } from '@/runtime'
import { SEND_FAILED_TEXT, sendFailureText } from '@/utils/send-failure'

/** Eleven digits: "1", then 3 to 9, then nine more. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/

export const isFilled = (value: unknown): boolean => value !== undefined && value !== null && String(value).trim() !== ''

/** A rule passes, fails with its message, or fails having shown its own text already. */
export interface FieldRule<F> {
  field: keyof F & string
  /** Shown as a toast when the rule fails; leave out when `test` reports by itself. */
  message?: string
  test: (value: F[keyof F], form: F) => boolean | Promise<boolean>
}

/**
 * Tests rules in their order and shows the first failing rule's message as a toast.
 * `validateField` is bound to a field's blur, `validate` to the submit button.
 */
export function useFieldRules<F extends object>(form: F, rules: readonly FieldRule<F>[]) {
  async function run(list: readonly FieldRule<F>[]): Promise<boolean> {
    for (const rule of list) {
      let passed = false
      try {
        passed = await rule.test(form[rule.field], form)
      } catch {
        passed = false
      }
      if (!passed) {
        if (rule.message) showToast({ title: rule.message, icon: 'none' })
        return false
      }
    }
    return true
  }
  return {
    validateField: (field: keyof F & string) => run(rules.filter((r) => r.field === field)),
    validate: () => run(rules),
  }
}

/**
 * A toast without icon, 1500 ms, for a login or binding that failed (`reason` as the call rejected,
 * none for a reply that logs nobody in): the refusal's message, the network, or the general text.
 */
export function failureToast(reason?: unknown): void {
  showToast({ title: reason === undefined ? SEND_FAILED_TEXT : sendFailureText(reason), icon: 'none', duration: 1500 })
}
