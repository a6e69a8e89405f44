/*
 * Puts the app's pages in front of broken replies, which a route handler on the API addresses
 * produces. One group of tests walks the whole route table once for each kind of damage and checks
 * that the frame and title stand and the page-failure text stays away. Another fails the loads of
 * one address at a time, checks the message, then lifts the fault and taps to get the real
 * content. Logins and record ids are fetched before a fault is installed, so they come from good
 * replies. A last test holds a single reply back to time the loading indicator.
 */
import type { Route } from '@playwright/test'
import { test, expect, DEMO, EMPTY_DEMO, type TestWindow } from './fixtures'
import { routes } from '../src/routes'

// Every page of the route table against a backend whose every reply goes wrong in one way.
type Spoil = (route: Route) => Promise<void> | void

/**
 * Swaps one level only: `['a', 'b']` becomes `{ 0: 'a', 1: 'b' }` and `{ id: 1, name: 'x' }`
 * becomes `[1, 'x']`. Nested values stay as they are, and null, texts and numbers pass through.
 */
function swapShapes(value: unknown): unknown {
  if (Array.isArray(value)) return Object.fromEntries(value.map((v, i) => [String(i), v]))
  if (value && typeof value === 'object') return Object.values(value)
  return value
}

/**
 * Lets the request reach the backend and changes only the parsed body, so status and headers
 * remain those of the real reply.
 */
async function rewrite(route: Route, change: (body: Record<string, unknown>) => unknown) {
  const response = await route.fetch()
  let body: unknown
  // A reply that isn't JSON has nothing to change and goes on to the page as it came.
  try {
    body = await response.json()
  } catch {
    return route.fulfill({ response })
  }
  return route.fulfill({ response, json: change(body as Record<string, unknown>) })
}

const spoils: Record<string, Spoil> = {
  'an HTML error page': (r) => r.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }),
  'an empty body': (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '' }),
  'code as a text': (r) => rewrite(r, (b) => ({ ...b, code: '200' })),
  'data null': (r) => rewrite(r, (b) => ({ ...b, data: null })),
  'lists and objects swapped': (r) =>
    rewrite(r, (b) => {
      // Objects are swapped at one level and lists at two. `{ list: [a], total: 3 }` becomes
      // `[[a], 3]` and skips the loop, while `[{ id: 1 }]` becomes `{ 0: { id: 1 } }` and then,
      // through the loop, `{ 0: [1] }`.
      const data = swapShapes(b.data)
      if (data && typeof data === 'object' && !Array.isArray(data)) {
        for (const [k, v] of Object.entries(data)) (data as Record<string, unknown>)[k] = swapShapes(v)
      }
      return { ...b, data }
    }),
  'a reply that never comes': () => {},
}

/**
 * Matches these path segments anywhere in an address; requests without one of them, such as the
 * page itself, are not touched.
 */
const API = /\/(client|common|video)\//

for (const [name, spoil] of Object.entries(spoils)) {
  test(`every page keeps its frame when each reply is ${name}`, async ({ app, page }) => {
    test.setTimeout(240_000)
    const never = name === 'a reply that never comes'
    const client = await app.login(DEMO)
    // Opened while replies are still good. The stored `currInterview` stands in for the one a
    // visitor would bring along, since the loop below launches each page directly.
    await app.open('/pages/user/newShop', {
      token: client.id,
      clientInfo: client,
      storage: {
        currInterview: { id: 1, clientId: client.id, clientName: '客户' },
      },
    })
    // The handler for this case neither answers nor aborts, so the request hangs until the app
    // gives up. The shorter limit of 1200 ms makes that happen within the wait below, and the
    // reload starts the app again with the value in storage.
    if (never) {
      await page.evaluate(() => localStorage.setItem('platform:request-timeout-ms', '1200'))
      await page.reload()
      await app.top.waitFor()
    }
    await page.route(API, spoil)
    for (const route of routes) {
      await page.evaluate((url) => (window as TestWindow).__runtime.reLaunch(url), '/' + route.path + '?id=1')
      const frame = page.locator(`.rt-page[data-active="true"][data-route="${route.path}"]`)
      await expect(frame, route.path).toHaveCount(1)
      // The checks for absent text would pass at once on a page that has not handled its reply
      // yet. 250 ms lets quick replies arrive, and 1600 ms outlasts the 1200 ms request limit, so
      // the timeout has been handled too.
      await page.waitForTimeout(never ? 1600 : 250)
      // Only routes with the system bar have this title element to compare.
      if (route.bar === 'system') await expect(frame.locator('.rt-titlebar .nav-bar__title'), route.path).toHaveText(route.title)
      await expect(frame.getByText('页面加载失败'), route.path).toHaveCount(0)
    }
    await page.unroute(API)
  })
}

// A load that failed never claims an empty list: it says why, and a tap there loads in place.
test.describe('failed loads', () => {
  // `offline` gets no reply at all. `refused` arrives with HTTP status 200, so only the `code` in
  // its body tells the app that it failed.
  const failures: Record<string, Spoil> = {
    offline: (r) => r.abort('internetdisconnected'),
    refused: (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 503, data: null, message: '系统维护中，请稍后再试' }) }),
  }
  // For `refused` the text must equal the `message` in the spoiled reply, which shows that the
  // server's own reason reaches the reader.
  const TEXT: Record<string, string> = { offline: '网络不可用，点击重试', refused: '系统维护中，请稍后再试' }

  // Pairs each address with a selector that matches only once real content is there. The ids come
  // from the running backend, so the detail addresses point at existing records; call this before
  // a fault is installed.
  async function pages(app: import('./fixtures').App) {
    const articles = await app.api<{ id: number }[]>('/client/queryAllArticle')
    const videos = await app.api<{ videoInfoList: { id: number }[]; videoType: { id: number } }[]>('/video/queryVideoListIndex', { type: 1, level: 5 })
    const workers = await app.api<{ tuijian: { infoListVo: { id: string } }[] }>('/client/queryAPPWorkers')
    const services = await app.api<{ itemSubList: { id: number }[] }[]>('/client/queryServiceItemList')
    return [
      // The resume before the worker tab: the tab reads the resumes of its first rows ahead, and a
      // resume opened within seconds of it takes that reply instead of asking.
      [`/pages/workers/detail?id=${workers.data.tuijian[0].infoListVo.id}`, '.resume__profile'],
      ['/pages/articles/list', '.article-item'],
      ['/pages/interview/interview', '.interview-card'],
      ['/pages/worker/worker', '.worker-item'],
      ['/pages/service/service', '[data-section]'],
      ['/pages/service/list-index', '[data-block]'],
      ['/pages/demand/demands', '.demands__list li'],
      ['/pages/demand/demand', '.demand-list__items li'],
      ['/pages/address/address', '.address-item'],
      ['/pages/workers/ayi', '.worker-item'],
      ['/packages/school/category?type=1', '.school__card'],
      [`/packages/school/list?typeId=${videos.data[0].videoType.id}`, '.video-list__card'],
      [`/packages/school/detail?id=${videos.data[0].videoInfoList[0].id}`, '.video-page__info'],
      [`/pages/articles/detail?id=${articles.data[0].id}`, '.article__card'],
      [`/pages/service/detail?itemId=${services.data[0].itemSubList[0].id}`, '.service-detail__pics'],
    ] as const
  }

  for (const [name, spoil] of Object.entries(failures)) {
    test(`${name}, every list and detail says so and a tap there shows the real content`, async ({ app, page }) => {
      test.setTimeout(180_000)
      const client = await app.login(DEMO)
      const table = await pages(app)
      await app.open('/pages/user/newShop', { token: client.id, clientInfo: client })
      for (const [address, content] of table) {
        // Installed before the launch, so the page's very first load already fails.
        await page.route(API, spoil)
        await page.evaluate((url) => (window as TestWindow).__runtime.reLaunch(url), address)
        const frame = page.locator(`.rt-page[data-active="true"]`)
        const failure = frame.locator('.load-state--failed').first()
        await expect(failure, address).toContainText(TEXT[name])
        // Texts starting with these two characters announce an empty list, which a failed load
        // must not claim.
        await expect(frame.getByText(/^暂无/), address).toHaveCount(0)
        // The fault has to go before the tap, or the retry would fail in the same way.
        await page.unroute(API)
        await failure.click()
        await expect(frame.locator(content).first(), address).toBeVisible()
        await expect(frame.locator('.load-state--failed'), address).toHaveCount(0)
        // Still one page on the stack: the retry loaded in place and opened nothing new.
        expect(await app.pages(), address).toHaveLength(1)
      }
    })
  }

  test('a load still running after about a second shows the loading indicator', async ({ app, page }) => {
    await app.open('/pages/user/newShop', { login: EMPTY_DEMO })
    let release!: () => void
    // The promise runs its callback at once, so `release` is set before anything can call it. The
    // handler below waits on `held` until then.
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/client/queryAllArticle*', async (route) => {
      await held
      await route.continue()
    })
    await page.evaluate(() => (window as TestWindow).__runtime.reLaunch('/pages/articles/list'))
    const frame = page.locator('.rt-page[data-active="true"][data-route="pages/articles/list"]')
    await page.waitForTimeout(500)
    // The two checks frame the delay: nothing after 500 ms, then the indicator within a further
    // 2000 ms.
    await expect(frame.getByText('加载中...')).toHaveCount(0)
    await expect(frame.getByText('加载中...')).toBeVisible({ timeout: 2000 })
    release()
    await expect(frame.locator('.article-item').first()).toBeVisible()
    await expect(frame.getByText('加载中...')).toHaveCount(0)
  })
})
