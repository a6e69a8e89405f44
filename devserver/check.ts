/*
 * Checks the database file in the configured data folder on demand and turns the outcome into an
 * exit code: 1 when the file is absent or has problems, a normal end otherwise.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { checkDatabase } from './db/database.ts'
import { readSettings } from './lib/settings.ts'

// npm run db:check: reads every page of the database, which start-up does not.
const file = join(readSettings().dataDir, 'lanxiu.db')
if (!existsSync(file)) {
  console.error(`${file} 不存在：没有可检查的数据库。`)
  process.exit(1)
}
const started = performance.now()
let problems: string[]
// A file that cannot be opened counts as one problem, reported like the rest.
try {
  const db = new Database(file, { readonly: true, fileMustExist: true })
  problems = checkDatabase(db)
  db.close()
} catch (error) {
  problems = [String((error as Error).message)]
}
const seconds = ((performance.now() - started) / 1000).toFixed(1)
if (problems.length === 0) {
  console.log(`数据库完好（${seconds} 秒）：${file}`)
} else {
  console.error(`数据库有 ${problems.length} 处问题：${file}`)
  for (const line of problems.slice(0, 20)) console.error(`  ${line}`)
  console.error('请从备份恢复，或运行 npm run db:reset 重新生成。')
  process.exit(1)
}
