// @vitest-environment node
// Every statement the backend prepares is planned so that its cost does not grow with the tables:
// no table that grows is read whole, and an unfiltered index read in its order stops at the
// statement's LIMIT.
import { describe, expect, it } from 'vitest'
import { openDatabase } from './database.ts'
import type { Db } from './sqlite.ts'
import { repositories } from './repositories.ts'

/** Tables of the company's fixed content: a few dozen rows, read whole by design. */
const FIXED = new Set([
  'areas',
  'shops',
  'shop_resources',
  'admins',
  'worker_types',
  'service_items',
  'articles',
  'video_types',
  'videos',
  'worker_changes',
  'CONSTANT',
])

function planOf(db: Db, sql: string): string[] {
  const named = [...new Set([...sql.matchAll(/@(\w+)/g)].map((m) => m[1]))]
  const statement = db.prepare(`EXPLAIN QUERY PLAN ${sql}`)
  const rows = (
    named.length ? statement.all(Object.fromEntries(named.map((n) => [n, null]))) : statement.all(...Array((sql.match(/\?/g) ?? []).length).fill(null))
  ) as { detail: string }[]
  return rows.map((r) => r.detail)
}

/** The steps of a plan that read a growing table whole, or read more of one than the LIMIT asks for. */
function growingReads(db: Db, sql: string): string[] {
  const plan = planOf(db, sql)
  const sorts = plan.some((step) => step.startsWith('USE TEMP B-TREE'))
  return plan.filter((step) => {
    const scan = /^SCAN (\S+)( USING (COVERING )?INDEX \S+)?/.exec(step)
    if (!scan || FIXED.has(scan[1])) return false
    // An index read in the order asked for, unfiltered and cut off by LIMIT: as many rows as the page needs.
    return !(scan[2] && /\bLIMIT\b/i.test(sql) && !/\bWHERE\b/i.test(sql) && !sorts)
  })
}

function preparedBy(make: (db: Db) => unknown): { db: Db; statements: string[] } {
  const db = openDatabase(':memory:', { demoPassword: 'demo123' })
  const statements: string[] = []
  const prepare = db.prepare.bind(db)
  db.prepare = ((sql: string) => {
    statements.push(sql)
    return prepare(sql)
  }) as typeof db.prepare
  make(db)
  return { db, statements: [...new Set(statements)] }
}

describe('query plans', () => {
  it('no statement of the repositories reads a growing table whole, in production or not', () => {
    for (const production of [false, true]) {
      const { db, statements } = preparedBy((d) => repositories(d, { production }))
      expect(statements.length).toBeGreaterThan(50)
      const offenders = statements.map((sql) => [sql.replace(/\s+/g, ' '), growingReads(db, sql)]).filter(([, steps]) => steps.length > 0)
      expect(offenders).toEqual([])
      db.close()
    }
  })

  it.each([
    ['the showcase matched on a text column', "SELECT * FROM workers WHERE (',' || typeList || ',') LIKE ? ORDER BY sort LIMIT 200"],
    ['entries of a worker without their index', 'SELECT content FROM worker_entries WHERE content = ? ORDER BY id LIMIT 100'],
    ['a count of a whole table', 'SELECT count(*) FROM messages'],
    ['a page sorted apart from any index', 'SELECT * FROM workers ORDER BY age LIMIT 10 OFFSET 20'],
  ])('would catch %s', (_what, sql) => {
    const { db } = preparedBy(() => {})
    expect(growingReads(db, sql)).not.toEqual([])
    db.close()
  })
})
