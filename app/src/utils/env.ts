import { config } from './config'

const trimmed = (base: string) => base.replace(/\/+$/, '')

/** True when the main API base is the test server's (a test build). */
export function isTestEnvironment(): boolean {
  return config.TEST_API_BASE !== '' && trimmed(config.API_BASE) === trimmed(config.TEST_API_BASE)
}
