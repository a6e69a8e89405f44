import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import compress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import fp from 'fastify-plugin'
import { existsSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { loadVariants, safeRelative } from '../lib/picture-variants.ts'
import { StartupError } from '../lib/startup.ts'

export interface StaticOptions {
  /** The built client, served at "/". */
  distDir: string
  /** The backend's pictures, served at /pics/ and, as part of the site, at /site/pics/. */
  picsDir: string
  /** The company site's pages and files, served at /site/. */
  siteDir: string
  uploadDir: string
}

const HASHED = 'public, max-age=31536000, immutable'
const PICTURES = 'public, max-age=86400'
// The pictures the app ships (logos, icons, banners) keep their names across builds, so a week,
// then revalidated in the background; a new build's service worker fetches them fresh.
const SHIPPED = 'public, max-age=604800, stale-while-revalidate=2592000'
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt|xml)(\.br|\.gz)?$/

/**
 * Hashed build files are kept for a year, the app's own pictures a week; everything else
 * (index.html, sw.js, the manifest) is asked for again.
 */
function distHeaders(res: { setHeader(name: string, value: string): void }, path: string) {
  const name = path.replaceAll('\\', '/')
  res.setHeader('cache-control', name.includes('/assets/') ? HASHED : /\/(static|app-icons)\//.test(name) ? SHIPPED : 'no-cache')
  if (COMPRESSIBLE.test(name)) res.setHeader('vary', 'accept-encoding')
}

/** A picture's path below its folder, and the width asked for. */
interface PictureRoute {
  Params: { '*': string }
  Querystring: { w?: unknown }
}

function requestedWidth(request: FastifyRequest<PictureRoute>): number | undefined {
  const w = Number(request.query.w)
  return Number.isInteger(w) && w > 0 && w <= 4096 ? w : undefined
}

/**
 * Static files and compression: the build's pre-compressed copies by Accept-Encoding, every other
 * reply (the API's envelopes, the site's pages) compressed on the way out, and pictures in the
 * size asked for (`?w=`) and as WebP when the browser accepts it.
 */
async function staticFiles(app: FastifyInstance, options: StaticOptions) {
  const { distDir, picsDir, siteDir, uploadDir } = options
  try {
    mkdirSync(uploadDir, { recursive: true })
  } catch (error) {
    throw new StartupError(`上传目录 ${uploadDir} 无法创建（${(error as { code?: string }).code}）：请检查 DATA_DIR 的权限与空间后再启动。`)
  }
  mkdirSync(picsDir, { recursive: true })
  const built = existsSync(distDir)
  // Before any route: the hook attaches itself to each route as it is declared.
  await app.register(compress, { global: true, globalDecompression: false, encodings: ['br', 'gzip', 'deflate'] })

  const variants = loadVariants(distDir, { pics: picsDir, static: join(distDir, 'static') })
  const picture = (folder: 'pics' | 'static', root: string, maxAge: string | undefined) =>
    async function sendPicture(request: FastifyRequest<PictureRoute>, reply: FastifyReply) {
      const name = safeRelative(request.params['*'])
      if (!name) return reply.callNotFound()
      const webp = /image\/webp/.test(request.headers.accept ?? '')
      const pick = variants.pick(folder, name, requestedWidth(request), webp) ?? { root, file: name }
      reply.header('vary', 'accept')
      reply.header('cache-control', maxAge ?? 'no-cache')
      return reply.sendFile(pick.file, pick.root)
    }

  await app.register(fastifyStatic, { root: siteDir, prefix: '/site/', decorateReply: false, index: ['index.html'] })
  await app.register(fastifyStatic, { root: uploadDir, prefix: '/uploads/', decorateReply: false, maxAge: '7d' })
  await app.register(fastifyStatic, {
    root: built ? distDir : siteDir,
    prefix: '/',
    serve: built,
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: distHeaders,
  })
  app.get<PictureRoute>('/pics/*', picture('pics', picsDir, PICTURES))
  app.get<PictureRoute>('/site/pics/*', picture('pics', picsDir, PICTURES))
  if (built) app.get<PictureRoute>('/static/*', picture('static', join(distDir, 'static'), SHIPPED))
}

export default fp(staticFiles, { name: 'static-files' })
