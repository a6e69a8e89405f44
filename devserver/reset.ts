import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { dataDir } from './app.ts'
import { openDatabase } from './db/database.ts'

// Starts afresh: the database and the uploaded pictures go, a newly seeded database takes their place.
const dir = dataDir()
for (const name of ['lanxiu.db', 'lanxiu.db-wal', 'lanxiu.db-shm']) rmSync(join(dir, name), { force: true })
rmSync(join(dir, 'uploads'), { recursive: true, force: true })
openDatabase(join(dir, 'lanxiu.db')).close()
console.log(`数据库已重置：${join(dir, 'lanxiu.db')}`)
