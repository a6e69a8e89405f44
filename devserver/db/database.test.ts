// @vitest-environment node
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { openDatabase } from './database.ts'
import { DEMO_CLIENT_IDS } from './fixed-ids.ts'

describe('a database made before ids were random', () => {
  it('gets the order-of-arrival column, filled from the old sequential ids, and new rows come after', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'lanxiu-db-')), 'lanxiu.db')
    const old = openDatabase(file, { demoPassword: 'demo123' })
    // Rebuilds the older layout from a freshly seeded database. The index goes first because
    // SQLite refuses to drop a column that an index uses.
    for (const table of ['demands', 'addresses']) {
      old.exec(`DROP INDEX ${table}_seq; ALTER TABLE ${table} DROP COLUMN seq`)
    }
    old.close()

    // Reopening the same file is the step under test, since openDatabase adds the column and fills
    // it.
    const db = openDatabase(file)
    const rows = db.prepare('SELECT id, seq FROM demands ORDER BY id').all() as { id: number; seq: number }[]
    // Without this, an empty table would let the loop below pass unchecked.
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) expect(row.seq).toBe(row.id)
    // With a highest seq of 12 the new row gets 13, so it sorts as newest whatever its id.
    db.prepare("INSERT INTO demands (id, clientId, status, type, createdTime, updatedTime, seq) VALUES (5, ?, 24, 2, '', '', (SELECT max(seq) + 1 FROM demands))").run(DEMO_CLIENT_IDS[0])
    const newest = db.prepare('SELECT id FROM demands ORDER BY seq DESC LIMIT 1').get() as { id: number }
    expect(newest.id).toBe(5)
    db.close()
  })
})
