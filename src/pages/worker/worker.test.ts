/*
 * Checks the worker tab, which loads one showcase with three lists and shows one of them per
 * segment. Tests mock the showcase reply, open the page and read the worker names, the loading
 * toast and the recorded requests. Some replace the reply and then leave and return, or tap the
 * failure notice, to see which data and which segment the page keeps. Replies held open by a
 * promise make the loading phase visible.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/runtime'
import { getCurrentPages } from '@/runtime/stack'
import type { WorkerListEntry, WorkerShowcase } from '@/api'
import { closePages, holdFrames, openPage, settle, usePageHost } from '@test/page-host'
import { api, useApiServer, http, HttpResponse, ok, refuse } from '@test/msw'

const s = useApiServer()
usePageHost()
beforeAll(async () => {
  await Promise.all([import('./worker.vue'), import('../user/new-msg.vue')])
})

/**
 * The id joins the name and the position, so named('推一', '推二') gives "推一-0" and "推二-1". The same
 * names in the same order give equal rows, which the test on redrawing relies on.
 */
const named = (...names: string[]): WorkerListEntry[] => names.map((n, i) => ({ infoListVo: { id: `${n}-${i}`, workerNameApp: n } }))
/**
 * The three lists differ in length and tejia is empty, so the names on screen show which segment
 * is chosen.
 */
const showcase: WorkerShowcase = { tuijian: named('推一', '推二'), jinpai: named('金一'), tejia: [] }

const names = (h: { top(): HTMLElement }) => [...h.top().querySelectorAll('.worker-item__name')].map((n) => n.textContent)
const loadingText = () => document.body.querySelector('.van-toast--loading .van-toast__text')?.textContent
/**
 * A closed toast may stay in the document with display: none, so finding the element does not
 * prove that it is visible; hence the look at its style.
 */
const loadingShown = () => [...document.body.querySelectorAll<HTMLElement>('.van-toast--loading')].some((t) => t.style.display !== 'none')

describe('worker tab', () => {
  it('shows "加载中" while the showcase loads, then the recommended workers', async () => {
    let release!: () => void
    // Keeps the reply open so the indicator can be seen; releasing it lets the same request
    // finish.
    const gate = new Promise<void>((r) => (release = r))
    s.server.use(
      http.get(api('/client/queryAPPWorkers'), async () => {
        await gate
        return ok(showcase)
      }),
    )
    const h = await openPage('/pages/worker/worker')
    expect(loadingText()).toBe('加载中')
    expect(loadingShown()).toBe(true)
    release()
    await settle()
    expect(names(h)).toEqual(['推一', '推二'])
    expect(loadingShown()).toBe(false)
    expect(s.sentTo('/client/queryAPPWorkers')[0].query).toEqual({})
  })

  it('the indicator comes after the frame that shows the page, and not at all for a read answered within it', async () => {
    // From here frames wait until paint is called, which lets the test look at the page before and
    // after a single frame.
    const { paint } = holdFrames()
    try {
      let release!: () => void
      s.server.use(
        http.get(api('/client/queryAPPWorkers'), async () => {
          // release is set when the request reaches the handler, so it can be called just after
          // the page has sent its read.
          await new Promise<void>((r) => (release = r))
          return ok(showcase)
        }),
      )
      await openPage('/pages/worker/worker')
      expect(loadingShown()).toBe(false)
      await paint()
      expect(loadingShown()).toBe(true)
      release()
      await settle()
      // the toast's leave transition runs on frames
      await paint()
      await paint()
      expect(loadingShown()).toBe(false)

      // The second half starts from a closed page and an immediate reply. The lists are there
      // before the first frame is painted, so that frame must not bring up an indicator late.
      closePages()
      s.server.use(http.get(api('/client/queryAPPWorkers'), () => ok(showcase)))
      const h = await openPage('/pages/worker/worker')
      expect(names(h)).toEqual(['推一', '推二'])
      await paint()
      expect(loadingShown()).toBe(false)
    } finally {
      // Runs after a failed assertion too, so that held frames do not leak into the next test.
      vi.unstubAllGlobals()
    }
  })

  it('switches segments without a request; an empty segment shows nothing, no empty text', async () => {
    s.server.use(http.get(api('/client/queryAPPWorkers'), () => ok(showcase)))
    const h = await openPage('/pages/worker/worker')
    const tabs = [...h.top().querySelectorAll<HTMLElement>('[role="tab"]')]
    expect(tabs.map((t) => t.textContent?.trim())).toEqual(['推荐阿姨', '金牌阿姨', '特价阿姨'])
    tabs[1].click()
    await settle()
    expect(names(h)).toEqual(['金一'])
    tabs[2].click()
    await settle()
    expect(names(h)).toEqual([])
    expect(h.text()).not.toContain('暂无')
    // One request covers the opening and both switches, since all three lists came with the first
    // reply.
    expect(s.sentTo('/client/queryAPPWorkers')).toHaveLength(1)
  })

  it('fetches again at every showing, keeping the chosen segment; a failure keeps the lists', async () => {
    s.server.use(http.get(api('/client/queryAPPWorkers'), () => ok(showcase)))
    const h = await openPage('/pages/worker/worker', { token: 'c1' })
    h.top().querySelectorAll<HTMLElement>('[role="tab"]')[1].click()
    await settle()
    ;(h.top().querySelector('[aria-label="去留言"]') as HTMLElement).click()
    await settle()
    expect(getCurrentPages().map((p) => p.url)).toEqual(['/pages/worker/worker', '/pages/user/new-msg?type=1'])
    // The read on returning now fails, so the lists on screen must be those from before.
    s.server.use(http.get(api('/client/queryAPPWorkers'), () => refuse('忙')))
    await navigateBack()
    await settle()
    expect(s.sentTo('/client/queryAPPWorkers')).toHaveLength(2)
    // "金一" belongs to the second segment alone, so this shows both that the choice was kept and
    // that its list was.
    expect(names(h)).toEqual(['金一'])
    expect(loadingShown()).toBe(false)
    expect(document.body.textContent).not.toContain('忙')
  })

  it('a showing that reads the same rows leaves the drawn rows in place; changed rows are drawn anew', async () => {
    const many = { ...showcase, tuijian: named(...Array.from({ length: 20 }, (_, i) => `推${i}`)) }
    s.server.use(http.get(api('/client/queryAPPWorkers'), () => ok(many)))
    const h = await openPage('/pages/worker/worker', { token: 'c1' })
    // Waits until all twenty rows are drawn; taking row 19 too early would give undefined instead
    // of an element to compare.
    await vi.waitFor(() => expect(names(h)).toHaveLength(20))
    const last = h.top().querySelectorAll('.worker-item')[19]
    const away = async () => {
      ;(h.top().querySelector('[aria-label="去留言"]') as HTMLElement).click()
      await settle()
      await navigateBack()
      await settle()
    }
    await away()
    expect(s.sentTo('/client/queryAPPWorkers')).toHaveLength(2)
    // toBe compares identity: it must be the very same element, not a new one with equal content.
    expect(h.top().querySelectorAll('.worker-item')[19]).toBe(last)
    s.server.use(http.get(api('/client/queryAPPWorkers'), () => ok({ ...showcase, tuijian: named('推三') })))
    await away()
    expect(names(h)).toEqual(['推三'])
  })

  it('copes with a showcase missing its lists', async () => {
    // One list is null and the other two are absent; the page must treat these as empty and still
    // draw its banner.
    s.server.use(http.get(api('/client/queryAPPWorkers'), () => HttpResponse.json({ code: 200, data: { tuijian: null }, message: '' })))
    const h = await openPage('/pages/worker/worker')
    expect(names(h)).toEqual([])
    expect(h.top().querySelector('.worker-tab__banner img')?.getAttribute('src')).toBe('/static/newworker.png')
  })

  it('shows the rest of a showcase with odd entries: nulls, a numeric region, a text where a list belongs', async () => {
    // Of the four recommended entries just the second has a usable infoListVo, so one name is
    // expected. Its numeric region must be shown as text, and the text in typeList must not break
    // the row.
    const odd = {
      tuijian: [null, { infoListVo: { id: 'a', workerNameApp: '推一', region: 330100, gender: '女', typeList: '月嫂' } }, 'x', { infoListVo: null }],
      jinpai: '无',
      tejia: [{ infoListVo: { id: 'b', workerNameApp: 7, age: '45' } }],
    }
    s.server.use(http.get(api('/client/queryAPPWorkers'), () => ok(odd)))
    const h = await openPage('/pages/worker/worker')
    expect(names(h)).toEqual(['推一'])
    expect(h.top().querySelector('.worker-item__line')?.textContent).toContain('330100')
    h.top().querySelectorAll<HTMLElement>('[role="tab"]')[2].click()
    await settle()
    // A numeric name, 7, is drawn as "7", and an age that arrives as the text "45" still gets its
    // unit.
    expect(names(h)).toEqual(['7'])
    expect(h.text()).toContain('45岁')
  })

  it.each([
    ['offline', () => HttpResponse.error(), '网络不可用，点击重试'],
    ['refused', () => refuse('系统维护中'), '系统维护中'],
  ])('a first load that failed (%s) says why instead of staying blank, and a tap loads in place', async (_case, reply, text) => {
    s.server.use(http.get(api('/client/queryAPPWorkers'), reply))
    const h = await openPage('/pages/worker/worker')
    expect(h.top().querySelector('.load-state--failed')?.textContent).toContain(text)
    // Replaced before the tap, so that the retry succeeds. The stack must still hold one page, as
    // the load happens in place.
    s.server.use(http.get(api('/client/queryAPPWorkers'), () => ok(showcase)))
    h.top().querySelector<HTMLElement>('.load-state--failed')!.click()
    await settle()
    expect(names(h)).toEqual(['推一', '推二'])
    expect(getCurrentPages()).toHaveLength(1)
  })
})
