import { Box, Button, createIcon, Flex, Text } from '@chakra-ui/react';
import type { ServerId } from '../../../lib/serverId';
import { UserAvatar } from '../../../media/avatars/UserAvatar';
import type { WorkspaceMemberView } from '../../../sync/workspaces/useWorkspaceMembers';
import { hitArea } from '../../../ui/hitArea';

const StarIcon = createIcon({
  displayName: 'StarIcon',
  d: 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  defaultProps: { 'aria-hidden': true, focusable: false },
});

/** The dark circle of alternate rows; white initials on it read at a contrast of about 8.5 to 1. */
const DARK_AVATAR = { background: 'darkGrey', initials: 'white' } as const;

export const MEMBER_ROW_HEIGHT = { narrow: 88, wide: 92 } as const;

export interface WorkspaceMemberRowProps {
  member: WorkspaceMemberView;
  /** " (Owner)" or " (Leader)", with a gold star; nothing for other members. */
  role?: 'Owner' | 'Leader';
  /** Odd rows on phones take the dark circle behind the initials, with light initials on it. */
  darkAvatar: boolean;
  /** Me or one of my connections: a blue ring, else an orange one. */
  trusted: boolean;
  /** The pill: nothing, "Connect" or a disabled "Pending". */
  pill: 'none' | 'connect' | 'pending';
  height: number;
  onSelect?: (userId: ServerId) => void;
  onConnect: (member: WorkspaceMemberView) => void;
}

/** One member in a workspace's details: picture, name and role, and the connect offer. */
export function WorkspaceMemberRow({
  member,
  role,
  trusted,
  pill,
  height,
  darkAvatar,
  onSelect,
  onConnect,
}: WorkspaceMemberRowProps) {
  const name = `${member.first_name ?? ''} ${member.last_name ?? ''}`.trim();
  const userId = member.user_id;
  const selectable = onSelect !== undefined && userId !== undefined;
  return (
    <Flex
      height={`${height}px`}
      align="center"
      gap="3"
      paddingX="4"
      borderBottomWidth="1px"
      borderColor="lightGrey"
      data-testid="workspace-member"
    >
      <Flex
        as={selectable ? 'button' : 'div'}
        flex="1"
        minWidth="0"
        align="center"
        gap="3"
        textAlign="start"
        minHeight="44px"
        cursor={selectable ? 'pointer' : undefined}
        aria-label={selectable ? `${name}${role ? ` (${role})` : ''}` : undefined}
        onClick={selectable ? () => onSelect(userId) : undefined}
        _focusVisible={{ outline: '2px solid', outlineColor: 'blue1', outlineOffset: '2px' }}
      >
        <Box borderRadius="full" borderWidth="2px" borderColor={trusted ? 'blue1' : 'orange1'} flexShrink={0}>
          <UserAvatar
            user_id={userId}
            first_name={member.first_name}
            last_name={member.last_name}
            has_profile_photo={member.has_profile_photo}
            size="50px"
            backgroundColor={darkAvatar ? DARK_AVATAR.background : undefined}
            initialsColor={darkAvatar ? DARK_AVATAR.initials : undefined}
          />
        </Box>
        <Text flex="1" minWidth="0" truncate color="softBlack" fontWeight="medium">
          <bdi>{name}</bdi>
          {role && ` (${role})`}
        </Text>
        {role && <StarIcon boxSize="5" color="#B8860B" data-testid="member-star" />}
      </Flex>
      {pill !== 'none' && (
        <Button
          width="75px"
          minWidth="75px"
          height="32px"
          borderRadius="full"
          fontSize="13px"
          background={pill === 'pending' ? 'green1' : 'transparent'}
          color={pill === 'pending' ? 'white' : 'green1'}
          borderWidth="1px"
          borderColor="green1"
          disabled={pill === 'pending'}
          {...hitArea}
          aria-label={pill === 'pending' ? `${name}: Pending` : `Connect with ${name}`}
          onClick={(event) => {
            event.stopPropagation();
            onConnect(member);
          }}
        >
          {pill === 'pending' ? 'Pending' : 'Connect'}
        </Button>
      )}
    </Flex>
  );
}
