import { recordCall } from './device/callLog'

/**
 * Stand-in of the phone's analytics plugin: every call is written to the
 * simulated phone's call log, nothing leaves the device.
 */
export const analyticsPlugin = {
  preInit(appKey: string, channel: string, debug: boolean): void {
    recordCall('analytics', { op: 'preInit', appKey, channel, debug })
  },
  init(appKey: string, channel: string): void {
    recordCall('analytics', { op: 'init', appKey, channel })
  },
  trackEvent(eventId: string, propertiesJson: string): void {
    recordCall('analytics', { op: 'trackEvent', eventId, properties: propertiesJson })
  },
}
