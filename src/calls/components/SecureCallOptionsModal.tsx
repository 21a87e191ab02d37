/*
 * Offers the two kinds of call and a way out, in a dialog whose open state belongs to the parent.
 * A choice first closes the menu and then hands over to the start hook, which is told whether the
 * user is on the Messages screen. Cancel and the dialog's own dismissals only run the close step.
 */
import { Box, Button, Dialog, Portal } from '@chakra-ui/react';
import type { ReactNode } from 'react';
import { KEYBOARD_FOCUS_RING_INSIDE } from '../../config/theme';
import type { ServerId } from '../../lib/serverId';
import { useSafeAreaInsets } from '../../state';
import { CrossIcon, PhoneIcon, VideoCameraIcon } from './callIcons';
import { useLocation } from 'react-router';
import { useStartSecureCall } from '../../sync/workspaces/useStartSecureCall';

export interface SecureCallOptionsModalProps {
  isOpen: boolean;
  onClose: () => void;
  workspaceId: ServerId;
}

/**
 * The label is a plain string, which also gives the button its accessible name.
 */
function Row({ icon, children, onClick }: { icon: ReactNode; children: string; onClick: () => void }) {
  return (
    <Button
      variant="ghost"
      width="100%"
      height="60px"
      borderRadius="0"
      justifyContent="flex-start"
      gap="3"
      paddingX="5"
      fontWeight="semibold"
      _focusVisible={KEYBOARD_FOCUS_RING_INSIDE}
      onClick={onClick}
    >
      {icon}
      {children}
    </Button>
  );
}

/** The start menu of a call: voice or video, or cancel. */
export function SecureCallOptionsModal({ isOpen, onClose, workspaceId }: SecureCallOptionsModalProps) {
  const { safeAreaInsets } = useSafeAreaInsets();
  const { pathname } = useLocation();
  // A substring test on the path: "/workspaces" counts as the Messages screen, "/people" does not.
  const start = useStartSecureCall(workspaceId, { onMessagesScreen: pathname.includes('workspaces') });
  // The menu closes before the start, so it does not stay up while the call is being set up; the
  // start's promise is deliberately not awaited.
  const choose = (videoOn: boolean) => {
    onClose();
    void start(videoOn);
  };
  // Only a change to closed is passed on, since opening is the parent's decision.
  return (
    <Dialog.Root open={isOpen} placement="center" onOpenChange={({ open }) => !open && onClose()}>
      <Portal>
        <Dialog.Backdrop />
        <Dialog.Positioner paddingTop={`${safeAreaInsets.top}px`} paddingX="4">
          <Dialog.Content maxWidth="320px" width="100%" overflow="hidden" aria-label="Secure Call">
            <Box as="ul" listStyleType="none" margin="0" padding="0">
              {[
                { label: 'Start Secure Call', icon: <PhoneIcon boxSize="5" />, run: () => choose(false) },
                {
                  label: 'Start Secure Video',
                  icon: <VideoCameraIcon boxSize="5" />,
                  run: () => choose(true),
                },
                { label: 'Cancel', icon: <CrossIcon boxSize="5" />, run: onClose },
              ].map(({ label, icon, run }, index) => (
                <Box as="li" key={label} borderTopWidth={index === 0 ? '0' : '1px'} borderColor="lightGrey">
                  <Row icon={icon} onClick={run}>
                    {label}
                  </Row>
                </Box>
              ))}
            </Box>
          </Dialog.Content>
        </Dialog.Positioner>
      </Portal>
    </Dialog.Root>
  );
}
