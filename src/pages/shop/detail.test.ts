/*
 * Exercises the shop page against a fake server: loading the shop and its three picture albums,
 * retrying after failures, calling the shop, opening the demand form and sharing. backend()
 * installs the replies and can be called again to repair a failure, since newer handlers win over
 * older ones. Shop and albums load separately, so one can fail while the other shows. Dialling and
 * sharing end in the harness's fake device, whose recorded calls the tests compare.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/runtime/stack'
import type { Shop } from '@/api'
import { config } from '@/config'
import { openPage, settle, usePageHost, type PageHarness } from '@test/page-host'
import { api, useApiServer, http, ok, refuse } from '@test/msw'

const s = useApiServer()
usePageHost()
beforeAll(async () => {
  // With the share panel's code, which the app fetches at the first tap on share.
  await Promise.all([import('./detail.vue'), import('../demand/add.vue'), import('@/components/share-sheet/ShareSheet.vue')])
})

const SHOP: Shop = {
  id: 'shop-9',
  shopName: '澜岫家政清川店',
  shopType: '旗舰店',
  shopPic: 'http://x/pics/shop-1.jpg',
  shopTel: '0571-86000001',
  shopAddress: '滨江大道1666号',
  region: '清川省-澜州市-岫县',
  comment: '总部旗舰店',
  code: 'LX1002',
}
/**
 * Hidden toasts can remain in the document, so they are filtered out before the last one is taken.
 * No visible toast gives undefined, which the tests use to prove silence.
 */
const toastText = () =>
  [...document.body.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((t) => t.style.display !== 'none')
    .at(-1)
    ?.querySelector('.van-toast__text')?.textContent ?? undefined
/**
 * Looks at visibility rather than presence, because a closed dialog may stay in the document.
 */
const dialogShown = () => [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].some((d) => d.style.display !== 'none')
const pics = (type: number, n: number) => Array.from({ length: n }, (_, i) => ({ resource: `http://x/pics/t${type}-${i}.jpg` }))

/**
 * Album 1 gets 2 pictures, album 2 gets 3 and album 3 gets 30, so the sizes tell the albums apart
 * and the last is too large to be shown whole. failType makes that one album refuse; without it
 * all succeed.
 */
function backend(failType?: number) {
  s.server.use(
    http.get(api('/client/getShopInfo'), () => ok(SHOP)),
    http.get(api('/client/queryShopResource'), ({ request }) => {
      const type = Number(new URL(request.url).searchParams.get('type'))
      return type === failType ? refuse('图片错误') : ok(pics(type, type === 3 ? 30 : type + 1))
    }),
  )
}

const open = (id = 'shop-9') => openPage(`/pages/shop/detail?id=${id}`, { token: 'c1' })
/**
 * The first card holds the shop's own data and is skipped. Thumbnails on the page are counted, not
 * pictures received.
 */
const albumSizes = (h: PageHarness) => [...h.top().querySelectorAll('.shop-page__card')].slice(1).map((c) => c.querySelectorAll('.album__thumb').length)
const button = (h: PageHarness, text: string) => [...h.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes(text))!

describe('shop page', () => {
  it('asks for the shop and then the three albums one after the other, and shows them', async () => {
    backend()
    const h = await open()
    expect(s.sentTo('/client/getShopInfo').map((r) => r.query)).toEqual([{ shopId: 'shop-9' }])
    expect(s.sentTo('/client/queryShopResource').map((r) => r.query)).toEqual([
      { shopId: 'shop-9', type: '1' },
      { shopId: 'shop-9', type: '2' },
      { shopId: 'shop-9', type: '3' },
    ])
    const text = h.text()
    for (const t of ['澜岫家政清川店', '门店编码：LX1002', '0571-86000001', '清川省-澜州市-岫县', '滨江大道1666号', '总部旗舰店']) expect(text).toContain(t)
    expect([...h.top().querySelectorAll('.shop-page__title')].map((t) => t.textContent)).toEqual(['门店环境', '服务团队', '业务风采'])
    // Of the 30 pictures of album 3 the page shows 24, and the remaining 6 appear as "+6".
    expect(albumSizes(h)).toEqual([2, 3, 24])
    expect(h.top().querySelector('.album__more')?.textContent).toBe('+6')
  })

  it.each([
    [1, [0, 0, 0]],
    [2, [2, 0, 0]],
  ])('a failed album %i ends the chain: it and the ones after it say why, and a tap asks again from it', async (failType, sizes) => {
    backend(failType)
    const h = await open()
    // The albums load in order and stop at the failure, so the number of requests equals the type
    // that failed: with 2, albums 1 and 2 were asked for and 3 never was.
    expect(s.sentTo('/client/queryShopResource')).toHaveLength(failType)
    expect(albumSizes(h)).toEqual(sizes)
    const cards = [...h.top().querySelectorAll('.shop-page__card')].slice(1)
    expect(cards.map((c) => c.querySelector('.load-state--failed') !== null)).toEqual([1, 2, 3].map((type) => type >= failType))
    // Album 3 was not requested in either case; its card repeats the reason of the album that
    // broke the chain.
    expect(cards[2].textContent).toContain('图片错误')
    backend()
    // The tap lands on the last card, yet loading resumes at the album that failed, not at the one
    // tapped.
    cards[2].querySelector<HTMLElement>('.load-state--failed')!.click()
    await settle()
    // Dropping the first failType requests leaves those made after the tap. For failType 2 the
    // full list is 1, 2, 2, 3, and 2, 3 remains; album 1 is not loaded again.
    expect(
      s
        .sentTo('/client/queryShopResource')
        .map((r) => r.query.type)
        .slice(failType),
    ).toEqual(['1', '2', '3'].slice(failType - 1))
    expect(albumSizes(h)).toEqual([2, 3, 24])
  })

  it('a failed shop says why in its card, and a tap loads it', async () => {
    backend()
    // Added after backend(), so it overrides the shop reply alone and the albums still load.
    s.server.use(http.get(api('/client/getShopInfo'), () => refuse('门店不存在')))
    const h = await open()
    expect(h.top().querySelector('.shop-page__info .load-state--failed')?.textContent).toContain('门店不存在')
    backend()
    h.top().querySelector<HTMLElement>('.shop-page__info .load-state--failed')!.click()
    await settle()
    expect(h.text()).toContain('门店编码：LX1002')
  })

  it('"联系门店" shows the shop phone and dials it on "拨打"', async () => {
    backend()
    const h = await open()
    button(h, '联系门店').click()
    await settle()
    const dialog = document.body.querySelector('.van-dialog')!
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('商家电话')
    expect(dialog.querySelector('.van-dialog__message')?.textContent).toBe('0571-86000001')
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
    // The call is placed only after the dialog is confirmed, with the number exactly as the shop
    // gave it.
    expect(h.fake.callsOf('dial')).toEqual([['0571-86000001']])
  })

  it.each([
    ['an empty phone', { shopTel: '' }],
    ['a phone of blanks', { shopTel: '  ' }],
    ['no phone field', { shopTel: undefined }],
  ])('"联系门店" for a shop with %s says "门店暂未提供电话" and opens no dialog', async (_case, change) => {
    backend()
    // The change is spread last, so an undefined shopTel replaces the number in SHOP, which
    // leaving the key out would not do.
    s.server.use(http.get(api('/client/getShopInfo'), () => ok({ ...SHOP, ...change })))
    const h = await open()
    button(h, '联系门店').click()
    await settle()
    expect(toastText()).toBe('门店暂未提供电话')
    expect(dialogShown()).toBe(false)
    expect(h.fake.callsOf('dial')).toEqual([])
  })

  it('"联系门店" before the shop has answered says nothing and opens nothing', async () => {
    backend()
    s.server.use(http.get(api('/client/getShopInfo'), () => refuse('门店不存在')))
    const h = await open()
    button(h, '联系门店').click()
    await settle()
    // Also shows that the failed shop request raised no toast of its own; its reason stands in the
    // card.
    expect(toastText()).toBeUndefined()
    expect(dialogShown()).toBe(false)
  })

  it('"填写需求" opens the demand form for the loaded shop', async () => {
    backend()
    const h = await open()
    button(h, '填写需求').click()
    await settle()
    expect(getCurrentPages().at(-1)!.url).toBe('/pages/demand/add?shopId=shop-9')
  })

  it('shares the shop with its own texts, link without time stamp, and picture', async () => {
    backend()
    const h = await open()
    // Makes the fake device report the share as done, which leads to the success toast below.
    h.fake.script.share = 'ok'
    ;(h.top().querySelector('[aria-label="分享"]') as HTMLElement).click()
    await settle()
    ;[...document.body.querySelectorAll<HTMLElement>('.van-share-sheet__option')].find((o) => o.textContent?.includes('微信朋友圈'))!.click()
    await settle()
    // Compared as a whole, so an additional parameter in the link would fail the test. The summary
    // is the shop's region and the picture its shopPic.
    expect(h.fake.callsOf('wechatShare')).toEqual([
      [
        {
          scene: 'WXSceneTimeline',
          title: '澜岫家政 澜岫家政清川店',
          summary: '清川省-澜州市-岫县',
          href: `${config.siteUrl}/mendian/?id=shop-9`,
          imageUrl: 'http://x/pics/shop-1.jpg',
        },
      ],
    ])
    expect(document.body.querySelector('.van-toast__text')?.textContent).toBe('分享成功')
  })

  // The page's address does carry shop-9, but both links take the id from the loaded shop, so it
  // stays empty until that has arrived.
  it('before the shop has loaded, the demand and share links carry no shop id', async () => {
    s.server.use(
      http.get(api('/client/getShopInfo'), () => refuse('门店不存在')),
      http.get(api('/client/queryShopResource'), () => ok([])),
    )
    const h = await open()
    ;(h.top().querySelector('[aria-label="分享"]') as HTMLElement).click()
    await settle()
    ;[...document.body.querySelectorAll<HTMLElement>('.van-share-sheet__option')].find((o) => o.textContent?.includes('微信好友'))!.click()
    await settle()
    // Unpacks the first argument of the first share call.
    const [[sent]] = h.fake.callsOf('wechatShare') as [[{ href: string }]]
    expect(sent.href).toBe(`${config.siteUrl}/mendian/?id=`)
    // No share result was scripted in this test, and the page then reports that WeChat is not
    // installed.
    expect(document.body.querySelector('.van-toast__text')?.textContent).toBe('微信未安装，请先下载微信')
    button(h, '填写需求').click()
    await settle()
    expect(getCurrentPages().at(-1)!.url).toBe('/pages/demand/add?shopId=')
  })
})
