/*
 * Shows a ringing call and turns the user's answer, or the lack of one, into a call to the call
 * service. The call's details come from the parent, under camel-case or snake-case names, and the
 * caller's profile refines the name and photo when it has loaded. Declining and the time-out both
 * tell the service and then run the parent's close step; accepting with a known room starts the
 * join and closes without waiting for it. The dialog keeps no open state of its own: it stays
 * until the parent changes isOpen or removes it, and that also stops the timer.
 */
import { Box, Button, Dialog, Flex, Portal, Text } from '@chakra-ui/react';
import { useEffect } from 'react';
import { EVENTS } from '../../config/events';
import type { ServerId } from '../../lib/serverId';
import { UserAvatar } from '../../media/avatars/UserAvatar';
import { jitsiService } from '../../services';
import type { IncomingCallInfo } from '../../state';
import { useTrackEvent } from '../../sync/profile/useTrackEvent';
import { useUserProfile } from '../../sync/profile/useUserProfile';
import { FrownIcon, PhoneIcon, VideoCameraIcon } from './callIcons';
import { PulseRing } from './PulseRing';

/** A ringing call left unanswered declines itself after this long. */
export const INCOMING_CALL_TIMEOUT_MS = 15_000;

/**
 * The parent owns both the call and the open state; the dialog only asks to be closed.
 */
export interface IncomingCallModalProps {
  callInfo: IncomingCallInfo;
  isOpen?: boolean;
  /** Clears the stored incoming call, which closes the dialog. */
  onClose: () => void;
}

/**
 * The camel-case name wins unless it is null or undefined. A false value counts as present: with
 * videoOn false and video_on true the result is false.
 */
const field = (info: IncomingCallInfo, camel: string, snake: string): unknown =>
  (info as Record<string, unknown>)[camel] ?? (info as Record<string, unknown>)[snake];

/** The ringing dialog of desktop and web: answer or decline; it declines by itself after 15 seconds. */
export function IncomingCallModal({ callInfo, isOpen = false, onClose }: IncomingCallModalProps) {
  const { mutate: track } = useTrackEvent();
  const roomName = field(callInfo, 'roomName', 'room_name') as string | undefined;
  const callerName = String(field(callInfo, 'callerName', 'caller_name') ?? '');
  // Only the boolean true makes a video call; a missing value, or a string such as "true", rings
  // as a phone call.
  const videoOn = field(callInfo, 'videoOn', 'video_on') === true;
  const callerId = callInfo.callerId as ServerId | undefined;
  // The empty id only fills the argument when the caller is unknown; enabled is false then, and
  // also while the dialog is closed.
  const profile = useUserProfile({ userId: callerId ?? '', enabled: isOpen && callerId !== undefined });

  const decline = () => {
    jitsiService.declineIncomingCall({ roomName });
    onClose();
  };
  const accept = () => {
    track({ action: EVENTS.SECURE_CALLING.JOINED_CALL_FROM_RINGING, value: `room_name: ${roomName ?? ''}` });
    if (!roomName) return;
    // The join is not awaited, so the dialog closes at once while the call opens. The empty catch
    // keeps a failed join from becoming an unhandled rejection.
    void jitsiService.joinCallAsRecipient({ roomName, forceVideoOn: videoOn }).catch(() => undefined);
    onClose();
  };

  // The time-out starts when the dialog opens, and again when another call takes its place.
  useEffect(() => {
    if (!isOpen) return;
    // The callback keeps the room and the close step of the render that started it, so it declines
    // the call it was started for.
    const timer = setTimeout(() => {
      jitsiService.declineIncomingCall({ roomName });
      onClose();
    }, INCOMING_CALL_TIMEOUT_MS);
    // Runs on closing, on a change of room and on unmounting. Without it, a call already answered
    // would still be declined when its 15 seconds ran out.
    return () => clearTimeout(timer);
    // Only the room restarts it; a new close step of the same call does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen, roomName]);

  // A stand-by for the profile's names: "Ada King Lovelace" gives "Ada" and "King Lovelace", and
  // an empty name gives two empty strings.
  const [first, ...rest] = callerName.split(' ');
  // Escape and presses outside are switched off and no onOpenChange is given, so from inside the
  // dialog only the two buttons and the time-out lead out.
  return (
    <Dialog.Root
      open={isOpen}
      placement="center"
      motionPreset="scale"
      closeOnInteractOutside={false}
      closeOnEscape={false}
      role="alertdialog"
    >
      <Portal>
        <Dialog.Backdrop backdropFilter="blur(4px)" />
        <Dialog.Positioner paddingX="4">
          <Dialog.Content maxWidth="320px" width="100%" overflow="hidden" borderRadius="xl">
            <Flex
              direction="column"
              align="center"
              gap="2"
              paddingY="6"
              background="brandPurple"
              color="white"
            >
              <Box position="relative" width="100px" height="100px">
                <PulseRing delay="0s" />
                <PulseRing delay="0.66s" />
                <PulseRing delay="1.33s" />
                <UserAvatar
                  user_id={callerId}
                  first_name={profile.data?.first_name ?? first}
                  last_name={profile.data?.last_name ?? rest.join(' ')}
                  has_profile_photo={profile.data?.has_profile_photo}
                  size="100px"
                />
              </Box>
              <Dialog.Title fontWeight="bold" fontSize="lg" textAlign="center" paddingX="4">
                <bdi>{callerName}</bdi>
              </Dialog.Title>
              <Dialog.Description color="white">
                Incoming {videoOn ? 'Video' : 'Phone'} Call
              </Dialog.Description>
            </Flex>
            <Flex gap="3" padding="4">
              <Button
                flex="1"
                background="red.100"
                color="red.800"
                _hover={{ background: 'red.200' }}
                onClick={decline}
              >
                <FrownIcon boxSize="5" />
                Decline
              </Button>
              <Button
                flex="1"
                background="green1Transparent"
                color="brandGreen"
                _hover={{ background: 'green.200' }}
                onClick={accept}
              >
                {videoOn ? <VideoCameraIcon boxSize="5" /> : <PhoneIcon boxSize="5" />}
                Accept
              </Button>
            </Flex>
            <Text textAlign="center" paddingBottom="4" color="silverGrey">
              Calling...
            </Text>
          </Dialog.Content>
        </Dialog.Positioner>
      </Portal>
    </Dialog.Root>
  );
}
