import { useCallback, useState } from 'react';
import { showToast, TOAST_DURATION } from '../../../state/toastQueue';
import { useSendInvitation } from '../../../sync/people/usePeopleMutations';
import { useTrackEvent } from '../../../sync/profile/useTrackEvent';
import { NEW_INVITATION_FAILURES, UNVERIFIED_NUMBER_TOAST, type ToastText } from '../../texts';
import {
  isDoubted,
  refusalCode,
  refusalToast,
  sentInvitationEvent,
  type InvitationAnswer,
} from './invitationRules';
import type { NewInvitationInput, NewInvitationProps } from './NewInvitation';
import { useOpenInvitedConversation } from './useOpenInvitedConversation';

/**
 * The People screen's side of "Invite Member": the dialog's open and text flags, and the send with its
 * outcomes. A sent invitation opens the conversation it made; a refusal is told by its code and closes
 * the dialog; an answer that doubts the number's country is told as a warning and counts as not sent.
 */
export function useNewInvitation({ placement }: { placement: 'top' | 'bottom' }): NewInvitationProps {
  const [invitationModalVisible, setInvitationModalVisible] = useState(false);
  const [showDisplayCopy, setShowDisplayCopy] = useState(false);
  const { mutateAsync: send } = useSendInvitation({});
  const { mutate: track } = useTrackEvent();
  const openInvitedConversation = useOpenInvitedConversation({ withSuggestions: true });

  const toast = useCallback(
    (text: ToastText) => showToast({ ...text, duration: TOAST_DURATION, placement }),
    [placement],
  );

  const sendInvitation = useCallback(
    (input: NewInvitationInput) => {
      void (async () => {
        let answer: InvitationAnswer | undefined;
        try {
          answer = (await send(input)) as InvitationAnswer | undefined;
        } catch (error) {
          toast(refusalToast(error, NEW_INVITATION_FAILURES));
          setInvitationModalVisible(false);
          // A new link to an invitation that was there keeps the dialog on the text for next time.
          if (refusalCode(error) !== 'duplicate-invitation') setShowDisplayCopy(false);
          return;
        }
        if (isDoubted(answer)) {
          toast(UNVERIFIED_NUMBER_TOAST);
          return;
        }
        track(sentInvitationEvent(answer, answer?.mobile_number ?? input.mobileNumber));
        await openInvitedConversation(answer);
      })();
    },
    [openInvitedConversation, send, toast, track],
  );

  const cancelNewInvitation = useCallback(() => setInvitationModalVisible(false), []);

  return {
    invitationModalVisible,
    setInvitationModalVisible,
    showDisplayCopy,
    setShowDisplayCopy,
    sendInvitation,
    cancelNewInvitation,
  };
}
