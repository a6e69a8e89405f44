import Fastify, { type FastifyInstance } from 'fastify'
import multipart from '@fastify/multipart'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { publicUrlProblem, readSettings, type Settings } from './lib/settings.ts'
import { StartupError } from './lib/startup.ts'
import database from './plugins/database.ts'
import errors, { clientError } from './plugins/errors.ts'
import limits from './plugins/limits.ts'
import roomLinks from './plugins/room-links.ts'
import security from './plugins/security.ts'
import sessions from './plugins/sessions.ts'
import settingsPlugin from './plugins/settings.ts'
import staticFiles from './plugins/static.ts'
import accountRoutes from './routes/client/account.ts'
import addressRoutes from './routes/client/addresses.ts'
import contentRoutes from './routes/client/content.ts'
import demandRoutes from './routes/client/demands.ts'
import interviewRoutes from './routes/client/interviews.ts'
import orderRoutes from './routes/client/orders.ts'
import workerRoutes from './routes/client/workers.ts'
import headPicRoutes, { MAX_PICTURE_BYTES } from './routes/common/clientUpdHeadPic.ts'
import areaRoutes from './routes/common/queryAreas.ts'
import devRoutes from './routes/dev/index.ts'
import sitePages from './routes/site/pages.ts'
import videoRoutes from './routes/video/videos.ts'
import rtc from './rtc/index.ts'
import type { SignalOptions } from './rtc/signal.ts'

export interface AppOptions {
  /** ':memory:' for tests; default DATA_DIR/lanxiu.db. */
  dbFile?: string
  /** The built client; served at "/" when it exists. Default <repo>/dist. */
  distDir?: string
  logger?: boolean
  /** Where uploaded pictures go. Default DATA_DIR/uploads. */
  uploadDir?: string
  /** The development shortcuts under /dev. Default from the settings (never in production). */
  devTools?: boolean
  /** Settings in place of those of the environment (tests). */
  settings?: Partial<Settings>
  /** The signalling endpoint's timing and bounds (tests). */
  signal?: SignalOptions
}

const here = fileURLToPath(new URL('.', import.meta.url))
const repoRoot = resolve(here, '..')

/** The local backend: plugins for what every request passes through, then the routes, one plugin per area. */
export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...readSettings(), ...options.settings }
  const dbFile = options.dbFile ?? join(settings.dataDir, 'lanxiu.db')
  const uploadDir = options.uploadDir ?? join(settings.dataDir, 'uploads')
  const distDir = options.distDir ?? join(repoRoot, 'dist')
  const devTools = !settings.production && (options.devTools ?? settings.devTools)
  const publicProblem = publicUrlProblem(settings.publicUrl)
  if (publicProblem)
    throw new StartupError(`PUBLIC_URL（${settings.publicUrl}）${publicProblem}：请写成 https://example.com 或 http://192.168.1.5:8090 的形式后再启动。`)

  const app = Fastify({
    // Each operation sets its own, smaller limit; nothing the app sends comes near this.
    bodyLimit: 64 * 1024,
    // A body that trickles in, or headers that never end, do not hold a connection for ever.
    // The app itself gives up after 60 s; a picture on a slow line needs most of that.
    requestTimeout: 60_000,
    connectionTimeout: 120_000,
    // Node looks for overdue requests every 30 s by default: a 10 s header limit would be up to 40.
    http: { headersTimeout: 10_000, connectionsCheckingInterval: 2_000 },
    clientErrorHandler: clientError,
    // Behind a reverse proxy, the client's address is the one the named proxies report.
    trustProxy: settings.trustProxy.length ? settings.trustProxy : false,
    logger: options.logger
      ? {
          serializers: {
            // Only the path: GET fields carry passwords (bindWechatId, clientEditSelf), page addresses their tokens.
            req: (req: { method: string; url: string }) => ({ method: req.method, url: req.url.split('?')[0] }),
          },
        }
      : false,
  })

  try {
    await app.register(settingsPlugin, { settings })
    // What can stop the start (the database, the room key, the upload folder) comes first, in this order.
    await app.register(database, { file: dbFile, demoPassword: settings.production ? undefined : settings.demoPassword, production: settings.production })
    await app.register(roomLinks, { dataDir: dbFile === ':memory:' ? undefined : dirname(dbFile) })
    await app.register(errors, { distDir })
    await app.register(security, {
      indexHtml: join(distDir, 'index.html'),
      corsOrigins: settings.corsOrigins,
      production: settings.production,
      publicOrigin: () => app.publicUrl(),
      scriptOrigins: settings.cspScriptOrigins,
      connectOrigins: settings.cspConnectOrigins,
    })
    await app.register(limits)
    await app.register(sessions)
    await app.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 5, fieldSize: 1024, parts: 8 } })
    // Before any route: compression attaches itself to each route as it is declared.
    await app.register(staticFiles, { distDir, picsDir: join(here, 'site', 'pics'), siteDir: join(here, 'site'), uploadDir })

    for (const routes of [
      accountRoutes,
      contentRoutes,
      workerRoutes,
      demandRoutes,
      addressRoutes,
      interviewRoutes,
      orderRoutes,
      areaRoutes,
      videoRoutes,
      sitePages,
    ]) {
      await app.register(routes)
    }
    await app.register(headPicRoutes, { uploadDir })
    await app.register(rtc, { signal: options.signal })
    if (devTools) await app.register(devRoutes)
  } catch (error) {
    // Whatever was opened before the failure is closed again.
    await app.close()
    throw error
  }
  return app
}
