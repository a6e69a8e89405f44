import { config } from '@/config'

// The home tab's shop window is fixed content; the ids are those the backend knows.
export interface HomeShop {
  id: string
  shopPic: string
  shopName: string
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
  { id: 'SHOP-ID-1', shopPic: sitePic('shop-2.jpg'), shopName: '澜岫家政澜州店', workers: '200+', rate: '97.0%' },
  { id: 'SHOP-ID-2', shopPic: sitePic('shop-1.jpg'), shopName: '澜岫家政清川店', workers: '500+', rate: '99.7%' },
  { id: 'SHOP-ID-3', shopPic: sitePic('shop-3.jpg'), shopName: '澜岫家政岫山店', workers: '100+', rate: '96.0%' },
  { id: 'SHOP-ID-4', shopPic: sitePic('shop-4.jpg'), shopName: '澜岫家政滨河店', workers: '200+', rate: '99.5%' },
  { id: 'SHOP-ID-5', shopPic: sitePic('shop-5.jpg'), shopName: '澜岫家政云溪店', workers: '100+', rate: '95.0%' },
]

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

export const homeServices: HomeService[] = services.map(([id, title]) => ({ id, title, src: backendPic(`home-${id}.png`) }))

export const homeArticles: HomeArticle[] = [
  { id: 1024, title: '清川家政服务业提质扩容，持证上岗成新常态', pic: '/static/articles/art1.png' },
  { id: 1026, title: '母婴护理需求持续升温，金牌月嫂一人难求', pic: '/static/articles/art2.png' },
  { id: 1027, title: '关于推动家政服务业提质扩容与高质量发展的意见', pic: '/static/articles/art3.png' },
]

const FLAGSHIP = '澜岫家政清川店'

export const homeWorkers: HomeWorker[] = [
  { id: 'WORKER-ID-1', workerName: '王阿姨', shopName: FLAGSHIP, pic: '/static/worker/w1.png' },
  { id: 'WORKER-ID-2', workerName: '李阿姨', shopName: FLAGSHIP, pic: '/static/worker/w2.png' },
  { id: 'WORKER-ID-3', workerName: '张阿姨', shopName: FLAGSHIP, pic: '/static/worker/w3.jpg' },
  { id: 'WORKER-ID-4', workerName: '刘阿姨', shopName: FLAGSHIP, pic: '/static/worker/w4.png' },
  { id: 'WORKER-ID-5', workerName: '陈阿姨', shopName: FLAGSHIP, pic: '/static/worker/w5.png' },
  { id: 'WORKER-ID-6', workerName: '杨阿姨', shopName: FLAGSHIP, pic: '/static/worker/w6.png' },
]
