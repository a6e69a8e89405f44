/*
 * Checks the page on which one address is ticked and handed back. The stubbed backend supplies the
 * list, taps on the rows move the tick, and "确认" emits the chosen record as a select-address event
 * and goes back. The listener collects what was emitted in an array shared by the tests, which is
 * emptied after each one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { $off, $on, navigateBack, navigateTo } from '@/runtime'
import { getCurrentPages } from '@/runtime/stack'
import type { ClientAddress } from '@/api'
import { settle, usePageHost, type PageHarness } from '@test/page-host'
import { api, useApiServer, http, ok, refuse } from '@test/msw'
import { openPageKeepingDialog as openPage, toastText } from '@test/form-driver'

const s = useApiServer()
usePageHost({ keepDialog: true })
beforeAll(async () => {
  await Promise.all([import('./select-list.vue'), import('./address.vue'), import('./edit.vue')])
})
const received: unknown[] = []
const listener = (a: unknown) => received.push(a)
afterEach(() => {
  // Unsubscribing needs the very function that was subscribed, which is why the listener is a
  // constant and not written inline.
  $off('select-address', listener)
  // Empties the array in place, because the listener keeps pushing into this same one.
  received.splice(0)
})

const a = (id: number): ClientAddress => ({
  id,
  clientName: `联系人${id}`,
  clientPhone: '13800000001',
  areaStr: '浙江省 杭州市 西湖区',
  address: `文三路${id}号`,
  defaultAddress: 0,
})
/**
 * A handler added later is tried before the earlier ones, so calling this again changes the reply
 * for the next load.
 */
const answer = (list: unknown) => s.server.use(http.get(api('/client/queryClientAddress'), () => ok(list)))
const rows = (h: PageHarness) => [...h.top().querySelectorAll<HTMLElement>('[role="radio"]')]
/**
 * Returns every ticked row, so its length also shows whether more than one is ticked.
 */
const tickedNames = (h: PageHarness) =>
  rows(h)
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.querySelector('.address-item__who')?.textContent?.trim())
const confirm = async (h: PageHarness) => {
  ;[...h.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '确认')!.click()
  await settle()
}

describe('address selection', () => {
  it('shows "暂无服务地址" without addresses; "确认" then asks "请选择地址" and stays', async () => {
    answer([])
    const h = await openPage('/pages/address/select-list', { token: 'c-1' })
    expect(s.sentTo('/client/queryClientAddress')[0].query).toEqual({ clientId: 'c-1' })
    expect(h.text()).toContain('暂无服务地址')
    await confirm(h)
    expect(toastText()).toBe('请选择地址')
    expect(document.body.querySelector('.van-toast--fail')).not.toBeNull()
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('shows cards without the manage bar; one tick at a time; hands back the last one whole and goes back', async () => {
    answer([a(1), a(2)])
    $on('select-address', listener)
    await openPage('/pages/address/address', { token: 'c-1' })
    await navigateTo('/pages/address/select-list')
    await settle()
    const h = { top: () => document.querySelector<HTMLElement>('.rt-page[data-active="true"]')!, text: () => '' } as PageHarness
    expect(h.top().querySelector('.address-item__bar')).toBeNull()
    rows(h)[0].click()
    await settle(1)
    // This tap lands on the card inside the row and has to bubble up to it, while the first one
    // hit the row itself.
    rows(h)[1].querySelector<HTMLElement>('.address-item')!.click()
    await settle(1)
    expect(tickedNames(h)).toHaveLength(1)
    expect(tickedNames(h)[0]).toContain('联系人2')
    await confirm(h)
    // One event with the complete record, not just its id.
    expect(received).toEqual([a(2)])
    expect(getCurrentPages().map((p) => p.url)).toEqual(['/pages/address/address'])
  })

  it('keeps the tick across reloads by id', async () => {
    answer([a(1), a(2)])
    const h = await openPage('/pages/address/select-list', { token: 'c-1' })
    rows(h)[1].click()
    await settle(1)
    answer([a(3), a(2), a(1)])
    s.server.use(http.post(api('/client/addClientAddress'), () => ok(null)))
    // Going to the form and back shows the selection page again, which makes it load the list
    // anew.
    await navigateTo('/pages/address/edit?type=add')
    await navigateBack()
    await settle()
    expect(rows(h)).toHaveLength(3)
    expect(tickedNames(h)[0]).toContain('联系人2')
    answer(null)
    s.server.use(http.get(api('/client/queryClientAddress'), () => refuse('忙')))
    await navigateTo('/pages/address/edit?type=add')
    await navigateBack()
    await settle()
    // The refused reload leaves the three rows of the last good answer in place.
    expect(rows(h)).toHaveLength(3)
  })
})
