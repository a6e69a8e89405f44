import { randomBytes } from 'node:crypto'

/**
 * A record id nobody can guess from another one: 53 random bits, so it stays a safe integer in
 * JSON and in the app. Holding an id is what lets a caller reach its record.
 */
export function randomId(): number {
  for (;;) {
    const id = Number(randomBytes(8).readBigUInt64BE() >> 11n)
    if (id > 0) return id
  }
}

/** A random id that no row of `exists` uses yet. */
export function freshId(exists: (id: number) => unknown): number {
  for (;;) {
    const id = randomId()
    if (!exists(id)) return id
  }
}

/** A secret for an address handed to one client (pay and contract pages). */
export function randomToken(): string {
  return randomBytes(24).toString('base64url')
}
