import { PICTURE_WIDTH } from './picture-size.ts'

// What a page opened by its address reads first, so the small inline script of index.html can
// ask for it while the app's code is still on its way; the request layer then takes that reply
// instead of asking again. Only public GET reads whose fields come from the page address or are
// fixed: nothing from storage, no client id, nothing private ends up in the page.

export interface EarlyRead {
  /** Backend path, as the page's operation names it. */
  url: string
  /**
   * The request fields in the order the page sends them: a fixed value, or a query parameter of
   * the page address (empty when the address has none, or left out with `optional`, as the page
   * does).
   */
  fields?: Record<string, string | number | { query: string; optional?: boolean }>
  /**
   * The page's largest picture, named by the reply: where it is in `data`, and the width it is
   * shown at (none: the page shows it at the address as given).
   */
  picture?: { path: readonly (string | number)[]; width?: number }
}

export const earlyReads: Record<string, EarlyRead> = {
  'pages/workers/detail': {
    url: '/client/queryWorkerDetail',
    fields: { workerId: { query: 'id' } },
    picture: { path: ['workerInfo', 'headPic'], width: PICTURE_WIDTH.cover },
  },
  'pages/worker/worker': {
    url: '/client/queryAPPWorkers',
    picture: { path: ['tuijian', 0, 'infoListVo', 'headPic'], width: PICTURE_WIDTH.row },
  },
  'pages/shop/shop': { url: '/common/queryAreas', fields: { pid: 0, type: 'province' } },
  'pages/shop/detail': {
    url: '/client/getShopInfo',
    fields: { shopId: { query: 'id' } },
    picture: { path: ['shopPic'], width: PICTURE_WIDTH.cover },
  },
  'pages/index/index': { url: '/client/queryAPPWorkers' },
  // The paged worker lists: their first page, and the first row's picture.
  'pages/workers/list': {
    url: '/client/queryWorkerList',
    fields: { typeId: { query: 'typeId', optional: true }, page: 1, size: 10 },
    picture: { path: [0, 'infoListVo', 'headPic'], width: PICTURE_WIDTH.row },
  },
  'pages/workers/ayi': {
    url: '/client/queryWorkerList',
    fields: { typeId: 1, page: 1, size: 10 },
    picture: { path: [0, 'infoListVo', 'headPic'], width: PICTURE_WIDTH.row },
  },
  'pages/service/service': { url: '/client/queryServiceItemList' },
  'pages/service/biu': { url: '/client/queryServiceItemList' },
  'pages/service/detail': { url: '/client/getServiceItemInfo', fields: { id: { query: 'itemId' } }, picture: { path: ['pic1'] } },
  'pages/articles/list': { url: '/client/queryAllArticle' },
  'pages/articles/detail': { url: '/client/queryArticleById', fields: { id: { query: 'id' } } },
}

/** The largest picture of pages that name it themselves; preloaded with the page. */
export const firstPictures: Record<string, string> = {
  'pages/index/home': '/static/images/wb1.jpg',
  // The banner fixed at the foot of the screen, beside a list that is empty until a city is picked.
  'pages/shop/shop': '/static/newshop.png',
}

/** Request fields that never travel early: they identify the client or are secret. */
export const PRIVATE_FIELDS = ['clientId', 'password', 'pwd', 'unionid', 'phone', 'clientPhone', 'clientIdcard', 'token']

/** Accepted first-start privacy prompt; until then the boot script reads nothing early. */
export const PRIVACY_KEY = 'platform:privacy-accepted'
