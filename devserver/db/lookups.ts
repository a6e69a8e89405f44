/*
 * Fetches single rows by id for other repositories and turns whatever is missing into an empty
 * object, so callers can read fields without checks and pass them through text to get ''.
 */
import type { Db, Stmt } from './sqlite.ts'
import type { Row } from './rows.ts'

/** Names and pictures that several areas show beside their own records. */
export function lookups(db: Db) {
  const workerType = db.prepare('SELECT name, pic FROM worker_types WHERE id = ?')
  const shop = db.prepare('SELECT * FROM shops WHERE id = ?')
  const admin = db.prepare('SELECT * FROM admins WHERE id = ?')
  const worker = db.prepare('SELECT * FROM workers WHERE id = ?')
  const client = db.prepare('SELECT * FROM clients WHERE id = ?')
  const address = db.prepare('SELECT * FROM addresses WHERE id = ?')
  // Null, undefined and '' skip the query, while 0 is still looked up.
  const get = (stmt: Stmt, id: unknown): Row => (id === null || id === undefined || id === '' ? {} : ((stmt.get(id) as Row | undefined) ?? {}))
  return {
    workerType: (id: unknown) => get(workerType, id),
    shop: (id: unknown) => get(shop, id),
    admin: (id: unknown) => get(admin, id),
    worker: (id: unknown) => get(worker, id),
    client: (id: unknown) => get(client, id),
    address: (id: unknown) => get(address, id),
  }
}

/**
 * Only null and undefined become ''; 0 turns into '0' and false into 'false'.
 */
export const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))
