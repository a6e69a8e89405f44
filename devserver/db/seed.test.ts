// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { get, useApp } from '../test/helper.ts'

interface Item {
  itemName: string
  pic: string
  pic1: string
  pic2: string
  itemSubList?: Item[]
}
interface Shop {
  id: string
  shopName: string
  shopPic: string
}

/**
 * Drops the host, which inject does not need and which would get in the way when pictures are
 * compared. new URL throws on a relative address, so this also requires absolute ones.
 */
const path = (url: string) => new URL(url).pathname

describe('demo pictures', () => {
  const ctx = useApp()

  async function shops() {
    return (await get<Shop[]>(ctx.app, '/client/queryShopList', {})).data
  }
  async function environment(shopId: string) {
    return (await get<{ resource: string }[]>(ctx.app, '/client/queryShopResource', { shopId, type: 1 })).data.map((r) => path(r.resource))
  }

  it('every picture of the catalogue, the shops and the videos is a file the backend serves', async () => {
    const items = (await get<Item[]>(ctx.app, '/client/queryServiceItemList')).data
    // Puts the services and their sub-services in one flat list and takes three pictures from
    // each.
    const urls = items.flatMap((top) => [top, ...(top.itemSubList ?? [])]).flatMap((i) => [i.pic, i.pic1, i.pic2])
    for (const shop of await shops()) {
      urls.push(shop.shopPic)
      for (const type of [1, 2, 3]) {
        const pics = (await get<{ resource: string }[]>(ctx.app, '/client/queryShopResource', { shopId: shop.id, type })).data
        urls.push(...pics.map((p) => p.resource))
      }
    }
    const index = (await get<{ videoInfoList: { picUrl: string }[] }[]>(ctx.app, '/video/queryVideoListIndex')).data
    urls.push(...index.flatMap((t) => t.videoInfoList.map((v) => v.picUrl)))
    // Guards against empty answers, with which the loop below would pass without testing anything.
    // The seed's 12 services and 38 sub-services give 50 x 3 = 150 urls, so shops or videos must
    // add to them.
    expect(urls.length).toBeGreaterThan(150)
    // Many entries share a poster; the Set asks for each url once.
    for (const url of new Set(urls)) {
      expect((await ctx.app.inject({ method: 'GET', url: path(url) })).statusCode, url).toBe(200)
    }
  })

  it('each shop has a front of its own, and its environment album shows no other shop’s front', async () => {
    const list = await shops()
    const fronts = list.map((s) => path(s.shopPic))
    expect(new Set(fronts).size).toBe(list.length)
    for (const shop of list) {
      const album = await environment(shop.id)
      // Relies on the seed storing a shop's front before its other album pictures.
      expect(album[0]).toBe(path(shop.shopPic))
      expect(album.slice(1).filter((pic) => fronts.includes(pic))).toEqual([])
    }
  })

  it('the sub-services of one service have tiles of their own, and no two videos share a poster', async () => {
    const items = (await get<Item[]>(ctx.app, '/client/queryServiceItemList')).data
    for (const top of items) {
      // Tiles must differ within one service only; the seed uses tile 26 under two different
      // services.
      const tiles = (top.itemSubList ?? []).map((s) => s.pic)
      expect(new Set(tiles).size, top.itemName).toBe(tiles.length)
    }
    const videos = []
    // These are the ids of the seed's VIDEO_TYPES; a new type has to be added here to be tested.
    for (const typeId of [11, 12, 13, 21, 22]) {
      videos.push(...(await get<{ videoInfoList: { picUrl: string }[] }>(ctx.app, '/video/initVideoList', { typeId })).data.videoInfoList)
    }
    expect(videos.length).toBeGreaterThan(8)
    expect(new Set(videos.map((v) => v.picUrl)).size).toBe(videos.length)
  })
})
