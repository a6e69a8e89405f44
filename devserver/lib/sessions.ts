import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { ApiError, notYours } from './http.ts'
import { SESSION_LIFETIME_MS, type Session } from '../db/sessions.ts'

export const SESSION_COOKIE = 'lx_session'

declare module 'fastify' {
  interface FastifyRequest {
    /** The login the request's cookie carries, on operations on a family's records. */
    session?: Session
  }
  interface FastifyContextConfig {
    /**
     * An operation on a family's records: only with the session of the family. A `clientId` sent
     * along must be the session's client; `self` names another field that must be.
     */
    family?: true | { self: string }
    /** The reply carries personal data, so no cache keeps it. */
    personal?: true
  }
  interface FastifyInstance {
    /** Logs the browser in: a new session for the client, in a cookie beside the reply. */
    startSession(request: FastifyRequest, reply: FastifyReply, clientId: string): void
    /** Ends every session of the client; `keepOwn` keeps the one making the request. */
    endSessions(request: FastifyRequest, reply: FastifyReply, clientId: string, options?: { keepOwn?: boolean }): void
  }
}

export const signIn = () => new ApiError(401, '请先登录', 401)

export function readCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=')
    if (at < 1) continue
    const name = part.slice(0, at).trim()
    if (!(name in out)) out[name] = part.slice(at + 1).trim()
  }
  return out
}

/** The login the request's cookie carries, if it still lasts. */
export function sessionOf(app: FastifyInstance, request: FastifyRequest): Session | undefined {
  const token = readCookies(request.headers.cookie)[SESSION_COOKIE]
  const session = token ? app.repos.sessions.find(token) : undefined
  if (!session) return undefined
  // An account cancelled, or a demo account a production start hides, logs nobody in.
  if (app.repos.accounts.isLive(session.clientId)) return session
  app.repos.sessions.end(session.token)
  return undefined
}

/** The client of the session that made the request; only on operations that require one. */
export function familyOf(request: FastifyRequest): string {
  if (!request.session) throw signIn()
  return request.session.clientId
}

export async function registerSessions(app: FastifyInstance) {
  const { sessions } = app.repos
  const secure = (request: FastifyRequest) => request.protocol === 'https' || app.publicUrl().startsWith('https:')
  const cookie = (request: FastifyRequest, value: string, maxAge: number) =>
    `${SESSION_COOKIE}=${value}; Path=/; Max-Age=${maxAge}; HttpOnly; SameSite=Lax${secure(request) ? '; Secure' : ''}`
  const clear = (request: FastifyRequest, reply: FastifyReply) => reply.header('set-cookie', cookie(request, '', 0))

  app.decorate('startSession', (request: FastifyRequest, reply: FastifyReply, clientId: string) => {
    // The browser's earlier login, of whichever client, ends with the new one.
    const earlier = readCookies(request.headers.cookie)[SESSION_COOKIE]
    if (earlier) sessions.end(earlier)
    reply.header('set-cookie', cookie(request, sessions.open(clientId), Math.floor(SESSION_LIFETIME_MS / 1000)))
  })

  app.decorate('endSessions', (request: FastifyRequest, reply: FastifyReply, clientId: string, options: { keepOwn?: boolean } = {}) => {
    const own = request.session?.clientId === clientId ? request.session.token : undefined
    sessions.endAll(clientId, options.keepOwn ? own : undefined)
    if (!options.keepOwn) clear(request, reply)
  })

  // Before the fields are read: without a login nothing about the request matters.
  app.addHook('onRequest', async (request, reply) => {
    if (!request.routeOptions.config?.family) return
    const session = sessionOf(app, request)
    if (!session) {
      if (readCookies(request.headers.cookie)[SESSION_COOKIE]) clear(request, reply)
      throw signIn()
    }
    request.session = session
  })

  app.addHook('preHandler', async (request) => {
    const family = request.routeOptions.config?.family
    if (!family || !request.session) return
    const fields = ((request.method === 'GET' ? request.query : request.body) ?? {}) as Record<string, unknown>
    const own = request.session.clientId
    if (fields.clientId !== undefined && String(fields.clientId) !== own) throw notYours()
    if (typeof family === 'object' && String(fields[family.self] ?? '') !== own) throw notYours()
  })

  app.addHook('onSend', async (request, reply) => {
    const { family, personal } = request.routeOptions.config ?? {}
    if (family || personal) reply.header('cache-control', 'no-store')
  })
}
