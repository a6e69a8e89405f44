/*
 * Checks when the change schedule starts its rounds, then the parts a round relies on: reading
 * replies, showing notifications and answering taps on them. The schedule tests share a helper
 * with short delays and a mock round, so the expected counts follow from adding those delays up on
 * a fake clock. The asynchronous advance also lets a round's promise settle, after which the
 * schedule plans the next one. The other tests call the observers and notification functions
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createChangeSchedule } from './schedule'
import { hearNotificationTaps, notifyChanges, type NotifyEnv } from './notify'
import { observeInterviews, observeOrders } from './observe'
import type { Change } from './compare'

// Date is faked along with setTimeout, and the schedule needs the two to agree: it measures the
// gap between looks with Date.now().
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The login flag sits in an object read at call time, so a test can log in or out after the
 * schedule exists.
 */
function setup(loggedIn = true, check: () => Promise<unknown> = vi.fn(async () => undefined)) {
  const state = { loggedIn }
  const schedule = createChangeSchedule({ check, isLoggedIn: () => state.loggedIn, interval: 1000, firstDelay: 300, showDelay: 50, lookGap: 200 })
  return { schedule, check, state }
}

describe('when the rounds run', () => {
  it('looks when shown and every interval while shown; nothing while hidden', async () => {
    const { schedule, check } = setup()
    schedule.shown()
    await vi.advanceTimersByTimeAsync(299)
    expect(check).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(check).toHaveBeenCalledTimes(1)
    // Rounds start at 300, 1300 and 2300 ms, and the clock now stands at 2300, so the third is
    // just included.
    await vi.advanceTimersByTimeAsync(2000)
    expect(check).toHaveBeenCalledTimes(3)
    schedule.hidden()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(check).toHaveBeenCalledTimes(3)
    schedule.shown()
    await vi.advanceTimersByTimeAsync(50)
    expect(check).toHaveBeenCalledTimes(4)
  })

  it('hidden before the first look: no look at all', async () => {
    const { schedule, check } = setup()
    schedule.shown()
    schedule.hidden()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(check).not.toHaveBeenCalled()
  })

  it('reads nothing while logged out, and looks soon after a login', async () => {
    const { schedule, check, state } = setup(false)
    schedule.shown()
    // The timer keeps firing while logged out (300, 1300 up to 4300 ms) but skips the check. The
    // next firing would be at 5300, so a check at 5050 can only come from clientChanged.
    await vi.advanceTimersByTimeAsync(5000)
    expect(check).not.toHaveBeenCalled()
    state.loggedIn = true
    schedule.clientChanged()
    await vi.advanceTimersByTimeAsync(50)
    expect(check).toHaveBeenCalledTimes(1)
  })

  it('a failed round does not stop the next one', async () => {
    const check = vi.fn(async () => {
      throw new Error('offline')
    })
    const { schedule } = setup(true, check)
    schedule.shown()
    await vi.advanceTimersByTimeAsync(1300)
    expect(check).toHaveBeenCalledTimes(2)
  })

  it('a round still running when the app is hidden and shown again plans no second loop', async () => {
    // Each call of check replaces finish, so finish() ends the round started last.
    let finish!: () => void
    const check = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const { schedule } = setup(true, check)
    schedule.shown()
    await vi.advanceTimersByTimeAsync(300)
    schedule.hidden()
    schedule.shown()
    // Ends the first round after hiding and showing have moved the generation on. It must plan
    // nothing: its plan would clear the 50 ms timer and push the second round from 350 to 1300 ms.
    finish()
    await vi.advanceTimersByTimeAsync(50)
    expect(check).toHaveBeenCalledTimes(2)
    // Ends the second round at 350 ms, so the next is due at 1350: nothing at 1349, the third 1 ms
    // later.
    finish()
    await vi.advanceTimersByTimeAsync(999)
    expect(check).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(check).toHaveBeenCalledTimes(3)
  })
})

describe('when the family opens where the changes show', () => {
  it('looks soon, and again only once the gap since the last look has passed', async () => {
    const { schedule, check } = setup()
    schedule.shown()
    await vi.advanceTimersByTimeAsync(300)
    expect(check).toHaveBeenCalledTimes(1)
    schedule.looked()
    await vi.advanceTimersByTimeAsync(100)
    expect(check).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(100)
    // At 500 ms the gap of 200 is exactly reached, which is enough. The first call moves the round
    // from 1300 to 550; the second finds one due within 50 ms and leaves it, so repeated calls
    // cannot keep pushing it back.
    schedule.looked()
    schedule.looked()
    await vi.advanceTimersByTimeAsync(50)
    expect(check).toHaveBeenCalledTimes(2)
    // the regular round follows a full interval after that look
    await vi.advanceTimersByTimeAsync(999)
    expect(check).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(check).toHaveBeenCalledTimes(3)
  })

  it('before the first round it only brings that round forward', async () => {
    const { schedule, check } = setup()
    schedule.shown()
    // With no round started yet, the gap cannot hold this back. The timer for 300 ms is replaced,
    // not joined, by one for 50.
    schedule.looked()
    await vi.advanceTimersByTimeAsync(50)
    expect(check).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(300)
    expect(check).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['logged out', (x: ReturnType<typeof setup>) => void (x.state.loggedIn = false)],
    ['the app hidden', (x: ReturnType<typeof setup>) => x.schedule.hidden()],
  ])('reads nothing with %s', async (_case, make) => {
    const x = setup()
    x.schedule.shown()
    await vi.advanceTimersByTimeAsync(300)
    make(x)
    // Lets the 200 ms gap pass, so that only the login or the visibility can be what stops the
    // look.
    await vi.advanceTimersByTimeAsync(300)
    x.schedule.looked()
    await vi.advanceTimersByTimeAsync(100)
    expect(x.check).toHaveBeenCalledTimes(1)
  })
})

describe('replies that are not what the pages expect', () => {
  it.each([
    ['no record', null],
    ['a list missing', { undo: [], wait: [] }],
    ['a list that is not one', { undo: [], wait: 'x', over: [] }],
  ])('an interview reply with %s is a failed read, never "all gone"', (_, data) => {
    expect(() => observeInterviews(data)).toThrow()
  })

  // The first order takes 9 from the request it answers; the second keeps its own 10 although it
  // came in the same reply.
  it('an order without a state has the one it was asked for; entries without an id are left out', () => {
    expect(observeOrders([{ status: 9, data: [{ id: 1 }, { status: 10, id: 2 }, { workerType: '育儿嫂' }] }])).toEqual([
      { id: '1', state: 9, title: '' },
      { id: '2', state: 10, title: '' },
    ])
  })
})

describe('system notifications', () => {
  const change = (key: string): Change => ({ key, kind: 'interview', label: '面试已开始', page: '/pages/interview/interview', title: '月嫂' })
  const env = (patch: Partial<NotifyEnv>) => {
    const shown: string[] = []
    const e: NotifyEnv = { agreed: true, permission: 'granted', foreground: false, show: (_t, o) => void shown.push(o.body), ...patch }
    return { e, shown }
  }

  it('one per change while in the background, when allowed and agreed', () => {
    const { e, shown } = env({})
    expect(notifyChanges([change('interview:1'), change('interview:2')], e)).toBe(2)
    expect(shown).toEqual(['面试：月嫂 面试已开始', '面试：月嫂 面试已开始'])
  })

  // Each case breaks one condition and leaves the others met, so each is shown to block on its
  // own.
  it.each([
    ['in front', { foreground: true }],
    ['not agreed', { agreed: false }],
    ['not allowed', { permission: 'denied' as const }],
    ['not asked yet', { permission: 'default' as const }],
    ['not supported', { permission: 'unsupported' as const }],
  ])('none when %s', (_, patch) => {
    const { e, shown } = env(patch)
    expect(notifyChanges([change('interview:1')], e)).toBe(0)
    expect(shown).toEqual([])
  })
})

describe('a notification tapped in the service worker', () => {
  it('opens the page the worker names, once however often it is heard for, and nothing else', () => {
    const worker = new EventTarget()
    const open = vi.fn()
    hearNotificationTaps(worker, open)
    // Hearing twice must not open twice: the call list below would then hold two entries.
    hearNotificationTaps(worker, open)
    const say = (data: unknown) => worker.dispatchEvent(new MessageEvent('message', { data }))
    say({ type: 'open-page', page: '/pages/contract/contract' })
    say({ type: 'open-page', page: 'https://elsewhere.example/' })
    say({ type: 'other', page: '/pages/user/user' })
    say(null)
    expect(open.mock.calls).toEqual([['/pages/contract/contract']])
  })
})
