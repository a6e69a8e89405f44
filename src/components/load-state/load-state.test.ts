/*
 * Covers how a failed load is put into words, how the tracker moves through its states, and what
 * the view shows for them. The tests drive the tracker with loads whose outcome they control, then
 * hand its `state` to a mounted `LoadState`, so the view is checked against real tracker states
 * rather than invented ones. Timing cases run on a fake clock, and cases that end in a retry poll
 * until the new load has settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { MalformedReply } from '@contract'
import LoadState from './LoadState.vue'
import { FAILED_TEXT, OFFLINE_TEXT, failureText, useLoadTracker, type LoadTracker } from '@/composables/use-load-tracker'

// Some cases install fake timers; restoring the clock here, even after a failed case, keeps a
// stopped clock out of the next one.
afterEach(() => vi.useRealTimers())

describe('why a load failed', () => {
  // A reason's own message is shown just when the reason is an envelope with a numeric code and a
  // message that is not blank. The code "500" as text fails that, so its "忙" gives way to the
  // general text.
  it.each<[string, unknown, string]>([
    ['no connection', { errMsg: 'request:fail net::ERR_INTERNET_DISCONNECTED' }, OFFLINE_TEXT],
    ['a time-out', { errMsg: 'request:fail timeout' }, OFFLINE_TEXT],
    ['a refusal with its message', { code: 500, data: null, message: '门店不存在' }, '门店不存在'],
    ['a refusal whose message is blank', { code: 401, data: null, message: '  ' }, FAILED_TEXT],
    ['a refusal without a message', { code: 500, data: null }, FAILED_TEXT],
    ['an envelope whose code is the text 500', { code: '500', message: '忙' }, FAILED_TEXT],
    ['an HTML error page', '<html><h1>502 Bad Gateway</h1></html>', FAILED_TEXT],
    ['an empty body', '', FAILED_TEXT],
    ['data of the wrong shape', new MalformedReply('a list'), FAILED_TEXT],
  ])('%s', (_case, reason, text) => {
    expect(failureText(reason)).toBe(text)
  })
})

describe('load tracker', () => {
  it('is slow only after its patience, and the failure replaces the running state', async () => {
    vi.useFakeTimers()
    let fail!: (reason: unknown) => void
    // The load's `reject` is lifted out so the test picks the moment of failure. Nothing is
    // awaited before `fail` is called, so `run` has to start the load synchronously.
    const t = useLoadTracker(() => new Promise((_, reject) => (fail = reject)))
    const done = t.run()
    expect(t.state).toMatchObject({ loading: true, slow: false, failure: '' })
    // The limit is 1000 ms: at 999 the load is not yet slow, and one more millisecond makes it so.
    vi.advanceTimersByTime(999)
    expect(t.state.slow).toBe(false)
    vi.advanceTimersByTime(1)
    expect(t.state.slow).toBe(true)
    fail({ errMsg: 'request:fail' })
    await done
    expect(t.state).toMatchObject({ loading: false, slow: false, failure: OFFLINE_TEXT, loaded: false })
  })

  it('only the latest run decides: an older failure arriving last does not show', async () => {
    // One settler per run in starting order: index 0 belongs to the older run, index 1 to the
    // newer.
    const settles: ((ok: boolean) => void)[] = []
    const t = useLoadTracker(() => new Promise<void>((resolve, reject) => settles.push((ok) => (ok ? resolve() : reject({ code: 500, message: '旧的失败' })))))
    const first = t.run()
    const second = t.run()
    settles[1](true)
    await second
    // The older run rejects after the newer one has succeeded. Awaiting `first` also shows that an
    // outdated run resolves instead of throwing.
    settles[0](false)
    await first
    expect(t.state).toMatchObject({ loading: false, failure: '', loaded: true })
  })

  it('a retry runs the last load again and shows the indicator at once', async () => {
    const load = vi.fn<(page: number) => Promise<void>>().mockRejectedValueOnce({ code: 500, message: '忙' }).mockResolvedValue()
    const t = useLoadTracker(load)
    await t.run(3)
    expect(t.state.failure).toBe('忙')
    t.state.retry()
    // Read straight after `retry()` with no time passed: `slow` is already true, whereas a first
    // run has to wait out its patience.
    expect(t.state).toMatchObject({ loading: true, slow: true, failure: '' })
    await vi.waitFor(() => expect(t.state.loaded).toBe(true))
    // `retry` is given no argument, so the second 3 can come only from what the tracker kept of
    // the last run.
    expect(load.mock.calls).toEqual([[3], [3]])
  })

  it('a page with an indicator of its own is never slow', async () => {
    vi.useFakeTimers()
    const t = useLoadTracker(() => new Promise(() => {}), { patience: false })
    void t.run()
    vi.advanceTimersByTime(5000)
    expect(t.state.slow).toBe(false)
  })
})

describe('load-state view', () => {
  // Passes on the tracker's own `state` object inside a render function, so later changes to it
  // reach the mounted view. Both slots are filled, which leaves the choice between them to
  // `LoadState`.
  function host(tracker: LoadTracker, props: { empty?: boolean } = {}) {
    return mount(
      defineComponent(
        () => () =>
          h(
            LoadState,
            { state: tracker.state, ...props },
            { default: () => h('p', { class: 'content' }, '内容'), empty: () => h('p', { class: 'empty' }, '暂无数据') },
          ),
      ),
    )
  }
  // Names what is visible, testing in order of precedence. An answer of "content" therefore also
  // means that no failure, indicator or empty text is present, while "failure" says nothing about
  // the rest.
  const shown = (w: ReturnType<typeof host>) =>
    w.find('.load-state--failed').exists()
      ? 'failure'
      : w.find('.van-loading').exists()
        ? 'indicator'
        : w.find('.empty').exists()
          ? 'empty'
          : w.find('.content').exists()
            ? 'content'
            : 'nothing'

  it.each<[string, () => Promise<void>, boolean, string]>([
    ['a failed first load', () => Promise.reject({ errMsg: 'request:fail' }), false, 'failure'],
    ['a failed load where the page would claim emptiness', () => Promise.reject({ errMsg: 'request:fail' }), true, 'failure'],
    ['a load that answered an empty list', () => Promise.resolve(), true, 'empty'],
    ['a load that answered', () => Promise.resolve(), false, 'content'],
  ])('%s shows the %s', async (_case, load, empty, expected) => {
    const t = useLoadTracker(load)
    // `run` resolves even when the load rejects; the failure is kept in the state, so this await
    // does not throw in the failing rows.
    await t.run()
    const w = host(t, { empty })
    await nextTick()
    expect(shown(w)).toBe(expected)
  })

  it('a failed reload over content that the page still shows leaves the content', async () => {
    const load = vi.fn<() => Promise<void>>().mockResolvedValueOnce().mockRejectedValue({ errMsg: 'request:fail' })
    const t = useLoadTracker(load)
    await t.run()
    await t.run()
    // The first run succeeded, so the failure of the second must not displace content that is
    // already there.
    expect(shown(host(t))).toBe('content')
  })

  it('shows the network text once, the refusal with a hint, and a tap retries in place', async () => {
    const load = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce({ errMsg: 'request:fail' })
      .mockRejectedValueOnce({ code: 500, message: '服务维护中' })
      .mockResolvedValue()
    const t = useLoadTracker(load)
    await t.run()
    const w = host(t, { empty: true })
    await nextTick()
    expect(w.find('.load-state__text').text()).toBe('网络不可用，点击重试')
    // The network text already invites a tap, so a separate hint would repeat it; the refusal's
    // message does not, and gets one below.
    expect(w.find('.load-state__hint').exists()).toBe(false)
    await w.find('.load-state--failed').trigger('click')
    await vi.waitFor(() => expect(w.find('.load-state__text').text()).toBe('服务维护中'))
    expect(w.find('.load-state__hint').text()).toBe('点击重试')
    await w.find('.load-state--failed').trigger('click')
    await vi.waitFor(() => expect(shown(w)).toBe('empty'))
    // One run by the test plus one for each of the two taps.
    expect(load).toHaveBeenCalledTimes(3)
  })

  it('a first load running past a second shows the indicator, before that nothing', async () => {
    vi.useFakeTimers()
    const t = useLoadTracker(() => new Promise(() => {}))
    void t.run()
    const w = host(t, { empty: true })
    await nextTick()
    // `empty` is true, but nothing has been answered yet, so the view must not claim emptiness.
    expect(shown(w)).toBe('nothing')
    vi.advanceTimersByTime(1000)
    // Vue's `nextTick` rests on promises, so the fake clock does not hold it up; without this wait
    // the DOM would still show the earlier state.
    await nextTick()
    expect(shown(w)).toBe('indicator')
    expect(w.text()).toContain('加载中...')
  })
})
