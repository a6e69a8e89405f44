/*
 * Pins down how `request` settles and what it sends, with a mock server in place of the backend. A
 * test sets up its answer through `reply` or a handler of its own, then looks at how the promise
 * settles, at the requests recorded in `s`, or at the console.
 */
import { describe, expect, it, vi } from 'vitest'
import { api, useApiServer, http, HttpResponse } from '@test/msw'
import { encodeQuery } from '@/runtime'
import { request } from './request'

const s = useApiServer()

/**
 * A string goes out raw, which lets a test answer with something that is no JSON.
 */
const reply = (body: string | object, status = 200) =>
  s.server.use(http.all(api('/client/x'), () => (typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body, { status }))))

describe('request decides by the envelope code alone', () => {
  it('resolves with the whole envelope for code 200, whatever the HTTP status', async () => {
    reply({ code: 200, data: { a: 1 }, message: 'ok' }, 500)
    await expect(request({ url: '/client/x' })).resolves.toEqual({ code: 200, data: { a: 1 }, message: 'ok' })
  })

  // The comparison is strict: the text "200" is not the number 200, and a list has no `code` of
  // its own even when its first entry does.
  it.each([
    ['code 500 under HTTP 200', { code: 500, data: null, message: '失败' }],
    ['code as the text "200"', { code: '200', data: 1 }],
    ['no code at all', { data: 1 }],
    ['a list', [{ code: 200 }]],
  ])('rejects with the body as received: %s', async (_name, body) => {
    reply(body)
    await expect(request({ url: '/client/x' })).rejects.toEqual(body)
  })

  it.each([
    ['an empty body', ''],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
    ['plain text', 'oops'],
  ])('rejects with %s as text', async (_name, body) => {
    reply(body, 502)
    await expect(request({ url: '/client/x' })).rejects.toBe(body)
  })

  it('rejects with a transport error when no reply arrives', async () => {
    s.server.use(http.get(api('/client/x'), () => HttpResponse.error()))
    // What follows the prefix is the wording of the failed fetch, so only the prefix is checked.
    await expect(request({ url: '/client/x' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^request:fail/) })
  })

  it('gives up after the time-out with a transport error', async () => {
    // Lets the fake clock also run along with real time, so timers other than the time-out do not
    // stall.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    s.server.use(http.get(api('/client/x'), () => new Promise<Response>(() => {})))
    const pending = request({ url: '/client/x' })
    // Attached before the clock moves, so the rejection already has a handler when it happens.
    const settled = expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout' })
    // Must be no shorter than `config.requestTimeoutMs`, or the time-out never fires; the handler
    // itself never answers.
    await vi.advanceTimersByTimeAsync(60000)
    await settled
    vi.useRealTimers()
  })
})

describe('what request sends', () => {
  it('sends a GET without fields with no query at all', async () => {
    reply({ code: 200, data: null })
    await request({ url: '/client/x' })
    expect(s.sent).toEqual([{ method: 'GET', path: '/client/x', query: {}, body: undefined }])
  })

  it('sends POST fields as one JSON body', async () => {
    s.server.use(http.post(api('/client/clientLogin'), () => HttpResponse.json({ code: 200, data: {} })))
    await request({ url: '/client/clientLogin', method: 'POST', data: { clientPhone: '13800000001', password: 'p&w=1' } })
    expect(s.sentTo('/client/clientLogin')[0]).toMatchObject({
      method: 'POST',
      query: {},
      body: { clientPhone: '13800000001', password: 'p&w=1' },
    })
  })

  it('encodes GET fields by one rule', () => {
    // `URLSearchParams` undoes the escaping, so the check is on values: undefined and null are
    // left out, an empty text stays, and `&=?#%` survives the round trip.
    const q = new URLSearchParams(encodeQuery({ a: undefined, b: null, c: '', d: 0, e: true, f: [1, 'x'], g: { k: 'v' }, h: '&=?#%' }))
    expect(Object.fromEntries(q)).toEqual({ c: '', d: '0', e: 'true', f: '[1,"x"]', g: '{"k":"v"}', h: '&=?#%' })
  })

  it('logs the address once, before sending, without the query or any body', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    let loggedBeforeSend = false
    s.server.use(
      http.get(api('/client/x'), () => {
        // Read while the request is being answered: a count of 1 here means the log line came
        // before the reply.
        loggedBeforeSend = log.mock.calls.length === 1
        return HttpResponse.json({ code: 200, data: { secret: 'reply-body' } })
      }),
    )
    await request({ url: '/client/x', data: { pwd: 'hunter2' } })
    expect(loggedBeforeSend).toBe(true)
    // Compares every logged call in full, so the password or the reply's `secret` in the log would
    // fail it.
    expect(log.mock.calls).toEqual([['r-y-url=' + api('/client/x')]])
  })
})
