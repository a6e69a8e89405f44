// What pages use of the runtime. Import from '@/runtime'.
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
  type ToastOptions,
  type ModalOptions,
  type ModalResult,
} from './ui'
export { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync } from './storage'
export { $on, $once, $off, $emit, EventChannel } from './events'
export { buildUrl, parseUrl, type Query } from './url'
export { platform } from './platform'
