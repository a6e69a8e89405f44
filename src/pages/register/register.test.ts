/*
 * Drives the registration page as a user would: the helpers type, tick and tap in the page on top,
 * and the tests then read the last toast, the page stack and the requests the fake server
 * recorded. The first group covers what stops a submission, from the field rules to the agreement
 * tick; the second covers the request itself and where the page goes afterwards. Replies have to
 * be installed before the action that triggers the request, and for the phone that is already the
 * filling of the form, because leaving the field sends a check.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/runtime/stack'
import { openPage, settle, usePageHost, type PageHarness } from '@test/page-host'
import { api, useApiServer, http, HttpResponse, ok, refuse } from '@test/msw'

const s = useApiServer()
usePageHost()
// Importing the pages once up front puts them in the module cache, so opening one later does not
// spend a test's time on a first load.
beforeAll(async () => {
  await Promise.all([import('./register.vue'), import('../login/login.vue'), import('../index/home.vue')])
})
// Runs after failing tests too, so a fake clock cannot leak into the next test.
afterEach(() => vi.useRealTimers())

const REGISTER = '/pages/register/register'
const paths = () => getCurrentPages().map((p) => p.url)
/**
 * Toasts are looked up in the whole document rather than in the page. The last one in document
 * order counts, and the result is undefined when there is none.
 */
const lastToast = () => [...document.body.querySelectorAll('.van-toast__text')].map((t) => t.textContent).at(-1)
const input = (h: PageHarness, placeholder: string) => h.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!

/**
 * Assigning the value fires no event by itself, so both are dispatched by hand: input hands the
 * text to the form, and blur counts as leaving the field, which starts the phone check.
 */
async function type(h: PageHarness, placeholder: string, value: string) {
  const el = input(h, placeholder)
  el.value = value
  el.dispatchEvent(new Event('input'))
  el.dispatchEvent(new Event('blur'))
  await settle()
}
async function tap(h: PageHarness, text: string) {
  ;[...h.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!.click()
  await settle()
}
async function tick(h: PageHarness) {
  h.top().querySelector<HTMLElement>('.van-checkbox')!.click()
  await settle()
}

/**
 * Passes every rule, so a test that patches one field knows which rule must answer.
 */
const VALID = { name: '王小丫', phone: '13912345678', idcard: '330106199001010011', nickname: '小丫', password: 'abc123' }
async function fill(h: PageHarness, patch: Partial<typeof VALID> = {}) {
  const v = { ...VALID, ...patch }
  await type(h, '请输入真实姓名', v.name)
  await type(h, '请输入手机号', v.phone)
  await type(h, '请输入身份证号', v.idcard)
  await type(h, '请输入昵称', v.nickname)
  await type(h, '请输入密码', v.password)
}
const phoneIs = (answer: string) => http.get(api('/client/clientCheckPhone'), () => ok(answer))

describe('registration rules', () => {
  it('each field has a picture of its own', async () => {
    const h = await openPage(REGISTER)
    const icons = [...h.top().querySelectorAll('.account-field__icon')].map((i) => i.getAttribute('src'))
    expect(icons).toHaveLength(5)
    expect(new Set(icons).size).toBe(icons.length)
  })

  // The lengths sit just outside their limits: names of 1 and 6 characters against 2 to 5, a
  // password of 5 against 6, a phone of 10 digits. 12912345678 has the full 11 digits and is still
  // turned down, so length alone does not make a phone valid.
  it.each([
    [{ name: '' }, '请输入姓名'],
    [{ name: '王' }, '姓名长度在 2 到 5 个字符'],
    [{ name: '欧阳小丫头呀' }, '姓名长度在 2 到 5 个字符'],
    [{ password: '' }, '请输入密码'],
    [{ password: '12345' }, '密码长度不能小于6位'],
    [{ idcard: '' }, '请输入身份证号'],
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '12912345678' }, '请输入正确的手机号'],
    [{ phone: '1391234567' }, '请输入正确的手机号'],
  ])('%o stops "立即注册" with "%s" before the backend is asked', async (patch, message) => {
    const h = await openPage(REGISTER)
    await fill(h, patch)
    // Empties the record in place after filling, so that what is compared below comes from the
    // tick and the submit and not from leaving the phone field.
    s.sent.splice(0)
    await tick(h)
    await tap(h, '立即注册')
    expect(lastToast()).toBe(message)
    expect(s.sent).toEqual([])
  })

  it('tests the rules in their order: the name before the password before the phone', async () => {
    const h = await openPage(REGISTER)
    // The agreement is not ticked here either, yet the name is what gets reported: the field rules
    // come before the tick.
    await tap(h, '立即注册')
    expect(lastToast()).toBe('请输入姓名')
    await type(h, '请输入真实姓名', '王小丫')
    await tap(h, '立即注册')
    expect(lastToast()).toBe('请输入密码')
  })

  it('accepts an ID-card number of any length', async () => {
    s.server.use(
      phoneIs('ok'),
      http.post(api('/client/clientReg'), () => ok(null)),
    )
    const h = await openPage(REGISTER)
    await fill(h, { idcard: '12' })
    await tick(h)
    await tap(h, '立即注册')
    expect(s.sentTo('/client/clientReg')).toHaveLength(1)
  })

  it('asks the backend about the phone on leaving the field; a taken number shows "手机号已存在"', async () => {
    s.server.use(phoneIs('exists'))
    const h = await openPage(REGISTER)
    await type(h, '请输入手机号', '13800000001')
    expect(s.sentTo('/client/clientCheckPhone').map((r) => r.query)).toEqual([{ phone: '13800000001' }])
    expect(lastToast()).toBe('手机号已存在')
  })

  it('checks the phone again on submit and does not register a taken number', async () => {
    s.server.use(phoneIs('exists'))
    const h = await openPage(REGISTER)
    await fill(h)
    await tick(h)
    await tap(h, '立即注册')
    // One check comes from leaving the field inside fill, the other from the submit.
    expect(s.sentTo('/client/clientCheckPhone')).toHaveLength(2)
    expect(lastToast()).toBe('手机号已存在')
    expect(s.sentTo('/client/clientReg')).toEqual([])
  })

  // A refusal is shown in the server's own words, while a transport failure has no text to show
  // and gets a fixed one.
  it.each([
    ['refused', () => refuse('服务繁忙'), '服务繁忙'],
    ['failed in transport', () => HttpResponse.error(), '网络不可用，请检查网络后重试'],
  ])('a phone check that %s fails the rule and says "%s"', async (_name, reply, message) => {
    s.server.use(http.get(api('/client/clientCheckPhone'), reply))
    const h = await openPage(REGISTER)
    await fill(h)
    await tick(h)
    await tap(h, '立即注册')
    expect(lastToast()).toBe(message)
    expect(s.sentTo('/client/clientReg')).toEqual([])
  })

  it('without the agreement tick only asks for it', async () => {
    // With the phone accepted, the missing tick is the one thing left to stop the form.
    s.server.use(phoneIs('ok'))
    const h = await openPage(REGISTER)
    await fill(h)
    await tap(h, '立即注册')
    expect(lastToast()).toBe('请阅读并勾选协议')
    expect(s.sentTo('/client/clientReg')).toEqual([])
  })
})

describe('registering', () => {
  it('sends the whole form with the chosen gender and "APP注册", then goes home 1500 ms after "注册成功!"', async () => {
    // shouldAdvanceTime keeps the fake clock moving along with real time, so waits inside the page
    // and the helpers still finish, while the test can jump over the 1500 ms delay.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    s.server.use(
      phoneIs('ok'),
      http.post(api('/client/clientReg'), () => ok(null)),
    )
    const h = await openPage(REGISTER)
    await fill(h)
    const female = [...h.top().querySelectorAll<HTMLElement>('[role="radio"]')].find((b) => b.textContent?.trim() === '女')!
    female.click()
    await settle()
    expect(female.getAttribute('aria-checked')).toBe('true')
    await tick(h)
    await tap(h, '立即注册')
    expect(s.sentTo('/client/clientReg').map((r) => r.body)).toEqual([
      {
        clientName: '王小丫',
        clientGender: '女',
        clientIdcard: '330106199001010011',
        clientNickname: '小丫',
        clientPhone: '13912345678',
        password: 'abc123',
        enterShopname: 'APP注册',
      },
    ])
    expect(lastToast()).toBe('注册成功!')
    // 1000 ms is short of the delay and leaves room for the real time that also passes; the next
    // 600 ms bring it to at least 1600, past 1500.
    await vi.advanceTimersByTimeAsync(1000)
    expect(paths()).toEqual([REGISTER])
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(paths()).toEqual(['/pages/index/home'])
  })

  it('returns to the login page it was opened from', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    s.server.use(
      phoneIs('ok'),
      http.post(api('/client/clientReg'), () => ok(null)),
    )
    // The login page lies under the registration page here, so success goes back to it instead of
    // opening home. The same h still serves, because the helpers ask for the top page on each
    // call.
    const h = await openPage('/pages/login/login')
    await navigateTo(REGISTER)
    await settle()
    await fill(h)
    await tick(h)
    await tap(h, '立即注册')
    await vi.advanceTimersByTimeAsync(1600)
    await settle()
    expect(paths()).toEqual(['/pages/login/login'])
  })

  it.each([
    ['a refusal shows its message', () => refuse('手机号已注册'), '手机号已注册'],
    ['a transport failure says so', () => HttpResponse.error(), '网络不可用，请检查网络后重试'],
    ['an odd body says so', () => HttpResponse.text('<html>502</html>', { status: 502 }), '发生错误，请稍后重试'],
  ])('%s and keeps the entries', async (_name, reply, message) => {
    s.server.use(phoneIs('ok'), http.post(api('/client/clientReg'), reply))
    const h = await openPage(REGISTER)
    await fill(h)
    await tick(h)
    await tap(h, '立即注册')
    expect(lastToast()).toBe(message)
    expect(paths()).toEqual([REGISTER])
    // The password is kept as well, so the user can submit again without retyping.
    expect(input(h, '请输入真实姓名').value).toBe('王小丫')
    expect(input(h, '请输入密码').value).toBe('abc123')
  })
})
