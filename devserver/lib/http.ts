import type { FastifyReply, FastifyRequest } from 'fastify'

/** A refusal that reaches the user: its message is shown as it stands, so it must be Chinese and plain. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly httpStatus = 200,
  ) {
    super(message)
  }
}

export const notFound = (what = '记录') => new ApiError(404, `${what}不存在`)

export const notYours = () => new ApiError(403, '无权操作')

/** The record belongs to the client whose session made the request. */
export function assertOwner(owner: unknown, client: string) {
  if (owner === undefined || owner === null || String(owner) !== client) throw notYours()
}

export function ok<T>(data: T) {
  return { code: 200, data, message: '成功' }
}

/** The origin the request was sent to: only for telling same-origin requests apart, never for addresses handed out. */
export function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}

/** What addresses handed out begin with: the PUBLIC_URL setting, else the server's own scheme, host and port. */
export function publicBase(request: FastifyRequest): string {
  return request.server.publicUrl()
}

/** Stored pictures are paths on this server; replies carry full addresses under the public base. */
export function absolute(base: string, path: unknown): string {
  if (typeof path !== 'string' || path === '') return ''
  return path.startsWith('/') ? base + path : path
}

export function sendHtml(reply: FastifyReply, html: string, status = 200, cache = 'no-cache') {
  return reply.code(status).type('text/html; charset=utf-8').header('cache-control', cache).send(html)
}
