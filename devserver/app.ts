import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import { existsSync, mkdirSync } from 'node:fs'
import type { Socket } from 'node:net'
import type { AddressInfo } from 'node:net'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { openDatabase } from './db/database.ts'
import type { Db } from './db/sqlite.ts'
import { StartupError } from './lib/startup.ts'
import { repositories, type Repositories } from './db/repositories.ts'
import { ApiError, sendHtml } from './lib/http.ts'
import { html, page } from './lib/html.ts'
import { registerLimits } from './lib/limits.ts'
import { label } from './lib/labels.ts'
import { registerSecurity } from './lib/security.ts'
import { registerSessions } from './lib/sessions.ts'
import { ROOM_ROLES, roomKeys, roomSecret, type RoomKeys, type RoomRole } from './lib/room-links.ts'
import { ownOrigin, publicUrlProblem, readSettings, type Settings } from './lib/settings.ts'
import { MAX_PICTURE_BYTES } from './routes/common/clientUpdHeadPic.ts'
import { serveStatic } from './lib/static.ts'
import type { SignalOptions } from './rtc/signal.ts'

declare module 'fastify' {
  interface FastifyInstance {
    repos: Repositories
    db: Db
    settings: Settings
    /** Scheme, host and port of every address handed out: PUBLIC_URL, else the server's own. */
    publicUrl(): string
    roomKeys: RoomKeys
    /** The web room's address for each role of an interview, each with its signed key. */
    roomLinks(interviewId: number): Record<RoomRole, string>
  }
}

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
// Any case: a wrong-case API path is an unknown operation, not a page of the app.
const API_PREFIX = /^\/(client|common|video|dev|rtc)(\/|$)/i
const SITE_PREFIX = /^\/(site|pics|uploads)(\/|$)/i
const METHODS = new Set(['GET', 'HEAD', 'POST', 'OPTIONS'])

export const dataDir = () => readSettings().dataDir

/** A validation failure as a sentence for the user, naming the field as the form does. */
function validationMessage(error: FastifyError, request: FastifyRequest): string {
  const first = error.validation?.[0]
  if (!first) return '请求参数不正确'
  const messages = request.routeOptions.config.messages
  const params = first.params as Record<string, unknown>
  const field = first.keyword === 'required' ? String(params.missingProperty) : first.instancePath.replace(/^\//, '').split('/')[0] || ''
  const name = label(messages, field)
  const fields = (request.method === 'GET' ? request.query : request.body) as Record<string, unknown> | undefined
  switch (first.keyword) {
    case 'required':
      return messages?.required[field] ?? `请填写${name}`
    case 'maxLength':
      return `${name}内容过长，最多${String(params.limit)}个字符`
    case 'pattern':
      return `${name}格式不正确`
    case 'type':
      // A required text sent as null is as good as missing.
      if (fields && fields[field] === null && messages?.required[field]) return messages.required[field]
      return field ? `${name}格式不正确` : '请求格式不正确'
    case 'minimum':
    case 'maximum':
      return `${name}超出范围`
    default:
      return `${name}不符合要求`
  }
}

function envelope(code: number, message: string) {
  return { code, data: null, message }
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, '请求头过大'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, '请求超时，请重试'],
  ERR_HTTP_HEADERS_TIMEOUT: [408, '请求超时，请重试'],
}

/** What Node answers before Fastify sees a request (headers too large, a broken request line): an envelope too. */
function clientError(error: NodeJS.ErrnoException, socket: Socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  const [status, message] = CLIENT_ERRORS[error.code ?? ''] ?? [400, '请求格式不正确']
  const body = JSON.stringify(envelope(status, message))
  if (!socket.writable) return void socket.destroy()
  socket.end(
    `HTTP/1.1 ${status} ${status === 431 ? 'Request Header Fields Too Large' : status === 408 ? 'Request Timeout' : 'Bad Request'}\r\n` +
      `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  )
  // Closing with the rest of an oversized request unread would reset the connection before the
  // client reads the answer: take in what is still coming for a moment, then let go.
  socket.resume()
  setTimeout(() => socket.destroy(), 1000).unref()
}

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...readSettings(), ...options.settings }
  const dbFile = options.dbFile ?? join(settings.dataDir, 'lanxiu.db')
  const uploadDir = options.uploadDir ?? join(settings.dataDir, 'uploads')
  const distDir = options.distDir ?? join(repoRoot, 'dist')
  const picsDir = join(here, 'site', 'pics')
  const devTools = !settings.production && (options.devTools ?? settings.devTools)
  const publicProblem = publicUrlProblem(settings.publicUrl)
  if (publicProblem) throw new StartupError(`PUBLIC_URL（${settings.publicUrl}）${publicProblem}：请写成 https://example.com 或 http://192.168.1.5:8090 的形式后再启动。`)

  const db = openDatabase(dbFile, { demoPassword: settings.production ? undefined : settings.demoPassword })
  let secret: Buffer
  try {
    secret = roomSecret(dbFile === ':memory:' ? undefined : dirname(dbFile))
    mkdirSync(uploadDir, { recursive: true })
  } catch (error) {
    db.close()
    if (error instanceof StartupError) throw error
    throw new StartupError(`上传目录 ${uploadDir} 无法创建（${(error as { code?: string }).code}）：请检查 DATA_DIR 的权限与空间后再启动。`)
  }
  mkdirSync(picsDir, { recursive: true })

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

  app.decorate('db', db)
  app.decorate('settings', settings)
  app.decorate('repos', repositories(db, { production: settings.production }))
  app.decorate('publicUrl', () => {
    if (settings.publicUrl) return new URL(settings.publicUrl).origin
    const bound = app.server.address() as AddressInfo | null
    return ownOrigin(settings.host, bound?.port ?? settings.port)
  })
  app.decorate('roomKeys', roomKeys(secret))
  app.decorate('roomLinks', (interviewId: number) => {
    const link = (role: RoomRole) =>
      `${app.publicUrl()}/site/room/?${new URLSearchParams({ role, id: String(interviewId), key: app.roomKeys.sign(interviewId, role) }).toString()}`
    return Object.fromEntries(Object.keys(ROOM_ROLES).map((role) => [role, link(role as RoomRole)])) as Record<RoomRole, string>
  })
  app.addHook('onClose', async () => db.close())

  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof ApiError) return reply.code(error.httpStatus).send(envelope(error.code, error.message))
    if (error.validation) return reply.code(400).send(envelope(400, validationMessage(error, request)))
    const status = error.statusCode ?? 500
    if (status === 413) return reply.code(413).send(envelope(413, '提交的内容过大'))
    if (status === 415) return reply.code(415).send(envelope(415, '不支持的请求格式'))
    if (status === 408) return reply.code(408).send(envelope(408, '请求超时，请重试'))
    if (status >= 400 && status < 500) return reply.code(400).send(envelope(400, '请求格式不正确'))
    request.log.error({ err: error }, 'request failed')
    return reply.code(500).send(envelope(500, '服务器繁忙，请稍后重试'))
  })

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0]
    if (!METHODS.has(request.method)) return reply.code(405).send(envelope(405, '不支持的请求方法'))
    if (API_PREFIX.test(path) || (request.method !== 'GET' && request.method !== 'HEAD')) return reply.code(404).send(envelope(404, '接口不存在'))
    if (SITE_PREFIX.test(path)) {
      return sendHtml(reply, page('澜岫家政', html`<div class="card"><h1>页面不存在</h1><p class="muted">您访问的页面不存在或已被删除。</p></div>`), 404)
    }
    // Any other page address belongs to the client app.
    if (existsSync(join(distDir, 'index.html'))) return reply.header('cache-control', 'no-cache').sendFile('index.html', distDir)
    return sendHtml(reply, page('澜岫家政', html`<div class="card"><h1>客户端尚未构建</h1><p class="muted">请先运行 npm run build。</p></div>`), 404)
  })

  await registerSecurity(app, {
    indexHtml: join(distDir, 'index.html'),
    corsOrigins: settings.corsOrigins,
    production: settings.production,
    publicOrigin: () => app.publicUrl(),
    scriptOrigins: settings.cspScriptOrigins,
    connectOrigins: settings.cspConnectOrigins,
  })
  await registerLimits(app)
  await registerSessions(app)
  await app.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 5, fieldSize: 1024, parts: 8 } })

  await serveStatic(app, { distDir, picsDir, siteDir: join(here, 'site'), uploadDir })

  const routes = [
    import('./routes/client/account.ts'),
    import('./routes/client/content.ts'),
    import('./routes/client/workers.ts'),
    import('./routes/client/demands.ts'),
    import('./routes/client/addresses.ts'),
    import('./routes/client/interviews.ts'),
    import('./routes/client/orders.ts'),
    import('./routes/common/queryAreas.ts'),
    import('./routes/video/videos.ts'),
    import('./routes/site/pages.ts'),
  ]
  for (const route of await Promise.all(routes)) await app.register(route.default)
  await app.register((await import('./routes/common/clientUpdHeadPic.ts')).default, { uploadDir })
  await app.register((await import('./rtc/index.ts')).default, { signal: options.signal })
  if (devTools) await app.register((await import('./routes/dev.ts')).default)

  return app
}
