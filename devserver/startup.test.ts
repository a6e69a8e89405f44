// @vitest-environment node
// The server as `npm start` runs it: a data folder it cannot use stops it with one line that names
// the path and what to do; servers started together on an empty folder all come up.
import { spawn } from 'node:child_process'
import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'

/**
 * Turned into plain file paths because spawn takes a path, not a file URL; both are resolved
 * against this file, so the tests work from whatever folder they are run in.
 */
const server = fileURLToPath(new URL('./server.ts', import.meta.url))
const repo = fileURLToPath(new URL('..', import.meta.url))

interface Run {
  code: number | null
  out: string
  err: string
}

/** Starts the server; resolves when it exits, or once it says it is running (then it is stopped). */
function start(dataDir: string): Promise<Run> {
  return new Promise((resolve) => {
    // Port 0 has the operating system pick a free port, so several servers can run at once without
    // clashing.
    const child = spawn(process.execPath, ['--import', 'tsx', server], {
      cwd: repo,
      env: { ...process.env, DATA_DIR: dataDir, PORT: '0', HOST: '127.0.0.1', LOG: '0', NODE_ENV: 'development', DIST_DIR: join(tmpdir(), 'lanxiu-no-dist') },
    })
    const run: Run = { code: null, out: '', err: '' }
    child.stdout.on('data', (chunk: Buffer) => {
      run.out += chunk.toString()
      // The whole output so far is searched, not just the new chunk, since a chunk may end in the
      // middle of the phrase.
      if (run.out.includes('running at')) child.kill('SIGTERM')
    })
    child.stderr.on('data', (chunk: Buffer) => (run.err += chunk.toString()))
    // The code is null when a signal ended the process, so a test that expects 1 also proves the
    // server stopped by itself.
    child.on('exit', (code) => resolve({ ...run, code }))
  })
}

const fresh = () => mkdtempSync(join(tmpdir(), 'lanxiu-start-'))
/**
 * Platforms without getuid give undefined here, which counts as not root.
 */
const asRoot = process.getuid?.() === 0

/** A folder this process may not write to: root writes anywhere but in /sys. */
function readOnlyFolder(): string {
  if (asRoot) return '/sys'
  const dir = fresh()
  // 0o555 lets everyone list and enter the folder and no one write to it.
  chmodSync(dir, 0o555)
  return dir
}

describe('a data folder the server cannot use', () => {
  // Each row holds a name, a function that makes the folder and the message expected. Being a
  // function, it touches the disk only when its test runs, not while the tests are collected.
  it.each<[string, () => string, RegExp]>([
    ['whose parent is missing', () => join(fresh(), 'no', 'such'), /上级目录 .+ 不存在/],
    [
      'that is a file',
      () => {
        const file = join(fresh(), 'data')
        writeFileSync(file, 'x')
        return file
      },
      /不是文件夹/,
    ],
    ['that is read-only', readOnlyFolder, /不可写/],
    [
      'holding a file that is no database',
      () => {
        const dir = fresh()
        writeFileSync(join(dir, 'lanxiu.db'), 'this is not a database, only some text that happens to sit here\n'.repeat(64))
        return dir
      },
      /lanxiu\.db 已损坏或不是数据库/,
    ],
    [
      'holding a database cut short',
      () => {
        const dir = fresh()
        const db = new Database(join(dir, 'lanxiu.db'))
        db.exec('CREATE TABLE t (x); INSERT INTO t VALUES (randomblob(100000));')
        db.close()
        const bytes = Buffer.alloc(4096 * 3, 0xab)
        // The file is replaced whole: the 16 bytes SQLite files begin with, then 3 × 4096 = 12288
        // bytes of 0xab. The opening looks right, so only what follows it gives the damage away.
        writeFileSync(join(dir, 'lanxiu.db'), Buffer.concat([Buffer.from('SQLite format 3\0'), bytes]))
        return dir
      },
      /已损坏或不是数据库/,
    ],
  ])(
    '%s stops the start with one line naming the path',
    async (_name, make, what) => {
      const dir = make()
      const run = await start(dir)
      expect(run.code).toBe(1)
      expect(run.out).not.toContain('running at')
      const lines = run.err.trim().split('\n')
      // Passing the raw output as the message shows all of it when there is more than one line.
      // Empty output would also split into one element, so the checks below are what prove
      // something was said.
      expect(lines, run.err).toHaveLength(1)
      expect(lines[0]).toContain(dir)
      expect(lines[0]).toMatch(what)
      expect(lines[0]).toMatch(/后再启动。$/)
    },
    30_000,
  )
})

describe('an empty data folder', () => {
  it('is seeded once when three servers start on it at the same time, and all three come up', async () => {
    const dir = fresh()
    mkdirSync(dir, { recursive: true })
    // All three processes are spawned before the first result is awaited, so they compete for the
    // same empty folder.
    const runs = await Promise.all([start(dir), start(dir), start(dir)])
    for (const run of runs) {
      expect(run.err).toBe('')
      expect(run.out).toContain('running at')
    }
    const db = new Database(join(dir, 'lanxiu.db'), { readonly: true })
    const counts = db
      .prepare('SELECT (SELECT count(*) FROM clients) AS clients, (SELECT count(*) FROM demands) AS demands, (SELECT count(DISTINCT id) FROM demands) AS ids')
      .get()
    db.close()
    expect(counts).toMatchObject({ clients: 2 })
    const { demands, ids } = counts as { demands: number; ids: number }
    // A demand inserted twice under one id would make the row count larger than the count of
    // distinct ids, say 20 rows for 10 ids.
    expect(demands).toBe(ids)
  }, 60_000)
})
