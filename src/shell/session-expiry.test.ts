/*
 * Drives the demand form and direct API calls against a mocked backend to pin down which refusals
 * end a login. The first case lets three calls fail under one login and expects a single toast and
 * a single login page. The table then covers 401 answers that must change nothing, and the last
 * two cases cover a 403 and the credentials mode of a request. Most cases start from `openForm`,
 * which stores a complete login and leaves two pages on the stack.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo } from '@/runtime/stack'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { clientLogin, initInterviewList4Client, queryAPPCluesClient } from '@/api'
import { flushDrafts, readDraft } from '@/features/drafts/store'
import { favourites, keep } from '@/features/favourites/store'
import { storeLogin } from '@/utils/auth'
import { settle, usePageHost } from '@test/page-host'
import { api, useApiServer, http, ok, refuse } from '@test/msw'
import { chooseOption, confirmDialog, openPageKeepingDialog as openPage, tapSubmit, toastText, typeInto } from '@test/form-driver'

const s = useApiServer()
usePageHost({ keepDialog: true })
beforeAll(async () => {
  // Loading the page modules here keeps their first import out of the tests' own running time.
  await Promise.all([import('@/pages/demand/add.vue'), import('@/pages/user/newShop.vue'), import('@/pages/login/login.vue')])
})

const CLIENT = { id: 'c-9', clientName: '林晓雯', clientPhone: '13800000001' }
const EXPIRED = '登录已过期，请重新登录'
const noSession = () => refuse('请先登录', 401)
const urls = () => getCurrentPages().map((p) => p.url)

async function openForm() {
  // All four keys that an ended session removes are filled in, so the later check that they are
  // empty proves a removal.
  const h = await openPage('/pages/user/newShop', {
    token: 'c-9',
    clientInfo: CLIENT,
    storage: { isLogin: true, currInterview: { id: 'iv-1' } },
  })
  await navigateTo('/pages/demand/add?shopId=s-3')
  await settle()
  return h
}

describe('a session the backend no longer knows', () => {
  it('forgets the login once, says so and opens the login page, however many calls were refused; drafts and favourites stay', async () => {
    // The promise executor runs synchronously, so `answerSubmit` is assigned before any handler
    // can need it; the `!` tells the compiler so.
    let answerSubmit!: () => void
    const submitAnswered = new Promise<void>((resolve) => (answerSubmit = resolve))
    s.server.use(
      // the submit is on its way while the other reads are refused
      http.get(api('/client/addDemand'), async () => {
        await submitAnswered
        return noSession()
      }),
      http.get(api('/client/queryAPPCluesClient'), noSession),
      http.get(api('/client/initInterviewList4Client'), noSession),
    )
    const h = await openForm()
    keep({ kind: 'worker', id: 'w-1', name: '王阿姨', pic: '' })
    await chooseOption(h, '请选择服务种类', '保洁类')
    await typeInto(h, '请填写备注内容', '每周两次')
    // Drafts are written after a pause. Flushing puts this one into storage before the session
    // ends, so the check below does not depend on timing.
    flushDrafts()
    await tapSubmit(h)
    await confirmDialog()
    // Both calls carry the same login mark. The first refusal records that mark as ended and
    // replaces the login; the second finds it recorded and opens nothing more. `allSettled` is
    // needed because both reject.
    const others = await Promise.allSettled([queryAPPCluesClient({ clientId: 'c-9' }), initInterviewList4Client({ clientId: 'c-9' })])
    // Released only now, the submit is refused after the login is already forgotten, yet its old
    // mark is still recognised as an ended one.
    answerSubmit()
    await settle()

    // every refused call still rejects with its envelope, as any failure does
    expect(others.map((r) => r.status === 'rejected' && (r.reason as { code: number }).code)).toEqual([401, 401])
    expect(s.sentTo('/client/addDemand')).toHaveLength(1)
    // the form's own failure toast does not cover what happened
    expect(toastText()).toBe(EXPIRED)
    expect(urls()).toEqual(['/pages/user/newShop', '/pages/demand/add?shopId=s-3', '/pages/login/login'])
    for (const key of ['token', 'clientInfo', 'isLogin', 'currInterview']) expect(getStorageSync(key)).toBe('')
    expect(readDraft('c-9', 'demand-add')).toEqual({ workerTypeId: 107, comment: '每周两次' })
    // Favourites are looked up for the client of the stored token, which the ended session
    // removed, so it is put back before reading them.
    setStorageSync('token', 'c-9')
    expect(favourites(true).map((f) => f.id)).toEqual(['w-1'])
  })

  it.each([
    ['no login is stored', () => setStorageSync('token', ''), () => queryAPPCluesClient({ clientId: '' })],
    ['the call was a login with a wrong password', () => {}, () => clientLogin({ clientPhone: '13800000001', password: 'x' })],
    [
      'the call was sent before a new login',
      () => {},
      async () => {
        // The call leaves under the old mark, then `storeLogin` makes a new one. The client id is
        // the same both times, so only the identity of the mark object tells the two logins apart.
        const before = queryAPPCluesClient({ clientId: 'c-9' })
        storeLogin({ id: 'c-9' })
        return before
      },
    ],
  ])('changes nothing when %s', async (_case, prepare, call) => {
    s.server.use(
      http.get(api('/client/queryAPPCluesClient'), noSession),
      http.post(api('/client/clientLogin'), () => refuse('手机号或密码错误', 401)),
    )
    await openForm()
    prepare()
    // Read after `prepare`, because the first case empties the token and must find it still empty
    // at the end.
    const token = getStorageSync('token')
    await expect(call()).rejects.toMatchObject({ code: 401 })
    await settle()
    expect(getStorageSync('token')).toBe(token)
    expect(urls().at(-1)).toBe('/pages/demand/add?shopId=s-3')
    expect(toastText()).not.toBe(EXPIRED)
  })

  it('a refusal of another kind leaves the login alone', async () => {
    s.server.use(http.get(api('/client/queryAPPCluesClient'), () => refuse('无权操作', 403)))
    await openForm()
    await expect(queryAPPCluesClient({ clientId: 'c-9' })).rejects.toMatchObject({ code: 403 })
    await settle()
    expect(getStorageSync('token')).toBe('c-9')
    expect(urls().at(-1)).toBe('/pages/demand/add?shopId=s-3')
  })

  it('asks for the session cookie on every call, so a backend of another origin gets it too', async () => {
    let credentials: RequestCredentials | undefined
    s.server.use(
      http.get(api('/client/queryAPPCluesClient'), ({ request }) => {
        credentials = request.credentials
        return ok([])
      }),
    )
    await queryAPPCluesClient({ clientId: 'c-9' })
    // The default mode, `same-origin`, would leave the cookie out of a call to another origin.
    expect(credentials).toBe('include')
  })
})
