/*
 * These tests check that what the app stores for one client survives a reload and is dropped or
 * marked as seen at the right moment. Each test registers its own client through the backend, so
 * drafts, counts and lists start empty and exact numbers can be expected. Setup goes through
 * `app.api`, the behaviour is driven in the page, and per-client storage is read under the digest
 * names that `clientKey` builds.
 */
import { test, expect, clientKey, type App, type TestWindow } from './fixtures'
import { HOME_SHOP_IDS, STAR_WORKER_IDS } from '../devserver/db/fixed-ids'

// What the app keeps for a family on its phone: half-written forms, what it last saw of its
// records, the workers it keeps to compare.

let serial = 0
/**
 * The phone is 135 plus the last eight digits of the clock in milliseconds, so 1760000123456
 * contributes 00123456. Adding `serial` keeps two registrations in the same millisecond of one
 * process apart. The returned pair is what `app.login` and `app.open` take.
 */
async function freshClient(app: App) {
  const phone = '135' + String(Date.now() + serial++).slice(-8)
  const reply = await app.api(
    '/client/clientReg',
    { clientName: '家庭测试', clientGender: '女', clientIdcard: '', clientNickname: '', clientPhone: phone, password: 'pass-123', enterShopname: 'APP注册' },
    'POST',
  )
  expect(reply.code, reply.message).toBe(200)
  return { phone, password: 'pass-123' }
}

const last = async (app: App) => (await app.pages()).at(-1)

/** The app goes to the background and comes back, as when the family switches apps. */
async function hideAndShow(app: App) {
  // `visibilityState` is read-only, so an own property on `document` shadows it. It must be
  // configurable, or defining it again for the second state would throw. The event is dispatched
  // by hand because setting the property fires nothing.
  for (const state of ['hidden', 'visible']) {
    await app.page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
}

test('a half-written demand survives a reload, and is gone once sent', async ({ app, page }) => {
  const text = `想找一位会做饭的阿姨 ${Date.now() % 100000}`
  const form = `/pages/demand/add?shopId=${HOME_SHOP_IDS[0]}`
  await app.open(form, { login: await freshClient(app) })
  await app.top.getByRole('button', { name: '请选择服务种类' }).click()
  await app.top.getByRole('option', { name: '保洁类' }).click()
  await app.top.getByLabel('请填写备注内容').fill(text)

  await page.reload()
  await app.top.waitFor()
  await expect(app.top.getByRole('status')).toHaveText(/已恢复未提交的内容/)
  await expect(app.top.getByLabel('请填写备注内容')).toHaveValue(text)

  await app.top.getByRole('button', { name: '立即下单' }).click()
  await page.getByRole('button', { name: '确认提交' }).click()
  await expect(app.toast).toHaveText('提交成功')
  await expect.poll(() => last(app), { timeout: 5000 }).toBe('/pages/demand/demands')

  // Moves within the running app on purpose: `app.open` clears localStorage and would hide a draft
  // that had been left behind.
  await app.navigate(form)
  await expect.poll(() => last(app)).toBe(form)
  await expect(app.top.getByLabel('请填写备注内容')).toHaveValue('')
  await expect(app.top.getByText('已恢复未提交的内容')).toHaveCount(0)
})

test('a status changed by the shop shows on the my tab and the card until the card was seen', async ({ app, page }) => {
  test.setTimeout(60_000)
  const account = await freshClient(app)
  // The client's id is needed before the app opens, both for the demand and for the name of the
  // storage key. This login also puts the session cookie in place for the calls that follow.
  const client = await app.login(account)
  const added = await app.api('/client/addDemand', {
    clientId: client.id,
    clientInfo: '家庭测试',
    clientPhone: account.phone,
    workerTypeId: 102,
    ctype: '小孩',
    cage: '2',
    cgender: '女',
    nums: '3',
    square: '90',
    content: `变化提醒 ${Date.now()}`,
  })
  expect(added.code, added.message).toBe(200)
  // The client is new, so the first demand in the list is the one just added.
  const demands = await app.api<{ demand: { id: number } }[]>('/client/queryAPPCluesClient', { clientId: client.id })

  await app.open('/pages/user/user', { login: account })
  const badge = app.tabBar.locator('.rt-tabbar__badge')
  const interviewRow = app.top.locator('.user__row', { hasText: '我的面试' })
  // The first look takes everything as seen.
  await expect
    .poll(() => app.stored(clientKey('changes:', client.id)), { timeout: 8000 })
    .toMatchObject({ sources: expect.arrayContaining(['interview', 'order']) })
  await expect(badge).toHaveCount(0)

  // Must come after the first look has been stored; a change made earlier would be taken as
  // already seen and give no badge.
  const advanced = await page.request.post(`/dev/advance-demand?id=${demands.data[0].demand.id}`)
  expect(advanced.ok()).toBe(true)
  await hideAndShow(app)

  // The demand moved; an interview, a contract and a payment appeared (the order waits for the payment).
  await expect(badge).toHaveText('4', { timeout: 8000 })
  await expect(interviewRow.locator('.user__dot')).toBeVisible()
  await expect(app.top.locator('.user__order', { hasText: '待签约' }).locator('.user__dot')).toBeVisible()

  await interviewRow.click()
  await expect.poll(() => last(app)).toBe('/pages/interview/interview')
  // the segment that holds the changed interview says so before it is opened
  await expect(app.top.getByRole('tab', { name: '进行中' }).getByRole('img', { name: '有新变化' })).toBeVisible()
  await app.top.getByRole('tab', { name: '进行中' }).click()
  await expect(app.top.locator('.interview-card.has-change')).toHaveAttribute('data-change', '面试已开始')

  await page.evaluate(() => (window as TestWindow).__runtime.navigateBack())
  // Opening the segment marked the interview as seen, so 4 becomes 3; the demand, the contract and
  // the payment still count.
  await expect(badge).toHaveText('3')
  await expect(interviewRow.locator('.user__dot')).toHaveCount(0)

  // Seen stays seen: after a reload the card is plain and the count the same.
  await page.reload()
  await app.top.waitFor()
  await expect(badge).toHaveText('3')
  await app.navigate('/pages/interview/interview')
  await app.top.getByRole('tab', { name: '进行中' }).click()
  // The card must be present first, or the check for no change mark would pass on a list still
  // empty.
  await expect(app.top.locator('.interview-card')).toHaveCount(1)
  await expect(app.top.locator('.has-change')).toHaveCount(0)
})

test('a kept worker is found under "我的收藏" after a reload; one no longer listed shows as such', async ({ app, page }) => {
  const account = await freshClient(app)
  await app.open(`/pages/workers/detail?id=${STAR_WORKER_IDS[0]}`, { login: account })
  // A role name given as a string matches part of the name, so this locator also finds the button
  // once it reads "已收藏". The check after the click therefore asks for the longer name.
  const keepButton = app.top.getByRole('button', { name: '收藏' })
  await expect(keepButton).toBeEnabled()
  await keepButton.click()
  await expect(app.top.getByRole('button', { name: '已收藏' })).toHaveAttribute('aria-pressed', 'true')

  const client = (await app.stored('clientInfo')) as { id: string }
  // A worker kept earlier whom the backend no longer lists.
  const kept = (await app.stored(clientKey('favourites:', client.id))) as unknown[]
  // the key that outlives the login does not name the client
  expect((await page.evaluate(() => Object.keys(localStorage))).filter((k) => k.includes(client.id))).toEqual([])
  await page.evaluate(
    ([key, list]) =>
      localStorage.setItem(key as string, JSON.stringify([...(list as unknown[]), { kind: 'worker', id: 'gone-worker', name: '周阿姨', pic: '', keptAt: 1 }])),
    [clientKey('favourites:', client.id), kept],
  )

  // The list was edited underneath the running app, so a fresh start is needed to load it from
  // storage.
  await page.reload()
  await app.top.waitFor()
  await expect(app.top.getByRole('button', { name: '已收藏' })).toBeVisible()
  await page.evaluate(() => (window as TestWindow).__runtime.switchTab('/pages/user/user'))
  await app.top.locator('.user__row', { hasText: '我的收藏' }).click()
  await expect.poll(() => last(app)).toBe('/pages/user/favourites')

  await expect(app.top.locator('[data-gone="worker"]')).toContainText('周阿姨')
  await expect(app.top.locator('[data-gone="worker"]')).toContainText('该阿姨已不再提供')
  const card = app.top.locator('.worker-item')
  // One card for two kept entries: the worker no longer listed is drawn as a separate `data-gone`
  // entry, not as a card.
  await expect(card).toHaveCount(1)
  await expect(card.locator('.worker-item__types .worker-item__tag').first()).toBeVisible()
  await card.click()
  await expect.poll(() => last(app)).toBe(`/pages/workers/detail?id=${STAR_WORKER_IDS[0]}`)
})
