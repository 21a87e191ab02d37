import { Box, Button, Dialog, Flex, IconButton, Portal, Text } from '@chakra-ui/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { EVENTS } from '../../../config/events';
import type { ServerId } from '../../../lib/serverId';
import { impact } from '../../../platform/haptics';
import { isNative } from '../../../platform/shell';
import { useUpdateBadgeCount } from '../../../realtime/useUpdateBadgeCount';
import type { InvitationRecord } from '../../../services/types/peopleTypes';
import { useContacts, useSafeAreaInsets, useSelectedWorkspaceId } from '../../../state';
import { showToast, TOAST_DURATION } from '../../../state/toastQueue';
import { ORG_INVITATION_TYPE } from '../../../sync/people/invitationTypes';
import * as peopleQueries from '../../../sync/people/queries';
import { useConnections } from '../../../sync/people/useConnections';
import { useContactsPermissions } from '../../../sync/people/useContactsPermissions';
import {
  useDeleteInvitation,
  useResendInviation,
  useRespondToInvitation,
} from '../../../sync/people/usePeopleMutations';
import { useTrackEvent } from '../../../sync/profile/useTrackEvent';
import * as workspacesQueries from '../../../sync/workspaces/queries';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { CheckCircleIcon, InfoIcon, WarningIcon } from '../../../ui/icons';
import {
  ACCEPT_FAILED_TEXT,
  ACCEPT_FAILED_TITLE,
  INVITATION_RESENT_TEXT,
  INVITATION_RESENT_TITLE,
  INVITATION_REVOKED_TEXT,
  INVITATION_REVOKED_TITLE,
} from '../../texts';
import { ChevronRightIcon, CrossCircleIcon } from '../peopleIcons';
import { InvitationSlide, type SlideEntry } from './InvitationSlide';

export interface InvitationsModalProps {
  isOpen: boolean;
  onClose: () => void;
  initialInvitationId?: ServerId | null;
  isDisplayingSentInvitations?: boolean;
  initialInvitations?: InvitationRecord[];
}

const WORKSPACES_REFETCH_DELAY_MS = 300;
const DESKTOP_CREATE_MODAL_WIDTH = '650px';
const same = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
const isOrg = (i: { type?: string | null }) => i.type === ORG_INVITATION_TYPE;

/** An invitation as its slide shows it; `acceptedOrgIds` marks organisation invitations taken up in this dialog. */
export function slideEntryOf(
  invitation: InvitationRecord & { type?: string; accepted?: boolean },
  connections: readonly { connection_id: ServerId; user_id: ServerId }[],
  myOrgIds: readonly ServerId[],
): SlideEntry {
  if (isOrg(invitation)) {
    const member =
      invitation.accepted === true ||
      (myOrgIds.some((id) => same(id, invitation.org_id)) && invitation.status !== 'PENDING');
    return { ...invitation, ...(member ? { accepted: true, orgId: invitation.org_id } : {}) } as SlideEntry;
  }
  const entry = { ...invitation, ...invitation.user } as SlideEntry;
  const connection = connections.find((c) => same(c.user_id, invitation.user?.user_id));
  return connection ? { ...entry, accepted: true, connectionId: connection.connection_id } : entry;
}

/** The own list's slides: the chosen invitation first, each kept while listed by the caller or accepted. */
export function slidesOf(
  own: readonly (InvitationRecord & { type?: string; accepted?: boolean })[],
  initialInvitationId: ServerId | null | undefined,
  current: readonly (InvitationRecord & { type?: string })[],
  connections: readonly { connection_id: ServerId; user_id: ServerId }[],
  myOrgIds: readonly ServerId[],
): SlideEntry[] {
  const first = own.filter((i) => same(i.invitation_id, initialInvitationId));
  const rest = own.filter((i) => !same(i.invitation_id, initialInvitationId));
  return [...first, ...rest]
    .map((i) => slideEntryOf(i, connections, myOrgIds))
    .filter(
      (entry) =>
        entry.accepted === true ||
        current.some((c) => same(c.invitation_id, entry.invitation_id) && isOrg(c) === isOrg(entry)),
    );
}

interface VerificationLine {
  icon: ReactNode;
  text: string;
  onTap?: () => void;
}

/**
 * The invitations dialog: a carousel of received invitations to accept or decline, or of sent ones to
 * resend or revoke, ending in the new conversation or the people screen.
 */
export function InvitationsModal({
  isOpen,
  onClose,
  initialInvitationId,
  isDisplayingSentInvitations = false,
  initialInvitations = [],
}: InvitationsModalProps) {
  const isMobile = useIsMobile();
  const navigate = useNavigate();
  const client = useQueryClient();
  const { safeAreaInsets } = useSafeAreaInsets();
  const { contacts } = useContacts();
  const { data: connections = [] } = useConnections();
  const { data: myOrgs = [] } = useQuery(peopleQueries.userOrgs());
  const { setSelectedWorkspaceId, setDmWorkspaceId } = useSelectedWorkspaceId();
  const { mutate: trackEvent } = useTrackEvent();
  const updateBadgeCount = useUpdateBadgeCount();
  const runContactsRoutine = useContactsPermissions();
  const respond = useRespondToInvitation({});
  const { mutateAsync: resend } = useResendInviation();
  const { mutateAsync: deleteInvitation } = useDeleteInvitation();

  type Own = InvitationRecord & { type?: string; accepted?: boolean };
  const [own, setOwn] = useState<Own[]>([]);
  const [position, setPosition] = useState(0);
  const [accepting, setAccepting] = useState(false);
  const [refusing, setRefusing] = useState(false);
  const touchStart = useRef<number | undefined>(undefined);

  // The dialog's own list starts from the caller's once there is one; later lists only filter it.
  if (own.length === 0 && initialInvitations.length > 0) setOwn(initialInvitations);

  const myOrgIds = useMemo(() => myOrgs.map((o) => o.org_id), [myOrgs]);
  const slides = useMemo(
    () => slidesOf(own, initialInvitationId, initialInvitations, connections, myOrgIds),
    [own, initialInvitationId, initialInvitations, connections, myOrgIds],
  );
  const index = Math.min(position, Math.max(0, slides.length - 1));
  const current = slides[index];
  if (slides.length === 0 || current === undefined) return null;

  const title = isOrg(current)
    ? 'Group Invitation'
    : isDisplayingSentInvitations
      ? 'Requested Connections'
      : 'Connection Requests';

  const toast = (variant: 'success' | 'error', heading: string, description: string) =>
    showToast({ variant, title: heading, description, duration: TOAST_DURATION });

  const refetchAll = () =>
    Promise.all([
      client.refetchQueries({ queryKey: peopleQueries.invitations().queryKey }),
      client.refetchQueries({ queryKey: peopleQueries.connections().queryKey }),
      client.refetchQueries({ queryKey: peopleQueries.userOrgs().queryKey }),
    ]);

  const subgroupValue = (entry: SlideEntry) =>
    `invitation_id: ${entry.invitation_id}, subgroup: ${entry.subgroup_name}`;

  const accept = async () => {
    const entry = current;
    setAccepting(true);
    try {
      await respond.mutateAsync({
        invitationId: entry.invitation_id,
        decision: 'Accepted',
        type: entry.type,
      });
    } catch {
      setAccepting(false);
      toast('error', ACCEPT_FAILED_TITLE, ACCEPT_FAILED_TEXT);
      return;
    }
    if (isOrg(entry))
      setOwn((list) =>
        list.map((i) =>
          same(i.invitation_id, entry.invitation_id) && isOrg(i)
            ? { ...i, status: 'ACCEPTED', accepted: true }
            : i,
        ),
      );
    void refetchAll().finally(() => setAccepting(false));
    if (isOrg(entry)) void client.invalidateQueries({ queryKey: peopleQueries.leaderSubgroups().queryKey });
    setTimeout(() => {
      void client
        .refetchQueries({ queryKey: workspacesQueries.workspaces().queryKey })
        .then(() => updateBadgeCount());
    }, WORKSPACES_REFETCH_DELAY_MS);
    trackEvent({ action: EVENTS.MEMBERS.INVITATION_ACCEPTED, value: String(entry.invitation_id) });
    if (entry.subgroup_name)
      trackEvent({ action: EVENTS.SUBGROUPS.INVITATION_ACCEPTED, value: subgroupValue(entry) });
  };

  const decline = async () => {
    const entry = current;
    const only = own.length === 1;
    setRefusing(true);
    try {
      await respond.mutateAsync({
        invitationId: entry.invitation_id,
        decision: 'Rejected',
        type: entry.type,
      });
      setOwn((list) => list.filter((i) => !same(i.invitation_id, entry.invitation_id)));
      void client.refetchQueries({ queryKey: peopleQueries.invitations().queryKey });
      trackEvent({ action: EVENTS.MEMBERS.INVITATION_REJECTED, value: String(entry.invitation_id) });
      if (entry.subgroup_name)
        trackEvent({ action: EVENTS.SUBGROUPS.INVITATION_REJECTED, value: subgroupValue(entry) });
      if (only) onClose();
    } catch {
      // A failed refusal leaves the slide as it was; both buttons work again.
    } finally {
      setRefusing(false);
    }
  };

  const resendCurrent = async () => {
    try {
      await resend({ invitationId: current.invitation_id, mobileNumber: current.mobile_number });
      trackEvent({ action: EVENTS.MEMBERS.INVITATION_RESENT, value: String(current.invitation_id) });
      toast('success', INVITATION_RESENT_TITLE, INVITATION_RESENT_TEXT);
      onClose();
    } catch {
      // Nothing is shown; the dialog stays as it was.
    }
  };

  const revokeCurrent = async () => {
    const only = own.length === 1;
    try {
      await deleteInvitation(current.invitation_id);
      setOwn((list) => list.filter((i) => !same(i.invitation_id, current.invitation_id)));
      trackEvent({ action: EVENTS.MEMBERS.INVITATION_DELETED, value: String(current.invitation_id) });
      toast('success', INVITATION_REVOKED_TITLE, INVITATION_REVOKED_TEXT);
      if (only) onClose();
    } catch {
      // Nothing is shown; the dialog stays as it was.
    }
  };

  const finish = () => {
    impact('MEDIUM');
    onClose();
    if (current.connectionId !== undefined) {
      const workspace = (client.getQueryData(workspacesQueries.workspaces().queryKey) ?? []).find((w) =>
        same(w.connection_id, current.connectionId),
      );
      if (workspace) {
        setSelectedWorkspaceId(workspace.workspace_id);
        setDmWorkspaceId(workspace.workspace_id);
      }
      void navigate('/workspaces');
    } else if (current.auto_connect) {
      void navigate('/people');
    }
  };

  let verification: VerificationLine | undefined;
  if (isNative() && !isOrg(current)) {
    if (current.connectionId !== undefined)
      verification = {
        icon: <CheckCircleIcon color="green1" aria-label="Connection is active message" />,
        text: 'You are connected.',
      };
    else if (contacts.length === 0)
      verification = {
        icon: <InfoIcon color="silverGrey" aria-label="Verify contact trigger" />,
        text: 'Tap here to verify number in your phone.',
        onTap: () => void runContactsRoutine().catch(() => undefined),
      };
    else if (contacts.some((c) => c.number === current.mobile_number))
      verification = {
        icon: <CheckCircleIcon color="green1" aria-label="Contact found invitation message" />,
        text: 'This is a known contact in your phone.',
      };
    else
      verification = {
        icon: <WarningIcon color="orange.600" aria-label="Contact not found invitation warning" />,
        text: 'This contact is not in your phone.',
      };
  }

  const move = (step: number) => setPosition(Math.min(slides.length - 1, Math.max(0, index + step)));
  const finishLabel =
    current.connectionId !== undefined ? 'Message' : current.auto_connect ? 'View new connections' : 'Done';

  return (
    <Dialog.Root
      open={isOpen}
      placement="center"
      onOpenChange={({ open }) => {
        if (!open) onClose();
      }}
    >
      <Portal>
        <Dialog.Backdrop />
        <Dialog.Positioner
          alignItems={isMobile ? 'flex-start' : 'center'}
          paddingTop={isMobile ? `${safeAreaInsets.top}px` : undefined}
        >
          <Dialog.Content width={isMobile ? '95%' : DESKTOP_CREATE_MODAL_WIDTH} maxWidth="none">
            <Dialog.Header>
              <Dialog.Title>{title}</Dialog.Title>
            </Dialog.Header>
            <Dialog.Body display="flex" flexDirection="column" gap="4">
              {verification ? (
                <Flex
                  as={verification.onTap ? 'button' : 'div'}
                  align="center"
                  gap="2"
                  onClick={verification.onTap}
                  cursor={verification.onTap ? 'pointer' : undefined}
                >
                  {verification.icon}
                  <Text fontSize="sm">{verification.text}</Text>
                </Flex>
              ) : null}
              <Flex
                align="center"
                gap="2"
                onTouchStart={isNative() ? (e) => (touchStart.current = e.touches[0]?.clientX) : undefined}
                onTouchEnd={
                  isNative()
                    ? (e) => {
                        const start = touchStart.current;
                        const end = e.changedTouches[0]?.clientX;
                        if (start !== undefined && end !== undefined && Math.abs(end - start) > 40)
                          move(end < start ? 1 : -1);
                      }
                    : undefined
                }
              >
                {slides.length > 1 ? (
                  <IconButton
                    aria-label="Previous invitation"
                    variant="ghost"
                    opacity={index === 0 ? 0.5 : 1}
                    onClick={() => move(-1)}
                  >
                    <ChevronRightIcon transform="rotate(180deg)" />
                  </IconButton>
                ) : null}
                <Box flex="1">
                  {slides.map((slide, i) => (
                    <Box
                      key={`${slide.type}-${slide.invitation_id}`}
                      display={i === index ? 'block' : 'none'}
                    >
                      <InvitationSlide invitation={slide} isVisible={i === index && isOpen} />
                    </Box>
                  ))}
                </Box>
                {slides.length > 1 ? (
                  <IconButton
                    aria-label="Next invitation"
                    variant="ghost"
                    opacity={index === slides.length - 1 ? 0.5 : 1}
                    onClick={() => move(1)}
                  >
                    <ChevronRightIcon />
                  </IconButton>
                ) : null}
              </Flex>
              {slides.length > 1 ? (
                <Text textAlign="center" fontSize="sm">{`${index + 1} of ${slides.length}`}</Text>
              ) : null}
              <Flex gap="3" justify="center">
                {current.accepted ? (
                  <Button colorPalette="green" background="green1" color="white" onClick={finish}>
                    <CheckCircleIcon />
                    {finishLabel}
                  </Button>
                ) : isDisplayingSentInvitations ? (
                  <>
                    <Button variant="outline" onClick={() => void revokeCurrent()}>
                      Revoke
                    </Button>
                    <Button background="green1" color="white" onClick={() => void resendCurrent()}>
                      Resend
                    </Button>
                  </>
                ) : (
                  <>
                    <Button
                      variant="outline"
                      loading={refusing}
                      disabled={accepting}
                      onClick={() => void decline()}
                    >
                      <CrossCircleIcon />
                      Decline
                    </Button>
                    <Button
                      background="green1"
                      color="white"
                      loading={accepting}
                      disabled={refusing}
                      onClick={() => void accept()}
                    >
                      <CheckCircleIcon />
                      Accept
                    </Button>
                  </>
                )}
              </Flex>
            </Dialog.Body>
          </Dialog.Content>
        </Dialog.Positioner>
      </Portal>
    </Dialog.Root>
  );
}
