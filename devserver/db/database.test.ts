// @vitest-environment node
import { closeSync, mkdtempSync, openSync, statSync, truncateSync, writeSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { StartupError } from '../lib/startup.ts'
import { checkDatabase, openDatabase } from './database.ts'
import type { Db } from './sqlite.ts'
import { DEMO_CLIENT_IDS } from './fixed-ids.ts'
import { generate } from './generate.ts'
import { buildApp } from '../app.ts'
import { get } from '../test/helper.ts'

const fresh = () => join(mkdtempSync(join(tmpdir(), 'lanxiu-db-')), 'lanxiu.db')
const DEMO = DEMO_CLIENT_IDS[0]

/** A seeded database with generated records, written to disk the way the server leaves it. */
function generated(workers = 300): string {
  const file = fresh()
  const db = openDatabase(file, { demoPassword: 'demo123' })
  generate(db, { workers, demands: workers, addresses: workers }, { seed: 7 })
  // Closing the last connection moves the WAL into the main file, and the tests that truncate or
  // overwrite that file rely on its pages being there.
  db.close()
  return file
}

/**
 * Rows without `sql` are the indexes SQLite makes itself for keys. Comparing the text as well as
 * the names shows whether a migrated index or trigger is the same as a fresh one.
 */
const schemaOf = (db: Db) => db.prepare("SELECT type, name, sql FROM sqlite_schema WHERE type IN ('index', 'trigger') AND sql IS NOT NULL ORDER BY name").all()

/** What the version before kept: the showcase as a comma-separated text on the worker, one-column indexes. */
function makeOlder(file: string) {
  const db = openDatabase(file)
  // Memberships are read before their table is dropped. `group_concat` joins with commas, so a
  // worker in two lists gets `jinpai,tuijian`, the form `migrate` matches after wrapping it in
  // commas.
  const lists = db.prepare('SELECT workerId, group_concat(list) AS lists FROM (SELECT * FROM worker_showcase ORDER BY list) GROUP BY workerId').all() as {
    workerId: string
    lists: string
  }[]
  for (const { name } of db.prepare("SELECT name FROM sqlite_schema WHERE type = 'index' AND sql IS NOT NULL").all() as { name: string }[]) {
    db.exec(`DROP INDEX ${name}`)
  }
  db.exec(`DROP TABLE worker_showcase; DROP TABLE worker_changes;
    DROP TRIGGER workers_inserted; DROP TRIGGER workers_updated; DROP TRIGGER workers_deleted;
    ALTER TABLE workers ADD COLUMN showcase TEXT NOT NULL DEFAULT '';
    CREATE INDEX demands_seq ON demands (seq); CREATE INDEX addresses_seq ON addresses (seq);
    CREATE INDEX demands_client ON demands (clientId); CREATE INDEX addresses_client ON addresses (clientId);
    CREATE INDEX interviews_client ON interviews (clientId); CREATE INDEX site_tokens_ref ON site_tokens (kind, ref);`)
  const set = db.prepare('UPDATE workers SET showcase = ? WHERE id = ?')
  for (const { workerId, lists: text } of lists) set.run(text, workerId)
  db.close()
  // Counts workers with at least one list, not memberships: one worker in two lists adds 1.
  return lists.length
}

describe('a database made before ids were random', () => {
  it('gets the order-of-arrival column, filled from the old sequential ids, and new rows come after', () => {
    const file = fresh()
    const old = openDatabase(file, { demoPassword: 'demo123' })
    // SQLite refuses to drop an indexed column, so both indexes holding `seq` go first.
    for (const table of ['demands', 'addresses']) {
      // The lists' indexes that hold the column came later still.
      old.exec(
        `DROP INDEX ${table}_seq; DROP INDEX ${table === 'demands' ? 'demands_client_time' : 'addresses_client_order'}; ALTER TABLE ${table} DROP COLUMN seq`,
      )
    }
    old.close()

    // Opening adds `seq` as NULL through `migrate`, then `fillOrder` copies the id, so id 12 gets
    // seq 12. No seeding runs, because clients are already there.
    const db = openDatabase(file)
    const rows = db.prepare('SELECT id, seq FROM demands ORDER BY id').all() as { id: number; seq: number }[]
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) expect(row.seq).toBe(row.id)
    // The id is chosen by hand and only `seq` continues from the maximum, so the query below finds
    // this row through its order of arrival, not through its id.
    db.prepare(
      "INSERT INTO demands (id, clientId, status, type, createdTime, updatedTime, seq) VALUES (5, ?, 24, 2, '', '', (SELECT max(seq) + 1 FROM demands))",
    ).run(DEMO)
    const newest = db.prepare('SELECT id FROM demands ORDER BY seq DESC LIMIT 1').get() as { id: number }
    expect(newest.id).toBe(5)
    db.close()
  })
})

describe('a database made before the showcase lists were rows', () => {
  it('gets the rows, the indexes and the change count at start, and every list answers as on a new database', async () => {
    const file = generated()
    const expected = openDatabase(file)
    const schema = schemaOf(expected)
    expected.close()
    const reads = [
      ['/client/queryAPPWorkers', {}],
      ['/client/queryWorkerList', { typeId: 1, page: 3, size: 10 }],
      ['/client/queryWorkerList', { page: 7, size: 20 }],
      ['/client/queryAPPCluesClient', { clientId: DEMO }],
      ['/client/queryClientAddress', { clientId: DEMO }],
      ['/client/initInterviewList4Client', { clientId: DEMO }],
    ] as const
    const answers = async () => {
      const app = await buildApp({ dbFile: file, distDir: join(tmpdir(), 'lanxiu-no-dist'), uploadDir: mkdtempSync(join(tmpdir(), 'lanxiu-up-')) })
      try {
        return await Promise.all(reads.map(([path, fields]) => get(app, path, fields)))
      } finally {
        await app.close()
      }
    }
    const before = await answers()

    const members = makeOlder(file)
    expect(members).toBeGreaterThan(10)
    const after = await answers()
    expect(after).toEqual(before)

    const db = openDatabase(file)
    // Equality works in both directions: the dropped indexes and triggers must be back, and
    // leftovers such as `demands_client` must be gone.
    expect(schemaOf(db)).toEqual(schema)
    expect((db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all('workers') as string[]).includes('showcase')).toBe(false)
    expect(db.prepare('SELECT count(DISTINCT workerId) FROM worker_showcase').pluck().get()).toBe(members)
    db.close()
  }, 30_000)
})

describe('start-up on an existing file', () => {
  it('refuses a database cut short, naming it', () => {
    const file = generated()
    // Half the file is gone but the header still states the full page count, so SQLite reports
    // corruption during the first reads of start-up, and `databaseProblem` puts it into words.
    truncateSync(file, Math.floor(statSync(file).size / 2))
    expect(() => openDatabase(file)).toThrow(StartupError)
    expect(() => openDatabase(file)).toThrow(/lanxiu\.db 已损坏或不是数据库/)
  })

  it('opens without reading every page, and the full check finds a damaged page in the middle of a table', () => {
    const file = generated()
    const sound = openDatabase(file)
    expect(checkDatabase(sound)).toEqual([])
    // A leaf of the entries between the first and the last: start-up reads neither of its neighbours' pages.
    const page = sound.prepare("SELECT pageno FROM dbstat WHERE name = 'worker_entries' AND pagetype = 'leaf' ORDER BY pageno").pluck().all() as number[]
    const size = sound.pragma('page_size', { simple: true }) as number
    sound.close()
    // The shift halves the count and rounds down: with 7 leaves it picks index 3, the middle one.
    const damaged = page[page.length >> 1]
    const fd = openSync(file, 'r+')
    // Pages are numbered from 1, so page 12 of 4096 bytes starts at 11 × 4096 = 45056. Exactly one
    // page is overwritten and the file keeps its length, so it still matches the size in the
    // header.
    writeSync(fd, Buffer.alloc(size, 0x5a), 0, size, (damaged - 1) * size)
    closeSync(fd)

    const db = openDatabase(file)
    // The wording depends on whether `integrity_check` lists the damage or stops with an error
    // that `checkDatabase` turns into a line, so the pattern accepts either.
    expect(checkDatabase(db).join('\n')).toMatch(/page|tree|corrupt/i)
    db.close()
  })
})
