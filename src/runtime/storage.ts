import { PRIVACY_KEY } from '@contract'

// The synchronous key-value storage: each key under its own name, as JSON text.
// Keys under "platform:" belong to the platform (the privacy acceptance) and survive clearing.
const PLATFORM_PREFIX = 'platform:'

function store(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

/** An absent or unreadable key reads as the empty text. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = store()?.getItem(key)
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  store()?.setItem(key, JSON.stringify(value === undefined ? '' : value))
}

export function removeStorageSync(key: string): void {
  store()?.removeItem(key)
}

/**
 * Moves the value under `from` to `to`, once: only while `to` is absent. A storage that refuses
 * the write keeps `from` as it was.
 */
export function moveStorageSync(from: string, to: string): void {
  const s = store()
  if (!s || from === to) return
  const raw = s.getItem(from)
  if (raw === null) return
  try {
    if (s.getItem(to) === null) s.setItem(to, raw)
  } catch {
    return
  }
  s.removeItem(from)
}

/** Removes every key of the application at once, but those under the prefixes of `keep`. */
export function clearStorageSync(keep: readonly string[] = []): void {
  const s = store()
  if (!s) return
  const kept = [PLATFORM_PREFIX, ...keep]
  const keys: string[] = []
  for (let i = 0; i < s.length; i++) {
    const key = s.key(i)
    if (key !== null && !kept.some((prefix) => key.startsWith(prefix))) keys.push(key)
  }
  for (const key of keys) s.removeItem(key)
}

export { PRIVACY_KEY }
