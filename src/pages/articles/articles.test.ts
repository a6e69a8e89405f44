// @vitest-environment jsdom
// Rich text goes through DOMPurify, whose parsing in happy-dom differs from a browser's.
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { openPage, settle, usePageHost, type PageHarness } from '@test/page-host'
import { api, useApiServer, http, HttpResponse, ok, refuse } from '@test/msw'
import { config } from '@/config'
import { getCurrentPages } from '@/runtime/stack'
import { stripImageTags } from '@/components/article-item/strip-images'

const s = useApiServer()
usePageHost()
// The share panel's code, which the app fetches at the first tap on share.
beforeAll(() => import('@/components/share-sheet/ShareSheet.vue'))

/**
 * Numbers are derived from the id so that a test can tell articles apart: article 7 has a reading
 * count of 12 + 7 = 19, and its picture is a-7.jpg.
 */
const article = (id: number, content: string) => ({
  id,
  title: `文章${id}`,
  content,
  author: '澜岫资讯',
  readTimes: 12 + id,
  pic: `http://pics.test/a-${id}.jpg`,
})

/**
 * Retries until the element exists. The limit of five seconds replaces vi.waitFor's default of
 * one, leaving time for content that appears late.
 */
const waitFor = (h: PageHarness, selector: string) => vi.waitFor(() => expect(h.top().querySelector(selector)).not.toBeNull(), { timeout: 5000 })

describe('image tags of list items', () => {
  // Covers a plain tag, a self-closed one, upper case and text without pictures. In the last row
  // the tag has no closing bracket, and the text comes back unchanged.
  it.each([
    ['<p>前<img src="a.jpg">后</p>', '<p>前后</p>'],
    ['<img src="a.jpg" alt="x"/><img src="b.jpg">正文', '正文'],
    ['<IMG SRC="a.jpg">正文', '正文'],
    ['没有图片', '没有图片'],
    ['<p>未闭合<img src="a.jpg"', '<p>未闭合<img src="a.jpg"'],
  ])('%s becomes %s', (html, expected) => {
    expect(stripImageTags(html)).toBe(expected)
  })

  it('gives the empty text for a missing body', () => {
    // A missing body gives an empty string, so callers can use the result as text without a check
    // of their own.
    expect(stripImageTags(undefined)).toBe('')
  })
})

describe('article list', () => {
  it('shows one item per article in order, with no pictures in the teasers, and opens the tapped one', async () => {
    s.server.use(
      http.get(api('/client/queryAllArticle'), () => ok([article(7, '<p>第一段<img src="http://pics.test/in.jpg"></p>'), article(3, '<p>另一篇</p>')])),
    )
    const h = await openPage('/pages/articles/list', { token: 'c-1' })
    await waitFor(h, '.article-item')
    const items = h.top().querySelectorAll('.article-item')
    // The ids run 7, then 3, so the expected order is that of the reply; sorting by id would turn
    // it round.
    expect([...items].map((i) => i.querySelector('.article-item__title')?.textContent)).toEqual(['文章7', '文章3'])
    expect(h.top().querySelector('.article-item__content img')).toBeNull()
    // An exact match: neither the paragraph tags nor a trace of the removed picture may show up as
    // text.
    expect(items[0].querySelector('.article-item__content')?.textContent).toBe('第一段')
    expect(items[0].textContent).toContain('澜岫资讯')
    // The reading count of article 7, which is 12 + 7.
    expect(items[0].textContent).toContain('19')
    ;(items[1].parentElement as HTMLElement).click()
    await settle()
    expect(getCurrentPages().map((p) => p.url)).toEqual(['/pages/articles/list', '/pages/articles/detail?id=3'])
  })

  it('skips entries that are not records and shows the rest', async () => {
    // Null, a string and a number surround the one record. Reading a field of null would throw, so
    // one bad entry could otherwise cost the whole list.
    s.server.use(http.get(api('/client/queryAllArticle'), () => ok([null, '文章', article(2, '<p>正文</p>'), 7])))
    const h = await openPage('/pages/articles/list', { token: 'c-1' })
    await waitFor(h, '.article-item')
    expect([...h.top().querySelectorAll('.article-item__title')].map((t) => t.textContent)).toEqual(['文章2'])
  })

  // The replies are functions, so a response is made when the request comes in. A refusal shows
  // the backend's own words, a failed connection a fixed text that invites a tap.
  it.each([
    ['a refused call', () => refuse('查询失败'), '查询失败'],
    ['an unreachable backend', () => HttpResponse.error(), '网络不可用，点击重试'],
  ])('after %s says why instead of "暂无文章", and a tap loads the list in place', async (_case, reply, text) => {
    s.server.use(http.get(api('/client/queryAllArticle'), reply))
    const h = await openPage('/pages/articles/list', { token: 'c-1' })
    await vi.waitFor(() => expect(h.text()).toContain(text), { timeout: 5000 })
    expect(h.text()).not.toContain('暂无文章')
    // The newer handler is tried first, so the retry succeeds although the failing one is still
    // registered.
    s.server.use(http.get(api('/client/queryAllArticle'), () => ok([article(4, '<p>正文</p>')])))
    h.top().querySelector<HTMLElement>('.load-state--failed')!.click()
    await waitFor(h, '.article-item')
    // One request from opening and one from the tap. The single stack entry below shows that the
    // retry did not open the page a second time.
    expect(s.sentTo('/client/queryAllArticle')).toHaveLength(2)
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('shows "暂无文章" for a list that really is empty', async () => {
    s.server.use(http.get(api('/client/queryAllArticle'), () => ok([])))
    const h = await openPage('/pages/articles/list', { token: 'c-1' })
    await vi.waitFor(() => expect(h.text()).toContain('暂无文章'), { timeout: 5000 })
    // The other half of the failure cases above: an empty list that did load must not offer a
    // retry.
    expect(h.top().querySelector('.load-state--failed')).toBeNull()
  })
})

describe('article page', () => {
  it('asks for the article by id and shows title, author, reading count and body', async () => {
    s.server.use(http.get(api('/client/queryArticleById'), () => ok(article(9, '<p>正文段落</p><img src="http://pics.test/big.jpg" width="2000">'))))
    const h = await openPage('/pages/articles/detail?id=9', { token: 'c-1' })
    await waitFor(h, '.article__content p')
    // The id is taken from the page's URL and goes out in a query, so it is the string '9' and not
    // a number.
    expect(s.sentTo('/client/queryArticleById')[0].query).toEqual({ id: '9' })
    expect(h.top().querySelector('.article__title')?.textContent).toBe('文章9')
    expect(h.top().querySelector('.article__meta')?.textContent).toContain('澜岫资讯')
    // Pictures are dropped only from the teasers; the article page keeps them with their source.
    expect(h.top().querySelector('.article__content img')?.getAttribute('src')).toBe('http://pics.test/big.jpg')
    expect(h.text()).toContain('文章详情')
  })

  it('never lets hostile body HTML run: no scripts, handlers or javascript: links reach the page', async () => {
    // Tries four ways to run code: a script element, an error handler, a javascript: link and a
    // load handler on an svg. The iframe adds foreign content.
    const hostile =
      '<p>正文</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">' +
      '<a href="javascript:window.__ran=3">链接</a><iframe src="https://evil.test"></iframe><svg onload="window.__ran=4"></svg>'
    s.server.use(http.get(api('/client/queryArticleById'), () => ok(article(5, hostile))))
    const h = await openPage('/pages/articles/detail?id=5', { token: 'c-1' })
    // Waiting for the paragraph proves that the body was rendered; without it the checks for
    // absent elements would also pass on an empty page.
    await waitFor(h, '.article__content p')
    const body = h.top().querySelector('.article__content')!
    expect(body.querySelector('script, iframe, svg')).toBeNull()
    expect(body.querySelector('img')?.getAttribute('onerror')).toBeNull()
    // The link may lose its href or be removed altogether, and the empty string covers both
    // outcomes.
    expect(body.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/javascript:/i)
    expect(body.textContent).toContain('正文')
  })

  it('shares to a chat with the article texts and its link, then shows "分享成功"', async () => {
    s.server.use(http.get(api('/client/queryArticleById'), () => ok(article(9, '<p>正文</p>'))))
    const h = await openPage('/pages/articles/detail?id=9', { token: 'c-1' })
    await waitFor(h, '.article__content p')
    // The outcome of the share is set before the tap, because the fake reads it when the share
    // call comes.
    h.fake.script.share = 'ok'
    h.top().querySelector<HTMLElement>('[aria-label="分享"]')!.click()
    await settle()
    // The share sheet renders outside the page element, so its entries are looked up in the whole
    // body.
    const entries = [...document.body.querySelectorAll<HTMLElement>('.van-share-sheet__option')]
    expect(entries.map((e) => e.textContent?.trim())).toEqual(['微信好友', '微信朋友圈'])
    entries[0].click()
    await settle()
    // The outer list holds the calls and the inner one the arguments of a call, so this also
    // proves that there was just one. The summary repeats the title and takes nothing from the
    // body.
    expect(h.fake.callsOf('wechatShare')).toEqual([
      [{ scene: 'WXSceneSession', title: '文章9', summary: '文章9', href: `${config.siteUrl}/news/?id=9`, imageUrl: 'http://pics.test/a-9.jpg' }],
    ])
    expect(document.body.querySelector('.van-toast__text')?.textContent).toBe('分享成功')
  })

  it('after a failed call says why and still shares the link of the requested id, with empty texts', async () => {
    s.server.use(http.get(api('/client/queryArticleById'), () => refuse('文章不存在')))
    const h = await openPage('/pages/articles/detail?id=404', { token: 'c-1' })
    // The reason has to be on screen before sharing, so that the tap falls after the failed load
    // and not during it.
    await vi.waitFor(() => expect(h.text()).toContain('文章不存在'), { timeout: 5000 })
    expect(h.top().querySelector('.article__card')).toBeNull()
    h.top().querySelector<HTMLElement>('[aria-label="分享"]')!.click()
    await settle()
    // The second entry is "微信朋友圈", which leads to the timeline scene rather than the chat one.
    document.body.querySelectorAll<HTMLElement>('.van-share-sheet__option')[1].click()
    await settle()
    // No article was loaded, so the id in the link can only come from the page's URL; title,
    // summary and picture fall back to empty strings.
    expect(h.fake.callsOf('wechatShare')).toEqual([
      [{ scene: 'WXSceneTimeline', title: '', summary: '', href: `${config.siteUrl}/news/?id=404`, imageUrl: '' }],
    ])
    // This test sets no outcome for the share, and the fake then does not report success, so the
    // page shows this text instead of "分享成功".
    expect(document.body.querySelector('.van-toast__text')?.textContent).toBe('微信未安装，请先下载微信')
  })
})
