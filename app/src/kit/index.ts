/**
 * The app kit: everything a page or store may ask of the platform. Re-exports only: the build takes this file as
 * free of side effects, so that a kit module comes with the chunks that use it, and none the start does not use
 * lands in the entry.
 */
export * from './navigation'
export * from './lifecycle'
export * from './interceptor'
export * from './events'
export * from './storage'
export * from './http'
export * from './headers'
export * from './ui'
export * from './system'
export * from './phone'
export * from './files'
export * from './boot'
export * from './perf'
export { useStagedParts, type StagedParts } from './launchMount'
export {
  dismissFirstScreen, dismissFirstScreenHead, firstScreenHeadHeight, firstScreenShown, keepFirstScreenTap, takeFirstScreenReply, whenAppStyles, whenFirstScreenGone,
} from './firstScreen'
export * from './pageTable'
export * from './pubsub'
export * from './network'
export * from './webview'
export * from './query'
export { getOneTapManager, type OneTapViewOptions, type OneTapResult, type OneTapError } from './onetap'
export { analyticsPlugin } from './analytics'
export { getDeviceProfile, setDeviceProfile, type DeviceProfile } from './device/profile'
export { recordCall, readCallLog } from './device/callLog'
export { default as KitRoot } from './components/KitRoot.vue'
export { default as KitWebView } from './components/KitWebView.vue'
// the painter, sharing and audio are imported from their own files: only the pages that use them load them
export { watchBlocks, type BlockReport, type BlockWatch } from './blockWatch'
