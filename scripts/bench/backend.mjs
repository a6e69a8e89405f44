// The app built into a folder of its own, served by the local backend on a fresh seeded database.
import { spawn, execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

export function buildApp(outDir) {
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
}

/** The floor page, built with the same tools into <outDir>/floor, so the same backend serves it at /floor/. */
export function buildFloor(outDir) {
  const config = resolve('scripts/bench/floor/vite.config.ts')
  execFileSync('npx', ['vite', 'build', '--config', config, '--outDir', resolve(outDir, 'floor'), '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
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
  return { origin, stop }
}

/**
 * Logs the browser of a page in, as the app's login does: the session cookie the backend sets lands
 * in that browser, which every operation on the family's records needs. The page must be of the origin.
 */
export async function logInPage(page) {
  const code = await page.evaluate(async () => {
    const reply = await fetch('/client/clientLogin', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ clientPhone: '13800000001', password: 'demo123' }) })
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
