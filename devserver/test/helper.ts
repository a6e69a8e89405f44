/*
 * Gives server tests a running app and short ways to call it. The hooks set by useApp build an app
 * before each test and close it afterwards; the test hands ctx.app to get or post, which inject a
 * request without a network port and parse the JSON answer. The HTTP status is not passed on, so
 * callers judge a reply by the code, data and message of its envelope.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app.ts'
import { DEMO_CLIENT_IDS } from '../db/fixed-ids.ts'

export const DEMO: string = DEMO_CLIENT_IDS[0]
export const EMPTY: string = DEMO_CLIENT_IDS[1]

/** A fresh app on an in-memory database for every test. */
export function useApp() {
  // Returned empty and filled by beforeEach, so read ctx.app inside a test; taking it out while
  // the tests are being declared gives undefined.
  const ctx = {} as { app: FastifyInstance; uploadDir: string }
  beforeEach(async () => {
    ctx.uploadDir = mkdtempSync(join(tmpdir(), 'lanxiu-uploads-'))
    // This helper never creates the dist folder named here; a test that needs built files must set
    // up its own.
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

/** A GET the way the client's request layer encodes fields. */
export async function get<T = unknown>(app: FastifyInstance, path: string, fields: Record<string, unknown> = {}) {
  const query = new URLSearchParams()
  for (const [k, v] of Object.entries(fields)) {
    // Without this skip an absent field would be sent as the text "undefined" or "null".
    if (v === undefined || v === null) continue
    // Arrays and objects travel as one JSON string: { ids: [1, 2] } becomes a single ids field
    // holding [1,2], URL-encoded.
    query.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const reply = await app.inject({ method: 'GET', url: `${path}${query.size ? '?' + query.toString() : ''}` })
  return reply.json() as Envelope<T>
}

export async function post<T = unknown>(app: FastifyInstance, path: string, body: unknown) {
  const reply = await app.inject({ method: 'POST', url: path, payload: body as object })
  return reply.json() as Envelope<T>
}
