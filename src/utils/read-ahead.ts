import { earlyReads } from '@/early-reads'
import { parseUrl } from '@/runtime/url'
import { readAhead } from './request'

/**
 * Starts the first read of the page at `address` (as early-reads.ts names it) while a finger is
 * on what opens that page; the page takes the reply when it runs. Returns the function that
 * drops the read if the page never came to take it.
 */
export function readAheadOf(address: string): () => void {
  const { path, query } = parseUrl(address)
  const read = earlyReads[path]
  if (!read) return () => {}
  // An optional field the address lacks stays undefined, which the request leaves out.
  const data = Object.fromEntries(
    Object.entries(read.fields ?? {}).map(([key, value]) => [
      key,
      typeof value !== 'object' ? value : (query[value.query] ?? (value.optional ? undefined : '')),
    ]),
  )
  return readAhead({ url: read.url, data })
}
