// The screen runtime: everything a screen may ask of the phone.
export {
  navigateTo,
  redirectTo,
  navigateBack,
  switchTab,
  reLaunch,
  getCurrentPages,
  currentRoute,
  handleBackKey,
} from './router'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onReachBottom,
  onPullDownRefresh,
  onBackPress,
  usePage,
  usePageScroller,
} from './lifecycle'
export type { Query, PageContext } from './lifecycle'
export { showToast, showModal, showLoading, hideLoading, withLoading, showActionSheet, hideToast } from './feedback'
export type { LoadingHandle, LoadingOptions } from './feedback'
export { getStorageSync, setStorageSync, removeStorageSync, getStorage, setStorage, removeStorage } from './storage'
export { getSystemInfo, upx2px, systemInfo } from './system'
export { $on, $once, $off, $emit, EventBus } from './events'
export {
  setNavigationBarTitle,
  setNavigationBarColor,
  stopPullDownRefresh,
  startPullDownRefresh,
  setTabBarBadge,
  removeTabBarBadge,
} from './window'
export { device } from './device'
export { NoPictureChosen, type ChooseImageOptions, type PictureSize, type PictureSource } from './media'
export { requestPayment } from './payment'
export type { PaymentProvider, PaymentRequest } from './payment'
export { useTimers, afterPaint } from './timers'
export { measureElement, type ElementBox } from './measure'
export { useBottomBar } from './bottomBar'
export { makePhoneCall } from './phone'
