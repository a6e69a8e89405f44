// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app.ts'
import { DEMO, DEMO_PHONE, EMPTY, EMPTY_PHONE, get, login, useApp } from '../test/helper.ts'
import { ADDRESS_LIMIT } from '../db/addresses.ts'
import { LIMITS } from './limits.ts'
import { Failures, LOCKOUT } from '../lib/lockout.ts'
import { join } from 'node:path'
import { tmpdir } from 'node:os'

/**
 * The tests need an app with no counts left over from the one before: one test fills the ceiling
 * for DEMO_PHONE, and the next logs in with that number.
 */
const ctx = useApp()

type Reply = { code: number; data: unknown; message: string }
/**
 * Resolves with the envelope, so the tests compare its code field and not the HTTP status. Without
 * trusted proxies remoteAddress becomes request.ip, which is part of the keys failures are counted
 * under.
 */
const attempt = (app: FastifyInstance, clientPhone: string, password: string, remoteAddress = '127.0.0.1', headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: '/client/clientLogin', payload: { clientPhone, password }, remoteAddress, headers }).then((r) => r.json() as Reply)
const bind = (phone: string, pwd: string, remoteAddress: string) =>
  ctx.app
    .inject({ method: 'GET', url: `/client/bindWechatId?${new URLSearchParams({ phone, pwd, unionid: 'wx-x' })}`, remoteAddress })
    .then((r) => r.json() as Reply)
/**
 * guardPassword words the wait in minutes only from 90 seconds up: 90 gives 2分钟, 89 gives 89秒. The
 * pattern therefore needs a wait of at least that long, and the opening words tell a lockout from
 * the 操作过于频繁 refusals.
 */
const LOCKED = { code: 429, data: null, message: expect.stringMatching(/^密码错误次数过多，请\d+分钟后再试$/) }

// Every attempt hashes a password: slow when the machine is busy.
describe('wrong passwords', { timeout: 60_000 }, () => {
  it('lock a number from the address they came from; its owner still logs in from anywhere else', async () => {
    // Uses up the pair limit of this number and address exactly. Each guess must still reach the
    // password check (401); a 429 inside the loop would mean the limit is too tight by one.
    for (let i = 0; i < LOCKOUT.phoneAddress.max; i++) expect((await attempt(ctx.app, DEMO_PHONE, 'wrong-' + i, '10.0.0.7')).code).toBe(401)
    // The right password is sent on purpose: a full count refuses the attempt whatever the
    // password is.
    expect(await attempt(ctx.app, DEMO_PHONE, 'demo123', '10.0.0.7')).toEqual(LOCKED)
    expect((await attempt(ctx.app, DEMO_PHONE, 'demo123', '10.0.0.8')).code).toBe(200)
    // Another number from the guesser's address is not held up.
    expect((await attempt(ctx.app, EMPTY_PHONE, 'demo123', '10.0.0.7')).code).toBe(200)
  })

  it('binding WeChat shares the count of the password login: no second door for guesses', async () => {
    // Each round makes two wrong tries, one by each route, so half the limit in rounds fills it.
    // This needs an even limit: with 5 the loop would run three rounds, and the sixth guess would
    // get 429 where 401 is expected.
    for (let i = 0; i < LOCKOUT.phoneAddress.max / 2; i++) {
      expect((await attempt(ctx.app, EMPTY_PHONE, 'wrong-' + i, '10.0.0.7')).code).toBe(401)
      expect((await bind(EMPTY_PHONE, 'wrong-' + i, '10.0.0.7')).code).toBe(401)
    }
    expect(await bind(EMPTY_PHONE, 'demo123', '10.0.0.7')).toEqual(LOCKED)
    expect(await attempt(ctx.app, EMPTY_PHONE, 'demo123', '10.0.0.7')).toEqual(LOCKED)
  })

  it('a number guessed at from many addresses is locked everywhere once the much higher ceiling is reached', async () => {
    // Just enough addresses that each can spend its whole pair limit and the sum equals the
    // ceiling per number. The ceiling must be a multiple of the pair limit: 25 over 10 would give
    // two addresses and 20 failures, short of 25.
    const addresses = Array.from({ length: LOCKOUT.phone.max / LOCKOUT.phoneAddress.max }, (_, i) => `10.1.0.${i + 1}`)
    // The addresses guess side by side, but the guesses of one address follow each other, so no
    // pair goes over its own limit and each answer is still 401.
    await Promise.all(
      addresses.map(async (address) => {
        for (let i = 0; i < LOCKOUT.phoneAddress.max; i++) expect((await attempt(ctx.app, DEMO_PHONE, 'wrong', address)).code).toBe(401)
      }),
    )
    // This address has no failures of its own, so only the count kept under the number alone can
    // refuse it.
    expect(await attempt(ctx.app, DEMO_PHONE, 'demo123', '10.2.0.1')).toEqual(LOCKED)
    expect((await attempt(ctx.app, EMPTY_PHONE, 'demo123', '10.2.0.1')).code).toBe(200)
  })

  it('from an address crowded with failures, each number still gets its first try, and a right one gets in', async () => {
    // A different number each time (i = 7 gives 13900000007) leaves every pair and phone count at
    // one failure, while the count of the address itself climbs to its maximum.
    for (let i = 0; i < LOCKOUT.address.max; i++) await attempt(ctx.app, `1390000${String(i).padStart(4, '0')}`, 'guess', '10.0.0.9')
    // The address is crowded now, which lowers the pair limit to 1. This pair has no failure yet,
    // so its one try is let through.
    expect((await attempt(ctx.app, DEMO_PHONE, 'demo123', '10.0.0.9')).code).toBe(200)
    // One wrong try for a number from there, and that number waits, from there only.
    expect((await attempt(ctx.app, EMPTY_PHONE, 'typo', '10.0.0.9')).code).toBe(401)
    // A single failure fills the lowered limit; from an address that is not crowded it would take
    // LOCKOUT.phoneAddress.max of them.
    expect(await attempt(ctx.app, EMPTY_PHONE, 'demo123', '10.0.0.9')).toEqual(LOCKED)
    expect((await attempt(ctx.app, EMPTY_PHONE, 'demo123', '10.0.0.10')).code).toBe(200)
  })

  it('a right password costs nothing: a client who logs in often is never locked out', async () => {
    // Twice the limit, so the loop would break off halfway if successes were counted.
    for (let i = 0; i < LOCKOUT.phoneAddress.max * 2; i++) expect((await attempt(ctx.app, DEMO_PHONE, 'demo123')).code).toBe(200)
  })

  it('right passwords at once are all let in; wrong ones at once are held to the limit', async () => {
    // Thirty has to exceed the pair limit for either half to show anything. Counting attempts as
    // they come in, before their outcome is known, would wrongly refuse some of these.
    const right = await Promise.all(Array.from({ length: 30 }, () => attempt(ctx.app, DEMO_PHONE, 'demo123', '10.0.0.11')))
    expect(right.map((r) => r.code)).toEqual(Array(30).fill(200))
    const wrong = await Promise.all(Array.from({ length: 30 }, (_, i) => attempt(ctx.app, EMPTY_PHONE, 'wrong-' + i, '10.0.0.11')))
    // Exactly the limit gets as far as the password check. Looking only at failures already
    // recorded would let all thirty through, because none has failed yet when they start.
    expect(wrong.filter((r) => r.code === 401)).toHaveLength(LOCKOUT.phoneAddress.max)
    expect(wrong.filter((r) => r.code === 429)).toHaveLength(30 - LOCKOUT.phoneAddress.max)
  })

  it('come from X-Forwarded-For only when TRUST_PROXY names the proxy', async () => {
    const guesses = async (app: FastifyInstance) => {
      for (let i = 0; i < LOCKOUT.phoneAddress.max; i++) await attempt(app, DEMO_PHONE, 'wrong', '127.0.0.1', { 'x-forwarded-for': '10.0.0.7' })
      return (await attempt(app, DEMO_PHONE, 'demo123', '127.0.0.1', { 'x-forwarded-for': '10.0.0.8' })).code
    }
    // Not named: the header is anyone's to write, and the proxy's own address is what counts.
    expect(await guesses(ctx.app)).toBe(429)
    // The trusted proxy is the very address the guesses connect from, so here the header decides
    // request.ip. This app is the test's own, hence the close at the end.
    const behind = await buildApp({ dbFile: ':memory:', distDir: join(tmpdir(), 'lanxiu-no-dist'), settings: { trustProxy: ['127.0.0.1'] } })
    expect(await guesses(behind)).toBe(200)
    await behind.close()
  })

  it('are forgotten as their window passes, and the refusal says when', async () => {
    // The clock is passed in and moved by hand, so a whole window goes by without waiting.
    let now = 0
    const failures = new Failures(() => now)
    const { max, window } = LOCKOUT.phoneAddress
    // A failure each second, the first at 1 s.
    for (let i = 0; i < max; i++) {
      // enter gives null when the attempt may go on, otherwise the milliseconds to wait. Each
      // admitted enter is paired with a leave, whose true marks a failure.
      expect(await failures.enter('k', max, window)).toBeNull()
      now += 1000
      failures.leave('k', true)
    }
    // Full: the wait is until the first failure leaves the window.
    expect(await failures.enter('k', max, window)).toBe(1000 + window - now)
    // Exactly on the boundary: a failure as old as the window no longer counts.
    now = 1000 + window
    expect(await failures.enter('k', max, window)).toBeNull()
  })
})

describe('limits per address', { timeout: 60_000 }, () => {
  it('registrations from one address are limited whatever their outcome', async () => {
    const reg = (n: number) =>
      ctx.app
        .inject({
          method: 'POST',
          url: '/client/clientReg',
          remoteAddress: '10.0.0.9',
          payload: {
            clientName: '张三',
            clientGender: '男',
            clientIdcard: '',
            clientNickname: '',
            clientPhone: `1370000${String(n).padStart(4, '0')}`,
            password: 'secret1',
            enterShopname: 'APP注册',
          },
        })
        .then((r) => r.json() as { code: number; message: string })
    // All of these succeed, each with a fresh number, so the limit fills only because successes
    // are kept; by the default rule of limited they would be given back.
    for (let i = 0; i < LIMITS.registerAddress.max; i++) expect((await reg(i)).code).toBe(200)
    expect(await reg(999)).toMatchObject({ code: 429, message: expect.stringMatching(/^操作过于频繁/) })
  })
})

describe('limits per client', { timeout: 60_000 }, () => {
  it('demands posted and revoked in a burst are refused past the limit, for that client only', async () => {
    const family = await login(ctx.app, EMPTY_PHONE)
    const demand = { clientId: EMPTY, clientInfo: '周建国', clientPhone: '13800000002', workerTypeId: 102 }
    // A round spends two of the 60 attempts, one for posting and one for revoking, so 30 rounds
    // fill the limit. The list read in between must not count.
    for (let i = 0; i < LIMITS.demandChurn.max / 2; i++) {
      expect((await get(ctx.app, '/client/addDemand', demand, family)).code).toBe(200)
      // The id comes from the first entry of the client's list, so the new demand has to stand
      // there.
      const [{ demand: made }] = (await get<{ demand: { id: number } }[]>(ctx.app, '/client/queryAPPCluesClient', { clientId: EMPTY }, family)).data
      expect((await get(ctx.app, '/client/updOrderStatus', { id: made.id, status: 13 }, family)).code).toBe(200)
    }
    expect(await get(ctx.app, '/client/addDemand', demand, family)).toMatchObject({ code: 429, message: expect.stringMatching(/^操作过于频繁/) })
    // Another client is let through because the key is the session's clientId.
    expect((await get(ctx.app, '/client/addDemand', { ...demand, clientId: DEMO }, await login(ctx.app))).code).toBe(200)
  })

  it('profile saves are refused past the limit', async () => {
    const family = await login(ctx.app, EMPTY_PHONE)
    const save = () => get(ctx.app, '/client/clientEditSelf', { id: EMPTY, clientNickname: '周' }, family)
    for (let i = 0; i < LIMITS.profileEdit.max; i++) expect((await save()).code).toBe(200)
    expect(await save()).toMatchObject({ code: 429 })
  })
})

describe('addresses per client', () => {
  it(`keeps at most ${ADDRESS_LIMIT}: the next is refused with a message and the list stays whole`, async () => {
    // Straight into the table: the point is the limit, not fifty round trips.
    const insert = ctx.app.db.prepare(
      `INSERT INTO addresses (id, clientId, clientName, clientPhone, address, seq) VALUES (?, ?, '周建国', '13800000002', ?, ?)`,
    )
    // Starts at 1 and so leaves one place free, provided the client has no address to begin with.
    for (let i = 1; i < ADDRESS_LIMIT; i++) insert.run(900_000 + i, EMPTY, `文二路${i}号`, 900_000 + i)
    const family = await login(ctx.app, EMPTY_PHONE)
    const add = (address: string) =>
      ctx.app
        .inject({
          method: 'POST',
          url: '/client/addClientAddress',
          headers: { cookie: family },
          payload: { clientId: EMPTY, clientName: '周建国', clientPhone: '13800000002', area: '浙江省 杭州市 西湖区', address },
        })
        .then((r) => r.json() as { code: number; message: string })
    // Takes the last free place, which shows the limit itself is still allowed and only the one
    // after it refused.
    expect((await add('最后一个')).code).toBe(200)
    expect(await add('多出来的')).toEqual({ code: 429, data: null, message: `最多只能保存${ADDRESS_LIMIT}个服务地址，请先删除不用的地址` })
    const list = (await get<{ address: string }[]>(ctx.app, '/client/queryClientAddress', { clientId: EMPTY }, family)).data
    expect(list).toHaveLength(ADDRESS_LIMIT)
    expect(list.map((a) => a.address)).not.toContain('多出来的')
  })
})
