/*
 * Matches a person against the cached connection invitations and sends new ones. The lookup reads
 * the shared invitations entry, so a successful send shows up in it only once the refetch it
 * starts has answered. Until then the person still looks uninvited, although the success toast is
 * already up and `isSendingInvite` is false again.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { TOAST_DURATION } from '../../state/toastQueue';
import type { InvitationRecord } from '../../services/types/peopleTypes';
import { showToast } from '../../state/toastQueue';
import * as peopleQueries from './queries';
import type { InvitationsView } from './useInvitations';
import { useSendUserInvitation } from './usePeopleMutations';
import type { ServerId } from '../../lib/serverId';

/**
 * Zero counts as given; only null, undefined and the empty string don't.
 */
const given = (value: unknown): value is string | number =>
  value !== null && value !== undefined && value !== '';

/**
 * The connection invitation between me and a person, sent or received: by mobile number when one is
 * given, else by user id. False while no invitations are loaded; undefined when none matches.
 */
export function findPendingInvite(
  invitations: InvitationsView | undefined,
  userId: ServerId | null | undefined,
  mobileNumber?: string | null,
): InvitationRecord | false | undefined {
  if (!invitations) return false;
  // Sent invitations come first, so one of them wins when both lists match. Organisation
  // invitations are left out.
  const all = [...invitations.sent, ...invitations.received];
  // A given number decides alone: the strings must be identical, and a miss doesn't fall back to
  // the user id.
  if (given(mobileNumber)) return all.find((i) => i.user?.mobile_number === mobileNumber);
  if (!given(userId)) return undefined;
  // Ids are compared as strings, so 42 matches '42'.
  const id = String(userId);
  return all.find(
    (i) =>
      (given(i.user?.user_id) && String(i.user.user_id) === id) ||
      (given(i.to_user_id) && String(i.to_user_id) === id),
  );
}

export interface InviteTarget {
  userId: ServerId;
  firstName: string;
  lastName: string;
}

/** Finds and sends connection invitations for a person's details; `sendInvite` reports by toast and never fails. */
export function usePendingInvite() {
  const client = useQueryClient();
  const { data } = useQuery(peopleQueries.invitations());
  const { mutateAsync, isPending } = useSendUserInvitation();

  // Changes identity whenever the entry's data does, so memoised callers that depend on it look
  // again after a refetch.
  const getPendingInvite = useCallback(
    (userId: ServerId | null | undefined, mobileNumber?: string | null) =>
      findPendingInvite(data, userId, mobileNumber),
    [data],
  );

  const refetchInvitations = useCallback(
    () => client.refetchQueries({ queryKey: peopleQueries.invitations().queryKey }),
    [client],
  );

  const sendInvite = useCallback(
    async ({ userId, firstName, lastName }: InviteTarget): Promise<void> => {
      try {
        await mutateAsync({ userId, firstName, lastName });
      } catch {
        showToast({
          variant: 'error',
          title: 'Unable to Send Invitation',
          description: 'An error occured. Please try again.',
          duration: TOAST_DURATION,
        });
        // Leaving here skips the refetch and the success toast, and the promise still resolves, so
        // callers can't tell failure from its result.
        return;
      }
      // Not awaited, so the toast doesn't wait for the list to load.
      void refetchInvitations();
      showToast({
        variant: 'success',
        title: 'Invitation Sent',
        description: `${firstName} ${lastName} has been sent your invitation to connect.`,
        duration: TOAST_DURATION,
      });
    },
    [mutateAsync, refetchInvitations],
  );

  return { getPendingInvite, refetchInvitations, sendInvite, isSendingInvite: isPending };
}
