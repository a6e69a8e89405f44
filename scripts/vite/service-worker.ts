/*
 * At build time this collects the names of the emitted scripts, styles and woff2 fonts under
 * `assets/`, derives a cache version from them, and emits a worker script with both written in as
 * literals. In the browser that worker fills its cache on install, prunes older ones on activate,
 * then answers page and asset requests.
 */
import type { Plugin } from 'vite'
import { createHash } from 'node:crypto'

// Writes sw.js after the build: it precaches the app shell (the page and every built chunk) under
// a name that changes with the build. Backend replies, the site and pictures are never cached.
export function serviceWorker(): Plugin {
  return {
    name: 'lanxiu-service-worker',
    apply: 'build',
    generateBundle(_options, bundle) {
      // Sorted so that bundle order can't alter the version below.
      const files = Object.keys(bundle)
        .filter((name) => /\.(js|css|woff2)$/.test(name) && name.startsWith('assets/'))
        .sort()
      // Hashes names, not contents: a changed file moves the version only if its name changes too.
      const version = createHash('sha256').update(files.join('\n')).digest('hex').slice(0, 12)
      const shell = ['/', ...files.map((f) => '/' + f), '/manifest.webmanifest']
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: swSource(version, shell) })
    },
  }
}

/**
 * `addAll` rejects if one shell file fails to load, so the install fails and `skipWaiting` is not
 * reached. On activation, with older caches a and b in creation order, `slice(0, -1)` deletes a
 * and keeps b; a single older cache stays. `caches.match` searches every cache, which lets b still
 * serve its chunks.
 */
function swSource(version: string, shell: string[]): string {
  return `// Generated at build time.
const CACHE = 'shell-${version}'
const SHELL = ${JSON.stringify(shell)}

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(SHELL)).then(() => self.skipWaiting()))
})

self.addEventListener('activate', (event) => {
  // The previous shell stays one version longer, so a page still open can load its chunks.
  event.waitUntil(
    caches.keys().then((keys) => {
      const shells = keys.filter((k) => k.startsWith('shell-') && k !== CACHE)
      return Promise.all(shells.slice(0, -1).map((k) => caches.delete(k)))
    }).then(() => self.clients.claim()),
  )
})

self.addEventListener('fetch', (event) => {
  const request = event.request
  if (request.method !== 'GET') return
  const url = new URL(request.url)
  if (url.origin !== self.location.origin) return
  if (request.mode === 'navigate' && url.pathname === '/') {
    // The page itself: always the newest online, the cached shell offline.
    event.respondWith(
      fetch(request).then((reply) => {
        const copy = reply.clone()
        if (reply.ok) caches.open(CACHE).then((cache) => cache.put('/', copy))
        return reply
      }).catch(() => caches.match('/').then((hit) => hit || Response.error())),
    )
    return
  }
  if (url.pathname.startsWith('/assets/') || url.pathname === '/manifest.webmanifest') {
    event.respondWith(caches.match(request).then((hit) => hit || fetch(request)))
  }
})
`
}
