// What the app uses of the runtime: import from '@/runtime' only. The live video is the one other
// entry, '@/runtime/rtc': its engine must travel with the room page, not with everything that
// imports the runtime.
export { startRuntime, type RuntimeStart } from './start'
export { setUpRuntime, useGuard, type RouteGuard, type RuntimeSettings, type RuntimeSetup, type Shell } from './setup'
export { useRoutes, type BarKind, type RouteDef } from './routes'
export { default as PageHost } from './PageHost.vue'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getPageCount,
  getCurrentPages,
  type NavResult,
  type NavigateOptions,
  onStackChange,
  type PageInstance,
} from './stack'
export {
  onLoad,
  onShow,
  onHide,
  onReady,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onLaunch,
  onAppShow,
  onAppHide,
  usePage,
  useOpenerEventChannel,
} from './lifecycle'
export { addInterceptor } from './interceptors'
export {
  showToast,
  hideToast,
  showLoading,
  hideLoading,
  showModal,
  previewImage,
  showTabBar,
  hideTabBar,
  setNavigationBarColor,
  setNavigationBarTitle,
  stopPullDownRefresh,
  closeOverlayProps,
  type ToastOptions,
  type ModalOptions,
  type ModalResult,
} from './ui'
export { loadOnce } from './load-once'
export { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync, moveStorageSync } from './storage'
export { $on, $once, $off, $emit, EventChannel } from './events'
export { buildUrl, encodeQuery, parseUrl, type Query } from './url'
export { platform, type WechatScene, type WechatLoginResult, type PickedImage } from './platform'
export { reportError } from './errors'
export { afterPaint } from './after-paint'
export { warmRoute } from './warm-route'

/** The fake platform and the router on window, for browser tests; main.ts installs them only in builds made for those. */
export const installTestHooks = (): Promise<void> => import('./test-hooks').then((m) => m.installTestHooks())
