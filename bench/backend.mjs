// The app built into a folder of its own, served by the local backend on a fresh seeded database.
import { spawn, execFileSync } from 'node:child_process'
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { createHash } from 'node:crypto'
import Database from 'better-sqlite3'

export function buildApp(outDir) {
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
}

const FLOOR_SOURCE = resolve('bench/floor')
export const FLOOR_VARIANTS = ['floor', 'floor-api']

/**
 * The floor page (bench/floor, see its README), built as it says: in a folder of its own
 * with its own packages, both variants into <outDir>/<variant>, so the same backend serves them
 * beside the app, with the .br/.gz copies the app's files have. The packages are installed again
 * only when the page's package.json changes.
 */
export function buildFloor(outDir, workDir = resolve(outDir, '..', 'floor-src')) {
  const wanted = readFileSync(join(FLOOR_SOURCE, 'package.json'), 'utf8')
  const installedFor = join(workDir, 'node_modules', '.installed-for.json')
  const fresh = existsSync(installedFor) && readFileSync(installedFor, 'utf8') === wanted
  if (!fresh) rmSync(workDir, { recursive: true, force: true })
  mkdirSync(workDir, { recursive: true })
  cpSync(FLOOR_SOURCE, workDir, { recursive: true, filter: (path) => !/[\\/](node_modules|dist)$/.test(path) })
  if (!fresh) {
    execFileSync('npm', ['install', '--no-package-lock', '--no-audit', '--no-fund', '--loglevel', 'error'], { cwd: workDir, stdio: 'inherit' })
    writeFileSync(installedFor, wanted)
  }
  for (const variant of FLOOR_VARIANTS) {
    const out = resolve(outDir, variant)
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
      cwd: workDir,
      stdio: 'inherit',
      env: { ...process.env, FLOOR_VARIANT: variant, FLOOR_OUT: out },
    })
    compressBuilt(out)
  }
}

// The app's own compression step (a TypeScript module, so through tsx).
function compressBuilt(dir) {
  const module = pathToFileURL(resolve('build/compress.ts')).href
  const script = `import(${JSON.stringify(module)}).then((m) => m.compressTree(${JSON.stringify(dir)}))`
  execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { stdio: 'inherit' })
}

async function waitForServer(origin, child, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the backend exited with code ${child.exitCode}`)
    try {
      const reply = await fetch(`${origin}/client/queryAllArticle`)
      if (reply.ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`the backend did not answer at ${origin} within ${timeoutMs} ms`)
}

async function answers(origin) {
  try {
    await fetch(origin, { signal: AbortSignal.timeout(1000) })
    return true
  } catch {
    return false
  }
}

export async function startBackend({ distDir, port }) {
  // Another server on the port would be measured in place of ours.
  if (await answers(`http://127.0.0.1:${port}`)) throw new Error(`port ${port} is taken: set BENCH_PORT`)
  const dataDir = mkdtempSync(join(tmpdir(), 'lanxiu-bench-'))
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/server.ts'], {
    env: { ...process.env, DATA_DIR: dataDir, DIST_DIR: resolve(distDir), PORT: String(port), HOST: '127.0.0.1', LOG: '0' },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const origin = `http://127.0.0.1:${port}`
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((r) => child.once('exit', r))
      child.kill('SIGTERM')
      await Promise.race([exited, new Promise((r) => setTimeout(r, 3000))])
      if (child.exitCode === null) child.kill('SIGKILL')
    }
    rmSync(dataDir, { recursive: true, force: true })
  }
  try {
    await waitForServer(origin, child)
  } catch (error) {
    await stop()
    throw error
  }
  return { origin, stop, dataDir }
}

/**
 * Logs the browser of a page in, as the app's login does: the session cookie the backend sets lands
 * in that browser, which every operation on the family's records needs. The page must be of the origin.
 */
export async function logInPage(page) {
  const code = await page.evaluate(async () => {
    const reply = await fetch('/client/clientLogin', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ clientPhone: '13800000001', password: 'demo123' }),
    })
    return (await reply.json()).code
  })
  if (code !== 200) throw new Error(`demo login in the browser failed (${code})`)
}

/** The Cookie header of a demo login, for the bench's own reads of the family's records. */
export async function demoCookie(origin) {
  const reply = await fetch(`${origin}/client/clientLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ clientPhone: '13800000001', password: 'demo123' }),
  })
  return String(reply.headers.get('set-cookie') ?? '').split(';')[0]
}

/** The storage a logged-in client with the privacy prompt accepted (and the standard mode chosen) has. */
export async function loginStorage(origin) {
  const reply = await fetch(`${origin}/client/clientLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ clientPhone: '13800000001', password: 'demo123' }),
  })
  const body = await reply.json()
  if (body.code !== 200) throw new Error(`demo login failed: ${body.message}`)
  return {
    'platform:privacy-accepted': '1',
    'platform:elder-mode': 'false',
    token: JSON.stringify(body.data.id),
    clientInfo: JSON.stringify(body.data),
    isLogin: JSON.stringify(true),
  }
}

/**
 * Grows the seeded database of a running backend to `count` workers in the "推荐阿姨" and "金牌阿姨"
 * showcase lists: copies of the seeded workers (their entries and pictures too) under new ids,
 * after the seeded ones in the lists' order.
 */
export function addShowcaseWorkers(dataDir, count) {
  const db = new Database(join(dataDir, 'lanxiu.db'))
  try {
    const seeded = db.prepare('SELECT * FROM workers ORDER BY sort').all()
    const listed = db.prepare("SELECT COUNT(*) AS n FROM worker_showcase WHERE list = 'tuijian'").get().n
    let sort = db.prepare('SELECT MAX(sort) AS s FROM workers').get().s
    const columns = Object.keys(seeded[0])
    const insert = db.prepare(`INSERT INTO workers (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`)
    const copyEntries = db.prepare(
      'INSERT INTO worker_entries (workerId, kind, content, startDate, endDate) SELECT ?, kind, content, startDate, endDate FROM worker_entries WHERE workerId = ?',
    )
    const copyPictures = db.prepare('INSERT INTO worker_pictures (workerId, album, resource) SELECT ?, album, resource FROM worker_pictures WHERE workerId = ?')
    // A list's place is the worker's sort, as the seed has it.
    const member = db.prepare('INSERT INTO worker_showcase (list, rank, workerId) VALUES (?, ?, ?)')
    db.transaction(() => {
      for (let i = 0; i < count - listed; i++) {
        const source = seeded[i % seeded.length]
        const id = createHash('md5').update(`bench-showcase-${i}`).digest('hex')
        insert.run({ ...source, id, sort: ++sort })
        for (const list of ['tuijian', 'jinpai']) member.run(list, sort, id)
        copyEntries.run(id, source.id)
        copyPictures.run(id, source.id)
      }
    })()
  } finally {
    db.close()
  }
}
