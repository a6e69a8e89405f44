/*
 * Checks a paged list of workers: loading on open, appending at the end of the scroll, and
 * reloading on a pull-down. The mocked backend cuts its pages by the page number in the request,
 * and tests compare the order of requested pages with the names on screen. Scrolling and pulling
 * are simulated by running the hooks of the page on top of the stack. The later tests hold a reply
 * open to let two loads overlap.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { getCurrentPages, runHooks } from '@/runtime/stack'
import type { WorkerListEntry } from '@/api'
import { openPage, settle, usePageHost } from '@test/page-host'
import { api, useApiServer, http, HttpResponse, ok, refuse } from '@test/msw'

const s = useApiServer()
usePageHost()
beforeAll(async () => {
  // the route loads the page lazily; have it ready so a settle is enough
  await import('./ayi.vue')
})

/**
 * Page and position go into both id and name, for example "阿姨2-0" for the first entry of page 2,
 * so a repeated or misplaced page can be seen in the names.
 */
const workers = (page: number, count: number): WorkerListEntry[] =>
  Array.from({ length: count }, (_, i) => ({
    infoListVo: { id: `p${page}-${i}`, workerNameApp: `阿姨${page}-${i}`, region: '', typeList: ['月嫂'] },
  }))

/** Answers page n with counts[n-1] workers. */
function pagesOf(...counts: number[]) {
  s.server.use(
    http.get(api('/client/queryWorkerList'), ({ request }) => {
      // A page beyond the given counts is answered with an empty list: after pagesOf(10, 4) page 3
      // has no entries.
      const page = Number(new URL(request.url).searchParams.get('page'))
      return ok(workers(page, counts[page - 1] ?? 0))
    }),
  )
}

/**
 * The page numbers come from the query string, so they are compared as text, in the order sent.
 */
const sentPages = () => s.sentTo('/client/queryWorkerList').map((r) => r.query.page)
const names = (h: { top(): HTMLElement }) => [...h.top().querySelectorAll('.worker-item__name')].map((n) => n.textContent)
const page = () => getCurrentPages().at(-1)!
const reachEnd = async () => {
  // Runs the hook directly, so no real scrolling or layout is needed.
  runHooks(page().hooks.reachBottom)
  await settle()
}
/** Pulls down as the frame does: the indicator is on until the handler's promise settles. */
async function pullDown() {
  page().refreshing = true
  const pending = runHooks(page().hooks.pullDown)
  // allSettled also resolves when a handler rejects, so a failed reload switches the indicator off
  // as well.
  void Promise.allSettled(pending).then(() => (page().refreshing = false))
  await settle()
}

/**
 * Gives a promise together with the function that resolves it, so a test decides when a held reply
 * goes out.
 */
function deferred() {
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  return { gate, release }
}

describe('金牌月嫂 paged list', () => {
  it('loads page 1 of type 1 with size 10 on load', async () => {
    pagesOf(10)
    const h = await openPage('/pages/workers/ayi', { token: 'c1' })
    expect(s.sentTo('/client/queryWorkerList').map((r) => r.query)).toEqual([{ typeId: '1', page: '1', size: '10' }])
    expect(names(h)).toHaveLength(10)
  })

  it('after a page of exactly 10 the end asks for page 2 and appends it', async () => {
    // Two full pages keep the list open. The third has 3 entries, fewer than 10, which marks the
    // end: the first reachEnd after page 2 fetches it and the next one sends nothing. That makes
    // 10 + 10 + 3 = 23 names.
    pagesOf(10, 10, 3)
    const h = await openPage('/pages/workers/ayi', { token: 'c1' })
    await reachEnd()
    expect(sentPages()).toEqual(['1', '2'])
    expect(names(h)).toHaveLength(20)
    expect(names(h)[10]).toBe('阿姨2-0')
    await reachEnd()
    await reachEnd()
    expect(sentPages()).toEqual(['1', '2', '3'])
    expect(names(h)).toHaveLength(23)
  })

  it.each([
    ['9 entries', 9],
    ['no entries', 0],
  ])('a first page of %s stops all further requests', async (_c, count) => {
    // Page 2 would have 10 entries, so a request sent by mistake would show both in the names and
    // in the list of pages.
    pagesOf(count, 10)
    const h = await openPage('/pages/workers/ayi', { token: 'c1' })
    await reachEnd()
    await reachEnd()
    expect(sentPages()).toEqual(['1'])
    expect(names(h)).toHaveLength(count)
    expect(h.text().includes('暂无数据')).toBe(count === 0)
  })

  it('a pull-down after the last page reloads page 1 in place of the list, and the end still asks for nothing', async () => {
    pagesOf(10, 4)
    const h = await openPage('/pages/workers/ayi', { token: 'c1' })
    await reachEnd()
    expect(names(h)).toHaveLength(14)
    await pullDown()
    expect(names(h)).toHaveLength(10)
    expect(page().refreshing).toBe(false)
    await reachEnd()
    // Page 1 is full again after the reload, yet no second request for page 2 follows: having
    // reached the last page outlives the pull-down.
    expect(sentPages()).toEqual(['1', '2', '1'])
  })

  it('a failed pull-down keeps the list and still ends the indicator', async () => {
    pagesOf(10)
    const h = await openPage('/pages/workers/ayi', { token: 'c1' })
    s.server.use(http.get(api('/client/queryWorkerList'), () => refuse('服务器繁忙')))
    await pullDown()
    expect(page().refreshing).toBe(false)
    expect(names(h)).toHaveLength(10)
    expect(document.body.querySelector('.van-toast__text')?.textContent ?? '').not.toContain('服务器繁忙')
  })

  it('a failed page is asked for again at the next end, never skipped', async () => {
    pagesOf(10, 10)
    const h = await openPage('/pages/workers/ayi', { token: 'c1' })
    // With once, this failure is used up by one request, and the next falls through to the handler
    // from pagesOf. The page number may advance just on success, hence "2" twice.
    s.server.use(http.get(api('/client/queryWorkerList'), () => HttpResponse.error(), { once: true }))
    await reachEnd()
    expect(names(h)).toHaveLength(10)
    await reachEnd()
    expect(sentPages()).toEqual(['1', '2', '2'])
    expect(names(h)).toHaveLength(20)
  })

  it('two ends reached while page 2 is on its way ask for it once and append it once', async () => {
    pagesOf(10, 10)
    const h = await openPage('/pages/workers/ayi', { token: 'c1' })
    const { gate, release } = deferred()
    s.server.use(
      http.get(api('/client/queryWorkerList'), async () => {
        await gate
        return ok(workers(2, 10))
      }),
    )
    // Both hooks run without a wait between them, so the second finds the first request still
    // unanswered.
    runHooks(page().hooks.reachBottom)
    runHooks(page().hooks.reachBottom)
    await settle()
    release()
    await settle()
    expect(sentPages()).toEqual(['1', '2'])
    expect(names(h)).toHaveLength(20)
    // The set drops repeated names, so a size of 20 rules out that page 2 was appended twice in
    // place of something else.
    expect(new Set(names(h)).size).toBe(20)
  })

  it('a page 2 that answers after a pull-down started is not appended to the fresh page 1', async () => {
    pagesOf(10, 10)
    const h = await openPage('/pages/workers/ayi', { token: 'c1' })
    const { gate, release } = deferred()
    s.server.use(
      http.get(api('/client/queryWorkerList'), async ({ request }) => {
        const p = Number(new URL(request.url).searchParams.get('page'))
        // Page 2 alone is held back; the page 1 requested by the pull-down is answered at once and
        // so overtakes it.
        if (p === 2) await gate
        return ok(workers(p, 10))
      }),
    )
    runHooks(page().hooks.reachBottom)
    await settle()
    await pullDown()
    // The old page 2 now arrives after the fresh page 1. Appending it would give 20 names here
    // instead of the 10 expected.
    release()
    await settle()
    expect(names(h)).toEqual(workers(1, 10).map((w) => w.infoListVo.workerNameApp))
    // the dropped page 2 is asked for again from the fresh page 1
    await reachEnd()
    expect(sentPages()).toEqual(['1', '2', '1', '2'])
    expect(names(h)).toHaveLength(20)
  })
})
