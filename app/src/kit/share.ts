import { recordCall } from './device/callLog'

export interface ShareSettings {
  title: string
  /** an app route with its query */
  path: string
  imageUrl: string
}

/**
 * The platform's share sheet for a page. Here the simulated phone records
 * what would be shared; resolves when the sheet closes.
 */
export async function shareAppMessage(settings: ShareSettings): Promise<void> {
  recordCall('share', { ...settings })
}

/** What the page offers when the phone's own share menu is used on it (recorded on the simulated phone). */
export function setShareSettings(settings: ShareSettings): void {
  recordCall('shareSettings', { ...settings })
}
