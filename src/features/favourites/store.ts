import { shallowRef } from 'vue'
import { getStorageSync, setStorageSync } from '@/runtime'
import { getToken } from '@/utils/auth'
import { clientKey, clientKeyToRead } from '@/utils/client-keys'

// The workers and shops a client keeps to compare, under "favourites:<client tag>" on this phone
// (the tag a digest of the client id).
// Each keeps what its card showed when kept, so one the backend no longer returns can still be
// named.

export const FAVOURITES_PREFIX = 'favourites:'

export type FavouriteKind = 'worker' | 'shop'

export interface Favourite {
  kind: FavouriteKind
  id: string
  /** The card's name when kept ("王阿姨", the shop's name). */
  name: string
  pic: string
  keptAt: number
}

const MAX_KEPT = 200

function sanitize(value: unknown): Favourite[] {
  if (!Array.isArray(value)) return []
  const seen = new Set<string>()
  const out: Favourite[] = []
  for (const v of value) {
    if (!v || typeof v !== 'object') continue
    const f = v as Partial<Favourite>
    if ((f.kind !== 'worker' && f.kind !== 'shop') || typeof f.id !== 'string' || f.id === '') continue
    const key = `${f.kind}:${f.id}`
    if (seen.has(key)) continue
    seen.add(key)
    out.push({
      kind: f.kind,
      id: f.id,
      name: typeof f.name === 'string' ? f.name : '',
      pic: typeof f.pic === 'string' ? f.pic : '',
      keptAt: typeof f.keptAt === 'number' ? f.keptAt : 0,
    })
  }
  return out
}

/** The kept list of the logged-in client, newest first; bumps whenever it is written. */
export const kept = shallowRef<{ client: string; list: Favourite[] }>({ client: '', list: [] })

function current(): Favourite[] {
  const client = getToken()
  if (kept.value.client !== client) kept.value = { client, list: client ? sanitize(getStorageSync(clientKeyToRead(FAVOURITES_PREFIX, client))) : [] }
  return kept.value.list
}

function write(list: Favourite[]): boolean {
  const client = getToken()
  if (!client) return false
  try {
    setStorageSync(clientKey(FAVOURITES_PREFIX, client), list)
  } catch {
    return false
  }
  kept.value = { client, list }
  return true
}

/** The kept list; `fresh` reads it from storage again (another tab of the app may have kept one). */
export function favourites(fresh = false): Favourite[] {
  if (fresh) kept.value = { client: '', list: [] }
  return current()
}

export function isKept(kind: FavouriteKind, id: unknown): boolean {
  const key = String(id ?? '')
  return key !== '' && current().some((f) => f.kind === kind && f.id === key)
}

/** Keeps a worker or shop (newest first); false when nobody is logged in or storage refused. */
export function keep(item: Omit<Favourite, 'keptAt'>, now = Date.now()): boolean {
  if (item.id === '') return false
  const rest = current().filter((f) => !(f.kind === item.kind && f.id === item.id))
  return write([{ ...item, keptAt: now }, ...rest].slice(0, MAX_KEPT))
}

export function unkeep(kind: FavouriteKind, id: unknown): boolean {
  const key = String(id ?? '')
  return write(current().filter((f) => !(f.kind === kind && f.id === key)))
}

/** The stored lists of every client, to be put back after logout has cleared the storage. */
export function keptAcrossLogout(): () => void {
  const saved: [string, unknown][] = []
  try {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)
      if (key?.startsWith(FAVOURITES_PREFIX)) saved.push([key, getStorageSync(key)])
    }
  } catch {
    // no storage: nothing to keep
  }
  return () => {
    for (const [key, value] of saved) setStorageSync(key, value)
    kept.value = { client: '', list: [] }
  }
}
