import { isRef, onScopeDispose, ref, shallowRef, watch, type Ref } from 'vue'
import { onHide, onLoad } from '@/runtime'
import { getToken } from '@/utils/auth'
import { DRAFT_DELAY_MS, flushDrafts, readDraftEntry, removeDraft, scheduleDraft } from './store'

export interface DraftOptions<T> {
  /** The form's name in the draft store; undefined while (or where) the form keeps no draft. */
  form: string | (() => string | undefined)
  /**
   * The fields the family types. A secret listed here (the ID-card number) is never kept, but a
   * change to it is remembered by name, so the form can say that it must be typed again.
   */
  fields: readonly (keyof T & string)[]
  /**
   * Pause in typing before the draft is written.
   * @default 600
   */
  delay?: number
}

export interface Draft {
  /** An earlier draft was put back into the form and is still there. */
  restored: Ref<boolean>
  /** Fields of an earlier draft that were changed but not kept (secrets): they must be typed again. */
  unkept: Ref<string[]>
  /** Puts the form back as it was before the draft and forgets the draft. */
  discard(): void
  /** Forgets the draft after a successful send; what the form now holds is not kept again. */
  clear(): void
}

type Values = Record<string, unknown>

/**
 * Keeps what is typed into a form across a reload, a crash or a page closed by mistake, per
 * logged-in client. The draft holds only the fields that differ from the form as it was opened
 * (or as it was last loaded from the backend), and is put back on top of it.
 *
 * `target` is the form's reactive record, or a ref whose record the page replaces when it loads
 * one: each new record is the new starting point and gets the draft put back on top.
 */
export function useDraft<T extends object>(target: T | Ref<T | undefined>, options: DraftOptions<T>): Draft {
  const delay = options.delay ?? DRAFT_DELAY_MS
  const restored = ref(false)
  const unkept = ref<string[]>([])
  const record = (): Values | undefined => (isRef(target) ? (target.value as Values | undefined) : (target as Values))
  const formName = () => (typeof options.form === 'function' ? options.form() : options.form)

  const pick = (from: Values): Values => Object.fromEntries(options.fields.map((f) => [f, from[f]]))
  const same = (a: unknown, b: unknown) => a === b || ((a === undefined || a === null || a === '') && (b === undefined || b === null || b === ''))
  // The form as it started: the draft is what differs from it.
  const base = shallowRef<Values>({})
  let started = false

  function changed(values: Values): Values {
    const out: Values = {}
    for (const f of options.fields) if (!same(values[f], base.value[f])) out[f] = values[f]
    return out
  }

  function start() {
    const current = record()
    const form = formName()
    if (!current || !form) return
    base.value = pick(current)
    started = true
    const saved = readDraftEntry(getToken(), form)
    if (!saved) return
    const back: Values = {}
    for (const f of options.fields) if (f in saved.fields && !same(saved.fields[f], base.value[f])) back[f] = saved.fields[f]
    const lost = saved.unkept.filter((f) => (options.fields as readonly string[]).includes(f))
    unkept.value = lost
    if (Object.keys(back).length === 0) return
    Object.assign(current, back)
    restored.value = true
  }

  // A reactive record exists from the start: begin once the page has read its query, so a form
  // whose draft depends on it (add or edit) knows which it is.
  if (isRef(target)) {
    watch(target, () => start(), { immediate: true, flush: 'sync' })
  } else {
    onLoad(() => start())
  }

  watch(
    () => {
      const current = record()
      return current ? pick(current) : undefined
    },
    (values) => {
      const form = formName()
      if (!values || !started || !form) return
      const client = getToken()
      if (Object.keys(changed(values)).length === 0) {
        restored.value = false
        if (unkept.value.length === 0) {
          removeDraft(client, form)
          return
        }
      }
      // A secret still to be typed again stays named in the draft, typed or not.
      const still = () => Object.fromEntries(unkept.value.map((f) => [f, undefined]))
      scheduleDraft(client, form, () => ({ ...still(), ...changed(pick(record() ?? {})) }), delay)
    },
    { deep: true },
  )

  // Leaving the page (or the app going to the background) writes at once what is still waiting.
  onHide(flushDrafts)
  onScopeDispose(flushDrafts)

  return {
    restored,
    unkept,
    discard() {
      const current = record()
      const form = formName()
      if (current) Object.assign(current, base.value)
      if (form) removeDraft(getToken(), form)
      restored.value = false
      unkept.value = []
    },
    clear() {
      const current = record()
      const form = formName()
      if (current) base.value = pick(current)
      if (form) removeDraft(getToken(), form)
      restored.value = false
      unkept.value = []
    },
  }
}
