import { Flex, Text } from '@chakra-ui/react';
import { useEffect, useRef } from 'react';
import type { ServerId } from '../../../lib/serverId';
import { invitationService } from '../../../services';
import { trackError } from '../../../services/telemetry';
import { ORG_INVITATION_TYPE } from '../../../sync/people/invitationTypes';
import { UserAvatar } from '../../../media/avatars/UserAvatar';
import { PlaceholderProfilePhoto } from '../../../ui/PlaceholderProfilePhoto';
import { internationalNumber, isManualEntry } from './invitationDisplay';

/** One invitation as the dialog shows it: the invitation's fields with the person's copied over. */
export interface SlideEntry {
  invitation_id: ServerId;
  type?: string;
  status?: string;
  user_id?: ServerId | null;
  first_name?: string;
  last_name?: string;
  mobile_number?: string;
  has_profile_photo?: boolean;
  org_id?: ServerId;
  org_name?: string;
  subgroup_name?: string;
  auto_connect?: boolean;
  accepted?: boolean;
  connectionId?: ServerId;
  orgId?: ServerId;
}

export interface InvitationSlideProps {
  invitation: SlideEntry;
  /** It is the current slide. */
  isVisible: boolean;
}

const AVATAR_SIZE = '100px';

/** The organisation line: its name, and the subgroup's after a dash. */
export function organisationLineOf(entry: SlideEntry): string {
  return entry.subgroup_name ? `${entry.org_name ?? ''} - ${entry.subgroup_name}` : (entry.org_name ?? '');
}

/** One invitation of the dialog's carousel; an organisation invitation reports itself viewed once. */
export function InvitationSlide({ invitation, isVisible }: InvitationSlideProps) {
  const reported = useRef(false);
  const isOrg = invitation.type === ORG_INVITATION_TYPE;
  useEffect(() => {
    if (!isVisible || !isOrg || reported.current) return;
    reported.current = true;
    invitationService
      .trackOrgInvitationViewed(invitation.invitation_id)
      .catch((error: unknown) => trackError(error, { context: 'An invitation could not be marked viewed.' }));
  }, [isVisible, isOrg, invitation.invitation_id]);

  if (isOrg) {
    const line = organisationLineOf(invitation);
    return (
      <Flex
        direction="column"
        align="center"
        gap="2"
        padding="6"
        borderWidth="1px"
        borderColor="lightGrey"
        borderRadius="12px"
      >
        <UserAvatar first_name={line} size={AVATAR_SIZE} isOrgAdmin isDetailView />
        <Text color={invitation.accepted ? 'green1' : 'silverGrey'}>
          {invitation.accepted ? "You've joined" : "You've been invited to join"}
        </Text>
        <Text fontWeight="bold" textAlign="center">
          {line}
        </Text>
      </Flex>
    );
  }
  return (
    <Flex
      direction="column"
      align="center"
      gap="2"
      padding="6"
      borderWidth="1px"
      borderColor="lightGrey"
      borderRadius="12px"
    >
      {isManualEntry(invitation) ? (
        <PlaceholderProfilePhoto size={AVATAR_SIZE} />
      ) : (
        <UserAvatar
          user_id={invitation.user_id}
          first_name={invitation.first_name}
          last_name={invitation.last_name}
          has_profile_photo={invitation.has_profile_photo}
          size={AVATAR_SIZE}
          isDetailView
        />
      )}
      <Text fontWeight="bold" textAlign="center">
        {`${invitation.first_name ?? ''} ${invitation.last_name ?? ''}`}
      </Text>
      <Text color={invitation.accepted ? 'green1' : 'silverGrey'}>
        {internationalNumber(invitation.mobile_number) ?? invitation.mobile_number ?? ''}
      </Text>
    </Flex>
  );
}
