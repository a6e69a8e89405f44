/*
 * Opens the demo page in the shared page host and checks what it shows, what its action toasts and
 * which address its card leads to. Each test opens the page anew with a token, clicks elements of
 * the top page, and waits with settle before it reads the toast or the page stack.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/runtime/stack'
import { openPage, settle, usePageHost } from '@test/page-host'
import { useApiServer, http, ok } from '@test/msw'

// The demo page fetches nothing; only the article it opens does.
const s = useApiServer()
usePageHost()
// Imported ahead, both modules come from the module cache when a test opens their pages, so
// loading them takes none of its waiting time.
beforeAll(async () => {
  await Promise.all([import('./jiji.vue'), import('../articles/detail.vue')])
})

describe('demo page', () => {
  it('shows the fixed article under "热门文章" with its date and counts', async () => {
    const h = await openPage('/pages/shop/jiji', { token: 'c1' })
    expect(s.sent).toEqual([])
    const text = h.text()
    for (const t of ['热门文章', '2025-06-18', '245', '32', '收藏']) expect(text).toContain(t)
    expect(h.top().querySelector('.demo-card__cover')?.getAttribute('src')).toBe('/static/article1.jpg')
  })

  it('the "收藏" action toasts "收藏了文章1"', async () => {
    const h = await openPage('/pages/shop/jiji', { token: 'c1' })
    h.top().querySelector<HTMLElement>('.demo-page__action')!.click()
    await settle()
    expect(document.body.querySelector('.van-toast__text')?.textContent).toBe('收藏了文章1')
  })

  it('a tap on the card opens article 1', async () => {
    // The catch-all answers whatever the article page asks for with the same minimal article.
    s.server.use(http.all('*', () => ok({ id: 1, title: '文章', content: '' })))
    const h = await openPage('/pages/shop/jiji', { token: 'c1' })
    h.top().querySelector<HTMLElement>('.demo-card')!.click()
    await settle()
    expect(getCurrentPages().at(-1)!.url).toBe('/pages/articles/detail?id=1')
  })
})
