import { Box, Flex, Text } from '@chakra-ui/react';
import type { MouseEvent, ReactNode } from 'react';
import type { ServerId } from '../../../lib/serverId';
import { haptics, impact } from '../../../platform/haptics';
import { useInvitationsModalIsOpen, useSelectedInvitationId } from '../../../state';
import { UserAvatar } from '../../../media/avatars/UserAvatar';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { PillButton } from '../../../ui/PillButton';

export interface ReceivedInvitationCardProps {
  invitationId: ServerId;
  firstName?: string;
  lastName?: string;
  companyName?: string;
  userId?: ServerId | null;
  hasProfilePhoto?: boolean;
  isLast?: boolean;
}

export interface ReceivedOrgInvitationCardProps extends ReceivedInvitationCardProps {
  subgroupName?: string;
}

/** The red mark of an invitation that waits for my answer, on the narrow layout. */
function WaitingDot() {
  return (
    <Box
      position="absolute"
      left="1.5"
      top="50%"
      transform="translateY(-50%)"
      boxSize="8px"
      borderRadius="full"
      background="red.600"
      aria-hidden="true"
    />
  );
}

interface RowProps {
  isLast: boolean;
  avatar: ReactNode;
  lines: ReactNode;
  viewLabel: string;
  onView: () => void;
}

function ReceivedRow({ isLast, avatar, lines, viewLabel, onView }: RowProps) {
  const isMobile = useIsMobile();
  return (
    <Flex
      position="relative"
      align="center"
      gap="3"
      height={isMobile ? '88px' : '92px'}
      paddingX="6"
      borderBottomWidth={isLast ? '0' : '1px'}
      borderColor="lightGrey"
    >
      {isMobile ? <WaitingDot /> : null}
      {avatar}
      <Box flex="1" minWidth="0">
        {lines}
      </Box>
      <PillButton
        width="65px"
        paddingX="0"
        aria-label={viewLabel}
        onClick={(event: MouseEvent) => {
          event.stopPropagation();
          onView();
        }}
      >
        View
      </PillButton>
    </Flex>
  );
}

/** A connection invitation I received; "View" opens the invitations dialog at it. */
export function ReceivedInvitationCard({
  invitationId,
  firstName = '',
  lastName = '',
  companyName,
  userId,
  hasProfilePhoto,
  isLast = false,
}: ReceivedInvitationCardProps) {
  const { setSelectedInvitationId } = useSelectedInvitationId();
  const { setReceivedInvitationsModalIsOpen } = useInvitationsModalIsOpen();
  const name = `${firstName} ${lastName}`.trim();
  return (
    <ReceivedRow
      isLast={isLast}
      avatar={
        <UserAvatar
          user_id={userId}
          first_name={firstName}
          last_name={lastName}
          has_profile_photo={hasProfilePhoto}
        />
      }
      lines={
        <>
          <Text fontWeight="bold" truncate>
            {name}
          </Text>
          {companyName ? (
            <Text fontSize="sm" color="silverGrey" truncate>
              {companyName}
            </Text>
          ) : null}
        </>
      }
      viewLabel={`View: ${name}`}
      onView={() => {
        impact('MEDIUM');
        setSelectedInvitationId(invitationId);
        setReceivedInvitationsModalIsOpen(true);
      }}
    />
  );
}

/** An invitation into an organisation subgroup; "View" opens the invitations dialog at it. */
export function ReceivedOrgInvitationCard({
  invitationId,
  companyName = '',
  subgroupName,
  firstName = '',
  lastName = '',
  userId,
  hasProfilePhoto,
  isLast = false,
}: ReceivedOrgInvitationCardProps) {
  const { setSelectedInvitationId } = useSelectedInvitationId();
  const { setReceivedInvitationsModalIsOpen } = useInvitationsModalIsOpen();
  const organisation = subgroupName ? `${companyName} - ${subgroupName}` : companyName;
  return (
    <ReceivedRow
      isLast={isLast}
      avatar={
        <UserAvatar
          user_id={userId}
          first_name={firstName}
          last_name={lastName}
          has_profile_photo={hasProfilePhoto}
          isOrgAdmin
        />
      }
      lines={
        <>
          <Text truncate minHeight="1.25em">
            {`${firstName} ${lastName}`.trim()}
          </Text>
          <Text fontWeight="bold" truncate>
            {organisation}
          </Text>
        </>
      }
      viewLabel={`View: ${organisation}`}
      onView={async () => {
        // The tap is felt before the dialog opens.
        await haptics()
          ?.impact('LIGHT')
          .catch(() => undefined);
        setSelectedInvitationId(invitationId);
        setReceivedInvitationsModalIsOpen(true);
      }}
    />
  );
}
