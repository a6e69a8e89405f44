// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO, get, login, post, useApp } from '../../test/helper.ts'

/**
 * One test below changes the demo password and another cancels that account, yet later ones log in
 * again, so the tests count on ctx.app giving them the seeded state.
 */
const ctx = useApp()
/**
 * Passes the REGISTRATION rules as it stands (a name of 2 characters, a password of 7), so a test
 * that spoils one field gets the refusal of that field.
 */
const newClient = {
  clientName: '张三',
  clientGender: '男',
  clientIdcard: '110101199001011234',
  clientNickname: '三哥',
  clientPhone: '13900000009',
  password: 'secret1',
  enterShopname: 'APP注册',
}

describe('account', () => {
  it('registers, checks the number, logs in and never answers with the password', async () => {
    expect((await get(ctx.app, '/client/clientCheckPhone', { phone: '13900000009' })).data).toBe('ok')
    expect(await post(ctx.app, '/client/clientReg', newClient)).toMatchObject({ code: 200 })
    // The same question as before registering. A taken number is still a success with code 200;
    // only the data changes, from "ok" to "exists", so callers must look at the data.
    const check = await get(ctx.app, '/client/clientCheckPhone', { phone: '13900000009' })
    expect(check.code).toBe(200)
    expect(check.data).not.toBe('ok')
    const login = await post<Record<string, unknown>>(ctx.app, '/client/clientLogin', { clientPhone: '13900000009', password: 'secret1' })
    expect(login.code).toBe(200)
    expect(login.data).toMatchObject({ clientName: '张三', clientPhone: '13900000009' })
    // Searches the whole serialised reply, so the password or its hash would be found under
    // whatever field name it came.
    expect(JSON.stringify(login.data)).not.toMatch(/secret1|password|passwordHash|scrypt/)
    // Read straight from the table, because the replies do not carry the hash.
    const stored = ctx.app.db.prepare('SELECT passwordHash FROM clients WHERE clientPhone = ?').get('13900000009') as { passwordHash: string }
    expect(stored.passwordHash).toMatch(/^scrypt\$/)
    expect(stored.passwordHash).not.toContain('secret1')
  })

  // 13800000001 belongs to the seeded demo account. The name of 31 characters breaks both the 2 to
  // 5 rule and a limit of 30, and the expected message is that of the limit, which therefore has
  // to be reported first.
  it.each([
    [{ ...newClient, clientPhone: '13800000001' }, '手机号已存在'],
    [{ ...newClient, clientPhone: undefined }, '请输入手机号'],
    [{ ...newClient, clientPhone: '1380000' }, '手机号格式不正确'],
    [{ ...newClient, clientName: '名'.repeat(31) }, '最多30个字符'],
  ])('refuses a registration and stores nothing (%#)', async (body, message) => {
    // Counted before and after instead of against a fixed number, so the test does not depend on
    // how many clients are seeded.
    const before = (ctx.app.db.prepare('SELECT count(*) AS n FROM clients').get() as { n: number }).n
    const reply = await post(ctx.app, '/client/clientReg', body)
    expect(reply.code).not.toBe(200)
    expect(reply.data).toBeNull()
    expect(reply.message).toContain(message)
    expect((ctx.app.db.prepare('SELECT count(*) AS n FROM clients').get() as { n: number }).n).toBe(before)
  })

  it('refuses a wrong password with one message for wrong number and wrong password', async () => {
    // The first number has an account but the password is wrong; the second has no account.
    // Comparing the whole envelope makes sure the two replies cannot be told apart.
    for (const body of [
      { clientPhone: '13800000001', password: 'nope' },
      { clientPhone: '13811111111', password: 'demo123' },
    ]) {
      expect(await post(ctx.app, '/client/clientLogin', body)).toEqual({ code: 401, data: null, message: '手机号或密码错误' })
    }
  })

  it('logs in by WeChat: 406 while unbound, the account once bound', async () => {
    expect((await get(ctx.app, '/client/wechatLogin', { unionid: 'wx-new' })).code).toBe(406)
    // Binding checks the password as the login does, so a wrong one gives 401, not the 406 that
    // stands for an unbound unionid.
    expect((await get(ctx.app, '/client/bindWechatId', { phone: '13800000002', pwd: 'wrong', unionid: 'wx-new' })).code).toBe(401)
    const bound = await get<{ clientPhone: string }>(ctx.app, '/client/bindWechatId', { phone: '13800000002', pwd: 'demo123', unionid: 'wx-new' })
    expect(bound.data.clientPhone).toBe('13800000002')
    expect((await get<{ clientPhone: string }>(ctx.app, '/client/wechatLogin', { unionid: 'wx-new' })).data.clientPhone).toBe('13800000002')
    // The seeded binding of the demo account still works after another account was bound.
    expect((await get<{ id: string }>(ctx.app, '/client/wechatLogin', { unionid: 'wx-demo-unionid' })).data.id).toBe(DEMO)
  })

  it('a profile sent back whole keeps unknown fields and the old password; a new password replaces it', async () => {
    const session = await login(ctx.app)
    const info = (await get<Record<string, unknown>>(ctx.app, '/client/getClientInfoById', { clientId: DEMO }, session)).data
    // The handler takes its fields from the query string, where values are text: memberLevel goes
    // out as 3 and is expected back as "3", while the repeated tags stay a list.
    expect(await get(ctx.app, '/client/clientEditSelf', { ...info, clientNickname: '新昵称', memberLevel: 3, tags: ['a', 'b'] }, session)).toMatchObject({
      code: 200,
    })
    const again = (await get<Record<string, unknown>>(ctx.app, '/client/getClientInfoById', { clientId: DEMO }, session)).data
    expect(again).toEqual({ ...info, clientNickname: '新昵称', memberLevel: '3', tags: ['a', 'b'] })
    // The record went back without a new password, so the old one must still log in.
    expect((await post(ctx.app, '/client/clientLogin', { clientPhone: '13800000001', password: 'demo123' })).code).toBe(200)
    // Changing the password ends the client's other logins but keeps the session that made the
    // request.
    await get(ctx.app, '/client/clientEditSelf', { ...again, password: 'changed1' }, session)
    expect((await post(ctx.app, '/client/clientLogin', { clientPhone: '13800000001', password: 'demo123' })).code).toBe(401)
    expect((await post(ctx.app, '/client/clientLogin', { clientPhone: '13800000001', password: 'changed1' })).code).toBe(200)
  })

  it('a cancelled account can no longer log in, not even by WeChat', async () => {
    // login runs first, as an argument, because xiaohu answers only a logged-in family. Afterwards
    // the password login fails as for a wrong password, and WeChat answers 406 as for an unbound
    // unionid.
    expect((await get(ctx.app, '/client/xiaohu', { clientId: DEMO }, await login(ctx.app))).code).toBe(200)
    expect((await post(ctx.app, '/client/clientLogin', { clientPhone: '13800000001', password: 'demo123' })).code).toBe(401)
    expect((await get(ctx.app, '/client/wechatLogin', { unionid: 'wx-demo-unionid' })).code).toBe(406)
  })

  // Neither rule list limits clientNickname, so the refusal comes from the general limit of 30;
  // the word 昵称 in it comes from each route's labels.
  it.each([
    ['/client/clientEditSelf', { id: DEMO, clientNickname: '长'.repeat(31) }],
    ['/client/clientReg', { ...newClient, clientNickname: '长'.repeat(31) }],
  ])('%s names a field too long as the user knows it', async (path, fields) => {
    // Registration is a POST without a login; the profile edit is a GET that needs a session whose
    // client equals the id sent, hence DEMO in its row.
    const reply = path === '/client/clientReg' ? await post(ctx.app, path, fields) : await get(ctx.app, path, fields, await login(ctx.app))
    expect(reply.message).toBe('昵称内容过长，最多30个字符')
  })

  it('stores a message from the form', async () => {
    // An empty message is accepted, since only the name and the contact are required; the second
    // call leaves out the name and gets that rule's own words.
    expect((await get(ctx.app, '/client/addMessage', { callName: '王女士', phoneNum: '13900000001', message: '', type: '1' })).code).toBe(200)
    expect((await get(ctx.app, '/client/addMessage', { phoneNum: '13900000001' })).message).toBe('联系人不能为空')
  })
})

describe('the one error handler', () => {
  // The three requests fail at different stages: finding the route, parsing the body and checking
  // a parameter. All must end in the same envelope.
  it.each([
    ['unknown route', { method: 'GET', url: '/client/nothingHere' }, 404],
    ['bad JSON', { method: 'POST', url: '/client/clientLogin', payload: '{bad', headers: { 'content-type': 'application/json' } }, 400],
    ['number expected', { method: 'GET', url: '/client/getServiceItemInfo?id=abc' }, 400],
  ] as const)('answers %s with an envelope in Chinese and no stack', async (_name, request, status) => {
    const reply = await ctx.app.inject(request as never)
    expect(reply.statusCode).toBe(status)
    const body = reply.json() as { code: number; data: null; message: string }
    expect(body.code).not.toBe(200)
    expect(body.data).toBeNull()
    expect(body.message).toMatch(/[\u4e00-\u9fa5]/)
    // Looks for stack lines that name a .ts file and for FST_, the prefix of Fastify's own error
    // codes.
    expect(reply.body).not.toMatch(/at .*\.ts|stack|FST_/)
  })

  // Imitates what a browser sends before a cross-origin JSON POST: the content-type header has to
  // be asked for because application/json is not among the types allowed without a preflight.
  const preflight = (url: string, origin: string) =>
    ctx.app.inject({ method: 'OPTIONS', url, headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' } })

  it('answers the JSON POST preflight of the dev origin, and of no other', async () => {
    const reply = await preflight('/client/clientLogin', 'http://localhost:5173')
    expect(reply.statusCode).toBeLessThan(300)
    expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:5173')
    expect(String(reply.headers['access-control-allow-headers'])).toMatch(/content-type/i)
    // Without the allow-origin header the browser withholds the reply from the page. Permission
    // depends on the path as well as the origin: the dev origin gets none for a /site/ address.
    expect((await preflight('/client/clientLogin', 'http://evil.example')).headers['access-control-allow-origin']).toBeUndefined()
    expect((await preflight('/site/pay/confirm', 'http://localhost:5173')).headers['access-control-allow-origin']).toBeUndefined()
  })
})
