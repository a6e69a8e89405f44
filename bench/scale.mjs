// The local backend at a city's scale: the seeded database and generated ones side by side, each
// served by its own backend, measured in one run with the requests interleaved between them.
//   node bench/scale.mjs      generated rows (SCALE_ROWS, default 300000) against the seeded
//                                     database, alone and at 20 connections, restart included: a ✓/✗
//                                     table. BENCH_PORT (default 8290) and the ports after it.
// `npm run bench` uses the same pieces at 100k and 1M rows.
import { spawn, execFileSync } from 'node:child_process'
import { createHash, randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { Agent, request } from 'node:http'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gunzipSync } from 'node:zlib'
import Database from 'better-sqlite3'
import { median } from './stats.mjs'
import { markdownTable } from './table.mjs'

const DEMO = 'd30c1a9f4e2b7c5a1d8e6f3b0c9a2010'
// The second demo account: logins past 20 would end the session the first one's reads carry.
const DEMO_LOGIN = { clientPhone: '13800000002', password: process.env.DEMO_PASSWORD || 'demo123' }
const NO_DIST = join(tmpdir(), 'lanxiu-no-dist')

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]
}
export const rowsLabel = (rows) => (rows === 0 ? 'seeded' : rows >= 1e6 ? `${rows / 1e6}M` : `${rows / 1e3}k`)

/** A data folder with the seeded database, and for `rows` > 0 that many workers, demands and addresses generated. */
export function prepareData(rows, log = () => {}) {
  const dir = mkdtempSync(join(tmpdir(), `lanxiu-scale-${rowsLabel(rows)}-`))
  const env = { ...process.env, DATA_DIR: dir, NODE_ENV: 'development' }
  const n = String(rows)
  log(`preparing ${rowsLabel(rows)} in ${dir}`)
  const started = performance.now()
  if (rows > 0) {
    execFileSync(process.execPath, ['--import', 'tsx', 'devserver/generate.ts', '--workers', n, '--demands', n, '--addresses', n, '--seed', '1'], {
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    })
  } else {
    execFileSync(process.execPath, ['--import', 'tsx', 'devserver/reset.ts'], { env, stdio: ['ignore', 'ignore', 'inherit'] })
  }
  return { dir, rows, label: rowsLabel(rows), prepareMs: performance.now() - started, remove: () => rmSync(dir, { recursive: true, force: true }) }
}

/**
 * What the requests name: the demo family, a busy generated family, and resumes spread over the list.
 * Each family is given a login session, as the backend keeps them, so that its reads are answered
 * as the app's are (a generated family has no password to log in with).
 */
export function subjects(data, count = 200) {
  const db = new Database(join(data.dir, 'lanxiu.db'))
  const addSession = db.prepare('INSERT INTO sessions (hash, clientId, createdAt, lastUsedAt) VALUES (?, ?, ?, ?)')
  const session = (clientId) => {
    const token = randomBytes(32).toString('base64url')
    addSession.run(createHash('sha256').update(token).digest('hex'), clientId, Date.now(), Date.now())
    return `lx_session=${token}`
  }
  try {
    const sorts = db.prepare('SELECT min(sort) AS lo, max(sort) AS hi FROM workers').get()
    const bySort = db.prepare('SELECT id FROM workers WHERE sort >= ? ORDER BY sort LIMIT 1').pluck()
    const workers = Array.from({ length: count }, (_, i) => bySort.get(Math.floor(sorts.lo + (((i * 7919) % count) / count) * (sorts.hi - sorts.lo + 1))))
    const family =
      data.rows === 0 ? null : db.prepare('SELECT clientId FROM demands WHERE clientId <> ? GROUP BY clientId ORDER BY count(*) DESC LIMIT 1').pluck().get(DEMO)
    const held = (id) =>
      id === null
        ? null
        : {
            id,
            cookie: session(id),
            demands: db.prepare('SELECT count(*) FROM demands WHERE clientId = ?').pluck().get(id),
            addresses: db.prepare('SELECT count(*) FROM addresses WHERE clientId = ?').pluck().get(id),
          }
    return { workers, demo: held(DEMO), family: held(family) }
  } finally {
    db.close()
  }
}

async function answers(origin) {
  try {
    const reply = await fetch(`${origin}/client/queryAllArticle`, { signal: AbortSignal.timeout(1000) })
    return reply.ok
  } catch {
    return false
  }
}

/** The backend on a data folder; resolves once it answers, with how long that took from the spawn. */
export async function startServer(data, port) {
  const origin = `http://127.0.0.1:${port}`
  if (await answers(origin)) throw new Error(`port ${port} is taken: set BENCH_PORT`)
  const started = performance.now()
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/server.ts'], {
    env: { ...process.env, DATA_DIR: data.dir, DIST_DIR: NO_DIST, PORT: String(port), HOST: '127.0.0.1', LOG: '0', NODE_ENV: 'development' },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const stop = async () => {
    if (child.exitCode !== null) return
    const exited = new Promise((r) => child.once('exit', r))
    child.kill('SIGTERM')
    await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))])
    if (child.exitCode === null) child.kill('SIGKILL')
  }
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the backend on ${data.label} exited with code ${child.exitCode}`)
    if (await answers(origin)) break
    if (performance.now() - started > 120_000) {
      await stop()
      throw new Error(`the backend on ${data.label} did not answer within 120 s`)
    }
    await new Promise((r) => setTimeout(r, 10))
  }
  return { origin, port, data, stop, startMs: performance.now() - started }
}

/**
 * Start-up on existing data, and the worker tab's first read after it (its shared reply is built
 * then, as after every change of the workers), as a browser asks for it.
 */
export async function restart(data, port) {
  const server = await startServer(data, port)
  try {
    const agent = new Agent({ keepAlive: false })
    const first = await timed(agent, server.origin, { path: '/client/queryAPPWorkers', headers: { 'accept-encoding': 'br, gzip' } })
    return { startMs: server.startMs, firstTabMs: first.ms }
  } finally {
    await server.stop()
  }
}

/** The envelope's code, read once every request of a batch has been timed: reading is the client's work. */
function codeOf({ raw, encoding, failed }) {
  if (failed) return 'failed'
  try {
    return JSON.parse((encoding === 'gzip' ? gunzipSync(raw) : raw).toString()).code
  } catch {
    return 'unreadable'
  }
}

/** One request, timed from sending to the last byte. */
function timed(agent, origin, { method = 'GET', path, body, headers = {} }) {
  return new Promise((resolvePromise) => {
    const url = new URL(path, origin)
    const payload = body === undefined ? undefined : JSON.stringify(body)
    const started = performance.now()
    const req = request(
      url,
      {
        method,
        agent,
        headers: {
          'accept-encoding': 'gzip',
          ...headers,
          ...(payload ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } : {}),
        },
      },
      (res) => {
        const chunks = []
        res.on('data', (c) => chunks.push(c))
        res.on('end', () => resolvePromise({ ms: performance.now() - started, raw: Buffer.concat(chunks), encoding: res.headers['content-encoding'] }))
      },
    )
    req.on('error', () => resolvePromise({ ms: performance.now() - started, failed: true }))
    if (payload) req.write(payload)
    req.end()
  })
}

/** `connections` loops, each sending `each` requests one after another. */
async function load(origin, pick, connections, each) {
  const agent = new Agent({ keepAlive: true, maxSockets: connections })
  const results = []
  let n = 0
  await Promise.all(
    Array.from({ length: connections }, async () => {
      for (let i = 0; i < each; i++) results.push(await timed(agent, origin, pick(n++)))
    }),
  )
  agent.destroy()
  return results.map((r) => ({ ms: r.ms, code: codeOf(r) }))
}

/**
 * Each endpoint on every server, interleaved: a few rounds, each giving every server its share in
 * turn, so that a busy moment of the machine falls on all of them alike.
 */
export async function measure(servers, endpoints, { connections, requests, rounds = 4, log = () => {} }) {
  const out = []
  for (const endpoint of endpoints) {
    const total = endpoint.requests?.(connections) ?? requests(connections)
    const each = Math.max(1, Math.round(total / connections / rounds))
    const results = servers.map(() => [])
    for (const server of servers) await load(server.origin, (i) => endpoint.request(server, i), Math.min(connections, 4), 2)
    for (let round = 0; round < rounds; round++) {
      const order = round % 2 ? [...servers.keys()].reverse() : [...servers.keys()]
      for (const s of order) results[s].push(...(await load(servers[s].origin, (i) => endpoint.request(servers[s], i), connections, each)))
    }
    const figures = results.map((list) => {
      const good = list.filter((r) => r.code === 200)
      const times = list.map((r) => r.ms)
      return {
        n: list.length,
        failed: list.length - good.length,
        codes: [...new Set(list.filter((r) => r.code !== 200).map((r) => r.code))],
        p50: median(times),
        p99: percentile(times, 99),
      }
    })
    log(`  ${endpoint.name} at ${connections}: ${figures.map((f, i) => `${servers[i].data.label} ${f.p50.toFixed(1)}/${f.p99.toFixed(1)} ms`).join(', ')}`)
    out.push({ name: endpoint.name, family: endpoint.family, figures })
  }
  return out
}

/** The reads a family waits for and the public lists, as the app sends them. */
export function endpoints(all = true) {
  const family = (name, path) => ({
    name,
    family: true,
    request: (server) => ({ path: `${path}${server.subjects.demo.id}`, headers: { cookie: server.subjects.demo.cookie } }),
  })
  const list = [
    { name: 'worker tab list', request: () => ({ path: '/client/queryAPPWorkers' }) },
    { name: 'paged list, page 1', request: () => ({ path: '/client/queryWorkerList?typeId=1&page=1&size=10' }) },
    { name: 'paged list, page 500', request: () => ({ path: '/client/queryWorkerList?typeId=1&page=500&size=10' }) },
    { name: 'resume', request: (server, i) => ({ path: `/client/queryWorkerDetail?workerId=${server.subjects.workers[i % server.subjects.workers.length]}` }) },
    { name: 'shop list', request: () => ({ path: '/client/queryShopList?cityId=0&keyword=' }) },
    family("family's demand list", '/client/queryAPPCluesClient?clientId='),
    family("family's addresses", '/client/queryClientAddress?clientId='),
  ]
  if (all) {
    list.push(
      family("family's interviews", '/client/initInterviewList4Client?clientId='),
      {
        name: "family's orders",
        family: true,
        request: (server) => ({
          path: `/client/queryOrderList4Client?status=10&clientId=${server.subjects.demo.id}`,
          headers: { cookie: server.subjects.demo.cookie },
        }),
      },
      family("family's contracts", '/client/queryContractList4Client?clientId='),
      family("family's payments", '/client/queryPayList4C?clientId='),
      {
        name: 'a generated family: demand list',
        generated: true,
        request: (server) => {
          const family = server.subjects.family ?? server.subjects.demo
          return { path: `/client/queryAPPCluesClient?clientId=${family.id}`, headers: { cookie: family.cookie } }
        },
      },
      {
        name: 'a generated family: addresses',
        generated: true,
        request: (server) => {
          const family = server.subjects.family ?? server.subjects.demo
          return { path: `/client/queryClientAddress?clientId=${family.id}`, headers: { cookie: family.cookie } }
        },
      },
    )
  }
  list.push({
    name: 'login',
    login: true,
    // A right password costs a full hash every time: fewer of them.
    requests: (connections) => Math.max(40, connections * 4),
    request: () => ({ method: 'POST', path: '/client/clientLogin', body: DEMO_LOGIN }),
  })
  return list
}

const ms = (v) => (v >= 100 ? `${Math.round(v)}` : v.toFixed(1))
/** Replies other than success, per server: refused logins above all. */
export const refusals = (figures) =>
  figures.some((f) => f.failed)
    ? ` (not answered 200: ${figures.map((f) => `${f.failed} of ${f.n}${f.codes.length ? ` (${f.codes.join(', ')})` : ''}`).join(' / ')})`
    : ''

/**
 * For `npm run bench`: the seeded database and generated ones of each size in `sizes`, served side
 * by side, at one connection and at `connections`, with restart times. Rows of figures, no targets.
 */
export async function backendAtScale({ port, sizes = [100_000, 1_000_000], connections = 50, log = () => {} }) {
  const data = [prepareData(0, log), ...sizes.map((rows) => prepareData(rows, log))]
  const servers = []
  try {
    const restarts = data.map(() => [])
    for (let i = 0; i < 3; i++) for (const [k, d] of data.entries()) restarts[k].push(await restart(d, port + k))
    for (const [k, d] of data.entries()) {
      const server = await startServer(d, port + k)
      server.subjects = subjects(d)
      servers.push(server)
    }
    const list = endpoints(false)
    log('backend alone')
    const alone = await measure(servers, list, { connections: 1, requests: () => 200, log })
    log(`backend at ${connections} connections`)
    const loaded = await measure(servers, list, { connections, requests: (c) => c * 40, log })
    const labels = data.map((d) => d.label).join(' / ')
    const figures = (list) => list.map((f) => `${ms(f.p50)}`).join(' / ')
    const rows = []
    for (const [i, e] of list.entries()) {
      rows.push([`backend ${e.name}, alone: median (${labels})`, `${figures(alone[i].figures)} ms${refusals(alone[i].figures)}`])
      rows.push([
        `backend ${e.name}, ${connections} connections: median; p99 (${labels})`,
        `${figures(loaded[i].figures)} ms; ${loaded[i].figures.map((f) => ms(f.p99)).join(' / ')} ms${refusals(loaded[i].figures)}`,
      ])
    }
    rows.push([`backend restart on existing data, median of 3 (${labels})`, `${restarts.map((r) => ms(median(r.map((x) => x.startMs)))).join(' / ')} ms`])
    rows.push([`backend worker tab, first read after a start (${labels})`, `${restarts.map((r) => ms(median(r.map((x) => x.firstTabMs)))).join(' / ')} ms`])
    rows.push([
      `backend data generated (${data
        .slice(1)
        .map((d) => d.label)
        .join(' / ')} workers, demands and addresses each)`,
      `${data
        .slice(1)
        .map((d) => `${(d.prepareMs / 1000).toFixed(0)} s`)
        .join(' / ')}`,
    ])
    return rows
  } finally {
    for (const server of servers) await server.stop()
    for (const d of data) d.remove()
  }
}

// --- the check: generated rows against the seeded database -------------------------------------

const RATIO = 3
const RESTART_SLACK_MS = 1500

async function check() {
  const rows = Number(process.env.SCALE_ROWS ?? 300_000)
  const port = Number(process.env.BENCH_PORT ?? 8290)
  const connections = Number(process.env.SCALE_CONNECTIONS ?? 20)
  const log = (line) => console.error(line)
  const repo = resolve(fileURLToPath(new URL('..', import.meta.url)))
  process.chdir(repo)
  const seeded = prepareData(0, log)
  const big = prepareData(rows, log)
  log(`generated ${big.label} in ${(big.prepareMs / 1000).toFixed(1)} s`)
  const servers = []
  try {
    log('restart times')
    const restarts = [[], []]
    for (let i = 0; i < 3; i++) {
      restarts[0].push(await restart(seeded, port))
      restarts[1].push(await restart(big, port + 1))
    }
    for (const [i, data] of [seeded, big].entries()) {
      const server = await startServer(data, port + i)
      server.subjects = subjects(data)
      servers.push(server)
    }
    const list = endpoints()
    log('alone')
    const alone = await measure(servers, list, { connections: 1, requests: () => 400, log })
    log(`at ${connections} connections`)
    const loaded = await measure(servers, list, { connections, requests: (c) => c * 100, log })

    const table = []
    const mark = (ok) => (ok === undefined ? '' : ok ? '✓' : '✗')
    const { demo, family } = servers[1].subjects
    for (const [i, e] of list.entries()) {
      const a = alone[i].figures
      const l = loaded[i].figures
      const judged = !e.login && !e.generated
      const okAlone = judged ? a[1].p50 <= RATIO * a[0].p50 && a[1].failed === 0 : undefined
      const okLoaded = judged ? l[1].p99 <= RATIO * l[0].p99 && l[1].failed === 0 : undefined
      table.push([
        `${e.name}, alone: median`,
        `${ms(a[0].p50)} ms / ${ms(a[1].p50)} ms${refusals(a)}`,
        `${(a[1].p50 / a[0].p50).toFixed(2)}×`,
        judged ? `≤ ${RATIO}×` : '',
        mark(okAlone),
      ])
      table.push([
        `${e.name}, ${connections} connections: p99 (median)`,
        `${ms(l[0].p99)} (${ms(l[0].p50)}) ms / ${ms(l[1].p99)} (${ms(l[1].p50)}) ms${refusals(l)}`,
        `${(l[1].p99 / l[0].p99).toFixed(2)}×`,
        judged ? `≤ ${RATIO}×` : '',
        mark(okLoaded),
      ])
    }
    const [r0, r1] = restarts.map((list) => median(list.map((r) => r.startMs)))
    const [t0, t1] = restarts.map((list) => median(list.map((r) => r.firstTabMs)))
    table.push([
      'restart on existing data (median of 3)',
      `${ms(r0)} ms / ${ms(r1)} ms`,
      `${(r1 / r0).toFixed(2)}×`,
      `≤ ${RATIO}× + ${RESTART_SLACK_MS / 1000} s`,
      mark(r1 <= RATIO * r0 + RESTART_SLACK_MS),
    ])
    table.push(['worker tab list, first read after a start (reply built; median of 3)', `${ms(t0)} ms / ${ms(t1)} ms`, `${(t1 / t0).toFixed(2)}×`, '', ''])
    console.log(
      `\nThe backend on the seeded database / on ${big.label} generated rows (${big.label} workers, demands and addresses), ${new Date().toISOString().slice(0, 10)}`,
    )
    console.log(
      `The family: the demo client (${demo.demands} demands, ${demo.addresses} addresses in both); a generated family: ${family.demands} demands, ${family.addresses} addresses.\n`,
    )
    console.log(
      markdownTable(table.map(([what, figure, ratio, target, ok]) => [what, figure, `${ratio} (${target || 'no target'})`, ok])).replace(
        '| measure | figure | target |',
        '| measure | seeded / generated | ratio (target) |',
      ),
    )
  } finally {
    for (const server of servers) await server.stop()
    seeded.remove()
    big.remove()
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  check().then(
    () => process.exit(0),
    (error) => {
      console.error(`\nscale check could not measure: ${error instanceof Error ? error.stack : String(error)}`)
      process.exit(1)
    },
  )
}
