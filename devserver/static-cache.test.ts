// @vitest-environment node
// Offline the app must still look whole: the pictures it ships live long in the browser's cache.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app.ts'

let app: FastifyInstance
beforeAll(async () => {
  // One temporary root holds both the fake build and the uploads folder, so the test needs no real
  // build.
  const root = mkdtempSync(join(tmpdir(), 'lanxiu-static-'))
  const dist = join(root, 'dist')
  // The recursive option also creates dist itself on the first pass.
  for (const dir of ['static/icons', 'app-icons', 'assets']) mkdirSync(join(dist, dir), { recursive: true })
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(dist, 'sw.js'), '// sw')
  writeFileSync(join(dist, 'static/icons/index.png'), 'png')
  writeFileSync(join(dist, 'app-icons/icon-192.png'), 'png')
  writeFileSync(join(dist, 'assets/index-abc.js'), 'js')
  app = await buildApp({ dbFile: ':memory:', distDir: dist, uploadDir: join(root, 'uploads'), devTools: false })
})
// If the setup fails before app is assigned, the optional call keeps this hook from adding a
// second error.
afterAll(() => app?.close())

describe('cache life of what the app ships', () => {
  // Max-age counts seconds: 604800 is 7 days and 31536000 is 365 days. The worker script's pattern
  // is anchored at both ends, so its header must be no-cache and nothing more, while the other
  // patterns may match part of a longer header.
  it.each([
    ['/static/icons/index.png', /max-age=604800/],
    ['/app-icons/icon-192.png', /max-age=604800/],
    ['/assets/index-abc.js', /max-age=31536000, immutable/],
    ['/sw.js', /^no-cache$/],
  ])('%s', async (url, life) => {
    // Fastify's inject runs the request through the app without opening a port.
    const reply = await app.inject({ url })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['cache-control']).toMatch(life)
  })
})
