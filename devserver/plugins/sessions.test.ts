// @vitest-environment node
// The login session: made by the logins, carried by a cookie, ended by time, by cancelling the
// account and by a new password.
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app.ts'
import { DEMO, DEMO_PHONE, EMPTY, EMPTY_PHONE, get, login, post, useApp } from '../test/helper.ts'
import { SESSIONS_PER_CLIENT, SESSION_IDLE_MS, SESSION_LIFETIME_MS } from '../db/sessions.ts'
import { SESSION_COOKIE } from '../lib/sessions.ts'
import { join } from 'node:path'
import { tmpdir } from 'node:os'

/**
 * Several tests compare the whole sessions table, so each must start with no session in it.
 */
const ctx = useApp()
const DAY = 24 * 3600_000
/**
 * The exact refusal for a request whose session is absent or has ended.
 */
const SIGN_IN = { code: 401, data: null, message: '请先登录' }

/**
 * The probe for whether a cookie still works: 200 for a live session of DEMO, SIGN_IN once it is
 * over.
 */
const profile = (cookie: string) => get(ctx.app, '/client/getClientInfoById', { clientId: DEMO }, cookie)
/**
 * Gives an empty string when the reply sets no cookie, so that "none" can be compared like any
 * other value.
 */
const setCookie = (headers: Record<string, unknown>) => String(headers['set-cookie'] ?? '')
/**
 * Reads the table directly, past the API, to see what is really stored.
 */
const rows = (app: FastifyInstance) =>
  app.db.prepare('SELECT * FROM sessions').all() as { hash: string; clientId: string; createdAt: number; lastUsedAt: number }[]

describe('a login session', () => {
  // The table holds functions, not requests: it is evaluated while the tests are being collected,
  // and ctx.app may only be used once a test runs.
  it.each<[string, () => Promise<{ headers: Record<string, unknown>; body: string }>]>([
    ['the password login', () => ctx.app.inject({ method: 'POST', url: '/client/clientLogin', payload: { clientPhone: DEMO_PHONE, password: 'demo123' } })],
    ['the WeChat login', () => ctx.app.inject({ method: 'GET', url: '/client/wechatLogin?unionid=wx-demo-unionid' })],
    ['binding WeChat', () => ctx.app.inject({ method: 'GET', url: `/client/bindWechatId?phone=${DEMO_PHONE}&pwd=demo123&unionid=wx-new` })],
  ])('is made by %s: an HttpOnly, SameSite=Lax cookie of a random id, of which only a hash is kept', async (_how, send) => {
    const reply = await send()
    // The reply is the API's own, the cookie beside it.
    expect(JSON.parse(reply.body)).toMatchObject({ code: 200, data: { id: DEMO } })
    const cookie = setCookie(reply.headers)
    // Max-Age counts seconds and the constant milliseconds, hence the division. The pattern is
    // closed at both ends, so over plain HTTP a Secure attribute would fail it; a browser could
    // then refuse to send the cookie back.
    expect(cookie).toMatch(new RegExp(`^${SESSION_COOKIE}=[\\w-]{43}; Path=/; Max-Age=${SESSION_LIFETIME_MS / 1000}; HttpOnly; SameSite=Lax$`))
    const value = cookie.split(';')[0].split('=')[1]
    const [row] = rows(ctx.app)
    expect(row.clientId).toBe(DEMO)
    // All columns are searched at once, so the cookie's value would be found wherever it was
    // stored.
    expect(JSON.stringify(rows(ctx.app))).not.toContain(value)
    // The value alone opens the session, so the server can get from it to the stored hash.
    expect((await profile(`${SESSION_COOKIE}=${value}`)).code).toBe(200)
  })

  it.each<[string, () => Promise<{ headers: Record<string, unknown> }>]>([
    ['a wrong password', () => ctx.app.inject({ method: 'POST', url: '/client/clientLogin', payload: { clientPhone: DEMO_PHONE, password: 'nope' } })],
    ['an unbound WeChat account', () => ctx.app.inject({ method: 'GET', url: '/client/wechatLogin?unionid=wx-nobody' })],
    // Registering does not log in: the family logs in afterwards.
    [
      'a registration',
      () =>
        ctx.app.inject({
          method: 'POST',
          url: '/client/clientReg',
          payload: {
            clientName: '张三',
            clientGender: '男',
            clientIdcard: '1',
            clientNickname: '',
            clientPhone: '13900000031',
            password: 'secret1',
            enterShopname: 'APP注册',
          },
        }),
    ],
  ])('is not made by %s', async (_how, send) => {
    // Both sides are checked: no cookie for the browser, and no row left behind in the table.
    expect(setCookie((await send()).headers)).toBe('')
    expect(rows(ctx.app)).toEqual([])
  })

  it('is marked Secure when the page is served over HTTPS', async () => {
    // The injected request carries no TLS; the https in publicUrl is what makes the cookie Secure.
    const https = await buildApp({ dbFile: ':memory:', distDir: join(tmpdir(), 'lanxiu-no-dist'), settings: { publicUrl: 'https://jiazheng.example' } })
    const reply = await https.inject({ method: 'POST', url: '/client/clientLogin', payload: { clientPhone: DEMO_PHONE, password: 'demo123' } })
    expect(setCookie(reply.headers)).toMatch(/; HttpOnly; SameSite=Lax; Secure$/)
    await https.close()
  })

  it('records when it was last used, not at every request', async () => {
    const cookie = await login(ctx.app)
    // Far enough back for the next request to record a new time, yet well within the idle time, or
    // the session would end instead.
    const past = Date.now() - 5 * 60_000
    ctx.app.db.prepare('UPDATE sessions SET lastUsedAt = ?').run(past)
    await profile(cookie)
    const [touched] = rows(ctx.app)
    expect(touched.lastUsedAt).toBeGreaterThan(past)
    await profile(cookie)
    // The second request comes right after the first and leaves the time alone, which spares a
    // write for each request.
    expect(rows(ctx.app)[0].lastUsedAt).toBe(touched.lastUsedAt)
  })

  // These times are fixed when the tests are collected. The extra second puts them past the limit,
  // and they only grow older until the test runs. The second case sets a recent use, so that age
  // alone can end the session.
  it.each([
    ['unused for longer than the idle time', { lastUsedAt: Date.now() - SESSION_IDLE_MS - 1000 }],
    ['older than its lifetime, though used every day', { createdAt: Date.now() - SESSION_LIFETIME_MS - 1000, lastUsedAt: Date.now() - DAY }],
  ])('ends when %s: refused, and the browser told to forget the cookie', async (_case, times) => {
    const cookie = await login(ctx.app)
    // A column name cannot be a bound parameter, so it is put into the statement; the names come
    // from the table above. Without a WHERE it changes every row, here the single login.
    for (const [column, value] of Object.entries(times)) ctx.app.db.prepare(`UPDATE sessions SET ${column} = ?`).run(value)
    const reply = await ctx.app.inject({ method: 'GET', url: `/client/getClientInfoById?clientId=${DEMO}`, headers: { cookie } })
    expect(reply.statusCode).toBe(401)
    expect(reply.json()).toEqual(SIGN_IN)
    // An empty value with Max-Age=0 makes the browser drop the cookie. The path has to be the one
    // it was set with, or the old cookie would stay.
    expect(setCookie(reply.headers)).toMatch(new RegExp(`^${SESSION_COOKIE}=; Path=/; Max-Age=0;`))
    // The ended session is deleted by the refused request, not merely passed over.
    expect(rows(ctx.app)).toEqual([])
  })

  it('ends, on every phone, when the account is cancelled', async () => {
    // Two logins with no cookie sent along stand for two devices, each with its own session.
    const [phone, tablet] = [await login(ctx.app), await login(ctx.app)]
    const other = await login(ctx.app, EMPTY_PHONE)
    const reply = await ctx.app.inject({ method: 'GET', url: `/client/xiaohu?clientId=${DEMO}`, headers: { cookie: phone } })
    expect(reply.json()).toMatchObject({ code: 200 })
    // Only the phone that asked can be told to drop its cookie; the tablet finds out with its next
    // request, refused below.
    expect(setCookie(reply.headers)).toMatch(/Max-Age=0/)
    expect(await profile(phone)).toEqual(SIGN_IN)
    expect(await profile(tablet)).toEqual(SIGN_IN)
    // Another family's login is its own.
    expect((await get(ctx.app, '/client/queryAPPCluesClient', { clientId: EMPTY }, other)).code).toBe(200)
  })

  it('ends on every other phone when the password changes, and stays on the one that changed it', async () => {
    const [phone, tablet] = [await login(ctx.app), await login(ctx.app)]
    const info = (await profile(phone)).data as Record<string, unknown>
    // First a save without a new password: the tablet must stay logged in, which shows that the
    // password, and not any edit, ends the other sessions.
    expect((await get(ctx.app, '/client/clientEditSelf', { ...info, clientNickname: '新昵称' }, phone)).code).toBe(200)
    expect((await profile(tablet)).code).toBe(200)
    expect((await get(ctx.app, '/client/clientEditSelf', { ...info, password: 'changed1' }, phone)).code).toBe(200)
    // The same cookie goes on working, so the phone that changed the password need not log in
    // again.
    expect((await profile(phone)).code).toBe(200)
    expect(await profile(tablet)).toEqual(SIGN_IN)
    expect((await post(ctx.app, '/client/clientLogin', { clientPhone: DEMO_PHONE, password: 'changed1' })).code).toBe(200)
  })

  it('of a browser ends when that browser logs in again, as whichever client', async () => {
    const first = await login(ctx.app)
    // The login carries the browser's old cookie, which is how the server knows which session to
    // end, although the new one belongs to another client.
    const again = await ctx.app.inject({
      method: 'POST',
      url: '/client/clientLogin',
      headers: { cookie: first },
      payload: { clientPhone: EMPTY_PHONE, password: 'demo123' },
    })
    expect(again.json()).toMatchObject({ code: 200 })
    expect(await profile(first)).toEqual(SIGN_IN)
    // The old row is gone from the table, so no session of the first client is left over in a
    // browser now used by the second.
    expect(rows(ctx.app).map((r) => r.clientId)).not.toContain(DEMO)
  })

  it(`is one of at most ${SESSIONS_PER_CLIENT} of a client: a new one ends the oldest`, async () => {
    const first = await login(ctx.app)
    // Counts from 1 because the first login is already one of them: the client is now exactly at
    // the limit, and nothing has been ended yet.
    for (let i = 1; i < SESSIONS_PER_CLIENT; i++) await login(ctx.app)
    expect((await profile(first)).code).toBe(200)
    const newest = await login(ctx.app)
    expect(await profile(first)).toEqual(SIGN_IN)
    expect((await profile(newest)).code).toBe(200)
    // One login over the limit removed one session, not more.
    expect(rows(ctx.app)).toHaveLength(SESSIONS_PER_CLIENT)
  })
})

describe('replies that carry personal data', () => {
  // The last column says whether to log in first. The login calls go without a cookie, as they
  // would from a new device.
  it.each<[string, 'GET' | 'POST', Record<string, unknown>, boolean]>([
    ['/client/clientLogin', 'POST', { clientPhone: DEMO_PHONE, password: 'demo123' }, false],
    ['/client/wechatLogin', 'GET', { unionid: 'wx-demo-unionid' }, false],
    ['/client/clientCheckPhone', 'GET', { phone: DEMO_PHONE }, false],
    ['/client/getClientInfoById', 'GET', { clientId: DEMO }, true],
    ['/client/queryClientAddress', 'GET', { clientId: DEMO }, true],
    ['/client/queryAPPCluesClient', 'GET', { clientId: DEMO }, true],
    ['/client/getOrderDetail', 'GET', { demandId: 10007 }, true],
    // A refusal too: it says who is logged in or not.
    ['/client/queryPayList4C', 'GET', { clientId: DEMO }, false],
  ])('%s is kept by no cache', async (path, method, fields, withLogin) => {
    const cookie = withLogin ? await login(ctx.app) : undefined
    const query = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
    // A GET carries its fields in the query and a POST in the JSON body; the cookie header is left
    // out entirely when there was no login.
    const reply = await ctx.app.inject(
      method === 'GET' ? { method, url: `${path}?${query}`, headers: cookie ? { cookie } : {} } : { method, url: path, payload: fields },
    )
    expect(reply.headers['cache-control']).toBe('no-store')
  })

  it('public reads are not marked', async () => {
    // The article list is the same for everybody and needs no login, so caches may keep it.
    expect((await ctx.app.inject({ method: 'GET', url: '/client/queryAllArticle' })).headers['cache-control']).toBeUndefined()
  })
})
