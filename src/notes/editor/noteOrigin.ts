import type { BrowserDevice } from '../../platform/deviceInfo';

// The first part of every save stamp (`update_id`) this client writes: the device identifier on phones
// and in the desktop shell; on the web page "WEB_" and the kind of device the browser runs on.

const WEB_KINDS = ['desktop', 'mobile', 'tablet'] as const;

export function webOrigin(device: BrowserDevice): string {
  const kind = WEB_KINDS.find((k) => k.toUpperCase() === device.platformType?.toUpperCase());
  return `WEB_${kind ?? 'UNKNOWN'}`;
}

/** The origin written before the colon of a stamp; empty when there is no colon. */
export function originOf(updateId: string | null | undefined): string {
  if (!updateId) return '';
  const at = updateId.indexOf(':');
  return at === -1 ? '' : updateId.slice(0, at);
}
