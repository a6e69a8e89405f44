// @vitest-environment node
// `npm run db:generate` and `npm run db:check` as an operator runs them: one line saying what is
// wrong and a non-zero exit, or what was done.
import { spawnSync } from 'node:child_process'
import { closeSync, mkdtempSync, openSync, writeSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'

const repo = fileURLToPath(new URL('..', import.meta.url))
/**
 * Runs a script to its end and blocks until then, so the steps of a test follow one another. The
 * caller's env is spread last, which lets a case override NODE_ENV with production.
 */
const run = (script: string, args: string[], env: Record<string, string>) => {
  const result = spawnSync(process.execPath, ['--import', 'tsx', join(repo, 'devserver', script), ...args], {
    cwd: repo,
    env: { ...process.env, NODE_ENV: 'development', ...env },
    encoding: 'utf8',
  })
  // The status is null, not a number, if a signal ended the script.
  return { code: result.status, out: result.stdout, err: result.stderr }
}
const fresh = () => mkdtempSync(join(tmpdir(), 'lanxiu-tools-'))
const generate = (dir: string, ...args: string[]) => run('generate.ts', args, { DATA_DIR: dir })

describe('npm run db:generate', () => {
  it('fills an empty data folder with the seed and the records asked for, and replaces a database only when told', () => {
    const dir = fresh()
    const made = generate(dir, '--workers', '120', '--demands', '80', '--addresses', '60')
    expect(made.err).toBe('')
    expect(made.code).toBe(0)
    expect(made.out).toMatch(/已生成/)
    // Opens the file anew on every call, because --replace may have put another database in its
    // place, and closes it before the next run of the script.
    const counts = () => {
      const db = new Database(join(dir, 'lanxiu.db'), { readonly: true })
      const row = db
        .prepare(
          'SELECT (SELECT count(*) FROM workers) AS workers, (SELECT count(*) FROM demands) AS demands, (SELECT count(*) FROM addresses) AS addresses, (SELECT journal_mode FROM pragma_journal_mode) AS journal',
        )
        .get()
      db.close()
      return row
    }
    // The first number of each sum is the seed's share, the second what was asked for: 26 + 120 =
    // 146 workers.
    expect(counts()).toEqual({ workers: 26 + 120, demands: 10 + 80, addresses: 3 + 60, journal: 'wal' })

    const again = generate(dir, '--workers', '5')
    expect(again.code).toBe(1)
    expect(again.err).toMatch(/lanxiu\.db 已存在：加上 --replace/)
    // Still 146: the refused run added none of its 5 workers.
    expect(counts()).toMatchObject({ workers: 146 })

    expect(generate(dir, '--workers', '5', '--replace').code).toBe(0)
    // 26 + 5 = 31 shows the old rows were dropped, as adding to them would give 151. Demands and
    // addresses were not asked for this time, so just the seed's 10 and 3 remain.
    expect(counts()).toMatchObject({ workers: 31, demands: 10, addresses: 3 })
  }, 60_000)

  it.each([
    ['a count that is no number', ['--workers', 'many'], {}, /--workers 应为 0 到 100000000 之间的整数/],
    ['an option it does not know', ['--worker', '5'], {}, /用法：npm run db:generate/],
    ['production', ['--workers', '5'], { NODE_ENV: 'production' }, /生产环境/],
  ])(
    'refuses %s with one line and writes nothing',
    (_what, args, env, message) => {
      const dir = fresh()
      const result = run('generate.ts', args, { DATA_DIR: dir, ...env })
      expect(result.code).toBe(1)
      expect(result.err).toMatch(message)
      // ls prints nothing for an empty folder, so no database file was left behind by the refusal.
      expect(spawnSync('ls', [dir], { encoding: 'utf8' }).stdout).toBe('')
    },
    30_000,
  )
})

describe('npm run db:check', () => {
  it('says a sound database is sound, and names the damage of a damaged one', () => {
    const dir = fresh()
    // Hundreds of rows spread the demands table over several leaf pages, so there is one in the
    // middle to damage.
    generate(dir, '--workers', '300', '--demands', '300', '--addresses', '300')
    const sound = run('check.ts', [], { DATA_DIR: dir })
    expect(sound.code).toBe(0)
    expect(sound.out).toMatch(/数据库完好/)

    const file = join(dir, 'lanxiu.db')
    const db = new Database(file, { readonly: true })
    // dbstat lists the pages of the file by the table they belong to; leaf pages are the ones that
    // hold the rows. pluck turns each result row into its bare page number.
    const pages = db.prepare("SELECT pageno FROM dbstat WHERE name = 'demands' AND pagetype = 'leaf' ORDER BY pageno").pluck().all() as number[]
    db.close()
    // The mode r+ writes into the existing file; w would empty it first.
    const fd = openSync(file, 'r+')
    // Overwrites the middle leaf page. SQLite counts pages from 1, so page 7 starts at 6 × 4096 =
    // 24576; leaving out the - 1 would hit the page after it. The sum holds for a page size of
    // 4096.
    writeSync(fd, Buffer.alloc(4096, 0x33), 0, 4096, (pages[pages.length >> 1] - 1) * 4096)
    closeSync(fd)
    const damaged = run('check.ts', [], { DATA_DIR: dir })
    expect(damaged.code).toBe(1)
    expect(damaged.err).toMatch(/数据库有 \d+ 处问题/)
    expect(damaged.err).toMatch(/npm run db:reset/)

    // A new empty folder has no database in it, which must be reported as missing, not as damaged.
    const missing = run('check.ts', [], { DATA_DIR: fresh() })
    expect(missing.code).toBe(1)
    expect(missing.err).toMatch(/lanxiu\.db 不存在/)
  }, 60_000)
})
