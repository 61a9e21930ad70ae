/**
 * Device information: tablet or not, which platform, pixel density, and the window's
 * size. Metrics and a few layout stores read these; tests replace this module. The web
 * build takes device.web.ts.
 */
import * as Device from 'expo-device';

export * from './deviceWindow';

/** Whether the device is a tablet (false when the type cannot be told). */
export function isTablet(): boolean {
  return Device.deviceType === Device.DeviceType.TABLET;
}
