/*
 * These tests send forms and single taps into a series of broken replies and check that the app
 * explains the failure and loses nothing. `SPOILS` holds the replies with the toast each must
 * cause; `FORMS` and `TAPS` say how to reach, fill and send. One test is generated per table entry
 * and runs through all the spoils in the same page, so every round must clean up its route and
 * toast before the next. Replies are replaced in the browser with `page.route`, so the spoiled
 * submissions never reach the backend. A last test covers the layout while a long text field loses
 * focus.
 */
import type { Locator, Page, Route } from '@playwright/test'
import { test, expect, DEMO, type App } from './fixtures'

// What a family typed survives any broken answer to sending it, and the form says why.
const GENERAL = '发生错误，请稍后重试'
/**
 * Expected both for an aborted request and for one that runs into the app's own timeout.
 */
const OFFLINE = '网络不可用，请检查网络后重试'
/**
 * A `code` of '200' as text must count as a failure, and a refusal with a message must show that
 * message instead of the general one. The handler that does nothing leaves the request hanging, so
 * only the app's timeout can end it.
 */
const SPOILS: Record<string, { reply: (route: Route) => Promise<void> | void; says: string }> = {
  'an HTML error page': { reply: (r) => r.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>502</body></html>' }), says: GENERAL },
  'an empty body': { reply: (r) => r.fulfill({ status: 200, body: '' }), says: GENERAL },
  'code as a text': { reply: (r) => r.fulfill({ json: { code: '200', data: null, message: '' } }), says: GENERAL },
  'data null with a refusal': { reply: (r) => r.fulfill({ json: { code: 500, data: null, message: '服务繁忙' } }), says: '服务繁忙' },
  'no network': { reply: (r) => r.abort('internetdisconnected'), says: OFFLINE },
  'a reply that never comes': { reply: () => {}, says: OFFLINE },
}

/** Any demand of the demo client, for its edit page. */
async function demoDemand(app: App) {
  // Requests made through `app.api` need the session cookie, and this runs before `app.open` has
  // logged in.
  const client = await app.login(DEMO)
  const demands = await app.api<{ demand: { id: number } }[]>('/client/queryAPPCluesClient', { clientId: client.id })
  return `/pages/demand/demand-edit?id=${demands.data[0].demand.id}`
}

interface Form {
  /**
   * A function is for an address that is known only at run time, such as one with a demand's id.
   */
  address: string | ((app: App) => Promise<string>)
  /** Paths whose replies are spoiled: the submission (and its checks). */
  paths: RegExp
  /**
   * Pairs of a field and the text typed into it; the same pairs are used to fill the form and to
   * compare it afterwards.
   */
  fields: (top: Locator) => [Locator, string][]
  /** Done once before the rounds (a tick, a choice). */
  prepare?: (app: App, page: Page) => Promise<void>
  submit: (app: App, page: Page) => Promise<void>
}

/**
 * The keys become test titles, and 'password login' and 'registration' are also compared by name
 * to open those forms logged out. Renaming either one here alone would open it with the demo
 * login.
 */
const FORMS: Record<string, Form> = {
  'password login': {
    address: '/pages/login/login',
    paths: /\/client\/clientLogin/,
    fields: (top) => [
      [top.getByPlaceholder('请输入手机号'), '13800000001'],
      [top.getByPlaceholder('请输入密码'), 'demo123'],
    ],
    prepare: async (app) => {
      await app.top.getByText('我已阅读并同意').click()
    },
    submit: async (app) => {
      await app.top.getByRole('button', { name: '密码登录' }).click()
    },
  },
  registration: {
    address: '/pages/register/register',
    paths: /\/client\/(clientCheckPhone|clientReg)/,
    // Both the phone check and the registration are spoiled, so the sequence fails at whichever
    // request goes out first, and either one counts as sent.
    fields: (top) => [
      [top.getByPlaceholder('请输入真实姓名'), '王小明'],
      [top.getByPlaceholder('请输入手机号'), '13912345678'],
      [top.getByPlaceholder('请输入身份证号'), '33010619900101002X'],
      [top.getByPlaceholder('请输入昵称'), '小明'],
      [top.getByPlaceholder('请输入密码'), 'secret-1'],
    ],
    prepare: async (app) => {
      await app.top.getByText('我已阅读并同意').click()
    },
    submit: async (app) => {
      await app.top.getByRole('button', { name: '立即注册' }).click()
    },
  },
  'the demand form': {
    address: '/pages/demand/add?shopId=9a1d5e7c-2f3b-4e8a-b6c4-1e7f0d2a3b02',
    paths: /\/client\/addDemand/,
    fields: (top) => [
      [top.getByPlaceholder('您的称呼'), '林女士'],
      [top.getByPlaceholder('您的联系方式'), '13700000000'],
      [top.getByPlaceholder('单位平方米'), '96'],
      [top.getByPlaceholder('请描述您的具体需求（最多200字）'), '希望阿姨会做辅食，周末可以休息'],
    ],
    prepare: async (app) => {
      await app.top.getByRole('button', { name: '请选择服务种类' }).click()
      await app.top.getByRole('option', { name: '育儿类' }).click()
    },
    submit: async (app, page) => {
      await app.top.getByRole('button', { name: '立即下单' }).click()
      // The confirmation is looked up on the whole page, as it is not part of the form page
      // itself.
      await page.getByRole('button', { name: '确认提交' }).click()
    },
  },
  'the demand edit': {
    address: demoDemand,
    paths: /\/client\/updClueInfo/,
    // Fields left out here keep what the demand already holds and are not compared.
    fields: (top) => [
      [top.getByPlaceholder('您的称呼'), '林女士'],
      [top.getByPlaceholder('请描述您的具体需求（最多200字）'), '周末休息，会做辅食'],
    ],
    submit: async (app, page) => {
      await app.top.getByRole('button', { name: '提交修改' }).click()
      await page.getByRole('button', { name: '确认提交' }).click()
    },
  },
  'the address form': {
    address: '/pages/address/edit?type=add',
    paths: /\/client\/addClientAddress/,
    fields: (top) => [
      [top.getByPlaceholder('请输入联系人姓名(必填)'), '林晓雯'],
      [top.getByPlaceholder('请输入联系人手机号(必填)'), '13900000001'],
      [top.getByPlaceholder('请填写街道门牌号'), '文三路259号'],
    ],
    prepare: async (app, page) => {
      await app.top.getByText('所在地区').click()
      // Each choice brings up the next level, so the order matters. The anchors demand the whole
      // name, since a plain string would also match a longer option containing it.
      for (const place of ['浙江省', '杭州市', '西湖区']) await page.locator('.van-cascader__option', { hasText: new RegExp(`^${place}$`) }).click()
    },
    submit: async (app) => {
      await app.top.getByRole('button', { name: '保存' }).click()
    },
  },
  'the message form': {
    address: '/pages/user/new-msg?type=1',
    paths: /\/client\/addMessage/,
    fields: (top) => [
      [top.getByPlaceholder('请输入您的称呼'), '陈先生'],
      [top.getByPlaceholder('您的联系方式'), '13600000000'],
      [top.getByPlaceholder('请输入留言内容'), '想找一位住家阿姨照顾老人'],
    ],
    submit: async (app) => {
      await app.top.getByRole('button', { name: /提交信息/ }).click()
    },
  },
  'the profile edit': {
    address: '/pages/user/edit',
    paths: /\/client\/clientEditSelf/,
    fields: (top) => [
      [top.getByLabel('用户姓名'), '林晓雯'],
      [top.getByLabel('用户昵称'), '晓雯妈妈'],
    ],
    submit: async (app) => {
      await app.top.getByRole('button', { name: '提交修改' }).click()
    },
  },
}

for (const [formName, form] of Object.entries(FORMS)) {
  test(`${formName} keeps what was typed whatever the reply, and says why`, async ({ app, page }) => {
    // The fixed pauses alone take about 12 seconds over six rounds: 1.6 s each, plus 0.3 s or, for
    // the reply that never comes, 0.7 s.
    test.setTimeout(90_000)
    const address = typeof form.address === 'string' ? form.address : await form.address(app)
    await app.open(address, { login: formName === 'password login' || formName === 'registration' ? undefined : DEMO })
    // Written after `app.open`, which clears localStorage, and picked up by the reload. At 1.5 s
    // the app gives up on a hanging reply well within the 3 s allowed for its toast.
    await page.evaluate(() => localStorage.setItem('platform:request-timeout-ms', '1500'))
    await page.reload()
    await app.top.waitFor()
    await page.waitForTimeout(500)
    // Comes after the reload, which could drop the choice, and stays outside the loop because
    // clicking a tick again would clear it.
    await form.prepare?.(app, page)
    let sent = 0
    // The event also fires for intercepted requests, including the one that is never answered.
    page.on('request', (request) => {
      if (form.paths.test(request.url())) sent++
    })
    for (const [spoilName, spoil] of Object.entries(SPOILS)) {
      const before = sent
      await page.route(form.paths, spoil.reply)
      const fields = form.fields(app.top)
      for (const [field, value] of fields) {
        await field.fill(value)
        await field.blur()
      }
      await form.submit(app, page)
      await expect(app.toast.filter({ hasText: spoil.says }).first(), `${formName}, ${spoilName}: says why`).toBeVisible({ timeout: 3000 })
      // Leaves time for a late navigation or reset to happen, so that the checks below would catch
      // it.
      await page.waitForTimeout(spoilName === 'a reply that never comes' ? 700 : 300)
      // A toast alone could come from the form's own validation; a higher count proves that a
      // request really left.
      expect(sent, `${formName}, ${spoilName}: the form was sent`).toBeGreaterThan(before)
      expect(await app.pages(), spoilName).toEqual([address])
      for (const [field, value] of fields) await expect(field, `${formName}, ${spoilName}`).toHaveValue(value)
      await page.unroute(form.paths)
      // a dialog or toast left open must not cover the next round
      await page.keyboard.press('Escape').catch(() => {})
      // Consecutive rounds can expect the same text, so the old toast needs time to go or it would
      // satisfy the next check.
      await page.waitForTimeout(1600)
    }
  })
}

// Sends that carry nothing typed: the page stays as it was and says why.
const TAPS: Record<string, { address: string; paths: RegExp; open?: (app: App) => Promise<void>; tap: (app: App) => Promise<void> }> = {
  'the default address': {
    address: '/pages/address/address',
    paths: /\/client\/setDefaultClientAddress/,
    tap: async (app) => {
      // The address is found by its text, so the demo client must have it and it must not be the
      // default already.
      await app.top.locator('.address-item', { hasText: '天童南路588号' }).getByText('设为默认').click()
    },
  },
  'the pay link': {
    address: '/pages/orders/unpay-list',
    paths: /\/client\/getPayLinkInfoAP/,
    // Goes from the list to the order that has the pay button; the row is picked by its contract
    // number.
    open: async (app) => {
      await app.top.locator('.order-card').filter({ hasText: 'LXHT20261207001' }).click()
      await expect(app.top.getByText('共', { exact: false }).first()).toBeVisible()
    },
    tap: async (app) => {
      await app.top.getByRole('button', { name: '点击支付' }).click()
    },
  },
}

for (const [name, send] of Object.entries(TAPS)) {
  test(`${name} says why it failed, whatever the reply`, async ({ app, page }) => {
    test.setTimeout(60_000)
    await app.open(send.address, { login: DEMO })
    await page.evaluate(() => localStorage.setItem('platform:request-timeout-ms', '1500'))
    await page.reload()
    await app.top.waitFor()
    await send.open?.(app)
    // Taken after `open`, which may have added a page, so that the rounds compare with the page
    // where the tap happens.
    const stack = await app.pages()
    for (const [spoilName, spoil] of Object.entries(SPOILS)) {
      await page.route(send.paths, spoil.reply)
      await send.tap(app)
      await expect(app.toast.filter({ hasText: spoil.says }).first(), `${name}, ${spoilName}`).toBeVisible({ timeout: 3000 })
      expect(await app.pages(), spoilName).toEqual(stack)
      // The recorded calls add up over the rounds, so an empty list means that no failed reply so
      // far has opened an external link.
      expect(await app.fakeCalls('openExternal'), spoilName).toEqual([])
      await page.unroute(send.paths)
      await page.waitForTimeout(1600)
    }
  })
}

test('a long remark does not move "立即下单" away from the tap that leaves it', async ({ app, page }) => {
  await app.open('/pages/demand/add?shopId=9a1d5e7c-2f3b-4e8a-b6c4-1e7f0d2a3b02', { login: DEMO })
  await app.top.getByRole('button', { name: '请选择服务种类' }).click()
  await app.top.getByRole('option', { name: '育儿类' }).click()
  const remarks = app.top.getByPlaceholder('请描述您的具体需求（最多200字）')
  // Twelve lines make the field tall, yet come to 146 characters with the line breaks, below the
  // limit of 200.
  await remarks.fill(Array.from({ length: 12 }, (_, i) => `第${i + 1}条：希望阿姨有经验`).join('\n'))
  // the field keeps the focus until the tap itself
  await expect(remarks).toBeFocused()
  // The tap itself takes the focus from the field. If the field shrank at that moment, the button
  // would move from under the finger and no confirmation would appear.
  await app.top.getByRole('button', { name: '立即下单' }).tap()
  await expect(page.getByRole('button', { name: '确认提交' })).toBeVisible()
  // Declines the confirmation, so the test ends without sending a demand.
  await page.getByRole('button', { name: '暂不提交' }).click()
})
