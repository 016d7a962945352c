/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional: where the environment sets none, it reads as undefined, and the
   * code using it has to cope with that.
   */
  readonly VITE_API_BASE?: string
  readonly VITE_ADMIN_BASE?: string
  readonly VITE_SIBLING_API_BASE?: string
  readonly VITE_TEST_API_BASE?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_OSS_BASE?: string
  readonly VITE_WEB_HOST?: string
  readonly VITE_DEV_TOOLS?: string
  readonly VITE_TEST_WEB_HOST?: string
  readonly VITE_PUBSUB_ENDPOINT?: string
}

declare const __APP_VERSION__: string
