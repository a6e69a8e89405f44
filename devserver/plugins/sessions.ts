import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fp from 'fastify-plugin'
import { SESSION_LIFETIME_MS } from '../db/sessions.ts'
import { fieldsOf } from '../lib/checks.ts'
import { notYours } from '../lib/http.ts'
import { SESSION_COOKIE, readCookies, sessionOf, signIn } from '../lib/sessions.ts'

declare module 'fastify' {
  interface FastifyInstance {
    /** Logs the browser in: a new session for the client, in a cookie beside the reply. */
    startSession(request: FastifyRequest, reply: FastifyReply, clientId: string): void
    /** Ends every session of the client; `keepOwn` keeps the one making the request. */
    endSessions(request: FastifyRequest, reply: FastifyReply, clientId: string, options?: { keepOwn?: boolean }): void
  }
}

/**
 * Logins by cookie. An operation on a family's records (`family` in its route's config) answers only
 * the session of that family; one whose reply is personal is kept out of every cache.
 */
async function sessions(app: FastifyInstance) {
  const { sessions: logins } = app.repos
  const secure = (request: FastifyRequest) => request.protocol === 'https' || app.publicUrl().startsWith('https:')
  const cookie = (request: FastifyRequest, value: string, maxAge: number) =>
    `${SESSION_COOKIE}=${value}; Path=/; Max-Age=${maxAge}; HttpOnly; SameSite=Lax${secure(request) ? '; Secure' : ''}`
  const clear = (request: FastifyRequest, reply: FastifyReply) => reply.header('set-cookie', cookie(request, '', 0))

  app.decorate('startSession', (request: FastifyRequest, reply: FastifyReply, clientId: string) => {
    // The browser's earlier login, of whichever client, ends with the new one.
    const earlier = readCookies(request.headers.cookie)[SESSION_COOKIE]
    if (earlier) logins.end(earlier)
    reply.header('set-cookie', cookie(request, logins.open(clientId), Math.floor(SESSION_LIFETIME_MS / 1000)))
  })

  app.decorate('endSessions', (request: FastifyRequest, reply: FastifyReply, clientId: string, options: { keepOwn?: boolean } = {}) => {
    const own = request.session?.clientId === clientId ? request.session.token : undefined
    logins.endAll(clientId, options.keepOwn ? own : undefined)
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
    const fields = fieldsOf(request) ?? {}
    const own = request.session.clientId
    if (fields.clientId !== undefined && String(fields.clientId) !== own) throw notYours()
    if (typeof family === 'object' && String(fields[family.self] ?? '') !== own) throw notYours()
  })

  app.addHook('onSend', async (request, reply) => {
    const { family, personal } = request.routeOptions.config ?? {}
    if (family || personal) reply.header('cache-control', 'no-store')
  })
}

export default fp(sessions, { name: 'sessions', dependencies: ['database', 'settings'] })
