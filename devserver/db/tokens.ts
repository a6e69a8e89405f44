import type { Db } from './sqlite.ts'
import { ApiError } from '../lib/http.ts'
import { randomToken } from '../lib/ids.ts'

export type TokenKind = 'pay' | 'contract'

/** How long an address handed out stays good; the app asks afresh every time it shows the page. */
export const TOKEN_LIFETIME_MS = 24 * 3600_000

const invalid = () => new ApiError(403, '链接无效或已过期，请返回重新打开')

/**
 * The secret in the address of a pay or contract page. Only the owner is handed it; it shows its
 * page for a day and carries out the page's action once.
 */
export function tokensRepository(db: Db, now = () => Date.now()) {
  const live = db.prepare('SELECT token FROM site_tokens WHERE kind = ? AND ref = ? AND usedAt IS NULL AND createdAt > ? ORDER BY createdAt DESC LIMIT 1')
  const insert = db.prepare('INSERT INTO site_tokens (token, kind, ref, createdAt) VALUES (?, ?, ?, ?)')
  const find = db.prepare('SELECT * FROM site_tokens WHERE token = ? AND kind = ? AND createdAt > ?')
  const use = db.prepare('UPDATE site_tokens SET usedAt = ? WHERE token = ? AND usedAt IS NULL')
  const expire = db.prepare('DELETE FROM site_tokens WHERE createdAt <= ?')

  return {
    /** The token for a record's page: the one handed out before while it is unused and fresh, else a new one. */
    issue(kind: TokenKind, ref: string | number): string {
      const cutoff = now() - TOKEN_LIFETIME_MS
      const found = live.get(kind, String(ref), cutoff) as { token: string } | undefined
      if (found) return found.token
      expire.run(cutoff)
      const token = randomToken()
      insert.run(token, kind, String(ref), now())
      return token
    },

    /** The record a token shows, and whether its action was done. */
    read(kind: TokenKind, token: string): { ref: string; used: boolean } {
      const row = find.get(token, kind, now() - TOKEN_LIFETIME_MS) as { ref: string; usedAt: number | null } | undefined
      if (!row) throw invalid()
      return { ref: row.ref, used: row.usedAt !== null }
    },

    /** Spends a token on its action; call inside the action's transaction so a failed action keeps it. */
    spend(kind: TokenKind, token: string): string {
      const { ref, used } = this.read(kind, token)
      if (used || use.run(now(), token).changes !== 1) throw new ApiError(409, '该链接已使用过，请返回刷新后查看')
      return ref
    },
  }
}

export type TokensRepository = ReturnType<typeof tokensRepository>
