/*
 * Draws one suggested person and passes the two decisions up through onDismiss and onView. The
 * phone's contacts are searched by number to show the name the user saved, and both buttons go
 * through press, which runs the handler and then records an event. The card keeps no state, so
 * removing a dismissed row is up to whoever renders it.
 */
import { Box, Button, Flex, Text } from '@chakra-ui/react';
import type { MouseEvent } from 'react';
import { EVENTS } from '../../../config/events';
import { UserAvatar } from '../../../media/avatars/UserAvatar';
import { useAvatarSize } from '../../../media/avatars/useAvatarSize';
import type { SuggestedConnectionRecord } from '../../../services/types/userProfileTypes';
import { useContacts } from '../../../state';
import { useTrackEvent } from '../../../sync/profile/useTrackEvent';
import { hitArea } from '../../../ui/hitArea';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { PhoneIcon } from '../peopleIcons';

export interface SuggestedConnectionCardProps extends SuggestedConnectionRecord {
  /**
   * Changes only the colour of the bottom border.
   */
  isLast?: boolean;
  /**
   * Both handlers are optional; a press without one still records its event.
   */
  onDismiss?: () => void;
  onView?: () => void;
}

/** A suggestion's row in the people list: who it is, how my phone knows them, and Ignore or Connect. */
export function SuggestedConnectionCard({
  isLast = false,
  onDismiss,
  onView,
  ...suggestion
}: SuggestedConnectionCardProps) {
  const isMobile = useIsMobile();
  const avatarSize = useAvatarSize();
  const track = useTrackEvent();
  const { contacts } = useContacts();
  // A missing part leaves its space behind: a first name "Ana" alone gives "Ana " with a trailing
  // space, which is why the button labels trim it.
  const fullName = `${suggestion.first_name ?? ''} ${suggestion.last_name ?? ''}`;
  // The numbers are compared as they stand, so the same number written with spaces does not match.
  // The first match wins.
  const contact = contacts.find((c) => c.number === suggestion.mobile_number);
  // The saved name is shown only when it tells something new: for Ana Lopez, a contact "Ana Lopez"
  // adds no line, while "Ana work" does.
  const contactLabel = contact && contact.label !== fullName ? contact.label : undefined;
  const value = String(suggestion.user_id);
  // Stopping the event keeps the press from also triggering a click handler around the card. The
  // handler runs before the event is recorded, so if it throws, nothing is recorded; the recording
  // itself is not waited for.
  const press = (event: MouseEvent, run: (() => void) | undefined, action: string) => {
    event.stopPropagation();
    run?.();
    track.mutate({ action, value });
  };
  return (
    <Flex
      align="center"
      gap="3"
      height={isMobile ? '88px' : '92px'}
      paddingLeft={isMobile ? '3' : '6'}
      paddingRight="4"
      borderLeftWidth="3px"
      borderLeftColor="green1"
      borderBottomWidth="1px"
      borderBottomColor={isLast ? 'lightGrey' : 'gray.100'}
      position="relative"
      data-testid="suggested-connection-card"
    >
      {isMobile && (
        <Box aria-hidden width="10px" height="10px" borderRadius="full" background="cherry1" flexShrink={0} />
      )}
      <UserAvatar
        user_id={suggestion.user_id}
        first_name={suggestion.first_name}
        last_name={suggestion.last_name}
        has_profile_photo={suggestion.has_profile_photo}
        size={avatarSize}
      />
      <Box flex="1" minWidth="0">
        <Text fontWeight="bold" truncate dir="auto">
          {fullName}
        </Text>
        {contactLabel && (
          <Flex align="center" gap="1" fontSize="sm" color="gray.600" minWidth="0">
            <PhoneIcon boxSize="3.5" />
            <Text truncate dir="auto">
              {contactLabel}
            </Text>
          </Flex>
        )}
        {/* Under the name, so a narrow list still shows the whole name. */}
        <Flex gap="2" marginTop="1.5">
          <Button
            {...hitArea}
            size="xs"
            width="90px"
            borderRadius="full"
            background="gray.200"
            color="softBlack"
            aria-label={`Ignore ${fullName.trim()}`}
            onClick={(e) => press(e, onDismiss, EVENTS.MEMBERS.DISMISSED_SUGGESTED_CONNECTION)}
          >
            Ignore
          </Button>
          <Button
            {...hitArea}
            size="xs"
            width="90px"
            borderRadius="full"
            background="green1"
            color="white"
            aria-label={`Connect with ${fullName.trim()}`}
            onClick={(e) => press(e, onView, EVENTS.MEMBERS.VIEWED_SUGGESTED_CONNECTION)}
          >
            Connect
          </Button>
        </Flex>
      </Box>
    </Flex>
  );
}
