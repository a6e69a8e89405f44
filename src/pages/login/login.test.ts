/*
 * Exercises the login page through its rendered form: field rules, password login, WeChat login
 * and the popup that binds a WeChat union id to an account. The helpers type, tap and tick work on
 * the top page or, with bind set, inside the popup, and settle before returning. Outcomes are read
 * from the toasts, the storage, the requests recorded in s.sent and the page stack. Platform
 * answers and server replies must be set before the tap that uses them.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/runtime/stack'
import { getStorageSync } from '@/runtime/storage'
import { config } from '@/config'
import { openPage, settle, usePageHost, type PageHarness } from '@test/page-host'
import { api, useApiServer, http, HttpResponse, ok, refuse } from '@test/msw'

const s = useApiServer()
usePageHost()
beforeAll(async () => {
  await Promise.all([import('./login.vue'), import('../index/home.vue'), import('../user/newShop.vue')])
})

/**
 * The id doubles as the session token: after a login, storage holds "c-42" under token.
 */
const CLIENT = { id: 'c-42', clientName: '林晓雯', clientNickname: '晓雯妈妈', clientPhone: '13800000001' }
const LOGIN = '/pages/login/login'

const paths = () => getCurrentPages().map((p) => p.url)
const toasts = () => [...document.body.querySelectorAll('.van-toast__text')].map((t) => t.textContent)
/**
 * Earlier toasts may still be in the document, so the newest is taken as the last in document
 * order; it is undefined when there is none.
 */
const lastToast = () => toasts().at(-1)

function scope(h: PageHarness, bind = false): HTMLElement {
  // Null while the popup is closed, despite the assertion; several tests use that to check that it
  // is closed.
  return bind ? h.top().querySelector<HTMLElement>('[data-testid="bind-login"]')! : h.top()
}
async function type(h: PageHarness, placeholder: string, value: string, bind = false) {
  const input = scope(h, bind).querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  // Leaving the field is what triggers its rule, so a toast can appear from typing alone, before
  // any submit.
  input.dispatchEvent(new Event('blur'))
  await settle()
}
async function tap(h: PageHarness, text: string, bind = false) {
  // Compares the whole trimmed text, so a button whose label merely contains the words is not
  // tapped by mistake.
  const target = [...scope(h, bind).querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)
  if (!target) throw new Error(`no button ${text}`)
  target.click()
  await settle()
}
async function tick(h: PageHarness, bind = false) {
  // A click toggles, so a second tick in the same scope would take the agreement back.
  scope(h, bind).querySelector<HTMLElement>('.van-checkbox')!.click()
  await settle()
}
async function fillLogin(h: PageHarness, phone = '13800000001', password = 'secret-pw') {
  await type(h, '请输入手机号', phone)
  await type(h, '请输入密码', password)
}

/** Records the order in which storage keys are written. */
function watchStorage() {
  const keys: string[] = []
  // Bound before the spy is installed; the mock calls it to do the real write and would otherwise
  // call itself without end.
  const original = localStorage.setItem.bind(localStorage)
  vi.spyOn(localStorage, 'setItem').mockImplementation((key: string, value: string) => {
    keys.push(key)
    original(key, value)
  })
  return keys
}

describe('login form rules', () => {
  // The empty value asks for a phone; the others break the format by 10 digits, 12 digits, a
  // second digit that is not accepted, and a letter in last place.
  it.each([
    ['', '请输入手机号'],
    ['1380000000', '手机号格式不正确'],
    ['138000000012', '手机号格式不正确'],
    ['12800000000', '手机号格式不正确'],
    ['1380000000a', '手机号格式不正确'],
  ])('phone "%s" fails with "%s" on leaving the field and on submit, and nothing is sent', async (phone, message) => {
    const h = await openPage(LOGIN)
    await type(h, '请输入手机号', phone)
    expect(lastToast()).toBe(message)
    // Password and agreement are made valid, so the phone is the one thing left that can stop the
    // submit.
    await type(h, '请输入密码', 'secret-pw')
    await tick(h)
    await tap(h, '密码登录')
    expect(lastToast()).toBe(message)
    expect(s.sent).toEqual([])
  })

  it('asks for the password after a valid phone', async () => {
    const h = await openPage(LOGIN)
    await type(h, '请输入手机号', '19912345678')
    // Ticked so that the missing password, not the agreement, is what stops the submit.
    await tick(h)
    await tap(h, '密码登录')
    expect(lastToast()).toBe('请输入密码')
    expect(s.sent).toEqual([])
  })

  it('without the agreement tick "密码登录" only asks for it', async () => {
    const h = await openPage(LOGIN)
    await fillLogin(h)
    await tap(h, '密码登录')
    expect(lastToast()).toBe('请阅读并勾选协议')
    expect(s.sent).toEqual([])
  })

  it('the eye flips the password between masked and shown', async () => {
    const h = await openPage(LOGIN)
    // Queried anew on each call, so the check does not depend on the same element surviving the
    // flip.
    const input = () => h.top().querySelector<HTMLInputElement>('input[placeholder="请输入密码"]')!
    expect(input().type).toBe('password')
    ;(h.top().querySelector('[aria-label="显示密码"]') as HTMLElement).click()
    await settle()
    expect(input().type).toBe('text')
  })
})

describe('password login', () => {
  it('sends phone and password, stores clientInfo, token, isLogin in that order and relaunches home', async () => {
    s.server.use(http.post(api('/client/clientLogin'), () => ok(CLIENT)))
    const h = await openPage(LOGIN)
    await fillLogin(h)
    await tick(h)
    // Starts after the form is filled, so the list holds the writes of the login itself. The token
    // comes after clientInfo and before isLogin.
    const keys = watchStorage()
    await tap(h, '密码登录')
    expect(s.sentTo('/client/clientLogin').map((r) => r.body)).toEqual([{ clientPhone: '13800000001', password: 'secret-pw' }])
    expect(keys).toEqual(['clientInfo', 'token', 'isLogin'])
    expect(getStorageSync('clientInfo')).toEqual(CLIENT)
    expect(getStorageSync('token')).toBe('c-42')
    expect(getStorageSync('isLogin')).toBe(true)
    expect(toasts()).toContain('登录成功')
    // A relaunch replaces the whole stack, so the login page is gone and cannot be returned to.
    expect(paths()).toEqual(['/pages/index/home'])
  })

  it('goes back to the page below when the login page was pushed on top of it', async () => {
    s.server.use(http.post(api('/client/clientLogin'), () => ok(CLIENT)))
    const h = await openPage('/pages/user/newShop', { token: 'old' })
    await navigateTo(LOGIN)
    await settle()
    await fillLogin(h)
    await tick(h)
    await tap(h, '密码登录')
    // With a page below, login just pops itself: no home page is opened, and the shop page is on
    // top again.
    expect(paths()).toEqual(['/pages/user/newShop'])
  })

  // Four ways a login can fail: a refusal with a message, no answer, an answer that is not the
  // expected envelope, and a success that carries no client. The last shows that a successful
  // reply alone is not enough; without an id there would be nothing to use as token.
  it.each([
    ['a refusal shows its message', () => refuse('账号或密码错误', 500), '账号或密码错误'],
    ['a transport failure names the network', () => HttpResponse.error(), '网络不可用，请检查网络后重试'],
    ['a body that is no envelope shows the general text', () => HttpResponse.text('<html>502</html>', { status: 502 }), '发生错误，请稍后重试'],
    ['a success without a client id is no login', () => ok(null), '发生错误，请稍后重试'],
  ])('%s, stores nothing and keeps the entries', async (_name, reply, message) => {
    s.server.use(http.post(api('/client/clientLogin'), reply))
    const h = await openPage(LOGIN)
    await fillLogin(h)
    await tick(h)
    await tap(h, '密码登录')
    expect(lastToast()).toBe(message)
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('clientInfo')).toBe('')
    expect(paths()).toEqual([LOGIN])
    // The entries must survive a failure, so the user can correct one field without typing both
    // again.
    expect(h.top().querySelector<HTMLInputElement>('input[placeholder="请输入手机号"]')!.value).toBe('13800000001')
    expect(h.top().querySelector<HTMLInputElement>('input[placeholder="请输入密码"]')!.value).toBe('secret-pw')
  })

  it('writes nothing typed to the console', async () => {
    s.server.use(http.post(api('/client/clientLogin'), () => refuse('账号或密码错误')))
    // Installed before the page opens, so output from opening and typing is caught along with that
    // of the refused login.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}))
    const h = await openPage(LOGIN)
    await fillLogin(h, '13912345678', 'Very-Secret-9')
    await tick(h)
    await tap(h, '密码登录')
    const printed = spies.flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(' '))).join('\n')
    expect(printed).not.toContain('Very-Secret-9')
    expect(printed).not.toContain('13912345678')
  })
})

describe('WeChat login', () => {
  // A missing installation wins over a cancellation when the text mentions both. Otherwise the
  // toast shows what stands between the first "fail " and the next, so "login:fail first fail
  // second" gives "first ". If nothing follows, or there is no "fail ", the whole text is shown,
  // and an empty error leaves just the bare message.
  it.each([
    ['login:fail 微信未安装', '微信未安装，请先下载微信'],
    ['login:fail 用户取消授权', '登录已取消'],
    ['login:fail 未安装 已取消', '微信未安装，请先下载微信'],
    ['login:fail [-3]授权失败', '登录失败：[-3]授权失败'],
    ['login:fail first fail second', '登录失败：first '],
    ['login:fail ', '登录失败：login:fail '],
    ['something odd', '登录失败：something odd'],
    ['', '登录失败'],
  ])('a platform failure "%s" shows "%s" and asks no backend', async (error, message) => {
    const h = await openPage(LOGIN)
    h.fake.script.wechatLogin = { error }
    await tap(h, '微信登录')
    expect(lastToast()).toBe(message)
    expect(s.sent).toEqual([])
  })

  it('a status other than "login:ok" is no login', async () => {
    const h = await openPage(LOGIN)
    // The union id is present, so the status alone must be what rejects this answer.
    h.fake.script.wechatLogin = { unionid: 'wx-1', errMsg: 'login:pending' }
    await tap(h, '微信登录')
    expect(lastToast()).toBe('登录失败')
    expect(s.sent).toEqual([])
  })

  it('needs no agreement tick and logs in a bound union id like a password login', async () => {
    s.server.use(http.get(api('/client/wechatLogin'), () => ok(CLIENT)))
    const h = await openPage(LOGIN)
    h.fake.script.wechatLogin = { unionid: 'wx-demo-unionid' }
    // The same three keys in the same order as for a password login are expected, although no
    // field was filled and no agreement ticked.
    const keys = watchStorage()
    await tap(h, '微信登录')
    expect(s.sentTo('/client/wechatLogin').map((r) => r.query)).toEqual([{ unionid: 'wx-demo-unionid' }])
    expect(keys).toEqual(['clientInfo', 'token', 'isLogin'])
    expect(toasts()).toContain('登录成功')
    expect(paths()).toEqual(['/pages/index/home'])
  })

  it('a refusal other than 406 shows its message and opens no popup', async () => {
    s.server.use(http.get(api('/client/wechatLogin'), () => refuse('服务繁忙', 500)))
    const h = await openPage(LOGIN)
    h.fake.script.wechatLogin = { unionid: 'wx-1' }
    await tap(h, '微信登录')
    expect(lastToast()).toBe('服务繁忙')
    // Code 406 is what leads to the popup; a 500 must leave it closed.
    expect(scope(h, true)).toBeNull()
  })
})

describe('the 406 road into the bind popup', () => {
  // Ends with the popup open for the given union id. It registers no reply for the bind request,
  // so a test that goes on to bind adds its own.
  async function toPopup(unionid = 'wx-new') {
    s.server.use(http.get(api('/client/wechatLogin'), () => refuse('该微信未绑定账号', 406)))
    const h = await openPage(LOGIN)
    expect(scope(h, true)).toBeNull()
    h.fake.script.wechatLogin = { unionid }
    await tap(h, '微信登录')
    return h
  }

  it('shows "需要绑定" and opens the popup', async () => {
    const h = await toPopup()
    expect(lastToast()).toBe('需要绑定')
    expect(scope(h, true).textContent).toContain('绑定账号')
    expect(getStorageSync('token')).toBe('')
  })

  it('binds with the popup entries and the union id, then stores the login like a password login', async () => {
    s.server.use(http.get(api('/client/bindWechatId'), () => ok(CLIENT)))
    const h = await toPopup('wx-new')
    await type(h, '请输入手机号', '13800000001', true)
    await type(h, '请输入密码', 'secret-pw', true)
    await tick(h, true)
    const keys = watchStorage()
    await tap(h, '立即绑定', true)
    // The bind request names its fields phone and pwd, unlike clientPhone and password in the
    // login request, and sends them in the query together with the union id from the WeChat
    // answer.
    expect(s.sentTo('/client/bindWechatId').map((r) => r.query)).toEqual([{ phone: '13800000001', pwd: 'secret-pw', unionid: 'wx-new' }])
    expect(toasts()).toContain('绑定成功')
    expect(keys).toEqual(['clientInfo', 'token', 'isLogin'])
    expect(getStorageSync('token')).toBe('c-42')
    expect(paths()).toEqual(['/pages/index/home'])
  })

  it('checks its own rules and its own agreement tick before sending', async () => {
    const h = await toPopup()
    // The rules apply one after another, phone, password, agreement, and the first that fails
    // gives the toast. The steps below repair one at a time to reach the next.
    await tap(h, '立即绑定', true)
    expect(lastToast()).toBe('请输入手机号')
    await type(h, '请输入手机号', '12800000000', true)
    expect(lastToast()).toBe('手机号格式不正确')
    await type(h, '请输入手机号', '13800000001', true)
    await tap(h, '立即绑定', true)
    expect(lastToast()).toBe('请输入密码')
    await type(h, '请输入密码', 'secret-pw', true)
    await tick(h) // the page's tick is not the popup's
    await tap(h, '立即绑定', true)
    expect(lastToast()).toBe('请阅读并勾选协议')
    expect(s.sentTo('/client/bindWechatId')).toEqual([])
  })

  it('a refused bind keeps the popup open with its entries', async () => {
    s.server.use(http.get(api('/client/bindWechatId'), () => refuse('账号或密码错误')))
    const h = await toPopup()
    await type(h, '请输入手机号', '13800000001', true)
    await type(h, '请输入密码', 'wrong-pw', true)
    await tick(h, true)
    await tap(h, '立即绑定', true)
    expect(lastToast()).toBe('账号或密码错误')
    // The wrong password stays in its field, and the union id need not be fetched again for
    // another try.
    expect(scope(h, true).querySelector<HTMLInputElement>('input[placeholder="请输入密码"]')!.value).toBe('wrong-pw')
    expect(getStorageSync('token')).toBe('')
  })

  it('closing (button or mask) stores nothing; a second WeChat login binds the new union id, entries kept', async () => {
    s.server.use(http.get(api('/client/bindWechatId'), () => ok(CLIENT)))
    const h = await toPopup('wx-first')
    await type(h, '请输入手机号', '13800000001', true)
    await tap(h, '关闭', true)
    expect(scope(h, true)).toBeNull()

    // The next WeChat login reports another union id, and the popup must then bind that one, not
    // the one it was first opened with.
    h.fake.script.wechatLogin = { unionid: 'wx-second' }
    await tap(h, '微信登录')
    // a tap inside the card does not close it, a tap on the mask does
    ;(scope(h, true).querySelector('.bind-login__card') as HTMLElement).click()
    await settle()
    expect(scope(h, true)).not.toBeNull()
    // The popup's root element is the mask itself, so this click lands outside the card.
    scope(h, true).click()
    await settle()
    expect(scope(h, true)).toBeNull()
    expect(getStorageSync('token')).toBe('')

    await tap(h, '微信登录')
    expect(scope(h, true).querySelector<HTMLInputElement>('input[placeholder="请输入手机号"]')!.value).toBe('13800000001')
    // Only the password is typed: the phone entered before the first closing is still there.
    await type(h, '请输入密码', 'secret-pw', true)
    await tick(h, true)
    await tap(h, '立即绑定', true)
    expect(s.sentTo('/client/bindWechatId').map((r) => r.query.unionid)).toEqual(['wx-second'])
    // Three WeChat logins but one bind, which carries the id of the latest login.
    expect(s.sentTo('/client/wechatLogin').map((r) => r.query.unionid)).toEqual(['wx-first', 'wx-second', 'wx-second'])
  })
})

describe('links', () => {
  it('the back arrow, as the only page, relaunches on the home tab', async () => {
    const h = await openPage(LOGIN)
    ;(h.top().querySelector('[aria-label="返回"]') as HTMLElement).click()
    await settle()
    expect(paths()).toEqual(['/pages/index/home'])
  })

  it.each([
    ['立即注册', '/pages/register/register'],
    ['服务协议', '/pages/outer/fuwu'],
    ['隐私协议', '/pages/outer/yinsi'],
  ])('"%s" opens %s', async (text, url) => {
    const h = await openPage(LOGIN)
    await tap(h, text)
    // The link is pushed on top, so going back returns to the login page.
    expect(paths()).toEqual([LOGIN, url])
  })

  it('the site-filing line opens the query page outside the application', async () => {
    const h = await openPage(LOGIN)
    await tap(h, `ICP备案号：${config.icpNumber}`)
    // One call with one argument, hence the nested list. The page stack is not involved, as the
    // address is handed to the platform.
    expect(h.fake.callsOf('openExternal')).toEqual([[config.icpQueryUrl]])
  })
})
