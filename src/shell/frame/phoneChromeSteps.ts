import type { NamedColor } from '../../config/theme';
import type { SplashScreen } from '../../platform/splashScreen';
import type { StatusBar, StatusBarText } from '../../platform/statusBar';

/** How long after the launch screen goes the web view starts drawing under the status bar. */
export const OVERLAY_WEB_VIEW_DELAY_MS = 500;

/** Dark text over the light first-run sync screen and the welcome screen; light text over the app's colour. */
export function statusBarText(pathname: string, syncingFiles: boolean): StatusBarText {
  return syncingFiles || pathname.includes('signup-or-login') ? 'dark' : 'light';
}

/** The app's background colour: the brand colour in the narrow layout, the near-black one otherwise. */
export function appBackgroundColor(isMobile: boolean): NamedColor {
  return isMobile ? 'brandPurple' : 'softBlack';
}

/**
 * The launch screen is shown without hiding by itself and hidden at once, so the shell never hides it on
 * its own timer; the web view then draws under the status bar. Returns the cancel of the later step.
 */
export function startPhoneChrome(
  splash: SplashScreen,
  bar: StatusBar,
  onError: (error: unknown) => void,
): () => void {
  void splash
    .show()
    .catch(onError)
    .then(() => splash.hide())
    .catch(onError);
  const timer = setTimeout(() => {
    bar.setOverlaysWebView(true).catch(onError);
  }, OVERLAY_WEB_VIEW_DELAY_MS);
  return () => clearTimeout(timer);
}
