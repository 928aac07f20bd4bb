// The shell's test seams: ways to answer requests in-process, replace screens and device adapters, and
// put module state back between tests. Only tests (and the demo build's hooks) import this entry.

export { setTransport } from './http'
export { setSocketFactory } from './socket'
export { overrideScreen, overrideScreenLoader, chunkReloadKey } from './screens'
export { useDevice, resetDevice } from './device'
export { resetApp } from './app'
export { resetFeedback } from './feedback'
export { resetFirstPage } from './launchScreen'
export { tabBadges } from './chrome'
export { setNearViewWatcher } from './nearView'
