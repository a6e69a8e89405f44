// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import sharp from 'sharp'
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { buildApp } from '../app.ts'
import { compressTree } from '../../build/compress.ts'
import { writeVariants } from '../../build/pictures.ts'
import staticFiles from './static.ts'

// What the build writes (compressed copies, picture variants) and what the server then sends.
const root = mkdtempSync(join(tmpdir(), 'lanxiu-static-'))
/**
 * dist and pics lie side by side under root, so seen from pics the page is ../dist/index.html; the
 * not-found cases at the end depend on that.
 */
const dist = join(root, 'dist')
const pics = join(root, 'pics')
/**
 * 26 bytes repeated 200 times make 5200, enough to get compressed copies, while the 10 bytes of
 * tiny-abc123.js get none.
 */
const script = 'export const answer = 42;\n'.repeat(200)
const page = `<!doctype html><title>app</title>${'<p>澜岫家政</p>'.repeat(100)}`

/**
 * Undoes only br and gzip; without an encoding the body comes back untouched, so one comparison
 * serves compressed and plain replies alike.
 */
const decode = (encoding: string | undefined, body: Buffer) => (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body)

/**
 * One flat colour is enough, since the tests look only at format and width; the JPEG source lets a
 * converted WebP reply be told from the file itself.
 */
const picture = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: { r: 230, g: 0, b: 18 } } })
    .jpeg({ quality: 95 })
    .toBuffer()

let app: FastifyInstance

beforeAll(async () => {
  mkdirSync(join(dist, 'assets'), { recursive: true })
  mkdirSync(join(dist, 'static'), { recursive: true })
  mkdirSync(pics, { recursive: true })
  writeFileSync(join(dist, 'index.html'), page)
  writeFileSync(join(dist, 'sw.js'), script)
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), script)
  writeFileSync(join(dist, 'assets', 'tiny-abc123.js'), 'export {}\n')
  writeFileSync(join(dist, 'static', 'banner.jpg'), await picture(700, 300))
  writeFileSync(join(pics, 'cover.jpg'), await picture(800, 600))
  writeFileSync(join(pics, 'replaced.jpg'), await picture(800, 600))
  compressTree(dist)
  // The sources must be on disk by now. The variants of replaced.jpg are made from its 800 px
  // form, so the 500 px form written next can be recognised by its width.
  await writeVariants(dist, { pics, static: join(dist, 'static') }, join(root, 'cache'))
  // Replaced after the build: its variants no longer show it.
  writeFileSync(join(pics, 'replaced.jpg'), await picture(500, 500))

  // The plugin looks for distDir and loads the variants while it registers, so it has to come
  // after the build steps above.
  app = Fastify()
  await app.register(staticFiles, { distDir: dist, picsDir: pics, siteDir: join(root, 'site-missing'), uploadDir: root })
  // Declared after the plugin because the compression hook attaches to routes as they are
  // declared. The 200 entries lift the body above the size under which the compress plugin leaves
  // replies alone.
  app.get('/client/list', async () => ({ code: 200, data: Array.from({ length: 200 }, (_, i) => ({ id: i, name: '王阿姨' })), message: '' }))
})

afterAll(async () => {
  await app.close()
})

describe('the build', () => {
  it('writes brotli and gzip copies of text files that decode to the file itself, and none for tiny or binary files', () => {
    const file = join(dist, 'assets', 'index-abc123.js')
    expect(brotliDecompressSync(readFileSync(file + '.br')).toString()).toBe(script)
    expect(gunzipSync(readFileSync(file + '.gz')).toString()).toBe(script)
    // readFileSync throws when the file does not exist, so the throw stands for a copy that was
    // not written.
    expect(() => readFileSync(join(dist, 'assets', 'tiny-abc123.js.gz'))).toThrow()
    expect(() => readFileSync(join(dist, 'static', 'banner.jpg.gz'))).toThrow()
  })
})

describe('built files', () => {
  // Brotli wins when both encodings are offered, and identity must give no content-encoding header
  // at all, hence undefined.
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('with Accept-Encoding "%s" the page travels as %s', async (accept, encoding) => {
    const reply = await app.inject({ url: '/', headers: { 'accept-encoding': accept } })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-encoding']).toBe(encoding)
    expect(reply.headers['content-type']).toMatch(/^text\/html/)
    expect(decode(encoding, reply.rawPayload).toString()).toBe(page)
  })

  // distHeaders decides by path: /assets/ gets a year (365 × 86400 = 31536000 seconds), while
  // index.html and sw.js match neither folder rule and fall through to no-cache.
  it.each([
    ['/', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/assets/index-abc123.js', 'public, max-age=31536000, immutable'],
  ])('%s is cached as "%s"', async (url, cacheControl) => {
    const reply = await app.inject({ url, headers: { 'accept-encoding': 'gzip' } })
    expect(reply.headers['cache-control']).toBe(cacheControl)
    expect(reply.headers.vary).toContain('accept-encoding')
  })
})

describe('backend replies', () => {
  it('compresses a large reply by Accept-Encoding and leaves it readable', async () => {
    const reply = await app.inject({ url: '/client/list', headers: { 'accept-encoding': 'gzip' } })
    expect(reply.headers['content-encoding']).toBe('gzip')
    expect(JSON.parse(gunzipSync(reply.rawPayload).toString())).toMatchObject({ code: 200, data: { length: 200 } })
  })

  it('keeps the envelope of a failure readable through compression', async () => {
    // The shared app holds only the static plugin and one route, so error envelopes need the whole
    // application, here on an in-memory database.
    const full = await buildApp({ dbFile: ':memory:', distDir: join(root, 'no-dist'), uploadDir: join(root, 'uploads') })
    try {
      for (const url of ['/client/queryWorkerDetail?workerId=nobody', '/client/noSuchOperation']) {
        const reply = await full.inject({ url, headers: { 'accept-encoding': 'br, gzip' } })
        // A short envelope may travel uncompressed, so the reply's own header, not the one sent,
        // decides how the body is decoded.
        const body = JSON.parse(decode(reply.headers['content-encoding'] as string | undefined, reply.rawPayload).toString())
        expect(body).toEqual({ code: expect.any(Number), data: null, message: expect.stringMatching(/[\u4e00-\u9fa5]/) })
        expect(body.code).not.toBe(200)
      }
    } finally {
      await full.close()
    }
  })
})

describe('pictures', () => {
  const fetchPicture = async (url: string, accept = 'image/avif,image/webp,image/apng,*/*') => {
    const reply = await app.inject({ url, headers: { accept } })
    // The width is read from the image that arrived, which shows the file really sent; an error
    // body is no image and leaves it undefined.
    const meta = reply.statusCode === 200 ? await sharp(reply.rawPayload).metadata() : undefined
    return { status: reply.statusCode, type: reply.headers['content-type'], vary: reply.headers.vary, width: meta?.width }
  }

  it.each([
    ['/pics/cover.jpg?w=160', undefined, 'image/webp', 160],
    ['/pics/cover.jpg?w=161', undefined, 'image/webp', 240],
    ['/pics/cover.jpg?w=400', 'image/png,*/*', 'image/jpeg', 480],
    ['/pics/cover.jpg', undefined, 'image/webp', 800],
    ['/pics/cover.jpg', 'image/png,*/*', 'image/jpeg', 800],
    ['/pics/cover.jpg?w=2000', undefined, 'image/webp', 800],
    ['/pics/cover.jpg?w=nonsense', undefined, 'image/webp', 800],
    ['/site/pics/cover.jpg?w=320', undefined, 'image/webp', 320],
    ['/static/banner.jpg', undefined, 'image/webp', 700],
  ])('%s (Accept %s) is sent as %s, %i px wide', async (url, accept, type, width) => {
    const got = await fetchPicture(url, accept)
    expect(got).toMatchObject({ status: 200, type, width })
    expect(got.vary).toContain('accept')
  })

  it('sends a picture replaced after the build as it now is, never its old variants', async () => {
    // JPEG although WebP is accepted, and 500 although 160 was asked for: with no valid variant to
    // pick, sendPicture falls back to the file in picsDir.
    expect(await fetchPicture('/pics/replaced.jpg?w=160')).toMatchObject({ status: 200, type: 'image/jpeg', width: 500 })
  })

  // Read relative to pics, the last two paths decode to ../dist/index.html, a page beforeAll
  // really writes.
  it.each(['/pics/missing.jpg', '/pics/%2e%2e/dist/index.html', '/pics/..%2fdist%2findex.html'])('answers %s with not found', async (url) => {
    expect((await app.inject({ url })).statusCode).toBe(404)
  })
})
