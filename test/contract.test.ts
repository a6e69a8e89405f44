// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'

const target = vi.hoisted(() => ({ base: '' }))
// The request layer reads the base URL from the settings; point it at the server this test starts.
vi.mock('@/config', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/config')>()
  const config = { ...original.config }
  Object.defineProperty(config, 'backendBaseUrl', { get: () => target.base })
  return { ...original, config }
})

import { buildApp } from '../devserver/app.ts'
import { DEMO_CLIENT_IDS, FLAGSHIP_SHOP_ID, HOME_SHOP_IDS, STAR_WORKER_IDS } from '../devserver/db/fixed-ids.ts'
import * as api from '@/backend'

type Check = 'string' | 'number' | 'id' | 'array' | 'object' | 'boolean'
type Shape = Record<string, Check>

/** Required keys with primitive types: the contract between what the server answers and the record types. */
function conforms(value: unknown, shape: Shape, label: string) {
  expect(value, label).toBeTypeOf('object')
  const record = value as Record<string, unknown>
  for (const [key, check] of Object.entries(shape)) {
    const v = record[key]
    const okType =
      check === 'id' ? typeof v === 'string' || typeof v === 'number' : check === 'array' ? Array.isArray(v) : check === 'object' ? typeof v === 'object' && v !== null && !Array.isArray(v) : typeof v === check
    expect(okType, `${label}.${key} should be ${check}, got ${JSON.stringify(v)}`).toBe(true)
  }
}
const each = (list: unknown, shape: Shape, label: string) => {
  expect(Array.isArray(list), label).toBe(true)
  expect((list as unknown[]).length, `${label} should not be empty`).toBeGreaterThan(0)
  ;(list as unknown[]).forEach((v, i) => conforms(v, shape, `${label}[${i}]`))
}

const CLIENT: Shape = { id: 'id', clientName: 'string', clientNickname: 'string', clientPhone: 'string', clientIdcard: 'string', clientGender: 'string', clientPic: 'string', enterShopname: 'string' }
const SERVICE: Shape = { id: 'id', itemName: 'string', pic: 'string', pic1: 'string', pic2: 'string' }
const ARTICLE: Shape = { id: 'id', title: 'string', content: 'string', author: 'string', readTimes: 'number', pic: 'string' }
const VIDEO: Shape = { id: 'id', videoTitle: 'string', videoComment: 'string', picUrl: 'string', videoUrl: 'string', playedTimes: 'number', uploader: 'string' }
const CARD: Shape = { id: 'id', headPic: 'string', workerNameApp: 'string', level: 'number', typeList: 'array', gender: 'string', nation: 'string', region: 'string', age: 'number', experience: 'number', scheduleString: 'string', educational: 'string' }
const WORKER: Shape = { headPic: 'string', workerName: 'string', experience: 'number', level: 'number', zodiacSign: 'string', age: 'number', starSign: 'string', region: 'string', nation: 'string', educational: 'string', introduce: 'string', referee: 'id' }
const SHOP: Shape = { id: 'id', shopName: 'string', shopType: 'string', shopPic: 'string', shopAddress: 'string', region: 'string', comment: 'string', code: 'string', shopTel: 'string' }
const AREA: Shape = { id: 'id', areaName: 'string' }
const CLUE: Shape = { id: 'id', clientId: 'id', clientInfo: 'string', clientPhone: 'string', status: 'number', type: 'number', workerTypeId: 'number', createdTime: 'string', updatedTime: 'string' }
const ADDRESS: Shape = { id: 'id', clientId: 'id', clientName: 'string', clientPhone: 'string', areaStr: 'string', provinceId: 'string', cityId: 'string', areaId: 'string', address: 'string', defaultAddress: 'number' }
const INTERVIEW: Shape = { id: 'id', clientId: 'id', clientName: 'string', clientShowName: 'string', clientPic: 'string', address: 'string', workerType: 'string', workerTypePic: 'string', shopName: 'string', shopAddress: 'string', region: 'string', demandContent: 'string', presetTime: 'string', startTime: 'string', endTime: 'string', workerNameShow: 'string', workerCode: 'string', workerPic: 'string', adminName: 'string', adminPhone: 'string', adminPic: 'string', result: 'number', comment: 'string' }
const CONTRACT: Shape = { taskId: 'id', contractNo: 'string', workerType: 'string', typePicUrl: 'string', salary: 'number', salaryUnit: 'string', shopName: 'string', clientName: 'string', clientPhone: 'string', adminName: 'string', adminPhone: 'string', address: 'string', updatedTime: 'string' }
const ORDER: Shape = { id: 'id', status: 'number', payStatus: 'number', workerType: 'string', typeUrl: 'string', picUrl: 'string', contractNo: 'string', address: 'string', clientInfo: 'string', shopInfo: 'object', adminInfo: 'object', updatedTime: 'string' }
const ORDER_DETAIL: Shape = { id: 'id', status: 'number', code: 'string', workerType: 'string', typeUrl: 'string', salaryFinal: 'number', salaryUnit: 'string', region: 'string', address: 'string', startDate: 'string', endDate: 'string', shopName: 'string', shopAddress: 'string', shopTel: 'string', shopPic: 'string', workerName: 'string', workerPhone: 'string', workerCode: 'string', workerPic: 'string', adminName: 'string', adminCode: 'string', adminPic: 'string', payUrl: 'string', clientDiscussList: 'array', shopDiscussList: 'array' }
const PAY: Shape = { id: 'id', payId: 'id', demandId: 'id', payStatus: 'number', contractNo: 'string', shopName: 'string', typePicUrl: 'string', workerType: 'string', workerName: 'string', workerPhone: 'string', clientName: 'string', clientPhone: 'string', updatedTime: 'string' }
const FLAT = Object.fromEntries(['statusMsg', 'id', 'workerType', 'region', 'picUrl', 'startDate', 'endDate', 'updatedTime', 'clientInfo', 'address', 'salaryMin', 'salaryMax', 'salaryUnit', 'content'].map((k) => [k, 'string'])) as Shape

let app: FastifyInstance
const clientId = DEMO_CLIENT_IDS[0]

// A browser keeps the login cookie the backend sets and sends it back; Node's fetch keeps none.
const jar = { cookie: '' }
const nodeFetch = globalThis.fetch
async function browserFetch(input: RequestInfo | URL, init: RequestInit = {}) {
  const headers = new Headers(init.headers)
  if (jar.cookie) headers.set('cookie', jar.cookie)
  const reply = await nodeFetch(input, { ...init, headers })
  const set = reply.headers.get('set-cookie')
  if (set) jar.cookie = set.split(';')[0].endsWith('=') ? '' : set.split(';')[0]
  return reply
}

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.stubGlobal('fetch', browserFetch)
  app = await buildApp({ dbFile: ':memory:' })
  target.base = await app.listen({ port: 0, host: '127.0.0.1' })
})
afterAll(async () => {
  vi.unstubAllGlobals()
  await app.close()
})
// The demo family is logged in for every test; the account test logs in others on the way.
beforeEach(async () => {
  await api.clientLogin({ clientPhone: '13800000001', password: 'demo123' })
})

describe('every client operation against the local backend', () => {
  it('account', async () => {
    conforms((await api.clientLogin({ clientPhone: '13800000001', password: 'demo123' })).data, CLIENT, 'clientLogin')
    conforms((await api.wechatLogin({ unionid: 'wx-demo-unionid' })).data, CLIENT, 'wechatLogin')
    await expect(api.wechatLogin({ unionid: 'wx-stranger' })).rejects.toMatchObject({ code: 406 })
    expect((await api.clientCheckPhone({ phone: '13900000077' })).data).toBe('ok')
    await api.clientReg({ clientName: '契约', clientGender: '女', clientIdcard: '110101199001011234', clientNickname: '契约', clientPhone: '13900000077', password: 'secret1', enterShopname: 'APP注册' })
    expect((await api.clientCheckPhone({ phone: '13900000077' })).data).not.toBe('ok')
    conforms((await api.bindWechatId({ phone: '13900000077', pwd: 'secret1', unionid: 'wx-contract' })).data, CLIENT, 'bindWechatId')
    await api.clientLogin({ clientPhone: '13800000001', password: 'demo123' })
    const info = (await api.getClientInfoById({ clientId })).data
    conforms(info, CLIENT, 'getClientInfoById')
    expect(info).not.toHaveProperty('password')
    await api.clientEditSelf({ ...info })
    expect((await api.getClientInfoById({ clientId })).data).toEqual(info)
    await api.addMessage({ callName: '王女士', phoneNum: '13900000001', message: '咨询月嫂', type: '1' })
    const other = (await api.wechatLogin({ unionid: 'wx-contract' })).data
    await api.xiaohu({ clientId: other.id })
    await expect(api.clientLogin({ clientPhone: '13900000077', password: 'secret1' })).rejects.toMatchObject({ code: 401 })
  })

  it('catalogue, articles and videos', async () => {
    const items = (await api.queryServiceItemList()).data
    expect(items.map((i) => i.id)).toEqual([1006, 1007, 1008, 1010, 1009, 1011, 1013, 1015, 1017, 1019, 1020, 1022])
    items.forEach((i) => each(i.itemSubList, SERVICE, `${i.itemName}.itemSubList`))
    conforms((await api.getServiceItemInfo({ id: items[0].itemSubList![0].id })).data, SERVICE, 'getServiceItemInfo')
    const articles = (await api.queryAllArticle()).data
    each(articles, ARTICLE, 'queryAllArticle')
    for (const id of [1024, 1026, 1027]) {
      const a = (await api.queryArticleById({ id })).data
      conforms(a, ARTICLE, 'queryArticleById')
      expect(a.title.length).toBeGreaterThanOrEqual(22)
      expect(a.title.length).toBeLessThanOrEqual(27)
      expect(a.content).toMatch(/<p>.*<img /)
    }
    const index = (await api.queryVideoListIndex({ type: 1, level: 5 })).data
    expect(index.length).toBeGreaterThan(0)
    index.forEach((e) => {
      conforms(e.videoType, { id: 'id', kindName: 'string' }, 'videoType')
      each(e.videoInfoList, VIDEO, 'videoInfoList')
    })
    expect((await api.queryVideoListIndex({ type: 2, level: 5 })).data.length).toBeGreaterThan(0)
    const page = (await api.initVideoList({ typeId: index[0].videoType.id, level: 5 })).data
    expect(page.typeName).toBe(index[0].videoType.kindName)
    const video = page.videoInfoList[0]
    conforms((await api.getVideoDetail({ videoId: video.id, level: 5 })).data, VIDEO, 'getVideoDetail')
    await api.setVideoPlayCount({ videoId: video.id })
    expect((await api.getVideoDetail({ videoId: video.id, level: 5 })).data.playedTimes).toBe(video.playedTimes! + 1)
  })

  it('workers and shops', async () => {
    const showcase = (await api.queryAPPWorkers()).data
    for (const list of ['tuijian', 'jinpai', 'tejia'] as const) showcase[list].forEach((e, i) => conforms(e.infoListVo, CARD, `${list}[${i}]`))
    expect(showcase.jinpai.length).toBeGreaterThanOrEqual(5)
    const first = (await api.queryWorkerList({ typeId: 1, page: 1, size: 10 })).data
    const second = (await api.queryWorkerList({ typeId: 1, page: 2, size: 10 })).data
    expect(first).toHaveLength(10)
    expect(second.length).toBeGreaterThan(0)
    second.forEach((e) => conforms(e.infoListVo, CARD, 'queryWorkerList'))
    for (const workerId of STAR_WORKER_IDS) {
      const resume = (await api.queryWorkerDetail({ workerId })).data
      conforms(resume, { workerInfo: 'object', resourceList: 'object', typeList: 'array', certList: 'array', trainedList: 'array', experienceList: 'array', referee: 'id' }, 'resume')
      conforms(resume.workerInfo, WORKER, 'workerInfo')
      expect(resume.workerInfo.workerName!.length).toBeGreaterThan(1)
      expect(resume.referee).toBe(FLAGSHIP_SHOP_ID)
    }
    expect((await api.queryWorkerDetail({ workerId: STAR_WORKER_IDS[0] })).data.resourceList.shenghuo.length).toBe(30)
    const shops = (await api.queryShopList({ cityId: 0, keyword: '' })).data
    each(shops, SHOP, 'queryShopList')
    for (const shopId of HOME_SHOP_IDS) conforms((await api.getShopInfo({ shopId })).data, SHOP, 'getShopInfo')
    expect((await api.getShopInfo({ shopId: FLAGSHIP_SHOP_ID })).data.shopName).toBe('澜岫家政清川店')
    for (const type of [1, 2, 3]) each((await api.queryShopResource({ shopId: FLAGSHIP_SHOP_ID, type })).data, { resource: 'string' }, 'queryShopResource')
    const provinces = (await api.queryAreas({ pid: 0, type: 'province' })).data
    each(provinces, AREA, 'provinces')
    const cities = (await api.queryAreas({ pid: provinces[0].id, type: 'city' })).data
    each(cities, AREA, 'cities')
    expect((await api.queryShopList({ cityId: cities[0].id, keyword: '' })).data.length).toBeGreaterThan(0)
  })

  it('demands and addresses', async () => {
    const addresses = (await api.queryClientAddress({ clientId })).data
    each(addresses, ADDRESS, 'queryClientAddress')
    await api.addClientAddress({ clientId, clientName: '林晓雯', clientPhone: '13800000001', area: '浙江省 杭州市 滨江区', provinceId: '330000', cityId: '330100', areaId: '330108', address: '江南大道1号', defaultAddress: 0 })
    const added = (await api.queryClientAddress({ clientId })).data.find((a) => a.address === '江南大道1号')!
    const { areaStr, ...edit } = added
    await api.updClientAddress({ ...edit, area: areaStr, emergencyName: '林父' })
    await api.setDefaultClientAddress({ id: added.id })
    expect((await api.queryClientAddress({ clientId })).data.filter((a) => a.defaultAddress === 1).map((a) => a.id)).toEqual([added.id])
    await api.delClientAddressById({ addrId: added.id })

    await api.addDemand({ shopId: FLAGSHIP_SHOP_ID, adminId: '', workerTypeId: 107, provinceId: 0, clientId, clientInfo: '林晓雯', clientPhone: '13800000001', content: '', salaryFinal: 0, salaryUnit: '', region: '', holiday: '', upDate: '', square: '80', ctype: '', cgender: '', cstatus: '', cage: '', comment: '', nums: '2', childnums: '', type: 2, status: 24, addressId: addresses[0].id })
    const entries = (await api.queryAPPCluesClient({ clientId })).data
    entries.forEach((e, i) => conforms(e.demand, CLUE, `queryAPPCluesClient[${i}].demand`))
    expect(new Set(entries.map((e) => e.demand.status))).toEqual(new Set([24, 26, 10, 11, 13, 0, 25]))
    const fresh = entries[0].demand
    expect(fresh.status).toBe(24)
    const info = (await api.getOrderInfoById({ id: fresh.id })).data
    conforms(info, { demand: 'object', picUrl: 'string', workerType: 'string', shopInfo: 'object', workerInfo: 'object', adminInfo: 'object', contractInfo: 'object' }, 'OrderInfo')
    conforms(info.contractInfo, { salary: 'number', salaryService: 'number', salaryUnit: 'string' }, 'contractInfo')
    conforms((await api.getOrderInfoById({ demandId: 10003 })).data, FLAT, 'flat')
    await api.updClueInfo({ ...info.demand, comment: '想要做饭好吃的阿姨' })
    expect((await api.getOrderInfoById({ id: fresh.id })).data.demand).toEqual({ ...info.demand, comment: '想要做饭好吃的阿姨' })
    each((await api.queryClueRecord({ demandId: 10003 })).data, { content: 'string', adminName: 'string', createdTime: 'string' }, 'queryClueRecord')
    await api.updOrderStatus({ id: fresh.id, status: 13 })
    expect((await api.getOrderInfoById({ id: fresh.id })).data.demand.status).toBe(13)
  })

  it('interviews, contracts, orders and payments', async () => {
    const lists = (await api.initInterviewList4Client({ clientId })).data
    for (const key of ['undo', 'wait', 'over'] as const) each(lists[key], INTERVIEW, key)
    conforms((await api.getInterviewDetail({ id: lists.wait[0].id })).data, INTERVIEW, 'getInterviewDetail')
    const contracts = (await api.queryContractList4Client({ clientId })).data
    each(contracts.undo, CONTRACT, 'contracts.undo')
    each(contracts.over, CONTRACT, 'contracts.over')
    expect((await api.getContractUrl({ taskId: contracts.undo[0].taskId, actor: '甲方' })).data).toMatch(new RegExp(`^${target.base}/site/contract/\\?token=[\\w-]{32}&actor=`))
    for (const status of [9, 10, 11]) {
      const orders = (await api.queryOrderList4Client({ clientId, status })).data
      each(orders, ORDER, `orders(${status})`)
      conforms((await api.getOrderDetail({ demandId: orders[0].id })).data, ORDER_DETAIL, `getOrderDetail(${status})`)
    }
    const waiting = (await api.queryOrderList4Client({ clientId, status: 9 })).data[0]
    await api.shanghu({ demandId: waiting.id })
    expect((await api.getOrderDetail({ demandId: waiting.id })).data.status).toBe(10)
    const { wait } = (await api.queryPayList4C({ clientId })).data
    each(wait, PAY, 'queryPayList4C')
    const item = wait.find((p) => p.payStatus === 1)!
    const { contractInfo } = (await api.getOrderInfoById({ id: item.demandId })).data
    const link = (await api.getPayLinkInfoAP({ payId: item.payId, amount: contractInfo.salary! + contractInfo.salaryService! })).data
    expect(typeof link.orderKey).toBe('string')
  })
})
