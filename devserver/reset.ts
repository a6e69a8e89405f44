import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { openDatabase } from './db/database.ts'
import { StartupError } from './lib/startup.ts'
import { readSettings } from './lib/settings.ts'

// Starts afresh: the database and the uploaded pictures go, a newly seeded database takes their place.
const settings = readSettings()
const dir = settings.dataDir
try {
  for (const name of ['lanxiu.db', 'lanxiu.db-wal', 'lanxiu.db-shm']) rmSync(join(dir, name), { force: true })
  rmSync(join(dir, 'uploads'), { recursive: true, force: true })
  openDatabase(join(dir, 'lanxiu.db'), { demoPassword: settings.production ? undefined : settings.demoPassword }).close()
} catch (error) {
  if (!(error instanceof StartupError)) throw error
  console.error(error.message)
  process.exit(1)
}
console.log(`数据库已重置：${join(dir, 'lanxiu.db')}`)
