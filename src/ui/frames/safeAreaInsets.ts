import { safeAreaSource, type SafeAreaSource } from '../../platform/safeArea';
import { getShell, type Shell } from '../../platform/shell';
import type { SafeAreaInsets } from '../../state';

/** From this Android SDK level the app draws edge to edge, so the navigation bar's inset is kept clear. */
export const MIN_ANDROID_EDGE_TO_EDGE_SDK_VERSION = 35;

/**
 * The insets to store for this start. Phones report four edges; older Android versions keep the system
 * bars outside the web view, so their bottom inset would be counted twice and is stored as 0. The web
 * page and the desktop shell give the top and bottom of the page's own safe-area properties.
 */
export async function measureSafeAreaInsets(
  shell: Shell = getShell(),
  source: SafeAreaSource = safeAreaSource(),
): Promise<SafeAreaInsets> {
  const reading = await source.readInsets();
  if (shell === 'android') {
    const sdk = await source.androidSdkVersion();
    const edgeToEdge = sdk !== undefined && sdk >= MIN_ANDROID_EDGE_TO_EDGE_SDK_VERSION;
    return { ...reading, bottom: edgeToEdge ? reading.bottom : 0 };
  }
  if (shell === 'ios') return { ...reading };
  return { top: reading.top, bottom: reading.bottom };
}
