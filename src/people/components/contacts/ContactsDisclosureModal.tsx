import { Button, Dialog, Flex, Portal, Text } from '@chakra-ui/react';
import { useEffect } from 'react';
import { EVENTS } from '../../../config/events';
import { KEYBOARD_FOCUS_RING_INSIDE } from '../../../config/theme';
import { captureBackButton } from '../../../platform/backButtonCapture';
import { impact } from '../../../platform/haptics';
import { useSafeAreaInsets } from '../../../state';
import { useTrackEvent } from '../../../sync/profile/useTrackEvent';

export interface ContactsDisclosureModalProps {
  isOpen: boolean;
  /** The caller closes the dialog and runs the contacts routine. */
  onAccept: () => void;
  /** The caller closes the dialog and remembers the refusal. */
  onDecline: () => void;
}

const footerButton = {
  height: '60px',
  flex: '1',
  borderRadius: '0',
  background: 'brandGreen',
  color: 'white',
  _hover: { background: 'brandGreen' },
  _active: { background: 'brandGreen' },
  _focusVisible: KEYBOARD_FOCUS_RING_INSIDE,
} as const;

/**
 * What the app does with the address book, shown before the system's own contacts prompt. Only its two
 * buttons end it: neither a tap outside, the Escape key nor the Android back button does.
 */
export function ContactsDisclosureModal({ isOpen, onAccept, onDecline }: ContactsDisclosureModalProps) {
  const { safeAreaInsets } = useSafeAreaInsets();
  const { mutate: trackEvent } = useTrackEvent();
  // While it is up a back press does nothing at all, rather than leaving the app beneath the question.
  useEffect(() => (isOpen ? captureBackButton() : undefined), [isOpen]);
  return (
    <Dialog.Root
      open={isOpen}
      placement="center"
      role="alertdialog"
      closeOnInteractOutside={false}
      closeOnEscape={false}
    >
      <Portal>
        <Dialog.Backdrop />
        <Dialog.Positioner paddingTop={`${safeAreaInsets.top}px`} paddingX="4">
          <Dialog.Content background="green1" color="white" overflow="hidden" maxWidth="30rem">
            <Dialog.Body display="flex" flexDirection="column" gap="3" paddingY="6" textAlign="center">
              <Dialog.Title fontSize="2xl" fontWeight="extrabold">
                Contacts Data Disclosure
              </Dialog.Title>
              <Dialog.Description asChild>
                <Flex direction="column" gap="3" color="white">
                  <Text>
                    TALVO collects and transmits your contacts (phone numbers only) to TALVO&apos;s servers to
                    enable suggesting connections with people you already know.
                  </Text>
                  <Text>
                    Your contact data is encrypted, stored securely, and is never sold or shared with third
                    parties. You can request deletion of this data at any time through TALVO Support.
                  </Text>
                  <Text>
                    By tapping &quot;I Agree,&quot; you consent to this data collection. You will then be
                    prompted to grant contacts access.
                  </Text>
                </Flex>
              </Dialog.Description>
            </Dialog.Body>
            <Flex gap="1px" background="green1">
              <Button
                {...footerButton}
                onClick={() => {
                  impact('MEDIUM');
                  trackEvent({ action: EVENTS.APP.CONTACTS_DISCLOSURE_DECLINED });
                  onDecline();
                }}
              >
                Decline
              </Button>
              <Button
                {...footerButton}
                fontWeight="bold"
                onClick={() => {
                  impact('MEDIUM');
                  onAccept();
                }}
              >
                I Agree
              </Button>
            </Flex>
          </Dialog.Content>
        </Dialog.Positioner>
      </Portal>
    </Dialog.Root>
  );
}
