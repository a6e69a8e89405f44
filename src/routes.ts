/*
 * Holds the table of all pages the application can open and derives three lookups from it: by
 * path, the tabs in order, and the entry page. Each row ties a path to its title bar, a few flags
 * and a loader. Loaders are functions, so reading the table fetches no page code; a page's chunk
 * is requested when its loader is called. The lookups are computed once, when this module is first
 * imported, so a route pushed into the table later would be missing from them. At start-up the
 * path in the hash is checked against the map, and the entry route serves as the fallback.
 */
import type { Component } from 'vue'

/**
 * The welcome page is the one route with "none". Routes with "page" mostly leave their title
 * empty, since the runtime draws no bar for them.
 */
export type BarKind = 'system' | 'page' | 'none'

/**
 * Path, bar, title and load are required; the rest are optional, and a reader must take a missing
 * flag as false. Paths have to be unique, because the map below keeps just the last route of a
 * repeated path.
 */
export interface RouteDef {
  /** Route path without the leading "/", exactly as page addresses name it. */
  path: string
  /** system: the runtime's title bar with `title`; page: the page draws its own; none: no bar at all. */
  bar: BarKind
  /**
   * Required even where the page draws its own bar, and then usually "". A title given there need
   * not be what the user sees: pages/workers/list has 金牌阿姨 here, yet shows 精选阿姨 when its address
   * carries no title.
   */
  title: string
  /**
   * Position among the tabs, counted from 0. Test it against undefined, not for truthiness: the
   * home page has tab 0, which is falsy.
   */
  tab?: number
  /** The system back action on this page leaves the application. */
  quit?: boolean
  /**
   * Marks the page opened when the hash is empty or names an unknown path. One route should carry
   * it; with several, the first in the table wins.
   */
  entry?: boolean
  /**
   * Set on pages/interview/interviewRoom alone; pages/interview/room, despite the similar path,
   * does not have it.
   */
  native?: boolean
  /** The page takes part in pull-to-refresh. */
  pullRefresh?: boolean
  /** Resolves to the page component, or to a module whose default export it is. */
  load: () => Promise<Component | { default: Component }>
}

// The training-video pages travel as one package: one chunk for all three.
const school = () => import('./packages/school/index')

/**
 * The order of rows matters neither for lookup by path nor for the tabs, which are sorted by
 * number. A path is part of the addresses used to open the page, so renaming one breaks every
 * address that still carries the old name. The four tab pages and the welcome page are the ones
 * with quit. Each import names its file literally, which lets the bundler find it and split it
 * off; the three school rows share one import and pick their component from its named exports.
 */
export const routes: RouteDef[] = [
  { path: 'pages/welcome/welcome', bar: 'none', title: '', entry: true, quit: true, load: () => import('./pages/welcome/welcome.vue') },
  { path: 'pages/index/home', bar: 'page', title: '', tab: 0, quit: true, load: () => import('./pages/index/home.vue') },
  { path: 'pages/index/index', bar: 'page', title: '', load: () => import('./pages/index/index.vue') },
  { path: 'pages/service/service', bar: 'system', title: '服务列表', load: () => import('./pages/service/service.vue') },
  { path: 'pages/service/detail', bar: 'system', title: '服务介绍', load: () => import('./pages/service/detail.vue') },
  { path: 'pages/calendar/calendar', bar: 'page', title: '', load: () => import('./pages/calendar/calendar.vue') },
  { path: 'pages/user/user', bar: 'page', title: '', tab: 3, quit: true, load: () => import('./pages/user/user.vue') },
  { path: 'pages/login/login', bar: 'page', title: '', load: () => import('./pages/login/login.vue') },
  { path: 'pages/demand/demand', bar: 'page', title: '', load: () => import('./pages/demand/demand.vue') },
  { path: 'pages/demand/detail', bar: 'system', title: '需求详情', load: () => import('./pages/demand/detail.vue') },
  { path: 'pages/demand/add', bar: 'system', title: '需求填写', load: () => import('./pages/demand/add.vue') },
  { path: 'pages/address/address', bar: 'system', title: '服务地址', load: () => import('./pages/address/address.vue') },
  { path: 'pages/address/edit', bar: 'system', title: '编辑地址信息', load: () => import('./pages/address/edit.vue') },
  { path: 'pages/address/select-list', bar: 'system', title: '地址选择', load: () => import('./pages/address/select-list.vue') },
  { path: 'pages/interview/interview', bar: 'system', title: '面试列表', load: () => import('./pages/interview/interview.vue') },
  { path: 'pages/interview/detail', bar: 'system', title: '面试信息', load: () => import('./pages/interview/detail.vue') },
  { path: 'pages/workers/list', bar: 'page', title: '金牌阿姨', pullRefresh: true, load: () => import('./pages/workers/list.vue') },
  { path: 'pages/workers/detail', bar: 'page', title: '简历详情', load: () => import('./pages/workers/detail.vue') },
  { path: 'pages/articles/list', bar: 'system', title: '文章分享', load: () => import('./pages/articles/list.vue') },
  { path: 'pages/articles/detail', bar: 'page', title: '', load: () => import('./pages/articles/detail.vue') },
  { path: 'pages/contract/contract', bar: 'system', title: '合同列表', load: () => import('./pages/contract/contract.vue') },
  { path: 'pages/orders/orders', bar: 'system', title: '订单列表', load: () => import('./pages/orders/orders.vue') },
  { path: 'pages/contract/outerPage', bar: 'page', title: '', load: () => import('./pages/contract/outerPage.vue') },
  { path: 'pages/interview/interviewRoom', bar: 'system', title: '在线面试', native: true, load: () => import('./pages/interview/interviewRoom.vue') },
  { path: 'pages/register/register', bar: 'page', title: '', load: () => import('./pages/register/register.vue') },
  { path: 'pages/outer/fuwu', bar: 'system', title: '用户协议', load: () => import('./pages/outer/fuwu.vue') },
  { path: 'pages/outer/yinsi', bar: 'system', title: '隐私策略', load: () => import('./pages/outer/yinsi.vue') },
  { path: 'pages/orders/detail', bar: 'system', title: '订单详情', load: () => import('./pages/orders/detail.vue') },
  { path: 'pages/service/list', bar: 'system', title: '服务列表', load: () => import('./pages/service/list.vue') },
  { path: 'pages/workers/ayi', bar: 'system', title: '金牌月嫂', pullRefresh: true, load: () => import('./pages/workers/ayi.vue') },
  { path: 'pages/service/biu', bar: 'system', title: 'xxx', load: () => import('./pages/service/biu.vue') },
  { path: 'pages/shop/shop', bar: 'page', title: '', load: () => import('./pages/shop/shop.vue') },
  { path: 'pages/shop/detail', bar: 'page', title: '', load: () => import('./pages/shop/detail.vue') },
  { path: 'pages/user/edit', bar: 'system', title: '编辑信息', load: () => import('./pages/user/edit.vue') },
  { path: 'pages/worker/worker', bar: 'system', title: '精选阿姨', tab: 1, quit: true, load: () => import('./pages/worker/worker.vue') },
  { path: 'pages/user/newWorker', bar: 'system', title: '信息填报', load: () => import('./pages/user/newWorker.vue') },
  { path: 'pages/user/newShop', bar: 'system', title: '信息填报', load: () => import('./pages/user/newShop.vue') },
  { path: 'pages/shop/jiji', bar: 'system', title: '', load: () => import('./pages/shop/jiji.vue') },
  { path: 'pages/service/list-index', bar: 'page', title: '', load: () => import('./pages/service/list-index.vue') },
  { path: 'pages/user/new-msg', bar: 'system', title: '信息填报', load: () => import('./pages/user/new-msg.vue') },
  { path: 'pages/orders/unpay-list', bar: 'page', title: '', load: () => import('./pages/orders/unpay-list.vue') },
  { path: 'pages/orders/order-detail', bar: 'system', title: '订单详情', load: () => import('./pages/orders/order-detail.vue') },
  { path: 'pages/orders/orders-ing', bar: 'page', title: '', load: () => import('./pages/orders/orders-ing.vue') },
  { path: 'pages/orders/orders-over', bar: 'page', title: '', load: () => import('./pages/orders/orders-over.vue') },
  { path: 'pages/tong/tong', bar: 'system', title: '', tab: 2, quit: true, load: () => import('./pages/tong/tong.vue') },
  { path: 'pages/tong/item-word', bar: 'page', title: '', load: () => import('./pages/tong/item-word.vue') },
  { path: 'pages/orders/outer', bar: 'system', title: '', load: () => import('./pages/orders/outer.vue') },
  { path: 'pages/demand/demands', bar: 'page', title: '', load: () => import('./pages/demand/demands.vue') },
  { path: 'pages/demand/demand-detail', bar: 'system', title: '订单信息', load: () => import('./pages/demand/demand-detail.vue') },
  { path: 'pages/tong/item12', bar: 'page', title: '', load: () => import('./pages/tong/item12.vue') },
  { path: 'pages/tong/item13', bar: 'page', title: '', load: () => import('./pages/tong/item13.vue') },
  { path: 'pages/tong/itme21', bar: 'page', title: '', load: () => import('./pages/tong/itme21.vue') },
  { path: 'pages/tong/itme22', bar: 'page', title: '', load: () => import('./pages/tong/itme22.vue') },
  { path: 'pages/tong/item23', bar: 'page', title: '', load: () => import('./pages/tong/item23.vue') },
  { path: 'pages/tong/item31', bar: 'page', title: '', load: () => import('./pages/tong/item31.vue') },
  { path: 'pages/tong/item32', bar: 'page', title: '', load: () => import('./pages/tong/item32.vue') },
  { path: 'pages/tong/item33', bar: 'page', title: '', load: () => import('./pages/tong/item33.vue') },
  { path: 'pages/demand/demand-edit', bar: 'system', title: '需求编辑', load: () => import('./pages/demand/demand-edit.vue') },
  { path: 'pages/interview/room', bar: 'system', title: '', load: () => import('./pages/interview/room.vue') },
  { path: 'pages/user/favourites', bar: 'system', title: '我的收藏', load: () => import('./pages/user/favourites.vue') },
  { path: 'packages/school/category', bar: 'page', title: '', load: () => school().then((m) => m.Category) },
  { path: 'packages/school/list', bar: 'page', title: '', load: () => school().then((m) => m.List) },
  { path: 'packages/school/detail', bar: 'page', title: '', load: () => school().then((m) => m.Detail) },
]

/**
 * Keys are exact and have no leading slash: "pages/index/home" is found, "/pages/index/home" is
 * not. The values are the same objects as in the table, not copies, and the read-only type guards
 * the map at compile time only.
 */
export const routeByPath: ReadonlyMap<string, RouteDef> = new Map(routes.map((r) => [r.path, r]))

/**
 * Filter returns a new array, so sorting it leaves the table's order alone. In the table the tabs
 * come as 0, 3, 1, 2; sorted they are home, worker, tong, user. The assertions on tab hold because
 * routes without one are already filtered out.
 */
export const tabRoutes: RouteDef[] = routes.filter((r) => r.tab !== undefined).sort((a, b) => a.tab! - b.tab!)

/**
 * The assertion hides a missing entry from the compiler: if no route had the flag, this would be
 * undefined and opening the fallback page would throw on reading its path.
 */
export const entryRoute = routes.find((r) => r.entry)!
