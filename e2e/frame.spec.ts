/*
 * Drives the app in a real browser to check its frame: the start-up prompts, the login guard, taps
 * and focus, the browser history and the address bar. Tests open an address through the app
 * fixture, act through buttons, the browser or the runtime object on window, and then compare the
 * page stack from app.pages(), whose last entry is the page on screen. The stack may settle a
 * moment after an action, hence the polling. The final test walks the shared route table and holds
 * the frame of each page against it.
 */
import { test, expect, DEMO, EMPTY_DEMO, type TestWindow } from './fixtures'
import { routes } from '../src/routes'

test.describe('start-up', () => {
  test('first start shows the privacy prompt and the 长辈版 offer, then the welcome page switches to the home tab after about 2 s', async ({ app, page }) => {
    await app.open('', { firstStart: true })
    const prompt = page.getByRole('dialog', { name: '用户协议与隐私政策' })
    await expect(prompt).toBeVisible()
    await expect(prompt.getByRole('button', { name: '《用户协议》' })).toBeVisible()
    await expect(prompt.getByRole('button', { name: '《隐私政策》' })).toBeVisible()
    await prompt.getByRole('button', { name: '同意' }).click()
    await page.getByRole('dialog', { name: '切换到长辈版？' }).getByRole('button', { name: '暂不' }).click()
    await expect(app.top.getByText('QINGCHUAN DIVAZORIDIROVA')).toBeVisible()
    // The clock starts once the welcome text has been seen, so the measured wait is slightly
    // shorter than the real stay. The bounds of 1500 and 4000 ms leave room for that around 2 s,
    // and a switch after 4.5 s still passes the 5000 ms timeout above but fails the upper bound.
    const welcomeAt = Date.now()
    await expect(app.top.getByRole('heading', { name: '澜岫家政' })).toBeVisible({ timeout: 5000 })
    const waited = Date.now() - welcomeAt
    expect(waited).toBeGreaterThan(1500)
    expect(waited).toBeLessThan(4000)
    // A single entry means the welcome page was replaced, not covered: back can't return to it.
    expect(await app.pages()).toEqual(['/pages/index/home'])
    await expect(app.tabBar.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')
  })

  test('a page opened by its address at first start asks the backend for nothing until "同意", then reads as usual', async ({ app, page }) => {
    // Fetched before the request listener is attached, so this query can't land in the list of
    // paths.
    const showcase = await app.api<{ tuijian: { infoListVo: { id: string } }[] }>('/client/queryAPPWorkers')
    const id = showcase.data.tuijian[0].infoListVo.id
    const asked: string[] = []
    page.on('request', (request) => {
      const url = new URL(request.url())
      // Counts only backend paths: /client/queryWorkerDetail is recorded, while the app's own
      // scripts and styles may load before consent.
      if (/^\/(client|common|video|pics)\//.test(url.pathname)) asked.push(url.pathname)
    })
    // With a token already stored, the silence before consent can't be put down to a missing
    // login.
    await app.open(`/pages/workers/detail?id=${id}`, { firstStart: true, token: 'any-token' })
    const prompt = page.getByRole('dialog', { name: '用户协议与隐私政策' })
    await expect(prompt).toBeVisible()
    // Gives a late request time to show up; checking for an empty list straight away could pass
    // too early.
    await page.waitForLoadState('networkidle')
    expect(asked).toEqual([])
    await prompt.getByRole('button', { name: '同意' }).click()
    await page.getByRole('dialog', { name: '切换到长辈版？' }).getByRole('button', { name: '暂不' }).click()
    await expect(app.top.locator('.resume__profile')).toBeVisible()
    // Exactly one read: zero would mean the page held back by the prompt never loaded its data,
    // two that it loaded twice.
    expect(asked.filter((path) => path === '/client/queryWorkerDetail')).toHaveLength(1)
  })

  test('"退出" leaves: nothing further is shown, and the prompt comes back at the next start', async ({ app, page }) => {
    await app.open('', { firstStart: true })
    await page.getByRole('button', { name: '退出' }).click()
    await expect(page.locator('.rt-page')).toHaveCount(0)
    // Leaving must not be remembered as consent, so the same browser storage has to lead to the
    // prompt again.
    await page.reload()
    await expect(page.getByRole('dialog', { name: '用户协议与隐私政策' })).toBeVisible()
  })
})

test.describe('route guard on the home tab', () => {
  test('a guarded tap without a token relaunches on the login page', async ({ app }) => {
    await app.open('/pages/index/home')
    await app.top.getByRole('button', { name: '全部服务' }).click()
    // The login page stands alone in the stack, so the home tab is not kept beneath it.
    await expect.poll(() => app.pages()).toEqual(['/pages/login/login'])
  })

  test('"更多阿姨" opens the public worker tab', async ({ app }) => {
    await app.open('/pages/index/home')
    await app.top.getByRole('button', { name: '更多阿姨' }).click()
    await expect.poll(() => app.pages()).toEqual(['/pages/worker/worker'])
  })

  test('logged in, a service cell opens its introduction with the numeric item id', async ({ app }) => {
    await app.open('/pages/index/home', { login: EMPTY_DEMO })
    await app.top.getByRole('button', { name: '产康服务' }).click()
    // A service page is pushed on top of the tab, unlike the tab switch above, which replaces the
    // stack.
    await expect.poll(() => app.pages()).toEqual(['/pages/index/home', '/pages/service/detail?itemId=1010'])
  })
})

test.describe('finger taps', () => {
  test('a tap on a tab or a worker row opens its page and leaves the focus where it was', async ({ app, page }) => {
    await app.open('/pages/index/home', { login: EMPTY_DEMO })
    await app.tabBar.getByRole('button', { name: '阿姨' }).tap()
    await expect.poll(() => app.pages()).toEqual(['/pages/worker/worker'])
    // The browser reports BODY when no element has focus; a tab button that had taken it would
    // give BUTTON.
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('BODY')
    await app.top.locator('.worker-item').first().tap()
    // The id depends on the backend's data, so only the shape of the top address is checked.
    await expect.poll(async () => (await app.pages()).at(-1)).toMatch(/^\/pages\/workers\/detail\?id=/)
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('BODY')
  })

  test('a tap on a button while a field has focus still takes the focus from it', async ({ app }) => {
    await app.open('/pages/login/login')
    const phone = app.top.getByPlaceholder('请输入手机号')
    await phone.tap()
    await phone.fill('13800000000')
    // Confirms the starting state: without it, the last check would also pass if the field had
    // never had focus.
    await expect(phone).toBeFocused()
    await app.top.getByRole('button', { name: '密码登录' }).tap()
    await expect(phone).not.toBeFocused()
  })
})

test.describe('browser history', () => {
  test('the back button is the runtime back and leaves from a tab page', async ({ app, page }) => {
    await page.goto('about:blank')
    await app.open('/pages/index/home', { login: EMPTY_DEMO })
    await app.top.getByRole('button', { name: '查看更多' }).first().click()
    await expect.poll(() => app.pages()).toEqual(['/pages/index/home', '/pages/shop/shop'])
    // Stack and address are checked separately, since the runtime could move one without the
    // other.
    await expect(page).toHaveURL(/#\/pages\/shop\/shop$/)
    await page.goBack()
    await expect.poll(() => app.pages()).toEqual(['/pages/index/home'])
    await expect(page).toHaveURL(/#\/pages\/index\/home$/)
  })

  test('never brings back a page that a tab switch closed', async ({ app, page }) => {
    await app.open('/pages/index/home', { login: EMPTY_DEMO })
    await app.navigate('/pages/articles/list')
    await expect.poll(() => app.pages()).toHaveLength(2)
    // Switching tabs closes the home tab and the article list together, though the browser may
    // still hold history entries for them.
    await page.evaluate(() => (window as TestWindow).__runtime.switchTab('/pages/worker/worker'))
    await expect.poll(() => app.pages()).toEqual(['/pages/worker/worker'])
    await page.goBack()
    // Nothing can be polled for when the point is that a page does not return, so the test waits a
    // fixed time.
    await page.waitForTimeout(300)
    // Going back may leave the app's document, where reading the stack can fail; that counts as an
    // empty stack and satisfies the check too.
    expect(await app.pages().catch(() => [])).not.toContain('/pages/articles/list')
  })

  test('reload keeps the page, and a new hash navigates through the guard', async ({ app, page }) => {
    await app.open('/pages/index/home', { login: EMPTY_DEMO })
    // %26 is an encoded ampersand inside the id. Decoded on its way through the hash or the
    // reload, it would cut the id down to "a" and start a parameter "b".
    await app.navigate('/pages/shop/detail?id=a%26b')
    await expect(page).toHaveURL(/#\/pages\/shop\/detail\?id=a%26b$/)
    await page.reload()
    // The reload rebuilds the stack from the hash alone, so the home tab that lay beneath is gone.
    await expect.poll(() => app.pages()).toEqual(['/pages/shop/detail?id=a%26b'])
    await page.evaluate(() => localStorage.removeItem('token'))
    // Changing the hash is what typing an address does: the app has to notice it without a call
    // into the runtime, and with the token gone the guard answers with the login page.
    await page.evaluate(() => (location.hash = '#/pages/articles/list'))
    await expect.poll(() => app.pages()).toEqual(['/pages/login/login'])
  })
})

test.describe('back and forward follow the history', () => {
  test('after a reload of an inner page in a tab with a longer history, back goes to the pages before it, forward forward, and the last back leaves', async ({
    app,
    page,
  }) => {
    await app.open('/pages/index/home', { login: EMPTY_DEMO })
    await app.navigate('/pages/tong/item12')
    await app.navigate('/pages/tong/item13')
    await expect.poll(() => app.pages()).toEqual(['/pages/index/home', '/pages/tong/item12', '/pages/tong/item13'])
    // The reload empties the runtime's stack down to one page, while the browser keeps its three
    // history entries; the steps below check that the two still agree.
    await page.reload()
    await expect.poll(() => app.pages()).toEqual(['/pages/tong/item13'])

    await page.goBack()
    // Only item12 is in the stack: item13 was left, and the home tab has not been visited since
    // the reload.
    await expect.poll(() => app.pages()).toEqual(['/pages/tong/item12'])
    await expect(page).toHaveURL(/#\/pages\/tong\/item12$/)
    await page.goForward()
    await expect.poll(() => app.pages()).toEqual(['/pages/tong/item12', '/pages/tong/item13'])
    await expect(page).toHaveURL(/#\/pages\/tong\/item13$/)
    // From item12 and item13 the first back leaves item12, the second reaches the home entry,
    // which the reloaded runtime has to open anew.
    await page.goBack()
    await page.goBack()
    await expect.poll(() => app.pages()).toEqual(['/pages/index/home'])
    await expect(page).toHaveURL(/#\/pages\/index\/home$/)
    // The entry before the home tab is a static page outside the app, so arriving there proves
    // that back was not caught by the runtime.
    await page.goBack()
    await expect(page).toHaveURL(/\/site\/yhxy\/yhxy\.html$/)
  })

  test('a dialog goes with its page: resume → 联系门店 → the back key leaves the worker tab without the dialog', async ({ app, page }) => {
    await app.open('/pages/worker/worker', { login: DEMO })
    await app.top.locator('.worker-item').first().click()
    await expect(app.top.locator('.resume__profile')).toBeVisible()
    await app.top.getByRole('button', { name: '联系门店' }).click()
    // Searched in the whole document and not in the top page, so a dialog that outlived its page
    // would still be found.
    const dialog = page.locator('.van-dialog').filter({ hasText: '商家电话' })
    await expect(dialog.getByRole('button', { name: '拨打' })).toBeVisible()
    await page.goBack()
    await expect.poll(() => app.pages()).toEqual(['/pages/worker/worker'])
    await expect(dialog).toBeHidden()
    // A leftover overlay would swallow this click, so opening a worker again also shows that the
    // list is usable.
    await app.top.locator('.worker-item').first().click()
    await expect(app.top.locator('.resume__profile')).toBeVisible()
    // Closing the dialog by the back key must not count as choosing to dial.
    expect(await app.fakeCalls('dial')).toEqual([])
  })
})

test.describe('a way home and an honest address bar', () => {
  test("after a reload on a deep page, its back arrow goes to the home tab; so does the system bar's", async ({ app, page }) => {
    await app.open('/pages/index/home', { login: EMPTY_DEMO })
    await app.navigate('/pages/tong/item12')
    await expect.poll(() => app.pages()).toEqual(['/pages/index/home', '/pages/tong/item12'])
    await page.reload()
    await expect.poll(() => app.pages()).toEqual(['/pages/tong/item12'])
    // After the reload nothing lies beneath item12, so the arrow has no page to return to and
    // falls back to the home tab.
    await app.top.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => app.pages()).toEqual(['/pages/index/home'])
    await expect(page).toHaveURL(/#\/pages\/index\/home$/)

    // The same rule for the bar drawn by the frame: this page is opened directly and is again
    // alone in its stack.
    await app.open('/pages/user/newShop', { login: EMPTY_DEMO })
    await app.top.locator('.rt-titlebar').getByRole('button', { name: '返回' }).click()
    await expect.poll(() => app.pages()).toEqual(['/pages/index/home'])
  })

  // Each row gives an address, whether a login is stored, and the page that must end up both in
  // the stack and in the hash. For example, /pages/index/home?from=share has to become
  // #/pages/index/home, without its query.
  for (const [label, address, loggedIn, shown] of [
    ['a guarded deep link without a login', '/pages/orders/orders', false, '/pages/login/login'],
    ['a tab address with an extra query', '/pages/index/home?from=share', true, '/pages/index/home'],
    ['an unknown address', '/pages/nowhere/at-all', false, '/pages/welcome/welcome'],
  ] as const) {
    test(`the hash names the page on screen after ${label}`, async ({ app, page }) => {
      await app.open(address, loggedIn ? { login: EMPTY_DEMO } : {})
      await expect.poll(() => app.pages()).toEqual([shown])
      await expect.poll(() => new URL(page.url()).hash).toBe('#' + shown)
    })
  }

  test('a guarded address typed into the running app leaves the login page in the hash', async ({ app, page }) => {
    await app.open('/pages/index/home')
    await page.evaluate(() => (location.hash = '#/pages/contract/contract'))
    await expect.poll(() => app.pages()).toEqual(['/pages/login/login'])
    // The redirect has to rewrite the hash as well; otherwise the typed contract address would
    // stay there while the login page is shown.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/login/login')
  })
})

test('every route opens at its hash address and shows its title bar as the route table says', async ({ app, page }) => {
  // One test visits all routes in turn, which needs more than the usual time limit.
  test.setTimeout(180_000)
  await app.open('/pages/user/newShop', { login: EMPTY_DEMO })
  for (const route of routes) {
    // Relaunching empties the stack first, so no earlier page can lend its bar to the route being
    // checked.
    await page.evaluate((url) => (window as TestWindow).__runtime.reLaunch(url), '/' + route.path)
    const frame = page.locator(`.rt-page[data-active="true"][data-route="${route.path}"]`)
    await expect(frame, route.path).toHaveCount(1)
    const bar = frame.locator('.rt-titlebar')
    if (route.bar === 'system') await expect(bar.locator('.nav-bar__title'), route.path).toHaveText(route.title)
    else await expect(bar, route.path).toHaveCount(0)
    // Compared with undefined and not tested for truth, so a falsy tab value such as 0 would still
    // count as a tab.
    await expect(page.locator('.rt-tabbar'), route.path).toHaveCount(route.tab === undefined ? 0 : 1)
  }
  await page.evaluate(() => (window as TestWindow).__runtime.reLaunch('/pages/user/newShop'))
  const empty = page.locator('.rt-page[data-active="true"]')
  await expect(empty.locator('.rt-titlebar .nav-bar__title')).toHaveText('信息填报')
  // This page has a system bar but no content of its own, so its body has to stay empty.
  await expect(empty.locator('.rt-page__body')).toHaveText('')
})
