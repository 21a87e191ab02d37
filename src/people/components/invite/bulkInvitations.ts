/*
 * Sends several picked contacts as one request and turns the answer into a toast. The hook's
 * callback maps contacts to entries, sends them, records events for the created invitations,
 * refetches the affected lists and then shows the outcome. Wording and mapping are pure functions
 * apart from the hook, so they can be used without React. The spinner flag is app-wide state,
 * switched on before the request and off by a timer afterwards.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { EVENTS } from '../../../config/events';
import type { BulkInvitationResult } from '../../../services/types/peopleTypes';
import { useGlobalLoadingSpinnerVisible } from '../../../state';
import { showToast, TOAST_DURATION, type ToastVariant } from '../../../state/toastQueue';
import * as peopleQueries from '../../../sync/people/queries';
import { useSendBulkInvitations } from '../../../sync/people/usePeopleMutations';
import { useTrackEvent } from '../../../sync/profile/useTrackEvent';
import * as workspacesQueries from '../../../sync/workspaces/queries';
import type { SelectionEntry } from '../contacts/contactPickerSections';
import { splitName } from './invitationRules';

/** The app-wide spinner stays this long after the bulk send has been answered. */
export const BULK_SPINNER_HIDE_DELAY_MS = 200;

export interface BulkOutcomeToast {
  variant: ToastVariant;
  title: string;
  description: string;
}

/**
 * Gives the singular for 0 as well, which never shows because the sentences are added for counts
 * above 0.
 */
const plural = (n: number, one: string, many: string) => (n > 1 ? many : one);

/** What a bulk send's answer tells the user; nothing when every count is 0. */
export function bulkOutcomeToast(
  result: BulkInvitationResult | null | undefined,
): BulkOutcomeToast | undefined {
  // A missing answer or a missing list counts as 0, so a partial answer still yields a toast for
  // the lists it has.
  const c = result?.created?.length ?? 0;
  const f = result?.failed_confidence_check?.length ?? 0;
  const v = result?.failed_validation?.length ?? 0;
  const n = result?.recipient_not_found?.length ?? 0;
  const undelivered = `${f} ${plural(f, 'invitation', 'invitations')} could not be delivered - please try sending ${plural(f, 'it', 'them')} individually.`;
  const gone = `${n} ${plural(n, 'contact', 'contacts')} no longer available.`;
  // One created invitation makes the whole outcome a success, with the other counts appended.
  // Counts of 1, 0, 3, 0 read "1 invitation sent successfully. 3 invitations failed."
  if (c > 0) {
    let description = `${c} ${plural(c, 'invitation', 'invitations')} sent successfully.`;
    if (f > 0) description += ` ${undelivered}`;
    if (v > 0) description += ` ${v} ${plural(v, 'invitation', 'invitations')} failed.`;
    if (n > 0) description += ` ${gone}`;
    return { variant: 'success', title: 'Invitations sent!', description };
  }
  // No invitation was created at this point, so a sum of 0 means the answer reported nothing at
  // all.
  if (f + v + n === 0) return undefined;
  // The first two sentences carry their own trailing blank as separator, so the text ends in a
  // blank when no contact was missing.
  let description = '';
  if (f > 0) description += `${undelivered} `;
  if (v > 0) description += `${v} ${plural(v, 'invitation', 'invitations')} could not be sent. `;
  if (n > 0) description += gone;
  return { variant: 'warning', title: 'Invitations failed', description };
}

/** One invitee per picked contact: the label's first two words as the names, later words dropped. */
export function bulkEntriesOf(contacts: readonly SelectionEntry[]) {
  // Order and duplicates are kept, one entry per contact. Empty country and email strings become
  // undefined through ||, while ?? replaces just a missing requiresValidation.
  return contacts.map((contact) => {
    const { firstName, lastName } = splitName(contact.label);
    return {
      mobileNumber: contact.number,
      firstName,
      lastName,
      requiresValidation: contact.requiresValidation ?? false,
      userCountryCode: contact.userCountryCode || undefined,
      emailAddress: contact.emailAddress || undefined,
    };
  });
}

/**
 * The contact picker's several-contacts routine: one bulk send under the app-wide spinner, an analytics
 * event per invitation created, the people lists fetched again, then the outcome's toast. Resolves true
 * when the picker may close (the send was answered), false when it failed and the picker stays open.
 */
export function useBulkInvitations({ placement }: { placement: 'top' | 'bottom' }) {
  const client = useQueryClient();
  const { mutate: track } = useTrackEvent();
  const { mutateAsync: send } = useSendBulkInvitations();
  const { setGlobalLoadingSpinnerVisible } = useGlobalLoadingSpinnerVisible();

  return useCallback(
    async (contacts: readonly SelectionEntry[]): Promise<boolean> => {
      // Leaves before the spinner is switched on. With nothing to send there is no request and no
      // toast, and false keeps the picker open.
      if (contacts.length === 0) return false;
      setGlobalLoadingSpinnerVisible(true);
      try {
        const result = (await send(bulkEntriesOf(contacts))) as BulkInvitationResult | undefined;
        // Compares with null and undefined rather than testing truthiness, so an id of 0 would
        // still count as a member.
        for (const created of result?.created ?? [])
          track({
            action:
              created.to_user_id !== undefined && created.to_user_id !== null
                ? EVENTS.MEMBERS.INVITATION_SENT_TO_TALVO_MEMBER
                : EVENTS.MEMBERS.INVITATION_SENT_TO_NON_TALVO_MEMER,
            value: created.mobile_number,
          });
        // Awaited before the toast, so the refetches have settled when the outcome appears. By
        // default refetchQueries doesn't reject when a fetch fails, so a list that can't be loaded
        // won't turn an answered send into the failure toast below.
        await Promise.all(
          [
            peopleQueries.invitations().queryKey,
            peopleQueries.connections().queryKey,
            workspacesQueries.workspaces().queryKey,
            peopleQueries.suggestedConnections().queryKey,
          ].map((queryKey) => client.refetchQueries({ queryKey })),
        );
        const toast = bulkOutcomeToast(result);
        if (toast)
          showToast({
            variant: toast.variant,
            title: toast.title,
            description: toast.description,
            duration: TOAST_DURATION,
            placement,
          });
        // Means answered, not delivered: a send in which each invitation was refused also returns
        // true, after its warning toast.
        return true;
      } catch {
        showToast({
          variant: 'error',
          title: 'Failed to send invitations',
          description: 'There was a problem sending your invitations. Please try again.',
          duration: TOAST_DURATION,
          placement,
        });
        // The error ends here as a toast and false, so a caller can await the result without its
        // own catch.
        return false;
      } finally {
        // Runs after success and failure alike. The timer isn't awaited, so the caller gets its
        // result while the spinner is still showing.
        setTimeout(() => setGlobalLoadingSpinnerVisible(false), BULK_SPINNER_HIDE_DELAY_MS);
      }
    },
    [client, placement, send, setGlobalLoadingSpinnerVisible, track],
  );
}
