/*
 * Takes a placement from demand to service as the client sees it: signing the contract, paying,
 * and confirming the worker's start. The freshPlacement helper prepares new data through the
 * backend for each test, and the contract number then picks out the matching card among others of
 * the same client. The steps of the first test depend on each other, since each one leaves the
 * order in the state the next needs. Further tests cover the launch of the payment address and the
 * way back out of the contract page.
 */
import { test, expect, DEMO, type App } from './fixtures'

interface Placement {
  taskId: string
  payId: string
  orderId: number
}

/** A fresh demand of the demo client, taken by the shop through to a contract, a payment and an order awaiting payment. */
async function freshPlacement(app: App) {
  const client = await app.login(DEMO)
  // The time in the text makes this demand recognisable among those left by earlier runs.
  const marker = `订单流程测试 ${Date.now()}`
  const added = await app.api('/client/addDemand', {
    clientId: client.id,
    clientInfo: '林晓雯',
    clientPhone: DEMO.phone,
    workerTypeId: 102,
    ctype: '小孩',
    cage: '2',
    cgender: '女',
    nums: '3',
    square: '90',
    content: marker,
  })
  expect(added.code, added.message).toBe(200)
  const demands = await app.api<{ demand: { id: number; content?: string } }[]>('/client/queryAPPCluesClient', { clientId: client.id })
  // The demand's id is looked up by the marker in its content; if it is not listed, the helper
  // fails here.
  const id = demands.data.find((e) => e.demand.content === marker)!.demand.id
  // A development address plays the shop's part, which a client can't do through the app.
  const advanced = (await (await app.page.request.post(`/dev/advance-demand?id=${id}`)).json()) as { code: number; data: Placement }
  expect(advanced.code).toBe(200)
  const contracts = await app.api<{ undo: { taskId: string; contractNo: string }[] }>('/client/queryContractList4Client', { clientId: client.id })
  // The contract number is found through the task id among the unsigned contracts, so this has to
  // happen before anything is signed.
  const contractNo = contracts.data.undo.find((c) => c.taskId === advanced.data.taskId)!.contractNo
  return { ...advanced.data, contractNo }
}

test('a demo client signs a contract, sees the payment due and its launch address, pays in the web page, confirms the start and sees the order in service', async ({
  app,
  page,
}) => {
  const placement = await freshPlacement(app)
  // The locator is resolved at the moment of use, so one helper works on whichever page is on top
  // at each step.
  const byNumber = (selector: string) => app.top.locator(selector).filter({ hasText: placement.contractNo })

  await test.step('signs the contract in its web page', async () => {
    await app.open('/pages/contract/contract', { login: DEMO })
    await byNumber('.info-card').getByRole('button', { name: '点击签署' }).click()
    await expect.poll(() => app.pages()).toEqual(['/pages/contract/contract', `/pages/contract/outerPage?taskId=${placement.taskId}`])
    const contract = app.top.frameLocator('iframe')
    await expect(contract.getByText(`合同编号：${placement.contractNo}`)).toBeVisible()
    await contract.getByRole('button', { name: '签署合同' }).click()
    await expect(contract.getByText('甲方已于')).toBeVisible()

    await app.top.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => app.pages()).toEqual(['/pages/contract/contract'])
    // Signing happens inside the embedded page, so the list has to pick up the change on return:
    // the card leaves the unsigned tab and appears under 已签署.
    await expect(byNumber('.info-card')).toHaveCount(0)
    await app.top.getByRole('tab', { name: '已签署' }).click()
    await expect(byNumber('.info-card').getByRole('button', { name: '查看合同' })).toBeVisible()
  })

  await test.step('sees the payment due and opens its launch address outside the app', async () => {
    await app.open('/pages/orders/unpay-list', { login: DEMO })
    const card = byNumber('.order-card')
    await expect(card).toContainText('已发起支付，客户尚未处理')
    await card.click()
    await expect(app.top.getByText('服务对象：\u00a0小孩\u00a02岁\u00a0女')).toBeVisible()
    await expect(app.top.getByText('共9600元(每月)')).toBeVisible()
    await app.top.getByRole('button', { name: '点击支付' }).click()
    // The fake platform records the address instead of launching it, so it can be examined as
    // text.
    await expect.poll(async () => (await app.fakeCalls('openExternal')).length).toBe(1)
    const [url] = (await app.fakeCalls('openExternal'))[0].args as string[]
    // The query has to be encoded as a whole: orderKey%3DLX… matches, while a bare = or & inside
    // it would not. Decoding the captured part then gives back the form orderKey=LX….
    const match = /^alipays:\/\/platformapi\/startapp\?appId=(\d{16})&page=pages\/appPay\/appPay&query=([^&=]+)$/.exec(url)
    expect(match, url).not.toBeNull()
    expect(decodeURIComponent(match![2])).toMatch(/^orderKey=LX\d{8}[0-9A-F]{24}$/)
    // the address went nowhere (no Alipay here) and the page stayed in view: the family is told
    await expect(app.toast).toHaveText('未能打开支付宝，请确认已安装支付宝', { timeout: 4000 })
  })

  await test.step('pays the order in its web payment page, after which it waits for the start', async () => {
    await app.open(`/pages/orders/detail?id=${placement.orderId}`, { login: DEMO })
    // The request to confirm the start must not appear while the order is unpaid; the next step
    // expects it after payment.
    await expect(app.top.getByText('阿姨正式上户报到时请点击确认')).toHaveCount(0)
    await app.top.getByRole('button', { name: '点击支付' }).click()
    const payment = app.top.frameLocator('iframe')
    await expect(payment.getByText('应付金额')).toBeVisible()
    await payment.getByRole('button', { name: '确认支付' }).click()
    await expect(payment.getByRole('button', { name: '已支付' })).toBeVisible()
    const detail = await app.api<{ status: number }>('/client/getOrderDetail', { demandId: placement.orderId })
    // Asks the backend and not only the page: the order stands at 9 once paid and moves to 10 when
    // the start is confirmed.
    expect(detail.data.status).toBe(9)
  })

  await test.step('confirms the start of the order and sees it in service', async () => {
    await app.open('/pages/orders/orders-ing', { login: DEMO })
    await byNumber('.order-card').click()
    await expect.poll(() => app.pages()).toEqual(['/pages/orders/orders-ing', `/pages/orders/detail?id=${placement.orderId}`])
    await expect(app.top.getByText('阿姨正式上户报到时请点击确认')).toBeVisible()
    await app.top.getByRole('button', { name: '确认上户' }).click()
    await expect(app.top.getByText('阿姨正式上户报到时请点击确认')).toHaveCount(0)
    await expect(app.toast).toHaveText('上户成功', { timeout: 4000 })

    await page.goBack()
    await expect.poll(() => app.pages()).toEqual(['/pages/orders/orders-ing'])
    // The confirmed order remains in the same list, now in service, and must not be listed twice.
    await expect(byNumber('.order-card')).toHaveCount(1)
    const detail = await app.api<{ status: number }>('/client/getOrderDetail', { demandId: placement.orderId })
    expect(detail.data.status).toBe(10)
  })
})

test('"点击支付" opens the Alipay address from the page itself, which the served page policy allows; with no Alipay here the family is told', async ({
  app,
  page,
}) => {
  const placement = await freshPlacement(app)
  await app.open('/pages/orders/unpay-list', { login: DEMO })
  // Here the fake really opens the address, so the browser and the page policy get to judge it.
  await app.scriptFake({ external: 'open' })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.enable')
  const launched: string[] = []
  // An alipays: address never becomes a loaded page, so the attempt is observed through the
  // browser's debugging protocol, which reports the requested navigation itself. The listener has
  // to be in place before the click.
  cdp.on('Page.frameRequestedNavigation', (event) => launched.push(event.url))
  const refused: string[] = []
  page.on('console', (message) => {
    // The browser reports a navigation blocked by the page policy on the console, so an empty list
    // at the end means it was let through.
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text())
  })
  await app.top.locator('.order-card').filter({ hasText: placement.contractNo }).click()
  await app.top.getByRole('button', { name: '点击支付' }).click()
  await expect
    .poll(() => launched)
    .toEqual([expect.stringMatching(/^alipays:\/\/platformapi\/startapp\?appId=\d{16}&page=pages\/appPay\/appPay&query=orderKey%3D/)])
  // Nothing opened it here (no Alipay), and the app stayed as it was.
  await expect(app.toast).toHaveText('未能打开支付宝，请确认已安装支付宝', { timeout: 4000 })
  expect(refused).toEqual([])
  expect((await app.pages()).at(-1)).toMatch(/^\/pages\/orders\/order-detail\?item=/)
})

test.describe('the contract page leads back out', () => {
  // The bar and the back key are separate ways out, so the same path is walked once with each.
  for (const way of ['its bar', 'the back key'] as const) {
    test(`我的 → 待签约 → 点击签署 → back by ${way} → the list → back leaves the list for 我的`, async ({ app, page }) => {
      const placement = await freshPlacement(app)
      await app.open('/pages/user/user', { login: DEMO })
      await app.top.getByText('待签约').click()
      await expect.poll(() => app.pages()).toEqual(['/pages/user/user', '/pages/contract/contract'])
      await app.top.locator('.info-card').filter({ hasText: placement.contractNo }).getByRole('button', { name: '点击签署' }).click()
      await expect.poll(() => app.pages()).toHaveLength(3)
      await expect(app.top.frameLocator('iframe').getByText(`合同编号：${placement.contractNo}`)).toBeVisible()

      if (way === 'its bar') await app.top.getByRole('button', { name: '返回' }).click()
      else await page.goBack()
      await expect.poll(() => app.pages()).toEqual(['/pages/user/user', '/pages/contract/contract'])
      // The contract was only looked at, so it is still waiting in the unsigned list.
      await expect(app.top.locator('.info-card').filter({ hasText: placement.contractNo })).toBeVisible()

      await page.goBack()
      await expect.poll(() => app.pages()).toEqual(['/pages/user/user'])
      // A late second step back would change the stack after the poll has passed, so it is read
      // again after a pause.
      await page.waitForTimeout(300)
      expect(await app.pages()).toEqual(['/pages/user/user'])
      await expect(page).toHaveURL(/#\/pages\/user\/user$/)
    })
  }
})
