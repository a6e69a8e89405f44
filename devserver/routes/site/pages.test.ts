// @vitest-environment node
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../../app.ts'
import { beforeEach } from 'vitest'
import { DEMO, get as send, login, post, useApp } from '../../test/helper.ts'

/**
 * The Origin a page of this server would send; `act` uses it unless a test gives another.
 */
const SELF = 'http://localhost:80'

/** The address's path and query, and its token. */
function handed(address: string) {
  // `inject` needs only path and query, so the host is dropped. The token is null when the address
  // has none.
  const url = new URL(address)
  return { path: url.pathname + url.search, token: url.searchParams.get('token') }
}

describe('the pay and contract pages', () => {
  const ctx = useApp()
  let session = ''
  beforeEach(async () => {
    session = await login(ctx.app)
  })
  // Adds the session to the shared helper. It is read at call time, after `beforeEach` has set it.
  const get = <T>(app: FastifyInstance, path: string, fields: Record<string, unknown>) => send<T>(app, path, fields, session)
  // Posts JSON, as a script would, and returns the parsed envelope. Passing null leaves the Origin
  // header out altogether, which is not the same as the text 'null' that a sandboxed frame sends.
  const act = (url: string, payload: object, origin: string | null = SELF) =>
    ctx.app.inject({ method: 'POST', url, payload, headers: origin ? { origin } : {} }).then((r) => r.json() as { code: number; message: string })
  // Asks for the address through the client's own operation, so the tests use a token the server
  // really handed out.
  const payAddress = async () => handed((await get<{ payUrl: string }>(ctx.app, '/client/getOrderDetail', { demandId: 10007 })).data.payUrl)
  const contractAddress = async () => handed((await get<string>(ctx.app, '/client/getContractUrl', { taskId: 'TASK-20261207-10007', actor: '甲方' })).data)
  // Read back through the order detail: 8 before payment, 9 after it.
  const status = async () => (await get<{ status: number }>(ctx.app, '/client/getOrderDetail', { demandId: 10007 })).data.status
  // The contract counts as signed once its task appears in the client's `over` list.
  const signed = async () =>
    (await get<{ over: { taskId: string }[] }>(ctx.app, '/client/queryContractList4Client', { clientId: DEMO })).data.over.some(
      (c) => c.taskId === 'TASK-20261207-10007',
    )

  it('hand the owner an address with a random token, the same one until it is spent', async () => {
    const first = await payAddress()
    expect(first.path).toMatch(/^\/site\/pay\/\?token=[\w-]{32}$/)
    expect((await payAddress()).token).toBe(first.token)
    expect((await contractAddress()).token).toMatch(/^[\w-]{32}$/)
    // Paying and signing have separate tokens, although both belong to order 10007.
    expect((await contractAddress()).token).not.toBe(first.token)
  })

  // The made-up token has 32 characters, like a real one, so it passes the body's length check and
  // has to fail in the token lookup.
  it.each([
    ['no token', {}],
    ['a made-up token', { token: 'x'.repeat(32) }],
    ['the order id, as before', { id: 10007 }],
  ])('refuse to pay or sign with %s', async (_name, body) => {
    // The refusals come from different places, the body schema or the token lookup, so the test
    // asks only that the code is not 200. The origin is the right one, so it cannot be the cause.
    expect((await act('/site/pay/confirm', body)).code).not.toBe(200)
    expect((await act('/site/contract/sign', body)).code).not.toBe(200)
    // A refusing code alone would not show that nothing changed, so both records are read again.
    expect(await status()).toBe(8)
    expect(await signed()).toBe(false)
  })

  it('show no page without a token, and do not answer by order id or task id', async () => {
    // The second and third addresses name records that exist; they must get the same 404 as a
    // token that does not.
    for (const path of ['/site/pay/', '/site/pay/?id=10007', '/site/contract/?taskId=TASK-20261207-10007', '/site/contract/?token=nope']) {
      const reply = await ctx.app.inject({ method: 'GET', url: path })
      expect(reply.statusCode, path).toBe(404)
      expect(reply.body).not.toContain('确认支付')
      expect(reply.body).not.toContain('签署合同')
    }
  })

  it('pay once with the token; the token is then spent', async () => {
    const { path, token } = await payAddress()
    const page = await ctx.app.inject({ method: 'GET', url: path })
    expect(page.body).toContain('确认支付')
    // Secret in the address: no cache keeps the page, no inline script runs in it.
    expect(page.headers['cache-control']).toBe('no-store')
    // Finds a bare script tag with something in it. A tag with attributes, such as one that loads
    // a file, does not match.
    expect(page.body).not.toMatch(/<script>(?!<\/script>)/)
    expect(await act('/site/pay/confirm', { token })).toMatchObject({ code: 200 })
    expect(await status()).toBe(9)
    // The whole envelope is compared, because its message is what the user gets to read.
    expect(await act('/site/pay/confirm', { token })).toEqual({ code: 409, data: null, message: '该链接已使用过，请返回刷新后查看' })
  })

  it('sign once with the token, and a page of another site cannot post it', async () => {
    const { path, token } = await contractAddress()
    expect((await ctx.app.inject({ method: 'GET', url: path })).body).toContain('签署合同')
    // A refused origin must not use up the token: the same one still signs a few lines further
    // down.
    expect(await act('/site/contract/sign', { token }, 'http://evil.example')).toEqual({ code: 403, data: null, message: '请在本站页面内操作' })
    expect(await act('/site/contract/sign', { token }, null)).toMatchObject({ code: 403 })
    expect(await signed()).toBe(false)
    // The first post from the right origin succeeds, which proves the two refusals left the token
    // unspent.
    expect(await act('/site/contract/sign', { token })).toMatchObject({ code: 200 })
    expect(await signed()).toBe(true)
    expect((await act('/site/contract/sign', { token })).code).toBe(409)
  })

  it("take the form post of the app's sandboxed frame and answer with the page again, or say why not", async () => {
    const { token } = await contractAddress()
    // The frame's opaque origin arrives as the text 'null'. The form content type is what makes
    // the server answer with a redirect or a page instead of an envelope.
    const post = () =>
      ctx.app.inject({
        method: 'POST',
        url: '/site/contract/sign',
        payload: new URLSearchParams({ token: String(token) }).toString(),
        headers: { origin: 'null', 'content-type': 'application/x-www-form-urlencoded' },
      })
    // Status 303 makes the browser load the page with GET, so reloading it does not post the form
    // again.
    const first = await post()
    expect(first.statusCode).toBe(303)
    expect(first.headers.location).toBe(`/site/contract/?token=${token}`)
    expect(await signed()).toBe(true)
    // A spent token still opens its page, which now shows the signature instead of the button.
    expect((await ctx.app.inject({ method: 'GET', url: String(first.headers.location) })).body).toContain('甲方已于')
    // Posting the spent token again gives a readable HTML page with a true error status, not JSON.
    const again = await post()
    expect(again.statusCode).toBe(409)
    expect(again.headers['content-type']).toMatch(/^text\/html/)
    expect(again.body).toContain('该链接已使用过，请返回刷新后查看')
  })

  it('say "暂无" for a service address that was never given, as the app\'s pages do', async () => {
    // Empties the address fields of the order directly in the database, so that both pages have to
    // use their fallback text.
    ctx.app.db.prepare("UPDATE demands SET region = '', regionAddress = '', addressId = NULL WHERE id = 10007").run()
    for (const { path } of [await payAddress(), await contractAddress()]) {
      const page = await ctx.app.inject({ method: 'GET', url: path })
      expect(page.body, path).toContain('<span>服务地址</span><span>暂无</span>')
    }
  })
})

describe('in production', () => {
  let app: FastifyInstance
  // Closes the app each test puts into `app`; the second test closes its development app itself.
  afterEach(async () => {
    await app.close()
  })

  it('has no demo accounts, no simulated pay or contract pages and no development shortcut', async () => {
    // `devTools` is asked for on purpose: production must win over it, as the 404 for the shortcut
    // below shows.
    app = await buildApp({ dbFile: ':memory:', distDir: join(tmpdir(), 'lanxiu-no-dist'), settings: { production: true, devTools: true } })
    expect((await post(app, '/client/clientLogin', { clientPhone: '13800000001', password: 'demo123' })).code).toBe(401)
    expect((await send(app, '/client/getClientInfoById', { clientId: DEMO })).code).toBe(401)
    expect((await send(app, '/client/wechatLogin', { unionid: 'wx-demo-unionid' })).code).toBe(406)
    // In production these routes are never registered, hence a plain 404 and not a refusal by a
    // handler.
    for (const [method, url] of [
      ['GET', '/site/pay/?token=x'],
      ['GET', '/site/contract/?token=x'],
      ['POST', '/site/pay/confirm'],
      ['POST', '/site/contract/sign'],
      ['POST', '/dev/advance-demand?id=10001'],
    ] as const) {
      // Only the POST requests carry a body.
      const reply = await app.inject({ method, url, payload: method === 'POST' ? { token: 'x' } : undefined })
      expect(reply.statusCode, url).toBe(404)
    }
  })

  it('also hides demo accounts that a development start seeded into the same database', async () => {
    // A file and not ':memory:', because the second app has to open what the first one seeded.
    // Process id and time keep parallel runs apart.
    const file = join(tmpdir(), `lanxiu-prod-${process.pid}-${Date.now()}.db`)
    const dev = await buildApp({ dbFile: file, distDir: join(tmpdir(), 'lanxiu-no-dist'), settings: { production: false } })
    const devSession = await login(dev)
    // The development app lets go of the file before the production app opens it; the session
    // cookie is kept for the last check.
    await dev.close()
    app = await buildApp({ dbFile: file, distDir: join(tmpdir(), 'lanxiu-no-dist'), settings: { production: true } })
    expect((await post(app, '/client/clientLogin', { clientPhone: '13800000001', password: 'demo123' })).code).toBe(401)
    // Nor does a login made before, while it was shown.
    expect((await send(app, '/client/queryAPPCluesClient', { clientId: DEMO }, devSession)).code).toBe(401)
  })
})
