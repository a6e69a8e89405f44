import type { FastifyRequest } from 'fastify'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import type { IncomingMessage } from 'node:http'
import { ApiError, origin } from './http.ts'
import { DEV_ORIGINS } from './settings.ts'

export interface SecurityOptions {
  /** The built app's index.html, whose inline scripts the policy lets run by their hashes. */
  indexHtml?: string
  /** Origins besides the server's own allowed to call the API from a page; empty means the Vite dev origins, or none in production. */
  corsOrigins?: readonly string[]
  production?: boolean
  /** The origin addresses handed out point to (PUBLIC_URL), asked for each answer. */
  publicOrigin?: () => string
  scriptOrigins?: readonly string[]
  connectOrigins?: readonly string[]
}

const HOST = /^[\w.-]+(:\d+)?$|^\[[\da-f:.]+\](:\d+)?$/i

/** The same-origin WebSocket addresses for the host this request named. */
function socketOrigins(request: IncomingMessage): string {
  const host = request.headers.host ?? ''
  return HOST.test(host) ? `ws://${host} wss://${host}` : ''
}

/** The public origin and its WebSocket form, for a page opened under another name of this server. */
const publicSources =
  (options: SecurityOptions, sockets = false) =>
  () => {
    const at = options.publicOrigin?.()
    if (!at) return ''
    return sockets ? `${at} ${at.replace(/^http/, 'ws')}` : at
  }

/** 'sha256-…' of every inline script of a page, in the form the policy takes. */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>()
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(match[1])) continue
    hashes.add(`'sha256-${createHash('sha256').update(match[2], 'utf8').digest('base64')}'`)
  }
  return [...hashes]
}

function scriptHashes(file: string | undefined): string[] {
  if (!file || !existsSync(file)) return []
  return inlineScriptHashes(readFileSync(file, 'utf8'))
}

/**
 * What the app, its service worker and the site's pages need and no more: scripts from this server
 * (and the app page's own inline scripts by hash), no inline handlers, pictures and media from here,
 * `data:` and `blob:`, camera streams, same-origin requests and WebSockets, framing by this origin only.
 */
export function cspDirectives(options: SecurityOptions) {
  return {
    defaultSrc: ["'self'"],
    baseUri: ["'self'"],
    scriptSrc: ["'self'", ...scriptHashes(options.indexHtml), ...(options.scriptOrigins ?? [])],
    scriptSrcAttr: ["'none'"],
    // Vant, the app's chunks (each adds its styles as a style element) and the site pages set
    // styles inline; style cannot run code.
    styleSrc: ["'self'", "'unsafe-inline'"],
    // A backend the build was pointed at serves its pictures and videos too.
    // Pictures, pay and contract pages are addressed under the public origin.
    imgSrc: ["'self'", publicSources(options), 'data:', 'blob:', ...(options.connectOrigins ?? [])],
    mediaSrc: ["'self'", publicSources(options), 'data:', 'blob:', 'mediastream:', ...(options.connectOrigins ?? [])],
    fontSrc: ["'self'", 'data:'],
    // Some browsers do not count ws: and wss: as 'self': name this host's WebSocket origins outright.
    connectSrc: ["'self'", socketOrigins, publicSources(options, true), ...(options.connectOrigins ?? [])],
    workerSrc: ["'self'"],
    manifestSrc: ["'self'"],
    frameSrc: ["'self'", publicSources(options)],
    frameAncestors: ["'self'"],
    formAction: ["'self'"],
    objectSrc: ["'none'"],
    // Plain HTTP on a local network must keep working: no upgrade to https.
    upgradeInsecureRequests: null,
  }
}

/** Pages of other origins that may call the API with the login cookie, and open the room's socket. */
export function trustedOrigins(options: Pick<SecurityOptions, 'corsOrigins' | 'production' | 'publicOrigin'>): string[] {
  const configured = options.corsOrigins ?? []
  const others = configured.length ? configured : options.production ? [] : DEV_ORIGINS
  return [...(options.publicOrigin ? [options.publicOrigin()] : []), ...others]
}

/** A request from a page of this server, or of a trusted origin; one without an Origin comes from no page. */
export function originTrusted(request: FastifyRequest, options: Pick<SecurityOptions, 'corsOrigins' | 'production' | 'publicOrigin'>): boolean {
  const from = request.headers.origin
  if (from === undefined) return true
  return sameOrigin(from, origin(request)) || trustedOrigins(options).some((o) => sameOrigin(from, o))
}

// A default port may be written out on one side only ("http://host" and "http://host:80").
function sameOrigin(a: string, b: string): boolean {
  try {
    return new URL(a).origin === new URL(b).origin
  } catch {
    return false
  }
}

/** The request names an origin, and it is not this server's. */
export function fromOtherOrigin(request: FastifyRequest): boolean {
  const from = request.headers.origin
  return from !== undefined && !sameOrigin(from, origin(request))
}

/**
 * A page of another site posting to one of ours (a pay or sign button) is refused. `opaque` also
 * lets through a sandboxed frame, whose posts say only "null": for an action that a one-time
 * token authorises, which such a frame can only hold because the owner was handed it.
 */
export function assertSameOrigin(request: FastifyRequest, options: { opaque?: boolean } = {}) {
  const from = request.headers.origin
  if (options.opaque && from === 'null') return
  if (from && from !== 'null' && (sameOrigin(from, origin(request)) || sameOrigin(from, request.server.publicUrl()))) return
  // A browser that keeps the origin to itself still says where the request came from.
  if ((from === undefined || from === 'null') && request.headers['sec-fetch-site'] === 'same-origin') return
  throw new ApiError(403, '请在本站页面内操作', 403)
}
