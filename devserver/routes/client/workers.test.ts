// @vitest-environment node
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../../app.ts'
import { openDatabase } from '../../db/database.ts'
import { STAR_WORKER_IDS } from '../../db/fixed-ids.ts'
import { generate } from '../../db/generate.ts'
import { get, useApp } from '../../test/helper.ts'

interface Card {
  infoListVo: { id: string; headPic: string; workerNameApp: string }
}
/**
 * The three named lists of the tab; one reply carries them all.
 */
type Showcase = Record<'tuijian' | 'jinpai' | 'tejia', Card[]>

/**
 * inject hands over the bytes as they were sent, so a compressed body must be unpacked here.
 * Without an encoding the body is returned as it is.
 */
const decode = (encoding: unknown, body: Buffer) => (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body)

/**
 * Returns the reply next to the parsed body, because the tests look at its headers as well.
 */
async function showcase(app: FastifyInstance, headers: Record<string, string> = {}) {
  const reply = await app.inject({ url: '/client/queryAPPWorkers', headers })
  return { reply, body: JSON.parse(decode(reply.headers['content-encoding'], reply.rawPayload).toString()) as { code: number; data: Showcase } }
}
/**
 * One array of names per list, so a comparison notices a changed order as well as a changed name.
 */
const names = (lists: Showcase) => Object.values(lists).map((list) => list.map((c) => c.infoListVo.workerNameApp))

describe('the worker tab', () => {
  const ctx = useApp()

  // Brotli wins where it is allowed, also for *. A q of 0 rules it out, so 'br;q=0, gzip' falls to
  // gzip, and identity or an empty header gets no encoding at all.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('asked with Accept-Encoding "%s" answers %s, the same lists every time', async (accept, encoding) => {
    // The reply to a request that names no encoding is the measure: each variant must unpack to
    // the same data.
    const plain = await showcase(ctx.app)
    const { reply, body } = await showcase(ctx.app, { 'accept-encoding': accept })
    expect(reply.headers['content-encoding']).toBe(encoding)
    expect(reply.headers['content-type']).toMatch(/^application\/json/)
    // Vary is needed so that a cache between server and client does not hand a compressed reply to
    // a client that cannot read it.
    expect(String(reply.headers.vary).toLowerCase()).toContain('accept-encoding')
    expect(body).toEqual(plain.body)
    expect(body.code).toBe(200)
    expect(body.data.tuijian.length).toBeGreaterThan(3)
  })

  it('names pictures under the public address, whatever host a request names', async () => {
    const base = ctx.app.publicUrl()
    // The Host header differs each time, and the picture addresses must still start with the app's
    // own public address.
    for (const host of ['localhost:8090', 'evil.example', '192.168.1.20:8090']) {
      const { body } = await showcase(ctx.app, { host })
      const pictures = Object.values(body.data)
        .flat()
        .map((c) => c.infoListVo.headPic)
      // every is true for an empty array, so without this line a reply with no pictures would
      // pass.
      expect(pictures.length).toBeGreaterThan(0)
      expect(pictures.every((p) => p.startsWith(`${base}/pics/`))).toBe(true)
    }
  })

  it('shows a change to a worker or to a list in the next reply, whichever connection made it', async () => {
    // A file is needed because two connections share the data; a ':memory:' database belongs to
    // the connection that opened it.
    const file = join(mkdtempSync(join(tmpdir(), 'lanxiu-tab-')), 'lanxiu.db')
    openDatabase(file, { demoPassword: 'demo123' }).close()
    const app = await buildApp({ dbFile: file, distDir: join(tmpdir(), 'lanxiu-no-dist'), uploadDir: mkdtempSync(join(tmpdir(), 'lanxiu-up-')) })
    // A second connection beside the app's own, for changes the app does not make itself.
    const other = new Database(file)
    try {
      const first = names((await showcase(app)).body.data)
      // Reads the tab plain and with Brotli before anything changes, so a reply kept from here
      // would show up as stale below.
      expect(names((await showcase(app, { 'accept-encoding': 'br' })).body.data)).toEqual(first)

      // The first change goes through the app's own connection, the next two through the other
      // one.
      app.db.prepare("UPDATE workers SET workerNameApp = '新阿姨' WHERE id = ?").run(STAR_WORKER_IDS[0])
      const renamed = (await showcase(app)).body.data
      expect(renamed.tuijian[0].infoListVo.workerNameApp).toBe('新阿姨')

      other.prepare("DELETE FROM worker_showcase WHERE list = 'tuijian' AND workerId = ?").run(STAR_WORKER_IDS[0])
      const removed = (await showcase(app, { 'accept-encoding': 'gzip' })).body.data
      expect(removed.tuijian.map((c) => c.infoListVo.id)).not.toContain(STAR_WORKER_IDS[0])
      // Exactly one card fewer: the removal must not take others along or leave a gap.
      expect(removed.tuijian).toHaveLength(renamed.tuijian.length - 1)

      // Rank -1 goes before the ranks in use, so the worker has to appear at the head of the list.
      other.prepare("INSERT INTO worker_showcase (list, rank, workerId) VALUES ('tejia', -1, ?)").run(STAR_WORKER_IDS[1])
      expect((await showcase(app)).body.data.tejia[0].infoListVo.id).toBe(STAR_WORKER_IDS[1])
    } finally {
      // In finally, so both connections are closed even when an expectation fails.
      other.close()
      await app.close()
    }
  })
})

describe('paged worker lists', () => {
  let app: FastifyInstance
  /** The list in its order, as a reference: every worker of the kind, by place and then id. */
  const reference = (typeId?: number) =>
    app.db
      .prepare(`SELECT id FROM workers ${typeId === undefined ? '' : 'WHERE typeId = ?'} ORDER BY sort, id`)
      .pluck()
      .all(...(typeId === undefined ? [] : [typeId])) as string[]
  // Pages count from 1, and only the ids are kept, since the order is what these tests compare.
  const page = async (typeId: number | undefined, n: number, size: number) =>
    (await get<Card[]>(app, '/client/queryWorkerList', { typeId, page: n, size })).data.map((c) => c.infoListVo.id)

  // One app serves the whole group, as generating 300 workers for each test would be repeated
  // work. The fixed seed gives the same workers on every run.
  beforeAll(async () => {
    app = await buildApp({ dbFile: ':memory:', distDir: join(tmpdir(), 'lanxiu-no-dist'), uploadDir: mkdtempSync(join(tmpdir(), 'lanxiu-up-')) })
    generate(app.db, { workers: 300, demands: 0, addresses: 0 }, { seed: 5 })
    // Two workers sharing a place: the id decides between them.
    app.db.prepare('UPDATE workers SET sort = 40 WHERE sort = 41').run()
  })
  afterAll(async () => app.close())

  // The last column is the order in which pages are read. It jumps, repeats and runs past the end,
  // so an answer that depended on the page read before would be caught.
  it.each<[string, number | undefined, number, number[]]>([
    ['in order', undefined, 10, [1, 2, 3, 4, 5]],
    ['jumping ahead and back', undefined, 10, [9, 3, 8, 9, 10]],
    ['the same page again', 1, 7, [4, 4, 5, 4]],
    ['of one type, across its end', 2, 10, [1, 2, 5, 6, 7, 8, 9, 7]],
    ['from the last page backwards', 3, 25, [4, 3, 2, 1, 2]],
    ['far past its end and back', 2, 10, [500, 50, 9, 8, 1, 500]],
  ])('read %s, each page is the list’s own slice', async (_how, typeId, size, pages) => {
    const all = reference(typeId)
    // Page 3 with size 10 is slice(20, 30). Far past the end slice gives an empty array, so such a
    // page must be empty and not an error.
    for (const n of pages) expect(await page(typeId, n, size), `page ${n}`).toEqual(all.slice((n - 1) * size, n * size))
  })

  it('after workers are added and removed, every page is the new list’s slice, pages read before included', async () => {
    const pages = Math.ceil(reference().length / 10)
    // Reads pages at the front and past the end before the change, so anything remembered from
    // them would be wrong afterwards.
    for (const n of [1, 2, 3, 4, pages + 1, pages + 5]) await page(undefined, n, 10)
    // Twenty more, one of them near the front.
    app.db
      .prepare(
        "INSERT INTO workers SELECT 'zz' || substr(id, 3), workerName, workerNameApp, headPic, level, gender, nation, region, age, experience, scheduleString, educational, zodiacSign, starSign, introduce, referee, typeId, phone, code, typeList, certList, CASE sort WHEN 100 THEN 15 ELSE sort END FROM workers WHERE sort BETWEEN 100 AND 119",
      )
      .run()
    const gone = app.db.prepare('SELECT id FROM workers WHERE sort = 50').pluck().get()
    // The rows that refer to the worker go first, so none of them is left pointing to a worker
    // that no longer exists.
    for (const table of ['worker_entries', 'worker_pictures', 'worker_showcase']) app.db.prepare(`DELETE FROM ${table} WHERE workerId = ?`).run(gone)
    app.db.prepare('DELETE FROM workers WHERE id = ?').run(gone)
    // Read again after the changes; the earlier order no longer holds.
    const all = reference()
    for (const n of [4, 3, 2, 1, pages + 1, pages + 2]) expect(await page(undefined, n, 10), `page ${n}`).toEqual(all.slice((n - 1) * 10, n * 10))
    // Twenty added and one removed make 19 more, enough to fill the page that was just past the
    // end. With 305 workers there were 31 pages; now there are 324, and page 32 holds numbers 311
    // to 320.
    expect(await page(undefined, pages + 1, 10)).toHaveLength(10)
  })
})
