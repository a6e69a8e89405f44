/*
 * Exercises the profile edit page from loading a client record to saving it. openEdit installs the
 * record's reply and pushes the page over another one; a test then types into fields found by
 * their label and submits. A submit that fails a check shows a toast and sends nothing, while one
 * that passes sends the whole record as a query, which saved() reads back. Further tests follow
 * the client record kept in localStorage and the reload at every showing of the page.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo, setAppVisible } from '@/runtime/stack'
import { openPage, settle, usePageHost, type PageHarness } from '@test/page-host'
import { api, useApiServer, http, HttpResponse, ok, refuse } from '@test/msw'

const s = useApiServer()
usePageHost()
beforeAll(async () => {
  await Promise.all([import('./edit.vue'), import('./newShop.vue')])
})
// Runs after failed tests as well, so a fake clock from one test cannot stall the waits of the
// next.
afterEach(() => vi.useRealTimers())

const EDIT = '/pages/user/edit'
/**
 * A record that passes every check, with a phone of 11 characters and an ID card of 18. A test
 * therefore has to spoil only the one field it is about.
 */
const CLIENT = {
  id: 'c-42',
  clientName: '林晓雯',
  clientNickname: '晓雯妈妈',
  clientPhone: '13800000001',
  clientIdcard: '330106199003150028',
  clientGender: '女',
  clientPic: 'http://x/pics/a.png',
  enterShopname: 'APP注册',
  createdTime: '2026-08-25 10:18:00',
}
const paths = () => getCurrentPages().map((p) => p.url)
/**
 * Takes the last toast text in the document, or undefined when there is none; one test uses that
 * to prove silence.
 */
const lastToast = () => [...document.body.querySelectorAll('.van-toast__text')].map((t) => t.textContent).at(-1)

/**
 * Goes from the label with exactly this text up to its field and down to the input. An unknown
 * label throws.
 */
function field(h: PageHarness, label: string): HTMLInputElement {
  const tag = [...h.top().querySelectorAll('label')].find((l) => l.textContent?.trim() === label)
  return tag!.closest('.van-field')!.querySelector('input')!
}
async function type(h: PageHarness, label: string, value: string) {
  const input = field(h, label)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle(1)
}
async function submit(h: PageHarness) {
  ;[...h.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '提交修改')!.click()
  await settle()
}

/** The edit page pushed on top of another page, as the my page opens it. */
async function openEdit(client: Record<string, unknown> = CLIENT) {
  // The reply must be installed before the navigation, because the page loads the record as soon
  // as it is shown. The page opened underneath gives the later step back somewhere to go.
  s.server.use(http.get(api('/client/getClientInfoById'), () => ok(client)))
  const h = await openPage('/pages/user/newShop', { token: 'c-42' })
  await navigateTo(EDIT)
  await settle()
  return h
}
const saved = () => s.sentTo('/client/clientEditSelf').map((r) => r.query)

describe('profile edit checks', () => {
  // Each row changes one field of the valid record. The two phones have 10 and 12 characters and
  // the ID card has 17, each one off the accepted length. In the password rows only one of the two
  // fields is filled, so it differs from the empty other one, whichever it is.
  it.each([
    ['用户姓名', '', '用户姓名不得为空'],
    ['手机号码', '', '手机号码不得为空'],
    ['手机号码', '1380000000', '手机号码格式有误'],
    ['手机号码', '138000000012', '手机号码格式有误'],
    ['身份证号', '', '身份证号不得为空'],
    ['身份证号', '33010619900315002', '身份证号位数有误'],
    ['请输入您的新密码', 'only-one', '两次密码输入不一致'],
    ['请重复输入新密码', 'only-one', '两次密码输入不一致'],
  ])('"%s" set to "%s" stops with "%s" and sends nothing', async (label, value, message) => {
    const h = await openEdit()
    await type(h, label, value)
    await submit(h)
    expect(lastToast()).toBe(message)
    expect(saved()).toEqual([])
  })

  it('runs the checks in their order: the name comes before the phone and the ID card', async () => {
    // With nothing but an id, name, phone and ID card are all missing at once, so the toast shows
    // which check comes first. Filling in the name then brings up the phone, and the missing ID
    // card is not reported yet.
    const h = await openEdit({ id: 'c-42' })
    await submit(h)
    expect(lastToast()).toBe('用户姓名不得为空')
    await type(h, '用户姓名', '林晓雯')
    await submit(h)
    expect(lastToast()).toBe('手机号码不得为空')
  })

  it.each([
    ['用户姓名', 30],
    ['用户昵称', 30],
    ['手机号码', 20],
    ['身份证号', 18],
    ['请输入您的新密码', 64],
  ])('"%s" takes at most %i characters, as the backend does', async (label, limit) => {
    const h = await openEdit()
    // Types five characters too many: for a limit of 30, 35 go in and 30 remain. The browser's
    // maxlength does not cut values set by a script, so the page itself must shorten the text when
    // the input event arrives.
    await type(h, label, '林'.repeat(limit + 5))
    expect(field(h, label).value).toHaveLength(limit)
  })

  it('a record loaded without an ID card stops at "身份证号不得为空"', async () => {
    // Removes the key altogether, which differs from the empty string tried above: the check has
    // to cope with a value that was never there.
    const { clientIdcard: _none, ...noCard } = CLIENT
    const h = await openEdit(noCard)
    await submit(h)
    expect(lastToast()).toBe('身份证号不得为空')
  })

  it('passes any eleven characters as a phone, and an empty nickname', async () => {
    s.server.use(http.get(api('/client/clientEditSelf'), () => ok(null)))
    const h = await openEdit()
    // Eleven letters are accepted, so the phone check looks at the length alone and not at digits.
    await type(h, '手机号码', 'abcdefghijk')
    await type(h, '用户昵称', '')
    await submit(h)
    expect(saved()).toEqual([{ ...CLIENT, clientPhone: 'abcdefghijk', clientNickname: '' }])
  })
})

describe('saving', () => {
  it('sends every field as loaded and no password when both fields are empty, then goes back 1500 ms after "提交成功"', async () => {
    // shouldAdvanceTime lets the fake clock move along with real time, so that requests and settle
    // still finish while the delay can be skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    s.server.use(http.get(api('/client/clientEditSelf'), () => ok(null)))
    const h = await openEdit()
    await type(h, '用户昵称', '小雯')
    await submit(h)
    // The comparison covers the whole query, so an added password key would fail it just as a lost
    // field would.
    expect(saved()).toEqual([{ ...CLIENT, clientNickname: '小雯' }])
    expect(lastToast()).toBe('提交成功')
    // The page must still be there after 1000 ms and gone after 1600 ms, on either side of the
    // 1500 ms delay. The fake clock also advances by itself, so the margins are kept wide.
    await vi.advanceTimersByTimeAsync(1000)
    expect(paths()).toEqual(['/pages/user/newShop', EDIT])
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(paths()).toEqual(['/pages/user/newShop'])
  })

  it('sends the new password when both fields agree', async () => {
    s.server.use(http.get(api('/client/clientEditSelf'), () => ok(null)))
    const h = await openEdit()
    await type(h, '请输入您的新密码', 'new-secret')
    await type(h, '请重复输入新密码', 'new-secret')
    await submit(h)
    expect(saved()).toEqual([{ ...CLIENT, password: 'new-secret' }])
  })

  // Three kinds of failure: a refusal whose own message is shown, a connection that breaks, and a
  // 502 whose body is not JSON. The last two get fixed texts of the app.
  it.each([
    ['a refusal shows its message', () => refuse('密码至少6位', 400), '密码至少6位'],
    ['a transport failure says so', () => HttpResponse.error(), '网络不可用，请检查网络后重试'],
    ['an odd body says so', () => HttpResponse.text('<html>502</html>', { status: 502 }), '发生错误，请稍后重试'],
  ])('%s, stays and keeps the entries', async (_name, reply, message) => {
    s.server.use(http.get(api('/client/clientEditSelf'), reply))
    const h = await openEdit()
    await type(h, '用户姓名', '林小雯')
    await type(h, '请输入您的新密码', 'abc')
    await type(h, '请重复输入新密码', 'abc')
    await submit(h)
    expect(lastToast()).toBe(message)
    expect(paths()).toEqual(['/pages/user/newShop', EDIT])
    expect(field(h, '用户姓名').value).toBe('林小雯')
    expect(field(h, '请输入您的新密码').value).toBe('abc')
  })
})

describe('the stored client record', () => {
  // Differs from CLIENT on purpose: it has a unionid that the loaded record lacks and misses
  // fields such as the nickname. Overwriting it with the loaded or the submitted record would
  // therefore be noticed.
  const STORED = { id: 'c-42', clientName: '林晓雯', clientPhone: '13800000001', clientPic: 'http://x/pics/a.png', unionid: 'wx-1' }
  async function openWithStored() {
    s.server.use(http.get(api('/client/getClientInfoById'), () => ok(CLIENT)))
    const h = await openPage('/pages/user/newShop', { token: 'c-42', clientInfo: STORED })
    await navigateTo(EDIT)
    await settle()
    return h
  }
  const stored = () => JSON.parse(localStorage.getItem('clientInfo') ?? 'null')

  it('takes the saved name and phone and keeps every other field, the password never', async () => {
    s.server.use(http.get(api('/client/clientEditSelf'), () => ok(null)))
    const h = await openWithStored()
    await type(h, '用户姓名', '林小雯')
    await type(h, '手机号码', '13900000009')
    await type(h, '请输入您的新密码', 'new-secret')
    await type(h, '请重复输入新密码', 'new-secret')
    await submit(h)
    // Only name and phone differ from STORED. Neither the password nor any other field of the
    // submitted record may be added.
    expect(stored()).toEqual({ ...STORED, clientName: '林小雯', clientPhone: '13900000009' })
  })

  it('stays as it was when the save fails', async () => {
    s.server.use(http.get(api('/client/clientEditSelf'), () => refuse('手机号已被占用')))
    const h = await openWithStored()
    await type(h, '手机号码', '13900000009')
    await submit(h)
    expect(stored()).toEqual(STORED)
  })
})

describe('loading', () => {
  it('asks with the stored token and reloads at every showing; what was typed and not sent is put back on top', async () => {
    const h = await openEdit()
    expect(field(h, '用户姓名').value).toBe('林晓雯')
    await type(h, '用户姓名', '改了没交')
    // The second answer differs only in the nickname, a field the user has not touched, so the
    // checks can tell reloaded values from typed ones.
    s.server.use(http.get(api('/client/getClientInfoById'), () => ok({ ...CLIENT, clientNickname: '后台改过' })))
    // Hiding and showing the app makes the page load again without leaving the stack.
    setAppVisible(false)
    setAppVisible(true)
    await settle()
    expect(s.sentTo('/client/getClientInfoById').map((r) => r.query)).toEqual([{ clientId: 'c-42' }, { clientId: 'c-42' }])
    expect(field(h, '用户昵称').value).toBe('后台改过')
    expect(field(h, '用户姓名').value).toBe('改了没交')
  })

  it('a failed load leaves the fields as they were', async () => {
    const h = await openEdit()
    s.server.use(http.get(api('/client/getClientInfoById'), () => refuse('用户不存在')))
    setAppVisible(false)
    setAppVisible(true)
    await settle()
    expect(field(h, '手机号码').value).toBe('13800000001')
    // A failed load shows no toast, and the values of the first load stay in place.
    expect(lastToast()).toBeUndefined()
  })
})
