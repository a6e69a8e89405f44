import Database from 'better-sqlite3'
import { mkdirSync, readFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { seed } from './seed.ts'

export type Db = Database.Database
export type Stmt = Database.Statement<unknown[]>

const schemaFile = fileURLToPath(new URL('./schema.sql', import.meta.url))

/** Opens (creating when needed) the database and seeds it only while it is empty. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 3000')
  db.exec(readFileSync(schemaFile, 'utf8'))
  const { n } = db.prepare('SELECT (SELECT count(*) FROM clients) + (SELECT count(*) FROM shops) AS n').get() as { n: number }
  if (n === 0) db.transaction(() => seed(db))()
  return db
}
