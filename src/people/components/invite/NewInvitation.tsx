/*
 * Renders the button that opens a dialog for inviting one person by mobile number, and the dialog
 * itself. Typed values live in local state, while visibility and the choice between form and copy
 * text belong to the parent and come in as props. Sending first looks the number up, then hands
 * the invitation to the parent, and the lookup's answer decides whether the dialog closes or turns
 * to the copy text. Closing clears the fields and leaves the rest of the reset to the parent.
 */
import { chakra, Dialog, Portal, Stack } from '@chakra-ui/react';
import { useState } from 'react';
import { userProfileService } from '../../../services';
import { trackError } from '../../../services/telemetry';
import { useNetworkStatus } from '../../../sync/cache/useNetworkStatus';
import { Input } from '../../../ui/Input';
import { LazyPhoneNumberInput, usePossibleNumberCheck } from '../../../ui/LazyPhoneNumberInput';
import { ModalHeader } from '../../../ui/ModalHeader';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { MANUAL_ENTRY_PLACEHOLDER } from '../contacts/contactPickerSections';
import { InvitationCopyView } from './InvitationCopyView';
import { splitName } from './invitationRules';

/** One invitation as the dialog hands it to the People screen. */
export interface NewInvitationInput {
  mobileNumber: string;
  firstName: string | undefined;
  lastName: string | undefined;
  /**
   * This dialog passes false here and leaves the country and the email undefined, since its form
   * asks for neither.
   */
  requiresValidation: boolean;
  userCountryCode: string | undefined;
  emailAddress: string | undefined;
}

export interface NewInvitationProps {
  invitationModalVisible: boolean;
  /**
   * Called with true by the button and with false after a member's invitation. Dismissing the
   * dialog goes through cancelNewInvitation instead.
   */
  setInvitationModalVisible: (visible: boolean) => void;
  /** The dialog shows the text to pass on instead of the form. */
  showDisplayCopy: boolean;
  setShowDisplayCopy: (show: boolean) => void;
  /** Starts the send with the People screen's own outcome handling; not waited for. */
  sendInvitation: (input: NewInvitationInput) => void;
  /** The People screen's reset when the dialog is closed. */
  cancelNewInvitation: () => void;
}

/**
 * "Invite Member": a name and a mobile number. A member's number closes the dialog as soon as the
 * membership is known; for anyone else the dialog turns to the text they should be sent.
 */
export function NewInvitation({
  invitationModalVisible,
  setInvitationModalVisible,
  showDisplayCopy,
  setShowDisplayCopy,
  sendInvitation,
  cancelNewInvitation,
}: NewInvitationProps) {
  const online = useNetworkStatus();
  const isPossible = usePossibleNumberCheck();
  const [name, setName] = useState('');
  const [number, setNumber] = useState('');
  const [checking, setChecking] = useState(false);
  // The check may still be undefined, in which case the number counts as not valid and the send
  // button stays disabled.
  const valid = isPossible?.(number) ?? false;

  // Shared by the header's close control and by the dialog's own dismissal. It doesn't set
  // invitationModalVisible, so the dialog stays open unless cancelNewInvitation makes the parent
  // clear that flag.
  const close = () => {
    setName('');
    setNumber('');
    cancelNewInvitation();
    setShowDisplayCopy(false);
  };

  const send = async () => {
    // An empty name falls back to the placeholder, so the split has something to work on. "Ana
    // Maria Lopez" goes out as first name "Ana" and last name "Maria".
    const { firstName, lastName } = splitName(name || MANUAL_ENTRY_PLACEHOLDER);
    setChecking(true);
    let isMember: boolean;
    try {
      // The strict comparison makes a missing or null flag count as not a member, which leads to
      // the copy text.
      isMember = (await userProfileService.checkIfMobileNumberIsTalvoMember(number)).is_talvo_member === true;
    } catch (error) {
      // Nothing is sent; the fields keep what was typed, so the user can try again.
      trackError(error, { context: 'The invitee could not be looked up.' });
      // The finally block still runs on this return, so the button becomes usable again after a
      // failed lookup.
      return;
    } finally {
      setChecking(false);
    }
    // The name and number are those of the render in which the button was clicked, so edits made
    // during the lookup don't reach the invitation.
    sendInvitation({
      mobileNumber: number,
      firstName,
      lastName,
      requiresValidation: false,
      userCountryCode: undefined,
      emailAddress: undefined,
    });
    setName('');
    setNumber('');
    // Rests on the lookup alone, because sendInvitation isn't awaited and its outcome is unknown
    // here.
    if (isMember) setInvitationModalVisible(false);
    else setShowDisplayCopy(true);
  };

  return (
    <>
      <PrimaryButton
        width="100%"
        aria-label="Send Invitation"
        disabled={!online}
        onClick={() => setInvitationModalVisible(true)}
      >
        Invite Member
      </PrimaryButton>
      <Dialog.Root
        open={invitationModalVisible}
        placement="center"
        onOpenChange={({ open }) => !open && close()}
      >
        <Portal>
          <Dialog.Backdrop />
          <Dialog.Positioner paddingX="4">
            <Dialog.Content aria-label="Invite Member">
              <ModalHeader header="Invite Member" onClose={close} />
              <Dialog.Body paddingY="5">
                {showDisplayCopy ? (
                  <InvitationCopyView />
                ) : (
                  <Stack gap="3">
                    <chakra.label htmlFor="new-invitation-name" fontWeight="bold">
                      Contact Name
                    </chakra.label>
                    <Input
                      id="new-invitation-name"
                      placeholder="Contact Name (Optional)"
                      value={name}
                      onChange={(e) => setName(e.target.value)}
                    />
                    <LazyPhoneNumberInput
                      variant="secure-link-input"
                      placeholder="Enter Mobile Number"
                      aria-label="Enter Mobile Number"
                      value={number}
                      onChange={(value) => setNumber(value ?? '')}
                    />
                  </Stack>
                )}
              </Dialog.Body>
              {!showDisplayCopy && (
                <Dialog.Footer>
                  <PrimaryButton
                    width="100%"
                    disabled={!valid || checking}
                    loading={checking}
                    onClick={() => void send()}
                  >
                    Send Invitation
                  </PrimaryButton>
                </Dialog.Footer>
              )}
            </Dialog.Content>
          </Dialog.Positioner>
        </Portal>
      </Dialog.Root>
    </>
  );
}
