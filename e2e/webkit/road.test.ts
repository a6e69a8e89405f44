/*
 * Drives one browser session through the app in the order a client would meet it: first start,
 * login, shops, a posted demand, an address, orders, an article, a reload and an interview. The
 * steps share `walk`, so a step without a `from` address begins on the page where the previous one
 * ended, and the login of the second step serves those after it. Each step runs through the local
 * `step`, which checks what the page logged and remembers the first failure in `failed`. Moving a
 * step means checking both its starting page and its need for the login.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO, VIEWPORT, Walk } from './walk'

// The main road of a family in WebKit, one step after the other in one browser. After every step
// the page has logged no error, thrown nothing, had nothing refused and lost no picture. A step
// that fails skips those that build on it; a step that starts afresh from a tab runs all the same.
// Every page passed leaves a screenshot.
let walk: Walk
before(async () => {
  walk = await Walk.start()
})
after(async () => {
  // `walk` is still undefined if `Walk.start` threw; the optional call then ends nothing instead
  // of adding a second error.
  await walk?.end()
})

/**
 * The time in milliseconds sets this run's demand apart, so finding `marker` later shows that the
 * demand came from this run.
 */
const stamp = Date.now()
const marker = `WebKit 需求 ${stamp}`
/**
 * The remainder runs from 0 to 999 without padding: a stamp ending in 042 gives 文三路42号. Unlike
 * `marker`, it can repeat between runs.
 */
const street = `文三路${stamp % 1000}号`

test('the main road in WebKit at 390×844', async (t) => {
  // Empty while no step has failed; afterwards it names the first failure, which the skip message
  // quotes.
  let failed = ''
  let shots = 0
  // The counter rises before the capture, so a number is used up even when the capture fails. That
  // failure is swallowed: a missing picture does not fail a step.
  const shot = (name: string) => walk.screenshot(`${String(++shots).padStart(2, '0')}-${name}`).catch(() => {})
  /** A step; `from` a tab address starts it afresh there (a new load), whatever came before. */
  const step = (name: string, body: () => Promise<void>, from?: string) =>
    t.test(name, { skip: failed && !from ? `it follows "${failed}", which failed` : false }, async (st) => {
      try {
        // Inside the `try`, so a page that does not load counts as a failure of this step and is
        // recorded like one.
        if (from) await walk.load(from)
        await body()
        // `errors` empties the list as it reads it, so the next step starts from nothing.
        // Something logged after this reading is charged to the step that follows.
        assert.deepEqual(await walk.errors(), [], 'errors in the page')
      } catch (error) {
        // `||=` keeps the first name: a later step with `from` may fail too, but the skipped ones
        // depend on the earlier failure.
        failed ||= name
        await shot('failed')
        // What the page kept belongs to this step, not to the next.
        const kept = await walk.errors().catch(() => [])
        // When the assertion above is what failed, its reading has already emptied the list and
        // its own message shows the entries. This line serves the steps that broke before reaching
        // it.
        if (kept.length) st.diagnostic(`errors in the page: ${kept.join(' | ')}`)
        // Thrown again so that the subtest is reported as failed. The promise of `t.test` resolves
        // even then, so the road goes on to the next `step` call.
        throw error
      }
    })

  await step('first start: the privacy prompt, then home', async () => {
    await walk.open()
    // The driver sets the size of the window, not of the page; this shows that nothing of the
    // window takes room from the viewport.
    assert.deepEqual(await walk.session.execute('return [innerWidth, innerHeight]'), [VIEWPORT.width, VIEWPORT.height])
    await walk.element('button.pp-agree', '同意', 'document')
    await shot('privacy')
    await walk.click('button.pp-agree', '同意', 'document')
    // The 长辈版 offer comes once, after the prompt: the road is walked in the standard mode.
    await walk.click('button.eo-no', '暂不', 'document')
    await walk.untilAddress('/pages/index/home')
    await walk.untilText('精选门店')
    // The first shop pictures follow the banner.
    await walk.until(
      'the first shop pictures',
      `return [...document.querySelectorAll('.shop-card__pic')].slice(0, 2).every((img) => img.complete && img.naturalWidth > 0)`,
    )
    await shot('home')
  })

  await step('the worker tab; a worker card without a login opens the login page, whose login goes home', async () => {
    await walk.click('.rt-tabbar button', '阿姨', 'document')
    await walk.untilAddress('/pages/worker/worker')
    await walk.element('.worker-item')
    await shot('worker-tab')
    // Without a login this click leads to the login page; the same click in the demand step, now
    // logged in, opens a resume.
    await walk.click('.worker-item')
    await walk.untilAddress('/pages/login/login')
    await walk.fill('请输入手机号', DEMO.phone)
    await walk.fill('请输入密码', DEMO.password)
    await walk.click('.agreement__text', '我已阅读并同意')
    await shot('login')
    await walk.click('button', '密码登录')
    await walk.untilAddress('/pages/index/home')
  })

  await step('the shop list from home, and a shop page; back twice returns home', async () => {
    await walk.click('.section-header__more', '查看更多')
    await walk.untilAddress('/pages/shop/shop')
    // No text is given, so the first province laid out is taken, and then the first city.
    await walk.click('[aria-label="请选择您所在的省份"] .area-picker__item')
    await walk.click('[aria-label="请选择您所在的城市"] .area-picker__item')
    await walk.gone('.area-picker')
    await walk.element('.shop-card')
    await shot('shop-list')
    await walk.click('.shop-card')
    // A pattern is used as it stands, so any id may follow. A string address is escaped and must
    // match from start to end.
    await walk.untilAddress(/^\/pages\/shop\/detail\?id=/)
    await walk.untilText('门店编码')
    await shot('shop-page')
    await walk.session.back()
    // Waiting here keeps the second back from being sent while the first is still under way.
    await walk.untilAddress('/pages/shop/shop')
    await walk.session.back()
    await walk.untilAddress('/pages/index/home')
  })

  await step('a resume from the worker tab; "提交需求" posts a demand that its list shows as new', async () => {
    await walk.click('.rt-tabbar button', '阿姨', 'document')
    await walk.untilAddress('/pages/worker/worker')
    await walk.click('.worker-item')
    await walk.untilAddress(/^\/pages\/workers\/detail\?id=/)
    await walk.untilText('自我介绍')
    await shot('resume')
    await walk.click('button', '提交需求')
    await walk.untilAddress(/^\/pages\/demand\/add\?shopId=/)
    await walk.click('button[aria-label="请选择服务种类"]')
    await walk.click('[role="option"]', '月嫂类')
    // The marker has 23 characters (10 before the stamp, 13 digits), well within the 200 that the
    // placeholder names.
    await walk.fill('请描述您的具体需求（最多200字）', marker)
    await shot('demand-form')
    await walk.click('button', '立即下单')
    await walk.click('.van-dialog button', '确认提交', 'document')
    await walk.untilAddress('/pages/demand/demands')
    await walk.element('.demand-card', '新提交')
    await shot('demands')
    // Opens the first card laid out. The marker awaited on its page proves that this is the demand
    // just posted.
    await walk.click('.demand-card')
    await walk.untilAddress(/^\/pages\/demand\/demand-detail\?id=/)
    await walk.untilText(marker)
    await shot('demand')
    await walk.session.back()
    await walk.untilAddress('/pages/demand/demands')
    // The form stays beneath the list, emptied.
    const passed = await walk.backTo('/pages/worker/worker')
    // Going back from the list passes the form and then the resume; `backTo` leaves the address it
    // reaches out of its result, hence two.
    assert.equal(passed.length, 2)
    assert.match(passed[0], /^\/pages\/demand\/add\?shopId=/)
    assert.match(passed[1], /^\/pages\/workers\/detail\?id=/)
  })

  await step('my page shows the client; an address is added with the area picker', async () => {
    await walk.click('.rt-tabbar button', '我的', 'document')
    await walk.untilAddress('/pages/user/user')
    await walk.untilText(`账号：${DEMO.phone}`)
    await shot('my-page')
    await walk.click('.user__row', '我的地址')
    await walk.untilAddress('/pages/address/address')
    await walk.click('button', '添加服务地址')
    await walk.untilAddress('/pages/address/edit?type=add')
    await walk.fill('请输入联系人姓名(必填)', '林晓雯')
    await walk.fill('请输入联系人手机号(必填)', '13900000001')
    await walk.fill('请填写街道门牌号', street)
    await walk.click('.van-field', '所在地区')
    // The levels are picked from province to district. Each click waits for its option to be laid
    // out and at rest, which gives the next level time to appear; the exact match passes over
    // longer names that contain the place.
    for (const place of ['浙江省', '杭州市', '西湖区']) await walk.clickExact('.van-cascader__option', place, 'document')
    // The value of an input is not part of the page's text, so `untilText` could not see it.
    await walk.until(
      'the chosen area in its field',
      `return document.querySelector('.rt-page[data-active="true"] input[placeholder=" 请选择省/区/县/乡镇 "]')?.value === '浙江省 杭州市 西湖区'`,
    )
    await walk.gone('.van-cascader')
    await shot('address-form')
    await walk.click('button', '保存')
    await walk.untilAddress('/pages/address/address')
    await walk.untilText(street)
    await walk.untilText('所在地区：浙江省 杭州市 西湖区')
    await shot('addresses')
    // An empty list means that a single back reached my page: the saved form no longer lies
    // between.
    assert.deepEqual(await walk.backTo('/pages/user/user'), [])
  })

  await step('orders in service, and one of them', async () => {
    await walk.click('.user__order', '进行中')
    await walk.untilAddress('/pages/orders/orders-ing')
    await walk.element('.order-card')
    await shot('orders')
    await walk.click('.order-card')
    await walk.untilAddress(/^\/pages\/orders\/detail\?id=/)
    await walk.untilText('订单')
    await shot('order')
    assert.deepEqual(await walk.backTo('/pages/user/user'), ['/pages/orders/orders-ing'])
  })

  await step('the mother-and-baby tab and an article', async () => {
    await walk.click('.rt-tabbar button', '孕婴童', 'document')
    await walk.untilAddress('/pages/tong/tong')
    await walk.untilText('科学哺育')
    await shot('tong')
    const title = await walk.session.execute<string>(`return document.querySelector('.rt-page[data-active="true"] .tong-entry__title').textContent.trim()`)
    await walk.click('.tong-entry')
    // The lookahead refuses the tab itself: /pages/tong/tong does not match, while another name
    // made of word characters and hyphens does.
    await walk.untilAddress(/^\/pages\/tong\/(?!tong$)[\w-]+$/)
    await walk.untilText(title)
    await shot('article')
    await walk.session.back()
    await walk.untilAddress('/pages/tong/tong')
  })

  await step('the service worker is registered and active', async () => {
    // The registration comes as a promise, so the script runs in the async form, chosen by the
    // last argument. An empty string is falsy and keeps the polling going, for up to 20 seconds.
    const scope = await walk.until<string>(
      'an active service worker',
      `const done = arguments[arguments.length - 1]; navigator.serviceWorker.getRegistration().then((r) => done(r && r.active ? r.scope : ''), () => done(''))`,
      [],
      20_000,
      true,
    )
    // The scope must be the root of the app. `walk.base` therefore has to come without a trailing
    // slash.
    assert.equal(scope, `${walk.base}/`)
  })

  await step(
    'an inner page reloaded shows again, and back then returns to the page beneath it',
    async () => {
      await walk.click('.tong-entry')
      // Keeps the exact address, so that the reload must return to this article and not just to
      // some article.
      const article = await walk.untilAddress(/^\/pages\/tong\/(?!tong$)[\w-]+$/)
      const title = await walk.session.execute<string>(
        `return document.querySelector('.rt-page[data-active="true"] h1, .rt-page[data-active="true"] h2').textContent.trim()`,
      )
      await walk.session.refresh()
      // The hash survives the reload, so the address alone would prove little; `untilAddress` also
      // waits for a front page to be there again.
      await walk.untilAddress(article)
      await walk.untilText(title)
      await shot('article-reloaded')
      await walk.session.back()
      await walk.untilAddress('/pages/tong/tong')
      await walk.untilText('科学哺育')
    },
    '/pages/tong/tong',
  )

  await step(
    'a begun interview opens its room, which says that this browser cannot take part',
    async () => {
      await walk.click('.user__row', '我的面试')
      await walk.untilAddress('/pages/interview/interview')
      await walk.click('[role="tab"]', '进行中')
      await walk.element('.interview-card')
      await shot('interviews')
      await walk.click('.interview-card button', '查看详情')
      await walk.untilAddress(/^\/pages\/interview\/detail\?id=/)
      await walk.click('button', '面试已经开始')
      // A plain string, so the room's address must carry no query.
      await walk.untilAddress('/pages/interview/interviewRoom')
      await walk.click('button', '接收画面')
      await walk.untilText('当前浏览器不支持视频面试')
      await shot('room')
    },
    '/pages/user/user',
  )
})
