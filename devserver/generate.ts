import { existsSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import Database from 'better-sqlite3'
import { openDatabase } from './db/database.ts'
import { StartupError } from './lib/startup.ts'
import { generate } from './db/generate.ts'
import { readSettings } from './lib/settings.ts'

// npm run db:generate -- --workers N --demands N --addresses N [--clients N] [--seed N] [--replace]
// A seeded database in DATA_DIR with generated records added, for measuring the backend at scale.
const usage = '用法：npm run db:generate -- --workers 数量 --demands 数量 --addresses 数量 [--clients 数量] [--seed 数字] [--replace]'
const fail = (message: string): never => {
  console.error(message)
  process.exit(1)
}

const settings = readSettings()
if (settings.production) fail('生产环境（NODE_ENV=production）不能生成演示数据。')

function options(): Record<string, string | boolean | undefined> {
  try {
    return parseArgs({
      options: {
        workers: { type: 'string', default: '0' },
        demands: { type: 'string', default: '0' },
        addresses: { type: 'string', default: '0' },
        clients: { type: 'string' },
        seed: { type: 'string' },
        replace: { type: 'boolean', default: false },
      },
    }).values
  } catch (error) {
    return fail(`${(error as Error).message}\n${usage}`)
  }
}
const values = options()
const count = (name: string) => {
  const text = values[name]
  if (text === undefined) return undefined
  const n = Number(text)
  if (!Number.isSafeInteger(n) || n < 0 || n > 100_000_000) fail(`--${name} 应为 0 到 100000000 之间的整数\n${usage}`)
  return n
}

const counts = { workers: count('workers') ?? 0, demands: count('demands') ?? 0, addresses: count('addresses') ?? 0, clients: count('clients') }
const seed = count('seed')
const file = join(settings.dataDir, 'lanxiu.db')
if (existsSync(file) && !values.replace) fail(`${file} 已存在：加上 --replace 会先删除它和上传的图片，或把 DATA_DIR 指向另一个目录。`)
const started = performance.now()
try {
  for (const name of ['lanxiu.db', 'lanxiu.db-wal', 'lanxiu.db-shm']) rmSync(join(settings.dataDir, name), { force: true })
  rmSync(join(settings.dataDir, 'uploads'), { recursive: true, force: true })
  openDatabase(file, { demoPassword: settings.demoPassword }).close()
} catch (error) {
  if (error instanceof StartupError) fail(error.message)
  throw error
}

// One writer and nobody reading: no write-ahead log, no waiting for the disk, a large cache. The
// indexes are built once the rows are in, which is several times faster than keeping them up to
// date row by row; the generator's references are held by its tests, not checked row by row here.
const db = new Database(file)
db.pragma('journal_mode = DELETE')
db.pragma('synchronous = OFF')
db.pragma('cache_size = -1000000')
db.pragma('temp_store = MEMORY')
db.pragma('foreign_keys = OFF')
const indexes = db.prepare("SELECT name, sql FROM sqlite_schema WHERE type = 'index' AND sql IS NOT NULL").all() as { name: string; sql: string }[]
for (const { name } of indexes) db.exec(`DROP INDEX "${name}"`)
const made = generate(db, counts, { seed })
db.transaction(() => {
  for (const { sql } of indexes) db.exec(sql)
})()
db.pragma('journal_mode = WAL')
db.close()

const seconds = ((performance.now() - started) / 1000).toFixed(1)
console.log(`已生成（${seconds} 秒）：${file}`)
for (const [table, n] of Object.entries(made)) console.log(`  ${table.padEnd(18)} ${n}`)
