import { beforeAll, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo } from './stack'
import { openPage, settle, usePageHost, type PageHarness } from '@test/page-host'

usePageHost()

// The chunks load once up front, so each case sees its page at once.
beforeAll(async () => {
  await Promise.all([
    import('../pages/user/newShop.vue'),
    import('../pages/tong/item12.vue'),
    import('../pages/tong/tong.vue'),
    import('../pages/index/home.vue'),
  ])
})

const urls = () => getCurrentPages().map((p) => p.url)
const back = (h: PageHarness) => h.top().querySelector<HTMLElement>('button[aria-label="返回"]')

// A page opened by a reload, a shared link or a relaunch is alone in the stack: its back arrow
// must still lead somewhere.
describe('the back arrow of a page that is alone', () => {
  it.each([
    ['the system bar', '/pages/user/newShop'],
    ['a bar drawn by the page', '/pages/tong/item12'],
  ])('on %s goes to the home tab', async (_bar, url) => {
    const h = await openPage(url, { token: 'c-1' })
    expect(urls()).toEqual([url])
    back(h)!.click()
    await settle()
    expect(urls()).toEqual(['/pages/index/home'])
  })

  it.each([
    ['the system bar', '/pages/user/newShop'],
    ['a bar drawn by the page', '/pages/tong/item12'],
  ])('on %s above another page goes one page back', async (_bar, url) => {
    const h = await openPage('/pages/tong/tong', { token: 'c-1' })
    await navigateTo(url)
    await settle()
    back(h)!.click()
    await settle()
    expect(urls()).toEqual(['/pages/tong/tong'])
  })

  it('a tab page shows no back arrow', async () => {
    const h = await openPage('/pages/tong/tong')
    expect(h.top().querySelector('.rt-titlebar')).not.toBeNull()
    expect(back(h)).toBeNull()
  })
})
