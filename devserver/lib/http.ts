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

/**
 * Most operations name no client: holding the record's random id is the right to it. When a request
 * does name one (the `clientId` of a record sent back, for instance), it must be the owner.
 */
export function assertOwner(owner: unknown, claimant: unknown) {
  if (claimant !== undefined && String(claimant) !== String(owner)) throw new ApiError(403, '无权操作')
}

export function ok<T>(data: T) {
  return { code: 200, data, message: '成功' }
}

export function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}

/** Stored pictures are paths on this server; replies carry full addresses for whatever host the client used. */
export function absolute(base: string, path: unknown): string {
  if (typeof path !== 'string' || path === '') return ''
  return path.startsWith('/') ? base + path : path
}

export function sendHtml(reply: FastifyReply, html: string, status = 200, cache = 'no-cache') {
  return reply.code(status).type('text/html; charset=utf-8').header('cache-control', cache).send(html)
}
