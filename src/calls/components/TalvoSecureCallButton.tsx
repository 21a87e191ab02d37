import { Box, chakra, Flex, Text } from '@chakra-ui/react';
import { useMemo } from 'react';
import { EVENTS } from '../../config/events';
import { jitsiService } from '../../services';
import { useStore } from '../../state';
import { useTrackEvent } from '../../sync/profile/useTrackEvent';
import {
  isMeetingEndDateInFuture,
  meetingDateEnding,
  meetingRoomName,
  meetingVideoOn,
  parseMeetingMessageContent,
} from '../../sync/workspaces/meetingMessages';
import { SecureBadgeImage, SecureVideoImage } from './callIcons';

/** The states of a call card; a card is only ever active or ended. */
export const CallStatus = { NOT_STARTED: 0, CONNECTING: 1, ACTIVE: 2, ENDED: 3 } as const;

export interface TalvoSecureCallButtonProps {
  /** The meeting message's content. */
  callPayloadJson?: string;
}

/**
 * The card a meeting message shows in place of its text. Whether the call is live is read when the card
 * is drawn and when its content changes (the meeting's end rewrites the end time of its messages), not
 * on a timer.
 */
export function TalvoSecureCallButton({ callPayloadJson = '{}' }: TalvoSecureCallButtonProps) {
  const meeting = useMemo(() => parseMeetingMessageContent(callPayloadJson || '{}') ?? {}, [callPayloadJson]);
  const status = useMemo(
    () => (isMeetingEndDateInFuture(meetingDateEnding(meeting)) ? CallStatus.ACTIVE : CallStatus.ENDED),
    [meeting],
  );
  const inCall = useStore((s) => s.secureCallInProgress);
  const { mutate: track } = useTrackEvent();
  const active = status === CallStatus.ACTIVE;
  const room = meetingRoomName(meeting);

  const join = () => {
    track({ action: EVENTS.SECURE_CALLING.JOINED_CALL_FROM_MESSAGE, value: `room_name: ${room ?? ''}` });
    if (room)
      void jitsiService
        .joinCallAsRecipient({ roomName: room, forceVideoOn: meetingVideoOn(meeting) })
        .catch(() => undefined);
  };

  return (
    <chakra.button
      type="button"
      width="100%"
      minWidth="250px"
      display="flex"
      alignItems="center"
      gap="3"
      paddingX="3"
      paddingY="2"
      borderWidth="2px"
      borderColor="green1"
      borderRadius="full"
      background="white"
      color="softBlack"
      textAlign="start"
      disabled={!active || inCall}
      _disabled={{ cursor: 'default', borderColor: 'mediumGrey' }}
      _active={{ transform: 'scale(0.98)' }}
      _focusVisible={{ outline: '2px solid', outlineColor: 'green1', outlineOffset: '2px' }}
      onClick={join}
    >
      <SecureVideoImage />
      <Flex direction="column" flex="1" minWidth="0">
        <Flex align="center" gap="1" fontSize="2xs" color="green1">
          <SecureBadgeImage />
          <span>Encrypted Connection Established</span>
        </Flex>
        <Text fontWeight="bold" fontSize="sm">
          TALVO Secure Video Call
        </Text>
        <Text fontSize="xs" color="silverGrey">
          Call Status: {active ? 'In Progress' : 'Ended'}
        </Text>
      </Flex>
      <Box width="1px" alignSelf="stretch" background="lightGrey" />
      {active && (
        <Text fontWeight="bold" fontSize="xs" color="green1" paddingX="1">
          JOIN NOW
        </Text>
      )}
    </chakra.button>
  );
}
