import type { LeaderSubgroupRecord } from '../services/types/peopleTypes';

// The People screen's search over its lists. Each returns a new list and leaves its input as it was.

/** Hidden e-mail addresses and numbers of subgroup invitations start with this. */
export const OMITTED_PREFIX = 'omitted-';

interface Named {
  first_name?: string | null;
  last_name?: string | null;
}

/** The lower-cased term is in the first name, the last name, or both joined by a blank. */
function nameMatches(person: Named | null | undefined, term: string): boolean {
  if (!person) return false;
  const first = (person.first_name ?? '').toLowerCase();
  const last = (person.last_name ?? '').toLowerCase();
  return first.includes(term) || last.includes(term) || `${first} ${last}`.includes(term);
}

/** Records whose name holds the term (lower-cased, not trimmed); an empty term keeps every record. */
export function searchConnectionsByName<T extends Named>(
  list: readonly T[] | null | undefined,
  term: string,
): T[] {
  if (!list) return [];
  const needle = term.toLowerCase();
  return list.filter((record) => nameMatches(record, needle));
}

interface WithUser {
  user?: (Named & { mobile_number?: string | null }) | null;
}

/** Invitations whose user's name holds the term, or whose user's number (as stored) does. */
export function searchInvitationsByTerm<T extends WithUser>(
  list: readonly T[] | null | undefined,
  term: string,
): T[] {
  if (!list) return [];
  if (term === '') return [...list];
  const needle = term.toLowerCase();
  return list.filter(
    (invitation) =>
      nameMatches(invitation.user, needle) || (invitation.user?.mobile_number ?? '').includes(term),
  );
}

/**
 * Subgroups whose name holds the term stay whole; the others keep only their matching members and
 * pending invitations, and drop out when nothing matches. Hidden addresses and numbers never match.
 */
export function searchLeaderSubgroups(
  list: readonly LeaderSubgroupRecord[] | null | undefined,
  term: string | null | undefined,
): LeaderSubgroupRecord[] {
  if (!list) return [];
  const needle = (term ?? '').toLowerCase().trim();
  if (needle === '') return [...list];
  const result: LeaderSubgroupRecord[] = [];
  for (const subgroup of list) {
    if ((subgroup.subgroup_name ?? '').toLowerCase().includes(needle)) {
      result.push(subgroup);
      continue;
    }
    const members = (subgroup.members ?? []).filter((m) => nameMatches(m, needle));
    const pending = (subgroup.pending_invitations ?? []).filter((p) => {
      const email = (p.recipient_email ?? '').toLowerCase();
      const phone = p.recipient_phone ?? '';
      return (
        (p.recipient_friendly_name ?? '').toLowerCase().includes(needle) ||
        (!email.startsWith(OMITTED_PREFIX) && email.includes(needle)) ||
        (!phone.toLowerCase().startsWith(OMITTED_PREFIX) && phone.includes(needle))
      );
    });
    if (members.length > 0 || pending.length > 0)
      result.push({ ...subgroup, members, pending_invitations: pending });
  }
  return result;
}
