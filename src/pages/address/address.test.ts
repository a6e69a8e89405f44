/*
 * Tests the address list page against a small mocked backend that keeps its addresses in a shared
 * variable. A test fills that variable, registers the handlers, opens the page and taps a card;
 * the handlers change the variable, so the next load shows the result as a real backend would.
 * Failure cases register another reply on top, and check the message, the spinner and that the
 * list stayed as it was.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/runtime/stack'
import type { ClientAddress } from '@/api'
import { settle, usePageHost, type PageHarness } from '@test/page-host'
import { api, useApiServer, http, HttpResponse, ok, refuse } from '@test/msw'
import { cancelDialog, confirmDialog, dialogText, openPageKeepingDialog as openPage, toastText } from '@test/form-driver'

const s = useApiServer()
usePageHost({ keepDialog: true })
// Loads both page modules once beforehand. The tests mostly check right after settle() without
// retrying, so a first import in the middle of a test could come too late.
beforeAll(async () => {
  await Promise.all([import('./address.vue'), import('./edit.vue')])
})
// Runs after a failed test too, so the fake clock of one test cannot leak into the next.
afterEach(() => vi.useRealTimers())

/**
 * The last number marks the default: a(1, 1) is 联系人1 as the default address, a(2) is 联系人2 without
 * it.
 */
const a = (id: number, defaultAddress = 0, name = `联系人${id}`): ClientAddress => ({
  id,
  clientName: name,
  clientPhone: '13800000001',
  areaStr: '浙江省 杭州市 西湖区',
  address: `文三路${id}号`,
  emergencyName: '',
  emergencyPhone: '',
  defaultAddress,
})
/**
 * Outlives a single test, so each test sets it before opening the page.
 */
let stored: ClientAddress[] = []
/**
 * The handlers read stored when a request arrives, not when they are registered, so a later
 * assignment shows in the next load.
 */
function backend() {
  s.server.use(
    http.get(api('/client/queryClientAddress'), () => ok(stored)),
    http.post(api('/client/setDefaultClientAddress'), async ({ request }) => {
      const { id } = (await request.json()) as { id: number }
      // Keeps at most one default: from 1 and 0, choosing id 2 gives 0 and 1.
      stored = stored.map((x) => ({ ...x, defaultAddress: x.id === id ? 1 : 0 }))
      return ok(null)
    }),
    http.get(api('/client/delClientAddressById'), ({ request }) => {
      // Query values are text, and a strict comparison of "2" with the number 2 would delete
      // nothing.
      const id = Number(new URL(request.url).searchParams.get('addrId'))
      stored = stored.filter((x) => x.id !== id)
      return ok(null)
    }),
  )
}
const open = () => openPage('/pages/address/address', { token: 'c-1' })
/**
 * The name ends at the first non-breaking space; what follows it in the same element is cut off.
 */
const names = (h: PageHarness) => [...h.top().querySelectorAll('.address-item__who')].map((n) => n.textContent?.split('\u00a0')[0].trim())
/**
 * Returns a list and not one name, so a second tick left behind would fail the comparison.
 */
const ticked = (h: PageHarness) =>
  [...h.top().querySelectorAll('.address-item')]
    .filter((c) => c.querySelector('[aria-checked="true"]'))
    .map((c) => c.querySelector('.address-item__who')?.textContent?.split('\u00a0')[0].trim())
const card = (h: PageHarness, name: string) => [...h.top().querySelectorAll<HTMLElement>('.address-item')].find((c) => c.textContent?.includes(name))!
/**
 * A closed toast can stay in the document with display none, so finding the element is not enough.
 */
const loadingShown = () => [...document.body.querySelectorAll<HTMLElement>('.van-toast--loading')].some((t) => t.style.display !== 'none')

describe('address list', () => {
  it('shows "暂无服务地址" with no addresses, and while a load is in flight', async () => {
    stored = []
    backend()
    const h = await open()
    expect(s.sentTo('/client/queryClientAddress')[0].query).toEqual({ clientId: 'c-1' })
    expect(h.text()).toContain('暂无服务地址')
    let release!: () => void
    // Holds the second load open until release() is called. The page can then be checked in
    // between, when the backend already has an address but the reply has not come.
    const gate = new Promise<void>((r) => (release = r))
    stored = [a(1, 1)]
    s.server.use(
      http.get(api('/client/queryClientAddress'), async () => {
        await gate
        return ok(stored)
      }),
    )
    const { navigateTo, navigateBack } = await import('@/runtime')
    s.server.use(http.post(api('/client/addClientAddress'), () => ok(null)))
    // Going to the form and back shows the list again, which starts the load that the gate holds.
    await navigateTo('/pages/address/edit?type=add')
    await navigateBack()
    await settle()
    expect(h.text()).toContain('暂无服务地址')
    release()
    await settle()
    expect(names(h)).toEqual(['联系人1'])
  })

  it('"添加服务地址" opens the form in add mode', async () => {
    stored = []
    backend()
    const h = await open()
    ;[...h.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('添加服务地址'))!.click()
    await settle()
    expect(getCurrentPages().map((p) => p.url)).toEqual(['/pages/address/address', '/pages/address/edit?type=add'])
  })

  it('sets another default with a red spinner and reloads 500 ms later, showing the new tick', async () => {
    // The fake clock also moves along with real time, so requests and settle() still finish, while
    // the 500 ms wait can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    stored = [a(1, 1), a(2)]
    backend()
    const h = await open()
    expect(ticked(h)).toEqual(['联系人1'])
    card(h, '联系人2').querySelector<HTMLElement>('.address-item__default')!.click()
    await settle()
    expect(s.sentTo('/client/setDefaultClientAddress').map((r) => [r.method, r.body])).toEqual([['POST', { id: 2 }]])
    expect(loadingShown()).toBe(true)
    expect(document.body.querySelector('.van-toast--loading')?.className).toContain('rt-spinner-FE4A3B')
    // Still the one load from opening the page: the reload waits for the 500 ms, and the spinner
    // stays up until then.
    expect(s.sentTo('/client/queryClientAddress')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(s.sentTo('/client/queryClientAddress')).toHaveLength(2)
    expect(ticked(h)).toEqual(['联系人2'])
    expect(loadingShown()).toBe(false)
  })

  it('sends nothing for the card that already is the default', async () => {
    stored = [a(1, 1), a(2)]
    backend()
    const h = await open()
    card(h, '联系人1').querySelector<HTMLElement>('.address-item__default')!.click()
    await settle()
    expect(s.sentTo('/client/setDefaultClientAddress')).toHaveLength(0)
    expect(loadingShown()).toBe(false)
  })

  // A refusal shows the backend's own words. A network error and a body that cannot be read have
  // no such text, so the app's general messages appear.
  it.each([
    ['refused', () => refuse('服务地址不存在'), '服务地址不存在'],
    ['not answered', () => HttpResponse.error(), '网络不可用，请检查网络后重试'],
    ['answered with an odd body', () => HttpResponse.text(''), '发生错误，请稍后重试'],
  ])('a default the backend %s closes the spinner at once, says "%s" and keeps the list', async (_case, reply, message) => {
    stored = [a(1, 1), a(2)]
    backend()
    // Registered after backend(), so this reply takes precedence over the one that would change
    // stored.
    s.server.use(http.post(api('/client/setDefaultClientAddress'), reply))
    const h = await open()
    card(h, '联系人2').querySelector<HTMLElement>('.address-item__default')!.click()
    await settle()
    expect(loadingShown()).toBe(false)
    expect(toastText()).toBe(message)
    expect(ticked(h)).toEqual(['联系人1'])
    expect(s.sentTo('/client/queryClientAddress')).toHaveLength(1)
  })

  it('deletes after "是否确认删除地址？", then "操作成功" and a fresh list; cancel sends nothing', async () => {
    stored = [a(1, 1), a(2)]
    backend()
    const h = await open()
    card(h, '联系人2').querySelector<HTMLElement>('.address-item__delete')!.click()
    await settle()
    expect(dialogText()).toMatchObject({ title: '提示', message: '是否确认删除地址？' })
    await cancelDialog()
    expect(s.sentTo('/client/delClientAddressById')).toHaveLength(0)
    // The same card is tapped again after the cancel, which also shows that cancelling leaves the
    // delete usable.
    card(h, '联系人2').querySelector<HTMLElement>('.address-item__delete')!.click()
    await settle()
    await confirmDialog()
    // The delete goes out as a GET with the id in the query, unlike setting the default, which
    // posts a JSON body.
    expect(s.sentTo('/client/delClientAddressById').map((r) => [r.method, r.query])).toEqual([['GET', { addrId: '2' }]])
    expect(toastText()).toBe('操作成功')
    expect(loadingShown()).toBe(false)
    expect(names(h)).toEqual(['联系人1'])
  })

  it.each([
    ['refused', () => refuse('不能删除'), '不能删除'],
    ['not answered', () => HttpResponse.error(), '网络不可用，请检查网络后重试'],
  ])('a delete %s closes the spinner, says "%s" and leaves the list', async (_name, reply, message) => {
    stored = [a(1, 1), a(2)]
    backend()
    // This reply leaves stored alone, so both addresses still exist in the backend as well as on
    // the page.
    s.server.use(http.get(api('/client/delClientAddressById'), reply))
    const h = await open()
    card(h, '联系人2').querySelector<HTMLElement>('.address-item__delete')!.click()
    await settle()
    await confirmDialog()
    expect(loadingShown()).toBe(false)
    expect(toastText()).toBe(message)
    expect(names(h)).toEqual(['联系人1', '联系人2'])
  })
})
