/*
 * Drives real pages through opening, typing, leaving and opening again, to check how useDraft ties
 * a form to the draft store. Typed changes are compared with the form as it was opened or loaded,
 * kept under the logged-in client and the form's name, and laid over the fresh form next time.
 * Timers are real here, so a test either waits out the pause, leaves the page, or calls
 * flushDrafts before it looks into the storage.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo, setAppVisible } from '@/runtime/stack'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { logout } from '@/shell'
import { draftKey, flushDrafts } from '@/features/drafts/store'
import { settle, usePageHost, type PageHarness } from '@test/page-host'
import { api, useApiServer, http, ok } from '@test/msw'
import { confirmDialog, field, openPageKeepingDialog as openPage, tapSubmit, typeInto, chooseOption } from '@test/form-driver'

const s = useApiServer()
usePageHost({ keepDialog: true })
// Loads the page modules once up front, so that no single test bears the first import of a page.
beforeAll(async () => {
  await Promise.all([
    import('@/pages/demand/add.vue'),
    import('@/pages/demand/demands.vue'),
    import('@/pages/demand/demand-edit.vue'),
    import('@/pages/user/edit.vue'),
    import('@/pages/user/newShop.vue'),
  ])
})

const CLIENT = { id: 'c-9', clientName: '林晓雯', clientPhone: '13800000001' }
const ADD = '/pages/demand/add?shopId=s-3'
const notice = (h: PageHarness) => h.top().querySelector('.draft-notice')
/**
 * Reads the stored fields without the store's filter, so a secret that had slipped in would show
 * up. The "|| undefined" turns any falsy result for a missing key into undefined.
 */
const draftOf = (client: string, form: string) => (getStorageSync<{ fields: Record<string, unknown> }>(draftKey(client, form)) || undefined)?.fields
const tap = async (h: PageHarness, text: string) => {
  ;[...h.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!.click()
  await settle()
}

/** Opens the page on top of another, so that going back closes it as a tap on the back arrow would. */
async function openOnTop(url: string, client = 'c-9') {
  // The client id also serves as the token, and useDraft takes the owner of a draft from
  // getToken(), so this argument decides whose draft the page sees.
  const h = await openPage('/pages/user/newShop', { token: client, clientInfo: { ...CLIENT, id: client } })
  await navigateTo(url)
  await settle()
  return h
}
/**
 * Does not flush by itself. A change still waiting is written because useDraft flushes when its
 * page hides or its scope is disposed, so a test that types and reopens at once also covers that
 * path.
 */
async function reopen(h: PageHarness, url: string) {
  await navigateBack()
  await settle()
  await navigateTo(url)
  await settle()
  return h
}

describe('the demand form keeps a draft', () => {
  it('puts back what was typed when the form opens again, with the quiet notice, and "清除" throws it away', async () => {
    const h = await openOnTop(ADD)
    expect(notice(h)).toBeNull()
    await chooseOption(h, '请选择服务种类', '保洁类')
    await typeInto(h, '请填写备注内容', '每周两次，家里有猫')
    await reopen(h, ADD)
    expect(field(h, '请填写备注内容').value).toBe('每周两次，家里有猫')
    expect(field(h, '请填写您的信息').value).toBe('林晓雯')
    expect(h.top().querySelector('button[aria-label="请选择服务种类"]')?.textContent).toContain('保洁类')
    expect(notice(h)?.textContent).toContain('已恢复未提交的内容')
    // only what differs from a fresh form is kept; the name and phone came from the login
    expect(draftOf('c-9', 'demand-add')).toEqual({ workerTypeId: 107, comment: '每周两次，家里有猫' })

    // Discarding copies the starting values back into the form. The name belongs to those values,
    // since it was filled in from the login, so it stays while the typed remark goes.
    await tap(h, '清除')
    expect(field(h, '请填写备注内容').value).toBe('')
    expect(field(h, '请填写您的信息').value).toBe('林晓雯')
    expect(notice(h)).toBeNull()
    expect(draftOf('c-9', 'demand-add')).toBeUndefined()
  })

  it('writes only after typing pauses, and at once when the app goes to the background', async () => {
    const h = await openOnTop(ADD)
    await typeInto(h, '请填写备注内容', '想找')
    expect(draftOf('c-9', 'demand-add')).toBeUndefined()
    // 700 ms of real time outlasts the default pause of 600 ms.
    await new Promise((r) => setTimeout(r, 700))
    expect(draftOf('c-9', 'demand-add')).toEqual({ comment: '想找' })
    await typeInto(h, '请填写备注内容', '想找一位保洁')
    // The draft is checked right after this call with no await between, so the write on hiding has
    // to be synchronous.
    setAppVisible(false)
    expect(draftOf('c-9', 'demand-add')).toEqual({ comment: '想找一位保洁' })
    // Shows the app again, so that the hidden state does not carry over into later tests.
    setAppVisible(true)
  })

  it('is gone once the demand was sent: the form opens empty again', async () => {
    s.server.use(
      http.get(api('/client/addDemand'), () => ok(null)),
      http.get(api('/client/queryAPPCluesClient'), () => ok([])),
    )
    const h = await openOnTop(ADD)
    await chooseOption(h, '请选择服务种类', '保洁类')
    await typeInto(h, '请填写备注内容', '每周两次')
    await tapSubmit(h)
    await confirmDialog()
    // Would write anything still waiting, so the missing draft below shows that sending also
    // dropped the pending write and not just the stored entry.
    flushDrafts()
    expect(s.sentTo('/client/addDemand')).toHaveLength(1)
    expect(draftOf('c-9', 'demand-add')).toBeUndefined()
    await reopen(h, ADD)
    expect(field(h, '请填写备注内容').value).toBe('')
    expect(notice(h)).toBeNull()
  })

  it('belongs to the client who typed it', async () => {
    // Seeded under another client's key while c-9 is logged in; the form must neither show the
    // text nor announce a restored draft.
    setStorageSync(draftKey('c-1', 'demand-add'), { savedAt: 1, fields: { comment: '别人的' } })
    const h = await openOnTop(ADD, 'c-9')
    expect(field(h, '请填写备注内容').value).toBe('')
    expect(notice(h)).toBeNull()
  })

  it('the edit form puts the draft on top of the demand as the backend now has it', async () => {
    // The handler reads this variable at each request, so assigning to it later changes what the
    // next load returns.
    let square = '90'
    s.server.use(
      http.get(api('/client/getOrderInfoById'), () =>
        ok({ demand: { id: 42, workerTypeId: 103, clientInfo: '林晓雯', clientPhone: '13800000001', square, comment: '有猫', status: 24 } }),
      ),
    )
    const EDIT = '/pages/demand/demand-edit?id=42'
    const h = await openOnTop(EDIT)
    await typeInto(h, '请填写备注内容', '有猫，怕狗')
    flushDrafts()
    // The demand's id is part of the form name, which keeps drafts of different demands apart.
    // Only the remark is stored, because the area still equals the loaded 90.
    expect(draftOf('c-9', 'demand-edit:42')).toEqual({ comment: '有猫，怕狗' })
    square = '120'
    // The new load makes 120 the starting value. The draft holds no area, so 120 stays, and only
    // the remark is laid over it. Had the whole form been stored, the old 90 would have come back.
    await reopen(h, EDIT)
    expect(field(h, '请填写备注内容').value).toBe('有猫，怕狗')
    expect(field(h, '请填写居住面积').value).toBe('120')
    expect(field(h, '请填写您的信息').value).toBe('林晓雯')
    expect(notice(h)?.textContent).toContain('已恢复未提交的内容')
  })
})

describe('the profile edit keeps a draft without secrets', () => {
  const LOADED = { id: 'c-9', clientName: '林晓雯', clientNickname: '晓雯妈妈', clientPhone: '13800000001', clientIdcard: '330106199003150028' }
  const input = (h: PageHarness, label: string) =>
    [...h.top().querySelectorAll('label')]
      .find((l) => l.textContent?.trim() === label)!
      .closest('.van-field')!
      .querySelector('input')!
  // Setting value from script fires no event, so the input event is dispatched by hand to let the
  // form's model take the text.
  async function type(h: PageHarness, label: string, value: string) {
    const el = input(h, label)
    el.value = value
    el.dispatchEvent(new Event('input'))
    await settle(1)
  }

  it('never stores the ID-card number or a password, and puts the nickname back after a reload', async () => {
    s.server.use(http.get(api('/client/getClientInfoById'), () => ok(LOADED)))
    const h = await openOnTop('/pages/user/edit')
    await type(h, '用户昵称', '小林')
    await type(h, '身份证号', '330106199003150099')
    await type(h, '请输入您的新密码', 'n3w-secret')
    await type(h, '请重复输入新密码', 'n3w-secret')
    flushDrafts()
    // Covers every key in the storage, so a secret would be found even outside the draft entry.
    const everything = JSON.stringify({ ...localStorage })
    expect(everything).not.toContain('330106199003150099')
    expect(everything).not.toContain('n3w-secret')
    expect(draftOf('c-9', 'profile')).toEqual({ clientNickname: '小林' })

    await reopen(h, '/pages/user/edit')
    expect(input(h, '用户昵称').value).toBe('小林')
    // This is the number from the backend, not the typed one: the changed number was dropped, and
    // the reload supplies the field again.
    expect(input(h, '身份证号').value).toBe('330106199003150028')
    expect(input(h, '请输入您的新密码').value).toBe('')
  })

  // Each case pairs the typed fields with the exact notice lines in order. With only the ID number
  // changed, the draft has a name in unkept but no fields, so nothing is put back and the line
  // about restored content must not appear.
  it.each([
    ['the nickname and the ID number', { 用户昵称: '小林', 身份证号: '330106199003150099' }, ['已恢复未提交的内容', '身份证号未保存，请重新填写']],
    ['only the ID number', { 身份证号: '330106199003150099' }, ['身份证号未保存，请重新填写']],
    ['only the nickname', { 用户昵称: '小林' }, ['已恢复未提交的内容']],
  ])('says what was not kept when %s had been changed', async (_case, typed, lines) => {
    s.server.use(http.get(api('/client/getClientInfoById'), () => ok(LOADED)))
    const h = await openOnTop('/pages/user/edit')
    for (const [label, value] of Object.entries(typed)) await type(h, label, value)
    flushDrafts()
    await reopen(h, '/pages/user/edit')
    expect([...notice(h)!.querySelectorAll('.draft-notice__line')].map((l) => l.textContent)).toEqual(lines)
    expect(input(h, '身份证号').value).toBe('330106199003150028')
    // still said after another showing, until the draft is sent or thrown away
    await reopen(h, '/pages/user/edit')
    // The last line is the ID-number warning in the first two cases and the restored line in the
    // third. Merely opening the form must not use up either of them.
    expect(notice(h)?.textContent).toContain(lines.at(-1))
    await tap(h, '清除')
    expect(notice(h)).toBeNull()
  })
})

describe('logout', () => {
  it('removes every draft, a write still waiting included', async () => {
    // A second client's draft, to show that logging out does not stop at the client who is logged
    // in.
    setStorageSync(draftKey('c-1', 'message'), { savedAt: 1, fields: { callName: '周' } })
    const h = await openOnTop(ADD)
    await typeInto(h, '请填写备注内容', '还没停下')
    logout()
    // Waits longer than the pause, so a timer that logout had failed to cancel would have written
    // its draft by now.
    await new Promise((r) => setTimeout(r, 700))
    expect(Object.keys(localStorage).filter((k) => k.startsWith('draft:'))).toEqual([])
  })
})
