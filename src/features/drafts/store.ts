import { getStorageSync, removeStorageSync, setStorageSync } from '@/runtime'
import { clientKey, clientKeyToRead } from '@/utils/client-keys'

// What a family has typed into a form and not yet sent, kept on the phone per client and per form
// under "draft:<client tag>:<form>" (the tag a digest of the client id). Only plain values are kept, and never a secret: a field whose
// name speaks of a password or an ID card is dropped whatever the form asks.

export const DRAFT_PREFIX = 'draft:'

/** How long typing must pause before a draft is written. */
export const DRAFT_DELAY_MS = 600

export type DraftValue = string | number | boolean | null
export type DraftFields = Record<string, DraftValue>

interface StoredDraft {
  savedAt: number
  fields: DraftFields
  /** The secret fields that had been changed too and were not kept: the form must say so. */
  unkept?: string[]
}

/** A draft as read back: what was kept, and the names of the secret fields that were not. */
export interface DraftEntry {
  fields: DraftFields
  unkept: string[]
}

const SECRET = /pass(word|wd)?|pwd|id_?card|idno|zhengjian|shenfenzheng|sfz/i

/** Names of fields that must never reach a draft. */
export function isSecretField(name: string): boolean {
  return SECRET.test(name)
}

export function draftKey(client: string, form: string): string {
  return clientKey(DRAFT_PREFIX, client, `:${form}`)
}

/** The plain, non-secret values of `fields`; anything else is left out. */
export function keepable(fields: Record<string, unknown>): DraftFields {
  const out: DraftFields = {}
  for (const [name, value] of Object.entries(fields)) {
    if (isSecretField(name)) continue
    if (value === null || typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))) {
      out[name] = value
    }
  }
  return out
}

/** The draft of one form of one client, or undefined; a damaged entry reads as none. */
export function readDraftEntry(client: string, form: string): DraftEntry | undefined {
  if (!client) return undefined
  const stored = getStorageSync<StoredDraft>(clientKeyToRead(DRAFT_PREFIX, client, `:${form}`))
  if (!stored || typeof stored !== 'object' || !stored.fields || typeof stored.fields !== 'object') return undefined
  const fields = keepable(stored.fields)
  const unkept = Array.isArray(stored.unkept) ? stored.unkept.filter((name): name is string => typeof name === 'string' && isSecretField(name)) : []
  return Object.keys(fields).length || unkept.length ? { fields, unkept } : undefined
}

/** What was kept of the draft of one form of one client, or undefined. */
export function readDraft(client: string, form: string): DraftFields | undefined {
  const fields = readDraftEntry(client, form)?.fields
  return fields && Object.keys(fields).length ? fields : undefined
}

/**
 * Writes at once; an empty draft removes the entry. Without a client nothing is kept. Secret
 * fields among `fields` are left out, and only their names kept.
 */
export function writeDraft(client: string, form: string, fields: Record<string, unknown>): void {
  if (!client) return
  cancel(draftKey(client, form))
  put(client, form, fields)
}

function put(client: string, form: string, changed: Record<string, unknown>) {
  const key = draftKey(client, form)
  const fields = keepable(changed)
  const unkept = Object.keys(changed).filter(isSecretField)
  if (Object.keys(fields).length === 0 && unkept.length === 0) {
    removeStorageSync(key)
    return
  }
  try {
    setStorageSync(key, { savedAt: Date.now(), fields, ...(unkept.length ? { unkept } : {}) } satisfies StoredDraft)
  } catch {
    // a full storage loses the draft, never the form
  }
}

export function removeDraft(client: string, form: string): void {
  if (!client) return
  const key = draftKey(client, form)
  cancel(key)
  removeStorageSync(key)
}

// --- debounced writes ------------------------------------------------------------------------

interface Pending {
  timer: ReturnType<typeof setTimeout>
  write: () => void
}
const pending = new Map<string, Pending>()

function cancel(key: string) {
  const p = pending.get(key)
  if (p) clearTimeout(p.timer)
  pending.delete(key)
}

let flushOnLeave = false
function watchLeaving() {
  if (flushOnLeave || typeof window === 'undefined') return
  flushOnLeave = true
  // A tab closed or a page reloaded within the pause must not lose the last keys typed.
  window.addEventListener('pagehide', flushDrafts)
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flushDrafts()
  })
}

/**
 * Writes the draft once typing has paused for `delay` ms; a later call for the same form within
 * the pause replaces the earlier one. `fields` is read when the write happens.
 */
export function scheduleDraft(client: string, form: string, fields: () => Record<string, unknown>, delay = DRAFT_DELAY_MS): void {
  if (!client) return
  const key = draftKey(client, form)
  cancel(key)
  watchLeaving()
  const write = () => {
    pending.delete(key)
    put(client, form, fields())
  }
  pending.set(key, { timer: setTimeout(write, delay), write })
}

/** Writes every draft still waiting for its pause to end. */
export function flushDrafts(): void {
  for (const p of [...pending.values()]) {
    clearTimeout(p.timer)
    p.write()
  }
}

/** Forgets every draft of every client, waiting writes included (at logout: they are personal data). */
export function clearAllDrafts(): void {
  for (const p of pending.values()) clearTimeout(p.timer)
  pending.clear()
  let store: Storage | undefined
  try {
    store = globalThis.localStorage
  } catch {
    return
  }
  if (!store) return
  const keys: string[] = []
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i)
    if (key?.startsWith(DRAFT_PREFIX)) keys.push(key)
  }
  for (const key of keys) store.removeItem(key)
}
