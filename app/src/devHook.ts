import * as kit from '@/kit'
import { exposeTestHook } from '@/kit/testHook'

/** What browser tests may reach in a dev-tools build. */
export function installDevHook(): void {
  exposeTestHook({
    navigateTo: kit.navigateTo,
    redirectTo: kit.redirectTo,
    reLaunch: kit.reLaunch,
    switchTab: kit.switchTab,
    navigateBack: kit.navigateBack,
    routes: () => kit.getCurrentPages().map((p) => p.$page.fullPath),
    emit: kit.$emit,
  })
}
