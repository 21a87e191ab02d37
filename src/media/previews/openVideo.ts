import { videoServiceSettings } from '../../config/settings';
import type { VideoServiceSettings } from '../../config/videoService';
import { appLauncher } from '../../platform/appLauncher';
import { inAppBrowser } from '../../platform/inAppBrowser';
import { getShell } from '../../platform/shell';
import { trackError } from '../../services/telemetry';
import { appWatchAddress, isWebAddress, videoIdOf, watchAddress } from './videoLinks';

/**
 * Phones never play a video inside the app: a video link goes to the video service's own app when it is
 * installed, else to the in-app browser. A failure to open is recorded; the card stays as it was.
 */
export async function openVideo(
  url: string,
  service: VideoServiceSettings = videoServiceSettings(),
): Promise<void> {
  try {
    const id = videoIdOf(url, service);
    if (!id) {
      // Not a single video: the link itself, when it is a web address at all.
      if (isWebAddress(url)) await inAppBrowser().open(url);
      return;
    }
    const web = watchAddress(id, service);
    if (getShell() === 'android') {
      // Opened through the launcher, the web address goes to the app that claims it.
      // A launcher that cannot answer counts as no app: the browser still shows the video.
      const hasApp = await appLauncher()
        .canOpen(service.androidAppId)
        .catch(() => false);
      if (hasApp) await appLauncher().open(web);
      else await inAppBrowser().open(web);
      return;
    }
    try {
      await inAppBrowser().open(appWatchAddress(id, service));
    } catch {
      await inAppBrowser().open(web);
    }
  } catch (error) {
    trackError(error, { where: 'open video link' });
  }
}
