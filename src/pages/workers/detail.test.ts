// @vitest-environment jsdom
// The introduction goes through the sanitiser, which needs a full DOM parser.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/runtime/stack'
import { queryWorkerDetail, type WorkerResume } from '@/api'
import { RESUME_READ, type TakeResumeRead } from '@/components/worker-item/resume-read'
import { config } from '@/config'
import { closePages, openPage, settle, usePageHost, type PageHarness } from '@test/page-host'
import { api, useApiServer, http, ok, refuse } from '@test/msw'

const s = useApiServer()
usePageHost()
beforeAll(async () => {
  // With the code the page fetches later (the cards below the profile, the sanitiser, the share
  // panel), so a test meets them at once as the app does once they have come.
  await Promise.all([
    import('./detail.vue'),
    import('../demand/add.vue'),
    import('./ResumeRest.vue'),
    import('@/utils/sanitize'),
    import('@/components/share-sheet/ShareSheet.vue'),
  ])
})
// Putting the real clock back here, not at the end of the share test, also covers a run of that
// test that fails midway; later tests wait on setTimeout and would otherwise meet the faked one.
afterEach(() => vi.useRealTimers())

/**
 * Numbering starts at 1 on each call, so pics(30) and pics(2) share their first two addresses;
 * tests tell the two albums apart by position and count, not by address.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ resource: `http://x/pics/album-${i + 1}.jpg` }))

/**
 * The patch replaces whole top-level fields and merges nothing inside them: a test that changes
 * one field of workerInfo has to spread the rest back in. A key given as undefined also overrides
 * the default, which is how a missing history is made. The two referee values differ, so a test
 * can tell which of them the page used.
 */
function resume(patch: Partial<WorkerResume> = {}): WorkerResume {
  return {
    workerInfo: {
      headPic: 'http://x/pics/worker-01.jpg',
      workerName: '张某',
      experience: 5,
      level: 7,
      zodiacSign: '马',
      age: 45,
      starSign: '天秤座',
      region: '甲省-乙市-丙县',
      nation: '汉族',
      educational: '高中',
      introduce: '<p>做事<b>细心</b></p><img src="x" onerror="alert(1)">',
      referee: 'shop-of-worker',
    },
    resourceList: { shenghuo: pics(30), zhengjian: pics(2) },
    typeList: ['月嫂', '育儿嫂'],
    certList: ['育婴师', '催乳师'],
    trainedList: [{ content: '母婴护理培训', startDate: '2020-01', endDate: '2020-03' }],
    experienceList: [],
    referee: 'shop-top',
    ...patch,
  }
}

/**
 * Handlers added later win in msw, so calling this after a refusal turns the next request into a
 * success. The shop handler answers alike whatever shopId it gets; a test that cares which shop
 * was asked for must check the recorded query.
 */
function answer(data: WorkerResume) {
  s.server.use(
    http.get(api('/client/queryWorkerDetail'), () => ok(data)),
    http.get(api('/client/getShopInfo'), () => ok({ id: 'shop-of-worker', shopName: '东城店', shopTel: '0571-88886666' })),
  )
}

// The cards below the first screen follow once the first frame has painted.
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
/**
 * Waits for the frame before settling, because the lower cards are not rendered until a frame has
 * painted. A test that has to open the page another way repeats these two waits itself.
 */
async function open() {
  const h = await openPage('/pages/workers/detail?id=w1', { token: 'c1' })
  await nextFrame()
  await settle()
  return h
}
/**
 * Matches on part of the label. The assertion hides a missing button, which then shows up as a
 * TypeError at the click rather than as a failed expectation.
 */
const button = (h: PageHarness, text: string) => [...h.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes(text))!
const cardTitles = (h: PageHarness) => [...h.top().querySelectorAll('.resume__title')].map((t) => t.textContent)
/**
 * Looks in the whole body because toasts are not looked for inside the page. It gives the last one
 * in document order, or undefined when there is none, which is how tests check for silence.
 */
const toast = () => [...document.body.querySelectorAll('.van-toast__text')].map((t) => t.textContent).at(-1)

/**
 * The panel's options exist only after the first click has settled, so the order of click, settle,
 * click matters. Neither of the two labels contains the other, so matching on part of the text
 * picks the right option.
 */
async function shareTo(h: PageHarness, entry: '微信好友' | '微信朋友圈') {
  ;(h.top().querySelector('[aria-label="分享"]') as HTMLElement).click()
  await settle()
  const option = [...document.body.querySelectorAll<HTMLElement>('.van-share-sheet__option')].find((o) => o.textContent?.includes(entry))!
  option.click()
  await settle()
}

describe('resume page', () => {
  it('asks for the worker of its id and shows the profile card', async () => {
    answer(resume())
    const h = await open()
    // Comparing the whole list also proves that opening the page sent a single request.
    expect(s.sentTo('/client/queryWorkerDetail').map((r) => r.query)).toEqual([{ workerId: 'w1' }])
    expect(h.top().querySelector('.resume__name')?.textContent).toBe('张某')
    expect(h.top().querySelector('.resume__exp')?.textContent).toBe('5年经验')
    expect([...h.top().querySelectorAll('.resume__fact')].map((f) => f.textContent)).toEqual(['属马', '45岁', '天秤座', '甲省乙市丙县', '汉族', '高中'])
    expect(h.top().querySelector('.star-rating')?.getAttribute('aria-label')).toBe('7星')
    expect(h.text()).toContain('体检情况:已检查健康证与体检报告')
    const intro = h.top().querySelector('.resume__intro')!
    // Escaped markup would show its tags in the text, so this equality proves the introduction is
    // rendered as HTML; the next check proves that the handler on the image did not survive.
    expect(intro.textContent).toBe('做事细心')
    expect(intro.innerHTML).not.toContain('onerror')
  })

  it('the cover shows the small copy a worker row already fetched until its own comes; opened by address, nothing extra', async () => {
    // The picture must be on the backend's own address for the sized copies (?w=160, ?w=640) to
    // come into play; the fixture's usual address is requested as it stands, as the album test
    // below shows.
    answer(resume({ workerInfo: { ...resume().workerInfo, headPic: `${config.backendBaseUrl}/pics/worker-01.jpg` } }))
    // Stands in for the browser's record of fetched resources. The small copy counts as fetched
    // when an entry of its name exists; the entry itself can be empty.
    const fetched = vi
      .spyOn(performance, 'getEntriesByName')
      .mockImplementation((name) => (name.endsWith('worker-01.jpg?w=160') ? [{} as PerformanceEntry] : []))
    try {
      let h = await open()
      // Reads h at each call, so after the page is reopened the same function looks at the new
      // page.
      const under = () => (h.top().querySelector('.resume__cover') as HTMLElement).style.backgroundImage
      expect(under()).toContain('worker-01.jpg?w=160')
      expect(h.top().querySelector('.resume__cover img')?.getAttribute('src')).toContain('worker-01.jpg?w=640')
      closePages()
      fetched.mockReturnValue([])
      h = await open()
      expect(under()).toBe('')
    } finally {
      // Restored even when an expectation fails, so that no later test sees invented resource
      // entries.
      fetched.mockRestore()
    }
  })

  it('leaves out a history without entries, heading and all; the albums cap at 24 with a more-indication', async () => {
    answer(resume({ experienceList: [] }))
    const h = await open()
    expect(cardTitles(h)).toEqual(['自我介绍', '培训经历', '我的工作相册', '我的证书相册'])
    expect(h.top().querySelector('.van-step')?.textContent).toContain('母婴护理培训2020-01-2020-03')
    const [work, certs] = [...h.top().querySelectorAll('.album')]
    // Of the 30 work pictures 24 get a thumb and the remaining 30 - 24 = 6 become the "+6"; the
    // two certificates stay under the cap. The thumbs are there before the cover has loaded, only
    // their pictures wait.
    expect(work.querySelectorAll('.album__thumb')).toHaveLength(24)
    expect(work.querySelector('.album__more')?.textContent).toBe('+6')
    expect(certs.querySelectorAll('.album__thumb')).toHaveLength(2)
  })

  it('the albums ask for their pictures only once the cover is in', async () => {
    answer(resume())
    const h = await open()
    const albumSources = () => [...h.top().querySelectorAll('.album img')].map((img) => img.getAttribute('src'))
    expect(h.top().querySelector('.resume__cover img')?.getAttribute('src')).toBe('http://x/pics/worker-01.jpg')
    expect(albumSources()).toEqual([])
    // The event is dispatched by hand, since the cover's arrival is what releases the albums; the
    // empty list just above shows that a painted frame alone does not.
    h.top().querySelector('.resume__cover img')!.dispatchEvent(new Event('load'))
    await settle()
    // They follow the frame that shows the cover.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
    await settle()
    // 24 capped work pictures plus 2 certificates: the 6 beyond the cap are not requested either.
    expect(albumSources()).toHaveLength(26)
    expect(albumSources()[0]).toBe('http://x/pics/album-1.jpg')
  })

  it('absent histories leave both cards out', async () => {
    answer(resume({ trainedList: undefined, experienceList: undefined }))
    const h = await open()
    expect(cardTitles(h)).toEqual(['自我介绍', '我的工作相册', '我的证书相册'])
  })

  it('takes the read the tap that opened it started, and asks for itself only when that failed and a tap asks again', async () => {
    s.server.use(http.get(api('/client/queryWorkerDetail'), () => refuse('无此阿姨')))
    const h = await openPage('/pages/user/newShop', { token: 'c1' })
    // The read starts before the page exists, as a tap on a row would start it. The page then
    // emits RESUME_READ with a callback, and the listener passes the pending promise to it.
    const read = queryWorkerDetail({ workerId: 'w1' })
    await navigateTo('/pages/workers/detail?id=w1', { events: { [RESUME_READ]: (take: TakeResumeRead) => take(read) } })
    await nextFrame()
    await settle()
    // This one request is the opener's. The page shows the refusal from that shared read without
    // having asked for anything itself; the second request further down comes from the tap.
    expect(s.sentTo('/client/queryWorkerDetail')).toHaveLength(1)
    expect(h.top().querySelector('.load-state--failed')?.textContent).toContain('无此阿姨')
    answer(resume())
    h.top().querySelector<HTMLElement>('.load-state--failed')!.click()
    await settle()
    expect(h.top().querySelector('.resume__name')?.textContent).toBe('张某')
    expect(s.sentTo('/client/queryWorkerDetail').map((r) => r.query)).toEqual([{ workerId: 'w1' }, { workerId: 'w1' }])
  })

  it('a failed resume says why in place of the cards, "联系门店" does nothing, and a tap loads it', async () => {
    s.server.use(http.get(api('/client/queryWorkerDetail'), () => refuse('无此阿姨')))
    const h = await open()
    expect(h.top().querySelector('.load-state--failed')?.textContent).toContain('无此阿姨')
    expect(h.top().querySelector('.resume__profile')).toBeNull()
    expect(toast()).toBeUndefined()
    button(h, '联系门店').click()
    await settle()
    // Without a loaded resume there is no shop to ask for, so the button must neither send a
    // request nor open a dialog.
    expect(s.sentTo('/client/getShopInfo')).toHaveLength(0)
    expect(document.body.querySelector('.van-dialog')).toBeNull()
    answer(resume())
    h.top().querySelector<HTMLElement>('.load-state--failed')!.click()
    await settle()
    expect(h.top().querySelector('.resume__name')?.textContent).toBe('张某')
    expect(h.top().querySelector('.load-state')).toBeNull()
  })

  it('shows the rest of a resume with odd entries: a numeric region, nulls in its lists', async () => {
    // The casts get past the types on purpose of the test: nulls are skipped, the numeric end date
    // is printed as it is, and a string where the certificate list belongs counts as no pictures,
    // which leaves one thumb in all.
    const odd = resume({
      typeList: ['月嫂', null, 3] as unknown as string[],
      trainedList: [null, { content: '母婴护理培训', startDate: '2020-01', endDate: 2021 }] as unknown as WorkerResume['trainedList'],
      resourceList: { shenghuo: [null, { resource: 'http://x/pics/a.jpg' }], zhengjian: 'none' } as unknown as WorkerResume['resourceList'],
    })
    odd.workerInfo = { ...odd.workerInfo, region: 330100, age: '45' } as unknown as WorkerResume['workerInfo']
    answer(odd)
    const h = await open()
    expect(h.top().querySelector('.resume__name')?.textContent).toBe('张某')
    expect([...h.top().querySelectorAll('.resume__fact')].map((f) => f.textContent)).toEqual(['属马', '45岁', '天秤座', '330100', '汉族', '高中'])
    expect(h.top().querySelector('.van-step')?.textContent).toContain('母婴护理培训2020-01-2021')
    expect(h.top().querySelectorAll('.album__thumb')).toHaveLength(1)
  })

  it('"联系门店" asks the worker\'s shop for its phone and dials it on "拨打"', async () => {
    answer(resume())
    const h = await open()
    button(h, '联系门店').click()
    await settle()
    // The id comes from workerInfo.referee, not from the top-level referee, which would give
    // shop-top.
    expect(s.sentTo('/client/getShopInfo').map((r) => r.query)).toEqual([{ shopId: 'shop-of-worker' }])
    const dialog = document.body.querySelector('.van-dialog')!
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('商家电话')
    expect(dialog.querySelector('.van-dialog__message')?.textContent).toBe('0571-88886666')
    const confirm = dialog.querySelector<HTMLElement>('.van-dialog__confirm')!
    expect(confirm.textContent).toBe('拨打')
    confirm.click()
    await settle()
    expect(h.fake.callsOf('dial')).toEqual([['0571-88886666']])
  })

  it('a failed shop request shows no dialog', async () => {
    answer(resume())
    // Has to come after answer(), whose own shop handler would otherwise win.
    s.server.use(http.get(api('/client/getShopInfo'), () => refuse('门店不存在')))
    const h = await open()
    button(h, '联系门店').click()
    await settle()
    expect(document.body.querySelector('.van-dialog')).toBeNull()
    expect(toast()).toBeUndefined()
  })

  it('"提交需求" opens the demand form for the top-level referee, not the worker\'s shop', async () => {
    answer(resume())
    const h = await open()
    button(h, '提交需求').click()
    await settle()
    expect(getCurrentPages().at(-1)!.url).toBe('/pages/demand/add?shopId=shop-top')
  })

  it('shares the resume texts, a fresh link and the head picture, and reports the failure by the rule', async () => {
    answer(resume())
    // With shouldAdvanceTime the faked clock still moves along with real time, so the frame and
    // settle waits inside open() and shareTo() can finish.
    vi.useFakeTimers({ shouldAdvanceTime: true, now: new Date('2026-12-23T08:00:00Z') })
    const h = await open()
    await shareTo(h, '微信好友')
    vi.advanceTimersByTime(1000)
    // The first share ran with no scripted result and so failed; from here on the fake platform
    // reports success. Both attempts are recorded, which gives two calls.
    h.fake.script.share = 'ok'
    await shareTo(h, '微信朋友圈')
    const shares = h.fake.callsOf('wechatShare').map(([r]) => r as Record<string, string>)
    expect(shares).toHaveLength(2)
    // The surname 张 becomes 张阿姨, and the region's closing 县 turns into 人. The title joins the job
    // types with "|", the summary with a comma.
    expect(shares[0]).toEqual({
      scene: 'WXSceneSession',
      title: '[张阿姨]月嫂|育儿嫂 甲省-乙市-丙人 5年经验 【澜岫家政】',
      summary: '张阿姨，今年45岁，有5年的月嫂，育儿嫂工作经验，具有育婴师,催乳师证书',
      href: expect.stringMatching(new RegExp(`^${config.siteUrl.replace(/[.]/g, '\\.')}/jianli/\\?id=w1&sdate=\\d+$`)),
      imageUrl: 'http://x/pics/worker-01.jpg',
    })
    expect(shares[1].scene).toBe('WXSceneTimeline')
    const stamp = (href: string) => Number(href.split('sdate=')[1])
    // Works because sdate is the last parameter of the link. The clock was moved 1000 ms between
    // the shares and also runs by itself, so the gap is at least 1000, not exactly that.
    expect(stamp(shares[1].href) - stamp(shares[0].href)).toBeGreaterThanOrEqual(1000)
    expect(toast()).toBe('分享成功')
  })

  it('a share in a browser without WeChat tells to install it', async () => {
    answer(resume())
    const h = await open()
    await shareTo(h, '微信好友')
    expect(toast()).toBe('微信未安装，请先下载微信')
  })

  it('a worker without region shares texts without the region part', async () => {
    const r = resume()
    answer({ ...r, workerInfo: { ...r.workerInfo, region: '' } })
    const h = await open()
    h.fake.script.share = 'ok'
    await shareTo(h, '微信好友')
    const [[sent]] = h.fake.callsOf('wechatShare') as [[Record<string, string>]]
    // The region takes its separating space with it: a single space is left between the job types
    // and the experience.
    expect(sent.title).toBe('[张阿姨]月嫂|育儿嫂 5年经验 【澜岫家政】')
    expect(sent.summary).not.toBe('')
  })
})
