import type { ServerId } from '../../../lib/serverId';
import { SUPPORT_ROLE_ID } from '../../../services/roles';
import type { ConnectionRecord, LeaderSubgroupRecord } from '../../../services/types/peopleTypes';
import type { ToastVariant } from '../../../state/toastQueue';

/** The invite dialog's views. */
export const INVITATION_METHODS = {
  SELECT: 'select',
  JOIN_LINK: 'join_link',
  EMAIL: 'email',
  CONNECTIONS: 'connections',
} as const;
export type InvitationMethod = (typeof INVITATION_METHODS)[keyof typeof INVITATION_METHODS];

type SubgroupPeople = Pick<LeaderSubgroupRecord, 'members' | 'pending_invitations'>;

/** A led subgroup as the invite dialog may get it: the leader card's few fields or the whole record. */
export type SubgroupLike = Partial<Omit<LeaderSubgroupRecord, 'org_subgroup_id'>> & {
  org_subgroup_id?: ServerId;
};

/** My connections that may still be invited: no support account, no member, nobody invited already. */
export function invitableConnections(
  connections: readonly ConnectionRecord[] | null | undefined,
  subgroup: Partial<SubgroupPeople> | null | undefined,
): ConnectionRecord[] {
  const members = new Set((subgroup?.members ?? []).map((m) => String(m.user_id)));
  const invitedIds = new Set<string>();
  const invitedPhones = new Set<string>();
  for (const p of subgroup?.pending_invitations ?? []) {
    if (p.talvo_user_id !== null && p.talvo_user_id !== undefined) invitedIds.add(String(p.talvo_user_id));
    if (p.recipient_phone) invitedPhones.add(p.recipient_phone);
  }
  return (connections ?? []).filter(
    (c) =>
      String(c.role_id) !== String(SUPPORT_ROLE_ID) &&
      !members.has(String(c.user_id)) &&
      !invitedIds.has(String(c.user_id)) &&
      !(c.mobile_number && invitedPhones.has(c.mobile_number)),
  );
}

/** Connections whose first or last name holds the term (in lower case); all of them for a blank term. */
export function searchInvitable(connections: readonly ConnectionRecord[], term: string): ConnectionRecord[] {
  const needle = term.trim().toLowerCase();
  if (needle === '') return [...connections];
  return connections.filter(
    (c) =>
      (c.first_name ?? '').toLowerCase().includes(needle) ||
      (c.last_name ?? '').toLowerCase().includes(needle),
  );
}

export interface SummaryToast {
  title: string;
  description: string;
  variant: ToastVariant;
}

const plural = (n: number, one: string, many: string) => `${n} ${n > 1 ? many : one}`;

/** The toast after inviting connections: A added at once, I invited, X failed, of `selected`. */
export function connectionsSummary(
  counts: { added: number; invited: number; failed: number; selected: number },
  subgroupName: string,
): SummaryToast | undefined {
  const { added, invited, failed, selected } = counts;
  if (added + invited === 0) return undefined;
  let description: string;
  if (added > 0 && invited > 0)
    description = `${added} added directly, ${plural(invited, 'invitation', 'invitations')} sent`;
  else if (added > 0) description = `${plural(added, 'member', 'members')} added to ${subgroupName}`;
  else description = `${plural(invited, 'invitation', 'invitations')} sent`;
  if (failed > 0) description += `, ${failed} failed`;
  return {
    title: added > 0 && invited === 0 ? 'Members Added' : 'Invitations Sent',
    description,
    variant: added + invited === selected ? 'success' : 'warning',
  };
}

/** The toast after sending e-mail invitations: S sent and X failed, of `total`. */
export function emailSummary(counts: {
  sent: number;
  failed: number;
  total: number;
}): SummaryToast | undefined {
  const { sent, failed, total } = counts;
  if (sent === 0) return undefined;
  let description = `${plural(sent, 'invitation', 'invitations')} sent`;
  if (failed > 0) description += `, ${failed} failed`;
  return { title: 'Invitations Sent', description, variant: sent === total ? 'success' : 'warning' };
}

/** One e-mail recipient of the e-mail view. */
export interface EmailRecipient {
  id: number;
  email: string;
  firstName?: string;
  lastName?: string;
  friendlyName?: string;
}

export const recipientLabel = (r: EmailRecipient): string =>
  r.friendlyName ? `${r.friendlyName} - ${r.email}` : r.email;
