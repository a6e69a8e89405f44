/*
 * Drives the worker list page against a faked API and checks its paging, its empty and failed
 * states and its tolerance of malformed entries. Each test sets the reply first, opens the page by
 * its address, which loads page 1, and then fires the reachBottom hooks of the top page to ask for
 * more. The recorded queries show which pages were requested, and the rendered rows show what was
 * kept.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { getCurrentPages, runHooks } from '@/runtime/stack'
import type { WorkerListEntry } from '@/api'
import { openPage, settle, usePageHost } from '@test/page-host'
import { api, useApiServer, http, HttpResponse, ok } from '@test/msw'

const s = useApiServer()
usePageHost()
beforeAll(async () => {
  await import('./list.vue')
})

/**
 * Ten entries match the size the page asks for, so each reply is a full page. Pages 1 and 2 get
 * the same ids here and still give 20 rows: rows are not merged by id.
 */
const ten: WorkerListEntry[] = Array.from({ length: 10 }, (_, i) => ({ infoListVo: { id: i, workerNameApp: `阿姨${i}` } }))

describe('worker list page', () => {
  it('pages the workers of the type in its address under the title in its address', async () => {
    s.server.use(http.get(api('/client/queryWorkerList'), () => ok(ten)))
    const h = await openPage('/pages/workers/list?title=%E9%87%91%E7%89%8C%E9%98%BF%E5%A7%A8&typeId=3', { token: 'c1' })
    expect(h.top().querySelector('.nav-bar__title')?.textContent).toBe('金牌阿姨')
    // Nothing scrolls in the test, so the end of the list is reported by running the page's hooks
    // directly.
    runHooks(getCurrentPages().at(-1)!.hooks.reachBottom)
    await settle()
    expect(s.sentTo('/client/queryWorkerList').map((r) => r.query)).toEqual([
      { typeId: '3', page: '1', size: '10' },
      { typeId: '3', page: '2', size: '10' },
    ])
    expect(h.top().querySelectorAll('.worker-item')).toHaveLength(20)
  })

  it('without a title shows "精选阿姨", and an empty list shows "暂无数据"', async () => {
    s.server.use(http.get(api('/client/queryWorkerList'), () => ok([])))
    const h = await openPage('/pages/workers/list', { token: 'c1' })
    expect(h.top().querySelector('.nav-bar__title')?.textContent).toBe('精选阿姨')
    // An address without typeId leaves the parameter out of the query altogether.
    expect(s.sentTo('/client/queryWorkerList')[0].query).toEqual({ page: '1', size: '10' })
    expect(h.text()).toContain('暂无数据')
  })

  it('a failed first page says why in place of "暂无数据", and a tap asks for page 1 again', async () => {
    s.server.use(http.get(api('/client/queryWorkerList'), () => HttpResponse.error()))
    const h = await openPage('/pages/workers/list?typeId=3', { token: 'c1' })
    expect(h.text()).toContain('网络不可用，点击重试')
    expect(h.text()).not.toContain('暂无数据')
    s.server.use(http.get(api('/client/queryWorkerList'), () => ok(ten)))
    h.top().querySelector<HTMLElement>('.load-state--failed')!.click()
    await settle()
    expect(s.sentTo('/client/queryWorkerList').map((r) => r.query.page)).toEqual(['1', '1'])
    expect(h.top().querySelectorAll('.worker-item')).toHaveLength(10)
  })

  it('a failed later page keeps the list, and the next end asks for that page again', async () => {
    let call = 0
    // The counter is 0 for page 1, 1 for the first try at page 2, which fails, and 2 for the
    // retry, which succeeds.
    s.server.use(http.get(api('/client/queryWorkerList'), () => (call++ === 1 ? HttpResponse.error() : ok(ten))))
    const h = await openPage('/pages/workers/list?typeId=3', { token: 'c1' })
    runHooks(getCurrentPages().at(-1)!.hooks.reachBottom)
    await settle()
    expect(h.top().querySelectorAll('.worker-item')).toHaveLength(10)
    expect(h.top().querySelector('.load-state')).toBeNull()
    runHooks(getCurrentPages().at(-1)!.hooks.reachBottom)
    await settle()
    // The page number moves on only after a success: the failed page 2 is asked for again, and
    // page 3 is not reached.
    expect(s.sentTo('/client/queryWorkerList').map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(h.top().querySelectorAll('.worker-item')).toHaveLength(20)
  })

  it('shows the rest of a page with odd entries', async () => {
    // The null and the bare 5 are dropped without taking their neighbour along, and the numeric
    // region is shown as text.
    s.server.use(http.get(api('/client/queryWorkerList'), () => ok([null, { infoListVo: { id: 1, workerNameApp: '阿姨1', region: 330100 } }, 5])))
    const h = await openPage('/pages/workers/list', { token: 'c1' })
    expect([...h.top().querySelectorAll('.worker-item__name')].map((n) => n.textContent)).toEqual(['阿姨1'])
    expect(h.text()).toContain('330100')
  })
})
