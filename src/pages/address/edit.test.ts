/*
 * Drives the address form through its rendered DOM: a test opens the page, fills inputs found by
 * placeholder, taps rows and buttons, then checks the recorded requests, the toast and the page
 * stack. Replies for a call are registered before the tap that sends it. In edit mode the address
 * arrives over the page's channel once the page is open, not in the URL. The area picker renders
 * outside the page element, so its helpers search document.body. After an action the helpers await
 * settle, so the checks see the updated page.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/runtime'
import { getCurrentPages } from '@/runtime/stack'
import type { ClientAddress } from '@/api'
import { loadAreaTable } from '@/utils/area'
import { settle, usePageHost, type PageHarness } from '@test/page-host'
import { api, useApiServer, http, HttpResponse, ok, refuse } from '@test/msw'
import { openPageKeepingDialog as openPage, toastText } from '@test/form-driver'

const s = useApiServer()
usePageHost({ keepDialog: true })
beforeAll(async () => {
  // The area table is a large module: load it up front so the picker opens within a settle.
  await Promise.all([import('./edit.vue'), import('./address.vue'), loadAreaTable()])
})
// One test below switches to fake timers. Restoring them here rather than at its end means a
// failed expectation can't leave them on for the next test.
afterEach(() => vi.useRealTimers())

/**
 * The placeholder has to match to the character, including the blanks around the area field's
 * text. The non-null assertion checks nothing at run time: a wrong text yields null and fails at
 * first use.
 */
const input = (h: PageHarness, placeholder: string) => h.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
/**
 * Setting value from script fires no event, so the input event carries the text into the form and
 * the blur event sets off the field's own check.
 */
async function type(h: PageHarness, placeholder: string, value: string) {
  const el = input(h, placeholder)
  el.value = value
  el.dispatchEvent(new Event('input'))
  el.dispatchEvent(new Event('blur'))
  await settle(1)
}
/**
 * The messages come in document order, so comparing with a list also checks which field comes
 * first.
 */
const errors = (h: PageHarness) => [...h.top().querySelectorAll('.van-field__error-message')].map((e) => e.textContent)
const save = async (h: PageHarness) => {
  h.top().querySelector<HTMLElement>('.foot-button__btn')!.click()
  await settle()
}
const areaRow = (h: PageHarness) => input(h, ' 请选择省/区/县/乡镇 ').closest<HTMLElement>('.van-field')!
/** Taps the area row and waits for the picker, whose code comes with its first opening. */
async function openArea(h: PageHarness) {
  areaRow(h).click()
  // Fetching the picker's code takes an unknown time. waitFor repeats the callback for as long as
  // it throws, so the throw means "not yet" rather than a failure.
  await vi.waitFor(() => {
    if (!document.body.querySelector('.van-cascader')) throw new Error('no area picker yet')
  })
  await settle()
}
/**
 * Takes the names from the province downwards, since a column only gets its options once the one
 * before it has a choice.
 */
async function pick(...names: string[]) {
  for (const name of names) {
    const popup = [...document.body.querySelectorAll<HTMLElement>('.van-cascader')].at(-1)!
    const panes = [...popup.querySelectorAll<HTMLElement>('.van-tab__panel, .van-tab__panel-wrapper')]
    // The comparison is on the whole trimmed name, so a longer name that contains it does not
    // match. If a name stands in two columns, the last match lies in the later one.
    const options = [...popup.querySelectorAll<HTMLElement>('.van-cascader__option')].filter((o) => o.textContent?.trim() === name)
    if (!options.length) throw new Error(`no area "${name}" (${panes.length} panes)`)
    options.at(-1)!.click()
    await settle()
  }
}
const openAdd = () => openPage('/pages/address/edit?type=add', { token: 'c-1' })

/**
 * The parameter hides the typing helper of the same name inside this function; here it is the
 * value of the URL's type.
 */
async function openWith(type: string, address: ClientAddress) {
  const h = await openPage(`/pages/address/edit?type=${type}`, { token: 'c-1' })
  // The channel belongs to the stack entry of the opened page, so the address can only be sent
  // after the open has finished.
  getCurrentPages().at(-1)!.channel.emit('addressData', address)
  await settle()
  return h
}
/**
 * Carries a floor, for which the form has no label, so the edit test can show that such a value is
 * sent back unchanged.
 */
const existing: ClientAddress = {
  id: 501,
  clientId: 'c-1',
  clientName: '林晓雯',
  clientPhone: '13800000001',
  emergencyName: '',
  emergencyPhone: '',
  areaStr: '浙江省 杭州市 西湖区',
  provinceId: '330000',
  cityId: '330100',
  areaId: '330106',
  address: '文三路259号',
  defaultAddress: 1,
  floor: '15',
}

describe('address form', () => {
  it('colours its bar and shows the labels and placeholders', async () => {
    const h = await openAdd()
    expect(getCurrentPages()[0].bar).toMatchObject({ background: '#E60012', color: '#F8F8F8' })
    const labels = [...h.top().querySelectorAll('.van-field__label')].map((l) => l.textContent)
    expect(labels).toEqual(['联系人姓名', '联系人电话', '紧急联系人姓名', '紧急联系人电话', '所在地区', '详细地址'])
    expect(h.text()).toContain('每次下单默认选中此地址')
  })

  it('with only the name filled shows the phone, area and address messages and sends nothing', async () => {
    const h = await openAdd()
    await type(h, '请输入联系人姓名(必填)', '林晓雯')
    await save(h)
    // Three messages for the five empty text fields: the name is filled and the two emergency
    // fields may stay empty.
    expect(errors(h)).toEqual(['请输入联系人手机号', '请选择省/区/县/乡镇', '请填写详细服务地址'])
    expect(s.sent).toHaveLength(0)
  })

  it('tests a field when it loses focus', async () => {
    const h = await openAdd()
    await type(h, '请输入联系人姓名(必填)', '')
    expect(errors(h)).toEqual(['请输入联系人姓名'])
  })

  it('adds an address with the picked names joined by spaces and their three codes, never areaStr', async () => {
    s.server.use(
      http.post(api('/client/addClientAddress'), () => ok(null)),
      http.get(api('/client/queryClientAddress'), () => ok([])),
    )
    // The list is opened first so that the form has a page to return to after saving.
    await openPage('/pages/address/address', { token: 'c-1' })
    await navigateTo('/pages/address/edit?type=add')
    await settle()
    // navigateTo gives no harness, so this supplies the part the helpers use. top looks the active
    // page up at each call instead of holding on to one element.
    const h = { top: () => document.querySelector<HTMLElement>('.rt-page[data-active="true"]')!, text: () => '' } as PageHarness
    await type(h, '请输入联系人姓名(必填)', '林晓雯')
    await type(h, '请输入联系人手机号(必填)', '13800000001')
    await type(h, '紧急联系人姓名(非必填)', '陈志强')
    await type(h, '请填写街道门牌号', '文三路259号')
    await openArea(h)
    const header = [...document.body.querySelectorAll('.van-cascader__title')].at(-1)
    expect(header?.textContent).toBe('选择地址')
    await pick('浙江省', '杭州市', '西湖区')
    expect(input(h, ' 请选择省/区/县/乡镇 ').value).toBe('浙江省 杭州市 西湖区')
    h.top().querySelector<HTMLElement>('[role="switch"]')!.click()
    await settle(1)
    // Has to come before the save, so that the delayed return is scheduled on the fake clock.
    // shouldAdvanceTime lets that clock run along with real time, so waits that rely on timers
    // still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await save(h)
    const [sent] = s.sentTo('/client/addClientAddress')
    expect(sent.method).toBe('POST')
    // toEqual rejects extra keys, which is what proves that areaStr is not sent. The untouched
    // emergency phone goes out as an empty string, and the tapped switch as 1.
    expect(sent.body).toEqual({
      clientId: 'c-1',
      area: '浙江省 杭州市 西湖区',
      provinceId: '330000',
      cityId: '330100',
      areaId: '330106',
      address: '文三路259号',
      clientName: '林晓雯',
      clientPhone: '13800000001',
      emergencyName: '陈志强',
      emergencyPhone: '',
      defaultAddress: 1,
    })
    expect(toastText()).toBe('操作成功')
    // The form is still on the stack while the toast shows; it leaves only once the clock has
    // moved on by 1100 ms.
    expect(getCurrentPages()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1100)
    await settle()
    expect(getCurrentPages().map((p) => p.url)).toEqual(['/pages/address/address'])
  })

  it('fills the columns one by one: no cities before a province is picked', async () => {
    const h = await openAdd()
    await openArea(h)
    const popup = [...document.body.querySelectorAll<HTMLElement>('.van-cascader')].at(-1)!
    // There is one tab per level opened so far: one at first, two after the province. Districts
    // would need a city as well.
    expect(popup.querySelectorAll('.van-tab')).toHaveLength(1)
    expect(popup.textContent).toContain('浙江省')
    expect(popup.textContent).not.toContain('杭州市')
    await pick('浙江省')
    expect(popup.querySelectorAll('.van-tab')).toHaveLength(2)
    expect(popup.textContent).toContain('杭州市')
    expect(popup.textContent).not.toContain('西湖区')
  })

  it('edits the address it was handed: filled, area dimmed and fixed, sent without areaStr to updClientAddress', async () => {
    s.server.use(http.get(api('/client/updClientAddress'), () => ok(null)))
    const h = await openWith('edit', existing)
    expect(input(h, '请输入联系人姓名(必填)').value).toBe('林晓雯')
    expect(input(h, ' 请选择省/区/县/乡镇 ').value).toBe('浙江省 杭州市 西湖区')
    expect(areaRow(h).className).toContain('address-edit__area--dimmed')
    areaRow(h).click()
    await settle()
    expect(document.body.querySelector('.van-cascader')).toBeNull()
    await type(h, '请填写街道门牌号', '文三路300号')
    await save(h)
    const [sent] = s.sentTo('/client/updClientAddress')
    expect(sent.method).toBe('GET')
    // The call is a GET, so the values travel in the query and arrive as strings: id 501 becomes
    // '501' and defaultAddress 1 becomes '1'.
    expect(sent.query).toEqual({
      id: '501',
      clientId: 'c-1',
      clientName: '林晓雯',
      clientPhone: '13800000001',
      emergencyName: '',
      emergencyPhone: '',
      area: '浙江省 杭州市 西湖区',
      provinceId: '330000',
      cityId: '330100',
      areaId: '330106',
      address: '文三路300号',
      defaultAddress: '1',
      floor: '15',
    })
  })

  // 'Add' shows that the type is compared with regard to case. The form is handed a complete
  // address, so empty required fields can't be why nothing is sent.
  it.each(['other', 'Add'])('with type %j, neither add nor edit, the area is dimmed and "保存" does nothing', async (type) => {
    const h = await openWith(type, existing)
    expect(areaRow(h).className).toContain('address-edit__area--dimmed')
    await save(h)
    expect(s.sent).toHaveLength(0)
  })

  it('a missing type counts as add', async () => {
    const h = await openPage('/pages/address/edit', { token: 'c-1' })
    expect(areaRow(h).className).not.toContain('address-edit__area--dimmed')
  })

  it('saves once however often "保存" is tapped; a refused save says why, keeps the form and may be tried again', async () => {
    let release!: () => void
    // Holds the reply back until release is called, so the second tap falls while the first
    // request is still pending.
    const gate = new Promise<void>((r) => (release = r))
    s.server.use(
      http.get(api('/client/updClientAddress'), async () => {
        await gate
        return refuse('服务地址不存在')
      }),
    )
    const h = await openWith('edit', existing)
    await save(h)
    await save(h)
    release()
    await settle()
    expect(s.sentTo('/client/updClientAddress')).toHaveLength(1)
    expect(toastText()).toBe('服务地址不存在')
    expect(getCurrentPages()).toHaveLength(1)
    expect(input(h, '请填写街道门牌号').value).toBe('文三路259号')
    // The refusal has to end the block on repeated saves. The gate is already open, so this
    // request is answered without waiting, and the count goes from 1 to 2.
    await save(h)
    expect(s.sentTo('/client/updClientAddress')).toHaveLength(2)
  })

  it('a save that gets no reply names the network and keeps the form', async () => {
    // Makes the request itself fail, unlike refuse, which is a reply carrying a reason.
    s.server.use(http.get(api('/client/updClientAddress'), () => HttpResponse.error()))
    const h = await openWith('edit', existing)
    await save(h)
    expect(toastText()).toBe('网络不可用，请检查网络后重试')
    expect(getCurrentPages()).toHaveLength(1)
    expect(input(h, '请填写街道门牌号').value).toBe('文三路259号')
  })

  it.each([
    ['请输入联系人姓名(必填)', 30],
    ['请输入联系人手机号(必填)', 20],
    ['紧急联系人姓名(非必填)', 30],
    ['紧急联系人手机号(非必填)', 20],
    ['请填写街道门牌号', 200],
  ])('"%s" takes at most %i characters, as the backend does', async (placeholder, limit) => {
    const h = await openAdd()
    // Three characters over the limit, for example 33 for 30. A browser does not apply maxlength
    // to a value set from script, so the cut has to come from the field's handling of the input
    // event.
    await type(h, placeholder, '林'.repeat(limit + 3))
    expect(input(h, placeholder).value).toHaveLength(limit)
  })
})
