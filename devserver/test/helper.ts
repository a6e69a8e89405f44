/*
 * Gives backend tests a running app and the means to call it without a network port. The hooks
 * build an app before each test and close it after; login, get and post send requests into that
 * app through Fastify's inject. login returns a ready Cookie header value, which a test passes to
 * get or post to act as that client.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app.ts'
import { DEMO_ACCOUNTS, DEMO_CLIENT_IDS } from '../db/fixed-ids.ts'
import { SESSION_COOKIE } from '../lib/sessions.ts'

export const DEMO: string = DEMO_CLIENT_IDS[0]
export const EMPTY: string = DEMO_CLIENT_IDS[1]
export const DEMO_PHONE: string = DEMO_ACCOUNTS[0].phone
export const EMPTY_PHONE: string = DEMO_ACCOUNTS[1].phone

/** A fresh app on an in-memory database for every test. */
export function useApp() {
  // The same object is returned at once and filled before each test, so read ctx.app inside a
  // test: destructuring it while the suite is being declared yields undefined.
  const ctx = {} as { app: FastifyInstance; uploadDir: string }
  beforeEach(async () => {
    ctx.uploadDir = mkdtempSync(join(tmpdir(), 'lanxiu-uploads-'))
    ctx.app = await buildApp({ dbFile: ':memory:', distDir: join(tmpdir(), 'lanxiu-no-dist'), uploadDir: ctx.uploadDir })
  })
  afterEach(async () => {
    await ctx.app.close()
  })
  return ctx
}

export interface Envelope<T = unknown> {
  code: number
  data: T
  message: string
}

/** The session cookie of a password login, as a Cookie header carries it. */
export async function login(app: FastifyInstance, phone = DEMO_PHONE, password = 'demo123', remoteAddress?: string): Promise<string> {
  const reply = await app.inject({ method: 'POST', url: '/client/clientLogin', payload: { clientPhone: phone, password }, remoteAddress })
  const cookie = reply.cookies.find((c) => c.name === SESSION_COOKIE)
  // Success is judged by the code in the reply body, not by the HTTP status, and a missing cookie
  // also fails at once.
  if (reply.json<Envelope>().code !== 200 || !cookie) throw new Error(`login of ${phone} failed: ${reply.body}`)
  return `${SESSION_COOKIE}=${cookie.value}`
}

/** A GET the way the client's request layer encodes fields, with the browser's session cookie when given. */
export async function get<T = unknown>(app: FastifyInstance, path: string, fields: Record<string, unknown> = {}, cookie?: string) {
  const query = new URLSearchParams()
  for (const [k, v] of Object.entries(fields)) {
    if (v === undefined || v === null) continue
    // Objects and arrays travel as JSON text: { a: 1, b: [2], c: null } becomes a=1 and b=[2],
    // URL-encoded, and c is left out.
    query.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const reply = await app.inject({ method: 'GET', url: `${path}${query.size ? '?' + query.toString() : ''}`, headers: cookie ? { cookie } : {} })
  return reply.json() as Envelope<T>
}

export async function post<T = unknown>(app: FastifyInstance, path: string, body: unknown, cookie?: string) {
  const reply = await app.inject({ method: 'POST', url: path, payload: body as object, headers: cookie ? { cookie } : {} })
  return reply.json() as Envelope<T>
}
