/*
 * Tests the message form, which sends its entries to the backend, and the join form, which only
 * confirms. Both are filled in by placeholder and submitted by button text, and both leave the
 * page 1500 ms after the success toast, the first by relaunching on the index page and the second
 * by going back. The message form's empty fields are reported beside the inputs, whereas failed
 * requests are reported by a toast and leave the entries as they are.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/runtime/stack'
import { openPage, settle, usePageHost, type PageHarness } from '@test/page-host'
import { api, useApiServer, http, HttpResponse, ok, refuse } from '@test/msw'

const s = useApiServer()
usePageHost()
// The index page is loaded as well, because a sent message ends there.
beforeAll(async () => {
  await Promise.all([import('./new-msg.vue'), import('./newWorker.vue'), import('./newShop.vue'), import('../index/index.vue')])
})
afterEach(() => vi.useRealTimers())

const paths = () => getCurrentPages().map((p) => p.url)
const lastToast = () => [...document.body.querySelectorAll('.van-toast__text')].map((t) => t.textContent).at(-1)
const errors = (h: PageHarness) => [...h.top().querySelectorAll('.van-field__error-message')].map((e) => e.textContent)

/**
 * Finds inputs and text areas alike by their exact placeholder, then announces the new value with
 * an input event, without which the form would not learn of it.
 */
async function type(h: PageHarness, placeholder: string, value: string) {
  const input = h.top().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle(1)
}
async function tap(h: PageHarness, text: string) {
  ;[...h.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!.click()
  await settle()
}

describe('message form', () => {
  it.each([
    ['1', '/pages/user/new-msg?type=1'],
    ['2', '/pages/user/new-msg?type=2'],
  ])('sends the four fields with type "%s" from the address, then relaunches on the index page 1500 ms after "提交成功"', async (type_, url) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    s.server.use(http.get(api('/client/addMessage'), () => ok(null)))
    const h = await openPage(url, { token: 'c-42' })
    await type(h, '请输入您的称呼', '王女士')
    await type(h, '您的联系方式', '139')
    await tap(h, '提交信息')
    // The message was left empty and is still sent as an empty string, and "139" passes as a
    // phone: this form asks only that name and phone are filled in.
    expect(s.sentTo('/client/addMessage').map((r) => r.query)).toEqual([{ callName: '王女士', phoneNum: '139', message: '', type: type_ }])
    expect(lastToast()).toBe('提交成功')
    await vi.advanceTimersByTimeAsync(1000)
    // At 1000 ms the form must still be open, and after 600 ms more, past the delay, it must be
    // gone.
    expect(paths()).toEqual([url])
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    // The index page is the only one left, which tells a relaunch from an ordinary navigation.
    expect(paths()).toEqual(['/pages/index/index'])
  })

  // Each row lists the messages for exactly the empty fields, in the order of the form; with both
  // empty, both appear at once.
  it.each([
    ['', '', ['联系人不能为空', '联系方式不能为空']],
    ['王女士', '', ['联系方式不能为空']],
    ['', '139', ['联系人不能为空']],
  ])('name "%s" and phone "%s": the form shows %o and sends nothing', async (name, phone, shown) => {
    const h = await openPage('/pages/user/new-msg?type=1', { token: 'c-42' })
    await type(h, '请输入您的称呼', name)
    await type(h, '您的联系方式', phone)
    await tap(h, '提交信息')
    expect(errors(h)).toEqual(shown)
    expect(s.sent).toEqual([])
  })

  // An empty refusal message falls back to the general text, so the toast is never blank.
  it.each([
    ['a refusal shows its message', () => refuse('留言太频繁'), '留言太频繁'],
    ['a transport failure says so', () => HttpResponse.error(), '网络不可用，请检查网络后重试'],
    ['a refusal without a message says so', () => refuse(''), '发生错误，请稍后重试'],
  ])('%s and keeps the entries', async (_name, reply, message) => {
    s.server.use(http.get(api('/client/addMessage'), reply))
    const h = await openPage('/pages/user/new-msg?type=2', { token: 'c-42' })
    await type(h, '请输入您的称呼', '王女士')
    await type(h, '您的联系方式', '13912345678')
    await type(h, '请输入留言内容', '想找育儿嫂')
    await tap(h, '提交信息')
    expect(lastToast()).toBe(message)
    expect(paths()).toEqual(['/pages/user/new-msg?type=2'])
    expect(h.top().querySelector<HTMLTextAreaElement>('[placeholder="请输入留言内容"]')!.value).toBe('想找育儿嫂')
  })
})

describe('join form', () => {
  it('"提交资料" sends nothing, confirms, and goes back 1500 ms later', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const h = await openPage('/pages/user/newShop', { token: 'c-42' })
    // Opened on top of another page, so that going back has a target.
    await navigateTo('/pages/user/newWorker?shopId=s-7')
    await settle()
    await type(h, '请输入您的称呼', '李阿姨')
    // Only the name is filled in, and the form confirms all the same.
    await tap(h, '提交资料')
    expect(lastToast()).toBe('提交成功')
    expect(s.sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1600)
    await settle()
    expect(paths()).toEqual(['/pages/user/newShop'])
  })
})
