/*
 * Draws one person as a row with separate press targets: the wide body selects the row, the chat
 * icon opens the direct conversation and the phone icon opens the call options. The person's
 * connection id drives most of this: it is looked up among the cached workspaces, and the
 * workspace found there decides through its feature flag whether calling is offered. Selection is
 * held outside, arriving as a prop and leaving through the callback, while the open state of the
 * call menu lives in the row itself.
 */
import { Box, Flex, IconButton, Text } from '@chakra-ui/react';
import { Suspense, useState, type MouseEvent } from 'react';
import { PhoneIcon, SecureCallOptionsModal } from '../../../calls';
import { EVENTS } from '../../../config/events';
import type { ServerId } from '../../../lib/serverId';
import { UserAvatar } from '../../../media/avatars/UserAvatar';
import { useAvatarSize } from '../../../media/avatars/useAvatarSize';
import { impact } from '../../../platform/haptics';
import { SUPPORT_ROLE_ID } from '../../../services/roles';
import { MEMBER_CONNECTION_PREFIX } from '../../../sync/people/useConnections';
import { FEATURE_FLAGS } from '../../../sync/workspaces/featureFlags';
import { Flag } from '../../../ui/Flag';
import { hitArea } from '../../../ui/hitArea';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { useCachedWorkspaceFinder } from '../contacts/useDirectConversation';
import { ChatIcon } from '../peopleIcons';
import type { PersonRecord } from './connectionRows';
import { useGoToDirectMessages } from './useGoToDirectMessages';

/** Numbers the service hides start with this; they show no flag. */
export const MOBILE_NUM_OMITTED_PREFIX = 'OMITTED-';
/**
 * Row heights in pixels. The card takes them as its fixed height and the people list as its size
 * estimate, so a change here moves both together.
 */
export const MOBILE_LIST_ITEM_HEIGHT = 88;
export const DESKTOP_LIST_ITEM_HEIGHT = 92;

export interface ConnectionCardProps {
  person: PersonRecord;
  isLast?: boolean;
  /**
   * Null means that nothing is selected.
   */
  selectedConnectionId: ServerId | null;
  /** The row's selection step. */
  onSelect: () => void;
}

/**
 * Compares as text, so a numeric id and the same id as a string are equal. Null and undefined are
 * ruled out first, before String() could turn them into words.
 */
export const isSupportAccount = (roleId: unknown): boolean =>
  roleId !== null && roleId !== undefined && String(roleId) === String(SUPPORT_ROLE_ID);

/**
 * Tells a connection of the user from a person who is merely listed as a subgroup member. Such
 * members carry a made-up id of prefix and user id: 501 passes, "member-52" does not, and neither
 * does a missing or empty id.
 */
export const isRealConnection = (connectionId: ServerId | null | undefined): boolean =>
  connectionId !== null &&
  connectionId !== undefined &&
  connectionId !== '' &&
  !String(connectionId).startsWith(MEMBER_CONNECTION_PREFIX);

/** One person of the people list, with the buttons to open the direct conversation and to call. */
export function ConnectionCard({
  person,
  isLast = false,
  selectedConnectionId,
  onSelect,
}: ConnectionCardProps) {
  const isMobile = useIsMobile();
  const avatarSize = useAvatarSize();
  const findWorkspace = useCachedWorkspaceFinder();
  const goToDirectMessages = useGoToDirectMessages(EVENTS.MEMBERS.CLICKED_GO_TO_DM_FROM_PROFILE);
  const [callMenuOpen, setCallMenuOpen] = useState(false);
  // Read from the cache at each drawing, so a row drawn before the conversations arrived finds its own.
  const workspace = findWorkspace('connection_id', person.connection_id);

  // A number and its text form count as the same id, so 501 matches "501". The null check comes
  // first, so an empty selection marks no row.
  const selected =
    selectedConnectionId !== null && String(selectedConnectionId) === String(person.connection_id ?? '');
  const support = isSupportAccount(person.role_id);
  const real = isRealConnection(person.connection_id);
  const showNumber = !!person.mobile_number && !person.mobile_number.includes(MOBILE_NUM_OMITTED_PREFIX);
  // False as well while no conversation is cached for this person, so the phone button appears
  // only once the workspace is known.
  const secureCalling = !!workspace?.features_enabled?.[FEATURE_FLAGS.SECURE_CALLING];
  const name = `${person.first_name ?? ''} ${person.last_name ?? ''}`;

  const onChat = (event: MouseEvent) => {
    // The icon buttons stand beside the select button, not inside it; stopping the event also
    // keeps the press from handlers further out.
    event.stopPropagation();
    // The same condition disables the button; repeating it here keeps the handler from vibrating
    // or navigating for a person without a connection.
    if (!real) return;
    impact('LIGHT');
    // The workspace may still be undefined here, as chat needs only a real connection id and not a
    // cached conversation.
    void goToDirectMessages(person.user_id, workspace);
  };
  const onCall = (event: MouseEvent) => {
    event.stopPropagation();
    impact('LIGHT');
    // The menu needs the workspace's id, so without a cached conversation or a real connection the
    // press gives its haptic and nothing more.
    if (real && workspace) setCallMenuOpen(true);
  };

  return (
    <Flex
      data-testid="connection-card"
      position="relative"
      align="center"
      height={`${isMobile ? MOBILE_LIST_ITEM_HEIGHT : DESKTOP_LIST_ITEM_HEIGHT}px`}
      paddingX="4"
      gap="3"
      background={selected ? 'gray.100' : 'white'}
      borderBottomWidth="1px"
      borderColor={isLast ? 'gray.300' : 'gray.100'}
    >
      <Flex
        as="button"
        aria-pressed={selected}
        onClick={() => {
          impact('LIGHT');
          onSelect();
        }}
        flex="1"
        minWidth="0"
        align="center"
        gap="3"
        textAlign="start"
        height="100%"
        cursor="pointer"
        _focusVisible={{ outline: '2px solid', outlineColor: 'blue.600', outlineOffset: '-2px' }}
      >
        <UserAvatar
          user_id={person.user_id}
          first_name={person.first_name}
          last_name={person.last_name}
          has_profile_photo={person.has_profile_photo}
          size={avatarSize}
        />
        <Box minWidth="0" flex="1">
          <Text fontWeight="bold" color="softBlack" truncate dir="auto">
            <bdi>{name}</bdi>
          </Text>
          <Text fontSize="sm" color={selected ? 'softBlack' : 'gray.600'} truncate dir="auto">
            <bdi>{person.company_name || 'N/A'}</bdi>
          </Text>
        </Box>
        {showNumber && <Flag mobileNumber={person.mobile_number} size={20} />}
      </Flex>
      <IconButton
        {...hitArea}
        aria-label="Go to Direct Messages"
        variant="ghost"
        size="sm"
        color="brandGreen"
        disabled={!real}
        onClick={onChat}
      >
        <ChatIcon />
      </IconButton>
      {!support && secureCalling && (
        <IconButton
          {...hitArea}
          aria-label="Secure Video Call"
          variant="ghost"
          size="sm"
          color="brandGreen"
          onClick={onCall}
        >
          <PhoneIcon />
        </IconButton>
      )}
      {!isMobile && selected && (
        <Box position="absolute" right="0" top="0" bottom="0" width="6px" background="brandGreen" />
      )}
      {callMenuOpen && workspace && (
        <Suspense fallback={null}>
          <SecureCallOptionsModal
            isOpen
            onClose={() => setCallMenuOpen(false)}
            workspaceId={workspace.workspace_id}
          />
        </Suspense>
      )}
    </Flex>
  );
}
