/*
 * Checks the page that changes an existing demand: it loads the record, fills the form, and sends
 * the record back with the edits merged in. `demand` builds the stored record and `answer` serves
 * it, so expected requests can be derived from the same fixture. The cases then follow validation,
 * the confirm dialog, the push of the list page, and what happens to the fields when the page is
 * shown again.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/runtime'
import { getCurrentPages } from '@/runtime/stack'
import { settle, usePageHost, type PageHarness } from '@test/page-host'
import { api, useApiServer, http, ok, refuse } from '@test/msw'
import {
  chooseOption,
  confirmDialog,
  cancelDialog,
  dialogText,
  field,
  openPageKeepingDialog as openPage,
  tapSubmit,
  toastText,
  typeInto,
} from '@test/form-driver'

const s = useApiServer()
usePageHost({ keepDialog: true })
beforeAll(async () => {
  await Promise.all([import('./demand-edit.vue'), import('./demands.vue')])
})
afterEach(() => vi.useRealTimers())

/**
 * `shopNote` has no field in the form; it is here to show that unknown fields survive the round
 * trip.
 */
const demand = (more: Record<string, unknown> = {}) => ({
  id: 42,
  shopId: 's-3',
  adminId: '',
  workerTypeId: 103,
  provinceId: 0,
  clientId: 'c-1',
  clientInfo: '林晓雯',
  clientPhone: '13800000001',
  content: '',
  salaryFinal: 0,
  salaryUnit: '',
  region: '浙江省 杭州市',
  regionAddress: '文三路259号',
  square: '90',
  ctype: '老人',
  cstatus: '半自理',
  comment: '有猫',
  nums: '3',
  type: 2,
  status: 24,
  createdTime: '2026-12-01 10:00:00',
  updatedTime: '2026-12-02 09:30:00',
  shopNote: '来自门店系统',
  ...more,
})
/**
 * Null makes the demand request a refusal. The list is answered as well, since several cases go on
 * to that page.
 */
function answer(d: Record<string, unknown> | null) {
  s.server.use(
    http.get(api('/client/getOrderInfoById'), () => (d ? ok({ demand: d, shopInfo: {}, workerInfo: {}, adminInfo: {}, contractInfo: {} }) : refuse('无'))),
    http.get(api('/client/queryAPPCluesClient'), () => ok([])),
  )
}
const open = () => openPage('/pages/demand/demand-edit?id=42', { token: 'c-1' })
/**
 * Gives the option shown on a picker button, or undefined when the form has no such row.
 */
const chosen = (h: PageHarness, label: string) => h.top().querySelector(`button[aria-label="${label}"]`)?.textContent?.trim()

describe('changing a demand', () => {
  it('fills the form from the demand, with the row of its ctype and the remarks count', async () => {
    answer(demand())
    const h = await open()
    expect(s.sentTo('/client/getOrderInfoById')[0].query).toEqual({ id: '42' })
    expect(field(h, '请填写您的信息').value).toBe('林晓雯')
    expect(chosen(h, '请选择服务种类')).toBe('养老类')
    expect(chosen(h, '老人当前自理状态')).toBe('半自理')
    // The remark "有猫" has two characters, so the counter must start from the loaded text and not
    // from zero.
    expect(h.top().querySelector('.demand-form__counter')?.textContent?.trim()).toBe('2/200')
    expect(h.top().querySelector('.demand-form__submit')?.textContent).toContain('提交修改')
  })

  it('shows the kind chosen when the backend sends it as text', async () => {
    // The fixture normally holds a number; the text '107' has to select the same option as 107
    // would.
    answer(demand({ workerTypeId: '107' }))
    const h = await open()
    expect(chosen(h, '请选择服务种类')).toBe('保洁类')
  })

  it.each([
    ['老人', '老人当前自理状态'],
    ['产妇', '婴儿情况'],
    ['小孩', '服务对象年龄'],
  ])('ctype %s shows only the row "%s"', async (ctype, label) => {
    answer(demand({ ctype }))
    const h = await open()
    const extra = ['老人当前自理状态', '婴儿情况', '服务对象年龄'].filter((l) => h.text().includes(l))
    expect(extra).toEqual([label])
  })

  it('sends back every field the demand came with, unknown ones and regionAddress included', async () => {
    answer(demand())
    s.server.use(http.get(api('/client/updClueInfo'), () => ok(null)))
    const h = await open()
    await typeInto(h, '请填写备注内容', '有猫，需要会做饭')
    await chooseOption(h, '老人当前自理状态', '失能')
    await tapSubmit(h)
    expect(dialogText()).toEqual({ title: '提示信息', message: '您确认提交本次修改吗？', confirm: '确认提交', cancel: '暂不提交' })
    await confirmDialog()
    const [sent] = s.sentTo('/client/updClueInfo')
    // Builds the expected query from the fixture plus the two edits. Values become text as in a
    // URL, for example 103 turns into '103', while the empty `adminId` stays an empty string.
    const expected = Object.fromEntries(Object.entries(demand({ comment: '有猫，需要会做饭', cstatus: '失能' })).map(([k, v]) => [k, String(v)]))
    expect(sent.query).toEqual(expected)
    expect(toastText()).toBe('提交成功')
  })

  // Nothing is typed here, so the checks run on the loaded values. Undefined stands for a field
  // missing from the reply, and a kind of 0 counts as none chosen.
  it.each([
    [{ clientInfo: '' }, '请填写您的称呼'],
    [{ clientPhone: undefined }, '请填写联系方式'],
    [{ clientPhone: '138' }, '手机号格式有误'],
    [{ workerTypeId: undefined }, '请选择服务种类'],
    [{ workerTypeId: 0 }, '请选择服务种类'],
  ])('a demand with %j stops at "%s" and sends nothing', async (change, message) => {
    answer(demand(change))
    const h = await open()
    await tapSubmit(h)
    expect(toastText()).toBe(message)
    expect(s.sentTo('/client/updClueInfo')).toHaveLength(0)
  })

  it('"暂不提交" sends nothing', async () => {
    answer(demand())
    const h = await open()
    await tapSubmit(h)
    await cancelDialog()
    expect(s.sentTo('/client/updClueInfo')).toHaveLength(0)
  })

  it('sends once while a change is on its way and pushes the list 1500 ms after success', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    answer(demand())
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    s.server.use(
      http.get(api('/client/updClueInfo'), async () => {
        await gate
        return ok(null)
      }),
    )
    const h = await open()
    await tapSubmit(h)
    await confirmDialog()
    // One tap falls while the reply is held back and one, further down, after success but before
    // the list is pushed. Neither may lead to a second request.
    await tapSubmit(h)
    release()
    await settle()
    await tapSubmit(h)
    expect(s.sentTo('/client/updClueInfo')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1600)
    await settle()
    expect(getCurrentPages().map((p) => p.url)).toEqual(['/pages/demand/demand-edit?id=42', '/pages/demand/demands'])
  })

  it('a refused change says why, keeps what was typed and can be sent again', async () => {
    answer(demand())
    s.server.use(http.get(api('/client/updClueInfo'), () => refuse('需求已在处理中，不能修改')))
    const h = await open()
    await typeInto(h, '家中人口数量', '5')
    await tapSubmit(h)
    await confirmDialog()
    expect(toastText()).toBe('需求已在处理中，不能修改')
    expect(field(h, '家中人口数量').value).toBe('5')
    await tapSubmit(h)
    await confirmDialog()
    // The second attempt is refused as well, since the handler is unchanged; what counts is that
    // it was sent.
    expect(s.sentTo('/client/updClueInfo')).toHaveLength(2)
  })

  it('is refilled on every showing, but keeps edits that were never sent', async () => {
    answer(demand())
    const h = await open()
    // Changes the stored demand while the form is untouched, so the next showing must take over
    // the 6.
    answer(demand({ nums: '6' }))
    await navigateTo('/pages/demand/demands')
    await navigateBack()
    await settle()
    expect(field(h, '家中人口数量').value).toBe('6')
    await typeInto(h, '家中人口数量', '7')
    await navigateTo('/pages/demand/demands')
    await navigateBack()
    await settle()
    // One request on opening and one for each return. The last reply still says 6, yet the unsent
    // 7 stays, so loading again must not overwrite a form with edits.
    expect(s.sentTo('/client/getOrderInfoById')).toHaveLength(3)
    expect(field(h, '家中人口数量').value).toBe('7')
  })

  it('shows no form when the demand cannot be loaded', async () => {
    answer(null)
    const h = await open()
    // An empty form here could be filled in and submitted without a demand behind it, so none may
    // appear.
    expect(h.top().querySelector('.demand-form')).toBeNull()
  })
})
