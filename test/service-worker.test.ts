// @vitest-environment node
// The build's service worker: what it precaches and when its cache name changes.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { serviceWorker } from '../build/service-worker'

/**
 * Writes the given files into a fresh temporary directory and returns its path. Each call makes
 * its own directory, so two builds from equal pictures still run on different paths.
 */
function publicDir(pictures: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'lanxiu-sw-'))
  for (const [path, bytes] of Object.entries(pictures)) {
    // The trailing '..' is folded away by join and leaves the parent: static/icons/index.png needs
    // static/icons, while robots.txt needs only the directory itself, which recursive mode accepts
    // as already there.
    mkdirSync(join(dir, path, '..'), { recursive: true })
    writeFileSync(join(dir, path), bytes)
  }
  return dir
}

/** Runs the plugin on a bundle as the build would and returns the generated worker. */
function build(
  dir: string,
  files = ['assets/index-a1.js', 'assets/index-b2.css', 'assets/tab-icons-d4.png', 'assets/chunk.js.map'],
): { cache: string; shell: string[]; source: string } {
  // The cast names just the two hooks the test drives, with only the parts of Vite's config and
  // context passed here.
  const plugin = serviceWorker() as unknown as {
    configResolved(config: { publicDir: string }): void
    generateBundle(this: { emitFile(file: { source: string }): void }, options: unknown, bundle: Record<string, unknown>): void
  }
  // Must run before generateBundle, as it does in Vite: it is the only place where the plugin is
  // told of the temporary directory.
  plugin.configResolved({ publicDir: dir })
  let source = ''
  // The stub emitFile keeps the emitted text, the last one if there were several. The bundle has
  // real file names but empty entries. CACHE and SHELL are then read out of the text, so each must
  // stay a one-line const, with SHELL valid JSON.
  plugin.generateBundle.call({ emitFile: (file) => (source = file.source) }, {}, Object.fromEntries(files.map((f) => [f, {}])))
  return {
    cache: /const CACHE = '([^']+)'/.exec(source)![1],
    shell: JSON.parse(/const SHELL = (\[.*\])/.exec(source)![1]) as string[],
    source,
  }
}

/**
 * The first four belong in the precache. The notes lie under static but are no picture, and
 * robots.txt lies outside the picture folders.
 */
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
    // arrayContaining ignores order and extra entries, so what must stay out needs its own checks
    // below.
    expect(shell).toEqual(
      expect.arrayContaining([
        '/',
        '/assets/index-a1.js',
        '/assets/index-b2.css',
        '/assets/tab-icons-d4.png',
        '/static/icons/index.png',
        '/static/icons/index-fill.png',
        '/static/images/wb1.jpg',
        '/app-icons/icon-192.png',
      ]),
    )
    expect(shell).not.toContain('/assets/chunk.js.map')
    expect(shell).not.toContain('/static/notes.txt')
    expect(shell).not.toContain('/robots.txt')
  })

  it('gets a new cache name when a shipped picture changes, and keeps it when nothing did', () => {
    const first = build(publicDir(PICTURES)).cache
    // The second build reads another temporary directory, so equal names also show that the
    // directory's path plays no part.
    expect(build(publicDir(PICTURES)).cache).toBe(first)
    expect(build(publicDir({ ...PICTURES, 'static/icons/index.png': 'redrawn' })).cache).not.toBe(first)
    // The pictures are the same here and only the list of built files differs, which must change
    // the name too.
    expect(build(publicDir(PICTURES), ['assets/index-c3.js']).cache).not.toBe(first)
  })
})

describe('a tapped notification', () => {
  // A fake window client that records what the worker does to it. Its methods write through
  // `this`, so they must be called on the object itself.
  type Win = { url: string; posted: unknown[]; focused: boolean; postMessage(m: unknown): void; focus(): Promise<Win> }
  const win = (url: string): Win => ({
    url,
    posted: [],
    focused: false,
    postMessage(m) {
      this.posted.push(m)
    },
    focus() {
      this.focused = true
      return Promise.resolve(this)
    },
  })

  /** Runs the worker's notificationclick handler against the given open windows. */
  async function tap(data: unknown, windows: Win[]) {
    const handlers: Record<string, (event: unknown) => void> = {}
    const opened: string[] = []
    const self = {
      location: new URL('https://app.example/sw.js'),
      addEventListener: (type: string, handler: (event: unknown) => void) => (handlers[type] = handler),
      clients: { matchAll: async () => windows, openWindow: async (url: string) => void opened.push(url) },
    }
    // The parameters shadow the globals of the same names, so the worker's top level registers its
    // handlers on the fake self. The empty caches object has no methods: calling one at load or
    // during a tap would throw.
    new Function('self', 'caches', build(publicDir(PICTURES)).source)(self, {})
    let closed = false
    let done: Promise<unknown> = Promise.resolve()
    // waitUntil hands over the handler's promise. Awaiting it lets matchAll, openWindow and focus
    // finish before the results are read.
    handlers.notificationclick({ notification: { data, close: () => (closed = true) }, waitUntil: (p: Promise<unknown>) => (done = p) })
    await done
    return { closed, opened }
  }

  it.each([
    ['no window open: a new one at the page', { page: '/pages/interview/interview' }, [], ['/#/pages/interview/interview']],
    ['an odd page: the app at its start', { page: 'javascript:alert(1)' }, [], ['/']],
    ['no data at all', null, [], ['/']],
  ])('%s', async (_case, data, windows, opened) => {
    const result = await tap(data, windows)
    expect(result).toEqual({ closed: true, opened })
  })

  // The foreign window comes first in the list, so a worker that simply took the first one would
  // fail here.
  it("an app window open: it is focused and told the page, another site's window is left alone", async () => {
    const other = win('https://elsewhere.example/')
    const app = win('https://app.example/#/pages/index/home')
    const { opened } = await tap({ page: '/pages/orders/orders-ing' }, [other, app])
    expect(opened).toEqual([])
    expect(app).toMatchObject({ focused: true, posted: [{ type: 'open-page', page: '/pages/orders/orders-ing' }] })
    expect(other).toMatchObject({ focused: false, posted: [] })
  })
})
