import type { FastifyReply, FastifyRequest } from 'fastify'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { ok, origin } from './http.ts'

interface Kept {
  version: number
  json: Buffer
  br?: Buffer
  gzip?: Buffer
}

/** Hosts kept at once: the address a reply names comes from the request, which anyone can vary. */
const HOSTS = 8

/** Whether Accept-Encoding allows `encoding`: named (or "*") with a weight above 0. */
export function accepts(header: string | string[] | undefined, encoding: string): boolean {
  if (typeof header !== 'string') return false
  return header.split(',').some((part) => {
    const [name = '', ...params] = part.split(';').map((p) => p.trim().toLowerCase())
    const q = params.find((p) => p.startsWith('q='))
    return (name === encoding || name === '*') && (q === undefined || Number(q.slice(2)) > 0)
  })
}

/**
 * A read whose reply is the same for every caller: built, serialised and compressed once, and
 * again only when `version` moves. Pictures in it are addresses on the host the request named,
 * so each host has its own copy.
 */
export function sharedReply(version: () => number, build: (base: string) => unknown) {
  const kept = new Map<string, Kept>()

  function current(base: string): Kept {
    const now = version()
    const entry = kept.get(base)
    if (entry && entry.version === now) return entry
    if (!entry && kept.size >= HOSTS) kept.clear()
    const fresh = { version: now, json: Buffer.from(JSON.stringify(ok(build(base)))) }
    kept.set(base, fresh)
    return fresh
  }

  return function send(request: FastifyRequest, reply: FastifyReply) {
    const entry = current(origin(request))
    reply.type('application/json; charset=utf-8')
    const vary = reply.getHeader('vary')
    reply.header('vary', typeof vary === 'string' && vary !== '' ? `${vary}, Accept-Encoding` : 'Accept-Encoding')
    if (accepts(request.headers['accept-encoding'], 'br')) {
      // Quality 6: within a few per cent of 9's size at a seventh of its time, which a reader waits for once per change.
      entry.br ??= brotliCompressSync(entry.json, { params: { [constants.BROTLI_PARAM_QUALITY]: 6, [constants.BROTLI_PARAM_SIZE_HINT]: entry.json.length } })
      return reply.header('content-encoding', 'br').send(entry.br)
    }
    if (accepts(request.headers['accept-encoding'], 'gzip')) {
      entry.gzip ??= gzipSync(entry.json, { level: 9 })
      return reply.header('content-encoding', 'gzip').send(entry.gzip)
    }
    return reply.send(entry.json)
  }
}
