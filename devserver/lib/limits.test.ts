// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { EMPTY, get, useApp } from '../test/helper.ts'
import { ADDRESS_LIMIT } from '../db/addresses.ts'
import { LIMITS } from './limits.ts'

/**
 * The second test logs in with the very number the first one locks, so these tests rely on
 * counters that start empty each time.
 */
const ctx = useApp()

/**
 * Resolves to the envelope, so the codes checked below come from the body, not the HTTP status.
 * `remoteAddress` becomes the `request.ip` that the per-address limits count by.
 */
const login = (app: FastifyInstance, clientPhone: string, password: string, remoteAddress = '127.0.0.1') =>
  app.inject({ method: 'POST', url: '/client/clientLogin', payload: { clientPhone, password }, remoteAddress }).then((r) => r.json() as { code: number; data: unknown; message: string })

describe('wrong passwords', () => {
  it('lock one number after its limit, even for the right password, with the envelope and a message', async () => {
    // With a limit of 10, attempts 0 to 9 all get 401; the eleventh is refused before its password
    // is looked at, which is why the right one fails too.
    for (let i = 0; i < LIMITS.loginPhone.max; i++) expect((await login(ctx.app, '13800000001', 'wrong-' + i)).code).toBe(401)
    const refused = await login(ctx.app, '13800000001', 'demo123')
    // Nearly the whole 15-minute window is left, and waits of 90 seconds or more are worded in
    // minutes, hence no seconds in the pattern.
    expect(refused).toEqual({ code: 429, data: null, message: expect.stringMatching(/^密码错误次数过多，请\d+分钟后再试$/) })
    // Another number from the same address is still let in.
    expect((await login(ctx.app, '13800000002', 'demo123')).code).toBe(200)
  })

  it('a right password gives back what it cost: a client who logs in often is never locked out', async () => {
    // Twenty logins against a limit of 10: without the refund the eleventh would answer 429.
    for (let i = 0; i < LIMITS.loginPhone.max * 2; i++) expect((await login(ctx.app, '13800000001', 'demo123')).code).toBe(200)
  })

  it('are counted per address too, across numbers; another address is not held up', async () => {
    // Each guess uses a new number, 13900000000 up to 13900000029, so no number gets past one
    // failure and only the address counter fills up.
    for (let i = 0; i < LIMITS.loginAddress.max; i++) await login(ctx.app, `1390000${String(i).padStart(4, '0')}`, 'guess', '10.0.0.7')
    expect((await login(ctx.app, '13800000002', 'demo123', '10.0.0.7')).code).toBe(429)
    expect((await login(ctx.app, '13800000002', 'demo123', '10.0.0.8')).code).toBe(200)
  })

  it('binding WeChat counts wrong passwords per number as well', async () => {
    // This operation is a GET and calls the number `phone`, so its key is read from the query,
    // under a limit separate from the login's.
    for (let i = 0; i < LIMITS.bindPhone.max; i++) await get(ctx.app, '/client/bindWechatId', { phone: '13800000002', pwd: 'wrong-' + i, unionid: 'wx-x' })
    expect((await get(ctx.app, '/client/bindWechatId', { phone: '13800000002', pwd: 'demo123', unionid: 'wx-x' })).code).toBe(429)
  })

  it('registrations from one address are limited whatever their outcome', async () => {
    const reg = (n: number) =>
      ctx.app
        .inject({ method: 'POST', url: '/client/clientReg', remoteAddress: '10.0.0.9', payload: { clientName: '张三', clientGender: '男', clientIdcard: '', clientNickname: '', clientPhone: `1370000${String(n).padStart(4, '0')}`, password: 'secret1', enterShopname: 'APP注册' } })
        .then((r) => r.json() as { code: number; message: string })
    // All twenty succeed and still use up the limit, unlike logins, where a success is given back.
    for (let i = 0; i < LIMITS.registerAddress.max; i++) expect((await reg(i)).code).toBe(200)
    // A number not used before, so only the address can be the reason for the refusal.
    expect(await reg(999)).toMatchObject({ code: 429, message: expect.stringMatching(/^操作过于频繁/) })
  })
})

describe('addresses per client', () => {
  it(`keeps at most ${ADDRESS_LIMIT}: the next is refused with a message and the list stays whole`, async () => {
    // Straight into the table: the point is the limit, not fifty round trips.
    const insert = ctx.app.db.prepare(`INSERT INTO addresses (id, clientId, clientName, clientPhone, address, seq) VALUES (?, ?, '周建国', '13800000002', ?, ?)`)
    // Stops one short of the limit, leaving a single place for the first `add`. The client must
    // start without addresses for the count to come out.
    for (let i = 1; i < ADDRESS_LIMIT; i++) insert.run(900_000 + i, EMPTY, `文二路${i}号`, 900_000 + i)
    const add = (address: string) =>
      ctx.app.inject({ method: 'POST', url: '/client/addClientAddress', payload: { clientId: EMPTY, clientName: '周建国', clientPhone: '13800000002', area: '浙江省 杭州市 西湖区', address } }).then((r) => r.json() as { code: number; message: string })
    expect((await add('最后一个')).code).toBe(200)
    expect(await add('多出来的')).toEqual({ code: 429, data: null, message: `最多只能保存${ADDRESS_LIMIT}个服务地址，请先删除不用的地址` })
    const list = (await get<{ address: string }[]>(ctx.app, '/client/queryClientAddress', { clientId: EMPTY })).data
    expect(list).toHaveLength(ADDRESS_LIMIT)
    // The length alone would also be right if the refused address had pushed out an older one.
    expect(list.map((a) => a.address)).not.toContain('多出来的')
  })
})
