import { env } from '../../../config/env';
import type { ServerId } from '../../../lib/serverId';

/**
 * The portal address through which anyone who has it joins the subgroup. The uuid is encoded as one path
 * segment, so whatever the service hands out can never reach another path or a query of the portal.
 */
export function joinAddressOf(uuid: string, portal: string | undefined = env.ORG_PORTAL_URL): string {
  return `${portal ?? ''}/join/subgroup/${encodeURIComponent(uuid)}`;
}

/** What the share sheet carries for a subgroup's join link. */
export function joinLinkShareContent(subgroupName: string | null | undefined, address: string) {
  const name = subgroupName?.trim() ? subgroupName : undefined;
  return {
    title: `Join ${name ?? 'Group'}`,
    text: `You've been invited to join ${name ?? 'this group'} on TALVO!`,
    url: address,
  };
}

/** The analytics value of a join-link event: its keys in this order. */
export function joinLinkEventValue(
  subgroupId: ServerId,
  subgroupName: string,
  method?: 'copy' | 'share',
): string {
  return JSON.stringify(method ? { subgroupId, subgroupName, method } : { subgroupId, subgroupName });
}

/** The message a phone's share plugin rejects with when the user closes the sheet. */
export const SHARE_CANCELED = 'Share canceled';

export const isShareDismissal = (error: unknown): boolean =>
  error instanceof Error ? error.message === SHARE_CANCELED : String(error) === SHARE_CANCELED;
