import { Box, Button, Dialog, Flex, Portal, Separator, Text } from '@chakra-ui/react';
import { useState, type MouseEvent, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { EVENTS } from '../../../config/events';
import type { ServerId } from '../../../lib/serverId';
import { impact } from '../../../platform/haptics';
import { smsComposer } from '../../../platform/smsComposer';
import { userProfileService } from '../../../services';
import type { WorkspaceRecord } from '../../../services/types/workspaceTypes';
import { useInvitationsModalIsOpen, useSelectedInvitationId, useSelectedWorkspaceId } from '../../../state';
import { showToast, TOAST_DURATION } from '../../../state/toastQueue';
import { useDeleteInvitation, useResendInviation } from '../../../sync/people/usePeopleMutations';
import { useRevokeSubgroupInvitation } from '../../../sync/people/useSubgroupMutations';
import { useTrackEvent } from '../../../sync/profile/useTrackEvent';
import { ActionSheet } from '../../../ui/ActionSheet';
import { UserAvatar } from '../../../media/avatars/UserAvatar';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { INVITATION_COPY } from '../../invitationCopy';
import { PillButton } from '../../../ui/PillButton';
import { PlaceholderProfilePhoto } from '../../../ui/PlaceholderProfilePhoto';
import {
  INVITATION_RESENT_TEXT,
  INVITATION_RESENT_TITLE,
  INVITATION_REVOKED_TEXT,
  INVITATION_REVOKED_TITLE,
  REVOKE_FAILED_TEXT,
  REVOKE_FAILED_TITLE,
} from '../../texts';
import { BinIcon, ChatIcon, RefreshIcon } from '../peopleIcons';
import { displayNumberOf, invitationTitleOf, isManualEntry, type InvitedPerson } from './invitationDisplay';

export interface SentInvitationRecipient extends InvitedPerson {
  user_id?: ServerId | null;
  has_profile_photo?: boolean | null;
}

export interface SentInvitationCardProps {
  invitationId: ServerId;
  recipient: SentInvitationRecipient;
  isLast?: boolean;
  showPendingLabel?: boolean;
  subtitle?: string;
  isSubgroupInvitation?: boolean;
  subgroupId?: ServerId;
  subgroupName?: string;
  /** The invitation's pending direct conversation, when the caller knows it. */
  pendingWorkspace?: Pick<WorkspaceRecord, 'workspace_id'> | null;
  /** Runs before "Send Message" leaves for the conversation. */
  onClose?: () => void;
  /** Narrower margins, inside the contact picker. */
  isContactsModalItem?: boolean;
}

/** Row actions start after the details have closed. */
const ACTION_DELAY_MS = 200;
const AVATAR_SIZE = '50px';

interface RowProps extends SentInvitationCardProps {
  inDetails?: boolean;
  onPill?: () => void;
}

function InvitationRow({
  recipient,
  subtitle,
  showPendingLabel = false,
  isLast = false,
  isContactsModalItem = false,
  inDetails = false,
  onPill,
}: RowProps) {
  const isMobile = useIsMobile();
  const manual = isManualEntry(recipient);
  const title = invitationTitleOf(recipient);
  const named = !manual && `${recipient.first_name ?? ''}${recipient.last_name ?? ''}`.trim() !== '';
  const secondLine = subtitle ?? (named ? displayNumberOf(recipient) : undefined);
  const pending = inDetails || showPendingLabel;
  return (
    <Flex
      align="center"
      gap="3"
      height={isMobile ? '88px' : '92px'}
      paddingX={isContactsModalItem ? '4' : '6'}
      borderBottomWidth={inDetails || !isLast ? '1px' : '0'}
      borderColor="lightGrey"
      data-testid="sent-invitation-card"
    >
      {manual ? (
        <PlaceholderProfilePhoto size={AVATAR_SIZE} />
      ) : (
        <UserAvatar
          user_id={recipient.user_id}
          first_name={recipient.first_name}
          last_name={recipient.last_name}
          has_profile_photo={recipient.has_profile_photo}
          size={AVATAR_SIZE}
        />
      )}
      <Box flex="1" minWidth="0">
        <Text fontWeight="bold" truncate>
          {title}
        </Text>
        {secondLine ? (
          <Text fontSize="sm" color={subtitle ? 'green1' : 'silverGrey'} truncate>
            {secondLine}
          </Text>
        ) : null}
      </Box>
      <PillButton
        width={pending ? '80px' : '62px'}
        paddingX="0"
        aria-label={`${pending ? 'Pending' : 'View'}: ${title}`}
        onClick={(event: MouseEvent) => {
          event.stopPropagation();
          if (inDetails) return;
          impact('MEDIUM');
          onPill?.();
        }}
      >
        {pending ? 'Pending' : 'View'}
      </PillButton>
    </Flex>
  );
}

interface DetailAction {
  action: string;
  icon: ReactNode;
  onClick: () => void;
}

function ActionRow({ action }: { action: DetailAction }) {
  return (
    <Button
      variant="ghost"
      justifyContent="flex-start"
      gap="3"
      height="56px"
      paddingX="2"
      color="softBlack"
      onClick={() => {
        impact('MEDIUM');
        action.onClick();
      }}
    >
      {action.icon}
      {action.action}
    </Button>
  );
}

/** An invitation I sent, as a row of the people list or of the contact picker, with its details. */
export function SentInvitationCard(props: SentInvitationCardProps) {
  const {
    invitationId,
    recipient,
    isSubgroupInvitation = false,
    subgroupId,
    subgroupName,
    pendingWorkspace,
    onClose,
  } = props;
  const isMobile = useIsMobile();
  const navigate = useNavigate();
  const [detailsOpen, setDetailsOpen] = useState(false);
  const { setSelectedInvitationId } = useSelectedInvitationId();
  const { setSentInvitationsModalIsOpen } = useInvitationsModalIsOpen();
  const { setSelectedWorkspaceId, setDmWorkspaceId } = useSelectedWorkspaceId();
  const { mutate: trackEvent } = useTrackEvent();
  const { mutateAsync: resend } = useResendInviation();
  const { mutateAsync: deleteInvitation } = useDeleteInvitation();
  const { mutateAsync: revokeSubgroupInvitation } = useRevokeSubgroupInvitation();

  const later = (work: () => Promise<void>) => {
    setDetailsOpen(false);
    setTimeout(() => void work(), ACTION_DELAY_MS);
  };

  const resendInvitation = async () => {
    try {
      const number = recipient.mobile_number ?? '';
      const { is_talvo_member: isMember } = await userProfileService.checkIfMobileNumberIsTalvoMember(number);
      // On a phone a non-member first gets the install text from the user's own messaging app, with the
      // built-in text (not the remote one). A composer that cannot open stops the resend silently, as
      // every failure here does.
      const composer = smsComposer();
      if (!isMember && composer.available) {
        await composer.compose({ recipients: [number], body: INVITATION_COPY });
      }
      await resend({ invitationId, mobileNumber: number });
      trackEvent({ action: EVENTS.MEMBERS.INVITATION_RESENT, value: String(invitationId) });
      showToast({
        variant: 'success',
        title: INVITATION_RESENT_TITLE,
        description: INVITATION_RESENT_TEXT,
        duration: TOAST_DURATION,
      });
    } catch {
      // Nothing is shown for a failed resend.
    }
  };

  const revokeInvitation = async () => {
    try {
      if (isSubgroupInvitation) {
        await revokeSubgroupInvitation(invitationId);
        trackEvent({
          action: EVENTS.SUBGROUPS.INVITATION_REVOKED,
          value: JSON.stringify({ invitationId, subgroupId, subgroupName }),
        });
      } else {
        await deleteInvitation(invitationId);
        trackEvent({ action: EVENTS.MEMBERS.INVITATION_DELETED, value: String(invitationId) });
      }
      showToast({
        variant: 'success',
        title: INVITATION_REVOKED_TITLE,
        description: INVITATION_REVOKED_TEXT,
        duration: TOAST_DURATION,
      });
    } catch {
      showToast({
        variant: 'error',
        title: REVOKE_FAILED_TITLE,
        description: REVOKE_FAILED_TEXT,
        duration: TOAST_DURATION,
      });
    }
  };

  const actions: DetailAction[] = [];
  if (pendingWorkspace) {
    actions.push({
      action: 'Send Message',
      icon: <ChatIcon boxSize="5" />,
      onClick: () => {
        setDetailsOpen(false);
        onClose?.();
        void navigate('/workspaces');
        setSelectedWorkspaceId(pendingWorkspace.workspace_id);
        setDmWorkspaceId(pendingWorkspace.workspace_id);
      },
    });
  }
  if (!isSubgroupInvitation) {
    actions.push({
      action: 'Resend invitation',
      icon: <RefreshIcon boxSize="5" />,
      onClick: () => later(resendInvitation),
    });
  }
  actions.push({
    action: 'Revoke invitation',
    icon: <BinIcon boxSize="5" />,
    onClick: () => later(revokeInvitation),
  });

  const openFromPill = () => {
    if (isMobile || isSubgroupInvitation) {
      setDetailsOpen(true);
      return;
    }
    setSelectedInvitationId(invitationId);
    setSentInvitationsModalIsOpen(true);
  };

  return (
    <>
      <InvitationRow {...props} onPill={openFromPill} />
      {isMobile ? (
        <ActionSheet
          header="Details"
          isOpen={detailsOpen}
          onClose={() => setDetailsOpen(false)}
          modalHeight="92%"
          withBackIcon
          actions={actions}
          renderCustomContent={() => <InvitationRow {...props} inDetails />}
          renderAction={(action) => <ActionRow action={action} />}
        />
      ) : (
        <Dialog.Root
          open={detailsOpen}
          placement="center"
          onOpenChange={({ open }) => {
            if (!open) setDetailsOpen(false);
          }}
        >
          <Portal>
            <Dialog.Backdrop />
            <Dialog.Positioner>
              <Dialog.Content>
                <Dialog.Header>
                  <Dialog.Title>Invitation Details</Dialog.Title>
                </Dialog.Header>
                <Dialog.Body display="flex" flexDirection="column">
                  <InvitationRow {...props} inDetails />
                  <Separator marginY="2" />
                  {actions.map((action) => (
                    <ActionRow key={action.action} action={action} />
                  ))}
                </Dialog.Body>
              </Dialog.Content>
            </Dialog.Positioner>
          </Portal>
        </Dialog.Root>
      )}
    </>
  );
}
