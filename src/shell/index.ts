// The platform layer: the only code that touches browser APIs. Test seams live in ./testing.

export * from './query'
export { storage } from './storage'
export { files } from './files'
export { fileCache } from './fileCache'
export type { PosterDescription, PosterElement } from './poster'
export {
  request,
  uploadFile,
  downloadFile,
  NetworkError,
  networkTimeout,
  formEncode,
  appendQuery,
} from './http'
export type { HttpRequest, HttpResponse, UploadRequest, FetchLike, DownloadResult } from './http'
export { connectSocket, socketAddress } from './socket'
export type { SocketTask, SocketLike, SocketFactory } from './socket'
export { router } from './router'
export type { StackEntry } from './router'
export * from './lifecycle'
export { setTabBarBadge, removeTabBarBadge, setNavigationBarTitle, pageScrollTo } from './chrome'
export {
  showToast,
  hideToast,
  showLoading,
  hideLoading,
  showModal,
  showActionSheet,
  prefetchFeedback,
  defaultToastDuration,
} from './feedback'
export type { ToastOptions, ModalOptions, ModalResult } from './feedback'
export { getSystemInfo, upx2px, installedVersion } from './system'
export type { SystemInfo } from './system'
export { device, deviceOffers, DeviceError, notAvailable, external } from './device'
export type {
  DeviceAdapters,
  PickedMedia,
  Position,
  Place,
  ShareRecord,
  WechatProfile,
  WechatLogin,
  RecorderManager,
  AddressBook,
  AddressContact,
} from './device'
export { registerApp, launchApp, appShow, appHide, appUnload, listenToBrowser } from './app'
export type { AppHooks } from './app'
export { attachHistory, pageFromLocation, openInitialPages } from './history'
export { afterFirstPage, dismissLaunchScreen } from './launchScreen'
export { markMissingPictures } from './missingPictures'
export { reloadApp } from './reload'
export { linksTo, prefetchTabScreens } from './prefetch'
export { beforeScreens, registerScreens, type AppScreens, type Loader } from './screens'
export { isDeclared, isTabPage, tabIndex, pageEntry } from './registry'
export { pages, tabBar, entryPage, appName, defaultTitleBar } from './pages'
export type { PageEntry, TabItem, TitleBarButton } from './pages'
export { choosePlace, type PlacePickerOptions } from './placePicker'
export { RichText } from './richTextView'
export { shareSheet, closeShare } from './share'
export type { ShareHandle } from './share'
export { QrcodeView, qrDataUrl } from './qrcode'
export { VideoPlayer } from './video'
export { createLongPress, holdListeners, longPressListeners, longPressMs } from './touch'
export type { HoldReport, HoldHandlers, LongPress } from './touch'
export { default as ScrollArea } from './ScrollArea.vue'
export { default as SlicedList } from './SlicedList.vue'
export { afterNextPaint } from './paint'

import { router } from './router'

/**
 * The page changes as plain functions, so that a caller need not hold the router object. This one
 * and the four below look the method up on `router` at the moment of the call and call it as a
 * method: `this` stays the router, even when the function is passed around by itself. Whatever the
 * router returns or throws reaches the caller unchanged.
 */
export const navigateTo = (url: string) => router.navigateTo(url)
/**
 * Takes the address alone. An extra argument, such as the index a list method hands to its
 * callback, stops here and does not reach the router.
 */
export const redirectTo = (url: string) => router.redirectTo(url)
export const switchTab = (url: string) => router.switchTab(url)
export const reLaunch = (url: string) => router.reLaunch(url)
/**
 * A missing or undefined `delta` becomes 1; null and 0 are passed on as they are. Given directly
 * as a click handler it would receive the event object as its `delta`, so wrap it there: `() =>
 * navigateBack()`.
 */
export const navigateBack = (delta = 1) => router.navigateBack(delta)
