/*
 * Checks the device type and system text that analytics events carry, for browsers and for phones.
 * Browser cases run a raw user agent through the real parser before the builder, so a change in
 * either can fail them; phone cases pass a device record straight in.
 */
import { describe, expect, it } from 'vitest';
import { parseUserAgent } from '../../platform/deviceInfo';
import { browserEventData, phoneEventData } from './userEventData';

/**
 * The Edge string also contains the Chrome and Safari tokens, and the Android tablet differs from
 * the phone by lacking "Mobile", so these samples pin how overlapping tokens are told apart.
 */
const UA = {
  chromeLinux:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36',
  safariMac:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  androidPhone:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36',
  androidTablet:
    'Mozilla/5.0 (Linux; Android 13; SM-X200) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36',
  edgeWindows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36 Edg/140.0.0.0',
  unknown: 'curl/8.0',
};

describe('analytics device data', () => {
  // The Safari string appears twice: inside the desktop shell the type becomes "desktop" and the
  // browser name is dropped.
  it.each([
    [UA.chromeLinux, false, 'web-desktop', 'Linux - Chrome'],
    [UA.safariMac, false, 'web-desktop', 'macOS 10.15.7 - Safari'],
    [UA.iphone, false, 'web-mobile', 'iPhone - iOS 17.4 - Safari'],
    [UA.androidPhone, false, 'web-mobile', 'Pixel 8 - Android 14 - Chrome'],
    [UA.androidTablet, false, 'web-tablet', 'SM-X200 - Android 13 - Chrome'],
    [UA.edgeWindows, false, 'web-desktop', 'Windows 10.0 - Edge'],
    [UA.unknown, false, 'web-desktop', ''],
    [UA.safariMac, true, 'desktop', 'macOS 10.15.7'],
  ])('%s in the desktop shell %s: %s, %j', (ua, desktopShell, deviceType, deviceOS) => {
    // The version is a literal, so changing APP_VERSION means updating it here and in the phone
    // cases.
    expect(browserEventData(parseUserAgent(ua), desktopShell)).toEqual({
      deviceType,
      deviceOS,
      talvoVersion: '2.20.0',
    });
  });

  // The flag alone picks mobile or tablet, whatever the model. A system without a display name
  // passes through unchanged, giving "X - harmony 4".
  it.each([
    [
      { model: 'iPhone15,2', operatingSystem: 'ios', osVersion: '17.4' },
      true,
      'mobile',
      'iPhone15,2 - iOS 17.4',
    ],
    [
      { model: 'SM-X200', operatingSystem: 'android', osVersion: '13' },
      false,
      'tablet',
      'SM-X200 - Android 13',
    ],
    [{ model: 'X', operatingSystem: 'harmony', osVersion: '4' }, true, 'mobile', 'X - harmony 4'],
  ])('a phone %j, narrow %s: %s, %j', (device, isMobile, deviceType, deviceOS) => {
    expect(phoneEventData(device, isMobile)).toEqual({ deviceType, deviceOS, talvoVersion: '2.20.0' });
  });
});
