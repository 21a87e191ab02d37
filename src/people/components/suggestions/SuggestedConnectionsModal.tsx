/*
 * Shows the suggestions one at a time and turns Connect and Ignore into server mutations. One
 * index into the ordered list picks the current person, who feeds the slide, the contact check and
 * both buttons. Connect and the contact picker both send through invite, which looks after the
 * spinner, the error toasts, the tracking and the move to the new conversation. An answer with
 * high_confidence false opens the picker, whose choice comes back through verified. The list
 * belongs to the caller: a dismissed person disappears only when a new suggestedConnections prop
 * arrives.
 */
import { Box, Button, Dialog, Flex, IconButton, Portal, Text } from '@chakra-ui/react';
import { lazy, Suspense, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { EVENTS } from '../../../config/events';
import type { ServerId } from '../../../lib/serverId';
import { impact } from '../../../platform/haptics';
import { isNative } from '../../../platform/shell';
import type { InvitationInput } from '../../../services/InvitationService';
import type { InvitationRecord } from '../../../services/types/peopleTypes';
import type { SuggestedConnectionRecord } from '../../../services/types/userProfileTypes';
import {
  useContacts,
  useGlobalLoadingSpinnerVisible,
  useSafeAreaInsets,
  useSelectedWorkspaceId,
  useWorkspaceTabIndex,
} from '../../../state';
import { showToast, TOAST_DURATION, type ToastVariant } from '../../../state/toastQueue';
import { useDismissSuggestedConnection, useSendInvitation } from '../../../sync/people/usePeopleMutations';
import { useTrackEvent } from '../../../sync/profile/useTrackEvent';
import { useWorkspaces } from '../../../sync/workspaces/useWorkspaces';
import { hitArea } from '../../../ui/hitArea';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { ModalHeader } from '../../../ui/ModalHeader';
import { splitName } from '../../nameSplit';
import { serverErrorCode } from '../../serverErrorCode';
import {
  SUGGESTION_DIALOG_TEXTS as TEXTS,
  SUGGESTION_INVITE_ERRORS,
  SUGGESTION_INVITE_FAILED,
} from '../../texts';
import type { ContactOptions } from '../contacts/ContactsModal';
import { ChevronLeftIcon, ChevronRightIcon, CrossIcon, TickIcon } from '../peopleIcons';
import { ContactVerification } from './ContactVerification';
import { SuggestedConnectionSlide } from './SuggestedConnectionSlide';
import { matchingContact, orderSuggestions, suggestionInvitation } from './suggestionRules';

/**
 * lazy needs a module with a default export, so the named ContactsModal is mapped to one. The
 * import starts when the picker is first rendered.
 */
const ContactsModal = lazy(async () => ({
  default: (await import('../contacts/ContactsModal')).ContactsModal,
}));

export const DESKTOP_CREATE_MODAL_WIDTH = '650px';
/** A horizontal stroke at least this long turns the page. */
const SWIPE_MIN_PX = 40;
/** The new direct conversation is selected this long after the conversations screen opens. */
export const CONVERSATION_SELECT_DELAY_MS = 200;

export interface SuggestedConnectionsModalProps {
  isOpen: boolean;
  onClose: () => void;
  /**
   * Compared with user_id as text, so 3 and "3" both match; an id that matches nobody leaves the
   * order as given.
   */
  initialSuggestedConnectionId?: ServerId | null;
  suggestedConnections?: readonly SuggestedConnectionRecord[];
}

type Answer = InvitationRecord & { mobile_number?: string };

/** Pages through the suggestions; Connect invites the person shown, Ignore dismisses them. */
export function SuggestedConnectionsModal({
  isOpen,
  onClose,
  initialSuggestedConnectionId,
  suggestedConnections = [],
}: SuggestedConnectionsModalProps) {
  const isMobile = useIsMobile();
  const onPhone = isNative();
  const navigate = useNavigate();
  const track = useTrackEvent();
  const { contacts } = useContacts();
  const { safeAreaInsets } = useSafeAreaInsets();
  const { setGlobalLoadingSpinnerVisible: setSpinner } = useGlobalLoadingSpinnerVisible();
  const { setSelectedWorkspaceId, setDmWorkspaceId } = useSelectedWorkspaceId();
  const { setWorkspaceTabIndex } = useWorkspaceTabIndex();
  const workspaces = useWorkspaces();
  // The wanted place, which can lie beyond the end once the list has shrunk; read index below
  // instead.
  const [position, setPosition] = useState(0);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Set just before the automatic dismissal of a person who can no longer be invited, and cleared
  // when a dismissal succeeds or fails. A ref suits it because the callbacks need its latest value
  // and nothing rendered depends on it.
  const suppressToast = useRef(false);
  // The horizontal position where the touch began, or null when no stroke is under way.
  const swipeStart = useRef<number | null>(null);
  const placement = onPhone ? 'top' : 'bottom';

  const ordered = useMemo(
    () => orderSuggestions(suggestedConnections, initialSuggestedConnectionId),
    [suggestedConnections, initialSuggestedConnectionId],
  );
  // After a dismissal shrinks the list the index stays in it, so the slide, the counter, the contact
  // line and the buttons always name the same person.
  const index = Math.min(position, Math.max(0, ordered.length - 1));
  // Undefined only for an empty list. With position 2 and two people left, index is min(2, max(0,
  // 1)) = 1, the last person; with nobody left it is 0 and finds no one.
  const current = ordered[index];
  // Supplies both the details that Connect sends and the name the picker opens with.
  const contact = current ? matchingContact(current.mobile_number, contacts) : undefined;

  // Each opening starts at the first suggestion.
  const [openSeen, setOpenSeen] = useState(isOpen);
  // Setting state while rendering makes React render again at once, so no old position is shown
  // first; the comparison with openSeen keeps this from looping. The reset happens on closing,
  // which leaves position at 0 for the next opening.
  if (openSeen !== isOpen) {
    setOpenSeen(isOpen);
    if (!isOpen) setPosition(0);
  }

  const toast = (title: string, variant: ToastVariant, description?: string) =>
    showToast({ title, description, variant, duration: TOAST_DURATION, placement });

  const dismiss = useDismissSuggestedConnection({
    onSuccess: () => {
      if (!suppressToast.current) toast(TEXTS.dismissed, 'success');
      suppressToast.current = false;
      if (suggestedConnections.length === 1) onClose();
    },
    // A failure is shown even for a silent dismissal, and clearing the flag lets the next Ignore
    // show its success toast again.
    onError: () => {
      suppressToast.current = false;
      toast(TEXTS.dismissFailed, 'error', TEXTS.tryLater);
    },
  });
  const sendInvitation = useSendInvitation({});

  // Keeps the target inside the list: with three people, goTo(3) from index 2 gives target 2 and
  // returns, so nothing is set or tracked. The arrows at either end are only dimmed, not disabled,
  // and rely on this, as do swipes.
  const goTo = (next: number) => {
    const target = Math.min(ordered.length - 1, Math.max(0, next));
    if (target === index) return;
    setPosition(target);
    const shown = ordered[target];
    if (shown)
      track.mutate({ action: EVENTS.MEMBERS.VIEWED_SUGGESTED_CONNECTION, value: String(shown.user_id) });
  };

  const ignore = () => {
    impact('MEDIUM');
    // The dismissal request names the person by number, so without one there is nothing to send.
    if (current?.mobile_number) dismiss.mutate(current);
  };

  /** Sends one invitation and handles its answer; resolves with the answer, or undefined on failure. */
  const invite = async (input: InvitationInput, fromConnect: boolean): Promise<Answer | undefined> => {
    // The person on show when sending began; the dismissal and the tracking below refer to them
    // even if another slide is shown before the answer comes.
    const subject = current;
    // Each return below has its own step that turns the spinner off, the last one through the
    // timer. A new way out needs one too.
    setSpinner(true);
    let answer: Answer;
    try {
      answer = (await sendInvitation.mutateAsync(input)) as Answer;
    } catch (error) {
      setSpinner(false);
      const code = serverErrorCode(error) ?? '';
      // A code without an entry in the table falls back to the general failure message.
      const outcome = SUGGESTION_INVITE_ERRORS[code] ?? SUGGESTION_INVITE_FAILED;
      toast(outcome.title, outcome.variant, outcome.description);
      // Nobody is left to invite, so the suggestion goes as well. The flag has to be set before
      // mutate, so that the success handler stays quiet and the toast above remains the only one.
      if (code === 'recipient-not-found' && subject?.mobile_number) {
        suppressToast.current = true;
        dismiss.mutate(subject);
      }
      return undefined;
    }
    // Only an explicit false counts as unconfirmed; a missing value goes on as accepted. Connect
    // then opens the picker, while a resend comes from a picker that is already open and leaves
    // the warning to verified.
    if (answer.high_confidence === false) {
      setSpinner(false);
      if (fromConnect) setPickerOpen(true);
      return answer;
    }
    // Reached only for a confirmed answer, so an unconfirmed first try is not tracked as sent.
    // Null and undefined both mean no user id, whereas an id of 0 would count as one.
    track.mutate({
      action:
        answer.to_user_id !== null && answer.to_user_id !== undefined
          ? EVENTS.MEMBERS.INVITATION_SENT_TO_TALVO_MEMBER
          : EVENTS.MEMBERS.INVITATION_SENT_TO_NON_TALVO_MEMER,
      value: subject?.mobile_number ?? '',
    });
    // The list loaded earlier may lack a conversation that belongs to this invitation, so it is
    // fetched again before the search. Without data the search runs over an empty list and finds
    // nothing.
    const { data } = await workspaces.refetch();
    // The null checks matter: without them a workspace with no invitation id would match an answer
    // with none, because both turn into the text "undefined". Comparing as text lets 7 match "7".
    const conversation = (data ?? []).find(
      (w) =>
        w.invitation_id !== null &&
        w.invitation_id !== undefined &&
        String(w.invitation_id) === String(answer.invitation_id),
    );
    // The invitation has still gone out, so the answer is returned as a success; only the move to
    // a conversation is left out.
    if (!conversation) {
      setSpinner(false);
      return answer;
    }
    // The screen and its first tab open now and the conversation is selected 200 ms later, with
    // the spinner on in between. invite resolves without waiting for the timer, so verified can
    // close the dialog meanwhile.
    void navigate('/workspaces');
    setWorkspaceTabIndex(0);
    setTimeout(() => {
      setSelectedWorkspaceId(conversation.workspace_id);
      setDmWorkspaceId(conversation.workspace_id);
      setSpinner(false);
    }, CONVERSATION_SELECT_DELAY_MS);
    return answer;
  };

  // The answer is not needed here, since invite shows a failed send and opens the picker by
  // itself.
  const connect = () => {
    if (!current) return;
    impact('MEDIUM');
    void invite(suggestionInvitation(current, contact), true);
  };

  // Sends the name and number chosen in the picker, which may differ from the suggestion's. An
  // empty country or email becomes undefined, and validation is off unless the picker asks for it.
  const verified = async (label: string, number: string, options: Partial<ContactOptions> = {}) => {
    const subject = current;
    const answer = await invite(
      {
        mobileNumber: number,
        ...splitName(label),
        requiresValidation: options.requiresValidation ?? false,
        userCountryCode: options.userCountryCode || undefined,
        emailAddress: options.emailAddress || undefined,
      },
      false,
    );
    // invite has already shown the error; the picker stays open for another try.
    if (!answer) return;
    // Still unconfirmed after the user's check, so this warns and leaves the picker open instead
    // of reopening it.
    if (answer.high_confidence === false) {
      toast(TEXTS.unverified, 'warning', TEXTS.unverifiedText);
      return;
    }
    // Comes on top of the event tracked in invite and carries the user id, where that one carries
    // the number.
    if (subject)
      track.mutate({
        action: EVENTS.MEMBERS.SENT_INVITATION_TO_SUGGESTED_CONNECTION,
        value: String(subject.user_id),
      });
    // Both calls are needed: the picker is rendered on pickerOpen alone, so onClose by itself
    // would leave it on screen.
    setPickerOpen(false);
    onClose();
  };

  // Has to stay below the hooks, which React needs to run in the same order on each render. An
  // emptied list removes the picker along with the dialog.
  if (ordered.length === 0 || !current) return null;
  const many = ordered.length > 1;
  // An empty label falls through to the suggestion's own names. The text comes back through
  // verified, where splitName cuts it: "Uma Three" gives Uma and Three.
  const pickerLabel = contact?.label || `${current.first_name ?? ''} ${current.last_name ?? ''}`;
  return (
    <>
      <Dialog.Root
        open={isOpen && !pickerOpen}
        placement="center"
        motionPreset="none"
        onOpenChange={({ open }) => !open && onClose()}
      >
        <Portal>
          <Dialog.Backdrop />
          <Dialog.Positioner
            alignItems={isMobile ? 'flex-start' : 'center'}
            paddingTop={isMobile ? `${safeAreaInsets.top}px` : undefined}
          >
            <Dialog.Content
              aria-label="Suggested Connection"
              width={isMobile ? '95%' : DESKTOP_CREATE_MODAL_WIDTH}
              maxWidth="none"
            >
              <ModalHeader header="Suggested Connection" onClose={onClose} />
              <Flex direction="column" align="center" gap="3" padding="4">
                <ContactVerification mobileNumber={current.mobile_number} />
                <Flex align="center" gap="2" width="100%">
                  {many && (
                    <IconButton
                      {...hitArea}
                      variant="ghost"
                      aria-label="Previous suggestion"
                      opacity={index === 0 ? 0.5 : 1}
                      onClick={() => goTo(index - 1)}
                    >
                      <ChevronLeftIcon boxSize="6" />
                    </IconButton>
                  )}
                  <Box
                    flex="1"
                    minWidth="0"
                    aria-live="polite"
                    // Only the phone app pages by swiping.
                    onTouchStart={
                      onPhone ? (e) => (swipeStart.current = e.touches[0]?.clientX ?? null) : undefined
                    }
                    onTouchEnd={
                      onPhone
                        ? (e) => {
                            // From 300 to 270 is 30 px, under the minimum, and is ignored; from
                            // 300 to 100 is 200 px leftwards and shows the next person.
                            const start = swipeStart.current;
                            const end = e.changedTouches[0]?.clientX;
                            // Cleared before the early return, so a stroke that was too short
                            // leaves nothing behind for the next one.
                            swipeStart.current = null;
                            if (start === null || end === undefined || Math.abs(end - start) < SWIPE_MIN_PX)
                              return;
                            goTo(end < start ? index + 1 : index - 1);
                          }
                        : undefined
                    }
                  >
                    <SuggestedConnectionSlide key={String(current.user_id)} suggestedConnection={current} />
                  </Box>
                  {many && (
                    <IconButton
                      {...hitArea}
                      variant="ghost"
                      aria-label="Next suggestion"
                      opacity={index === ordered.length - 1 ? 0.5 : 1}
                      onClick={() => goTo(index + 1)}
                    >
                      <ChevronRightIcon boxSize="6" />
                    </IconButton>
                  )}
                </Flex>
                {many && (
                  <Text color="gray.600" data-testid="suggestion-counter">
                    {index + 1} of {ordered.length}
                  </Text>
                )}
                <Flex gap="3" width="100%" justify="center">
                  <Button
                    flex="1"
                    minHeight="44px"
                    maxWidth="12rem"
                    background="gray.200"
                    color="softBlack"
                    onClick={ignore}
                  >
                    <CrossIcon /> Ignore
                  </Button>
                  <Button
                    flex="1"
                    minHeight="44px"
                    maxWidth="12rem"
                    background="green1"
                    color="white"
                    onClick={connect}
                  >
                    <TickIcon /> Connect
                  </Button>
                </Flex>
              </Flex>
            </Dialog.Content>
          </Dialog.Positioner>
        </Portal>
      </Dialog.Root>
      {pickerOpen && (
        <Suspense fallback={null}>
          <ContactsModal
            key={`${pickerLabel}|${current.mobile_number}`}
            isOpen
            header="Verify Contact"
            initialManualEntry
            initialContactLabel={pickerLabel}
            initialPhoneNumber={current.mobile_number}
            onBackClick={() => setPickerOpen(false)}
            onClose={() => {
              // Closing the picker brings the dialog back at the first suggestion, while Back
              // above returns to the person being verified.
              setPickerOpen(false);
              setPosition(0);
            }}
            contactSelectedCallback={(label, number, options) => verified(label, number, options)}
          />
        </Suspense>
      )}
    </>
  );
}
