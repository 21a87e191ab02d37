import type { BrowserDevice, PhoneDevice } from '../../platform/deviceInfo';
import { APP_VERSION } from '../startup/appVersion';

/** The device types of analytics events, by key. */
export const DEVICE_TYPES = {
  DESKTOP: 'desktop',
  MOBILE: 'mobile',
  TABLET: 'tablet',
  WEB_DESKTOP: 'web-desktop',
  WEB_MOBILE: 'web-mobile',
  WEB_TABLET: 'web-tablet',
} as const;

export interface UserEventDevice {
  deviceType: string;
  deviceOS: string;
  talvoVersion: string;
}

const SYSTEM_NAMES: Record<string, string> = { ios: 'iOS', android: 'Android' };

/** The analytics device data of a phone: "mobile" in the narrow layout, "tablet" otherwise. */
export function phoneEventData(device: PhoneDevice, isMobile: boolean): UserEventDevice {
  const system = SYSTEM_NAMES[device.operatingSystem] ?? device.operatingSystem;
  return {
    deviceType: isMobile ? DEVICE_TYPES.MOBILE : DEVICE_TYPES.TABLET,
    deviceOS: `${device.model} - ${system} ${device.osVersion}`,
    talvoVersion: APP_VERSION,
  };
}

/** The analytics device data of the web page or the desktop shell, from the browser's user agent. */
export function browserEventData(device: BrowserDevice, desktopShell: boolean): UserEventDevice {
  const key = device.platformType
    ? (`WEB_${device.platformType.toUpperCase()}` as keyof typeof DEVICE_TYPES)
    : undefined;
  const deviceType = desktopShell
    ? DEVICE_TYPES.DESKTOP
    : ((key && DEVICE_TYPES[key]) ?? DEVICE_TYPES.WEB_DESKTOP);
  const system = [device.systemName, device.systemVersion].filter(Boolean).join(' ');
  let deviceOS = device.model ? `${device.model} - ${system}` : system;
  if (device.browserName && !desktopShell) deviceOS += ` - ${device.browserName}`;
  return { deviceType, deviceOS, talvoVersion: APP_VERSION };
}
