import { encodeQuery } from '@/runtime'
import { config } from '@/config'
import { PRIVATE_FIELDS, isRecord } from '@contract'
import { noteSessionRefusal, sessionMark } from './session-watch'

/** The envelope of every backend reply. */
export interface ApiResponse<T = unknown> {
  code: number
  data: T
  message?: string
}

export type RequestFields = Record<string, unknown>

export interface RequestOptions {
  /** Backend path beginning with "/". */
  url: string
  data?: RequestFields
  method?: 'GET' | 'POST'
  header?: Record<string, string>
}

/** What a call rejects with when no reply arrived at all. */
export interface TransportError {
  errMsg: string
}

export function isTransportError(value: unknown): value is TransportError {
  return typeof value === 'object' && value !== null && typeof (value as TransportError).errMsg === 'string'
}

/**
 * The `message` of a refused envelope, or undefined for transport errors, odd bodies and errors
 * of the app's own (a reply that could not be read says nothing a family should see).
 */
export function failureMessage(reason: unknown): string | undefined {
  if (typeof reason === 'object' && reason !== null && !isTransportError(reason) && !(reason instanceof Error)) {
    const message = (reason as { message?: unknown }).message
    if (typeof message === 'string' && message !== '') return message
  }
  return undefined
}

/** Only an object whose `code` is the number 200 counts as success. */
export function isSuccessBody(body: unknown): body is ApiResponse {
  return isRecord(body) && body.code === 200
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/** The read the inline script of index.html started for the page opened by its address (see contract/early-reads.ts). */
export interface EarlyRead {
  /** Date.now() when it was sent. */
  at: number
  /** The reply body as text; rejects when no reply came. */
  reply: Promise<string>
}

declare global {
  interface Window {
    __earlyReads?: Record<string, EarlyRead>
  }
}

// An early reply older than this is not taken: the page may have waited (a privacy prompt, a
// login) long enough for the data to have changed.
const EARLY_READ_MAX_AGE_MS = 10_000
const PRIVATE = new Set(PRIVATE_FIELDS)

/** Only a GET with no extra headers and no private field may be read ahead of its caller. */
function mayReadEarly(method: string, header: Record<string, string>, data: RequestFields): boolean {
  return method === 'GET' && Object.keys(header).length === 0 && !Object.keys(data).some((key) => PRIVATE.has(key))
}

/**
 * The reply of the early read of exactly this request, once: the same full address, a GET with no
 * extra headers and no private field. Whoever takes it first has it; any later call asks anew.
 */
function takeEarlyRead(target: string, method: string, header: Record<string, string>, data: RequestFields): Promise<string> | undefined {
  const early = typeof window === 'undefined' ? undefined : window.__earlyReads
  if (!early || !mayReadEarly(method, header, data)) return undefined
  const read = early[target]
  if (!read) return undefined
  delete early[target]
  if (Date.now() - read.at > EARLY_READ_MAX_AGE_MS) return undefined
  return read.reply
}

/** The full address a call asks for: GET fields in its query, by `encodeQuery`. */
function addressOf(options: RequestOptions): string {
  const address = config.backendBaseUrl + options.url
  const query = (options.method ?? 'GET') === 'GET' ? encodeQuery(options.data ?? {}) : ''
  return query ? address + (address.includes('?') ? '&' : '?') + query : address
}

export function request<T = unknown>(options: RequestOptions): Promise<ApiResponse<T>> {
  const data = options.data ?? {}
  const method = options.method ?? 'GET'
  const header = options.header ?? {}
  const target = addressOf(options)
  const mark = sessionMark()
  // The login session is a cookie: sent to a backend of another origin too.
  const init: RequestInit = { method, headers: { ...header }, credentials: 'include' }
  if (method !== 'GET') {
    init.body = JSON.stringify(data)
    init.headers = { 'Content-Type': 'application/json', ...header }
  }

  const controller = new AbortController()
  init.signal = controller.signal
  let timedOut = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true
      controller.abort()
      reject(new Error('timeout'))
    }, config.requestTimeoutMs)
  })

  const send = () => {
    // The query is left out of the log on purpose: GET fields can carry passwords.
    console.log('r-y-url=' + config.backendBaseUrl + options.url)
    return fetch(target, init).then((reply) => reply.text())
  }
  // The boot script logged the early read when it sent it. One that got no reply is as good as
  // none: the call asks for itself.
  const early = takeEarlyRead(target, method, header, data)
  const text = early ? early.catch(send) : send()

  const received = Promise.race([text, timeout]).catch((error: unknown) => {
    const detail = timedOut ? 'timeout' : error instanceof Error ? error.message : String(error)
    throw { errMsg: `request:fail ${detail}` } satisfies TransportError
  })
  return received
    .then((text) => {
      const body = parseBody(text)
      if (isSuccessBody(body)) return body as ApiResponse<T>
      noteSessionRefusal(body, mark, options.url)
      throw body
    })
    .finally(() => clearTimeout(timer))
}
