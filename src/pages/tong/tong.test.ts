/*
 * Checks the knowledge tab, its category tiles and the article pages behind its entries. The tab
 * lists three entries at a time; a tile swaps them without a request, and an entry opens its
 * article or, without a login, the login page. The expected article content comes from
 * tongArticles, so the page tests follow that data, while the list texts and page names are
 * written out here. Tests open a page, wait until its content is rendered, then act on the top
 * page and compare text, styles or the page stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, settle, usePageHost, type PageHarness } from '@test/page-host'
import { useApiServer } from '@test/msw'
import { getCurrentPages } from '@/runtime/stack'
import { tongArticles, INDENT } from '@/components/tong-article/articles'

const s = useApiServer()
usePageHost()

const urls = () => getCurrentPages().map((p) => p.url)
const titles = (h: PageHarness) => [...h.top().querySelectorAll('.tong-entry__title')].map((t) => t.textContent)
const entry = (h: PageHarness, i: number) => h.top().querySelectorAll<HTMLElement>('.tong-entry')[i]
/**
 * Matches a part of the tile's text, so a label must not occur in an earlier tile, or that one
 * would be returned.
 */
const tile = (h: PageHarness, label: string) => [...h.top().querySelectorAll<HTMLElement>('.tong__tile')].find((t) => t.textContent?.includes(label))!

/**
 * Without a token the page opens logged out. No page module is imported ahead in these tests, so
 * the helper waits up to 5000 ms until the three entries are there; entry(h, i) relies on that.
 */
async function openTab(token?: string) {
  const h = await openPage('/pages/tong/tong', token ? { token } : {})
  await vi.waitFor(() => expect(h.top().querySelectorAll('.tong-entry')).toHaveLength(3), { timeout: 5000 })
  return h
}

describe('mother-and-baby tab', () => {
  it('first lists the three category-1 entries with their tags, colours, dates and counts', async () => {
    const h = await openTab()
    expect(titles(h)).toEqual(['新手妈妈生产后月子餐该如何吃', '新生儿黄疸正常值多少', '7个月宝宝辅食食谱'])
    const rows = [0, 1, 2].map((i) => {
      const e = entry(h, i)
      return [
        e.querySelector('.tong-entry__zone')?.textContent,
        (e.querySelector('.tong-entry__zone') as HTMLElement).style.color,
        e.querySelector('.tong-entry__date')?.textContent,
        e.querySelector('.tong-entry__bottom')?.textContent,
      ]
    })
    expect(rows).toEqual([
      ['月子专区', '#13844D', '2025-09-10', '\u00a0澜岫家政清川店\u00a01034'],
      ['育儿专区', '#D43A00', '2025-09-05', '\u00a0澜岫家政清川店\u00a0124'],
      ['育儿专区', '#8A2BE2', '2025-08-25', '\u00a0澜岫家政清川店\u00a0234'],
    ])
    // The teaser must begin with the article's opening words and end in three dots, which shows
    // that it was cut.
    expect(entry(h, 0).querySelector('.tong-entry__teaser')?.textContent).toMatch(/^分娩消耗.*\.\.\.$/)
    expect(h.text()).toContain('科学哺育·安心成长')
  })

  it('a tile switches the list at once, with no request', async () => {
    const h = await openTab()
    tile(h, '养老知识').click()
    // The short settle is deliberate: the new titles must be there after a minimal wait, not after
    // a load.
    await settle(1)
    expect(titles(h)).toEqual(['人老了饭量大和饭量小哪种更长寿', '静心口服液对更年期有用吗', '60-70岁血压多少正常'])
    tile(h, '育儿早教').click()
    await settle(1)
    expect(titles(h)).toEqual(['哪些早教知识容易被忽视', '如何提高孩子专注力', '音乐胎教给宝宝智慧的开始'])
    expect(s.sent).toEqual([])
    expect(document.body.querySelector('.van-toast--loading')).toBeNull()
  })

  it.each([
    ['孕期知识', ['item-word', 'item12', 'item13']],
    ['育儿早教', ['itme21', 'itme22', 'item23']],
    ['养老知识', ['item31', 'item32', 'item33']],
  ])('with a login, the %s entries open their pages by name', async (label, pages) => {
    // Opening an entry leaves the tab on the stack below the article, so each round starts again
    // from a freshly opened tab and picks its tile anew.
    for (const [i, page] of pages.entries()) {
      const h = await openTab('c-1')
      tile(h, label).click()
      await settle(1)
      entry(h, i).click()
      await settle()
      expect(urls()).toEqual(['/pages/tong/tong', `/pages/tong/${page}`])
      // top() now yields the article page. Comparing its title with the record of the same page
      // name proves that the address shows the right article, not merely that the address changed.
      await vi.waitFor(() => expect(h.top().querySelector('.tong-article__title')?.textContent).toBe(tongArticles.find((a) => a.page === page)!.title), {
        timeout: 5000,
      })
    }
  })

  it('without a login the whole tab shows, and an entry leads to the login page', async () => {
    const h = await openTab()
    entry(h, 1).click()
    await settle()
    // The tab is no longer on the stack, so the login page has replaced it.
    expect(urls()).toEqual(['/pages/login/login'])
  })
})

describe('article pages', () => {
  // One test per article. The const assertion keeps each row a pair, so page and article get their
  // own types in the callback.
  it.each(tongArticles.map((a) => [a.page, a] as const))('%s shows its parts in order, its keywords and the common author line', async (page, article) => {
    const h = await openPage(`/pages/tong/${page}`, { token: 'c-1' })
    await vi.waitFor(() => expect(h.top().querySelector('.tong-article__body')).not.toBeNull(), { timeout: 5000 })
    // Reduces the children of the body to their kinds: an IMG counts as a picture and any other
    // element as text. The resulting sequence must equal that of the article's parts, in number
    // and in order.
    const kinds = [...h.top().querySelector('.tong-article__body')!.children].map((c) => (c.tagName === 'IMG' ? 'picture' : 'text'))
    expect(kinds).toEqual(article.parts.map((p) => p.kind))
    // Two no-break spaces stand between keywords and none after the last.
    expect(h.top().querySelector('.tong-article__keywords')?.textContent).toBe('关键词：' + article.keywords.join('\u00a0\u00a0'))
    expect(h.top().querySelector('.tong-article__author')?.textContent).toContain('澜岫家政清川店')
    expect(h.top().querySelector('.tong-article__date')?.textContent).toBe('2025-09-10')
    expect(h.top().querySelector('.tong-article__text')?.textContent?.startsWith(INDENT)).toBe(true)
    // item-word is the exception among the articles: it alone has a tag, the paperclip icon and
    // local PNG pictures. The others have no tag, the calendar icon and JPG names of 32 hex
    // digits.
    const special = page === 'item-word'
    expect(h.top().querySelector('.tong-article__tag')?.textContent ?? null).toBe(special ? '月子专区' : null)
    expect(h.top().querySelector('.tong-article__author [data-icon]')?.getAttribute('data-icon')).toBe(special ? 'paperclip' : 'calendar')
    // The header picture is checked together with those in the body. A missing header would throw
    // here, since its place in the list would be null.
    const pictures = [h.top().querySelector('.tong-article__header'), ...h.top().querySelectorAll('.tong-article__pic')].map((i) => i!.getAttribute('src')!)
    for (const src of pictures) expect(src).toMatch(special ? /^\/static\/images\/[\w-]+\.png$/ : /\/pics\/[0-9a-f]{32}\.jpg$/)
  })

  it('the curved arrow on item-word does nothing', async () => {
    const h = await openPage('/pages/tong/item-word', { token: 'c-1' })
    await vi.waitFor(() => expect(h.top().querySelector('.tong-article__turn')).not.toBeNull(), { timeout: 5000 })
    // The full markup before and after the click is compared, so any visible reaction of the page
    // would fail the test, as would a navigation in the check that follows.
    const before = h.top().innerHTML
    h.top().querySelector<HTMLElement>('.tong-article__turn')!.click()
    await settle()
    expect(h.top().innerHTML).toBe(before)
    expect(urls()).toEqual(['/pages/tong/item-word'])
  })
})
