import { useCallback, useRef } from 'react';
import { isNative } from '../../../platform/shell';
import { smsComposer } from '../../../platform/smsComposer';
import { userProfileService } from '../../../services';
import { trackError } from '../../../services/telemetry';
import { showToast, TOAST_DURATION } from '../../../state/toastQueue';
import { useSendInvitation } from '../../../sync/people/usePeopleMutations';
import { useContactsPermissions } from '../../../sync/people/useContactsPermissions';
import { useAppConfig } from '../../../sync/profile/useAppConfig';
import { useTrackEvent } from '../../../sync/profile/useTrackEvent';
import type { ContactOptions } from '../contacts/ContactsModal';
import { COMPOSE_INVITATION_FAILURES } from '../../texts';
import {
  currentInvitationText,
  isDoubted,
  refusalToast,
  sentInvitationEvent,
  splitName,
  type InvitationAnswer,
} from './invitationRules';
import { useOpenInvitedConversation } from './useOpenInvitedConversation';

/** Where the toasts of the people screens show: at the top in the phone app, at the bottom elsewhere. */
export const peopleToastPlacement = (): 'top' | 'bottom' => (isNative() ? 'top' : 'bottom');

/**
 * The contact picker's one-contact routine: the membership is asked first; on a phone a non-member is
 * handed the invitation text in the SMS composer; then the invitation goes out. A sent one opens the
 * conversation it made (and `onOpened` closes the picker), else the contacts are read again. An answer
 * that doubts the number goes back to the picker, which asks the user to confirm the country.
 *
 * The SMS composer opens once per number while the picker stays open: the send that follows a doubted
 * answer, with the number confirmed, does not hand the same person the text again. `forget` starts
 * afresh (the picker closed).
 */
export function useInviteContact({ onOpened }: { onOpened: () => void }) {
  const { mutateAsync: send } = useSendInvitation({});
  const { mutate: track } = useTrackEvent();
  const openInvitedConversation = useOpenInvitedConversation({ withSuggestions: false });
  const reloadContacts = useContactsPermissions();
  const invitationText = currentInvitationText(useAppConfig());
  // The numbers handed to the SMS composer, and the contacts whose number is being confirmed.
  const composed = useRef(new Set<string>());
  const confirming = useRef(new Set<string>());

  const invite = useCallback(
    async (label: string, number: string, options: ContactOptions): Promise<InvitationAnswer | undefined> => {
      const { firstName, lastName } = splitName(label);
      const verifiedResend = confirming.current.delete(label);
      try {
        const { is_talvo_member: isMember } =
          await userProfileService.checkIfMobileNumberIsTalvoMember(number);
        const composer = smsComposer();
        if (isNative() && composer.available && isMember !== true && !verifiedResend) {
          if (!composed.current.has(number)) {
            composed.current.add(number);
            await composer.compose({ recipients: [number], body: invitationText });
          }
        }
      } catch (error) {
        // Without the membership or the composer nothing is sent, and nothing is said.
        trackError(error, { context: 'An invitation to a contact could not be prepared.' });
        return undefined;
      }

      let answer: InvitationAnswer | undefined;
      try {
        answer = (await send({
          mobileNumber: number,
          firstName,
          lastName,
          requiresValidation: options.requiresValidation ?? false,
          userCountryCode: options.userCountryCode || undefined,
          emailAddress: options.emailAddress || undefined,
        })) as InvitationAnswer | undefined;
      } catch (error) {
        showToast({
          ...refusalToast(error, COMPOSE_INVITATION_FAILURES),
          duration: TOAST_DURATION,
          placement: peopleToastPlacement(),
        });
        return undefined;
      }
      if (isDoubted(answer)) {
        confirming.current.add(label);
        return answer;
      }
      track(sentInvitationEvent(answer, answer?.mobile_number ?? number));
      if (await openInvitedConversation(answer)) onOpened();
      else
        void reloadContacts().catch((error: unknown) =>
          trackError(error, { context: 'The contacts could not be read after an invitation.' }),
        );
      return answer;
    },
    [invitationText, onOpened, openInvitedConversation, reloadContacts, send, track],
  );

  const forget = useCallback(() => {
    composed.current.clear();
    confirming.current.clear();
  }, []);

  return { invite, forget };
}
