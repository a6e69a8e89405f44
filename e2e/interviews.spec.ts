/*
 * Follows a client's interviews from the list through the detail page into the video room, and
 * opens the web room separately. Expected values come from the backend's own lists, so the checks
 * follow its data. The room talks to a fake platform that records each real-time call, and the
 * tests compare that record in order, slicing off the calls already checked. Leaving the room has
 * to end both the session and the camera.
 */
import { test, expect, DEMO, EMPTY_DEMO, type App } from './fixtures'
import type { Page } from '@playwright/test'

interface Listed {
  id: number
  result: number
  workerType: string
  clientId: string | number
  clientName: string
  comment?: string
}

interface RtcCall {
  op: string
  args: unknown[]
}

const LIST = '/pages/interview/interview'
const cards = (app: App) => app.top.locator('.interview-card')
const segment = (app: App, label: string) => app.top.getByRole('tab', { name: label })

/**
 * Reads the lists the page itself should show: undo belongs to 未开始, wait to 进行中 and over to 已完成.
 */
async function demoLists(app: App) {
  const client = await app.login(DEMO)
  const reply = await app.api<{ undo: Listed[]; wait: Listed[]; over: Listed[] }>('/client/initInterviewList4Client', { clientId: client.id })
  return reply.data
}

/**
 * Flattens each recorded call into one line so that order and arguments compare as plain text.
 * Strings stay as they are and other arguments become JSON: logging in to room R7 gives "loginRoom
 * R7" followed by the user object. Before the first call there may be no record, which reads as an
 * empty list.
 */
const rtcOps = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { __fakePlatform: { rtcCalls: RtcCall[] } }).__fakePlatform.rtcCalls ?? []).map((c) =>
      [c.op, ...c.args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a)))].join(' '),
    ),
  )

test.describe('interviews of the demo client', () => {
  test('every segment lists its interviews, with the preset time first and the interview times after', async ({ app }) => {
    const lists = await demoLists(app)
    await app.open(LIST, { login: DEMO })

    await expect(segment(app, '未开始')).toHaveAttribute('aria-selected', 'true')
    await expect(cards(app)).toHaveCount(lists.undo.length)
    await expect(cards(app).first()).toContainText('预定时间：')
    await expect(cards(app).first()).toContainText(lists.undo[0].workerType)

    await segment(app, '进行中').click()
    await expect(cards(app)).toHaveCount(lists.wait.length)
    await expect(cards(app).first()).toContainText('面试开始时间：')
    await expect(cards(app).first()).not.toContainText('预定时间：')

    await segment(app, '已完成').click()
    await expect(cards(app)).toHaveCount(lists.over.length)
    await expect(cards(app).first()).toContainText('面试结束时间：')
  })

  test('a client without interviews sees the empty texts', async ({ app }) => {
    await app.open(LIST, { login: EMPTY_DEMO })
    await expect(app.top.getByText('暂无面试安排')).toBeVisible()
    await segment(app, '已完成').click()
    await expect(app.top.getByText('暂无面试记录')).toBeVisible()
  })

  test('a finished interview shows its result and the teacher’s summary', async ({ app }) => {
    const lists = await demoLists(app)
    // Result 3 is the one the detail page words as 成功. The index found here is reused as the
    // card's position, so the page has to keep the backend's order.
    const index = lists.over.findIndex((i) => i.result === 3)
    expect(index, 'the demo client has a successful interview').toBeGreaterThanOrEqual(0)
    await app.open(LIST, { login: DEMO })
    await segment(app, '已完成').click()
    await cards(app).nth(index).getByRole('button', { name: '查看详情' }).click()

    await expect.poll(() => app.pages()).toEqual([LIST, `/pages/interview/detail?id=${lists.over[index].id}`])
    await expect(app.top.getByText('面试情况')).toBeVisible()
    await expect(app.top.getByText('面试结果：成功')).toBeVisible()
    await expect(app.top.getByText('面试总结：' + lists.over[index].comment)).toBeVisible()
    await expect(app.top.getByRole('button')).toHaveCount(1) // the back arrow only
  })

  test('an interview that has begun: enter the room, see the own camera, receive, stop, leave', async ({ app, page }) => {
    const lists = await demoLists(app)
    const begun = lists.wait[0]
    expect(begun, 'the demo client has an interview in progress').toBeTruthy()
    const id = begun.id
    await app.open(LIST, { login: DEMO })
    await segment(app, '进行中').click()
    await cards(app).first().getByRole('button', { name: '查看详情' }).click()
    // The button's label has two parts parted by white space, which may be a line break, hence \s.
    await app.top.getByRole('button', { name: /面试已经开始\s点击进入房间/ }).click()

    await expect.poll(() => app.pages()).toEqual([LIST, `/pages/interview/detail?id=${id}`, '/pages/interview/interviewRoom'])
    // The room's address carries no id, so the interview reaches it through this stored entry.
    expect(await app.stored('currInterview')).toMatchObject({ id, result: 5 })

    // The fake platform says "android": microphone first, then the camera, then the join.
    const asked = (await app.fakeCalls('requestPermission')).map((c) => c.args[0])
    expect(asked).toEqual(['android.permission.RECORD_AUDIO', 'android.permission.CAMERA'])
    await expect
      .poll(() => rtcOps(page))
      .toEqual([
        expect.stringMatching(/^createEngine .*"scenario":"General"/),
        `loginRoom R${id} {"userID":"Uc${begun.clientId}","userName":"U${begun.clientName}"}`,
        `startPublishingStream S${id}C`,
        'startPreview',
      ])

    const own = app.top.getByRole('figure', { name: '我', exact: true })
    const camera = own.locator('video')
    await expect(camera).toBeVisible()
    // A video element can be visible without a picture; its width is above zero only once the
    // stream has delivered its dimensions.
    await expect.poll(() => camera.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0)
    await expect(app.top.locator('.rtc-remote-view')).toHaveCount(3)

    await app.top.getByRole('button', { name: '接收画面' }).click()
    // The record keeps growing, so each step checks its own part: joining took entries 0 to 3,
    // receiving takes 4 to 7 and stopping 8 and 9, which leaves 10 onwards for whatever follows.
    await expect.poll(async () => (await rtcOps(page)).slice(4)).toEqual(['A', 'C', 'W', 'G'].map((s) => `startPlayingStream S${id}${s}`))
    for (const slot of ['门店老师', '阿姨', '嘉宾']) {
      // No other side sends a picture in this test, so the views keep their waiting text even
      // after receiving has started.
      await expect(app.top.getByRole('figure', { name: slot, exact: true })).toContainText('等待对方画面…')
    }

    await app.top.getByRole('button', { name: '停止面试' }).click()
    // The room is left before the engine is destroyed, since logging out needs the engine.
    await expect.poll(async () => (await rtcOps(page)).slice(8)).toEqual([`logoutRoom R${id}`, 'destroyEngine'])
    await expect(camera).toHaveCount(0)
    await expect(own).toContainText('摄像头未开启')
    // Greyed out now; a tap on it anyway does nothing.
    await app.top.getByRole('button', { name: '接收画面' }).click({ force: true })
    // Proving that no call follows needs a fixed pause, as there is no change to poll for.
    await page.waitForTimeout(200)
    expect((await rtcOps(page)).slice(10)).toEqual([])

    await app.top.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => app.pages()).toEqual([LIST, `/pages/interview/detail?id=${id}`])
    // Leaving after a stop destroys the engine once more but must not log out of the room a second
    // time.
    await expect.poll(async () => (await rtcOps(page)).slice(10)).toEqual(['destroyEngine'])
  })

  test('leaving the room without stopping logs out and lets the camera go', async ({ app, page }) => {
    const lists = await demoLists(app)
    const begun = lists.wait[0]
    await app.open(`/pages/interview/detail?id=${begun.id}`, { login: DEMO })
    await app.top.getByRole('button', { name: /点击进入房间/ }).click()
    const camera = app.top.getByRole('figure', { name: '我', exact: true }).locator('video')
    await expect(camera).toBeVisible()
    // Keeps the stream on window, because the video element disappears with the page and its
    // tracks could not be reached afterwards.
    await camera.evaluate((v: HTMLVideoElement) => ((window as unknown as { __ownCamera: unknown }).__ownCamera = v.srcObject))
    await app.top.getByRole('button', { name: '返回' }).click()
    // Nothing was received here, so the calls made on leaving follow directly after the four of
    // joining.
    await expect.poll(async () => (await rtcOps(page)).slice(4)).toEqual([`logoutRoom R${begun.id}`, 'destroyEngine'])
    const tracks = () =>
      page.evaluate(() =>
        (window as unknown as { __ownCamera: MediaStream }).__ownCamera
          .getTracks()
          .map((t) => `${t.kind} ${t.readyState}`)
          .sort(),
      )
    // An ended track has been stopped for good. Merely removing the picture would leave it live,
    // with the camera and microphone still in use.
    await expect.poll(tracks).toEqual(['audio ended', 'video ended'])
  })

  test('the room without a stored interview says so and joins nothing', async ({ app, page }) => {
    // Opened directly, the room finds no interview left in storage by a detail page.
    await app.open('/pages/interview/interviewRoom', { login: DEMO })
    await expect(app.top.getByText('没有可加入的面试，请从面试详情进入')).toBeVisible()
    expect(await rtcOps(page)).toEqual([])
    await app.top.getByRole('button', { name: '查看我的面试' }).click()
    // The list replaces the room, so back does not lead into the empty room again.
    await expect.poll(() => app.pages()).toEqual([LIST])
  })

  test("the web room opens the site room address for the worker, which without the worker's key names nobody; its back opens the interview list", async ({
    app,
  }) => {
    await app.open('/pages/interview/room?id=7002', { login: DEMO })
    const frame = app.top.locator('iframe')
    // The pattern ends right after the id, so an extra parameter, such as a key, would fail it.
    await expect(frame).toHaveAttribute('src', /\/room\/\?role=worker&id=7002$/)
    // The family's login is no key to the worker's slot: the page says the link is invalid.
    await expect(app.top.frameLocator('iframe').getByText('链接无效或已过期')).toBeVisible()
    await expect(app.top.frameLocator('iframe').locator('[data-tile]')).toHaveCount(0)
    await app.top.locator('.web-room').getByRole('button', { name: '返回' }).click()
    // The room was opened directly and has no list beneath it, so the list is put on top instead
    // of the room being closed.
    await expect.poll(() => app.pages()).toEqual(['/pages/interview/room?id=7002', LIST])
  })
})
