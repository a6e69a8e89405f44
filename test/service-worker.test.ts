// @vitest-environment node
// The build's service worker: what it precaches and when its cache name changes.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { serviceWorker } from '../scripts/vite/service-worker'

function publicDir(pictures: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'lanxiu-sw-'))
  for (const [path, bytes] of Object.entries(pictures)) {
    mkdirSync(join(dir, path, '..'), { recursive: true })
    writeFileSync(join(dir, path), bytes)
  }
  return dir
}

/** Runs the plugin on a bundle as the build would and returns the generated worker. */
function build(dir: string, files = ['assets/index-a1.js', 'assets/index-b2.css', 'assets/chunk.js.map']): { cache: string; shell: string[] } {
  const plugin = serviceWorker() as unknown as {
    configResolved(config: { publicDir: string }): void
    generateBundle(this: { emitFile(file: { source: string }): void }, options: unknown, bundle: Record<string, unknown>): void
  }
  plugin.configResolved({ publicDir: dir })
  let source = ''
  plugin.generateBundle.call({ emitFile: (file) => (source = file.source) }, {}, Object.fromEntries(files.map((f) => [f, {}])))
  return {
    cache: /const CACHE = '([^']+)'/.exec(source)![1],
    shell: JSON.parse(/const SHELL = (\[.*\])/.exec(source)![1]) as string[],
  }
}

const PICTURES = {
  'static/icons/index.png': 'i1',
  'static/icons/index-fill.png': 'i2',
  'static/images/wb1.jpg': 'banner',
  'app-icons/icon-192.png': 'app',
  'static/notes.txt': 'not a picture',
  'robots.txt': 'outside',
}

describe('service worker precache', () => {
  it('holds the page, the built chunks, and every picture the app ships, but nothing else', () => {
    const { shell } = build(publicDir(PICTURES))
    expect(shell).toEqual(
      expect.arrayContaining(['/', '/assets/index-a1.js', '/assets/index-b2.css', '/static/icons/index.png', '/static/icons/index-fill.png', '/static/images/wb1.jpg', '/app-icons/icon-192.png']),
    )
    expect(shell).not.toContain('/assets/chunk.js.map')
    expect(shell).not.toContain('/static/notes.txt')
    expect(shell).not.toContain('/robots.txt')
  })

  it('gets a new cache name when a shipped picture changes, and keeps it when nothing did', () => {
    const first = build(publicDir(PICTURES)).cache
    expect(build(publicDir(PICTURES)).cache).toBe(first)
    expect(build(publicDir({ ...PICTURES, 'static/icons/index.png': 'redrawn' })).cache).not.toBe(first)
    expect(build(publicDir(PICTURES), ['assets/index-c3.js']).cache).not.toBe(first)
  })
})
