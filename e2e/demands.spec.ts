/*
 * Follows demands and service addresses through the app's pages, from filling in the form to what
 * the lists and details show afterwards. Each test logs in as a client it has just registered, so
 * the lists start empty and can be checked exactly. The steps within a test build on one another:
 * they share the page stack and the records made earlier, and cannot be reordered or run alone.
 * The address test ends by asking the API which address the demand was really stored with.
 */
import { test, expect, type App, type TestWindow } from './fixtures'
import { HOME_SHOP_IDS } from '../devserver/db/fixed-ids'

// Fresh clients per run: the data folder is shared by every spec.
let serial = 0
/**
 * Returns the login in the shape app.open takes. The phone number is the prefix and the last 8
 * digits of the clock, with the serial keeping calls in the same millisecond apart.
 */
async function freshClient(app: App) {
  const phone = '136' + String(Date.now() + serial++).slice(-8)
  const reply = await app.api(
    '/client/clientReg',
    { clientName: '需求测试', clientGender: '女', clientIdcard: '', clientNickname: '', clientPhone: phone, password: 'pass-123', enterShopname: 'APP注册' },
    'POST',
  )
  expect(reply.code, reply.message).toBe(200)
  return { phone, password: 'pass-123' }
}

/**
 * The address of the page on top of the stack, or undefined if no page is open.
 */
const last = async (app: App) => (await app.pages()).at(-1)

async function back(app: App, delta = 1) {
  // delta is handed over as an argument because the callback runs inside the browser, where
  // variables of this file do not exist.
  await app.page.evaluate((d) => (window as TestWindow).__runtime.navigateBack(d), delta)
}

test('a demand posted from a shop page is new, can be opened, changed and revoked', async ({ app, page }) => {
  // The digits from the clock tell this demand from others when its card is looked up by name.
  const name = `林女士${Date.now() % 100000}`
  await app.open(`/pages/shop/detail?id=${HOME_SHOP_IDS[0]}`, { login: await freshClient(app) })

  await test.step('the shop\'s "填写需求" opens the form, which posts the demand', async () => {
    await app.top.getByRole('button', { name: '填写需求' }).click()
    await expect.poll(() => last(app)).toBe(`/pages/demand/add?shopId=${HOME_SHOP_IDS[0]}`)
    // Submitted too early on purpose: with no service type chosen the form must say so and stay
    // open.
    await app.top.getByRole('button', { name: '立即下单' }).click()
    await expect(app.toast).toHaveText('请选择服务种类')
    await app.top.getByLabel('请填写您的信息').fill(name)
    await app.top.getByRole('button', { name: '请选择服务种类' }).click()
    await app.top.getByRole('option', { name: '保洁类' }).click()
    await app.top.getByLabel('请填写居住面积').fill('86')
    await app.top.getByLabel('请填写备注内容').fill('每周两次')
    // 每周两次 is four characters long, hence 4 of the 200 allowed.
    await expect(app.top.getByText('4/200')).toBeVisible()
    await app.top.getByRole('button', { name: '立即下单' }).click()
    await expect(page.getByRole('dialog')).toContainText('您确认提交本次需求吗？')
    await page.getByRole('button', { name: '确认提交' }).click()
    await expect(app.toast).toHaveText('提交成功')
    await expect.poll(() => last(app), { timeout: 5000 }).toBe('/pages/demand/demands')
  })

  // A locator is looked up again at each use, so this one also finds the card in the list opened
  // later, after the demand is revoked.
  const card = app.top.locator('.demand-card', { hasText: name })
  await test.step('the list shows it as "新提交"; its detail has both buttons enabled', async () => {
    await expect(card.locator('.demand-card__tag')).toHaveText('新提交')
    await expect(card).toContainText('服务类型： 保洁类')
    await card.click()
    // The id is given out by the backend, so only its form is checked.
    await expect.poll(() => last(app)).toMatch(/^\/pages\/demand\/demand-detail\?id=\d+$/)
    await expect(app.top.getByText('每周两次')).toBeVisible()
    await expect(app.top.getByText('未确认')).toHaveCount(2)
    await expect(app.top.getByRole('button', { name: '修改需求' })).toBeEnabled()
    await expect(app.top.getByRole('button', { name: '撤销订单' })).toBeEnabled()
  })

  await test.step('"修改需求" changes it, and the detail shows the change', async () => {
    await app.top.getByRole('button', { name: '修改需求' }).click()
    await expect.poll(() => last(app)).toMatch(/^\/pages\/demand\/demand-edit\?id=\d+$/)
    // The form has to arrive filled with the stored demand; submitting before that could send
    // empty fields.
    await expect(app.top.getByLabel('请填写您的信息')).toHaveValue(name)
    await app.top.getByLabel('请填写备注内容').fill('每周三次，需要会做饭')
    await app.top.getByRole('button', { name: '提交修改' }).click()
    await page.getByRole('button', { name: '确认提交' }).click()
    await expect(app.toast).toHaveText('提交成功')
    await expect.poll(() => last(app), { timeout: 5000 }).toBe('/pages/demand/demands')
    // Saving opened a new list above the edit page, so the stack ends in detail, edit, list. Two
    // steps back land on the detail.
    await back(app, 2)
    await expect.poll(() => last(app)).toMatch(/^\/pages\/demand\/demand-detail\?id=\d+$/)
    // The detail was opened before the change, so this shows that it does not keep its old content
    // when uncovered.
    await expect(app.top.getByText('每周三次，需要会做饭')).toBeVisible()
  })

  await test.step('"撤销订单" revokes it; the list then shows it as being handled and the detail locks', async () => {
    await app.top.getByRole('button', { name: '撤销订单' }).click()
    await expect(page.getByRole('dialog')).toContainText('您确认要撤销此订单吗？')
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(app.toast).toHaveText('撤销成功')
    await expect.poll(() => last(app), { timeout: 5000 }).toBe('/pages/demand/demands')
    await expect(card.locator('.demand-card__tag')).toHaveText('处理中')
    // The list now lies directly above the detail, with no edit page between them, so one step is
    // enough.
    await back(app)
    await expect(app.top.getByRole('button', { name: '修改需求' })).toBeDisabled()
    await expect(app.top.getByRole('button', { name: '撤销订单' })).toBeDisabled()
  })
})

test('an address is added, made the default and picked for a demand', async ({ app, page }) => {
  const login = await freshClient(app)
  await app.open('/pages/address/address', { login })
  await expect(app.top.getByText('暂无服务地址')).toBeVisible()

  // Goes through the whole form once and ends on the address list, where the next call can start.
  // area holds the names from province to district, in the order the picker asks for them.
  async function addAddress(contact: string, street: string, area: string[]) {
    await app.top.getByRole('button', { name: '添加服务地址' }).click()
    await expect.poll(() => last(app)).toBe('/pages/address/edit?type=add')
    await app.top.getByPlaceholder('请输入联系人姓名(必填)').fill(contact)
    // Saved with just the contact filled in, to see that the missing street is reported and the
    // page stays open.
    await app.top.getByRole('button', { name: '保存' }).click()
    await expect(app.top.getByText('请填写详细服务地址')).toBeVisible()
    await app.top.getByPlaceholder('请输入联系人手机号(必填)').fill('13900000001')
    await app.top.getByPlaceholder('请填写街道门牌号').fill(street)
    await app.top.getByText('所在地区').click()
    // The pattern is anchored at both ends so that an option merely containing the name is not
    // matched. The picker is searched in the whole page, and each click must come before the next
    // level can be chosen.
    for (const place of area) await page.locator('.van-cascader__option', { hasText: new RegExp(`^${place}$`) }).click()
    // The picker joins the levels with spaces, as in 浙江省 杭州市 西湖区.
    await expect(app.top.getByPlaceholder(' 请选择省/区/县/乡镇 ')).toHaveValue(area.join(' '))
    await app.top.getByRole('button', { name: '保存' }).click()
    await expect(app.toast).toHaveText('操作成功')
    await expect.poll(() => last(app), { timeout: 5000 }).toBe('/pages/address/address')
    await expect(app.top.locator('.address-item', { hasText: street })).toBeVisible()
  }

  await test.step('two addresses are added through the form with the area picker', async () => {
    await addAddress('林晓雯', '文三路259号', ['浙江省', '杭州市', '西湖区'])
    await addAddress('林母', '天童南路588号', ['浙江省', '宁波市', '鄞州区'])
    await expect(app.top.locator('.address-item', { hasText: '天童南路588号' })).toContainText('所在地区：浙江省 宁波市 鄞州区')
  })

  const second = app.top.locator('.address-item', { hasText: '天童南路588号' })
  await test.step('the second becomes the default', async () => {
    // Checked first, so that the true below is known to come from the click.
    await expect(second.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
    await second.getByText('设为默认').click()
    await expect(second.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    await expect(second.getByText('默认地址')).toBeVisible()
    // The other address still offers to become the default, so there is one default and not two.
    await expect(app.top.locator('.address-item', { hasText: '文三路259号' }).getByText('设为默认')).toBeVisible()
  })

  await test.step('the selection page hands the picked address to the demand form', async () => {
    // The form has to be opened before the selection page, as confirming there goes back to the
    // page beneath it.
    await app.navigate('/pages/demand/add')
    await expect.poll(() => last(app)).toBe('/pages/demand/add')
    await app.navigate('/pages/address/select-list')
    await expect.poll(() => last(app)).toBe('/pages/address/select-list')
    await app.top.getByRole('button', { name: '确认' }).click()
    await expect(app.toast).toHaveText('请选择地址')
    await app.top.getByRole('radio', { name: /文三路259号/ }).click()
    // The second pick replaces the first: one radio stays checked, and the address sent later must
    // be this one.
    await app.top.getByRole('radio', { name: /天童南路588号/ }).click()
    await expect(app.top.getByRole('radio', { checked: true })).toHaveCount(1)
    await app.top.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => last(app)).toBe('/pages/demand/add')
    await app.top.getByRole('button', { name: '请选择服务种类' }).click()
    await app.top.getByRole('option', { name: '钟点工' }).click()
    await app.top.getByRole('button', { name: '立即下单' }).click()
    await page.getByRole('button', { name: '确认提交' }).click()
    await expect.poll(() => last(app), { timeout: 5000 }).toBe('/pages/demand/demands')

    const client = (await app.stored('clientInfo')) as { id: string }
    const addresses = await app.api<{ id: number; address: string }[]>('/client/queryClientAddress', { clientId: client.id })
    // The id is looked up by the street, since the form never shows it.
    const picked = addresses.data.find((a) => a.address === '天童南路588号')!
    const demands = await app.api<{ demand: { addressId?: number } }[]>('/client/queryAPPCluesClient', { clientId: client.id })
    // Comparing the whole list proves two things at once: the client has exactly one demand, and
    // it carries the id of the picked address.
    expect(demands.data.map((e) => e.demand.addressId)).toEqual([picked.id])
  })
})
