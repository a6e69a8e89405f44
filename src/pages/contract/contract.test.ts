/*
 * Covers the contract list with its two segments and the web page that a contract's button opens.
 * Both lists come in one reply, so switching segments only changes what is shown, while each new
 * showing of the page loads them again. serveLists scripts the replies in request order, and a
 * test's story therefore depends on how often the page is shown. The web page asks for an address
 * by task id and puts it into an iframe.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Contract } from '@/api'
import { getCurrentPages } from '@/runtime'
import { setAppVisible } from '@/runtime/stack'
import { openPage, settle, usePageHost } from '@test/page-host'
import { api, useApiServer, http, ok, refuse } from '@test/msw'

const s = useApiServer()
usePageHost()
// Loads both pages' code up front, so that opening one is not held up by its first import.
beforeAll(async () => {
  await Promise.all([import('./contract.vue'), import('./outerPage.vue')])
})

const LIST = '/client/queryContractList4Client'
const URL_OF = '/client/getContractUrl'

/**
 * The given fields are spread last and so win over the defaults, even when they are empty or
 * undefined.
 */
const contract = (taskId: string, fields: Partial<Contract> = {}): Contract => ({
  taskId,
  contractNo: `HT-${taskId}`,
  workerType: '育儿嫂',
  typePicUrl: 'http://localhost/pics/type.png',
  salary: 7800,
  salaryUnit: '每月',
  shopName: '澜岫旗舰店',
  clientName: '林晓雯',
  clientPhone: '13800000001',
  adminName: '沈丽',
  adminPhone: '13900000002',
  address: '清川市 滨江路 8 号',
  updatedTime: '2026-12-07 16:00:00',
  ...fields,
})

type Lists = { undo: Contract[]; over: Contract[] } | 'fail'
/**
 * The first request gets the first answer, the second the second, and the last answer repeats for
 * all further ones. With two answers, the third request has min(2, 1) = 1 and gets the second
 * again.
 */
function serveLists(...answers: Lists[]) {
  let call = 0
  s.server.use(
    http.get(api(LIST), () => {
      const answer = answers[Math.min(call++, answers.length - 1)]
      return answer === 'fail' ? refuse('查询失败') : ok(answer)
    }),
  )
}

const tabs = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('[role="tab"]')]
const cards = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.info-card')]
/**
 * Goes through hidden first, so that the second call is a real change to visible and counts as a
 * new showing.
 */
const showAgain = async () => {
  setAppVisible(false)
  setAppVisible(true)
  await settle()
}

describe('contract list', () => {
  it('asks with the stored token and shows an unsigned card: header, number, shop, people, "点击签署"', async () => {
    serveLists({ undo: [contract('T-1')], over: [] })
    const h = await openPage('/pages/contract/contract', { token: 'c-9' })
    // The stored token is what goes out as clientId.
    expect(s.sentTo(LIST).map((r) => r.query)).toEqual([{ clientId: 'c-9' }])
    expect(tabs(h.top()).map((t) => t.textContent?.trim())).toEqual(['待签署', '已签署'])
    const [card] = cards(h.top())
    expect(card.querySelector('.info-card__title')?.textContent).toBe('育儿嫂')
    expect(card.querySelector('.info-card__subtitle')?.textContent).toBe('澜岫旗舰店')
    // Put together from three parts: the salary 7800, "元" and the unit "每月".
    expect(card.querySelector('.info-card__extra')?.textContent).toBe('7800元每月')
    expect(card.querySelector('.contracts__no')?.textContent).toBe('HT-T-1')
    expect(card.textContent).toContain('签约门店：澜岫旗舰店')
    // Name and phone are separated by two no-break spaces; ordinary spaces would not match here.
    expect(card.textContent).toContain('雇主信息：林晓雯\u00a0\u00a013800000001')
    expect(card.textContent).toContain('门店老师：沈丽\u00a0\u00a013900000002')
    expect(card.querySelector('button')?.textContent?.trim()).toBe('点击签署')
  })

  it('the signed segment shows the time, the address and "查看合同"; switching makes no request', async () => {
    serveLists({ undo: [], over: [contract('T-2', { contractNo: '' })] })
    const h = await openPage('/pages/contract/contract', { token: 'c-9' })
    tabs(h.top())[1].click()
    await settle()
    // Still only the request from opening, since the reply already held the signed contracts.
    expect(s.sentTo(LIST)).toHaveLength(1)
    const [card] = cards(h.top())
    expect(card.querySelector('.info-card__extra')?.textContent).toBe('2026-12-07 16:00:00')
    // The empty number reads "暂无". The next label follows directly because textContent joins
    // neighbouring elements without a separator.
    expect(card.textContent).toContain('合同编号：暂无服务地址：清川市 滨江路 8 号')
    expect(card.textContent).not.toContain('签约门店')
    expect(card.querySelector('button')?.textContent?.trim()).toBe('查看合同')
  })

  it('a card missing values reads "暂无" or leaves the part out, never a lone "元" or a trailing gap', async () => {
    // An undefined salary disappears when the reply is turned into JSON, so the page gets a record
    // without that key, while the other fields arrive as empty strings.
    const sparse = { salary: undefined, salaryUnit: '', clientPhone: '', adminName: '', adminPhone: '', shopName: '' }
    serveLists({ undo: [contract('T-3', sparse)], over: [contract('T-4', { ...sparse, address: '' })] })
    const h = await openPage('/pages/contract/contract', { token: 'c-9' })
    let [card] = cards(h.top())
    expect(card.querySelector('.info-card__extra')?.textContent ?? '').toBe('')
    expect(card.textContent).toContain('签约门店：暂无')
    // Without a phone the next label has to follow the name at once; no-break spaces left behind
    // the name would break this match.
    expect(card.textContent).toContain('雇主信息：林晓雯门店老师：暂无')
    tabs(h.top())[1].click()
    await settle()
    ;[card] = cards(h.top())
    expect(card.textContent).toContain('服务地址：暂无')
  })

  it.each([
    [0, '点击签署'],
    [1, '查看合同'],
  ])("segment %i: its button opens the web page of the card's task", async (segment, label) => {
    // The first id holds a space, a slash and a Chinese character, so it only survives in a URL
    // when encoded: 'T 1/甲' becomes T%201%2F%E7%94%B2.
    serveLists({ undo: [contract('T 1/甲')], over: [contract('T-2')] })
    s.server.use(http.get(api(URL_OF), () => ok('http://localhost:8090/site/contract/?taskId=x')))
    const h = await openPage('/pages/contract/contract', { token: 'c-9' })
    tabs(h.top())[segment].click()
    await settle()
    const button = [...h.top().querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!
    button.click()
    await settle()
    const taskId = segment === 0 ? 'T 1/甲' : 'T-2'
    expect(getCurrentPages().at(-1)?.url).toBe(`/pages/contract/outerPage?taskId=${encodeURIComponent(taskId)}`)
    // The web page gets the id decoded again and sends the original text, together with the fixed
    // actor.
    expect(s.sentTo(URL_OF).map((r) => r.query)).toEqual([{ taskId, actor: '甲方' }])
  })

  it('without contracts both segments show their empty state 150 px below the segments', async () => {
    serveLists({ undo: [], over: [] })
    const h = await openPage('/pages/contract/contract', { token: 'c-9' })
    const empty = () => h.top().querySelector<HTMLElement>('.empty-state')
    expect(empty()?.textContent).toContain('暂无未签署合同')
    expect(empty()?.style.paddingTop).toBe('150px')
    tabs(h.top())[1].click()
    await settle()
    expect(empty()?.textContent).toContain('暂无已签署合同')
  })

  it('shows neither empty state while a load is under way', async () => {
    let release!: () => void
    // Keeps the list request open until release is called, so the checks before it see the page in
    // the middle of loading.
    const gate = new Promise<void>((resolve) => (release = resolve))
    s.server.use(
      http.get(api(LIST), async () => {
        await gate
        return ok({ undo: [], over: [] })
      }),
    )
    const h = await openPage('/pages/contract/contract', { token: 'c-9' })
    expect(h.top().querySelector('.empty-state')).toBeNull()
    // Switching must not bring up the other segment's empty text either while the reply is still
    // out.
    tabs(h.top())[1].click()
    await settle()
    expect(h.top().querySelector('.empty-state')).toBeNull()
    release()
    await settle()
    expect(h.text()).toContain('暂无已签署合同')
  })

  it('reloads both lists on every showing, keeps the segment, and keeps both lists when a load fails', async () => {
    // Four answers for four loads: the opening and three later showings. The second moves T-1 to
    // the signed list, the third is refused, and the fourth succeeds but has the wrong shape.
    serveLists(
      { undo: [contract('T-1')], over: [contract('T-2')] },
      { undo: [], over: [contract('T-2'), contract('T-1', { workerType: '月嫂' })] },
      'fail',
      // a list where the record of lists belongs
      [contract('T-3')] as unknown as Lists,
    )
    const h = await openPage('/pages/contract/contract', { token: 'c-9' })
    tabs(h.top())[1].click()
    await settle()
    await showAgain()
    // The reload must not throw the user back to the first segment.
    expect(tabs(h.top())[1].getAttribute('aria-selected')).toBe('true')
    expect(cards(h.top()).map((c) => c.querySelector('.info-card__title')?.textContent)).toEqual(['育儿嫂', '月嫂'])
    await showAgain()
    await showAgain()
    expect(s.sentTo(LIST)).toHaveLength(4)
    // Both cards come from the second answer; neither the refusal nor the misshapen reply replaced
    // them.
    expect(cards(h.top())).toHaveLength(2)
    tabs(h.top())[0].click()
    await settle()
    // The unsigned list was already empty in the second answer, and that is the list still held.
    expect(cards(h.top())).toHaveLength(0)
    // the latest load failed: the empty list it kept is not claimed to be empty
    expect(h.text()).toContain('加载失败，点击重试')
    expect(h.text()).not.toContain('暂无未签署合同')
  })

  it('after a failure in place of an empty list, a tap loads again; a missing list counts as none', async () => {
    // The second answer has null where the signed list belongs; it has to count as no contracts
    // and not as another failure.
    serveLists('fail', { undo: [contract('T-5')], over: null as unknown as Contract[] })
    const h = await openPage('/pages/contract/contract', { token: 'c-9' })
    expect(h.text()).toContain('查询失败')
    expect(h.text()).not.toContain('暂无未签署合同')
    h.top().querySelector<HTMLElement>('.load-state--failed')!.click()
    await settle()
    // One request from opening and one from the tap.
    expect(s.sentTo(LIST)).toHaveLength(2)
    expect(cards(h.top())).toHaveLength(1)
    tabs(h.top())[1].click()
    await settle()
    expect(h.text()).toContain('暂无已签署合同')
  })
})

describe('contract web page', () => {
  it("shows the address it is given under an empty bar; the bar's back returns to the list, which shows the signing", async () => {
    const address = 'http://localhost:8090/site/contract/?taskId=T-1&actor=%E7%94%B2%E6%96%B9'
    s.server.use(http.get(api(URL_OF), () => ok(address)))
    // The first answer is the state before signing, the second the one found on return. The test
    // signs nothing itself; only the replies tell of it.
    serveLists({ undo: [contract('T-1')], over: [] }, { undo: [], over: [contract('T-1')] })
    const h = await openPage('/pages/contract/contract', { token: 'c-9' })
    h.top().querySelector<HTMLElement>('.info-card button')!.click()
    await settle()
    expect(h.top().querySelector('.nav-bar__title')?.textContent).toBe('')
    // The page draws its own bar, so the host's title bar must not appear as well.
    expect(h.top().querySelector('.rt-titlebar')).toBeNull()
    // The address has to reach the frame exactly as given, with its encoded actor; encoding it
    // again would turn each % into %25.
    expect(h.top().querySelector('iframe')?.getAttribute('src')).toBe(address)

    h.top().querySelector<HTMLElement>('button[aria-label="返回"]')!.click()
    await settle()
    expect(getCurrentPages().map((p) => p.url)).toEqual(['/pages/contract/contract'])
    // Returning is a new showing of the list, so it uses up the second answer and T-1 changes
    // segments.
    expect(s.sentTo(LIST)).toHaveLength(2)
    expect(cards(h.top())).toHaveLength(0)
    tabs(h.top())[1].click()
    await settle()
    expect(cards(h.top())).toHaveLength(1)
  })

  it("opened alone (a reload), the bar's back puts a list in its place", async () => {
    s.server.use(http.get(api(URL_OF), () => ok('http://localhost:8090/site/contract/?taskId=T-1')))
    serveLists({ undo: [contract('T-1')], over: [] })
    const h = await openPage('/pages/contract/outerPage?taskId=T-1', { token: 'c-9' })
    h.top().querySelector<HTMLElement>('button[aria-label="返回"]')!.click()
    await settle()
    // There is no page beneath to return to. A single entry shows that the list took the web
    // page's place and was not put on top of it.
    expect(getCurrentPages().map((p) => p.url)).toEqual(['/pages/contract/contract'])
    expect(cards(h.top())).toHaveLength(1)
  })

  // A refusal, an address with a script scheme and one without a host. Only the refusal brings a
  // reason to show; the other two replies succeed, so the general failure text stands in their
  // place.
  it.each([
    ['fail', '合同不存在'],
    ['javascript:alert(1)', '加载失败，点击重试'],
    ['/site/contract/?taskId=T-9', '加载失败，点击重试'],
  ])('frames nothing for a reply of %s, says why, and a tap asks again', async (answer, text) => {
    s.server.use(http.get(api(URL_OF), () => (answer === 'fail' ? refuse('合同不存在', 404) : ok(answer))))
    const h = await openPage('/pages/contract/outerPage?taskId=T-9', { token: 'c-9' })
    expect(s.sentTo(URL_OF)).toHaveLength(1)
    expect(h.top().querySelector('iframe')).toBeNull()
    // The reason belongs in the page, where it can be tapped, and must not appear in a toast as
    // well.
    expect(document.body.querySelector('.van-toast__text')?.textContent ?? '').toBe('')
    expect(h.top().querySelector('.load-state--failed')?.textContent).toContain(text)
    const address = 'http://localhost:8090/site/contract/?taskId=T-9&actor=%E7%94%B2%E6%96%B9'
    s.server.use(http.get(api(URL_OF), () => ok(address)))
    h.top().querySelector<HTMLElement>('.load-state--failed')!.click()
    await settle()
    // The retry repeats the same question, with the same task id and actor.
    expect(s.sentTo(URL_OF).map((r) => r.query)).toEqual([0, 1].map(() => ({ taskId: 'T-9', actor: '甲方' })))
    expect(h.top().querySelector('iframe')?.getAttribute('src')).toBe(address)
  })
})
