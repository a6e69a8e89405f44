/*
 * Opens the school pages in a test host against a mocked backend and checks what they show, what
 * they send and where their taps lead. A test registers its replies first, opens a page by URL,
 * waits until the reply has reached the DOM, and then compares elements, recorded requests or the
 * page stack. The title rule is tested both as a plain function and through the opened page.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, settle, usePageHost, type PageHarness } from '@test/page-host'
import { api, useApiServer, http, ok, refuse } from '@test/msw'
import { getCurrentPages, navigateTo } from '@/runtime/stack'
import { schoolTitle } from './title'

const s = useApiServer()
usePageHost()

/**
 * The fields derive from the id, so an expected value can be read off it: video(7) has the title
 * 视频7 and the file v-7.webm.
 */
const video = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  videoTitle: `视频${id}`,
  videoComment: `说明${id}`,
  picUrl: `http://pics.test/v-${id}.jpg`,
  videoUrl: `http://pics.test/v-${id}.webm`,
  playedTimes: id * 2,
  uploader: '王老师',
  ...extra,
})
/**
 * The two categories differ in id, name and number of videos, so a test can tell which one is on
 * screen.
 */
const index = [
  { videoType: { id: 11, kindName: '母婴护理', type: 1 }, videoInfoList: [video(1), video(2)] },
  { videoType: { id: 12, kindName: '育儿早教', type: 1 }, videoInfoList: [video(3)] },
]
const urls = () => getCurrentPages().map((p) => p.url)
/**
 * Repeats the check until it stops throwing, for at most 5 seconds, since replies arrive some time
 * after a page opens.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 })

describe('category page title', () => {
  // The whole text has to be 1, so 11 does not count, and a missing type falls to the second title
  // like any other value.
  it.each([
    [1, '商学院'],
    ['1', '商学院'],
    ['2', '我的录播课'],
    [undefined, '我的录播课'],
    ['', '我的录播课'],
    ['11', '我的录播课'],
  ])('type %s gives %s', (type, title) => {
    expect(schoolTitle(type)).toBe(title)
  })

  // A type absent from the URL is left out of the request too, although the title treats it like
  // type 2.
  it.each([
    ['?type=1', '商学院', { type: '1', level: '5' }],
    ['?type=2', '我的录播课', { type: '2', level: '5' }],
    ['', '我的录播课', { level: '5' }],
  ])('the page opened with "%s" shows %s and sends the type as it came', async (search, title, sent) => {
    s.server.use(http.get(api('/video/queryVideoListIndex'), () => ok(index)))
    const h = await openPage('/packages/school/category' + search, { token: 'c-1' })
    await until(() => expect(h.top().querySelector('.nav-bar__title')?.textContent).toBe(title))
    expect(s.sentTo('/video/queryVideoListIndex').map((r) => r.query)).toEqual([sent])
  })
})

describe('category page', () => {
  // Registers replies for the list and video pages as well, because the tests go on to them from
  // here. Waiting for two cards means the first category, with videos 1 and 2, is on screen before
  // a test acts.
  async function open(): Promise<PageHarness> {
    s.server.use(
      http.get(api('/video/queryVideoListIndex'), () => ok(index)),
      http.get(api('/video/initVideoList'), () => ok({ typeName: '育儿早教', videoInfoList: [] })),
      http.get(api('/video/getVideoDetail'), () => ok(video(2))),
      http.get(api('/video/setVideoPlayCount'), () => ok(null)),
    )
    const h = await openPage('/packages/school/category?type=1', { token: 'c-1' })
    await until(() => expect(h.top().querySelectorAll('.video-card')).toHaveLength(2))
    return h
  }

  it('switching tabs replaces the title row and grid, and "查看更多" opens the chosen category', async () => {
    const h = await open()
    expect(h.top().querySelector('.school__head')?.textContent).toContain('母婴护理')
    // Index 1 is the second category, id 12. The list URL below must carry that id and not the 11
    // of the category shown at first.
    h.top().querySelectorAll<HTMLElement>('.van-sidebar-item')[1].click()
    await settle()
    expect(h.top().querySelector('.school__head')?.textContent).toContain('育儿早教')
    expect([...h.top().querySelectorAll('.video-card__title')].map((t) => t.textContent)).toEqual(['视频3'])
    h.top().querySelector<HTMLElement>('.school__head')!.click()
    await settle()
    expect(urls()).toEqual(['/packages/school/category?type=1', '/packages/school/list?typeId=12'])
  })

  it('a card opens its video', async () => {
    const h = await open()
    h.top().querySelectorAll<HTMLElement>('.school__card')[1].click()
    await settle()
    expect(urls().at(-1)).toBe('/packages/school/detail?id=2')
  })

  it('shows the photo icon where a poster cannot be loaded', async () => {
    const h = await open()
    // An error event does not bubble, so it has to be sent to the img element itself.
    h.top().querySelector('.video-card img')!.dispatchEvent(new Event('error'))
    await settle()
    expect(h.top().querySelector('.video-card .van-image__error .van-icon-photo')).not.toBeNull()
  })

  it('the back arrow relaunches on the index page, whatever was below', async () => {
    s.server.use(
      http.get(api('/video/queryVideoListIndex'), () => ok(index)),
      http.get(api('/client/queryAllArticle'), () => ok([])),
      http.get(api('/client/queryAPPWorkers'), () => ok({ tuijian: [], jinpai: [], tejia: [] })),
    )
    // Puts another page below the category page. An ordinary step back would land there, whereas
    // the expected stack holds the index page alone.
    await openPage('/pages/articles/list', { token: 'c-1' })
    await navigateTo('/packages/school/category')
    await settle()
    await until(() => expect(document.querySelector('.rt-page[data-active="true"] .nav-bar__back')).not.toBeNull())
    // The lookup is limited to the active page, since a page lower in the stack can have elements
    // of the same class in the document.
    document.querySelector<HTMLElement>('.rt-page[data-active="true"] .nav-bar__back')!.click()
    await settle()
    expect(urls()).toEqual(['/pages/index/index'])
  })

  it('a failed call leaves the empty state', async () => {
    s.server.use(http.get(api('/video/queryVideoListIndex'), () => refuse()))
    const h = await openPage('/packages/school/category?type=1', { token: 'c-1' })
    await until(() => expect(h.top().querySelector('.empty-state')).not.toBeNull())
    expect(h.top().querySelector('.van-sidebar')).toBeNull()
  })
})

describe('video list and video page', () => {
  it('the list takes its title from typeName and shows one card per video', async () => {
    s.server.use(http.get(api('/video/initVideoList'), () => ok({ typeName: '育儿早教', videoInfoList: [video(3), video(4)] })))
    const h = await openPage('/packages/school/list?typeId=12', { token: 'c-1' })
    await until(() => expect(h.top().querySelectorAll('.video-card')).toHaveLength(2))
    expect(h.top().querySelector('.nav-bar__title')?.textContent).toBe('育儿早教')
    expect(s.sentTo('/video/initVideoList')[0].query).toEqual({ typeId: '12', level: '5' })
  })

  // The play count does not depend on the detail reply: the first half has both calls succeed, the
  // second has the detail refused and still expects one count.
  it('the video page plays the video and counts one play, also when the detail call fails', async () => {
    s.server.use(
      http.get(api('/video/getVideoDetail'), () => ok(video(7))),
      http.get(api('/video/setVideoPlayCount'), () => ok(null)),
    )
    const h = await openPage('/packages/school/detail?id=7', { token: 'c-1' })
    await until(() => expect(h.top().querySelector('video')).not.toBeNull())
    expect(h.top().querySelector('video')?.getAttribute('src')).toBe('http://pics.test/v-7.webm')
    expect(h.top().querySelector('video')?.getAttribute('poster')).toBe('http://pics.test/v-7.jpg')
    expect(h.top().querySelector('.nav-bar__title')?.textContent).toBe('视频7')
    // The page's own URL names the video id, while both calls send it as videoId. Comparing the
    // whole list also proves that each call went out once.
    expect(s.sentTo('/video/getVideoDetail').map((r) => r.query)).toEqual([{ videoId: '7', level: '5' }])
    expect(s.sentTo('/video/setVideoPlayCount').map((r) => r.query)).toEqual([{ videoId: '7' }])

    // The second half expects exactly one play count, so the request recorded for video 7 has to
    // be cleared first.
    s.reset()
    s.server.use(
      http.get(api('/video/getVideoDetail'), () => refuse('视频不存在')),
      http.get(api('/video/setVideoPlayCount'), () => ok(null)),
    )
    const h2 = await openPage('/packages/school/detail?id=8', { token: 'c-1' })
    // No video element will appear to wait for, so the count request serves as the signal. The
    // settle after it gives the refused detail time to reach the page before its absence is
    // checked.
    await until(() => expect(s.sentTo('/video/setVideoPlayCount')).toHaveLength(1))
    await settle()
    expect(h2.top().querySelector('video')).toBeNull()
    expect(h2.top().querySelector('.nav-bar__title')?.textContent).toBe('')
  })

  // With nothing below it in the stack the arrow has no page to return to, so it leads to the home
  // page instead. The category page's arrow goes to the index page.
  it('back from the video page as the only page opens the home tab', async () => {
    s.server.use(
      http.get(api('/video/getVideoDetail'), () => ok(video(7))),
      http.get(api('/video/setVideoPlayCount'), () => ok(null)),
    )
    const h = await openPage('/packages/school/detail?id=7', { token: 'c-1' })
    await until(() => expect(h.top().querySelector('.nav-bar__back')).not.toBeNull())
    h.top().querySelector<HTMLElement>('.nav-bar__back')!.click()
    await settle()
    expect(urls()).toEqual(['/pages/index/home'])
  })
})
