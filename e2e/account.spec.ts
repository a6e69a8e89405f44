/*
 * Drives the app in a browser through the life of an account: registering, logging in by password
 * or WeChat, editing the profile, changing the avatar, logging out and cancelling. Most tests
 * first register a client of their own, so they do not disturb one another in the shared data
 * folder. What happened is checked on several sides: the stack of open pages, the toast, the
 * values the app has stored and, where it matters, the backend's own answer. Platform features
 * such as photos, WeChat login and dialling are scripted or recorded by a fake, which has to be
 * set up before the button is pressed.
 */
import { readFileSync } from 'node:fs'
import { test, expect, clientKey, type App } from './fixtures'

const LOGIN_FAILED = '手机号或密码错误'

// Fresh clients per run: the data folder is shared by every spec.
let serial = 0
/**
 * The last 8 digits of the clock in milliseconds follow the prefix: 1700000012345 gives
 * 13700012345. The serial keeps two calls within one millisecond apart.
 */
const phone = () => '137' + String(Date.now() + serial++).slice(-8)

/**
 * Registers through the API, for tests that are not about the form. The password is fixed to
 * pass-123, which callers type again when they log in.
 */
async function registered(app: App) {
  const number = phone()
  const reply = await app.api(
    '/client/clientReg',
    { clientName: '测试用户', clientGender: '男', clientIdcard: '', clientNickname: '', clientPhone: number, password: 'pass-123', enterShopname: 'APP注册' },
    'POST',
  )
  expect(reply.code, reply.message).toBe(200)
  return number
}

async function typeInto(app: App, placeholder: string, value: string) {
  const input = app.top.getByPlaceholder(placeholder)
  await input.fill(value)
  // Leaving the field is part of the input: the test for a taken number sees its toast after this
  // call, with no button pressed.
  await input.blur()
}

test("the login is a cookie the page cannot read: the family's records open with it and to no one without it", async ({ app, page, browser }) => {
  const number = phone()
  const reg = await app.api(
    '/client/clientReg',
    {
      clientName: '周小满',
      clientGender: '女',
      clientIdcard: '33010619900101002X',
      clientNickname: '小满',
      clientPhone: number,
      password: 'pass-123',
      enterShopname: 'APP注册',
    },
    'POST',
  )
  expect(reg.code, reg.message).toBe(200)
  await app.open('/pages/login/login')
  await typeInto(app, '请输入手机号', number)
  await typeInto(app, '请输入密码', 'pass-123')
  await app.top.getByText('我已阅读并同意').click()
  await app.top.getByRole('button', { name: '密码登录' }).click()
  // Polled because the page changes some time after the click. The login page is gone from the
  // stack, so going back cannot return to it.
  await expect.poll(() => app.pages()).toEqual(['/pages/index/home'])

  // Read from the browser context, which also lists httpOnly cookies; the next check shows that a
  // script in the page does not see it.
  const session = (await page.context().cookies()).find((c) => c.name === 'lx_session')
  expect(session).toMatchObject({ httpOnly: true, sameSite: 'Lax', secure: false, path: '/' })
  expect(await page.evaluate(() => document.cookie)).not.toContain('lx_session')
  // The app keeps the API's own login: the client id as its token.
  const client = (await app.stored('clientInfo')) as { id: string }
  expect(await app.stored('token')).toBe(client.id)

  // A record read and changed through the app's pages, with the cookie alone as the proof.
  await app.tabBar.getByRole('button', { name: '我的' }).click()
  await app.top.getByRole('button', { name: '编辑个人信息' }).click()
  const nickname = app.top.getByLabel('用户昵称')
  await expect(nickname).toHaveValue('小满')
  await nickname.fill('满满')
  await app.top.getByRole('button', { name: '提交修改' }).click()
  // The last toast is taken because an earlier one may still be on screen.
  await expect(app.toast.last()).toHaveText('提交成功')
  await expect(app.top.getByText('满满')).toBeVisible()

  // Another browser with the family's client id and every field the app sends gets nothing.
  const stranger = await browser.newContext({ baseURL: test.info().project.use.baseURL })
  try {
    // A new browser context starts with an empty cookie jar, so the client id is all this request
    // has to show.
    const read = await stranger.request.get(`/client/getClientInfoById?clientId=${client.id}`)
    expect(read.status()).toBe(401)
    expect(await read.json()).toEqual({ code: 401, data: null, message: '请先登录' })
    const write = await stranger.request.get(
      `/client/clientEditSelf?${new URLSearchParams({ id: client.id, clientName: '周小满', clientPhone: number, clientIdcard: '33010619900101002X', clientNickname: '被改了' })}`,
    )
    // Every field is valid here, so the refusal can only come from the missing session, not from a
    // form check.
    expect((await write.json()).code).toBe(401)
  } finally {
    await stranger.close()
  }
  const after = await app.api<{ clientNickname: string }>('/client/getClientInfoById', { clientId: client.id })
  // The stranger tried to write 被改了; finding 满满 proves the write was refused in fact and not just
  // in the reply.
  expect(after.data.clientNickname).toBe('满满')
})

test('a new client registers, logs in, edits the nickname, changes the avatar and logs out', async ({ app, page }) => {
  const number = phone()

  await app.open('/pages/login/login')
  await app.top.getByRole('button', { name: '立即注册' }).click()
  await expect.poll(() => app.pages()).toEqual(['/pages/login/login', '/pages/register/register'])

  await typeInto(app, '请输入真实姓名', '测试用户')
  await app.top.getByRole('radio', { name: '女' }).click()
  await typeInto(app, '请输入手机号', number)
  await typeInto(app, '请输入身份证号', '33010619900101002X')
  await typeInto(app, '请输入昵称', '新来的')
  await typeInto(app, '请输入密码', 'pass-123')
  await app.top.getByText('我已阅读并同意').click()
  await app.top.getByRole('button', { name: '立即注册' }).click()
  await expect(app.toast.last()).toHaveText('注册成功!')
  await expect.poll(() => app.pages()).toEqual(['/pages/login/login'])
  // Registering does not log the client in: it leads back to the login page with no token stored.
  expect(await app.stored('token')).toBe('')

  // the number is taken now
  await app.top.getByRole('button', { name: '立即注册' }).click()
  // This must be the same number as above, as the backend now holds it. The form is then left
  // without submitting.
  await typeInto(app, '请输入手机号', number)
  await expect(app.toast.last()).toHaveText('手机号已存在')
  await app.top.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => app.pages()).toEqual(['/pages/login/login'])

  await typeInto(app, '请输入手机号', number)
  await typeInto(app, '请输入密码', 'pass-123')
  await app.top.getByText('我已阅读并同意').click()
  await app.top.getByRole('button', { name: '密码登录' }).click()
  await expect(app.toast.last()).toHaveText('登录成功')
  await expect.poll(() => app.pages()).toEqual(['/pages/index/home'])
  expect(await app.stored('isLogin')).toBe(true)

  await app.tabBar.getByRole('button', { name: '我的' }).click()
  await expect(app.top.getByText('新来的')).toBeVisible()
  await expect(app.top.getByText(`账号：${number}`)).toBeVisible()

  await app.top.getByRole('button', { name: '编辑个人信息' }).click()
  const nickname = app.top.getByLabel('用户昵称')
  await expect(nickname).toHaveValue('新来的')
  await nickname.fill('改过的昵称')
  await app.top.getByRole('button', { name: '提交修改' }).click()
  await expect(app.toast.last()).toHaveText('提交成功')
  await expect.poll(() => app.pages()).toEqual(['/pages/user/user'])
  await expect(app.top.getByText('改过的昵称')).toBeVisible()

  // Remembered before the upload, so that the new address can be shown to differ from the old one.
  const before = await app.top.locator('.user__avatar img').getAttribute('src')
  // a photo wider than the phone: the cropper must measure its stage, not a zoomed-out page
  const photo = readFileSync(new URL('../public/static/images/login-bg.jpeg', import.meta.url)).toString('base64')
  await app.scriptFake({ image: { data: photo, type: 'image/jpeg' } })
  await app.top.getByRole('button', { name: '更换头像' }).click()
  const cropper = page.getByRole('dialog', { name: '裁剪头像' })
  await expect(cropper).toBeVisible()
  await expect(app.tabBar).toBeHidden()
  await expect(cropper.locator('.cropper-crop-box')).toBeVisible()
  // boundingBox gives null for an element that is not shown; the visibility check just above is
  // what makes the non-null assertion hold.
  const box = (await cropper.locator('.cropper-crop-box').boundingBox())!
  expect(box.x).toBeGreaterThanOrEqual(0)
  expect(box.x + box.width).toBeLessThanOrEqual(390)
  // The viewport is 390 pixels wide. A photo that stretched the page could make a mobile browser
  // zoom out and report a larger width, and the crop box would then be measured wrongly.
  expect(await page.evaluate(() => window.innerWidth)).toBe(390)
  await cropper.getByRole('button', { name: '确定' }).click()
  await expect(app.toast.last()).toHaveText('上传成功')
  await expect(cropper).toBeHidden()
  await expect(app.tabBar).toBeVisible()
  const avatar = app.top.locator('.user__avatar img')
  await expect(avatar).toHaveAttribute('src', /\/uploads\/[0-9a-f]+\.jpg$/)
  expect(await avatar.getAttribute('src')).not.toBe(before)
  expect(((await app.stored('clientInfo')) as { clientPic: string }).clientPic).toMatch(/\/uploads\//)
  // complete is also true for an image that failed to load; a natural width above 0 shows that the
  // uploaded file was really decoded.
  expect(await avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

  await app.top.getByRole('button', { name: '退出登录' }).click()
  // The dialog's button has the same name as the one on the page, so the search is limited to the
  // dialog.
  await page.getByRole('dialog').getByRole('button', { name: '退出登录' }).click()
  await expect.poll(() => app.pages()).toEqual(['/pages/user/user', '/pages/login/login'])
  // Logging out must leave none of the app's own keys behind; those starting with platform: are
  // left out of the check.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => !k.startsWith('platform:')))).toEqual([])
})

test('a cancelled account can no longer log in', async ({ app, page }) => {
  const number = await registered(app)
  await app.open('/pages/user/user', { login: { phone: number, password: 'pass-123' } })
  await app.top.getByRole('button', { name: '注销账号' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '注销账户' }).click()
  await expect.poll(() => app.pages()).toEqual(['/pages/user/user', '/pages/login/login'])

  await typeInto(app, '请输入手机号', number)
  await typeInto(app, '请输入密码', 'pass-123')
  await app.top.getByText('我已阅读并同意').click()
  await app.top.getByRole('button', { name: '密码登录' }).click()
  await expect(app.toast.last()).toHaveText(LOGIN_FAILED)
  expect(await app.stored('token')).toBe('')
  // The failed login leaves the page stack as it was, with the login page still on top.
  expect(await app.pages()).toEqual(['/pages/user/user', '/pages/login/login'])
})

test('a session the backend has ended: the login is forgotten, the login page opens, and logging in again finds the form as typed', async ({ app, page }) => {
  const number = await registered(app)
  await app.open('/pages/user/user', { login: { phone: number, password: 'pass-123' } })
  // Taken while the login is still stored: clientInfo is emptied when the session ends, and the id
  // is needed to find the draft.
  const client = (await app.stored('clientInfo')) as { id: string }
  await app.top.getByRole('button', { name: '编辑个人信息' }).click()
  await app.top.getByLabel('身份证号').fill('33010619900101002X')
  await app.top.getByLabel('用户昵称').fill('过期前写的')
  // The session expired meanwhile (or the database was reset): the backend answers 401.
  await page.route('**/client/clientEditSelf**', (r) => r.fulfill({ status: 401, json: { code: 401, data: null, message: '请先登录' } }))
  await app.top.getByRole('button', { name: '提交修改' }).click()
  await expect(app.toast.last()).toHaveText('登录已过期，请重新登录')
  // The edit page stays open beneath the login page, which is what lets the user return to the
  // form.
  await expect.poll(() => app.pages()).toEqual(['/pages/user/user', '/pages/user/edit', '/pages/login/login'])
  expect(await app.stored('token')).toBe('')
  expect(await app.stored('clientInfo')).toBe('')
  // The draft is kept under the client's id and outlives the login. toEqual demands exactly this
  // one field, so an ID number saved along with the nickname would fail here.
  expect(((await app.stored(clientKey('draft:', client.id) + ':profile')) as { fields: unknown }).fields).toEqual({ clientNickname: '过期前写的' })
  // Without this the submission at the end would get the faked 401 again instead of reaching the
  // backend.
  await page.unroute('**/client/clientEditSelf**')

  await typeInto(app, '请输入手机号', number)
  await typeInto(app, '请输入密码', 'pass-123')
  await app.top.getByText('我已阅读并同意').click()
  await app.top.getByRole('button', { name: '密码登录' }).click()
  // Logging in removes just the login page and uncovers the form; it does not lead to the home
  // page as a login from scratch does.
  await expect.poll(() => app.pages()).toEqual(['/pages/user/user', '/pages/user/edit'])
  await expect(app.top.getByLabel('用户昵称')).toHaveValue('过期前写的')
  // the ID number is never kept on the phone, and the form says so
  await expect(app.top.getByRole('status')).toContainText('身份证号未保存，请重新填写')
  await app.top.getByLabel('身份证号').fill('33010619900101002X')
  await app.top.getByRole('button', { name: '提交修改' }).click()
  await expect(app.toast.last()).toHaveText('提交成功')
})

test('WeChat: a bound union id logs in, an unknown one binds to a phone account', async ({ app }) => {
  const number = await registered(app)
  await app.open('/pages/login/login')
  await app.scriptFake({ wechatLogin: { unionid: 'wx-demo-unionid' } })
  await app.top.getByRole('button', { name: '微信登录' }).click()
  await expect(app.toast.last()).toHaveText('登录成功')
  await expect.poll(() => app.pages()).toEqual(['/pages/index/home'])

  await app.open('/pages/login/login')
  // The time in the id makes it new on every run. A fixed one would be bound after the first run
  // and log in directly, without the popup.
  await app.scriptFake({ wechatLogin: { unionid: 'wx-e2e-' + Date.now() } })
  await app.top.getByRole('button', { name: '微信登录' }).click()
  await expect(app.toast.last()).toHaveText('需要绑定')
  const popup = app.top.getByRole('dialog', { name: '绑定账号' })
  await popup.getByPlaceholder('请输入手机号').fill(number)
  await popup.getByPlaceholder('请输入密码').fill('pass-123')
  await popup.getByText('我已阅读并同意').click()
  await popup.getByRole('button', { name: '立即绑定' }).click()
  await expect(app.toast.last()).toHaveText('绑定成功')
  await expect.poll(() => app.pages()).toEqual(['/pages/index/home'])
  // The binding logs in as the owner of the phone number typed, not as a newly created client.
  expect(((await app.stored('clientInfo')) as { clientPhone: string }).clientPhone).toBe(number)
})

test('"联系客服" dials the service number', async ({ app, page }) => {
  await app.open('/pages/user/user', { login: { phone: '13800000002', password: 'demo123' } })
  await app.top.getByRole('button', { name: '联系客服' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '拨打' }).click()
  // Polled until exactly one call is recorded, so a press that dialled twice before the check
  // would not pass.
  await expect.poll(async () => (await app.fakeCalls('dial')).length).toBe(1)
})
