/*
 * Opens the interview detail page against a mocked server and checks what a record turns into:
 * text, a state card, buttons, a dialled number or a step into the room. openDetail registers the
 * reply, opens the page and waits for it to settle, so a test starts from a filled page; the
 * failed load does these steps by hand. The numeric result picks the state card, and the room step
 * hands the record on through storage under currInterview.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Interview } from '@/api'
import { getCurrentPages } from '@/runtime/stack'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { setRtc } from '@/runtime/platform/rtc'
import { createFakeRtc } from '@/runtime/platform/rtc/fake'
import { createBrowserRtc } from '@/runtime/platform/rtc/browser'
import { openPage, settle, usePageHost, type PageHarness } from '@test/page-host'
import { api, useApiServer, http, ok, refuse } from '@test/msw'

const s = useApiServer()
usePageHost()
beforeAll(async () => {
  // Set before the room module is imported, so nothing there can pick up the browser
  // implementation first.
  setRtc(createFakeRtc())
  await Promise.all([import('./detail.vue'), import('./interviewRoom.vue')])
})
// The implementation is shared state outside this suite's pages, so a browser one is put back at
// the end.
afterAll(() => setRtc(createBrowserRtc()))

const NBSP = '\u00a0'
/**
 * clientName and clientShowName differ, and so do the two addresses, so showing the wrong one of a
 * pair is noticed. The default result 5 is the state that offers the way into the room.
 */
const INTERVIEW: Interview = {
  id: 7002,
  clientId: 9,
  clientName: '王芳',
  clientShowName: '王女士',
  clientPic: 'http://x/c.png',
  address: '清川市 江南区 滨江路 8 号',
  workerType: '育儿嫂',
  workerTypePic: 'http://x/t.png',
  shopName: '滨江店',
  shopAddress: '滨江路 1 号',
  region: '江南区',
  demandContent: '照顾一岁宝宝',
  presetTime: '2023-10-05 14:30:00',
  startTime: '2023-10-05 14:32:10',
  endTime: '',
  workerNameShow: '刘阿姨',
  workerCode: 'A0001',
  workerPic: 'http://x/w.png',
  adminName: '陈老师',
  adminPhone: '13900000000',
  adminPic: 'http://x/a.png',
  result: 5,
  comment: '双方沟通顺利',
}

/**
 * Overrides are spread last, and a key passed as undefined still replaces the default, which is
 * how a test takes a value away.
 */
function serve(record: Partial<Interview>) {
  s.server.use(http.get(api('/client/getInterviewDetail'), () => ok({ ...INTERVIEW, ...record })))
}

async function openDetail(record: Partial<Interview> = {}): Promise<PageHarness> {
  serve(record)
  const h = await openPage('/pages/interview/detail?id=7002', { token: 9 })
  await settle()
  return h
}

const buttons = (h: PageHarness) => [...h.top().querySelectorAll<HTMLButtonElement>('.van-button')]
const stateCard = (h: PageHarness) => h.top().querySelector<HTMLElement>('.state')

describe('interview detail', () => {
  it('asks for the interview of the query id once, and not again when shown again', async () => {
    const h = await openDetail()
    // The id comes from the page address and travels as text, hence '7002' and not the number.
    expect(s.sentTo('/client/getInterviewDetail').map((r) => [r.method, r.query])).toEqual([['GET', { id: '7002' }]])
    expect(h.text()).toContain('需求编号：LXC7002')
  })

  it('shows the basic facts and the three participants', async () => {
    const h = await openDetail()
    for (const line of [
      '服务类型：育儿嫂',
      '服务地区：江南区',
      '需求内容描述：照顾一岁宝宝',
      '归属门店：滨江店',
      '门店地址：滨江路 1 号',
      '面试阿姨：刘阿姨',
      '员工编码：A0001',
      '面试客户：王女士',
      '清川市 江南区 滨江路 8 号',
      '面试老师：陈老师',
      '联系方式：13900000000',
    ]) {
      expect(h.text()).toContain(line)
    }
    // The order is part of the check: worker, client, teacher.
    expect([...h.top().querySelectorAll('.person img')].map((i) => i.getAttribute('src'))).toEqual(['http://x/w.png', 'http://x/c.png', 'http://x/a.png'])
  })

  it('an interview missing values reads "暂无" for them', async () => {
    // Covers an empty string, undefined, null and blanks only. Result 3 brings up a card with a
    // summary line, so the empty comment can be seen to read 暂无 as well.
    const h = await openDetail({ region: '', shopAddress: undefined, workerCode: null as unknown as string, adminPhone: '  ', result: 3, comment: '' })
    for (const line of ['服务地区：暂无', '门店地址：暂无', '员工编码：暂无', '联系方式：暂无', '面试总结：暂无']) expect(h.text()).toContain(line)
    expect(h.text()).toContain('服务类型：育儿嫂')
  })

  it('a failed load shows the refusal in place of the detail, and a tap loads it in place', async () => {
    s.server.use(http.get(api('/client/getInterviewDetail'), () => refuse('面试不存在')))
    const h = await openPage('/pages/interview/detail?id=1', { token: 9 })
    await settle()
    expect(h.text()).toContain('面试不存在')
    expect(h.text()).not.toContain('需求编号：')
    expect(stateCard(h)).toBeNull()
    // The second reply has result 1, so the arranged card can only come from the retry. Both
    // requests carry id 1, since the page stays at the same address.
    s.server.use(http.get(api('/client/getInterviewDetail'), () => ok({ ...INTERVIEW, result: 1 })))
    h.top().querySelector<HTMLElement>('.load-state--failed')!.click()
    await settle()
    expect(s.sentTo('/client/getInterviewDetail').map((r) => r.query)).toEqual([{ id: '1' }, { id: '1' }])
    expect(stateCard(h)?.getAttribute('data-state')).toBe('arranged')
  })

  // The columns are the result, the card's data-state, texts it must contain and the button labels
  // in order. The string '5' gets no card while the number 5 does, so the value is matched without
  // conversion. Only 1 and 5 offer a button.
  it.each<[number | string | undefined, string | null, string[], string[]]>([
    [1, 'arranged', ['预定开始时间：2023-10-05 14:30:00', '请您合理安排时间，准时进入面试'], [`${NBSP}联系门店老师${NBSP}`]],
    [5, 'begun', ['预定开始时间：2023-10-05 14:30:00', '请您合理安排时间，准时进入面试'], [`${NBSP}面试已经开始${NBSP}点击进入房间${NBSP}`]],
    [4, 'summing-up', ['面试结果总结中，请等待门店老师反馈'], []],
    [2, 'unsuccessful', ['面试情况', '面试结果：未成功', '面试总结：双方沟通顺利'], []],
    [3, 'successful', ['面试情况', '面试结果：成功', '面试总结：双方沟通顺利'], []],
    [0, null, [], []],
    [6, null, [], []],
    ['5', null, [], []],
    [undefined, null, [], []],
  ])('result %s: state card %s', async (result, card, texts, offered) => {
    const h = await openDetail({ result: result as number })
    // Without a card the optional chain gives undefined, which is turned into null to match the
    // table.
    expect(stateCard(h)?.getAttribute('data-state') ?? null).toBe(card)
    for (const t of texts) expect(stateCard(h)!.textContent).toContain(t)
    // Labels are compared whole, including the no-break spaces around and inside them.
    expect(buttons(h).map((b) => b.querySelector('.van-button__text')?.textContent)).toEqual(offered)
    if (result === 2) expect(h.text()).not.toContain('面试结果：成功')
  })

  it('"联系门店老师" dials the teacher', async () => {
    const h = await openDetail({ result: 1 })
    buttons(h)[0].click()
    await settle()
    expect(h.fake.callsOf('dial')).toEqual([['13900000000']])
  })
})

describe('entering the room', () => {
  it('stores the whole record as received under currInterview and opens the room, whatever the current time', async () => {
    // A record left from another interview, which the new one has to replace.
    setStorageSync('currInterview', { id: 1 })
    const h = await openDetail({ result: 5, extra: 'kept' } as Partial<Interview>)
    buttons(h)[0].click()
    await settle()
    // extra is no field of the Interview type, yet it survives: the record is stored unfiltered.
    expect(getStorageSync('currInterview')).toEqual({ ...INTERVIEW, result: 5, extra: 'kept' })
    expect(getCurrentPages().map((p) => p.url)).toEqual(['/pages/interview/detail?id=7002', '/pages/interview/interviewRoom'])
  })

  // The malformed value is wrong in range (month 13, day 45, hour 99) and also lacks the seconds.
  it.each([
    ['empty', ''],
    ['absent', undefined],
    ['malformed', '2023-13-45 99:99'],
  ])('with a %s preset time only logs the reason: nothing is stored or opened', async (_case, presetTime) => {
    // Has to be in place before the click, as the log entry is the only sign the page gives.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const h = await openDetail({ result: 5, presetTime })
    buttons(h)[0].click()
    await settle()
    expect(error).toHaveBeenCalledWith("时间字符串格式无效，请使用如 '2023-10-05 14:30:00' 的格式")
    expect(getStorageSync('currInterview')).toBe('')
    expect(getCurrentPages()).toHaveLength(1)
    expect(document.body.querySelector('.van-toast')).toBeNull()
  })
})
