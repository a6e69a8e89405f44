/*
 * Exercises the room page against a fake RTC that records each operation as text, so most tests
 * compare rtc.ops() with an expected sequence. JOIN is the sequence of a complete join, and tests
 * of later behaviour slice it off to look at what follows. Each test gets a fresh fake through
 * setRtc before a page opens. The interview comes from storage under currInterview, while the
 * platform name and permission answers come from the harness and must be set before navigating to
 * the room.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { api, createApiServer, http, ok } from '../../../test/msw'
import { closePages, openPage, settle, type PageHarness } from '../../../test/page-host'
import { navigateBack, navigateTo } from '@/runtime/stack'
import { getStorageSync } from '@/runtime/storage'
import { setRtc } from '@/runtime/platform/rtc'
import { createBrowserRtc } from '@/runtime/platform/rtc/browser'
import { createFakeRtc, type FakeRtc } from '@/runtime/platform/rtc/fake'
import type { PermissionAnswer } from '@/runtime/platform/types'
import { config } from '@/config'
import { roomIdentifiers } from './identifiers'

const ROOM = '/pages/interview/interviewRoom'
/**
 * The expected names derive from this record: id 57 gives room R57 and streams S57A to S57G,
 * client 9 gives user Uc9.
 */
const INTERVIEW = { id: 57, clientId: 9, clientName: '客户', workerType: '育儿嫂', result: 5 }

/**
 * Order matters here: index 0 creates the engine and index 1 logs in, which the slices further
 * down rely on.
 */
const JOIN = [
  `createEngine {"appID":${config.rtcAppId},"appSign":"${config.rtcAppSign}","scenario":"General"}`,
  'loginRoom R57 {"userID":"Uc9","userName":"U客户"}',
  'startPublishingStream S57C',
  'startPreview',
]

let rtc: FakeRtc
const s = createApiServer()
beforeAll(async () => {
  s.server.listen({ onUnhandledRequest: 'error' })
  await Promise.all([import('./interviewRoom.vue'), import('./interview.vue'), import('../index/home.vue')])
})
afterAll(() => s.server.close())

beforeEach(() => {
  rtc = createFakeRtc()
  setRtc(rtc)
  // Several tests move on to the interview list, whose request would otherwise have no handler and
  // count as an error.
  s.server.use(http.get(api('/client/initInterviewList4Client'), () => ok({ undo: [], wait: [], over: [] })))
  // The room reports failed steps through console.warn, and some tests make steps fail on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  closePages()
  s.reset()
  // Comes after closePages(), because stop() looks up rtc() at the moment it runs and should still
  // find the fake while pages go down.
  setRtc(createBrowserRtc())
})

/** Opens the room over the home tab, so that there is a page to go back to. */
async function openRoom(options: { platform?: string; stored?: unknown } = {}): Promise<PageHarness> {
  // The `in` check tells an explicit undefined from an omitted option: openRoom({ stored:
  // undefined }) passes undefined on, while openRoom() falls back to INTERVIEW.
  const storage = { currInterview: 'stored' in options ? options.stored : INTERVIEW }
  const harness = await openPage('/pages/index/home', { token: 9, storage })
  // Has to be set before the navigation, because join() reads the platform name as soon as the
  // room is ready.
  harness.fake.script.name = options.platform ?? 'android'
  await navigateTo(ROOM)
  await settle()
  return harness
}

/**
 * The cast hides a missing button from the types; click() on it then throws and the test fails.
 */
const button = (h: PageHarness, name: string) =>
  [...h.top().querySelectorAll('button')].find((b) => b.textContent?.includes(name)) as HTMLButtonElement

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
    // Absent client fields leave just the prefixes, and a text id is used like a numeric one.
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
    // Replaces the scripted answers with promises resolved by hand, so the log can be read between
    // one answer and the next. answers[0] belongs to the microphone, answers[1] to the camera.
    harness.fake.requestPermission = (permission: string) => {
      log.push('ask ' + permission)
      return new Promise<PermissionAnswer>((resolve) => answers.push(resolve))
    }
    // Wrapped so that creating the engine lands in the same log as the permission requests;
    // rtc.ops() alone could not show the order between the two.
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

    // The camera is refused for good and the join still goes on: join() waits for the answers but
    // does not look at them.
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
    // A failing first request must neither skip the second nor stop the join. join() awaits both
    // outside its try blocks, so this holds only while requestAndroidPermission resolves instead
    // of rejecting.
    harness.fake.script.permission['android.permission.RECORD_AUDIO'] = { code: 3, message: 'no bridge' }
    await navigateTo(ROOM)
    await settle()
    expect(harness.fake.callsOf('requestPermission')).toEqual([['android.permission.RECORD_AUDIO'], ['android.permission.CAMERA']])
    expect(rtc.ops()).toEqual(JOIN)
  })

  it('ends the join at the failing step and keeps the page', async () => {
    rtc.fail('loginRoom')
    const harness = await openRoom()
    // The failing login is itself recorded, so two entries remain; its rejection jumps to the
    // catch, past publishing and preview.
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
    // The join hangs on onReady and not on the page being shown, so coming back adds no operation.
    expect(rtc.ops()).toEqual(JOIN)
  })
})

describe('the room page', () => {
  it('shows the preview and the A-, W- and G-streams, and no tile for the C-stream', async () => {
    const harness = await openRoom()
    const tiles = [...harness.top().querySelectorAll('.tile')]
    // The local preview comes first, followed by one tile for each of the three remote streams.
    expect(tiles).toHaveLength(4)
    expect(tiles[0].querySelector('.rtc-local-view')).not.toBeNull()
    expect([...harness.top().querySelectorAll('.rtc-remote-view')].map((v) => v.getAttribute('data-stream-id'))).toEqual(['S57A', 'S57W', 'S57G'])
    expect(harness.text()).toContain('接收画面')
    expect(harness.text()).toContain('停止面试')
  })

  it('"接收画面" plays the A-, C-, W- and G-streams in this order, each after the previous one started', async () => {
    const harness = await openRoom()
    const release = rtc.hold('startPlayingStream')
    button(harness, '接收画面').click()
    await settle()
    // receive() awaits each stream before asking for the next, so while the first call is held
    // only A has been requested.
    expect(rtc.ops().slice(JOIN.length)).toEqual(['startPlayingStream S57A'])
    release()
    await settle()
    // C is played too, although the page has no tile for it.
    expect(rtc.ops().slice(JOIN.length)).toEqual(['startPlayingStream S57A', 'startPlayingStream S57C', 'startPlayingStream S57W', 'startPlayingStream S57G'])
  })

  it('"停止面试" logs out of the room and destroys the engine; the page stays', async () => {
    const harness = await openRoom()
    button(harness, '停止面试').click()
    await settle()
    // stop() starts the logout and then the destroy without awaiting the first, so this is the
    // order of the calls, not of their completion.
    expect(rtc.ops().slice(JOIN.length)).toEqual(['logoutRoom R57', 'destroyEngine'])
    expect(harness.top().getAttribute('data-route')).toBe('pages/interview/interviewRoom')
  })

  it('"停止面试" then "接收画面": nothing plays and nothing is shown', async () => {
    const harness = await openRoom()
    button(harness, '停止面试').click()
    // No settle() is needed between the clicks: stop() clears the engine synchronously, so
    // receive() finds none and returns.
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
    // The first stop sets the engine to null, so the second has nothing to log out of, but
    // destroyEngine is called on every stop. Leaving runs stop() once more through onUnload, which
    // gives the third destroy below.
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
    // The first step back returns to the room, the second leaves it.
    await navigateBack()
    await navigateBack()
    await settle()
    expect(rtc.ops().slice(JOIN.length)).toEqual(['logoutRoom R57', 'destroyEngine'])
  })

  it('"接收画面" before the engine exists does nothing', async () => {
    const release = rtc.hold('createEngine')
    const harness = await openRoom()
    button(harness, '接收画面').click()
    release()
    await settle()
    // The click came while the engine was still null and was dropped, not queued, so no stream
    // starts once the join completes.
    expect(rtc.ops()).toEqual(JOIN)
  })

  it('leaving while the engine is being created lets it go once made and joins no further', async () => {
    const release = rtc.hold('createEngine')
    await openRoom()
    await navigateBack()
    await settle()
    release()
    await settle()
    // The first destroy comes from stop() on leaving, when there is no engine yet and hence no
    // logout. The second comes from join(), which finds `stopped` set once the held creation
    // completes and returns before the login.
    expect(rtc.ops()).toEqual([JOIN[0], 'destroyEngine', 'destroyEngine'])
  })

  it('a failed login still logs out on stop, since the engine exists', async () => {
    rtc.fail('loginRoom')
    const harness = await openRoom()
    button(harness, '停止面试').click()
    await settle()
    // slice(2) skips createEngine and the failed loginRoom. The engine is stored before the login
    // is tried, which is why stop() still logs out.
    expect(rtc.ops().slice(2)).toEqual(['logoutRoom R57', 'destroyEngine'])
  })
})

describe('without a stored interview', () => {
  // The text is turned away because it is not an object, the last record because it has no id to
  // build a room from.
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
    // Empty even after leaving the page: without identifiers stop() returns before it reaches
    // destroyEngine.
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
