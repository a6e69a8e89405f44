import type { FastifyReply, FastifyRequest } from 'fastify'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { ok, publicBase } from './http.ts'

interface Kept {
  version: number
  json: Buffer
  br?: Buffer
  gzip?: Buffer
}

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
 * again only when `version` moves or the public base it names pictures under changes.
 */
export function sharedReply(version: () => number, build: (base: string) => unknown) {
  let kept: (Kept & { base: string }) | undefined

  function current(base: string): Kept {
    const now = version()
    if (kept && kept.version === now && kept.base === base) return kept
    kept = { base, version: now, json: Buffer.from(JSON.stringify(ok(build(base)))) }
    return kept
  }

  return function send(request: FastifyRequest, reply: FastifyReply) {
    const entry = current(publicBase(request))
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
