// The worker list while ten connections keep logging in: password hashing must not hold up the
// event loop. Wrong passwords are soon refused by the rate limit, so the ten also send the right
// password, which is never limited and costs a full hash every time.
//   node bench/login-flood.mjs        (BENCH_PORT, default 8290)
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startBackend } from './backend.mjs'

const port = Number(process.env.BENCH_PORT ?? 8290)
const SECONDS = Number(process.env.BENCH_SECONDS ?? 6)
const { origin, stop } = await startBackend({ distDir: mkdtempSync(join(tmpdir(), 'lanxiu-no-dist-')), port })

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]

async function measure(flood) {
  let running = true
  let logins = 0
  const attackers = flood
    ? Array.from({ length: 10 }, async (_, i) => {
        while (running) {
          // Wrong ones lock the first number; the right ones use the second, which stays open.
          const body = i % 2 ? { clientPhone: '13800000001', password: 'wrong-password' } : { clientPhone: '13800000002', password: 'demo123' }
          const reply = await fetch(`${origin}/client/clientLogin`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(body),
          }).then((r) => r.json())
          if (reply.code === 200) logins++
        }
      })
    : []
  const times = []
  const end = Date.now() + SECONDS * 1000
  while (Date.now() < end) {
    const start = performance.now()
    await fetch(`${origin}/client/queryWorkerList?typeId=1&page=1&size=10`).then((r) => r.arrayBuffer())
    times.push(performance.now() - start)
  }
  running = false
  await Promise.all(attackers)
  times.sort((a, b) => a - b)
  return { requests: times.length, p50: percentile(times, 50), p99: percentile(times, 99), logins: logins / SECONDS }
}

try {
  const quiet = await measure(false)
  const flooded = await measure(true)
  const row = (name, r) =>
    `| ${name} | ${r.requests} | ${r.p50.toFixed(1)} ms | ${r.p99.toFixed(1)} ms | ${r.logins.toFixed(0)}/s | ${r.p99 < 50 ? '✓' : '✗'} |`
  console.log('| worker list | requests | p50 | p99 | logins let in (hashed) | p99 < 50 ms |')
  console.log('|---|---|---|---|---|---|')
  console.log(row('alone', quiet))
  console.log(row('10 connections logging in', flooded))
} finally {
  await stop()
}
