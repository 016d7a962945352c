/*
 * Types $imageUtils and $config on Vue component instances, templates included.
 */
import type { AppConfig } from './utils/config'

declare module 'vue' {
  interface ComponentCustomProperties {
    $imageUtils: { getStaticImgUrl: (name: string, place?: string | number) => string }
    $config: AppConfig
  }
}

export {}
