// npm run bench: bundle sizes, Lighthouse on five pages and tap timings in a slowed-down CPU,
// printed as one table against the targets. A missed target is a figure, not a failure: the
// exit code is non-zero only when something could not be measured.
import { cpus } from 'node:os'
import { bundleSizes, BUDGETS } from '../build/bundle-sizes.mjs'
import { addShowcaseWorkers, buildApp, buildFloor, loginStorage, startBackend } from './backend.mjs'
import { chromiumPath, chromiumVersion } from './chromium.mjs'
import { lighthousePages } from './lighthouse.mjs'
import { interactions, SHOWCASE_ROWS } from './interaction.mjs'
import { markdownTable, rows } from './table.mjs'
import { backendAtScale } from './scale.mjs'

const DIST = process.env.BENCH_DIST ?? '.bench/dist'
const PORT = Number(process.env.BENCH_PORT ?? 8290)
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const TRIES = Number(process.env.BENCH_TRIES ?? 7)
// Generated rows of the backend measured beside the seeded database; "0" leaves that part out.
const SCALE = (process.env.BENCH_SCALE ?? '100000,1000000')
  .split(',')
  .map(Number)
  .filter((n) => n > 0)

// Each page is compared with the floor page whose largest paint is like its own: a picture the
// page names itself (`floor`), or one whose address comes from a backend reply (`floor-api`, the
// resume's reply of the worker the page shows first).
const WORKER = '4f9a2c7e1b3d5f8a0c2e4b6d8f1a3c5e'
const FLOOR = '/floor/'
const FLOOR_API = `/floor-api/?workerId=${WORKER}`
const PAGES = [
  { name: 'home', address: '/pages/index/home', route: 'pages/index/home', floor: FLOOR },
  { name: 'worker tab', address: '/pages/worker/worker', route: 'pages/worker/worker', floor: FLOOR_API },
  { name: 'resume', address: `/pages/workers/detail?id=${WORKER}`, route: 'pages/workers/detail', floor: FLOOR_API },
  { name: 'shop list', address: '/pages/shop/shop', route: 'pages/shop/shop', floor: FLOOR },
  { name: 'demand form', address: '/pages/demand/add?shopId=9a1d5e7c-2f3b-4e8a-b6c4-1e7f0d2a3b02', route: 'pages/demand/add', floor: FLOOR },
]

const log = (line) => console.error(line)

async function main() {
  const chrome = chromiumPath()
  log(`building into ${DIST}`)
  buildApp(DIST)
  buildFloor(DIST)
  const bytes = bundleSizes(DIST)
  const backend = await startBackend({ distDir: DIST, port: PORT })
  let lighthouse, taps, lists
  try {
    // The long lists read a backend of their own whose showcase lists are full.
    lists = await startBackend({ distDir: DIST, port: PORT + 100 })
    addShowcaseWorkers(lists.dataDir, SHOWCASE_ROWS)
    const storage = await loginStorage(backend.origin)
    log(`Lighthouse, ${RUNS} runs per page`)
    lighthouse = await lighthousePages({ origin: backend.origin, storage, pages: PAGES, runs: RUNS, log })
    log(`taps with ${TRIES} tries each`)
    taps = await interactions({
      origin: backend.origin,
      lists: { origin: lists.origin, storage: await loginStorage(lists.origin) },
      storage,
      tries: TRIES,
      log,
    })
  } finally {
    await lists?.stop()
    await backend.stop()
  }
  let scale = []
  if (SCALE.length) {
    log(`the backend at ${SCALE.join(', ')} generated rows beside the seeded database`)
    scale = await backendAtScale({ port: PORT + 1, sizes: SCALE, log })
  }
  const machine = `${cpus().length} cores (${cpus()[0]?.model.trim()}), node ${process.version}, ${chromiumVersion(chrome)}`
  console.log(`\nBenchmark ${new Date().toISOString().slice(0, 10)} on ${machine}\n`)
  console.log(markdownTable([...rows({ bytes, budgets: BUDGETS, lighthouse, taps }), ...scale.map(([what, figure]) => [what, figure, '', ''])]))
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(`\nbench could not measure: ${error instanceof Error ? error.stack : String(error)}`)
    process.exit(1)
  },
)
