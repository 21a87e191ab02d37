/*
 * Turns device facts from two sources into plain records: the browser's user agent text, matched
 * against patterns, and the Capacitor device plugin. The user agent is tested for one system after
 * another and the first match fills in the system fields; the browser name is then looked up
 * separately. Fields that nothing matched stay unset.
 */
import { Device } from '@capacitor/device';

/** What the browser's user agent tells of the device; each part may be unknown. */
export interface BrowserDevice {
  platformType?: 'mobile' | 'tablet' | 'desktop';
  model?: string;
  systemName?: string;
  systemVersion?: string;
  browserName?: string;
}

/** What the phone shell reports of the phone. */
export interface PhoneDevice {
  model: string;
  /** "ios", "android" or another name. */
  operatingSystem: string;
  osVersion: string;
}

/**
 * The first match wins, so order matters: Edge and Opera agents also contain "Chrome/", and
 * Chrome's contains "Safari/".
 */
const BROWSERS: [RegExp, string][] = [
  [/Edg\//, 'Edge'],
  [/OPR\//, 'Opera'],
  [/Firefox\//, 'Firefox'],
  [/Chrome\//, 'Chrome'],
  [/Safari\//, 'Safari'],
];

/** Reads a user agent text. */
export function parseUserAgent(userAgent: string): BrowserDevice {
  const device: BrowserDevice = {};
  const ua = userAgent;
  let match: RegExpExecArray | null;
  // Tested before the Mac pattern because these agents also say "like Mac OS X". "CPU iPhone OS
  // 17_4 like Mac OS X" gives version "17.4".
  if ((match = /\b(iPhone|iPad|iPod)\b.*? OS (\d+(?:_\d+)*)/.exec(ua))) {
    device.model = match[1];
    device.systemName = 'iOS';
    device.systemVersion = match[2].replace(/_/g, '.');
    device.platformType = match[1] === 'iPad' ? 'tablet' : 'mobile';
  } else if ((match = /Android (\d+(?:\.\d+)*)(?:; ([^;)]+))?/.exec(ua))) {
    device.systemName = 'Android';
    device.systemVersion = match[1];
    const model = match[2]?.trim();
    // "Android 14; Pixel 8)" gives "Pixel 8", while "Android 10; K)" leaves the model unset, as do
    // bare tokens such as "U".
    if (model && model !== 'K' && !/^(Linux|U|wv)$/.test(model)) device.model = model;
    // An Android agent without "Mobile" counts as a tablet.
    device.platformType = /Mobile/.test(ua) ? 'mobile' : 'tablet';
  } else if ((match = /Windows NT (\d+(?:\.\d+)*)/.exec(ua))) {
    device.systemName = 'Windows';
    device.systemVersion = match[1];
    device.platformType = 'desktop';
  } else if ((match = /Mac OS X (\d+(?:[._]\d+)*)/.exec(ua))) {
    device.systemName = 'macOS';
    device.systemVersion = match[1].replace(/_/g, '.');
    device.platformType = 'desktop';
  } else if (/CrOS/.test(ua)) {
    device.systemName = 'Chrome OS';
    device.platformType = 'desktop';
  } else if (/Linux/.test(ua)) {
    device.systemName = 'Linux';
    device.platformType = 'desktop';
  }
  const browser = BROWSERS.find(([pattern]) => pattern.test(ua));
  if (browser) device.browserName = browser[1];
  return device;
}

/** The running browser's device, from its user agent. */
export function browserDevice(): BrowserDevice {
  return parseUserAgent(navigator.userAgent);
}

/** The phone shell's device information. */
export async function phoneDevice(): Promise<PhoneDevice> {
  const info = await Device.getInfo();
  return { model: info.model, operatingSystem: info.operatingSystem, osVersion: info.osVersion };
}
