/*
 * Drives the new-demand page in a page host against a mocked server and checks the request it
 * sends, the toast and dialog it shows, and the page stack it leaves behind. A typical case
 * registers its server answers, opens the page with stored values, fills fields by their labels,
 * taps submit, and confirms or cancels the dialog. Requests are then read back from the log kept
 * by `s`. Answers must be registered before the step that triggers the request, and the list
 * answer is needed wherever a demand is accepted, because success leads on to the list page.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { $emit, navigateBack } from '@/runtime'
import { getCurrentPages } from '@/runtime/stack'
import { settle, usePageHost, type PageHarness } from '@test/page-host'
import { api, useApiServer, http, HttpResponse, ok, refuse } from '@test/msw'
import {
  chooseOption,
  closePagesKeepingDialog,
  openPageKeepingDialog as openPage,
  confirmDialog,
  cancelDialog,
  dialogText,
  field,
  toastText,
  typeInto,
  tapSubmit,
} from '@test/form-driver'

/**
 * Counts such as `toHaveLength(1)` and indexes such as `[0]` below rely on the request log being
 * empty when a case begins.
 */
const s = useApiServer()
usePageHost({ keepDialog: true })
// Loading both page modules up front lets later imports resolve from the module cache, so load
// time does not fall inside a case that counts milliseconds.
beforeAll(async () => {
  await Promise.all([import('./add.vue'), import('./demands.vue')])
})
// Runs even when a case fails halfway, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

const client = { id: 'c-9', clientName: '林晓雯', clientPhone: '13800000001' }
const addAnswers = () => s.server.use(http.get(api('/client/addDemand'), () => ok(null)))
const listAnswers = () => s.server.use(http.get(api('/client/queryAPPCluesClient'), () => ok([])))

/**
 * Leaving out `stored` uses the default client, while null omits the `clientInfo` key altogether
 * instead of storing a null under it.
 */
async function openAdd(url = '/pages/demand/add?shopId=s-3', stored: Record<string, unknown> | null = client) {
  return openPage(url, { token: 'c-9', ...(stored ? { clientInfo: stored } : {}) })
}

describe('posting a demand', () => {
  it('sends every field of the record, the stored client and the chosen kind as a number', async () => {
    addAnswers()
    listAnswers()
    const h = await openAdd()
    await chooseOption(h, '请选择服务种类', '保洁类')
    await typeInto(h, '请填写居住面积', '86')
    await typeInto(h, '家中人口数量', '3')
    await typeInto(h, '请填写备注内容', '每周两次')
    await tapSubmit(h)
    expect(dialogText()).toEqual({ title: '提示信息', message: '您确认提交本次需求吗？', confirm: '确认提交', cancel: '暂不提交' })
    await confirmDialog()
    const [sent] = s.sentTo('/client/addDemand')
    expect(sent.method).toBe('GET')
    // Query values are text, so the kind 107 picked as "保洁类" reads '107'. The whole object is
    // compared: a field left blank must still arrive as an empty string, and an extra field fails
    // the case.
    expect(sent.query).toEqual({
      shopId: 's-3',
      adminId: '',
      workerTypeId: '107',
      provinceId: '0',
      clientId: 'c-9',
      clientInfo: '林晓雯',
      clientPhone: '13800000001',
      content: '',
      salaryFinal: '0',
      salaryUnit: '',
      region: '',
      holiday: '',
      upDate: '',
      square: '86',
      ctype: '',
      cgender: '',
      cstatus: '',
      cage: '',
      comment: '每周两次',
      nums: '3',
      childnums: '',
      type: '2',
      status: '24',
    })
    // `toEqual` treats a key holding undefined like a missing one, so the absence of the key
    // itself is checked separately.
    expect(Object.keys(sent.query)).not.toContain('addressId')
    expect(toastText()).toBe('提交成功')
  })

  // The rows also pin the order of the checks: name, phone present, phone length, then kind. With
  // name and phone both empty, the name message wins. Ten and twelve digits both fail, which
  // leaves eleven as the accepted length.
  it.each([
    ['', '', '保洁类', '请填写您的称呼'],
    ['', '13800000001', '保洁类', '请填写您的称呼'],
    ['王', '', '保洁类', '请填写联系方式'],
    ['王', '1380000000', '保洁类', '手机号格式有误'],
    ['王', '138000000012', '保洁类', '手机号格式有误'],
    ['王', '13800000001', null, '请选择服务种类'],
  ])('name %j, phone %j, kind %j: "%s" with the error icon, nothing sent', async (name, phone, kind, message) => {
    const h = await openAdd('/pages/demand/add', null)
    await typeInto(h, '请填写您的信息', name)
    await typeInto(h, '您的联系方式', phone)
    if (kind) await chooseOption(h, '请选择服务种类', kind)
    await tapSubmit(h)
    expect(toastText()).toBe(message)
    expect(document.body.querySelector('.van-toast--fail')).not.toBeNull()
    // A dialog closed by an earlier case may still sit in the body, so the check passes both when
    // there is none and when one is there but hidden.
    expect(document.body.querySelector('.van-dialog')?.getAttribute('style') ?? 'display: none').toContain('display: none')
    // `s.sent` covers requests to any endpoint, so this also shows that opening the form asks the
    // server nothing.
    expect(s.sent).toHaveLength(0)
  })

  it('passes a name of blanks and eleven characters of any kind', async () => {
    addAnswers()
    listAnswers()
    const h = await openAdd('/pages/demand/add', null)
    await typeInto(h, '请填写您的信息', '  ')
    // Three letters, a hyphen and seven letters make eleven characters: only the length is
    // checked, not that they are digits. The two blanks above likewise count as a name and are
    // sent untrimmed.
    await typeInto(h, '您的联系方式', 'abc-defghij')
    await chooseOption(h, '请选择服务种类', '钟点工')
    await tapSubmit(h)
    await confirmDialog()
    expect(s.sentTo('/client/addDemand')[0].query).toMatchObject({ clientInfo: '  ', clientPhone: 'abc-defghij', workerTypeId: '105', shopId: '' })
  })

  it('"暂不提交" sends nothing and shows nothing', async () => {
    const h = await openAdd()
    await chooseOption(h, '请选择服务种类', '月嫂类')
    await tapSubmit(h)
    await cancelDialog()
    expect(s.sent).toHaveLength(0)
    expect(toastText()).toBeUndefined()
  })

  it('carries addressId only after a "select-address" event, the latest one winning', async () => {
    addAnswers()
    listAnswers()
    const h = await openAdd()
    await chooseOption(h, '请选择服务种类', '育儿类')
    await tapSubmit(h)
    await confirmDialog()
    expect(s.sentTo('/client/addDemand')[0].query).not.toHaveProperty('addressId')

    // The first form is closed before the second opens, so that a single form is there to hear the
    // events. They are emitted after opening because a page not yet listening would miss them.
    closePagesKeepingDialog()
    const again = await openAdd()
    $emit('select-address', { id: 501, clientName: '林晓雯' })
    $emit('select-address', { id: 502, clientName: '林母' })
    await chooseOption(again, '请选择服务种类', '育儿类')
    await tapSubmit(again)
    await confirmDialog()
    // Index 1, since the log still holds the request from the first half of the case.
    expect(s.sentTo('/client/addDemand')[1].query.addressId).toBe('502')
  })

  it('pushes the demand list 1500 ms after the success toast, keeping the form beneath', async () => {
    // `shouldAdvanceTime` keeps the fake clock moving with real time; without it, awaits that
    // depend on timers inside the helpers or the mocked server could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    addAnswers()
    listAnswers()
    const h = await openAdd()
    await chooseOption(h, '请选择服务种类', '家务类')
    await tapSubmit(h)
    await confirmDialog()
    expect(toastText()).toBe('提交成功')
    expect(document.body.querySelector('.van-toast--success')).not.toBeNull()
    // The fake clock also follows real time, so leave slack for a busy machine before the first look.
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages().map((p) => p.url)).toEqual(['/pages/demand/add?shopId=s-3'])
    // 1000 + 600 = 1600 ms, just past the 1500 ms delay, so the list must now lie on top of the
    // form.
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(getCurrentPages().map((p) => p.url)).toEqual(['/pages/demand/add?shopId=s-3', '/pages/demand/demands'])
  })

  it('posts once however often the button is tapped while the demand is on its way', async () => {
    // The promise executor runs synchronously, so `release` is assigned before anything can call
    // it; the `!` tells the compiler so.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    s.server.use(
      http.get(api('/client/addDemand'), async () => {
        // Holds the reply back until `release()`, so that the next two taps land while the request
        // is pending.
        await gate
        return ok(null)
      }),
    )
    listAnswers()
    const h = await openAdd()
    await chooseOption(h, '请选择服务种类', '养老类')
    await tapSubmit(h)
    await confirmDialog()
    await tapSubmit(h)
    await tapSubmit(h)
    expect(dialogVisible()).toBe(false)
    release()
    await settle()
    // The reply has arrived but the list is not pushed yet. A tap in this gap must not open the
    // dialog either, or the same demand could be posted twice.
    await tapSubmit(h)
    expect(dialogVisible()).toBe(false)
    expect(s.sentTo('/client/addDemand')).toHaveLength(1)
  })

  it('a refused demand says why, keeps what was typed and may be sent again', async () => {
    s.server.use(http.get(api('/client/addDemand'), () => refuse('门店不存在')))
    const h = await openAdd()
    await typeInto(h, '请填写您的信息', '林女士')
    await chooseOption(h, '请选择服务种类', '病人陪护')
    await typeInto(h, '请填写备注内容', '夜间陪护')
    await tapSubmit(h)
    await confirmDialog()
    expect(toastText()).toBe('门店不存在')
    expect(getCurrentPages()).toHaveLength(1)
    expect(inputValue(h, '请填写您的信息')).toBe('林女士')
    expect(inputValue(h, '请填写备注内容')).toBe('夜间陪护')
    // Handlers added later take precedence in msw, so the second attempt is accepted although the
    // refusing handler is still registered.
    addAnswers()
    listAnswers()
    await tapSubmit(h)
    await confirmDialog()
    expect(s.sentTo('/client/addDemand')).toHaveLength(2)
    expect(s.sentTo('/client/addDemand')[1].query).toMatchObject({ clientInfo: '林女士', workerTypeId: '106', comment: '夜间陪护' })
  })

  // A failed connection has its own text; an unreadable error page and a refusal with an empty
  // message share the general one.
  it.each([
    ['no reply at all', () => HttpResponse.error(), '网络不可用，请检查网络后重试'],
    ['an HTML error page', () => new HttpResponse('<html>502</html>', { status: 502 }), '发生错误，请稍后重试'],
    ['a refusal without a message', () => refuse(''), '发生错误，请稍后重试'],
  ])('%s says so and keeps the form', async (_case, reply, text) => {
    s.server.use(http.get(api('/client/addDemand'), reply))
    const h = await openAdd()
    await chooseOption(h, '请选择服务种类', '保洁类')
    await typeInto(h, '请填写备注内容', '每周两次')
    await tapSubmit(h)
    await confirmDialog()
    expect(toastText()).toBe(text)
    expect(getCurrentPages()).toHaveLength(1)
    expect(inputValue(h, '请填写备注内容')).toBe('每周两次')
  })

  it('starts afresh once the demand list is pushed: going back shows no typed text, the shop stays', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    addAnswers()
    listAnswers()
    const h = await openAdd()
    // Gives the first demand an address, so that the last assertion can show it was forgotten
    // along with the typed text.
    $emit('select-address', { id: 501 })
    await typeInto(h, '请填写您的信息', '林女士')
    await chooseOption(h, '请选择服务种类', '家务类')
    await typeInto(h, '请填写居住面积', '86')
    await typeInto(h, '请填写备注内容', '会做江浙菜')
    await tapSubmit(h)
    await confirmDialog()
    // the form stays as typed under the success toast
    expect(inputValue(h, '请填写备注内容')).toBe('会做江浙菜')
    await vi.advanceTimersByTimeAsync(1600)
    await settle()
    await navigateBack()
    await settle()
    expect(getCurrentPages().map((p) => p.url)).toEqual(['/pages/demand/add?shopId=s-3'])
    // The typed name gives way to the stored client's name, not to an empty field.
    expect(inputValue(h, '请填写您的信息')).toBe('林晓雯')
    expect(inputValue(h, '请填写居住面积')).toBe('')
    expect(inputValue(h, '请填写备注内容')).toBe('')
    expect(counter(h)).toBe('0/200')
    expect(h.top().querySelector('button[aria-label="请选择服务种类"]')?.textContent?.trim()).toBe('请选择')
    await chooseOption(h, '请选择服务种类', '保洁类')
    // Getting through a second time also shows that the block on repeated taps ends with the
    // reset. `shopId` survives because it belongs to the page's URL.
    await tapSubmit(h)
    await confirmDialog()
    const [, second] = s.sentTo('/client/addDemand')
    expect(second.query).toMatchObject({ shopId: 's-3', clientInfo: '林晓雯', workerTypeId: '107', square: '', comment: '' })
    expect(second.query).not.toHaveProperty('addressId')
  })

  it.each([
    ['请填写您的信息', 30],
    ['您的联系方式', 20],
    ['请填写居住面积', 20],
    ['家中人口数量', 20],
  ])('"%s" takes at most %i characters, as the backend does', async (label, limit) => {
    const h = await openAdd()
    // Types four characters too many, for example 34 for a limit of 30, and expects the surplus to
    // be dropped.
    await typeInto(h, label, '1'.repeat(limit + 4))
    expect(inputValue(h, label)).toHaveLength(limit)
  })

  it('starts with empty name and phone when no client record is stored', async () => {
    const h = await openAdd('/pages/demand/add', null)
    expect(inputValue(h, '请填写您的信息')).toBe('')
    expect(inputValue(h, '您的联系方式')).toBe('')
  })

  it('counts the remarks up to 200 characters and stops there', async () => {
    const h = await openAdd()
    expect(counter(h)).toBe('0/200')
    await typeInto(h, '请填写备注内容', '好'.repeat(230))
    expect(inputValue(h, '请填写备注内容')).toHaveLength(200)
    expect(counter(h)).toBe('200/200')
  })

  // A new demand is sent with an empty `ctype`, and the edit form shows one of these rows
  // according to that field.
  it('shows none of the rows for an elderly person, a new mother or a child', async () => {
    const h = await openAdd()
    for (const label of ['老人当前自理状态', '婴儿情况', '服务对象年龄']) expect(h.text()).not.toContain(label)
  })
})

describe('the hint for a demand to no particular shop', () => {
  it('shows only for shopId "self"; "选择门店" relaunches on the shop list', async () => {
    const plain = await openAdd('/pages/demand/add')
    expect(plain.text()).not.toContain('温馨提示：')
    const h = await openAdd('/pages/demand/add?shopId=self')
    expect(h.text()).toContain('温馨提示：')
    expect(h.text()).toContain('如果您想在指定的门店下单，请前往目标门店的主页进入需求填写')
    expect(h.top().querySelector('.demand-add__logo')?.getAttribute('src')).toBe('/static/logo.png')
    const button = [...h.top().querySelectorAll('button')].find((b) => b.textContent?.includes('选择门店'))!
    button.click()
    await settle()
    // A single entry is left: the relaunch drops both forms opened above instead of stacking the
    // shop list on them.
    expect(getCurrentPages().map((p) => p.url)).toEqual(['/pages/shop/shop'])
  })
})

/**
 * A closed dialog can stay in the document with `display: none`, so finding the element is not
 * enough. Without any dialog the result is false.
 */
function dialogVisible() {
  const d = document.body.querySelector<HTMLElement>('.van-dialog')
  return !!d && d.style.display !== 'none'
}
function inputValue(h: PageHarness, label: string) {
  return field(h, label).value
}
function counter(h: PageHarness) {
  return h.top().querySelector('.demand-form__counter')?.textContent?.trim()
}
