import { neighbourOrigin } from '@/kit'
import { navigateTo } from '@/utils/navigate'
import { trackEvent } from '@/utils/analytics'
import { config } from '@/utils/config'

export const REFERRAL_PATH = '/#/p-sub/alipay-referral/index'
export const REFERRAL_TITLE = '骑手报名'
export const REFERRAL_EVENT = 'REFERRAL_ENTRY_CLICK'
/** 1 once the rider pop-up was closed or used; logout and account switching remove it. */
export const RIDER_POPUP_KEY = 'riderPopupShown'

/** The rider sign-up page lives on the production web host, in test builds too. */
export function referralPageUrl(): string {
  return `${(config.WEB_HOST || neighbourOrigin(1)).replace(/\/+$/, '')}${REFERRAL_PATH}`
}

/** Records where the sign-up was opened from, then opens it; no login token goes with it. */
export async function openReferralPage(source: 'fab' | 'popup'): Promise<unknown> {
  trackEvent(REFERRAL_EVENT, { source })
  // the web page helpers load with the tap: the home tab reads the key above at launch
  const { buildWebViewPageUrl } = await import('@/service/webPage')
  return navigateTo(buildWebViewPageUrl({ webUrl: referralPageUrl(), page: 'notWebView', title: REFERRAL_TITLE }))
}
