/*
 * Gives browser tests one object through which they navigate, raise events, send requests and
 * reach the stores, the device, the verification and the embedded form.
 */
import * as kit from '@/kit'
import { exposeTestHook } from '@/kit/testHook'
import { deviceFacade } from '@/class/DeviceFacade'
import { useMapStore } from '@/store/map'
import { useUserStore } from '@/store/user'
import { getAlipayVerifyResult, openAlipayVerification } from '@/service/alipay'
import { request } from '@/utils/request'
import { embeddedForm } from './devEmbed'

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
    on: kit.$on,
    request,
    deviceFacade,
    // The stores are looked up when a test asks, so installing the hook does not touch them.
    mapStore: () => useMapStore(),
    userStore: () => useUserStore(),
    openAlipayVerification,
    getAlipayVerifyResult,
    embeddedForm,
  })
}
