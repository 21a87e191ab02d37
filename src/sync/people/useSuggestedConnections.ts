import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { isNative } from '../../platform/shell';
import { authService } from '../../services';
import type { SuggestedConnectionRecord } from '../../services/types/userProfileTypes';
import * as peopleQueries from './queries';
import { useInvitations, type InvitationsView } from './useInvitations';

/**
 * People I may know, from my phone's contacts: only on phones and while signed in (elsewhere the query
 * stays off and holds nothing). Fresh for an hour, dropped a day after no screen uses them, refreshed on focus.
 */
export function useSuggestedConnections() {
  return useQuery({
    ...peopleQueries.suggestedConnections(),
    enabled: isNative() && authService.isAuthenticated(),
  });
}

const given = (value: unknown): value is string | number =>
  value !== null && value !== undefined && value !== '';

/** The suggestions not already invited either way, in their order. */
export function availableSuggestions(
  suggestions: SuggestedConnectionRecord[] | undefined,
  invitations: InvitationsView,
): SuggestedConnectionRecord[] {
  if (!suggestions) return [];
  const invitedIds = new Set<string>();
  const invitedNumbers = new Set<string>();
  for (const i of invitations.sent) {
    if (given(i.to_user_id)) invitedIds.add(String(i.to_user_id));
    if (given(i.user?.mobile_number)) invitedNumbers.add(String(i.user.mobile_number));
  }
  for (const i of invitations.received) if (given(i.user?.user_id)) invitedIds.add(String(i.user.user_id));
  return suggestions.filter(
    (s) => !invitedIds.has(String(s.user_id)) && !invitedNumbers.has(String(s.mobile_number)),
  );
}

/** The suggestions I can still invite, and how many there are; none before they load. */
export function useAvailableSuggestedConnections(): { data: SuggestedConnectionRecord[]; count: number } {
  const suggestions = useSuggestedConnections().data;
  const invitations = useInvitations().data;
  return useMemo(() => {
    const data = availableSuggestions(suggestions, invitations);
    return { data, count: data.length };
  }, [suggestions, invitations]);
}
