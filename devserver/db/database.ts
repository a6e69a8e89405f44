import Database from 'better-sqlite3'
import { existsSync, mkdirSync, readFileSync, statSync, unlinkSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { StartupError } from '../lib/startup.ts'
import { seed, type SeedOptions } from './seed.ts'
import type { Db } from './sqlite.ts'

const schemaFile = fileURLToPath(new URL('./schema.sql', import.meta.url))

const errorCode = (error: unknown) => String((error as { code?: string }).code ?? '')

/** Read-only, full or otherwise unusable: said once, in words, with the folder named. */
function folderProblem(error: unknown, dir: string): StartupError {
  const code = errorCode(error)
  if (code === 'ENOSPC' || code === 'EDQUOT' || code === 'EFBIG') {
    return new StartupError(`数据目录 ${dir} 所在磁盘已满：请腾出空间，或把 DATA_DIR 指向空间充足的磁盘后再启动。`)
  }
  if (code === 'EACCES' || code === 'EPERM' || code === 'EROFS') {
    return new StartupError(`数据目录 ${dir} 不可写：请给运行服务的用户写权限，或把 DATA_DIR 指向可写的目录后再启动。`)
  }
  if (code === 'ENOTDIR' || code === 'EEXIST') {
    return new StartupError(`数据目录 ${dir} 不是文件夹：请把 DATA_DIR 指向一个文件夹后再启动。`)
  }
  return new StartupError(`数据目录 ${dir} 无法使用（${code || '未知错误'}）：请检查该目录后再启动。`)
}

function databaseProblem(error: unknown, file: string): StartupError {
  const code = errorCode(error)
  const dir = dirname(file)
  if (code === 'SQLITE_NOTADB' || code.startsWith('SQLITE_CORRUPT')) {
    return new StartupError(`数据库文件 ${file} 已损坏或不是数据库：请把它移走（或运行 npm run db:reset 重新生成）后再启动。`)
  }
  if (code.startsWith('SQLITE_READONLY') || code === 'SQLITE_PERM' || code.startsWith('SQLITE_CANTOPEN')) {
    return new StartupError(`数据库文件 ${file} 不可写：请给运行服务的用户对 ${dir} 及其中文件的写权限，或把 DATA_DIR 指向可写的目录后再启动。`)
  }
  if (code === 'SQLITE_FULL' || code.startsWith('SQLITE_IOERR')) {
    return new StartupError(`数据库文件 ${file} 写入失败，所在磁盘可能已满：请腾出空间，或把 DATA_DIR 指向空间充足的磁盘后再启动。`)
  }
  if (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED')) {
    return new StartupError(`数据库文件 ${file} 正被另一个进程长时间占用：请结束该进程后再启动。`)
  }
  return new StartupError(`数据库文件 ${file} 无法打开（${code || String(error)}）：请检查该文件后再启动。`)
}

/** The data folder exists (its parent must), is a folder, and takes a write. */
function checkFolder(dir: string) {
  if (!existsSync(dir)) {
    const parent = dirname(dir)
    if (!existsSync(parent)) {
      throw new StartupError(`数据目录 ${dir} 的上级目录 ${parent} 不存在：请先创建它，或把 DATA_DIR 指向已有目录下的文件夹后再启动。`)
    }
    try {
      mkdirSync(dir)
    } catch (error) {
      throw folderProblem(error, dir)
    }
  }
  if (!statSync(dir).isDirectory()) throw folderProblem({ code: 'ENOTDIR' }, dir)
  const probe = `${dir}/.write-test-${process.pid}`
  try {
    writeFileSync(probe, Buffer.alloc(4096))
  } catch (error) {
    throw folderProblem(error, dir)
  } finally {
    try {
      unlinkSync(probe)
    } catch {
      // nothing was written
    }
  }
}

function hasColumn(db: Db, table: string, column: string): boolean {
  return (db.prepare(`SELECT name FROM pragma_table_info(?)`).all(table) as { name: string }[]).some((c) => c.name === column)
}

const ORDERED = ['demands', 'addresses'] as const
const SHOWCASE_LISTS = ['tuijian', 'jinpai', 'tejia'] as const

/** Databases made by an earlier version get what they lack; each step does nothing once done. */
function migrate(db: Db) {
  for (const table of ORDERED) {
    if (!hasColumn(db, table, 'seq')) db.exec(`ALTER TABLE ${table} ADD COLUMN seq INTEGER`)
    db.exec(`CREATE INDEX IF NOT EXISTS ${table}_seq ON ${table} (seq)`)
  }
  // The lists' own orders; these lead with the column the older single-column indexes held.
  db.exec('CREATE INDEX IF NOT EXISTS demands_client_time ON demands (clientId, createdTime, seq)')
  db.exec('CREATE INDEX IF NOT EXISTS addresses_client_order ON addresses (clientId, defaultAddress, seq)')
  for (const old of ['demands_client', 'addresses_client', 'interviews_client']) db.exec(`DROP INDEX IF EXISTS ${old}`)
  // Showcase membership used to be a comma-separated text on the worker, matched with LIKE.
  if (hasColumn(db, 'workers', 'showcase')) {
    const member = db.prepare(`INSERT OR IGNORE INTO worker_showcase (list, rank, workerId)
      SELECT ?, sort, id FROM workers WHERE (',' || showcase || ',') LIKE ?`)
    for (const list of SHOWCASE_LISTS) member.run(list, `%,${list},%`)
    db.exec('ALTER TABLE workers DROP COLUMN showcase')
  }
}

/** Rows without a place in the order (older or seeded ones, whose ids were sequential) get their id. */
function fillOrder(db: Db) {
  for (const table of ORDERED) db.exec(`UPDATE ${table} SET seq = id WHERE seq IS NULL`)
}

/**
 * What start-up can afford on a file of any size: SQLite reads the header (and refuses a file
 * shorter than the header says), the schema is read, and every table shows its first and last
 * row, a few pages each. `checkDatabase` reads every page.
 */
function glance(db: Db) {
  const tables = db.prepare("SELECT name, sql FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string; sql: string }[]
  for (const { name, sql } of tables) {
    const order = /\bWITHOUT\s+ROWID\b/i.test(sql) ? '' : 'ORDER BY rowid'
    db.prepare(`SELECT * FROM "${name}" ${order} LIMIT 1`).get()
    if (order) db.prepare(`SELECT * FROM "${name}" ${order} DESC LIMIT 1`).get()
  }
}

/** Every page of the file read and checked: what start-up leaves out. Answers the problems found, none when sound. */
export function checkDatabase(db: Db): string[] {
  try {
    const rows = db.pragma('integrity_check') as { integrity_check: string }[]
    const problems = rows.map((r) => r.integrity_check).filter((line) => line !== 'ok')
    const keys = db.pragma('foreign_key_check') as { table: string; rowid: number; parent: string }[]
    return [...problems, ...keys.map((k) => `${k.table} 第 ${k.rowid} 行引用的 ${k.parent} 不存在`)]
  } catch (error) {
    // Some damage stops the check itself.
    if (!errorCode(error).startsWith('SQLITE')) throw error
    return [`${errorCode(error)}: ${(error as Error).message}`]
  }
}

export type OpenOptions = SeedOptions

/**
 * Opens (creating when needed) the database and seeds it only while it is empty. Schema, migration
 * and seed run in one write transaction: a second server starting on the same folder waits for it
 * and then finds the data there.
 */
export function openDatabase(file: string, options: OpenOptions = {}): Db {
  const memory = file === ':memory:'
  if (!memory) checkFolder(dirname(file))
  let db: Db | undefined
  try {
    db = new Database(file)
    db.pragma('busy_timeout = 10000')
    if (!memory) db.pragma('journal_mode = WAL')
    db.pragma('foreign_keys = ON')
    if (!memory) glance(db)
    const prepare = db.transaction(() => {
      db!.exec(readFileSync(schemaFile, 'utf8'))
      migrate(db!)
      const { seeded } = db!.prepare('SELECT EXISTS (SELECT 1 FROM clients) OR EXISTS (SELECT 1 FROM shops) AS seeded').get() as { seeded: number }
      if (!seeded) seed(db!, options)
      fillOrder(db!)
    })
    prepare.immediate()
    db.pragma('busy_timeout = 5000')
    return db
  } catch (error) {
    db?.close()
    if (error instanceof StartupError) throw error
    if (errorCode(error).startsWith('SQLITE')) throw databaseProblem(error, file)
    throw error
  }
}
