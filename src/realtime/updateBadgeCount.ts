import type { QueryClient } from '@tanstack/react-query';
import { badge } from '../platform/badge';
import { getShell, isDesktopShell, isNative } from '../platform/shell';
import { computeBadgeCount } from './badgeCount';

/** Sends the count to the push-notification service, so pushes carry the same badge number. */
export type PostBadgeCount = (count: number) => Promise<unknown>;

// Recounts may overlap, and their shell and network calls may finish in any order. Each takes a number
// when it starts; a recount that a later one has overtaken stops before its next visible step, so only
// the latest-started recount leaves its count on the badge and on the server.
let lastStarted = 0;

/**
 * Recounts the activity badge from the cache, shows it on the app icon (desktop shell; phones whose badge
 * is supported and permitted) and posts it. Resolves once the count is posted, or at once when a later
 * recount has taken over; a failing badge call or post rejects, and the next recount starts afresh.
 */
export async function updateBadgeCount(client: QueryClient, post: PostBadgeCount): Promise<void> {
  const sequence = ++lastStarted;
  const isLatest = () => sequence === lastStarted;
  const count = computeBadgeCount(client);
  const appBadge = badge();

  if (isDesktopShell()) await appBadge.setShellBadge(count);
  if (!isLatest()) return;

  const supported = await appBadge.isSupported();
  if (!isLatest()) return;
  const permitted = (await appBadge.displayPermission()) === 'granted';
  if (!isLatest()) return;

  if (isNative() && supported && permitted) {
    if (getShell() === 'android' && count < 1) {
      await appBadge.removeDeliveredNotifications();
      if (!isLatest()) return;
    }
    if (count < 1) await appBadge.clear();
    else await appBadge.set(count);
    if (!isLatest()) return;
  }

  await post(count);
}
