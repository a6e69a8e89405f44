/*
 * Runs one long test whose steps share a single page and session, so each step starts from the
 * state the one before it left and none can run alone. A comment text unique to the run finds the
 * demand posted through the form. A development endpoint then moves that demand on and returns the
 * ids that the later steps open. Its task id leads to a contract number, and that number picks the
 * right card out of the signing, payment and order lists. Several steps end by switching to the
 * user tab, because the next one starts with a tap there.
 */
import { test, expect, DEMO, type TestWindow } from './fixtures'

// The whole road of a family, as one walk through the app: from a worker card to an order in service.
test('worker → login → resume → demand → interview room → contract → payment → web payment → order in service', async ({ app, page }) => {
  test.setTimeout(180_000)
  // The timestamp makes the text unique to this run, so the demand can be found among others the
  // same client already has.
  const marker = `整条路 ${Date.now()}`

  await test.step('a worker card without a login leads to the login page, and the login goes home', async () => {
    await app.open('/pages/worker/worker')
    await app.top.locator('.worker-item').first().click()
    // The page changes some time after the tap, hence the poll. Comparing the whole list also
    // shows that the login page took the place of the worker page instead of opening on top of it.
    await expect.poll(() => app.pages()).toEqual(['/pages/login/login'])
    await app.top.getByPlaceholder('请输入手机号').fill(DEMO.phone)
    await app.top.getByPlaceholder('请输入密码').fill(DEMO.password)
    await app.top.getByText('我已阅读并同意').click()
    await app.top.getByRole('button', { name: '密码登录' }).click()
    await expect.poll(() => app.pages()).toEqual(['/pages/index/home'])
  })

  await test.step('the resume again, and "提交需求" posts a demand that the list shows as new', async () => {
    await app.tabBar.getByRole('button', { name: '阿姨' }).click()
    await app.top.locator('.worker-item').first().click()
    // Only the last entry is compared, because the resume opens above the tab page, and its id
    // depends on the data.
    await expect.poll(async () => (await app.pages()).at(-1)).toMatch(/^\/pages\/workers\/detail\?id=/)
    await app.top.getByRole('button', { name: '提交需求' }).click()
    await expect.poll(async () => (await app.pages()).at(-1)).toMatch(/^\/pages\/demand\/add\?shopId=/)
    await app.top.getByRole('button', { name: '请选择服务种类' }).click()
    await app.top.getByRole('option', { name: '月嫂类' }).click()
    await app.top.getByPlaceholder('请描述您的具体需求（最多200字）').fill(marker)
    await app.top.getByRole('button', { name: '立即下单' }).click()
    await page.getByRole('button', { name: '确认提交' }).click()
    await expect.poll(async () => (await app.pages()).at(-1), { timeout: 5000 }).toBe('/pages/demand/demands')
    // Older demands may carry the same label, so this shows only that a new one is listed; the
    // marker below settles which one is ours.
    await expect(app.top.getByText('新提交').first()).toBeVisible()
  })

  // The login of the first step left the client in the app's storage; the direct queries below
  // need its id.
  const client = (await app.stored('clientInfo')) as { id: string }
  const demands = await app.api<{ demand: { id: number; comment?: string; status: number } }[]>('/client/queryAPPCluesClient', {
    clientId: client.id,
  })
  const demand = demands.data.find((e) => e.demand.comment === marker)!.demand
  // Read before the shop's part runs, so this is the state that submitting the form produced by
  // itself.
  expect(demand.status).toBe(24)
  // The shop's part: an interview, then a contract, a payment and an order.
  const advanced = (await (await page.request.post(`/dev/advance-demand?id=${demand.id}`)).json()) as {
    /**
     * `interviewId` opens the interview, `taskId` finds the contract, and `orderId` addresses the
     * order page and is also sent as `demandId` in the last query.
     */
    data: { interviewId: number; taskId: string; orderId: number }
  }

  await test.step('the interview has begun: the room joins with the own camera', async () => {
    await page.evaluate(() => (window as TestWindow).__runtime.switchTab('/pages/user/user'))
    await app.top.getByText('我的面试').click()
    await expect.poll(async () => (await app.pages()).at(-1)).toBe('/pages/interview/interview')
    await app.navigate(`/pages/interview/detail?id=${advanced.data.interviewId}`)
    await app.top.getByRole('button', { name: /面试已经开始/ }).click()
    await expect.poll(async () => (await app.pages()).at(-1)).toBe('/pages/interview/interviewRoom')
    await expect(app.top.locator('video').first()).toBeVisible()
    await app.top.getByRole('button', { name: '停止面试' }).click()
    await page.evaluate(() => (window as TestWindow).__runtime.switchTab('/pages/user/user'))
  })

  const contracts = await app.api<{ undo: { taskId: string; contractNo: string }[] }>('/client/queryContractList4Client', {
    clientId: client.id,
  })
  // Looked up before the signing step, while the contract is still listed under `undo`.
  const contractNo = contracts.data.undo.find((c) => c.taskId === advanced.data.taskId)!.contractNo

  await test.step('the contract is signed in its web page', async () => {
    await app.top.getByText('待签约').click()
    await app.top.locator('.info-card').filter({ hasText: contractNo }).getByRole('button', { name: '点击签署' }).click()
    await app.top.frameLocator('iframe').getByRole('button', { name: '签署合同' }).click()
    // Waiting for the signature text keeps the tab switch below from leaving the page while the
    // signing is still under way.
    await expect(app.top.frameLocator('iframe').getByText('甲方已于')).toBeVisible()
    await page.evaluate(() => (window as TestWindow).__runtime.switchTab('/pages/user/user'))
  })

  await test.step('the payment due opens its launch address outside the app', async () => {
    await app.top.getByText('待支付').click()
    await app.top.locator('.order-card').filter({ hasText: contractNo }).click()
    await app.top.getByRole('button', { name: '点击支付' }).click()
    // The launch address is read from the recorded `openExternal` calls, so the test page itself
    // stays open. In the pattern `orderKey%3D` is the encoded form of `orderKey=`: the inner
    // equals sign is escaped so that the whole pair travels as the value of `query`.
    await expect
      .poll(async () => (await app.fakeCalls('openExternal')).map((c) => String(c.args[0])))
      .toContainEqual(expect.stringMatching(/^alipays:\/\/platformapi\/startapp\?appId=\d{16}&page=pages\/appPay\/appPay&query=orderKey%3D/))
    await page.evaluate(() => (window as TestWindow).__runtime.switchTab('/pages/user/user'))
  })

  await test.step('the order awaits payment: "点击支付" opens its web payment page, which takes it', async () => {
    await app.navigate(`/pages/orders/detail?id=${advanced.data.orderId}`)
    await expect(app.top.getByText('阿姨正式上户报到时请点击确认')).toHaveCount(0)
    await app.top.getByRole('button', { name: '点击支付' }).click()
    await expect.poll(async () => (await app.pages()).at(-1)).toMatch(/^\/pages\/orders\/outer\?url=/)
    const payment = app.top.frameLocator('iframe')
    await payment.getByRole('button', { name: '确认支付' }).click()
    await expect(payment.getByRole('button', { name: '已支付' })).toBeVisible()
    await app.top.getByRole('button', { name: '返回' }).click()
    // Going back must land on the same order page, and the missing pay button below then shows
    // that this page took up the new state.
    await expect.poll(async () => (await app.pages()).at(-1)).toBe(`/pages/orders/detail?id=${advanced.data.orderId}`)
    await expect(app.top.getByRole('button', { name: '点击支付' })).toHaveCount(0)
    await page.evaluate(() => (window as TestWindow).__runtime.switchTab('/pages/user/user'))
  })

  await test.step('"确认上户" puts the order in service', async () => {
    await app.top.getByText('进行中').click()
    await expect(app.top.locator('.order-card').filter({ hasText: contractNo })).toHaveCount(1)
    await app.navigate(`/pages/orders/detail?id=${advanced.data.orderId}`)
    await app.top.getByRole('button', { name: '确认上户' }).click()
    await expect(app.toast).toHaveText('上户成功', { timeout: 5000 })
    // The toast only shows what the page believes, so the status is asked from the backend as
    // well.
    const detail = await app.api<{ status: number }>('/client/getOrderDetail', { demandId: advanced.data.orderId })
    expect(detail.data.status).toBe(10)
  })
})
