import { afterAll, afterEach, beforeAll } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { config } from '@/config'

export { http, HttpResponse }

/** Full backend address of a path, as the request layer builds it. */
export const api = (path: string) => config.backendBaseUrl + path

export const ok = <T>(data: T) => HttpResponse.json({ code: 200, data, message: '成功' })
export const refuse = (message = '操作失败', code = 500) => HttpResponse.json({ code, data: null, message })

export interface Sent {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
}

/** An MSW server that also records what was sent. */
function createApiServer() {
  const server = setupServer()
  const sent: Sent[] = []
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    let body: unknown = undefined
    if (request.method !== 'GET') {
      const text = await request.clone().text()
      try {
        body = text ? JSON.parse(text) : undefined
      } catch {
        body = text
      }
    }
    sent.push({ method: request.method, path: url.pathname, query: Object.fromEntries(url.searchParams), body })
  })
  return {
    server,
    sent,
    /** What was sent to one path, in order. */
    sentTo: (path: string) => sent.filter((s) => s.path === path),
    reset() {
      sent.splice(0)
      server.resetHandlers()
    },
  }
}

/**
 * The mock server of a test file, set up by the call: it listens from the file's start, forgets
 * the handlers and the requests of each test after it, and closes at the end. A request no handler
 * answers fails the test, unless `onUnhandledRequest: 'bypass'` lets it through.
 */
export function useApiServer(options: { onUnhandledRequest?: 'error' | 'bypass' } = {}) {
  const api = createApiServer()
  beforeAll(() => api.server.listen({ onUnhandledRequest: options.onUnhandledRequest ?? 'error' }))
  afterEach(() => api.reset())
  afterAll(() => api.server.close())
  return api
}
