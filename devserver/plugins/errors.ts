import type { FastifyError, FastifyRequest } from 'fastify'
import fp from 'fastify-plugin'
import { existsSync } from 'node:fs'
import type { Socket } from 'node:net'
import { join } from 'node:path'
import { fieldsOf } from '../lib/checks.ts'
import { html, page } from '../lib/html.ts'
import { ApiError, sendHtml } from '../lib/http.ts'
import { label } from '../lib/labels.ts'

// Every failure answers the envelope `{ code, data: null, message }` with a message the user can
// read, and never a stack trace.

// Any case: a wrong-case API path is an unknown operation, not a page of the app.
const API_PREFIX = /^\/(client|common|video|dev|rtc)(\/|$)/i
const SITE_PREFIX = /^\/(site|pics|uploads)(\/|$)/i
const METHODS = new Set(['GET', 'HEAD', 'POST', 'OPTIONS'])

function envelope(code: number, message: string) {
  return { code, data: null, message }
}

/** A validation failure as a sentence for the user, naming the field as the form does. */
function validationMessage(error: FastifyError, request: FastifyRequest): string {
  const first = error.validation?.[0]
  if (!first) return '请求参数不正确'
  const messages = request.routeOptions.config.messages
  const params = first.params as Record<string, unknown>
  const field = first.keyword === 'required' ? String(params.missingProperty) : first.instancePath.replace(/^\//, '').split('/')[0] || ''
  const name = label(messages, field)
  switch (first.keyword) {
    case 'required':
      return messages?.required[field] ?? `请填写${name}`
    case 'maxLength':
      return `${name}内容过长，最多${String(params.limit)}个字符`
    case 'pattern':
      return `${name}格式不正确`
    case 'type':
      // A required text sent as null is as good as missing.
      if (fieldsOf(request)?.[field] === null && messages?.required[field]) return messages.required[field]
      return field ? `${name}格式不正确` : '请求格式不正确'
    case 'minimum':
    case 'maximum':
      return `${name}超出范围`
    default:
      return `${name}不符合要求`
  }
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, '请求头过大'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, '请求超时，请重试'],
  ERR_HTTP_HEADERS_TIMEOUT: [408, '请求超时，请重试'],
}

/** What Node answers before Fastify sees a request (headers too large, a broken request line): an envelope too. */
export function clientError(error: NodeJS.ErrnoException, socket: Socket) {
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

export interface ErrorsOptions {
  /** The built client, whose page answers any other page address. */
  distDir: string
}

/** The error handler and the not-found handler of the whole app. */
export default fp(
  async function errors(app, options: ErrorsOptions) {
    const { distDir } = options

    app.setErrorHandler((error: FastifyError, request, reply) => {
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
        return sendHtml(
          reply,
          page(
            '澜岫家政',
            html`<div class="card">
              <h1>页面不存在</h1>
              <p class="muted">您访问的页面不存在或已被删除。</p>
            </div>`,
          ),
          404,
        )
      }
      // Any other page address belongs to the client app.
      if (existsSync(join(distDir, 'index.html'))) return reply.header('cache-control', 'no-cache').sendFile('index.html', distDir)
      return sendHtml(
        reply,
        page(
          '澜岫家政',
          html`<div class="card">
            <h1>客户端尚未构建</h1>
            <p class="muted">请先运行 npm run build。</p>
          </div>`,
        ),
        404,
      )
    })
  },
  { name: 'errors' },
)
