// The online interview for real: the family in the app and the worker on the site's web room,
// two browser contexts with Chromium's fake camera and microphone, meeting through the local
// backend's signalling. The e2e build records the room's engine calls (window.__fakePlatform),
// but passes each one on to the WebRTC engine of the product; a tile only plays if that engine
// really connected the two.
import { test, expect, DEMO, type App } from './fixtures'
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test'

/**
 * The parts of a listed interview these tests use; a `result` of 5 marks one in progress.
 */
interface Listed {
  id: number
  result: number
}

// Every peer connection a page makes, so the test can see that stopping closes them all.
function recordPeerConnections() {
  // Runs inside the page as an init script, so it can use nothing from this module's scope. It has
  // to replace the constructor before the page's own scripts make a connection.
  const w = window as unknown as { __peers: RTCPeerConnection[]; RTCPeerConnection: typeof RTCPeerConnection }
  w.__peers = []
  const Native = w.RTCPeerConnection
  // A subclass keeps the connections fully working and only notes each new one. Nothing is ever
  // taken off the list, so closed connections can still be examined.
  w.RTCPeerConnection = class extends Native {
    constructor(config?: RTCConfiguration) {
      super(config)
      w.__peers.push(this)
    }
  }
}

/**
 * Reads both lists through the API without touching the page, so it can run before a room is
 * opened.
 */
async function interviews(app: App) {
  const client = await app.login(DEMO)
  return (await app.api<{ wait: Listed[]; over: Listed[] }>('/client/initInterviewList4Client', { clientId: client.id })).data
}

/**
 * Takes the first waiting interview with `result` 5. When there is none, the test stops here with
 * a readable message instead of failing later in the room.
 */
async function begunInterview(app: App): Promise<number> {
  const reply = { data: await interviews(app) }
  const begun = reply.data.wait.find((i) => i.result === 5)
  expect(begun, 'the demo client has an interview in progress').toBeTruthy()
  return begun!.id
}

/** The browser refuses the camera (asked with the microphone or alone); the microphone alone is granted. */
function refuseCamera() {
  const media = navigator.mediaDevices
  // Bound because the browser rejects `getUserMedia` when it is called apart from its
  // `mediaDevices` object.
  const ask = media.getUserMedia.bind(media)
  // `NotAllowedError` is the name browsers use for a denied permission. A request for `{ audio:
  // true, video: true }` is rejected, while `{ audio: true }` goes on to the real call.
  media.getUserMedia = (constraints) => (constraints?.video ? Promise.reject(new DOMException('Permission denied', 'NotAllowedError')) : ask(constraints))
}

/**
 * Takes the family from the interview's detail page into the room and returns once the own tile
 * has settled, with either a picture or the refusal text. The init scripts come before `open`
 * because they only take effect on pages loaded afterwards.
 */
async function enterRoom(app: App, id: number, options: { cameraRefused?: boolean } = {}) {
  await app.page.addInitScript(recordPeerConnections)
  if (options.cameraRefused) await app.page.addInitScript(refuseCamera)
  await app.open(`/pages/interview/detail?id=${id}`, { login: DEMO })
  await app.top.getByRole('button', { name: /点击进入房间/ }).click()
  await expect.poll(() => app.pages()).toEqual([`/pages/interview/detail?id=${id}`, '/pages/interview/interviewRoom'])
  const own = ownTile(app)
  // `videoWidth` stays 0 until the video knows the size of its picture, so a value above 0 means
  // the camera's stream has arrived.
  if (options.cameraRefused) await expect(own).toContainText('无法打开摄像头')
  else await expect.poll(() => own.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0)
}

/**
 * A context of its own shares no login or storage with the family's page. Both permissions are
 * granted up front, so no prompt blocks the room. Whoever calls this closes the context.
 */
async function workerContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ permissions: ['camera', 'microphone'], viewport: { width: 1024, height: 800 }, locale: 'zh-CN' })
}

/** The links the shop hands out for an interview, as the development shortcut signs them. */
async function roomLinks(context: BrowserContext, id: number): Promise<Record<'worker' | 'shop' | 'guest', string>> {
  const reply = (await (await context.request.post(`/dev/room-links?id=${id}`)).json()) as { code: number; data: Record<'worker' | 'shop' | 'guest', string> }
  expect(reply.code).toBe(200)
  return reply.data
}

/**
 * The list is kept on the page object itself, so `afterEach` can find it by way of
 * `worker.pages()` without the test handing it over. Call this before the page loads, or errors
 * during loading are missed.
 */
function trackErrors(page: Page) {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  ;(page as Page & { errors?: string[] }).errors = errors
}

/** The worker opens the web room from the link the shop sent. */
async function openWorker(context: BrowserContext, id: number, options: { cameraRefused?: boolean; link?: string } = {}): Promise<Page> {
  // Error tracking and init scripts have to be in place before `goto`. The function returns only
  // when the worker's own tile is settled, so callers can go straight on to what the other side
  // sees.
  const page = await context.newPage()
  trackErrors(page)
  await page.addInitScript(recordPeerConnections)
  if (options.cameraRefused) await page.addInitScript(refuseCamera)
  // Links are requested only when the caller passes none.
  await page.goto(options.link ?? (await roomLinks(context, id)).worker)
  // Nothing to tap: the page joins and shows the own camera by itself.
  await expect(workerTile(page, 'W')).toHaveAttribute('data-state', options.cameraRefused ? 'unavailable' : 'live')
  return page
}

const workerTile = (page: Page, slot: string) => page.locator(`[data-tile="${slot}"]`)
/**
 * The web room marks its tiles with the slot letter, while the app's tiles are found by their
 * label. The family publishes as C itself, and its own tile has a separate locator below.
 */
const FAMILY_TILES: Record<string, string> = { A: '门店老师', W: '阿姨', G: '嘉宾' }
const familyTile = (app: App, slot: string) => app.top.getByRole('figure', { name: FAMILY_TILES[slot], exact: true })
const ownTile = (app: App) => app.top.getByRole('figure', { name: '我', exact: true })
const roomStatus = (app: App) => app.top.locator('.room-status')

/** The tile's video has a picture and keeps playing. */
async function expectPlaying(video: Locator) {
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 15_000 }).toBeGreaterThan(0)
  const first = await video.evaluate((v: HTMLVideoElement) => v.currentTime)
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(first)
}

/** Keeps the tracks the page shows now, to look at them after they left the page. */
async function keepTracks(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __kept: MediaStreamTrack[] }
    // Stopping takes the stream off the video element, after which its tracks could no longer be
    // reached from the page. A video without a stream adds nothing.
    w.__kept = [...document.querySelectorAll('video')].flatMap((v) => (v.srcObject as MediaStream | null)?.getTracks() ?? [])
  })
}

/**
 * Sorted, because the order of videos and tracks carries no meaning; the result reads like `audio
 * live`, `video ended`.
 */
const keptTracks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __kept: MediaStreamTrack[] }).__kept.map((t) => `${t.kind} ${t.readyState}`).sort())

const peerStates = (page: Page) => page.evaluate(() => (window as unknown as { __peers: RTCPeerConnection[] }).__peers.map((pc) => pc.signalingState))

/**
 * Turns each recorded engine call into one line of its name and its text arguments, leaving out
 * objects and other values. A `loginRoom` call with `R7` and an options object becomes `loginRoom
 * R7`.
 */
const rtcOps = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __fakePlatform: { rtcCalls: Array<{ op: string; args: unknown[] }> } }).__fakePlatform.rtcCalls.map((c) =>
      [c.op, ...c.args.filter((a) => typeof a === 'string')].join(' '),
    ),
  )

test.describe('the interview room meets the web room', () => {
  // Made anew for each test, so no page, socket or camera of one worker reaches into the next
  // test.
  let worker: BrowserContext

  test.beforeEach(async ({ browser }) => {
    worker = await workerContext(browser)
  })

  test.afterEach(async () => {
    // Has to come before `close`, since a closed context lists no pages. Pages that were never
    // tracked count as having no errors.
    for (const page of worker.pages()) expect((page as Page & { errors?: string[] }).errors ?? [], 'uncaught errors in the web room').toEqual([])
    await worker.close()
  })

  test('family and worker see each other; stopping ends every track and connection', async ({ app, page }) => {
    const id = await begunInterview(app)
    await enterRoom(app, id)
    const site = await openWorker(worker, id)
    // Before "接收画面" the family plays nothing, yet the worker already sees the family.
    await expect(familyTile(app, 'W')).toContainText('尚未接收画面')
    await expect(workerTile(site, 'C')).toHaveAttribute('data-state', 'live')
    await expectPlaying(workerTile(site, 'C').locator('video'))

    // The worker's picture is already being published, so this tap alone must bring it up.
    await app.top.getByRole('button', { name: '接收画面' }).click()
    await expectPlaying(familyTile(app, 'W').locator('video'))
    // Nobody publishes A or G: those tiles wait.
    await expect(familyTile(app, 'A')).toContainText('等待对方画面…')
    await expect(familyTile(app, 'G')).toContainText('等待对方画面…')
    // The list is compared whole, so an extra, missing or reordered call fails the test. For
    // interview 7 it expects the room `R7`, the published stream `S7C` and, after the tap, play
    // calls for `S7A`, `S7C`, `S7W` and `S7G`.
    expect(await rtcOps(page)).toEqual([
      'createEngine',
      `loginRoom R${id}`,
      `startPublishingStream S${id}C`,
      'startPreview',
      ...['A', 'C', 'W', 'G'].map((s) => `startPlayingStream S${id}${s}`),
    ])

    // Taken before the stop, while the videos still hold their streams.
    await keepTracks(page)
    // One audio and one video track belong to the own camera, the other pair to the worker's
    // stream.
    expect(await keptTracks(page)).toEqual(['audio live', 'audio live', 'video live', 'video live'])
    await app.top.getByRole('button', { name: '停止面试' }).click()
    await expect(roomStatus(app)).toContainText('面试已结束')
    for (const name of ['接收画面', '停止面试']) await expect(app.top.getByRole('button', { name })).toHaveAttribute('aria-disabled', 'true')
    // Ending the interview by choice is not a failure, so no retry may be offered.
    await expect(roomStatus(app).getByRole('button', { name: '重试' })).toHaveCount(0)
    await expect(workerTile(site, 'C')).toHaveAttribute('data-state', 'waiting')
    // The tile's state could change while the old stream stays attached, so the element itself is
    // checked too.
    expect(
      await workerTile(site, 'C')
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.srcObject),
    ).toBeNull()
    await expect.poll(() => keptTracks(page)).toEqual(['audio ended', 'audio ended', 'video ended', 'video ended'])
    const peers = await peerStates(page)
    // `every` is true for an empty list, so without this line a page that recorded no connection
    // would pass the next check.
    expect(peers.length).toBeGreaterThan(0)
    expect(peers.every((s) => s === 'closed')).toBe(true)
    await expect(familyTile(app, 'W')).toContainText('尚未接收画面')
  })

  test('the worker comes in after "接收画面" and shows up', async ({ app }) => {
    const id = await begunInterview(app)
    await enterRoom(app, id)
    // Here playing is asked for before the worker's stream exists. The tile must wait and then
    // start by itself, with no second tap.
    await app.top.getByRole('button', { name: '接收画面' }).click()
    await expect(familyTile(app, 'W')).toContainText('等待对方画面…')

    const site = await openWorker(worker, id)
    await expectPlaying(familyTile(app, 'W').locator('video'))
    await expectPlaying(workerTile(site, 'C').locator('video'))
  })

  test('the worker of another interview never shows up in this room', async ({ app, page }) => {
    const lists = await interviews(app)
    const id = await begunInterview(app)
    // A finished interview supplies a second valid id, so the worker really joins a room, only not
    // the family's.
    const other = lists.over[0].id
    await enterRoom(app, id)
    await app.top.getByRole('button', { name: '接收画面' }).click()
    const elsewhere = await openWorker(worker, other)
    await expect(workerTile(elsewhere, 'C')).toHaveAttribute('data-state', 'waiting')
    // Something that must not appear can't be polled for, so a fixed wait gives a wrong connection
    // 1.5 seconds to show before both sides are checked.
    await page.waitForTimeout(1500)
    await expect(familyTile(app, 'W')).toContainText('等待对方画面…')
    expect(await workerTile(elsewhere, 'C').getAttribute('data-state')).toBe('waiting')
    // The counterpart to the wait above: joining the right room brings the picture up at once, so
    // the family's tile was ready to play all along.
    await openWorker(worker, id)
    await expectPlaying(familyTile(app, 'W').locator('video'))
  })

  test('the worker leaves and comes back, by the button and by opening the page again', async ({ app }) => {
    const id = await begunInterview(app)
    await enterRoom(app, id)
    await app.top.getByRole('button', { name: '接收画面' }).click()
    // Reassigned further down, when a new tab replaces the closed one.
    let site = await openWorker(worker, id)
    const familyW = familyTile(app, 'W')
    await expectPlaying(familyW.locator('video'))

    // Kept on the worker's page this time, to see that leaving releases the camera and microphone
    // there.
    await keepTracks(site)
    await site.getByRole('button', { name: '离开面试' }).click()
    await expect(familyW).toContainText('等待对方画面…')
    await expect.poll(() => keptTracks(site)).toEqual(['audio ended', 'audio ended', 'video ended', 'video ended'])
    expect((await peerStates(site)).every((s) => s === 'closed')).toBe(true)

    // Rejoins within the same page, without loading it again. Both directions are checked, because
    // each picture has to be connected anew.
    await site.getByRole('button', { name: '重新进入' }).click()
    await expect(workerTile(site, 'W')).toHaveAttribute('data-state', 'live')
    await expectPlaying(familyW.locator('video'))
    await expectPlaying(workerTile(site, 'C').locator('video'))

    // Closing the tab is leaving too; a new tab takes the slot again.
    await site.close()
    await expect(familyW).toContainText('等待对方画面…')
    site = await openWorker(worker, id)
    await expectPlaying(familyW.locator('video'))
  })

  test('with the camera refused the family still sees and hears the worker, who hears the family', async ({ app }) => {
    const id = await begunInterview(app)
    await enterRoom(app, id, { cameraRefused: true })
    await app.top.getByRole('button', { name: '接收画面' }).click()
    const site = await openWorker(worker, id)
    const familyW = familyTile(app, 'W').locator('video')
    await expectPlaying(familyW)
    // Reads the tracks of a video that already has its stream; on one without a stream the cast
    // would hide a null and the call would fail.
    const kinds = (video: Locator) =>
      video.evaluate((v: HTMLVideoElement) =>
        (v.srcObject as MediaStream)
          .getTracks()
          .map((t) => `${t.kind} ${t.readyState}`)
          .sort(),
      )
    expect(await kinds(familyW)).toEqual(['audio live', 'video live'])
    // `audio` is a state of its own beside `live` and `waiting`: the family is connected but sends
    // no picture.
    await expect(workerTile(site, 'C')).toHaveAttribute('data-state', 'audio')
    await expect(workerTile(site, 'C')).toContainText('客户未开启摄像头，可听到声音')
    expect(await kinds(workerTile(site, 'C').locator('video'))).toEqual(['audio live'])
    // With sound only, `videoWidth` stays 0 and `expectPlaying` would never succeed. A playing
    // time above 0 shows that the audio runs.
    await expect
      .poll(() =>
        workerTile(site, 'C')
          .locator('video')
          .evaluate((v: HTMLVideoElement) => v.currentTime),
      )
      .toBeGreaterThan(0)
  })

  test('with the worker’s camera refused the worker still sees the family, who hears the worker', async ({ app }) => {
    const id = await begunInterview(app)
    await enterRoom(app, id)
    await app.top.getByRole('button', { name: '接收画面' }).click()
    // In this case `openWorker` waits for the worker's own tile to read `unavailable` instead of
    // `live`.
    const site = await openWorker(worker, id, { cameraRefused: true })
    await expect(site.locator('[data-hint]')).toContainText('未能打开摄像头')
    await expectPlaying(workerTile(site, 'C').locator('video'))
    const familyW = familyTile(app, 'W').locator('video')
    // The stream is attached only once the connection stands, so a missing one counts as an empty
    // list until then.
    await expect
      .poll(() => familyW.evaluate((v: HTMLVideoElement) => (v.srcObject as MediaStream | null)?.getTracks().map((t) => t.kind) ?? []))
      .toEqual(['audio'])
    await expect(familyTile(app, 'W')).toContainText('对方未开启摄像头')
    await expect.poll(() => familyW.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)
    // Without a camera track there is nothing to switch off, while the microphone was granted and
    // stays under the worker's control.
    await expect(site.getByRole('button', { name: '关闭摄像头' })).toBeDisabled()
    await expect(site.getByRole('button', { name: '关闭麦克风' })).toBeEnabled()
  })

  test('a lost network shows the tiles waiting and they come back with it', async ({ app }) => {
    const id = await begunInterview(app)
    await enterRoom(app, id)
    await app.top.getByRole('button', { name: '接收画面' }).click()
    const site = await openWorker(worker, id)
    const familyW = familyTile(app, 'W')
    await expectPlaying(familyW.locator('video'))

    // Only the worker's context goes offline. The family's browser stays connected, so its tile
    // has to learn of the loss from the other side.
    await worker.setOffline(true)
    await expect(workerTile(site, 'C')).toHaveAttribute('data-state', 'waiting')
    await expect(familyW).toContainText('等待对方画面…')
    await expect(site.locator('[data-status]')).toHaveText('网络中断，正在重连…')

    await worker.setOffline(false)
    // The longer limit leaves room for attempts to reconnect. Nobody taps anything here: room and
    // pictures have to come back by themselves.
    await expect(site.locator('[data-status]')).toHaveText('已进入面试间', { timeout: 15_000 })
    await expectPlaying(familyW.locator('video'))
    await expectPlaying(workerTile(site, 'C').locator('video'))
  })
  test('the family losing the network sees the worker wait, and again when it returns', async ({ app, page }) => {
    const id = await begunInterview(app)
    await enterRoom(app, id)
    await app.top.getByRole('button', { name: '接收画面' }).click()
    const site = await openWorker(worker, id)
    const familyW = familyTile(app, 'W')
    await expectPlaying(familyW.locator('video'))

    // The same loss seen from the other end: this context belongs to the family, and the worker
    // stays online.
    await page.context().setOffline(true)
    await expect(familyW).toContainText('等待对方画面…')
    await expect(workerTile(site, 'C')).toHaveAttribute('data-state', 'waiting')
    // The own camera stays on meanwhile.
    await expect(ownTile(app).locator('video')).toHaveCount(1)
    await expect(roomStatus(app)).toContainText('网络中断，正在重连…')

    await page.context().setOffline(false)
    await expect(roomStatus(app)).toContainText('已进入面试间', { timeout: 15_000 })
    await expectPlaying(familyW.locator('video'))
    await expectPlaying(workerTile(site, 'C').locator('video'))
  })

  test('a stranger with the interview id joins nothing; the worker joins from the link the shop sent', async ({ app, page, browser }) => {
    // A demand of the family, placed by the shop: its answer carries the room links.
    const client = await app.login(DEMO)
    // Posted through the API because the form is not the subject here. A new demand yields an
    // interview of its own, apart from the demo client's existing one.
    const posted = await app.api('/client/addDemand', {
      clientId: client.id,
      clientInfo: '林晓雯',
      clientPhone: DEMO.phone,
      workerTypeId: 102,
      comment: `面试间 ${Date.now()}`,
    })
    expect(posted.code, posted.message).toBe(200)
    // Takes the first entry as the demand just posted, which relies on the query listing the
    // newest first.
    const [{ demand }] = (await app.api<{ demand: { id: number } }[]>('/client/queryAPPCluesClient', { clientId: client.id })).data
    const placed = (await (await page.request.post(`/dev/advance-demand?id=${demand.id}`)).json()) as {
      data: { interviewId: number; roomLinks: Record<'worker' | 'shop' | 'guest', string> }
    }
    const id = placed.data.interviewId
    await enterRoom(app, id)
    await app.top.getByRole('button', { name: '接收画面' }).click()

    // The stranger has no login, yet is granted camera and microphone, so a refusal can't be put
    // down to missing media permissions.
    const stranger = await browser.newContext({ permissions: ['camera', 'microphone'], locale: 'zh-CN' })
    // The `finally` below closes this context even when a check fails; the shared `afterEach` only
    // looks after the worker's.
    try {
      const peek = await stranger.newPage()
      trackErrors(peek)
      // The address the app's own web room page opens, with the id and no key: nobody is named.
      await peek.goto(`/site/room/?role=worker&id=${id}`)
      await expect(peek.getByRole('heading', { name: '链接无效或已过期' })).toBeVisible()
      await expect(peek.locator('[data-tile]')).toHaveCount(0)
      // Nor does a socket of its own get in, to play the family or stand in for the worker.
      const refused = await peek.evaluate(
        (room) =>
          new Promise<string>((resolve) => {
            // Replacing just the leading `http` fits both schemes: `http:` becomes `ws:` and
            // `https:` becomes `wss:`.
            const socket = new WebSocket(`${location.origin.replace(/^http/, 'ws')}/rtc/signal?role=worker&id=${room}`)
            // Whichever event comes first decides, as a promise ignores later calls. A rejected
            // handshake raises `error` without `open`.
            socket.onopen = () => resolve('open')
            socket.onerror = () => resolve('refused')
          }),
        id,
      )
      expect(refused).toBe('refused')
      // The same attempt with no role or id at all, to see that leaving the parameters out opens
      // no other way in.
      const plain = await peek.evaluate(
        () =>
          new Promise<string>((resolve) => {
            const socket = new WebSocket(`${location.origin.replace(/^http/, 'ws')}/rtc/signal`)
            socket.onopen = () => resolve('open')
            socket.onerror = () => resolve('refused')
          }),
      )
      expect(plain).toBe('refused')
      // After the refused attempts the family's tile still waits, so nothing of them reached the
      // room.
      await expect(familyTile(app, 'W')).toContainText('等待对方画面…')
    } finally {
      await stranger.close()
    }

    // Uses the link from the placement reply, so `openWorker` asks for no others.
    const site = await openWorker(worker, id, { link: placed.data.roomLinks.worker })
    await expectPlaying(familyTile(app, 'W').locator('video'))
    await expectPlaying(workerTile(site, 'C').locator('video'))
  })

  test('the worker turning the camera off shows so on the family’s tile, whose sound plays on', async ({ app }) => {
    const id = await begunInterview(app)
    await enterRoom(app, id)
    await app.top.getByRole('button', { name: '接收画面' }).click()
    const site = await openWorker(worker, id)
    const familyW = familyTile(app, 'W')
    await expectPlaying(familyW.locator('video'))

    await site.getByRole('button', { name: '关闭摄像头' }).click()
    await expect(familyW).toContainText('对方已关闭摄像头')
    await expect(workerTile(site, 'W')).toContainText('摄像头已关闭')
    // The playing time must go on from this reading while the camera is off, which shows that the
    // stream was kept and not torn down.
    const time = await familyW.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)
    await expect.poll(() => familyW.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(time)

    await site.getByRole('button', { name: '打开摄像头' }).click()
    await expect(familyW).not.toContainText('对方已关闭摄像头')
    // The message disappearing is not enough; new frames have to reach the family again.
    await expectPlaying(familyW.locator('video'))
    await expect(workerTile(site, 'W')).toHaveAttribute('data-state', 'live')
  })
})

test.describe('the interview room on its own', () => {
  test('signalling that cannot be reached says "连接失败"; "重试" joins once it can', async ({ app, page }) => {
    const id = await begunInterview(app)
    // Read anew for every socket the page opens, so changing it affects the next attempt and not
    // one already closed.
    let refuse = true
    await page.routeWebSocket(/\/rtc\/signal/, (ws) => {
      // Closing at once with 1011, the code for a server error, lets the page see a socket that
      // ends before the room is joined.
      if (refuse) ws.close({ code: 1011, reason: 'refused' })
      else ws.connectToServer()
    })
    // Walks in by hand because `enterRoom` waits for the own picture, which does not come while
    // the login fails.
    await app.open(`/pages/interview/detail?id=${id}`, { login: DEMO })
    await app.top.getByRole('button', { name: /点击进入房间/ }).click()
    await expect(roomStatus(app)).toContainText('连接失败', { timeout: 15_000 })
    await expect(roomStatus(app)).toContainText('无法连接面试间，请检查网络后重试')
    await expect(app.top.getByRole('button', { name: '接收画面' })).toHaveAttribute('aria-disabled', 'true')

    // Has to change before the tap, since the retry opens its socket right away.
    refuse = false
    await roomStatus(app).getByRole('button', { name: '重试' }).click()
    await expect(roomStatus(app)).toContainText('已进入面试间')
    await expect
      .poll(() =>
        ownTile(app)
          .locator('video')
          .evaluate((v: HTMLVideoElement) => v.videoWidth),
      )
      .toBeGreaterThan(0)
    // The failed attempt ends in a logout and a destroyed engine, and the retry starts over with a
    // new one. Publishing and preview appear once, after the second login, so the first attempt
    // never sent the camera.
    expect(await rtcOps(page)).toEqual([
      'createEngine',
      `loginRoom R${id}`,
      `logoutRoom R${id}`,
      'destroyEngine',
      'createEngine',
      `loginRoom R${id}`,
      `startPublishingStream S${id}C`,
      'startPreview',
    ])
  })

  test('a login the server refuses says why', async ({ app }) => {
    const client = await app.login(DEMO)
    // Opens the room directly, with an interview in storage whose id the backend doesn't know. The
    // signalling is reachable here, so the reason shown has to be the server's and not the network
    // message of the test above.
    await app.open('/pages/interview/interviewRoom', {
      login: DEMO,
      storage: { currInterview: { id: 999999, clientId: client.id, clientName: client.clientName, result: 5 } },
    })
    await expect(roomStatus(app)).toContainText('连接失败')
    await expect(roomStatus(app)).toContainText('面试房间不存在')
    await expect(roomStatus(app).getByRole('button', { name: '重试' })).toBeVisible()
  })

  test('a browser without WebRTC is told so, with nothing failing in the page', async ({ app, page }) => {
    const id = await begunInterview(app)
    // Both names go before the page's scripts run, so a check for either finds nothing.
    await page.addInitScript(() => {
      delete (window as unknown as Record<string, unknown>).RTCPeerConnection
      delete (window as unknown as Record<string, unknown>).webkitRTCPeerConnection
    })
    await app.open(`/pages/interview/detail?id=${id}`, { login: DEMO })
    await app.top.getByRole('button', { name: /点击进入房间/ }).click()
    await expect(roomStatus(app)).toContainText('当前浏览器不支持视频面试')
    // Forced, because Playwright would otherwise wait for the button to become enabled. The tap
    // must cause no engine call, which the list at the end of the test confirms.
    await app.top.getByRole('button', { name: '接收画面' }).click({ force: true })
    await app.top.getByRole('button', { name: '停止面试' }).click()
    await expect(roomStatus(app)).toContainText('面试已结束')
    // No `loginRoom` in between: the missing support is noticed before the room is joined, and
    // stopping still releases the engine.
    expect(await rtcOps(page)).toEqual(['createEngine', 'destroyEngine'])
  })
  test('the web room in a browser without WebRTC says so too', async ({ app, browser }) => {
    const id = await begunInterview(app)
    // This group has no hooks for a worker, so the test makes the context itself and closes it at
    // the end.
    const context = await workerContext(browser)
    const site = await context.newPage()
    // Collected locally, as `openWorker` would wait for a live tile that can't appear here.
    const errors: string[] = []
    site.on('pageerror', (error) => errors.push(error.message))
    await site.addInitScript(() => delete (window as unknown as Record<string, unknown>).RTCPeerConnection)
    await site.goto((await roomLinks(context, id)).worker)
    await expect(site.locator('[data-hint]')).toContainText('当前浏览器不支持视频面试')
    await expect(site.locator('[data-status]')).toHaveText('无法进入面试间')
    // No room was entered, so there is nothing to leave.
    await expect(site.getByRole('button', { name: '离开面试' })).toBeDisabled()
    expect(errors).toEqual([])
    await context.close()
  })
})
