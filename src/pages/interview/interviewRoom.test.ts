/*
 * Drives the interview room page against a recording RTC engine and compares the recorded calls,
 * in order, with an expected join sequence. The page tests open the room above the home tab, act
 * through buttons, navigation, window events or the shared room view, and call settle() before
 * reading rtc.ops() or the rendered status. Failures and held calls have to be set on the engine
 * before openRoom(), because the join already runs while the page opens. A held call stays pending
 * until its release function runs, which lets a test act in the middle of a join.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { api, useApiServer, http, ok } from '@test/msw'
import { openPage, settle, usePageHost, type PageHarness } from '@test/page-host'
import { navigateBack, navigateTo } from '@/runtime/stack'
import { getStorageSync } from '@/runtime/storage'
import { RtcError, setRtc } from '@/runtime/platform/rtc'
import { createBrowserRtc } from '@/runtime/platform/rtc/browser'
import { createFakeRtc, type FakeRtc } from '@/runtime/platform/rtc/fake'
import { resetViews, setRoomView } from '@/runtime/platform/rtc/views'
import type { PermissionAnswer } from '@/runtime/platform/types'
import { config } from '@/config'
import { roomIdentifiers } from './identifiers'
import { LOST_AFTER_MS } from './use-interview-room'

const ROOM = '/pages/interview/interviewRoom'
/**
 * The expected calls derive from this record: id 57 gives room R57 and streams S57A, S57C, S57W
 * and S57G, clientId 9 gives user Uc9, and the name gets the prefix U.
 */
const INTERVIEW = { id: 57, clientId: 9, clientName: '客户', workerType: '育儿嫂', result: 5 }

/**
 * The five calls of one complete join, in the order join() issues them. JOIN.slice(0, 2) is a join
 * that ended at the login, and rtc.ops().slice(JOIN.length) is what came after a complete one.
 */
const JOIN = [
  `createEngine {"appID":${config.rtcAppId},"appSign":"${config.rtcAppSign}","scenario":"General"}`,
  'loginRoom R57 {"userID":"Uc9","userName":"U客户"}',
  'startPublishingStream S57C',
  'startPreview',
]

let rtc: FakeRtc
const s = useApiServer()
usePageHost()
// Loaded modules are cached, so navigating to these pages later does not load them a second time.
beforeAll(async () => {
  await Promise.all([import('./interviewRoom.vue'), import('./interview.vue'), import('../index/home.vue')])
})

// The new engine must be installed before a page opens, since join() fetches it through rtc() at
// that moment. A new one per test also keeps the recorded calls apart.
beforeEach(() => {
  rtc = createFakeRtc()
  setRtc(rtc)
  s.server.use(http.get(api('/client/initInterviewList4Client'), () => ok({ undo: [], wait: [], over: [] })))
  // The room reports failed steps through console.warn, and many tests here make steps fail on
  // purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

// Puts back what outlives a page. The room view is shared state: a "lost" left behind would turn
// the status of the next joined room into failed.
afterEach(() => {
  setRtc(createBrowserRtc())
  resetViews()
  vi.useRealTimers()
})

/** Opens the room over the home tab, so that there is a page to go back to. */
async function openRoom(options: { platform?: string; stored?: unknown } = {}): Promise<PageHarness> {
  // An explicit stored: undefined must mean "nothing stored", so the key's presence is tested;
  // with ?? that case would fall back to INTERVIEW.
  const storage = { currInterview: 'stored' in options ? options.stored : INTERVIEW }
  const harness = await openPage('/pages/index/home', { token: 9, storage })
  // Has to be set before the room opens, because join() reads the platform name when the view is
  // ready. With the default, android, the join goes through both permission requests first.
  harness.fake.script.name = options.platform ?? 'android'
  await navigateTo(ROOM)
  await settle()
  return harness
}

/**
 * Takes the first button whose text contains the name. The cast hides a missing button, which then
 * shows up as a TypeError where the result is used.
 */
const button = (h: PageHarness, name: string) => [...h.top().querySelectorAll('button')].find((b) => b.textContent?.includes(name)) as HTMLButtonElement

/** What the room says about itself, and which of its buttons look usable. */
function shown(h: PageHarness) {
  const status = h.top().querySelector('.room-status')
  // A button counts as usable unless aria-disabled is exactly "true", so a missing attribute means
  // usable. A missing detail line reads as an empty string, which lets whole objects be compared.
  return {
    title: status?.querySelector('.room-status__title')?.textContent?.trim(),
    detail: status?.querySelector('.room-status__detail')?.textContent?.trim() ?? '',
    retry: !!status?.querySelector('.room-status__retry'),
    receive: button(h, '接收画面').getAttribute('aria-disabled') !== 'true',
    stop: button(h, '停止面试').getAttribute('aria-disabled') !== 'true',
  }
}

const HINT = '点击下方“接收画面”，查看门店老师、阿姨和嘉宾的画面'

describe('room identifiers', () => {
  it('are built from the interview id, client id and client name', () => {
    expect(roomIdentifiers(INTERVIEW)).toEqual({
      roomID: 'R57',
      userID: 'Uc9',
      userName: 'U客户',
      streams: { A: 'S57A', C: 'S57C', W: 'S57W', G: 'S57G' },
    })
  })

  it('take nothing from absent fields', () => {
    // The prefix stands alone for an absent field: "Uc" and "U", not "Ucundefined" and
    // "Uundefined".
    expect(roomIdentifiers({ id: 'x1', clientId: undefined, clientName: undefined })).toMatchObject({ roomID: 'Rx1', userID: 'Uc', userName: 'U' })
  })
})

describe('joining', () => {
  it('creates the engine with the configured settings, logs in, publishes the C-stream and starts the preview, in order', async () => {
    await openRoom({ platform: 'ios' })
    expect(rtc.ops()).toEqual(JOIN)
  })

  it('on Android asks for the microphone, then the camera, each after the previous answer, before creating the engine', async () => {
    const log: string[] = []
    const answers: Array<(a: PermissionAnswer) => void> = []
    const harness = await openPage('/pages/index/home', { token: 9, storage: { currInterview: INTERVIEW } })
    // The test answers each request by hand, so a camera request sent before the microphone answer
    // would already appear in the log.
    harness.fake.requestPermission = (permission: string) => {
      log.push('ask ' + permission)
      return new Promise<PermissionAnswer>((resolve) => answers.push(resolve))
    }
    // Wrapped to write into the same log as the permission requests; rtc.ops() holds engine calls
    // and could not show how the two interleave.
    const create = rtc.createEngine
    rtc.createEngine = (profile) => {
      log.push('createEngine')
      return create(profile)
    }
    await navigateTo(ROOM)
    await settle()
    expect(log).toEqual(['ask android.permission.RECORD_AUDIO'])

    answers[0]({ granted: ['android.permission.RECORD_AUDIO'], deniedPresent: [], deniedAlways: [] })
    await settle()
    expect(log).toEqual(['ask android.permission.RECORD_AUDIO', 'ask android.permission.CAMERA'])

    // A camera denied for good does not end the join: join() waits for the answer but does not
    // look at it.
    answers[1]({ granted: [], deniedPresent: [], deniedAlways: ['android.permission.CAMERA'] })
    await settle()
    expect(log).toEqual(['ask android.permission.RECORD_AUDIO', 'ask android.permission.CAMERA', 'createEngine'])
    expect(rtc.ops()).toEqual(JOIN)
  })

  it.each(['ios', 'web'])('on %s asks for no permission and joins all the same', async (name) => {
    const harness = await openRoom({ platform: name })
    expect(harness.fake.callsOf('requestPermission')).toEqual([])
    expect(rtc.ops()).toEqual(JOIN)
  })

  it('joins even when a permission request fails', async () => {
    const harness = await openPage('/pages/index/home', { token: 9, storage: { currInterview: INTERVIEW } })
    // join() has no catch around the permission requests, so reaching the camera request and the
    // engine depends on this failure not arriving there as a rejection.
    harness.fake.script.permission['android.permission.RECORD_AUDIO'] = { code: 3, message: 'no bridge' }
    await navigateTo(ROOM)
    await settle()
    expect(harness.fake.callsOf('requestPermission')).toEqual([['android.permission.RECORD_AUDIO'], ['android.permission.CAMERA']])
    expect(rtc.ops()).toEqual(JOIN)
  })

  it('ends the join at the failing step and keeps the page', async () => {
    rtc.fail('loginRoom')
    const harness = await openRoom()
    // The failing login is itself recorded, hence two calls. join() returns after it, so neither
    // publishing nor the preview follows.
    expect(rtc.ops()).toEqual(JOIN.slice(0, 2))
    expect(harness.text()).toContain('接收画面')
    expect(document.body.querySelector('.van-toast')).toBeNull()
  })

  it('does not join again when the page is shown again', async () => {
    await openRoom()
    await navigateTo('/pages/interview/interview')
    await settle()
    await navigateBack()
    await settle()
    // One join in total: it hangs on onReady, which does not fire again when the page comes back
    // to the top.
    expect(rtc.ops()).toEqual(JOIN)
  })
})

describe('the room page', () => {
  it('shows the preview and the A-, W- and G-streams, each named by who they are, and no tile for the C-stream', async () => {
    const harness = await openRoom()
    const tiles = [...harness.top().querySelectorAll('.tile')]
    expect(tiles.map((t) => [t.getAttribute('aria-label'), t.querySelector('.tile__label')?.textContent?.trim()])).toEqual([
      ['我', '我'],
      ['门店老师', '门店老师'],
      ['阿姨', '阿姨'],
      ['嘉宾', '嘉宾'],
    ])
    // The C-stream is the one this page publishes, so the user's own picture comes from the local
    // preview and needs no remote tile.
    expect(tiles[0].querySelector('.rtc-local-view')).not.toBeNull()
    expect([...harness.top().querySelectorAll('.rtc-remote-view')].map((v) => v.getAttribute('data-stream-id'))).toEqual(['S57A', 'S57W', 'S57G'])
    expect(harness.text()).toContain('接收画面')
    expect(harness.text()).toContain('停止面试')
  })

  it('"接收画面" plays the A-, C-, W- and G-streams in this order, each after the previous one started', async () => {
    const harness = await openRoom()
    // With the first call pending, one tap may record S57A alone, because play() awaits a stream
    // before it starts the next. A single release lets the later calls through too.
    const release = rtc.hold('startPlayingStream')
    button(harness, '接收画面').click()
    await settle()
    expect(rtc.ops().slice(JOIN.length)).toEqual(['startPlayingStream S57A'])
    release()
    await settle()
    expect(rtc.ops().slice(JOIN.length)).toEqual(['startPlayingStream S57A', 'startPlayingStream S57C', 'startPlayingStream S57W', 'startPlayingStream S57G'])
  })

  it('"停止面试" logs out of the room and destroys the engine; the page stays', async () => {
    const harness = await openRoom()
    button(harness, '停止面试').click()
    await settle()
    expect(rtc.ops().slice(JOIN.length)).toEqual(['logoutRoom R57', 'destroyEngine'])
    expect(harness.top().getAttribute('data-route')).toBe('pages/interview/interviewRoom')
  })

  it('"停止面试" then "接收画面": nothing plays and nothing is shown', async () => {
    const harness = await openRoom()
    button(harness, '停止面试').click()
    // Tapped with no settle() in between: stop() has already set the engine to null synchronously,
    // so receive() returns before it marks the room as receiving.
    button(harness, '接收画面').click()
    await settle()
    expect(rtc.ops().filter((op) => op.startsWith('startPlayingStream'))).toEqual([])
    expect(document.body.querySelector('.van-toast')).toBeNull()
  })

  it('stopping twice destroys again without a second logout, and leaving afterwards stops once more', async () => {
    const harness = await openRoom()
    button(harness, '停止面试').click()
    button(harness, '停止面试').click()
    await settle()
    // The second stop() finds no engine and skips the logout, but destroyEngine is called
    // regardless. Unloading the page runs stop() once more, which explains the third destroy
    // further down.
    expect(rtc.ops().slice(JOIN.length)).toEqual(['logoutRoom R57', 'destroyEngine', 'destroyEngine'])
    await navigateBack()
    await settle()
    expect(rtc.ops().slice(JOIN.length)).toEqual(['logoutRoom R57', 'destroyEngine', 'destroyEngine', 'destroyEngine'])
  })

  it('leaving the page stops the room; hiding it does not', async () => {
    await openRoom()
    await navigateTo('/pages/interview/interview')
    await settle()
    expect(rtc.ops()).toEqual(JOIN)
    await navigateBack()
    // The first step back removes the interview list, this one the room. Unloading stops the room
    // and clears the engine, so the later scope disposal does not stop it again.
    await navigateBack()
    await settle()
    expect(rtc.ops().slice(JOIN.length)).toEqual(['logoutRoom R57', 'destroyEngine'])
  })

  it('"接收画面" before the engine exists does nothing', async () => {
    const release = rtc.hold('createEngine')
    const harness = await openRoom()
    // There is no engine yet, so the tap is dropped and not remembered; otherwise the released
    // join would end by playing the four streams.
    button(harness, '接收画面').click()
    release()
    await settle()
    expect(rtc.ops()).toEqual(JOIN)
  })

  it('leaving while the engine is being created lets it go once made and joins no further', async () => {
    const release = rtc.hold('createEngine')
    await openRoom()
    await navigateBack()
    await settle()
    release()
    await settle()
    // The first destroy comes from stop() on leaving, when no engine had been handed over yet. The
    // second comes from join(), which sees the stop once createEngine resolves and gives the new
    // engine up before logging in.
    expect(rtc.ops()).toEqual([JOIN[0], 'destroyEngine', 'destroyEngine'])
  })

  it('a failed login still logs out on stop, since the engine exists', async () => {
    rtc.fail('loginRoom')
    const harness = await openRoom()
    button(harness, '停止面试').click()
    await settle()
    // join() keeps the engine before it awaits the login, so stop() still has one to log out of
    // after the login failed.
    expect(rtc.ops().slice(2)).toEqual(['logoutRoom R57', 'destroyEngine'])
  })
})

describe('what the room tells the family', () => {
  it('says it is entering until the login answers, then that it is in, with a hint until "接收画面"', async () => {
    // Held before the page opens; otherwise the login would have answered by the time openRoom()
    // returns.
    const release = rtc.hold('loginRoom')
    const harness = await openRoom()
    expect(shown(harness)).toEqual({ title: '正在进入面试间…', detail: '', retry: false, receive: false, stop: true })
    release()
    await settle()
    expect(shown(harness)).toEqual({ title: '已进入面试间', detail: HINT, retry: false, receive: true, stop: true })
    button(harness, '接收画面').click()
    await settle()
    expect(shown(harness).detail).toBe('')
  })

  // Columns: case name, failing call, its error, navigator.onLine and the expected status. The
  // reason decides the text: "unsupported" has its own status without a retry, "refused" shows the
  // error's own message, and "network" gets a fixed detail whose title depends on being online. A
  // plain Error gets the general text, so "no engine" is not shown.
  it.each([
    [
      'the browser has no WebRTC',
      'createEngine',
      new RtcError('unsupported', '当前浏览器不支持视频面试'),
      true,
      { title: '当前浏览器不支持视频面试', detail: '请更换浏览器或升级到最新版本后再进入', retry: false },
    ],
    ['the login is refused', 'loginRoom', new RtcError('refused', '面试房间不存在'), true, { title: '连接失败', detail: '面试房间不存在', retry: true }],
    [
      'the room cannot be reached',
      'loginRoom',
      new RtcError('network', '无法连接面试间'),
      true,
      { title: '连接失败', detail: '无法连接面试间，请检查网络后重试', retry: true },
    ],
    [
      'the phone is offline',
      'loginRoom',
      new RtcError('network', '无法连接面试间'),
      false,
      { title: '网络不可用', detail: '无法连接面试间，请检查网络后重试', retry: true },
    ],
    ['the engine cannot be made', 'createEngine', new Error('no engine'), true, { title: '连接失败', detail: '无法进入面试间，请稍后重试', retry: true }],
  ] as const)('when %s it says so, with no toast', async (_case, op, error, onLine, expected) => {
    // Mocked before opening, because the room reads onLine once during setup and afterwards
    // follows the online and offline events.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine)
    rtc.fail(op, error)
    const harness = await openRoom()
    expect(shown(harness)).toEqual({ ...expected, receive: false, stop: true })
    expect(document.body.querySelector('.van-toast')).toBeNull()
  })

  it('"重试" leaves what is left of the failed join and joins afresh, in the same order', async () => {
    rtc.fail('loginRoom', new RtcError('network', '无法连接面试间'))
    const harness = await openRoom()
    rtc.pass('loginRoom')
    // A second tap before the first one's join answers is not a second join.
    const retry = button(harness, '重试')
    retry.click()
    // The first tap sets the phase to joining before its first await, so here the status is no
    // longer failed and retry() returns.
    retry.click()
    await settle()
    // Nine calls: two of the failed join, two that clear it away, and the five of a complete new
    // one.
    expect(rtc.ops()).toEqual([...JOIN.slice(0, 2), 'logoutRoom R57', 'destroyEngine', ...JOIN])
    expect(shown(harness)).toMatchObject({ title: '已进入面试间', receive: true })
  })

  it('joins again by itself when the network returns after a join that could not reach the room', async () => {
    rtc.fail('loginRoom', new RtcError('network', '无法连接面试间'))
    await openRoom()
    rtc.pass('loginRoom')
    // The handler retries by itself only after a failed join whose error has the reason "network";
    // a refused login would wait for a tap.
    window.dispatchEvent(new Event('online'))
    await settle()
    expect(rtc.ops()).toEqual([...JOIN.slice(0, 2), 'logoutRoom R57', 'destroyEngine', ...JOIN])
  })

  it('says when it reconnects, and offers "重试" once that lasts too long', async () => {
    // Installed before the room opens, so that the loss timer runs on the fake clock.
    // shouldAdvanceTime lets that clock also move with real time, so waits based on timers can
    // still end.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const harness = await openRoom()
    setRoomView('reconnecting')
    await settle()
    expect(shown(harness)).toMatchObject({ title: '网络中断，正在重连…', retry: false, receive: true })
    setRoomView('connected')
    await settle()
    expect(shown(harness).title).toBe('已进入面试间')

    setRoomView('reconnecting')
    // Needed before the clock is moved: the watcher that starts the loss timer runs only after
    // Vue's flush. The timer of the first interruption was cleared on "connected", so the full
    // LOST_AFTER_MS counts from here.
    await settle()
    vi.advanceTimersByTime(LOST_AFTER_MS)
    await settle()
    expect(shown(harness)).toMatchObject({ title: '连接失败', detail: '与面试间的连接已中断，请检查网络后重试', retry: true })
    // Back by itself before the family tapped.
    setRoomView('connected')
    await settle()
    expect(shown(harness)).toMatchObject({ title: '已进入面试间', retry: false })
  })

  it('a room lost for good says why; "重试" joins again and plays the others again if they were playing', async () => {
    const harness = await openRoom()
    button(harness, '接收画面').click()
    await settle()
    setRoomView('lost', new RtcError('refused', '房间人数已满'))
    await settle()
    expect(shown(harness)).toEqual({ title: '连接失败', detail: '房间人数已满', retry: true, receive: false, stop: true })
    const before = rtc.ops().length
    button(harness, '重试').click()
    // Must follow the tap, since retry() returns unless the status is failed, and clearing the
    // "lost" state would already end that.
    resetViews()
    await settle()
    // The receiving mark survives the retry, so join() finishes by playing the streams without
    // another tap.
    expect(rtc.ops().slice(before)).toEqual([
      'logoutRoom R57',
      'destroyEngine',
      ...JOIN,
      ...['S57A', 'S57C', 'S57W', 'S57G'].map((id) => `startPlayingStream ${id}`),
    ])
  })

  it('after "停止面试" says the interview is over, with both buttons inactive and no way back in', async () => {
    const harness = await openRoom()
    button(harness, '停止面试').click()
    await settle()
    expect(shown(harness)).toEqual({ title: '面试已结束', detail: '如需再次进入，请返回面试详情', retry: false, receive: false, stop: false })
    // The network's return must not reopen an ended room; the handler acts on the failed phase,
    // and the phase is now "ended".
    window.dispatchEvent(new Event('online'))
    await settle()
    expect(rtc.ops().slice(JOIN.length)).toEqual(['logoutRoom R57', 'destroyEngine'])
  })

  it('stopping while the login is under way ends the room, whatever the login answers later', async () => {
    const release = rtc.hold('loginRoom')
    rtc.fail('loginRoom', new RtcError('network', '无法连接面试间'))
    const harness = await openRoom()
    button(harness, '停止面试').click()
    // The login now rejects, but stop() has already dropped the engine, so join() no longer treats
    // the error as its own and "ended" stays.
    release()
    await settle()
    expect(shown(harness)).toMatchObject({ title: '面试已结束', retry: false })
  })

  it.each(['startPublishingStream', 'startPlayingStream'] as const)('a failing %s leaves the family in the room', async (op) => {
    // Both steps come after the phase became "joined", and their errors are logged without
    // changing it. A failed publish also skips the preview; a failed play ends the loop over the
    // streams.
    rtc.fail(op, new RtcError('refused', '推送或播放的画面过多'))
    const harness = await openRoom()
    button(harness, '接收画面').click()
    await settle()
    expect(shown(harness)).toMatchObject({ title: '已进入面试间', retry: false, receive: true })
  })
})

describe('without a stored interview', () => {
  it.each([
    ['nothing stored', undefined],
    ['a text', 'abc'],
    ['a record without id', { clientId: 9 }],
  ])('%s: says so, asks for nothing and does not join', async (_case, stored) => {
    const harness = await openRoom({ stored })
    expect(harness.text()).toContain('没有可加入的面试，请从面试详情进入')
    expect(harness.top().querySelector('.tile')).toBeNull()
    expect(harness.fake.callsOf('requestPermission')).toEqual([])
    await navigateBack()
    await settle()
    // Still empty after leaving the page, because stop() returns at once without identifiers and
    // does not even destroy an engine.
    expect(rtc.calls).toEqual([])
  })

  it('offers the interview list in its place', async () => {
    const harness = await openRoom({ stored: undefined })
    button(harness, '查看我的面试').click()
    await settle()
    expect(harness.top().getAttribute('data-route')).toBe('pages/interview/interview')
    expect(getStorageSync('currInterview')).toBe('')
  })
})
