import { isWebAddress } from '../../../media/previews/videoLinks';
import { singleSignOnShell } from '../../../platform/singleSignOn';
import { isDesktopShell } from '../../../platform/shell';
import { trackError } from '../../../services/telemetry';

/**
 * Opens a link of a message. Only web addresses are opened: a message's text may name any scheme. The
 * desktop shell hands it to the system browser; elsewhere it opens in a new window that can reach
 * neither this page nor its address.
 */
export function openLink(url: string): void {
  if (!isWebAddress(url)) return;
  if (isDesktopShell()) {
    singleSignOnShell()
      .openInSystemBrowser(url)
      .catch((error: unknown) => trackError(error, { name: 'openLink' }));
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** Only pictures at secure web addresses are drawn: anything else in a reading is dropped. */
export function securePicture(...candidates: (string | null | undefined)[]): string | undefined {
  for (const candidate of candidates) {
    if (typeof candidate !== 'string' || candidate === '') continue;
    try {
      if (new URL(candidate).protocol === 'https:') return candidate;
    } catch {
      // Not an address at all.
    }
  }
  return undefined;
}
