/*
 * Follows a reader through the service catalogue, the article list and the mother-and-baby tab.
 * Each test opens a page, acts on app.top and checks the page stack, since whether a page is
 * stacked or replaced decides where back leads. The tests create no records of their own: the
 * services, categories and articles they name must exist in the app or the server's data. Sharing
 * runs against a scripted fake whose recorded call is compared with what the page showed.
 */
import { test, expect, DEMO } from './fixtures'

test.describe('content', () => {
  test('home "查看更多" of 推荐服务 → the catalogue → a service → "填写需求" opens the shop list alone', async ({ app }) => {
    await app.open('/pages/index/home', { login: DEMO })
    await app.top.locator('.section-header', { hasText: '推荐服务' }).getByRole('button', { name: '查看更多' }).click()
    await expect.poll(() => app.pages()).toEqual(['/pages/index/home', '/pages/service/list-index'])
    await expect(app.top.getByRole('heading', { name: '全部服务' })).toBeVisible()

    const menu = app.top.getByRole('navigation', { name: '服务分类' })
    // Before any tap the first category has to be the current one.
    await expect(menu.getByRole('button').first()).toHaveAttribute('aria-current', 'true')
    await menu.getByRole('button', { name: '养老护理' }).click()
    await expect(menu.getByRole('button', { name: '养老护理' })).toHaveAttribute('aria-current', 'true')
    // the content pane brings the block of the tapped category to its top
    const block = app.top.locator('[data-block]', { hasText: '养老护理' }).first()
    await expect
      .poll(async () => {
        // Both boxes are measured together, in the same screen coordinates. A pane at 100 and a
        // block at 100.6 differ by 0.6 and pass. While the pane is still scrolling the gap is
        // larger and the poll goes on; with both boxes missing it is 999, so an absent layout
        // cannot pass.
        const [b, pane] = await Promise.all([block.boundingBox(), app.top.locator('.catalogue__content').boundingBox()])
        return Math.abs((b?.y ?? 0) - (pane?.y ?? 999))
      })
      .toBeLessThan(2)

    // scrolling by hand: into the fourth block, then past the start of the last
    const pane = app.top.locator('.catalogue__content')
    const entries = menu.getByRole('button')
    // The pane's children must be the blocks in menu order: index 3 is the fourth. If it starts at
    // 1200, the pane scrolls to 1220, just inside it, and the fourth entry must light up.
    await pane.evaluate((el) => el.scrollTo({ top: (el.children[3] as HTMLElement).offsetTop + 20 }))
    await expect(entries.nth(3)).toHaveAttribute('aria-current', 'true')
    // The browser stops at the furthest possible position. The last entry must become current
    // there, even if its block is too short to reach the top of the pane.
    await pane.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(entries.last()).toHaveAttribute('aria-current', 'true')

    await app.top.getByRole('button', { name: '住家养老' }).click()
    await expect.poll(async () => (await app.pages()).at(-1)).toMatch(/^\/pages\/service\/detail\?itemId=\d+$/)
    await expect(app.top.getByText('找到我的家政员')).toBeVisible()
    await expect(app.top.locator('.service-detail__pic').first()).toBeVisible()
    await app.top.getByRole('button', { name: '填写需求' }).click()
    // The whole stack is compared: home, the catalogue and the service page must all be gone,
    // leaving the shop list alone.
    await expect.poll(() => app.pages()).toEqual(['/pages/shop/shop'])
  })

  test('the article list → an article → share to a chat with its texts and link', async ({ app }) => {
    await app.open('/pages/articles/list', { login: DEMO })
    const first = app.top.locator('.article-item').first()
    await expect(first).toBeVisible()
    // The list must not draw pictures from the article bodies.
    await expect(app.top.locator('.article-item__content img')).toHaveCount(0)
    // Taken before the tap, because afterwards app.top is the article page and the list item is
    // out of reach.
    const title = (await first.locator('.article-item__title').textContent())!.trim()
    await first.click()

    await expect.poll(async () => (await app.pages()).at(-1)).toMatch(/^\/pages\/articles\/detail\?id=\d+$/)
    // From /pages/articles/detail?id=12 this takes "12", which the shared link must carry again.
    const id = (await app.pages()).at(-1)!.split('id=')[1]
    await expect(app.top.getByRole('heading', { name: title })).toBeVisible()
    // pictures in the body fit the screen
    const picture = app.top.locator('.article__content img').first()
    await expect(picture).toBeVisible()
    expect((await picture.boundingBox())!.width).toBeLessThanOrEqual(390)

    // Scripted before the tap, so the share is answered with success.
    await app.scriptFake({ share: 'ok' })
    await app.top.getByRole('button', { name: '分享' }).click()
    await app.page.getByText('微信好友').click()
    await expect(app.toast).toHaveText('分享成功')
    const [share] = await app.fakeCalls('wechatShare')
    const sent = share.args[0] as { scene: string; title: string; summary: string; href: string; imageUrl: string }
    expect(sent).toMatchObject({ scene: 'WXSceneSession', title, summary: title })
    // For id 12 the link must end in /news/?id=12; the question mark is escaped because the
    // pattern is built from a string.
    expect(sent.href).toMatch(new RegExp(`/news/\\?id=${id}$`))
    // The picture needs an absolute address, since a path within the app means nothing to the
    // receiving chat.
    expect(sent.imageUrl).toMatch(/^https?:\/\//)
  })

  test('the mother-and-baby tab without a login → an entry → the login page', async ({ app }) => {
    await app.open('/pages/tong/tong')
    await expect(app.top.getByRole('heading', { name: '科学哺育·安心成长' })).toBeVisible()
    // Switching sections works without a login; only opening an entry asks for one.
    await app.top.getByRole('button', { name: '养老知识' }).click()
    await expect(app.top.getByRole('heading', { name: '60-70岁血压多少正常' })).toBeVisible()
    await app.top.getByRole('button', { name: /60-70岁血压多少正常/ }).click()
    // The login page replaces the tab here, whereas with a login the article is stacked on top of
    // it.
    await expect.poll(() => app.pages()).toEqual(['/pages/login/login'])
  })

  test('with a login an entry opens its article, and back returns to the tab', async ({ app }) => {
    await app.open('/pages/tong/tong', { login: DEMO })
    await app.top.getByRole('button', { name: '育儿早教' }).click()
    await app.top.getByRole('button', { name: /如何提高孩子专注力/ }).click()
    await expect.poll(() => app.pages()).toEqual(['/pages/tong/tong', '/pages/tong/itme22'])
    await expect(app.top.getByRole('heading', { name: '如何提高孩子专注力' })).toBeVisible()
    await expect(app.top.locator('.tong-article__pic')).toBeVisible()
    await app.top.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => app.pages()).toEqual(['/pages/tong/tong'])
  })
})
