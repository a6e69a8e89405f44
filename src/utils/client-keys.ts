import { moveStorageSync } from '@/runtime'
import { sha256Hex } from './sha256'

// A client's own keys on the phone (its favourites, drafts, what it last saw) are named by a
// one-way digest of its id, never by the id: the keys outlive the login, and a key's name must not
// hand the id to whoever reads the storage afterwards.

const tags = new Map<string, string>()

/** The name a client's keys carry: the first 32 hex digits of the SHA-256 of its id; "" for none. */
export function clientTag(client: string): string {
  if (!client) return ''
  let tag = tags.get(client)
  if (tag === undefined) {
    tag = sha256Hex(client).slice(0, 32)
    tags.set(client, tag)
  }
  return tag
}

/** The key `prefix + tag + rest` of `client`. */
export function clientKey(prefix: string, client: string, rest = ''): string {
  return prefix + clientTag(client) + rest
}

/**
 * The same key, for reading: a value still stored under the id itself (as earlier versions named
 * it) is moved there first, once.
 */
export function clientKeyToRead(prefix: string, client: string, rest = ''): string {
  const key = clientKey(prefix, client, rest)
  if (client) moveStorageSync(prefix + client + rest, key)
  return key
}
