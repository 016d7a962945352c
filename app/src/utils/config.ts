/**
 * Build settings. Values come from the build's environment where one is set
 * (VITE_*), else the defaults below, which point at the stand-in server.
 */
const env = import.meta.env

export const config = {
  /** main API base, ends in "/api" */
  API_BASE: env.VITE_API_BASE ?? '/api',
  /** admin API base (kiosk hand-over), ends in "/napi" */
  ADMIN_BASE: env.VITE_ADMIN_BASE ?? '/napi',
  /** the sibling project's API base, selected by the "/vorn" prefix; empty: none */
  SIBLING_API_BASE: env.VITE_SIBLING_API_BASE ?? '',
  /** the test server's main API base; when API_BASE equals it the app runs as a test build */
  TEST_API_BASE: env.VITE_TEST_API_BASE ?? '',
  /** object-storage base (an origin of its own, no trailing "/"); empty: the stand-in's, on the app's port + 2 */
  UPLOAD_BASEURL: env.VITE_OSS_BASE ?? '',
  /** the H5 web host (scheme and host, no trailing "/"); empty: the stand-in's, on the app's port + 1 */
  WEB_HOST: env.VITE_WEB_HOST ?? '',
  /** the test server's H5 web host; empty: as WEB_HOST */
  TEST_WEB_HOST: env.VITE_TEST_WEB_HOST ?? '',
  APP_TITLE: 'Kestrova',
  DELETE_CONSOLE: false,
  FALLBACK_LOCALE: 'zh-Hans',
  /** the app's identifiers on its platforms (placeholders) */
  APP_IDS: { cloud: '__UNI__KESTROVA', wechat: 'wx0000000000000000', ios: 'com.kestrova.app', android: 'com.kestrova.app' },
  /** analytics keys and channels per platform (placeholders) */
  ANALYTICS: {
    android: { appKey: '000000000000000000000a01', channel: 'kestrova-official' },
    ios: { appKey: '000000000000000000000i01', channel: 'App Store' },
    harmonyos: { appKey: '000000000000000000000h01', channel: 'harmony' },
  },
  /** publish/subscribe defaults (placeholders; the server's key wins) */
  PUBSUB_APP_KEY: 'BC-00000000000000000000000000000000',
  /** the publish/subscribe service: a ws(s) address, or a path on the app's own host */
  PUBSUB_ENDPOINT: env.VITE_PUBSUB_ENDPOINT ?? '/mqtt',
  CHANNEL_PREFIX_ENV: 'Vorn_test_',
  /** the customer-service telephone number (placeholder) */
  SERVICE_PHONE: env.VITE_SERVICE_PHONE ?? '400-000-0000',
  /** dev tools of the stand-in are reachable (never in a production build) */
  DEV_TOOLS: env.VITE_DEV_TOOLS === '1',
}

export type AppConfig = typeof config
