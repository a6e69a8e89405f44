/*
 * Builds the offline worker script during a production build. The plugin first learns the public
 * directory from the resolved config, then, once the bundle is generated, joins the built file
 * names and the pictures found on disk into one list. A hash over that list and the picture bytes
 * becomes the version. Both are written into the script text, which is emitted as an asset of the
 * same build. The order of the two hooks matters, because the directory is the only state they
 * share.
 */
import type { Plugin } from 'vite'
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'

// The pictures the app ships: every picture under public/static and the install icons. Offline
// the app must still look whole.
const PICTURE_DIRS = ['static', 'app-icons']
/**
 * Tested against the bare file name, whatever its case, so `A.PNG` counts. Other files in the same
 * directories stay out of the shell.
 */
const PICTURE = /\.(png|jpe?g|gif|webp|svg|ico)$/i

/**
 * Paths come back as the browser asks for them: `static/images/wb1.jpg` below the public directory
 * becomes `/static/images/wb1.jpg`, with forward slashes on Windows too.
 */
function picturesIn(publicDir: string): { path: string; bytes: Buffer }[] {
  const found: { path: string; bytes: Buffer }[] = []
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name)
      if (entry.isDirectory()) walk(full)
      else if (PICTURE.test(entry.name)) found.push({ path: '/' + relative(publicDir, full).split(sep).join('/'), bytes: readFileSync(full) })
    }
  }
  // `readdirSync` throws on a missing directory, so one that does not exist is skipped here.
  for (const dir of PICTURE_DIRS) if (existsSync(join(publicDir, dir))) walk(join(publicDir, dir))
  // The order feeds the version hash, so it must not depend on how the file system lists a
  // directory.
  return found.sort((a, b) => a.path.localeCompare(b.path))
}

// Writes sw.js after the build: it precaches the app shell (the page, every built chunk and the
// shipped pictures) under a name that changes with the build, including a changed picture.
// Backend replies, the site and the backend's pictures are never cached.
export function serviceWorker(): Plugin {
  // Empty until the config is resolved, and also when Vite's public directory is switched off;
  // both count as no pictures.
  let publicDir = ''
  return {
    name: 'lanxiu-service-worker',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir
    },
    generateBundle(_options, bundle) {
      const files = Object.keys(bundle)
        .filter((name) => /\.(js|css|woff2|png|jpe?g|webp|svg)$/.test(name) && name.startsWith('assets/'))
        .sort()
      const pictures = publicDir && existsSync(publicDir) ? picturesIn(publicDir) : []
      const hash = createHash('sha256').update(files.join('\n'))
      // The path is hashed with the bytes, so a renamed picture changes the version as well as a
      // redrawn one. Built files enter by name alone.
      for (const picture of pictures) hash.update(picture.path).update(picture.bytes)
      const version = hash.digest('hex').slice(0, 12)
      // `cache.addAll` fails as a whole when one request fails, so a path the server does not
      // answer would keep the new worker from installing. The manifest is named by hand because
      // the filter above takes only `assets/`.
      const shell = ['/', ...files.map((f) => '/' + f), '/manifest.webmanifest', ...pictures.map((p) => p.path)]
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: swSource(version, shell) })
    },
  }
}

/**
 * The script is a template literal, so a backslash meant for the output is doubled here: the
 * picture pattern arrives as `/^\/(static|app-icons)\//`. The `shell-` prefix must stay the same
 * in the cache name and in the clean-up. With old caches `shell-a` and `shell-b` listed in that
 * order, `slice(0, -1)` deletes only `shell-a`.
 */
function swSource(version: string, shell: string[]): string {
  return `// Generated at build time.
const CACHE = 'shell-${version}'
const SHELL = ${JSON.stringify(shell)}
const PICTURES = /^\\/(${PICTURE_DIRS.join('|')})\\//

self.addEventListener('install', (event) => {
  // Past the HTTP cache: the shipped pictures are served with a long cache life, and a new
  // version must hold the new pictures.
  const requests = SHELL.map((path) => new Request(path, { cache: 'reload' }))
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(requests)).then(() => self.skipWaiting()))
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

// A tapped notification opens the page it is about: in the app's window when one is open (the app
// moves there itself), else in a new one at that page's address.
self.addEventListener('notificationclick', (event) => {
  event.notification.close()
  const data = event.notification.data
  const page = data && typeof data.page === 'string' && /^\\/pages\\/[\\w/-]+$/.test(data.page) ? data.page : ''
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const app = windows.find((w) => new URL(w.url).origin === self.location.origin)
      if (!app) return self.clients.openWindow(page ? '/#' + page : '/')
      if (page) app.postMessage({ type: 'open-page', page })
      return app.focus()
    }),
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
  if (url.pathname.startsWith('/assets/') || url.pathname === '/manifest.webmanifest' || PICTURES.test(url.pathname)) {
    // A picture may vary by Accept (WebP or not) and by width: any cached copy serves offline.
    const picture = PICTURES.test(url.pathname)
    event.respondWith(caches.match(request, { ignoreSearch: picture, ignoreVary: picture }).then((hit) => hit || fetch(request)))
  }
})
`
}
