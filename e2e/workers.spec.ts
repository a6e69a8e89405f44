import { test, expect, DEMO } from './fixtures'

test.describe('workers', () => {
  test('worker tab → a card → resume → share fails without WeChat → "提交需求" opens the demand form for the shop', async ({ app }) => {
    await app.open('/pages/worker/worker', { login: DEMO })
    await expect(app.top.getByRole('tab', { name: '推荐阿姨' })).toHaveAttribute('aria-selected', 'true')
    await app.top.getByRole('tab', { name: '金牌阿姨' }).click()
    const card = app.top.locator('.worker-item').first()
    await expect(card).toBeVisible()
    await card.click()

    await expect.poll(async () => (await app.pages()).at(-1)).toMatch(/^\/pages\/workers\/detail\?id=.+/)
    const workerId = new URLSearchParams((await app.pages()).at(-1)!.split('?')[1]).get('id')!
    const resume = await app.api<{ referee: string; workerInfo: { workerName: string } }>('/client/queryWorkerDetail', { workerId })
    await expect(app.top.getByRole('heading', { name: '简历详情' }).first()).toBeVisible()
    await expect(app.top.getByText(resume.data.workerInfo.workerName, { exact: true })).toBeVisible()

    await app.top.getByRole('button', { name: '分享' }).click()
    await app.page.getByText('微信好友').click()
    await expect(app.toast).toHaveText('微信未安装，请先下载微信')
    const [share] = await app.fakeCalls('wechatShare')
    const sent = share.args[0] as { title: string; href: string; scene: string }
    expect(sent.scene).toBe('WXSceneSession')
    expect(sent.title).toContain('【澜岫家政】')
    expect(sent.href).toMatch(new RegExp(`/jianli/\\?id=${workerId}&sdate=\\d+$`))

    await app.top.getByRole('button', { name: '提交需求' }).click()
    await expect.poll(async () => (await app.pages()).at(-1)).toBe(`/pages/demand/add?shopId=${resume.data.referee}`)
  })

  test('the worker tab reads no resume while shown, idle or switched; a tap reads the tapped one once, through the request layer, and the next tap again', async ({
    app,
    page,
  }) => {
    const reads: string[] = []
    const logged: string[] = []
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.pathname === '/client/queryWorkerDetail') reads.push(url.searchParams.get('workerId') ?? '')
    })
    page.on('console', (message) => {
      if (message.text().endsWith('/client/queryWorkerDetail')) logged.push(message.text())
    })
    await app.open('/pages/worker/worker', { login: DEMO })
    const rows = app.top.locator('.worker-item')
    await expect(rows.first()).toBeVisible()
    await app.top.getByRole('tab', { name: '金牌阿姨' }).click()
    await app.top.getByRole('tab', { name: '推荐阿姨' }).click()
    await page.waitForTimeout(2500)
    expect(reads).toEqual([])

    const id = await rows.nth(1).getAttribute('data-id')
    await rows.nth(1).tap()
    await expect(app.top.locator('.resume__profile')).toBeVisible()
    expect(reads).toEqual([id])
    expect(logged).toEqual([expect.stringMatching(/^r-y-url=.*\/client\/queryWorkerDetail$/)])

    await page.goBack()
    await expect.poll(() => app.pages()).toEqual(['/pages/worker/worker'])
    await rows.nth(1).tap()
    await expect(app.top.locator('.resume__profile')).toBeVisible()
    expect(reads).toEqual([id, id])
    expect(logged).toHaveLength(2)
  })

  test('a worker list opened by its address reads its first page once; at its end the next page joins the rows already there', async ({ app, page }) => {
    const pages: string[] = []
    const asked: string[] = []
    page.on('request', (request) => {
      const url = new URL(request.url())
      asked.push(url.pathname)
      if (url.pathname === '/client/queryWorkerList') pages.push(url.search)
    })
    await app.open('/pages/workers/list?typeId=1&title=%E9%87%91%E7%89%8C%E6%9C%88%E5%AB%82', { login: DEMO })
    const rows = app.top.locator('.worker-item')
    await expect(rows).toHaveCount(10)
    await rows.first().evaluate((el) => el.setAttribute('data-seen', ''))
    expect(pages).toEqual(['?typeId=1&page=1&size=10'])
    // Asked for with the page's code, not after it.
    expect(asked.indexOf('/client/queryWorkerList')).toBeLessThan(asked.findIndex((path) => /^\/assets\/list-.*\.js$/.test(path)))
    await app.top.locator('.rt-page__body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(rows).toHaveCount(14)
    expect(pages).toEqual(['?typeId=1&page=1&size=10', '?typeId=1&page=2&size=10'])
    await expect(rows.first()).toHaveAttribute('data-seen', '')
    await expect(rows.nth(9)).toHaveClass(/worker-item--border/)
    await expect(rows.last()).not.toHaveClass(/worker-item--border/)
  })

  test('shop list → province, city and keyword → shop page → call it and start a demand', async ({ app }) => {
    await app.open('/pages/shop/shop', { login: DEMO })
    const provinces = app.top.getByRole('dialog', { name: '请选择您所在的省份' })
    await expect(provinces).toBeVisible()
    await provinces.getByRole('button').nth(1).click()
    const cities = app.top.getByRole('dialog', { name: '请选择您所在的城市' })
    await expect(cities).toBeVisible()
    await cities.getByRole('button').nth(1).click()
    const cards = app.top.locator('.shop-card')
    await expect(cards.first()).toBeVisible()
    const name = (await cards.first().locator('.shop-card__title').textContent())!

    const search = app.top.getByPlaceholder('请输入门店关键字')
    await search.fill(name.slice(-3))
    await search.press('Enter')
    await expect(cards.first().locator('.shop-card__title')).toHaveText(name)
    await cards.first().click()

    await expect.poll(async () => (await app.pages()).at(-1)).toMatch(/^\/pages\/shop\/detail\?id=.+/)
    const shopId = new URLSearchParams((await app.pages()).at(-1)!.split('?')[1]).get('id')!
    await expect(app.top.getByRole('heading', { name })).toBeVisible()
    await app.top.getByRole('button', { name: '联系门店' }).click()
    const dialog = app.page.getByRole('dialog').filter({ hasText: '商家电话' })
    await expect(dialog).toContainText(/\d{3,4}-?\d{7,8}/)
    await dialog.getByRole('button', { name: '拨打' }).click()
    await expect.poll(async () => (await app.fakeCalls('dial')).length).toBe(1)

    await app.top.getByRole('button', { name: '填写需求' }).click()
    await expect.poll(async () => (await app.pages()).at(-1)).toBe(`/pages/demand/add?shopId=${shopId}`)
  })
})
