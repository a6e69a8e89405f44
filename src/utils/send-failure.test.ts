/*
 * Follows failed calls from a mocked server reply through the API functions to the sentence
 * sendFailureText picks, then hands it some reasons directly. Each server test replaces one route
 * before calling, then turns the rejection into a value it can inspect.
 */
import { describe, expect, it } from 'vitest'
import { MalformedReply } from '@contract'
import { addDemand, clientLogin } from '@/api'
import { api, useApiServer, http, HttpResponse, ok, refuse } from '@test/msw'
import { sendFailureText } from './send-failure'

const s = useApiServer()

describe('what a failed send says', () => {
  it.each([
    ['no reply at all', () => HttpResponse.error(), '网络不可用，请检查网络后重试'],
    ['a refusal with its message', () => refuse('该时段已约满'), '该时段已约满'],
    ['a refusal without a message', () => refuse(''), '发生错误，请稍后重试'],
    ['an HTML error page', () => HttpResponse.text('<html>502 Bad Gateway</html>', { status: 502 }), '发生错误，请稍后重试'],
    ['an empty body', () => new HttpResponse(null, { status: 504 }), '发生错误，请稍后重试'],
  ])('%s', async (_case, reply, text) => {
    s.server.use(http.get(api('/client/addDemand'), reply))
    const reason = await addDemand({}).then(
      () => undefined,
      (error: unknown) => error,
    )
    expect(sendFailureText(reason)).toBe(text)
  })

  // The envelope succeeds and only its data is null, so the call rejects with a MalformedReply
  // instead of a refused body.
  it('a login reply that cannot be read says the general text, never the words of the error', async () => {
    s.server.use(http.post(api('/client/clientLogin'), () => ok(null)))
    const reason = await clientLogin({ clientPhone: '13800000001', password: 'demo123' }).then(
      () => undefined,
      (error: unknown) => error,
    )
    expect(reason).toBeInstanceOf(MalformedReply)
    expect(sendFailureText(reason)).toBe('发生错误，请稍后重试')
  })

  // A TypeError has a non-empty message just as a refusal does, so having a message is not enough
  // for it to be shown.
  it("a fault of the app's own code says the general text too", () => {
    expect(sendFailureText(new TypeError("Cannot read properties of undefined (reading 'id')"))).toBe('发生错误，请稍后重试')
  })

  it('a time-out is the network too', () => {
    expect(sendFailureText({ errMsg: 'request:fail timeout' })).toBe('网络不可用，请检查网络后重试')
  })
})
