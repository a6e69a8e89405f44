/*
 * Runs the profile page in a page host against mocked backend replies and checks what is
 * displayed, what lands in storage and which pages are on the stack. A test registers its replies,
 * opens the page with a stored login, taps buttons by their label, then reads the DOM, the storage
 * or the recorded requests. A handler added later takes priority over an earlier one for the same
 * address, so a test changes the backend halfway by adding another after the page has opened. The
 * cropper is swapped for a stub, while the upload code runs for real against the mocked reply.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { getCurrentPages, navigateBack, state } from '@/runtime/stack'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { config } from '@/config'
import { keepingDialog, openPage, settle, usePageHost, type PageHarness } from '@test/page-host'
import { delay } from 'msw'
import { api, useApiServer, http, HttpResponse, ok, refuse } from '@test/msw'

// The real cropper needs a canvas; this one hands back a fixed picture at once.
vi.mock('@/components/avatar-cropper/AvatarCropper.vue', () => ({
  default: defineComponent({
    props: { src: { type: String, required: true } },
    emits: ['confirm', 'cancel'],
    // The picture handed to the cropper is exposed as data-src so a test can check it. The confirm
    // button emits a small JPEG blob whose bytes, "jpeg-bytes", can be recognised again in the
    // upload request.
    setup(props, { emit }) {
      return () =>
        render('div', { class: 'cropper-stub', 'data-src': props.src }, [
          render('button', { type: 'button', onClick: () => emit('confirm', new Blob(['jpeg-bytes'], { type: 'image/jpeg' })) }, '裁剪完成'),
          render('button', { type: 'button', onClick: () => emit('cancel') }, '放弃裁剪'),
        ])
    },
  }),
}))

const s = useApiServer()
usePageHost({ keepDialog: true })
// Both pages are loaded before the first test, so that opening one, or being sent to the login
// page, does not have to wait for a first import that could outlast a settle.
beforeAll(async () => {
  await Promise.all([import('./user.vue'), import('../login/login.vue')])
})
// Puts the real clock back even when the time-out test fails before its own call to do so;
// otherwise the tests after it would run on a fake one.
afterEach(() => vi.useRealTimers())

const USER = '/pages/user/user'
const CLIENT = { id: 'c-42', clientNickname: '晓雯妈妈', clientPhone: '13800000001', clientPic: 'http://x/pics/a.png', clientName: '林晓雯' }
const paths = () => getCurrentPages().map((p) => p.url)
/**
 * Takes the last toast text in document order, or undefined when there is none, which is how tests
 * assert that nothing was announced.
 */
const lastToast = () => [...document.body.querySelectorAll('.van-toast__text')].map((t) => t.textContent).at(-1)
/**
 * Reads the attribute as written rather than the resolved address. Without an avatar image the
 * result is undefined, so a test can tell "no picture" from "the wrong picture".
 */
const avatar = (h: PageHarness) => h.top().querySelector<HTMLImageElement>('.user__avatar img')?.getAttribute('src')

function serveClient(client: Record<string, unknown> = CLIENT) {
  s.server.use(http.get(api('/client/getClientInfoById'), () => ok(client)))
}
/**
 * Matches the whole trimmed label and throws when nothing fits, so a renamed button fails with its
 * name instead of passing silently. "退出登录" is the label of both a page button and a dialog button,
 * which is why dialogs go through dialogButton instead.
 */
async function tapText(root: ParentNode, text: string) {
  const el = [...root.querySelectorAll<HTMLElement>('button, [role="button"]')].find((b) => b.textContent?.trim() === text)
  if (!el) throw new Error(`nothing to tap: ${text}`)
  el.click()
  await settle()
}
/**
 * Settles first, because the dialog is drawn some time after the tap that asked for it. The
 * argument names the button's slot, not its meaning: in the logout and cancellation dialogs
 * "cancel" is the one that goes ahead.
 */
async function dialogButton(which: 'confirm' | 'cancel') {
  await settle()
  document.body.querySelector<HTMLElement>(`.van-dialog__${which}`)!.click()
  await settle()
}
/**
 * Opens the page as a logged-in client: the token equals the id of the stored client, "c-42".
 * Extra storage keys can be passed in to see whether they survive.
 */
const open = (storage: Record<string, unknown> = {}) => keepingDialog(() => openPage(USER, { token: 'c-42', clientInfo: CLIENT, storage }))

describe('loading', () => {
  it('asks for the stored client at every showing and shows it', async () => {
    serveClient()
    const h = await open()
    expect(h.text()).toContain('晓雯妈妈')
    expect(h.text()).toContain('账号：13800000001')
    expect(avatar(h)).toBe('http://x/pics/a.png')
    await tapText(h.top(), '我的地址')
    await navigateBack()
    await settle()
    // Two equal entries: one read for the opening and one for the return from the address page.
    expect(s.sentTo('/client/getClientInfoById').map((r) => r.query)).toEqual([{ clientId: 'c-42' }, { clientId: 'c-42' }])
  })

  it.each([
    ['does not answer', () => delay('infinite')],
    ['fails for want of a network', () => HttpResponse.error()],
    ['is refused', () => refuse('系统繁忙')],
  ])('shows the client stored at login while the read %s', async (_case, reply) => {
    // Registered before the page opens, so no read has succeeded in this test and whatever is
    // shown must come from the stored clientInfo.
    s.server.use(http.get(api('/client/getClientInfoById'), reply))
    const h = await open()
    expect(h.text()).toContain('晓雯妈妈')
    expect(h.text()).toContain('账号：13800000001')
    expect(avatar(h)).toBe('http://x/pics/a.png')
  })

  it('after another login shows the new client, never the one before, until the read answers', async () => {
    serveClient()
    const h = await open()
    await tapText(h.top(), '退出登录')
    await dialogButton('cancel')
    // A read that hangs leaves storage as the one source for the new client. Any trace of the old
    // one would have to come from what the page still holds in memory.
    s.server.use(http.get(api('/client/getClientInfoById'), () => delay('infinite')))
    const other = { id: 'c-7', clientNickname: '周先生', clientPhone: '13900000002' }
    // Stands in for a second login: both keys are written by hand while the login page is on top,
    // then the profile page is shown again.
    setStorageSync('clientInfo', other)
    setStorageSync('token', 'c-7')
    await navigateBack()
    await settle()
    expect(h.text()).toContain('周先生')
    expect(h.text()).toContain('账号：13900000002')
    expect(h.text()).not.toContain('晓雯妈妈')
    // The second client has no clientPic, so a leftover picture of the first one would show up
    // here.
    expect(avatar(h)).toBeUndefined()
  })

  it('keeps the client shown when a later load is refused', async () => {
    serveClient()
    const h = await open()
    // Added after the first load succeeded, so just the read on returning is refused. The page
    // must keep its client and say nothing about the refusal.
    s.server.use(http.get(api('/client/getClientInfoById'), () => refuse('用户不存在')))
    await tapText(h.top(), '我的订单')
    await navigateBack()
    await settle()
    expect(h.text()).toContain('晓雯妈妈')
    expect(lastToast()).toBeUndefined()
  })

  it.each([
    ['待签约', '/pages/contract/contract'],
    ['待支付', '/pages/orders/unpay-list'],
    ['进行中', '/pages/orders/orders-ing'],
    ['已完成', '/pages/orders/orders-over'],
    ['我的地址', '/pages/address/address'],
    ['我的订单', '/pages/demand/demands'],
    ['我的面试', '/pages/interview/interview'],
    ['我的合同', '/pages/contract/contract'],
    ['编辑个人信息', '/pages/user/edit'],
    ['服务协议', '/pages/outer/fuwu'],
    ['隐私协议', '/pages/outer/yinsi'],
  ])('"%s" pushes %s', async (text, url) => {
    serveClient()
    // Answers any GET, so the reads of the page being opened get a reply too. Being added last it
    // also covers the client read, and the profile page falls back on its stored client.
    s.server.use(http.get(/.*/, () => refuse('其他页面')))
    const h = await open()
    await tapText(h.top(), text)
    expect(paths()).toEqual([USER, url])
  })
})

describe('changing the avatar', () => {
  it('uploads the cropped picture with the client id, stores the new picture before reloading, then "上传成功"', async () => {
    serveClient()
    const h = await open()
    let upload: { file: File | null; id: FormDataEntryValue | null } | undefined
    // Collects what storage holds at the moment each reload request arrives. Looking at storage
    // after the test's last step could not show whether it was written before or after the reload.
    const storedAtReload: unknown[] = []
    s.server.use(
      http.post(api('/common/clientUpdHeadPic'), async ({ request }) => {
        const form = await request.formData()
        upload = { file: form.get('file') as File | null, id: form.get('id') }
        return HttpResponse.text('http://x/uploads/new.jpg')
      }),
      http.get(api('/client/getClientInfoById'), () => {
        storedAtReload.push(getStorageSync<{ clientPic: string }>('clientInfo'))
        return ok({ ...CLIENT, clientPic: 'http://x/uploads/new.jpg' })
      }),
    )
    ;(h.top().querySelector('[aria-label="更换头像"]') as HTMLElement).click()
    await settle()
    expect(h.fake.callsOf('chooseImage')).toHaveLength(1)
    expect(h.top().querySelector('.cropper-stub')?.getAttribute('data-src')).toMatch(/^data:image\/png/)
    expect(state.tabBarVisible).toBe(false)
    await tapText(h.top(), '裁剪完成')
    // The upload is followed by a reload, so one more settle gives that second request time to
    // finish.
    await settle()
    expect(upload?.id).toBe('c-42')
    expect(upload?.file).toBeInstanceOf(Blob)
    // Compares the bytes, which shows that the cropper's output was sent and not the picture first
    // chosen.
    expect(await upload!.file!.text()).toBe('jpeg-bytes')
    // One entry means exactly one reload, and its value shows that the new address was already
    // stored, with the other client fields kept.
    expect(storedAtReload).toEqual([{ ...CLIENT, clientPic: 'http://x/uploads/new.jpg' }])
    expect(getStorageSync('clientInfo')).toEqual({ ...CLIENT, clientPic: 'http://x/uploads/new.jpg' })
    expect(avatar(h)).toBe('http://x/uploads/new.jpg')
    expect(lastToast()).toBe('上传成功')
    // The tab bar was hidden while the cropper was open and has to return with its closing.
    expect(state.tabBarVisible).toBe(true)
    expect(h.top().querySelector('.cropper-stub')).toBeNull()
  })

  it.each([
    ['an error status with a text body', () => HttpResponse.text('图片不能超过5MB', { status: 413 })],
    ['a 2xx reply that is no address', () => HttpResponse.text('上传内容无法识别')],
    ['an empty 2xx reply', () => new HttpResponse(null, { status: 200 })],
    ['a 2xx reply with a script address', () => HttpResponse.text('javascript:alert(1)')],
    ['a transport failure', () => HttpResponse.error()],
  ])('%s changes nothing and shows "上传失败"', async (_name, reply) => {
    serveClient()
    const h = await open()
    s.server.use(http.post(api('/common/clientUpdHeadPic'), reply))
    // Counted before the upload so the last check can prove that a failed one triggers no reload.
    const loadsBefore = s.sentTo('/client/getClientInfoById').length
    ;(h.top().querySelector('[aria-label="更换头像"]') as HTMLElement).click()
    await settle()
    await tapText(h.top(), '裁剪完成')
    await settle()
    expect(lastToast()).toBe('上传失败')
    expect(getStorageSync('clientInfo')).toEqual(CLIENT)
    expect(avatar(h)).toBe('http://x/pics/a.png')
    expect(s.sentTo('/client/getClientInfoById')).toHaveLength(loadsBefore)
  })

  // This body does parse and has a code, so uploadHeadPic reports it to the session watch and
  // throws the envelope itself. The page must then leave the session's message standing as the
  // last toast rather than cover it with its own.
  it('an upload refused for want of a session says the login has expired, not "上传失败", and sends the cookie', async () => {
    serveClient()
    const h = await open()
    let credentials: RequestCredentials | undefined
    s.server.use(
      http.post(api('/common/clientUpdHeadPic'), ({ request }) => {
        // Taken from the request as it arrives: without "include" a cross-origin upload would go
        // out without the session cookie.
        credentials = request.credentials
        return HttpResponse.json({ code: 401, data: null, message: '请先登录' }, { status: 401 })
      }),
    )
    ;(h.top().querySelector('[aria-label="更换头像"]') as HTMLElement).click()
    await settle()
    await tapText(h.top(), '裁剪完成')
    await settle()
    expect(credentials).toBe('include')
    expect(lastToast()).toBe('登录已过期，请重新登录')
    expect(getStorageSync('token')).toBe('')
    expect(paths()).toEqual([USER, '/pages/login/login'])
  })

  it('gives up on an upload that never answers after the request time-out', async () => {
    serveClient()
    const h = await open()
    s.server.use(http.post(api('/common/clientUpdHeadPic'), () => delay('infinite')))
    // Switched on after the page has opened but before the upload starts, so that the time-out
    // timer is created on the fake clock. shouldAdvanceTime keeps that clock moving with real
    // time, so that steps waiting on a timer still get on.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    ;(h.top().querySelector('[aria-label="更换头像"]') as HTMLElement).click()
    await settle()
    await tapText(h.top(), '裁剪完成')
    expect(lastToast()).toBeUndefined()
    // Going 10 ms past the limit fires the abort, which makes the pending fetch reject. Just
    // before this step no toast may be showing.
    await vi.advanceTimersByTimeAsync(config.requestTimeoutMs + 10)
    await settle()
    vi.useRealTimers()
    expect(lastToast()).toBe('上传失败')
    expect(getStorageSync('clientInfo')).toEqual(CLIENT)
  })

  it('cancelling the cropper uploads nothing and brings the tab bar back', async () => {
    serveClient()
    const h = await open()
    ;(h.top().querySelector('[aria-label="更换头像"]') as HTMLElement).click()
    await settle()
    expect(state.tabBarVisible).toBe(false)
    await tapText(h.top(), '放弃裁剪')
    expect(state.tabBarVisible).toBe(true)
    expect(h.top().querySelector('.cropper-stub')).toBeNull()
    expect(s.sentTo('/common/clientUpdHeadPic')).toEqual([])
  })

  it('a cancelled picker opens no cropper', async () => {
    serveClient()
    const h = await open()
    // Scripts the picker to return no picture, as when the user closes it without choosing.
    h.fake.script.image = null
    ;(h.top().querySelector('[aria-label="更换头像"]') as HTMLElement).click()
    await settle()
    expect(h.top().querySelector('.cropper-stub')).toBeNull()
    expect(state.tabBarVisible).toBe(true)
  })
})

describe('logout and account cancellation', () => {
  // Keys beyond the login itself. somethingElse is arbitrary: clearing by a fixed list of names
  // could leave it behind.
  const EXTRA = { currInterview: { id: 'iv-1' }, isLogin: true, somethingElse: 'x' }

  it('"暂不退出" keeps the client logged in', async () => {
    serveClient()
    const h = await open(EXTRA)
    await tapText(h.top(), '退出登录')
    expect(document.body.querySelector('.van-dialog__header')?.textContent).toBe('退出登录')
    expect(document.body.querySelector('.van-dialog__message')?.textContent).toBe('请确认您的操作')
    expect(document.body.querySelector('.van-dialog__confirm')?.textContent).toBe('暂不退出')
    // The confirm slot holds "暂不退出", so confirming means staying: the token and the page stack
    // must be unchanged.
    await dialogButton('confirm')
    expect(getStorageSync('token')).toBe('c-42')
    expect(paths()).toEqual([USER])
  })

  it('the cancel button "退出登录" clears every key and pushes the login page', async () => {
    serveClient()
    const h = await open(EXTRA)
    await tapText(h.top(), '退出登录')
    expect(document.body.querySelector('.van-dialog__cancel')?.textContent).toBe('退出登录')
    await dialogButton('cancel')
    // Keys starting with "platform:" are left out of the count; nothing else may remain, the extra
    // keys included.
    const left = Object.keys(localStorage).filter((k) => !k.startsWith('platform:'))
    expect(left).toEqual([])
    // A key that is gone reads as an empty string, not as undefined or null.
    expect(getStorageSync('clientInfo')).toBe('')
    expect(paths()).toEqual([USER, '/pages/login/login'])
  })

  it('going back from the login page asks with an empty id and shows no earlier client when refused', async () => {
    serveClient()
    const h = await open()
    expect(h.text()).toContain('晓雯妈妈')
    await tapText(h.top(), '退出登录')
    await dialogButton('cancel')
    // The refusal leaves the page nothing new to show, so a name or phone number still visible
    // would be the logged-out client's.
    s.server.use(http.get(api('/client/getClientInfoById'), () => refuse('缺少用户编号')))
    await navigateBack()
    await settle()
    // With storage cleared the read is still sent, carrying an empty clientId.
    expect(s.sentTo('/client/getClientInfoById').at(-1)?.query).toEqual({ clientId: '' })
    expect(h.text()).not.toContain('晓雯妈妈')
    expect(h.text()).not.toContain(CLIENT.clientPhone)
    expect(avatar(h)).toBeUndefined()
  })

  it('"暂不注销" sends nothing and keeps the login', async () => {
    serveClient()
    const h = await open()
    await tapText(h.top(), '注销账号')
    expect(document.body.querySelector('.van-dialog__header')?.textContent).toBe('账号注销')
    expect(document.body.querySelector('.van-dialog__confirm')?.textContent).toBe('暂不注销')
    await dialogButton('confirm')
    expect(s.sentTo('/client/xiaohu')).toEqual([])
    expect(getStorageSync('token')).toBe('c-42')
  })

  it('"注销账户" sends the stored id and, once the backend confirmed, clears every key and forgets the client', async () => {
    serveClient()
    // A successful reply without data is enough to count as confirmed; the page needs no content
    // from it.
    s.server.use(http.get(api('/client/xiaohu'), () => ok(null)))
    const h = await open(EXTRA)
    await tapText(h.top(), '注销账号')
    expect(document.body.querySelector('.van-dialog__cancel')?.textContent).toBe('注销账户')
    await dialogButton('cancel')
    expect(s.sentTo('/client/xiaohu').map((r) => r.query)).toEqual([{ clientId: 'c-42' }])
    expect(Object.keys(localStorage).filter((k) => !k.startsWith('platform:'))).toEqual([])
    expect(paths()).toEqual([USER, '/pages/login/login'])
    // After the account is gone a return to the page is refused, so the old name could come back
    // just from the page's own memory.
    s.server.use(http.get(api('/client/getClientInfoById'), () => refuse('用户不存在')))
    await navigateBack()
    await settle()
    expect(h.text()).not.toContain('晓雯妈妈')
  })

  // A refusal is shown in the backend's own words, while a lost connection and an unreadable body
  // each get a fixed text. In all three cases the deletion is unconfirmed, so logging out would be
  // premature.
  it.each([
    ['refused', () => refuse('存在进行中的订单，暂不能注销'), '存在进行中的订单，暂不能注销'],
    ['not answered', () => HttpResponse.error(), '网络不可用，请检查网络后重试'],
    ['answered with an odd body', () => HttpResponse.text('gateway'), '发生错误，请稍后重试'],
  ])('a cancellation the backend %s says "%s" and keeps the login and the page', async (_name, reply, message) => {
    serveClient()
    s.server.use(http.get(api('/client/xiaohu'), reply))
    const h = await open(EXTRA)
    await tapText(h.top(), '注销账号')
    await dialogButton('cancel')
    expect(s.sentTo('/client/xiaohu')).toHaveLength(1)
    expect(lastToast()).toBe(message)
    expect(getStorageSync('token')).toBe('c-42')
    // The extra key must survive as well: a failed cancellation may not clear storage even in
    // part.
    expect(getStorageSync('currInterview')).toEqual({ id: 'iv-1' })
    expect(paths()).toEqual([USER])
    expect(h.text()).toContain('晓雯妈妈')
  })

  it('waits for the answer before logging out, and a second tap meanwhile sends nothing more', async () => {
    serveClient()
    let release!: () => void
    // Holds the backend's answer until release is called. The promise runs its callback at once,
    // so release is set before any request comes in.
    const gate = new Promise<void>((r) => (release = r))
    s.server.use(
      http.get(api('/client/xiaohu'), async () => {
        await gate
        return ok(null)
      }),
    )
    const h = await open()
    await tapText(h.top(), '注销账号')
    await dialogButton('cancel')
    // Checked while the request is still open: neither the token nor the page may change before
    // the answer.
    expect(getStorageSync('token')).toBe('c-42')
    expect(paths()).toEqual([USER])
    // The second attempt goes through the whole dialog again, so what is being blocked is the
    // request and not the dialog.
    await tapText(h.top(), '注销账号')
    await dialogButton('cancel')
    release()
    await settle()
    // Counted after the answer, so a second request that had merely been queued would show here
    // too.
    expect(s.sentTo('/client/xiaohu')).toHaveLength(1)
    expect(paths()).toEqual([USER, '/pages/login/login'])
  })
})

describe('customer service', () => {
  it('"拨打" dials the configured number; cancel does not', async () => {
    serveClient()
    const h = await open()
    await tapText(h.top(), '联系客服')
    expect(document.body.querySelector('.van-dialog__header')?.textContent).toBe('联系我们')
    expect(document.body.querySelector('.van-dialog__message')?.textContent).toBe('澜岫家政客户服务')
    // Cancelling comes first, while the list of calls is still empty; one dial afterwards is then
    // due to the confirm button.
    await dialogButton('cancel')
    expect(h.fake.callsOf('dial')).toEqual([])
    await tapText(h.top(), '联系客服')
    expect(document.body.querySelector('.van-dialog__confirm')?.textContent).toBe('拨打')
    await dialogButton('confirm')
    // The outer list holds the calls and the inner one their arguments: a single call with the
    // configured number.
    expect(h.fake.callsOf('dial')).toEqual([[config.servicePhone]])
  })
})
