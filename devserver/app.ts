import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import { existsSync, mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { openDatabase, type Db } from './db/database.ts'
import { repositories, type Repositories } from './db/repositories.ts'
import { ApiError, sendHtml } from './lib/http.ts'
import { html, page } from './lib/html.ts'
import { MAX_PICTURE_BYTES } from './routes/common/clientUpdHeadPic.ts'
import { serveStatic } from './lib/static.ts'

declare module 'fastify' {
  interface FastifyInstance {
    repos: Repositories
    db: Db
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
  /** The development shortcuts under /dev. Default: on unless NODE_ENV is production, or DEV_TOOLS=1. */
  devTools?: boolean
}

const here = fileURLToPath(new URL('.', import.meta.url))
const repoRoot = resolve(here, '..')
const API_PREFIX = /^\/(client|common|video|dev)(\/|$)/

export const dataDir = () => resolve(process.env.DATA_DIR || './data')

const FIELD_NAMES: Record<string, string> = { clientPhone: '手机号', phone: '手机号', password: '密码', pwd: '密码', clientIdcard: '身份证号' }

/** A validation failure as a sentence for the user; the field's API name tells the developer which one. */
function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0]
  if (!first) return '请求参数不正确'
  const field = first.instancePath.replace(/^\//, '').split('/')[0] || ''
  const params = first.params as Record<string, unknown>
  switch (first.keyword) {
    case 'required':
      return `缺少必填字段：${String(params.missingProperty)}`
    case 'maxLength':
      return `${FIELD_NAMES[field] ?? field}内容过长，最多${String(params.limit)}个字符`
    case 'pattern':
      if (field === 'password') return '密码至少6位'
      return `${FIELD_NAMES[field] ?? field}格式不正确`
    case 'type':
      return `字段${field}格式不正确`
    case 'minimum':
    case 'maximum':
      return `字段${field}超出范围`
    default:
      return `字段${field}不符合要求`
  }
}

function envelope(code: number, message: string) {
  return { code, data: null, message }
}

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const dbFile = options.dbFile ?? join(dataDir(), 'lanxiu.db')
  const uploadDir = options.uploadDir ?? join(dataDir(), 'uploads')
  const distDir = options.distDir ?? join(repoRoot, 'dist')
  const picsDir = join(here, 'site', 'pics')
  const devTools = options.devTools ?? (process.env.NODE_ENV !== 'production' || process.env.DEV_TOOLS === '1')
  mkdirSync(uploadDir, { recursive: true })
  mkdirSync(picsDir, { recursive: true })

  const app = Fastify({
    bodyLimit: 256 * 1024,
    logger: options.logger
      ? {
          serializers: {
            // Only the path: GET fields carry passwords (bindWechatId, clientEditSelf).
            req: (req: { method: string; url: string }) => ({ method: req.method, url: req.url.split('?')[0] }),
          },
        }
      : false,
  })

  const db = openDatabase(dbFile)
  app.decorate('db', db)
  app.decorate('repos', repositories(db))
  app.addHook('onClose', async () => db.close())

  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof ApiError) return reply.code(error.httpStatus).send(envelope(error.code, error.message))
    if (error.validation) return reply.code(400).send(envelope(400, validationMessage(error)))
    const status = error.statusCode ?? 500
    if (status === 413) return reply.code(413).send(envelope(413, '提交的内容过大'))
    if (status === 415) return reply.code(415).send(envelope(415, '不支持的请求格式'))
    if (status >= 400 && status < 500) return reply.code(400).send(envelope(400, '请求格式不正确'))
    request.log.error({ err: error }, 'request failed')
    return reply.code(500).send(envelope(500, '服务器繁忙，请稍后重试'))
  })

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0]
    if (API_PREFIX.test(path)) return reply.code(404).send(envelope(404, '接口不存在'))
    if (path.startsWith('/site/') || path.startsWith('/pics/') || path.startsWith('/uploads/') || request.method !== 'GET') {
      return sendHtml(reply, page('澜岫家政', html`<div class="card"><h1>页面不存在</h1><p class="muted">您访问的页面不存在或已被删除。</p></div>`), 404)
    }
    // Any other page address belongs to the client app.
    if (existsSync(join(distDir, 'index.html'))) return reply.header('cache-control', 'no-cache').sendFile('index.html', distDir)
    return sendHtml(reply, page('澜岫家政', html`<div class="card"><h1>客户端尚未构建</h1><p class="muted">请先运行 npm run build。</p></div>`), 404)
  })

  await app.register(cors, { origin: '*', methods: ['GET', 'POST', 'OPTIONS'], allowedHeaders: ['Content-Type'] })
  await app.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 5, fieldSize: 1024 } })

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
  if (devTools) await app.register((await import('./routes/dev.ts')).default)

  return app
}
