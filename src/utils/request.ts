import { config } from '@/config'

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

/** The `message` of a refused envelope, or undefined for transport errors and odd bodies. */
export function failureMessage(reason: unknown): string | undefined {
  if (typeof reason === 'object' && reason !== null && !isTransportError(reason)) {
    const message = (reason as { message?: unknown }).message
    if (typeof message === 'string' && message !== '') return message
  }
  return undefined
}

/**
 * GET fields become query parameters by one rule: undefined and null are left out,
 * the empty text is sent empty, numbers and booleans as their text, lists and records as JSON.
 */
export function encodeQuery(data: RequestFields): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue
    params.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  return params.toString()
}

/** Only an object whose `code` is the number 200 counts as success. */
export function isSuccessBody(body: unknown): body is ApiResponse {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && (body as ApiResponse).code === 200
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

export function request<T = unknown>(options: RequestOptions): Promise<ApiResponse<T>> {
  const data = options.data ?? {}
  const method = options.method ?? 'GET'
  const header = options.header ?? {}
  const address = config.backendBaseUrl + options.url
  // The query is left out of the log on purpose: GET fields can carry passwords.
  console.log('r-y-url=' + address)

  let target = address
  const init: RequestInit = { method, headers: { ...header } }
  if (method === 'GET') {
    const query = encodeQuery(data)
    if (query) target += (address.includes('?') ? '&' : '?') + query
  } else {
    init.body = JSON.stringify(data)
    init.headers = { 'Content-Type': 'application/json', ...header }
  }

  const controller = new AbortController()
  init.signal = controller.signal
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, config.requestTimeoutMs)

  return fetch(target, init)
    .then(
      (reply) => reply.text(),
      (error: unknown) => {
        const detail = timedOut ? 'timeout' : error instanceof Error ? error.message : String(error)
        throw { errMsg: `request:fail ${detail}` } satisfies TransportError
      },
    )
    .then(
      (text) => {
        const body = parseBody(text)
        if (isSuccessBody(body)) return body as ApiResponse<T>
        throw body
      },
      (error: unknown) => {
        if (isTransportError(error)) throw error
        throw { errMsg: `request:fail ${timedOut ? 'timeout' : String(error)}` } satisfies TransportError
      },
    )
    .finally(() => clearTimeout(timer))
}
