import type { Locator, Page, Route } from '@playwright/test'
import { test, expect, DEMO, type App } from './fixtures'

// What a family typed survives any broken answer to sending it.
const SPOILS: Record<string, (route: Route) => Promise<void> | void> = {
  'an HTML error page': (r) => r.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>502</body></html>' }),
  'an empty body': (r) => r.fulfill({ status: 200, body: '' }),
  'code as a text': (r) => r.fulfill({ json: { code: '200', data: null, message: '' } }),
  'data null with a refusal': (r) => r.fulfill({ json: { code: 500, data: null, message: '服务繁忙' } }),
  'a reply that never comes': () => {},
}

interface Form {
  address: string
  /** Paths whose replies are spoiled: the submission (and its checks). */
  paths: RegExp
  fields: (top: Locator) => [Locator, string][]
  /** Done once before the rounds (a tick, a choice). */
  prepare?: (app: App, page: Page) => Promise<void>
  submit: (app: App, page: Page) => Promise<void>
}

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
      await page.getByRole('button', { name: '确认提交' }).click()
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
  test(`${formName} keeps what was typed whatever the reply`, async ({ app, page }) => {
    test.setTimeout(90_000)
    await app.open(form.address, { login: formName === 'password login' || formName === 'registration' ? undefined : DEMO })
    await page.evaluate(() => localStorage.setItem('platform:request-timeout-ms', '1500'))
    await page.reload()
    await app.top.waitFor()
    await page.waitForTimeout(500)
    await form.prepare?.(app, page)
    let sent = 0
    page.on('request', (request) => {
      if (form.paths.test(request.url())) sent++
    })
    for (const [spoilName, spoil] of Object.entries(SPOILS)) {
      const before = sent
      await page.route(form.paths, spoil)
      const fields = form.fields(app.top)
      for (const [field, value] of fields) {
        await field.fill(value)
        await field.blur()
      }
      await form.submit(app, page)
      await page.waitForTimeout(spoilName === 'a reply that never comes' ? 2200 : 700)
      expect(sent, `${formName}, ${spoilName}: the form was sent`).toBeGreaterThan(before)
      expect(await app.pages(), spoilName).toEqual([form.address])
      for (const [field, value] of fields) await expect(field, `${formName}, ${spoilName}`).toHaveValue(value)
      await page.unroute(form.paths)
      // a dialog or toast left open must not cover the next round
      await page.keyboard.press('Escape').catch(() => {})
      await page.waitForTimeout(1600)
    }
  })
}
