/*
 * Supplies the fixed shops, services, articles and workers of the home tab as arrays. Shop and
 * service picture addresses are built from the configured base URLs once, when the module loads,
 * so a later change to config does not reach them. Articles and workers use the app's own static
 * paths instead.
 */
import { config } from '@/config'

// The home tab's shop window is fixed content; the ids are those the backend knows.
export interface HomeShop {
  id: string
  shopPic: string
  shopName: string
  /**
   * Display text such as '200+', not a number to calculate with; rate likewise carries its percent
   * sign.
   */
  workers: string
  rate: string
}

export interface HomeService {
  id: number
  title: string
  src: string
}

export interface HomeArticle {
  id: number
  title: string
  pic: string
}

export interface HomeWorker {
  id: string
  workerName: string
  shopName: string
  pic: string
}

const sitePic = (name: string) => `${config.siteUrl}/pics/${name}`
const backendPic = (name: string) => `${config.backendBaseUrl}/pics/${name}`

export const homeShops: HomeShop[] = [
  { id: '3f6c2a1e-8b4d-4c7a-9e21-5d0b7a6c1f01', shopPic: sitePic('shop-1.jpg'), shopName: '澜岫家政岫城店', workers: '200+', rate: '97.0%' },
  { id: '9a1d5e7c-2f3b-4e8a-b6c4-1e7f0d2a3b02', shopPic: sitePic('shop-2.jpg'), shopName: '澜岫家政清川店', workers: '500+', rate: '99.7%' },
  { id: 'c2e8f4a6-7d1b-4a3c-8e5f-6b9d0c1a2e03', shopPic: sitePic('shop-3.jpg'), shopName: '澜岫家政青禾店', workers: '100+', rate: '96.0%' },
  { id: '5b7d9f1a-3c2e-4f6b-a8d0-2c4e6f8a0b04', shopPic: sitePic('shop-4.jpg'), shopName: '澜岫家政澄阳店', workers: '200+', rate: '99.5%' },
  { id: 'e4a6c8e0-1b3d-4c5e-9f7a-3d5f7b9c1d05', shopPic: sitePic('shop-5.jpg'), shopName: '澜岫家政临江店', workers: '100+', rate: '95.0%' },
]

/**
 * The order here is the order of homeServices and is not by id: 1010 stands before 1009, so
 * sorting would change it.
 */
const services: [number, string][] = [
  [1006, '金牌月嫂'],
  [1007, '育儿服务'],
  [1008, '养老护理'],
  [1010, '产康服务'],
  [1009, '催乳服务'],
  [1011, '小儿推拿'],
  [1013, '家务服务'],
  [1015, '卫生清洁'],
  [1017, '月子会所'],
  [1019, '医院护工'],
  [1020, '陪诊服务'],
  [1022, '深度清洁'],
]

/**
 * The id also names the picture: 1006 gives /pics/home-1006.png under the backend's base URL. A
 * new service therefore needs a picture of that name there.
 */
export const homeServices: HomeService[] = services.map(([id, title]) => ({ id, title, src: backendPic(`home-${id}.png`) }))

export const homeArticles: HomeArticle[] = [
  { id: 1024, title: '清川家政服务业提质扩容，持证上岗成新常态', pic: '/static/articles/art1.png' },
  { id: 1026, title: '母婴护理需求持续升温，金牌月嫂一人难求', pic: '/static/articles/art2.png' },
  { id: 1027, title: '关于推动家政服务业提质扩容与高质量发展的意见', pic: '/static/articles/art3.png' },
]

/**
 * The same text is written out separately in homeShops, so a change of name has to be made in both
 * places.
 */
const FLAGSHIP = '澜岫家政清川店'

export const homeWorkers: HomeWorker[] = [
  { id: '4f9a2c7e1b3d5f8a0c2e4b6d8f1a3c5e', workerName: '王阿姨', shopName: FLAGSHIP, pic: '/static/worker/w1.png' },
  { id: 'a1c3e5f7b9d2c4e6a8f0b1d3e5c7a9f2', workerName: '李阿姨', shopName: FLAGSHIP, pic: '/static/worker/w2.png' },
  { id: '7d2e9b4c6a1f3e5d8b0c2a4f6e8d1b3c', workerName: '张阿姨', shopName: FLAGSHIP, pic: '/static/worker/w3.jpg' },
  { id: 'c8f1a3e5d7b9c2e4f6a8d0b1c3e5f7a9', workerName: '刘阿姨', shopName: FLAGSHIP, pic: '/static/worker/w4.png' },
  { id: '2b4d6f8a1c3e5b7d9f0a2c4e6b8d1f3a', workerName: '陈阿姨', shopName: FLAGSHIP, pic: '/static/worker/w5.png' },
  { id: 'e6a8c1f3b5d7e9a2c4f6b8d0a1e3c5b7', workerName: '杨阿姨', shopName: FLAGSHIP, pic: '/static/worker/w6.png' },
]
