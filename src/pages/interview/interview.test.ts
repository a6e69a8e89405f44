/*
 * Opens the interview list page against a mocked endpoint that returns three groups in one reply:
 * undo, wait and over, shown by the segments from left to right. A test sets the replies, opens
 * the page, switches segments through select, then reads titles, marks or the recorded requests.
 * Opening the page, choosing another segment and coming back from a detail each load all three
 * groups again, which is why requests are counted and successive loads can get different replies.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Interview, InterviewLists } from '@/api'
import { getCurrentPages, navigateBack, navigateTo } from '@/runtime/stack'
import { openPage, settle, usePageHost, type PageHarness } from '@test/page-host'
import { api, useApiServer, http, ok, refuse } from '@test/msw'
import { setStorageSync } from '@/runtime/storage'
import { clientKey } from '@/utils/client-keys'
import { CHANGES_PREFIX } from '@/features/unseen/state'

const s = useApiServer()
usePageHost()
beforeAll(async () => {
  await Promise.all([import('./interview.vue'), import('./detail.vue')])
})

const LIST = '/client/initInterviewList4Client'

/**
 * workerType becomes the card's title, so the tests tell cards apart by it; the id matters for the
 * detail address and for the stored change entries.
 */
const interview = (id: number, workerType: string, more: Partial<Interview> = {}): Interview => ({
  id,
  workerType,
  shopName: '滨江店',
  workerNameShow: '刘阿姨',
  adminName: '陈老师',
  presetTime: '2026-12-22 10:00:00',
  startTime: '2026-12-20 14:32:10',
  endTime: '2026-12-20 15:10:00',
  ...more,
})

/**
 * The titles differ across the groups, so the titles on screen are enough to tell which segment is
 * open.
 */
const lists: InterviewLists = {
  undo: [interview(1, '育儿嫂'), interview(2, '月嫂')],
  wait: [interview(3, '保姆', { endTime: '' })],
  over: [interview(4, '钟点工', { result: 3 })],
}

function serve(...replies: Array<InterviewLists | 'fail'>) {
  let n = 0
  s.server.use(
    http.get(api(LIST), () => {
      // Hands out the replies in order and then repeats the last. With two replies, n runs 0, 1, 2
      // while the index is capped at 1, so the first request gets the first reply and the second
      // and third both get the second.
      const reply = replies[Math.min(n++, replies.length - 1)]
      return reply === 'fail' ? refuse('网络繁忙') : ok(reply)
    }),
  )
}

const titles = (h: PageHarness) => [...h.top().querySelectorAll('.interview-card__title')].map((t) => t.textContent)
const segments = (h: PageHarness) => [...h.top().querySelectorAll<HTMLButtonElement>('[role="tab"]')]
const loadingShown = () => [...document.body.querySelectorAll<HTMLElement>('.van-toast--loading')].some((t) => t.style.display !== 'none')

/**
 * Settling matters because choosing another segment starts a load; reading the page right after
 * the click could still show the old state.
 */
async function select(h: PageHarness, index: number) {
  segments(h)[index].click()
  await settle()
}

describe('interview list', () => {
  it('loads the three lists of the stored client with "加载中" and shows the first segment', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    s.server.use(
      http.get(api(LIST), async () => {
        // Keeps the reply back so that the indicator can be checked while the request is under
        // way.
        await gate
        return ok(lists)
      }),
    )
    const h = await openPage('/pages/interview/interview', { token: 9 })
    expect(document.body.querySelector('.van-toast--loading .van-toast__text')?.textContent).toBe('加载中')
    release()
    await settle()
    expect(loadingShown()).toBe(false)
    // The stored token is the number 9, but a query carries text, hence '9'.
    expect(s.sentTo(LIST).map((r) => [r.method, r.query])).toEqual([['GET', { clientId: '9' }]])
    expect(segments(h).map((b) => b.textContent?.trim())).toEqual(['未开始', '进行中', '已完成'])
    expect(segments(h)[0].getAttribute('aria-selected')).toBe('true')
    expect(titles(h)).toEqual(['育儿嫂', '月嫂'])
  })

  it('a card of the first segment shows its preset time and its people, not the interview times', async () => {
    serve(lists)
    const h = await openPage('/pages/interview/interview', { token: 9 })
    const card = h.top().querySelector('.interview-card')!.textContent!
    for (const t of ['预定时间：2026-12-22 10:00:00', '归属门店：滨江店', '面试阿姨：刘阿姨', '面试老师：陈老师', '查看详情']) expect(card).toContain(t)
    expect(card).not.toContain('面试开始时间')
    expect(h.top().querySelector('.interview-card__subtitle')?.textContent).toBe('滨江店')
  })

  it('a card in progress shows its start and end times, not its preset time', async () => {
    serve(lists)
    const h = await openPage('/pages/interview/interview', { token: 9 })
    await select(h, 1)
    const card = h.top().querySelector('.interview-card')!.textContent!
    expect(card).toContain('面试开始时间：2026-12-20 14:32:10')
    // Checks the label alone, as the one entry of this group has an empty end time.
    expect(card).toContain('面试结束时间：')
    expect(card).not.toContain('预定时间')
  })

  it('choosing another segment reloads all three lists and shows it; choosing the current one sends nothing', async () => {
    // Differs from the first reply so that a reload can be seen: 护工 occurs only here, and undo is
    // now empty.
    const later: InterviewLists = { undo: [], wait: [], over: [interview(4, '钟点工'), interview(5, '护工')] }
    serve(lists, later)
    const h = await openPage('/pages/interview/interview', { token: 9 })
    // Segment 0 is already open, so the count stays at one.
    await select(h, 0)
    expect(s.sentTo(LIST)).toHaveLength(1)
    await select(h, 2)
    expect(s.sentTo(LIST)).toHaveLength(2)
    expect(segments(h)[2].getAttribute('aria-selected')).toBe('true')
    expect(titles(h)).toEqual(['钟点工', '护工'])
    // The third load gets the later reply again, whose undo is empty, so the two cards seen at
    // first are gone.
    await select(h, 0)
    expect(h.text()).toContain('暂无面试安排')
  })

  it('a client without interviews sees "暂无面试安排", then "暂无面试记录" twice', async () => {
    serve({ undo: [], wait: [], over: [] })
    const h = await openPage('/pages/interview/interview', { token: 9 })
    const empty = () => h.top().querySelector('.empty-state__text')?.textContent
    expect(empty()).toBe('暂无面试安排')
    await select(h, 1)
    expect(empty()).toBe('暂无面试记录')
    await select(h, 2)
    expect(empty()).toBe('暂无面试记录')
  })

  it('a failed load hides the indicator and keeps the lists it had, without a message', async () => {
    // The opening load succeeds and the one caused by the switch is refused. 保姆 therefore comes
    // from the first reply: the segment changes even though its reload fails.
    serve(lists, 'fail')
    const h = await openPage('/pages/interview/interview', { token: 9 })
    await select(h, 1)
    expect(titles(h)).toEqual(['保姆'])
    expect(loadingShown()).toBe(false)
    expect(document.body.querySelector('.van-toast--text')).toBeNull()
  })

  it('shows what it can of a malformed reply', async () => {
    // null and 'x' are dropped from undo, leaving one card; wait is a string and counts as an
    // empty list.
    s.server.use(http.get(api(LIST), () => ok({ undo: [null, interview(8, '护工'), 'x'], wait: 'none' })))
    const h = await openPage('/pages/interview/interview', { token: 9 })
    expect(titles(h)).toEqual(['护工'])
    await select(h, 1)
    expect(h.text()).toContain('暂无面试记录')
  })

  it('"查看详情" opens the detail of the card, and coming back loads again', async () => {
    serve(lists)
    // The detail page loads its own record, so its reply must be ready before the button is
    // tapped.
    s.server.use(http.get(api('/client/getInterviewDetail'), () => ok(interview(2, '月嫂'))))
    const h = await openPage('/pages/interview/interview', { token: 9 })
    ;[...h.top().querySelectorAll<HTMLButtonElement>('.interview-card .van-button')][1].click()
    await settle()
    expect(getCurrentPages().map((p) => p.url)).toEqual(['/pages/interview/interview', '/pages/interview/detail?id=2'])
    await navigateBack()
    await settle()
    // One load from opening the page and one from coming back.
    expect(s.sentTo(LIST)).toHaveLength(2)
  })

  it('keeps its segment while it lives', async () => {
    serve(lists)
    s.server.use(http.get(api('/client/getInterviewDetail'), () => ok(interview(4, '钟点工'))))
    const h = await openPage('/pages/interview/interview', { token: 9 })
    await select(h, 2)
    await navigateTo('/pages/interview/detail?id=4')
    await settle()
    await navigateBack()
    await settle()
    // Coming back reloads the lists, and that must not reset the choice to the first segment.
    expect(segments(h)[2].getAttribute('aria-selected')).toBe('true')
    expect(titles(h)).toEqual(['钟点工'])
  })

  it('marks the segments that hold a changed interview, not the one shown, and the card once its segment is open', async () => {
    // seen last: 3 not yet begun, 4 still under way; both have moved on since
    const entry = (seen: string) => ({ seen, now: seen, page: '/pages/interview/interview', title: '' })
    // The key contains the client id, which must equal the token the page is opened with below, or
    // the entries would not be found.
    setStorageSync(clientKey(CHANGES_PREFIX, 'c-77'), {
      sources: ['interview'],
      entries: {
        'interview:1': entry('面试未开始'),
        'interview:2': entry('面试未开始'),
        'interview:3': entry('面试未开始'),
        'interview:4': entry('面试已开始'),
      },
    })
    // Result 1 leaves interviews 1 and 2 as last seen. Interview 3 goes from 面试未开始 to result 5 and
    // 4 from 面试已开始 to result 3, so the second and third segments hold a change.
    serve({
      undo: [interview(1, '育儿嫂', { result: 1 }), interview(2, '月嫂', { result: 1 })],
      wait: [interview(3, '保姆', { result: 5 })],
      over: [interview(4, '钟点工', { result: 3 })],
    })
    const h = await openPage('/pages/interview/interview', { token: 'c-77' })
    const dotted = () => segments(h).map((b) => b.querySelector('[aria-label="有新变化"]') !== null)
    expect(dotted()).toEqual([false, true, true])
    // The open segment holds only unchanged interviews, so no card is marked yet.
    expect(h.top().querySelector('.has-change')).toBeNull()
    await select(h, 2)
    // Opening the third segment clears its own dot and moves the mark to the card, while the
    // second, still unopened, keeps its dot.
    expect(dotted()).toEqual([false, true, false])
    expect(h.top().querySelector('.interview-card.has-change')?.getAttribute('data-change')).toBe('面试成功')
  })
})
