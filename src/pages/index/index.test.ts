// @vitest-environment jsdom
// The article teasers are rich text through DOMPurify, whose parsing in happy-dom differs from a browser's.
import { describe, expect, it, vi } from 'vitest'
import { openPage, settle, usePageHost, type PageHarness } from '@test/page-host'
import { api, useApiServer, http, HttpResponse, ok, refuse } from '@test/msw'
import { getCurrentPages } from '@/runtime/stack'
import { config } from '@/config'
import { alipayLaunchUrl } from '@/utils/alipay'

/**
 * Requests without a handler are let through, so a test that navigates away needn't stub the calls
 * of the page it lands on.
 */
const s = useApiServer({ onUnhandledRequest: 'bypass' })
usePageHost()

/**
 * The content carries an image on purpose: a teaser without one then shows that it was removed,
 * not that the article had none.
 */
const article = (id: number) => ({
  id,
  title: `文章${id}`,
  content: `<p>正文${id}<img src="http://pics.test/in-${id}.jpg"></p>`,
  author: '澜岫资讯',
  readTimes: id,
  pic: `http://pics.test/a-${id}.jpg`,
})
/**
 * The fields sit under infoListVo, one level down, which is the shape the page has to unpack.
 */
const worker = (id: number) => ({ infoListVo: { id: `w-${id}`, workerNameApp: `阿姨${id}`, level: 3 } })
const articles = (n: number) => Array.from({ length: n }, (_, i) => article(i + 1))
const workers = (n: number) => Array.from({ length: n }, (_, i) => worker(i + 1))
const urls = () => getCurrentPages().map((p) => p.url)
// Waits until the page opened last has rendered, so no page chunk is still loading at the end.
const rendered = () => vi.waitFor(() => expect(document.querySelector('.rt-page[data-active="true"] .rt-page__body > *')).not.toBeNull(), { timeout: 5000 })
const articleTitles = (h: PageHarness) => [...h.top().querySelectorAll('.article-item__title')].map((t) => t.textContent)
const workerNames = (h: PageHarness) => [...h.top().querySelectorAll('.worker-item__name')].map((t) => t.textContent)

/**
 * Takes functions, not ready responses, so that a test can delay, refuse or break either call
 * without touching the other.
 */
function backend(articleReply: () => Response | Promise<Response>, workerReply: () => Response | Promise<Response>) {
  s.server.use(http.get(api('/client/queryAllArticle'), articleReply), http.get(api('/client/queryAPPWorkers'), workerReply))
}

/**
 * Without a token the page opens as for a visitor who isn't logged in. Waiting for the root
 * element comes first, because settling before the page has rendered could end before its requests
 * are sent.
 */
async function openIndex(token?: string) {
  const h = await openPage('/pages/index/index', token ? { token } : {})
  await vi.waitFor(() => expect(h.top().querySelector('.index')).not.toBeNull(), { timeout: 5000 })
  await settle()
  return h
}

describe('index page', () => {
  it('starts both calls at once and shows the first three articles, without pictures, and five gold-medal workers', async () => {
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    backend(
      async () => {
        // Keeps the articles pending while the workers' reply goes through. A page that awaited
        // the articles first would have no worker names at the next check.
        await gate
        return ok(articles(5))
      },
      () => ok({ tuijian: workers(2), jinpai: workers(7), tejia: [] }),
    )
    const h = await openIndex('c-1')
    // the workers arrive while the articles are still on their way
    expect(workerNames(h)).toEqual(['阿姨1', '阿姨2', '阿姨3', '阿姨4', '阿姨5'])
    // The article request has already been sent although its reply is still held, so the calls
    // don't wait for each other.
    expect(s.sentTo('/client/queryAllArticle')).toHaveLength(1)
    release()
    await vi.waitFor(() => expect(articleTitles(h)).toEqual(['文章1', '文章2', '文章3']))
    expect(h.top().querySelector('.article-item__content img')).toBeNull()
    expect(h.top().querySelector('.article-item__content')?.textContent).toBe('正文1')
  })

  it('shows all there are when the backend holds fewer', async () => {
    backend(
      () => ok(articles(2)),
      () => ok({ tuijian: [], jinpai: workers(1), tejia: [] }),
    )
    const h = await openIndex('c-1')
    expect(articleTitles(h)).toEqual(['文章1', '文章2'])
    expect(workerNames(h)).toEqual(['阿姨1'])
  })

  // One row uses a reply that arrives as a refusal, the other a request that gets no reply. The
  // last two columns are the expected titles and names, so the failing side is empty and the other
  // is full.
  it.each([
    ['the article call is refused', () => refuse('失败'), () => ok({ tuijian: [], jinpai: workers(3), tejia: [] }), [], ['阿姨1', '阿姨2', '阿姨3']],
    ['the worker call fails in transit', () => ok(articles(3)), () => HttpResponse.error(), ['文章1', '文章2', '文章3'], []],
  ])('when %s, the other section is filled all the same and nothing is shown', async (_case, a, w, titles, names) => {
    backend(a, w)
    const h = await openIndex('c-1')
    expect(articleTitles(h)).toEqual(titles)
    expect(workerNames(h)).toEqual(names)
    expect(document.body.querySelector('.van-toast__text')).toBeNull()
    expect(h.text()).toContain('测试支付')
  })

  // Of null, article 4 and 'x' only the article is kept. The worker reply is an array where an
  // object with named groups belongs, so no jinpai is found and the section stays empty.
  it('skips malformed entries and survives a showcase of the wrong shape', async () => {
    backend(
      () => ok([null, article(4), 'x']),
      () => ok([workers(2)]),
    )
    const h = await openIndex('c-1')
    expect(articleTitles(h)).toEqual(['文章4'])
    expect(workerNames(h)).toEqual([])
  })

  it('"测试支付" opens the launch address built from the test settings', async () => {
    backend(
      () => ok([]),
      () => ok({ tuijian: [], jinpai: [], tejia: [] }),
    )
    const h = await openIndex('c-1')
    // Installed before the click, both to keep the output quiet and to record what the page logs:
    // the start of the launch address has to be there, the order key must not.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const button = [...h.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('测试支付'))!
    button.click()
    expect(log.mock.calls.flat().join(' ')).toContain('alipays://platformapi/startapp?appId=')
    expect(log.mock.calls.flat().join(' ')).not.toContain(encodeURIComponent(config.testPayOrderKey))
    expect(h.fake.callsOf('openExternal')).toEqual([[alipayLaunchUrl(config.testPayMiniProgramId, config.testPayOrderKey)]])
    // The check above compares with the same helper the address is built by, so it would follow a
    // change in that helper. This pattern fixes the literal form, in which the query is encoded:
    // %3D is the equals sign after orderKey.
    expect(h.fake.callsOf('openExternal')[0][0]).toMatch(/^alipays:\/\/platformapi\/startapp\?appId=\d{16}&page=pages\/appPay\/appPay&query=orderKey%3D/)
  })

  it.each([
    ['the orange service row', '.index__row--orange', '/pages/service/list-index'],
    ['the red service row', '.index__row--red .index__small', '/pages/service/list-index'],
    ['the shop picture', '.index__shop', '/pages/shop/shop'],
    ['"查看更多阿姨"', '.index__all-workers', '/pages/worker/worker'],
  ])('without a login, %s relaunches on %s as the only page', async (_name, selector, target) => {
    backend(
      () => ok([]),
      () => ok({ tuijian: [], jinpai: [], tejia: [] }),
    )
    const h = await openIndex()
    h.top().querySelector<HTMLElement>(selector)!.click()
    await settle()
    // A single entry means the index page was dropped from the stack, not left underneath.
    expect(urls()).toEqual([target])
    await rendered()
  })

  it('without a login, "查看更多分享" and an article entry lead to the login page; with one, they open', async () => {
    backend(
      () => ok(articles(1)),
      () => ok({ tuijian: [], jinpai: [], tejia: [] }),
    )
    let h = await openIndex()
    h.top().querySelector<HTMLElement>('.index__more')!.click()
    await settle()
    expect(urls()).toEqual(['/pages/login/login'])
    await rendered()

    // Opened afresh, because the tap before replaced the index page with the login page.
    h = await openIndex()
    h.top().querySelector<HTMLElement>('.index__article')!.click()
    await settle()
    expect(urls()).toEqual(['/pages/login/login'])
    await rendered()

    h = await openIndex('c-1')
    h.top().querySelector<HTMLElement>('.index__article')!.click()
    await settle()
    // With a token the article goes on top of the index page, so going back is still possible.
    expect(urls()).toEqual(['/pages/index/index', '/pages/articles/detail?id=1'])
    await rendered()
  })
})
