import { registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { isNative } from './shell';
import { undoAfterTest } from './testResets';

/** Space kept clear of notches and system bars, in whole pixels. */
export interface InsetReading {
  top: number;
  bottom: number;
  left?: number;
  right?: number;
}

/** What the root frame asks of the shell about the screen's unsafe edges. */
export interface SafeAreaSource {
  /**
   * The insets the shell reports: on phones the safe-area plugin's four edges; on the web page and in
   * the desktop shell the page's own "--sat" (top) and "--sab" (bottom) properties.
   */
  readInsets(): Promise<InsetReading>;
  /** The Android SDK level of the device; `undefined` outside Android. */
  androidSdkVersion(): Promise<number | undefined>;
}

// The phone shell's safe-area plugin, registered by name.
interface SafeAreaPlugin {
  getSafeAreaInsets(): Promise<{ insets: { top: number; bottom: number; left: number; right: number } }>;
}

let safeAreaPlugin: SafeAreaPlugin | undefined;

const whole = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : 0;

function phoneSource(): SafeAreaSource {
  return {
    async readInsets() {
      safeAreaPlugin ??= registerPlugin<SafeAreaPlugin>('SafeArea');
      const { insets } = await safeAreaPlugin.getSafeAreaInsets();
      return {
        top: whole(insets?.top),
        bottom: whole(insets?.bottom),
        left: whole(insets?.left),
        right: whole(insets?.right),
      };
    },
    async androidSdkVersion() {
      const info = await Device.getInfo();
      return info.platform === 'android' ? info.androidSDKVersion : undefined;
    },
  };
}

/** The whole number in front of "px" in a custom property of the document root; 0 when there is none. */
export function readRootPixels(name: string, root: HTMLElement = document.documentElement): number {
  const parsed = Number.parseInt(getComputedStyle(root).getPropertyValue(name).trim(), 10);
  return Number.isFinite(parsed) ? parsed : 0;
}

function pageSource(): SafeAreaSource {
  return {
    readInsets: async () => ({ top: readRootPixels('--sat'), bottom: readRootPixels('--sab') }),
    androidSdkVersion: async () => undefined,
  };
}

/** A shell's safe area in memory: `insets` as reported, `sdk` the Android level (if any). */
export function createMemorySafeAreaSource(
  insets: InsetReading,
  sdk?: number,
): SafeAreaSource & {
  reads: number;
} {
  const source = {
    reads: 0,
    async readInsets() {
      source.reads++;
      return { ...insets };
    },
    androidSdkVersion: async () => sdk,
  };
  return source;
}

let active: SafeAreaSource | undefined;

export function safeAreaSource(): SafeAreaSource {
  active ??= isNative() ? phoneSource() : pageSource();
  return active;
}

export function setSafeAreaSourceForTests(source: SafeAreaSource | undefined): void {
  undoAfterTest(setSafeAreaSourceForTests, source);
  active = source;
}
