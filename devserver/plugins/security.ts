import type { FastifyInstance, FastifyRequest } from 'fastify'
import cors from '@fastify/cors'
import helmet from '@fastify/helmet'
import fp from 'fastify-plugin'
import { ApiError } from '../lib/http.ts'
import { cspDirectives, trustedOrigins, type SecurityOptions } from '../lib/security.ts'

/** Paths a page of another origin may call: the API and the picture upload, never the site's forms. */
const API_PATH = /^\/(client|common|video)\//

/** The content security policy and the other headers of every answer; which pages of other origins may call the API. */
async function security(app: FastifyInstance, options: SecurityOptions) {
  // The CORS plugin answers a preflight without its headers in plain text; ours is an envelope.
  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS' && (!request.headers.origin || !request.headers['access-control-request-method'])) {
      throw new ApiError(400, '预检请求缺少必要的请求头', 400)
    }
  })
  await app.register(cors, {
    delegator: (request: FastifyRequest, callback: (error: Error | null, options: object) => void) => {
      const path = request.url.split('?')[0]
      callback(null, {
        origin: API_PATH.test(path) ? trustedOrigins(options) : false,
        // The login travels in a cookie: a trusted page sends it along.
        credentials: true,
        methods: ['GET', 'POST'],
        allowedHeaders: ['Content-Type'],
        maxAge: 600,
      })
    },
  })
  // The plugin says "Vary: Origin" on every answer; only the API's answers vary by origin. Elsewhere it
  // would make the service worker's cached shell miss for the module scripts, which send an Origin.
  app.addHook('onSend', async (request, reply) => {
    if (API_PATH.test(request.url.split('?')[0])) return
    const vary = reply.getHeader('vary')
    if (typeof vary !== 'string') return
    const rest = vary
      .split(',')
      .map((v) => v.trim())
      .filter((v) => v && v.toLowerCase() !== 'origin')
    if (rest.length) reply.header('vary', rest.join(', '))
    else reply.removeHeader('vary')
  })
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: cspDirectives(options) },
    // Plain HTTP: a transport policy would only get in the way behind a proxy that has not set one up.
    strictTransportSecurity: false,
    // Addresses of pay and contract pages carry their token: never sent to another site.
    referrerPolicy: { policy: 'same-origin' },
    // Pictures are public and shown by pages of other origins (a build pointed at this backend).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  })
}

export default fp(security, { name: 'security' })
