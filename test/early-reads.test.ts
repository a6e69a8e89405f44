/*
 * Runs the inline boot script against a mocked API and checks which of its reads the request layer
 * then uses. boot() prepares storage and the address, builds the script from the contract's tables
 * and runs it; the script may leave replies in window.__earlyReads, keyed by address, and preload
 * links in the head. An API call made afterwards either takes such a reply or sends its own
 * request, and the number of requests the server saw tells which. Where an early read is expected,
 * its handler must be registered before boot(), because the script fetches at once. The window,
 * head, address and storage are shared by the tests and cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { inlineScript, routePreload } from '../build/route-preload'
import { earlyReads, firstPictures, PRIVATE_FIELDS } from '@contract'
import { getServiceItemInfo, getShopInfo, queryAPPWorkers, queryAreas, queryServiceItemList, queryWorkerDetail, queryWorkerList } from '@/api'
import { request } from '@/api/request'
import { config } from '@/config'
import { PRIVACY_KEY } from '@/runtime/storage'
import { buildUrl, parseUrl } from '@/runtime/url'
import { api, useApiServer, http, HttpResponse, ok } from './msw'

// The inline script of index.html and the request layer must agree on the address of a read to
// the byte, or the page asks twice; and a reply may be taken once only.
const s = useApiServer()
afterEach(() => {
  // An untaken reply left here could answer a later test's call to the same address, and that test
  // would count one request too few.
  delete window.__earlyReads
  document.head.querySelectorAll('link').forEach((l) => l.remove())
  history.replaceState(null, '', '/')
  localStorage.removeItem('token')
  localStorage.removeItem(PRIVACY_KEY)
  vi.useRealTimers()
  // Puts back Date.now and console.log too; otherwise the fixed clock of the ten-second test would
  // reach into the tests after it.
  vi.restoreAllMocks()
})

// A logged-in family that accepted the privacy prompt at an earlier start: an address with a query
// is guarded, and without a token it ends on the login page.
function boot(hash: string, { accepted = true } = {}) {
  // The token is stored as JSON text, quotes included, while the privacy mark is a bare '1'.
  localStorage.setItem('token', JSON.stringify('c-1'))
  if (accepted) localStorage.setItem(PRIVACY_KEY, '1')
  else localStorage.removeItem(PRIVACY_KEY)
  // replaceState changes the address without loading a page or firing hashchange. It has to come
  // before the script runs, which takes its route from the address.
  history.replaceState(null, '', '/' + hash)
  // The numbers in needs are positions in files, so [0, 1] gives the resume page both its script
  // and its stylesheet.
  const script = inlineScript({
    files: ['assets/detail-1.js', 'assets/detail-1.css'],
    needs: { 'pages/workers/detail': [0, 1] },
    reads: earlyReads,
    pictures: firstPictures,
    entry: 'pages/welcome/welcome',
    backend: config.backendBaseUrl,
    site: config.siteUrl,
  })
  // The script runs to its end before boot() returns, so its reads are already sent and its code
  // links already in place. Several tests check these without waiting.
  new Function(script)()
}

/**
 * The attribute is preferred because it keeps a path as written, such as /assets/detail-1.js; the
 * href property would turn it into an absolute address.
 */
const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link')].map((l) => `${l.rel} ${l.getAttribute('href') ?? l.href}`)
const cover = `${config.backendBaseUrl}/pics/worker-01.jpg`
const resume = { workerInfo: { headPic: cover, workerName: '张某' } }
/**
 * A short real wait for the mocked reply to arrive and be handled. The link for a backend picture
 * can only appear after that, as the reply names the picture.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 20))
// What each read answers when there is nothing to show.
const emptyReply = (path: string) => (path === '/client/queryAPPWorkers' ? { tuijian: [], jinpai: [], tejia: [] } : [])

describe('a page opened by its address reads early, and the request layer takes that reply', () => {
  it('the resume: one request for the id of the address, its cover preloaded at the width shown', async () => {
    s.server.use(http.get(api('/client/queryWorkerDetail'), () => ok(resume)))
    boot('#/pages/workers/detail?id=a%20b%2B1&from=share')
    await flush()
    // The code links come first and the cover last, since the cover is known only once the reply
    // is in.
    expect(preloads()).toEqual(['modulepreload /assets/detail-1.js', 'preload /assets/detail-1.css', `preload ${cover}?w=640`])
    const { data } = await queryWorkerDetail({ workerId: 'a b+1' })
    expect(data.workerInfo?.workerName).toBe('张某')
    // A single entry means the call took the early reply. The address's 'from' is not sent along,
    // and 'a%20b%2B1' arrives decoded as 'a b+1'.
    expect(s.sentTo('/client/queryWorkerDetail').map((r) => r.query)).toEqual([{ workerId: 'a b+1' }])
  })

  // These ids tell encoders apart. encodeURIComponent writes a space as %20 and leaves ( ) ! ~ ' *
  // alone; URLSearchParams writes the space as + and escapes all of those marks but the star.
  // Mixing the two would give two addresses for one read.
  it.each([
    ['spaces and a plus', 'a b+1'],
    ['brackets and marks', "w(1)!~'*"],
    ['a query of its own', 'x?y=1&z=2#top'],
  ])('an id with %s is read early under the very address the page asks for', async (_what, id) => {
    s.server.use(http.get(api('/client/queryWorkerDetail'), () => ok(resume)))
    boot('#' + buildUrl('/pages/workers/detail', { id }))
    await flush()
    // The id makes the round trip through buildUrl and parseUrl, so the call gets what a page
    // would read from its own address.
    await queryWorkerDetail({ workerId: parseUrl(buildUrl('/pages/workers/detail', { id })).query.id })
    expect(s.sentTo('/client/queryWorkerDetail').map((r) => r.query)).toEqual([{ workerId: id }])
  })

  it.each([
    ['worker tab', '#/pages/worker/worker', '/client/queryAPPWorkers', () => queryAPPWorkers()],
    ['shop list', '#/pages/shop/shop', '/common/queryAreas', () => queryAreas({ pid: 0, type: 'province' })],
    ['service list', '#/pages/service/biu', '/client/queryServiceItemList', () => queryServiceItemList()],
    [
      'worker list of a type',
      '#/pages/workers/list?title=%E9%87%91%E7%89%8C&typeId=3',
      '/client/queryWorkerList',
      () => queryWorkerList({ typeId: '3', page: 1, size: 10 }),
    ],
    // The page leaves out a type its address lacks; so must the early read.
    ['worker list of no type', '#/pages/workers/list', '/client/queryWorkerList', () => queryWorkerList({ typeId: undefined, page: 1, size: 10 })],
    ['金牌月嫂 list', '#/pages/workers/ayi', '/client/queryWorkerList', () => queryWorkerList({ typeId: 1, page: 1, size: 10 })],
  ])('the %s is read once', async (_name, hash, path, call) => {
    s.server.use(http.get(api(path), () => ok(emptyReply(path))))
    boot(hash)
    // Checked before the call, so the one request counted below is known to be the early one.
    expect(Object.keys(window.__earlyReads ?? {})).toHaveLength(1)
    await call()
    // Had the call not matched the early read's address, the server would have seen two requests.
    expect(s.sentTo(path)).toHaveLength(1)
  })

  it.each([
    [
      'shop page, its cover sized',
      '#/pages/shop/detail?id=s1',
      '/client/getShopInfo',
      { shopPic: cover },
      () => getShopInfo({ shopId: 's1' }),
      `${cover}?w=640`,
    ],
    [
      'service page, its first picture as named',
      '#/pages/service/detail?itemId=1006',
      '/client/getServiceItemInfo',
      { pic1: cover },
      () => getServiceItemInfo({ id: '1006' }),
      cover,
    ],
    [
      'worker list, the first row picture at the width of a row',
      '#/pages/workers/list?typeId=3',
      '/client/queryWorkerList',
      [{ infoListVo: { headPic: cover } }],
      () => queryWorkerList({ typeId: '3', page: 1, size: 10 }),
      `${cover}?w=160`,
    ],
  ])('the %s: read once, picture preloaded', async (_name, hash, path, data, call, picture) => {
    s.server.use(http.get(api(path), () => ok(data)))
    boot(hash)
    // The call comes before the wait, so it may take a reply that is still on its way. The picture
    // must be preloaded even then.
    await call()
    await flush()
    expect(s.sentTo(path)).toHaveLength(1)
    expect(preloads()).toContain(`preload ${picture}`)
  })

  it('the read is asked for before the page chunks are preloaded, which would take every connection first', async () => {
    s.server.use(http.get(api('/client/queryWorkerDetail'), () => ok(resume)))
    const linksWhenFetched: number[] = []
    const fetch = window.fetch
    vi.stubGlobal('fetch', (...args: Parameters<typeof fetch>) => {
      // Notes how many links the head holds at the moment of each fetch.
      linksWhenFetched.push(document.head.querySelectorAll('link').length)
      return fetch(...args)
    })
    boot('#/pages/workers/detail?id=w1')
    // The early read has been sent by now, so the wrapper can go; the call further down is not
    // recorded.
    vi.unstubAllGlobals()
    // One entry of 0: a single fetch, made while the head had no link yet.
    expect(linksWhenFetched).toEqual([0])
    expect(preloads()).toContain('modulepreload /assets/detail-1.js')
    await queryWorkerDetail({ workerId: 'w1' })
  })

  it('the reply is taken once: a later call (a pull to refresh) asks anew', async () => {
    s.server.use(http.get(api('/client/queryWorkerDetail'), () => ok(resume)))
    boot('#/pages/workers/detail?id=w1')
    await queryWorkerDetail({ workerId: 'w1' })
    await queryWorkerDetail({ workerId: 'w1' })
    // One request from the boot script, whose reply the first call took, and one from the second
    // call.
    expect(s.sentTo('/client/queryWorkerDetail')).toHaveLength(2)
  })

  it.each([
    ['other fields', () => queryWorkerDetail({ workerId: 'w2' })],
    ['a POST to the same address', () => request({ url: '/client/queryWorkerDetail', method: 'POST', data: { workerId: 'w1' } })],
    ['extra headers', () => request({ url: '/client/queryWorkerDetail', data: { workerId: 'w1' }, header: { token: 't' } })],
  ])('a call with %s does not take it', async (_name, call) => {
    // Registered for every method because one of the rows sends a POST.
    s.server.use(http.all(api('/client/queryWorkerDetail'), () => ok(resume)))
    boot('#/pages/workers/detail?id=w1')
    await call()
    await flush()
    // The early read plus the call's own request. The address alone is not enough for a match: the
    // method and the extra headers count as well.
    expect(s.sentTo('/client/queryWorkerDetail')).toHaveLength(2)
  })

  it('an early read that got no reply is asked again; a refused one is the answer', async () => {
    let calls = 0
    // The first request fails as a network error, with no reply at all; the next one is answered.
    s.server.use(http.get(api('/client/queryWorkerDetail'), () => (++calls === 1 ? HttpResponse.error() : ok(resume))))
    boot('#/pages/workers/detail?id=w1')
    await expect(queryWorkerDetail({ workerId: 'w1' })).resolves.toMatchObject({ code: 200 })
    expect(calls).toBe(2)

    s.reset()
    // The refusal is a complete reply that carries code 500 in its body. It therefore goes to the
    // caller as the answer instead of causing a second request.
    s.server.use(http.get(api('/client/queryWorkerDetail'), () => HttpResponse.json({ code: 500, data: null, message: '无此阿姨' })))
    boot('#/pages/workers/detail?id=w1')
    await expect(queryWorkerDetail({ workerId: 'w1' })).rejects.toMatchObject({ message: '无此阿姨' })
    expect(s.sentTo('/client/queryWorkerDetail')).toHaveLength(1)
    // Neither boot can have learned of a cover: the first early read failed and the second brought
    // null data.
    expect(preloads().some((p) => p.includes('/pics/'))).toBe(false)
  })

  it('a reply older than ten seconds is not taken', async () => {
    s.server.use(http.get(api('/client/queryWorkerDetail'), () => ok(resume)))
    boot('#/pages/workers/detail?id=w1')
    const at = Date.now()
    // The clock is read after boot(), so the reply is at least 10,001 ms old when the call looks
    // at it, just past the limit.
    vi.spyOn(Date, 'now').mockReturnValue(at + 10_001)
    await queryWorkerDetail({ workerId: 'w1' })
    expect(s.sentTo('/client/queryWorkerDetail')).toHaveLength(2)
  })

  it('a page without an early read reads nothing; the home tab preloads its banner', () => {
    boot('#/pages/index/home')
    expect(window.__earlyReads).toBeUndefined()
    expect(preloads()).toEqual(['preload /static/images/wb1.jpg'])
    boot('')
    // The links are not compared again here, because the banner link of the first boot is still in
    // the head.
    expect(window.__earlyReads).toBeUndefined()
  })
})

describe('before the first-start privacy prompt is accepted', () => {
  it.each([
    ['the resume', '#/pages/workers/detail?id=w1', '/client/queryWorkerDetail', () => queryWorkerDetail({ workerId: 'w1' })],
    ['the worker tab', '#/pages/worker/worker', '/client/queryAPPWorkers', () => queryAPPWorkers()],
    ['the shop page', '#/pages/shop/detail?id=s1', '/client/getShopInfo', () => getShopInfo({ shopId: 's1' })],
  ])('%s opened by its address reads nothing and preloads no backend picture; after acceptance the page reads for itself', async (_name, hash, path, call) => {
    // The spy only records; calls still go through to the mocked server.
    const fetch = vi.spyOn(window, 'fetch')
    boot(hash, { accepted: false })
    await flush()
    expect(fetch).not.toHaveBeenCalled()
    expect(window.__earlyReads).toBeUndefined()
    // Leaves out the page's own code, whose links are modulepreload or point into /assets/, so
    // what remains would be pictures.
    expect(preloads().filter((p) => p.startsWith('preload ') && !p.includes('/assets/'))).toEqual([])

    s.server.use(http.get(api(path), () => ok(path === '/client/queryAPPWorkers' ? emptyReply(path) : {})))
    // Acceptance comes after the boot script has run, and the script is not run again. The single
    // request below is therefore the page's own.
    localStorage.setItem(PRIVACY_KEY, '1')
    await call()
    expect(s.sentTo(path)).toHaveLength(1)
  })

  it("the page's own code is still preloaded: it is part of the app, not a read", () => {
    boot('#/pages/workers/detail?id=w1', { accepted: false })
    expect(preloads()).toEqual(['modulepreload /assets/detail-1.js', 'preload /assets/detail-1.css'])
  })
})

describe('the debug line of an early read', () => {
  it('is written once, by the boot script when it sends; the call that takes the reply writes none, one that asks anew writes its own', async () => {
    s.server.use(http.get(api('/client/queryWorkerDetail'), () => ok(resume)))
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    boot('#/pages/workers/detail?id=w1')
    // The line names the address without its query, so the worker's id does not appear in it.
    expect(log.mock.calls).toEqual([[`r-y-url=${config.backendBaseUrl}/client/queryWorkerDetail`]])
    await queryWorkerDetail({ workerId: 'w1' })
    expect(log).toHaveBeenCalledTimes(1)
    await queryWorkerDetail({ workerId: 'w1' })
    // The second line comes from the request layer and must read exactly like the boot script's.
    expect(log.mock.calls).toEqual([
      [`r-y-url=${config.backendBaseUrl}/client/queryWorkerDetail`],
      [`r-y-url=${config.backendBaseUrl}/client/queryWorkerDetail`],
    ])
  })
})

describe('what may be read early', () => {
  it('no early read names a private field, and the build refuses one that does', () => {
    for (const read of Object.values(earlyReads)) {
      expect(Object.keys(read.fields ?? {}).filter((k) => PRIVATE_FIELDS.includes(k))).toEqual([])
    }
    // The field is refused by the name it is sent under, clientId, although the page's address
    // calls it 'id'.
    expect(() =>
      routePreload({
        entry: 'pages/welcome/welcome',
        reads: { 'pages/user/user': { url: '/client/getClientInfo', fields: { clientId: { query: 'id' } } } },
        pictures: {},
        privateFields: PRIVATE_FIELDS,
      }),
    ).toThrow(/clientId/)
  })

  it('a call carrying a private field never takes an early reply, even at the same address', async () => {
    s.server.use(http.get(api('/client/x'), () => ok(1)))
    const address = `${api('/client/x')}?clientId=1`
    // A planted reply that is fresh and lies under the exact address of the call, so only the
    // private field can keep it from being taken. Its data, 'leak', differs from the server's 1
    // and would show in the result.
    window.__earlyReads = { [address]: { at: Date.now(), reply: Promise.resolve('{"code":200,"data":"leak"}') } }
    await expect(request({ url: '/client/x', data: { clientId: 1 } })).resolves.toMatchObject({ data: 1 })
  })
})
