import { createHash, randomBytes } from 'node:crypto'
import type { Session } from '../lib/sessions.ts'
import type { Db } from './sqlite.ts'

const DAY = 24 * 3600_000

/** A login unused this long ends. */
export const SESSION_IDLE_MS = 30 * DAY
/** And every login ends this long after it was made, used or not. */
export const SESSION_LIFETIME_MS = 180 * DAY
/** Logins one client keeps at once (phones, browsers); a new one ends the oldest beyond this. */
export const SESSIONS_PER_CLIENT = 20
/** Last use is written at most this often: a read is not a write each time. */
const TOUCH_MS = 60_000

const digest = (token: string) => createHash('sha256').update(token).digest('hex')

/** Logins carried by a cookie. The cookie holds a random id; the database only its hash. */
export function sessionsRepository(db: Db, now = () => Date.now()) {
  const insert = db.prepare('INSERT INTO sessions (hash, clientId, createdAt, lastUsedAt) VALUES (?, ?, ?, ?)')
  const find = db.prepare('SELECT clientId, createdAt, lastUsedAt FROM sessions WHERE hash = ?')
  const touch = db.prepare('UPDATE sessions SET lastUsedAt = ? WHERE hash = ?')
  const remove = db.prepare('DELETE FROM sessions WHERE hash = ?')
  const removeOf = db.prepare('DELETE FROM sessions WHERE clientId = ? AND hash <> ?')
  const overflow = db.prepare(`DELETE FROM sessions WHERE clientId = ? AND hash NOT IN
    (SELECT hash FROM sessions WHERE clientId = ? ORDER BY createdAt DESC, rowid DESC LIMIT ${SESSIONS_PER_CLIENT})`)
  const expired = db.prepare('DELETE FROM sessions WHERE createdAt <= ? OR lastUsedAt <= ?')

  return {
    /** A new login for the client; answers the id for the cookie. */
    open(clientId: string): string {
      const token = randomBytes(32).toString('base64url')
      const at = now()
      db.transaction(() => {
        expired.run(at - SESSION_LIFETIME_MS, at - SESSION_IDLE_MS)
        insert.run(digest(token), clientId, at, at)
        overflow.run(clientId, clientId)
      })()
      return token
    },

    /** The login a cookie carries, while it lasts. */
    find(token: string): Session | undefined {
      if (!token) return undefined
      const hash = digest(token)
      const row = find.get(hash) as { clientId: string; createdAt: number; lastUsedAt: number } | undefined
      if (!row) return undefined
      const at = now()
      if (row.createdAt <= at - SESSION_LIFETIME_MS || row.lastUsedAt <= at - SESSION_IDLE_MS) {
        remove.run(hash)
        return undefined
      }
      if (at - row.lastUsedAt >= TOUCH_MS) touch.run(at, hash)
      return { clientId: row.clientId, token }
    },

    end(token: string) {
      remove.run(digest(token))
    },

    /** Ends every login of the client, but the one given (the one making a change). */
    endAll(clientId: string, keep?: string) {
      removeOf.run(clientId, keep ? digest(keep) : '')
    },
  }
}

export type SessionsRepository = ReturnType<typeof sessionsRepository>
