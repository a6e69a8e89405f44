/*
 * Drives the whole path from opening the user tab to the badge: the app is shown with a client
 * logged in, canned replies stand in for the backend, and a stored record supplies what was last
 * seen. Waits run on real time, so the reads must finish within them. The request count for the
 * interview list then shows whether a second opening read again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { switchTab } from '@/runtime/stack'
import { setStorageSync } from '@/runtime/storage'
import { fireApp } from '@/runtime/lifecycle'
import { clientKey } from '@/utils/client-keys'
import { openPage, settle, usePageHost } from '@test/page-host'
import { api, useApiServer, http, ok } from '@test/msw'
import { installChangeWatch } from './schedule'
import { CHANGES_PREFIX } from './state'

const s = useApiServer()
usePageHost()
beforeAll(async () => {
  // Loads both page modules up front, so that importing them doesn't use up the timed waits below.
  await Promise.all([import('@/pages/user/user.vue'), import('@/pages/index/home.vue')])
  // The family was logged in when the app started; its first round is planned for later than
  // this test waits.
  setStorageSync('token', 'c-5')
  installChangeWatch()
  fireApp('show')
})
afterAll(() => fireApp('hide'))

const CLIENT = { id: 'c-5', clientNickname: '晓雯妈妈', clientPhone: '13800000001' }
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

describe('the 我的 tab looks for changes when it is opened', () => {
  // The stored record lists all five kinds as sources, so differences count as changes instead of
  // a first baseline. Interview iv-1 was last seen as 面试未开始 and the reply gives result 5, 面试已开始;
  // the other lists are empty, hence a badge of exactly 1.
  it('a started interview shows on the tab and its entry soon after, and a quick return reads nothing again', async () => {
    // what the family saw last: the interview not yet begun
    setStorageSync(clientKey(CHANGES_PREFIX, 'c-5'), {
      sources: ['demand', 'interview', 'contract', 'payment', 'order'],
      entries: { 'interview:iv-1': { seen: '面试未开始', now: '面试未开始', page: '/pages/interview/interview', title: '月嫂' } },
    })
    // Handlers are tried in order, so the catch-all for any other address has to stay last or it
    // would answer the interview request with an empty list.
    s.server.use(
      http.get(api('/client/getClientInfoById'), () => ok(CLIENT)),
      http.get(api('/client/initInterviewList4Client'), () => ok({ undo: [], wait: [{ id: 'iv-1', result: 5, workerType: '月嫂' }], over: [] })),
      http.get(api('/client/queryAPPCluesClient'), () => ok([])),
      http.get(api('/client/queryContractList4Client'), () => ok({ undo: [], over: [] })),
      http.get(api('/client/queryPayList4C'), () => ok({ wait: [] })),
      http.get(api('/client/queryOrderList4Client'), () => ok([])),
      http.get(/.*/, () => ok([])),
    )
    const h = await openPage('/pages/index/home', { token: 'c-5', clientInfo: CLIENT })
    // No badge yet: the stored entry has equal `seen` and `now` labels, and the interview list has
    // not been read.
    expect(h.wrapper.find('.rt-tabbar__badge').exists()).toBe(false)
    await switchTab('/pages/user/user')
    await wait(900)
    await settle()
    expect(s.sentTo('/client/initInterviewList4Client')).toHaveLength(1)
    expect(h.wrapper.find('.rt-tabbar__badge').text()).toBe('1')
    const row = [...h.top().querySelectorAll('.user__row')].find((r) => r.textContent?.includes('我的面试'))
    expect(row?.querySelector('[aria-label="有新变化"]')).not.toBeNull()

    await switchTab('/pages/index/home')
    await switchTab('/pages/user/user')
    await wait(600)
    await settle()
    // The total still includes the request from the first opening, so one means the return sent
    // none.
    expect(s.sentTo('/client/initInterviewList4Client')).toHaveLength(1)
  })
})
