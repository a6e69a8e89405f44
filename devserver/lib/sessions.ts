import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ApiError } from './http.ts'

export const SESSION_COOKIE = 'lx_session'

/** A login: the client it is of, and the id its cookie carries. */
export interface Session {
  clientId: string
  token: string
}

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
