/*
 * Builds the details view of one person by merging up to three sources for the record, then
 * deriving from it the flags that decide which facts and actions appear. The facts table receives
 * those flags as visibility switches, while the subgroup sections receive lists and report clicks
 * back. Removing and inviting run here: an id is held in state while the request is under way, the
 * outcome goes to a toast, and the id is cleared either way. A removal first passes through a
 * confirmation dialog. The main action, messaging or requesting a connection, sits in a bar fixed
 * to the bottom of the screen.
 */
import { Box, Flex, Text } from '@chakra-ui/react';
import { useEffect, useMemo, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { PhoneIcon, VideoCameraIcon } from '../../../calls';
import { useStartSecureCall } from '../../../sync/workspaces/useStartSecureCall';
import { EVENTS } from '../../../config/events';
import type { ServerId } from '../../../lib/serverId';
import { UserAvatar } from '../../../media/avatars/UserAvatar';
import type { LeaderSubgroupRecord } from '../../../services/types/peopleTypes';
import { useSafeAreaInsets, useSecureCallInProgress } from '../../../state';
import { showToast, SHORT_TOAST_DURATION } from '../../../state/toastQueue';
import type { SubgroupMemberContext } from '../../../state/types';
import { useConnection, useConnections } from '../../../sync/people/useConnections';
import { usePendingInvite } from '../../../sync/people/usePendingInvite';
import {
  useRemoveSubgroupMember,
  useSendSubgroupInvitation,
} from '../../../sync/people/useSubgroupMutations';
import { useMyUserId } from '../../../sync/profile/useMyUserProfile';
import { useTrackEvent } from '../../../sync/profile/useTrackEvent';
import { FEATURE_FLAGS } from '../../../sync/workspaces/featureFlags';
import { DeleteModal } from '../../../ui/DeleteModal';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { useDesktopNavWidth, useListSectionWidth } from '../../../ui/hooks/layout';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { SupportIcon } from '../../../ui/SupportIcon';
import { isSupportAccount, type ConnectionCardProps } from '../connections/ConnectionCard';
import { useGoToDirectMessages } from '../connections/useGoToDirectMessages';
import { useCachedWorkspaceFinder } from '../contacts/useDirectConversation';
import { PersonFactsTable } from './PersonFactsTable';
import { subgroupTexts } from './personFacts';
import { SubgroupSections } from './SubgroupSections';

type Person = ConnectionCardProps['person'] & { avatar_url?: string | null };

/**
 * The three person props are alternatives that may all be absent, in which case the view renders
 * with an empty record and no actions.
 */
export interface PeopleDetailProps {
  selectedUser?: Person | null;
  /**
   * Used to load the connection from the people pages, and not as a person record itself.
   */
  selectedConnectionId?: ServerId | null;
  setSelectedConnectionId?: (id: ServerId | null) => void;
  /**
   * Serves two ends: a non-empty list unlocks the person's number and e-mail address, and it is
   * the fallback for the membership list when no led subgroup holds the person.
   */
  subgroupMemberships?: SubgroupMemberContext[] | null;
  subgroupMemberData?: Person | null;
  leaderSubgroups?: readonly LeaderSubgroupRecord[];
  /**
   * Drops the whole header, so the name and the support icon go along with the avatar.
   */
  hideAvatar?: boolean;
}

/**
 * Compares ids as strings, so 12 and '12' match. A missing id on either side gives false, which
 * keeps two records without ids from being taken for the same person.
 */
const same = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && a !== '' && b !== null && b !== undefined && String(a) === String(b);

/** The server's own words for a refused subgroup write, when it gave some. */
function serverMessage(error: unknown): string | undefined {
  // The error is of unknown shape, so each step down to the message is optional and a plain
  // network failure yields undefined instead of throwing.
  const data = (error as { response?: { data?: { message?: unknown } } } | null)?.response?.data;
  // An empty message becomes undefined because the callers fall back with `??`, which would let an
  // empty string through and leave the toast without a description.
  return typeof data?.message === 'string' && data.message !== '' ? data.message : undefined;
}

/** One person's details: the facts table and the actions that fit the person. */
export function PeopleDetail({
  selectedUser,
  selectedConnectionId,
  setSelectedConnectionId,
  subgroupMemberships,
  subgroupMemberData,
  leaderSubgroups = [],
  hideAvatar = false,
}: PeopleDetailProps) {
  const isMobile = useIsMobile();
  const { pathname } = useLocation();
  const navigate = useNavigate();
  // A substring test, so nested paths such as /people/5 count too. It decides both whether the
  // connection is loaded and which event a move to direct messages is reported under.
  const onPeople = pathname.includes('/people');
  const myUserId = useMyUserId();
  const { mutate: track } = useTrackEvent();
  const { secureCallInProgress } = useSecureCallInProgress();
  // The bottom inset lifts the mobile action bar: an inset of 34 gives 34 + 10 = 44px, and an
  // inset of 0 gives 30px.
  const { safeAreaInsets } = useSafeAreaInsets();
  // Together with the list width this is subtracted from the viewport, so the desktop action bar
  // covers the detail column alone: 80 and 320 give calc(100vw - 400px).
  const navWidth = useDesktopNavWidth();
  const listWidth = useListSectionWidth();
  const { data: found } = useConnection({ connectionId: selectedConnectionId, enabled: onPeople });
  const { data: connections } = useConnections();
  const findWorkspace = useCachedWorkspaceFinder();
  const { getPendingInvite, sendInvite, isSendingInvite } = usePendingInvite();
  const goToDirectMessages = useGoToDirectMessages(
    onPeople ? EVENTS.MEMBERS.CLICKED_GO_TO_DM_FROM_PROFILE : EVENTS.WORKSPACES.CLICKED_GO_TO_DM_FROM_PROFILE,
  );

  // The order sets precedence: an explicitly selected user wins over the loaded connection, which
  // wins over the subgroup member data. The empty object lets the reads below run before any
  // record exists.
  const person: Person = selectedUser ?? found ?? subgroupMemberData ?? {};
  // Without a loaded connection, the list of connections is searched by user id, so a person
  // opened from a subgroup is still recognised as connected.
  const connection =
    found ??
    (person.user_id !== null && person.user_id !== undefined
      ? (connections ?? []).find((c) => same(c.user_id, person.user_id))
      : undefined);
  const connectionId = connection?.connection_id ?? person.connection_id;
  // Rests on the connection found above, not on the person record: a record carrying its own
  // connection_id without a matching connection still gets the request button.
  const connected = connection?.connection_id !== undefined && connection?.connection_id !== null;
  const isMe = same(person.user_id, myUserId);
  // Gates calls, subgroup sections and the action bar. A record without a user id is neither me
  // nor another person, so none of these appear for it.
  const isOther = person.user_id !== null && person.user_id !== undefined && !isMe;
  const isSubgroupMember = (subgroupMemberships?.length ?? 0) > 0 && person.user_id !== undefined;
  const support = isSupportAccount(person.role_id);
  const pendingInvite = getPendingInvite(person.user_id);
  const workspace = connectionId !== undefined ? findWorkspace('connection_id', connectionId) : undefined;
  // A missing workspace, feature map or flag all read as false, which hides the call buttons.
  const secureCalling = !!workspace?.features_enabled?.[FEATURE_FLAGS.SECURE_CALLING];
  // Hooks must run on every render, so this one is called even before a workspace is known. The
  // buttons using it are rendered once there is a workspace.
  const startCall = useStartSecureCall(workspace?.workspace_id ?? '', { fromProfile: true });
  const fullName = `${person.first_name ?? ''} ${person.last_name ?? ''}`;

  // The subgroup whose removal is in flight, which puts its row's button into the loading state.
  const [removingId, setRemovingId] = useState<ServerId | null>(null);
  // The subgroup awaiting confirmation. The dialog is open exactly while this is set, so clearing
  // it is what closes the dialog.
  const [toRemove, setToRemove] = useState<SubgroupMemberContext | null>(null);
  const [invitingId, setInvitingId] = useState<ServerId | null>(null);
  // Subgroups invited from this view, kept as strings because the sections look them up with
  // `includes`, which would not match 7 with '7'. They show as pending without waiting for fresh
  // subgroup data.
  const [invitedIds, setInvitedIds] = useState<string[]>([]);
  const { mutateAsync: removeMember } = useRemoveSubgroupMember();
  const { mutateAsync: inviteToSubgroup } = useSendSubgroupInvitation();

  useEffect(() => {
    if (person.user_id === null || person.user_id === undefined) return;
    track({
      action: EVENTS.MEMBERS.VIEWED_PROFILE,
      value: `${String(myUserId ?? '')} ${String(person.user_id)}`,
    });
    // Once per person shown, and again when my id arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [myUserId, person.user_id]);

  // Led subgroups that list the person replace the passed memberships instead of being merged with
  // them. If the person is in 2 led subgroups and 3 memberships are passed, 2 rows appear; with no
  // led match, the 3 do.
  const membershipList = useMemo(() => {
    const led = leaderSubgroups
      .filter((s) => (s.members ?? []).some((m) => same(m.user_id, person.user_id)))
      .map((s) => ({ subgroupId: s.org_subgroup_id, subgroupName: s.subgroup_name }));
    return led.length > 0 ? led : (subgroupMemberships ?? []);
  }, [leaderSubgroups, person.user_id, subgroupMemberships]);
  // A led subgroup is offered when neither its own member list nor the passed memberships hold the
  // person. With led subgroups 4, 7 and 9, the person listed in 4 and a passed membership in 7,
  // the result is 9 alone.
  const invitable = useMemo(
    () =>
      leaderSubgroups.filter(
        (s) =>
          !(s.members ?? []).some((m) => same(m.user_id, person.user_id)) &&
          !(subgroupMemberships ?? []).some((m) => same(m.subgroupId, s.org_subgroup_id)),
      ),
    [leaderSubgroups, person.user_id, subgroupMemberships],
  );

  const placement = isMobile ? 'top' : 'bottom';
  const toast = (variant: 'success' | 'error', title: string, description?: string) =>
    showToast({ variant, title, description, duration: SHORT_TOAST_DURATION, placement });

  // Runs after the dialog is confirmed. The event, toast and navigation follow the awaited
  // request, so a refused removal is not tracked as done and leaves the person selected.
  const remove = async ({ subgroupId, subgroupName }: SubgroupMemberContext) => {
    if (person.user_id === null || person.user_id === undefined) return;
    setRemovingId(subgroupId);
    try {
      const result = await removeMember({ subgroupId, userId: person.user_id });
      track({
        action: EVENTS.MEMBERS.REMOVED_FROM_SUBGROUP,
        value: `user_id: ${String(person.user_id)}, subgroup_id: ${String(subgroupId)}`,
      });
      // The strict comparison turns an absent result or field into false, so the title mentions
      // the organization just when the server reports that removal as well.
      toast('success', subgroupTexts.removedTitle(subgroupName, result?.removed_from_org === true));
      // Clears the selection in the parent, if it passed a setter; on mobile the view then also
      // returns to the list route.
      setSelectedConnectionId?.(null);
      if (isMobile) void navigate('/people');
    } catch (error) {
      toast('error', 'Failed to remove from group', serverMessage(error) ?? 'Please try again');
    } finally {
      // Runs after success and failure alike; otherwise a refused removal would leave the row's
      // button loading.
      setRemovingId(null);
    }
  };

  // Needs a phone number because the invitation is addressed by it. The render passes an empty
  // invitable list for a person without one, so this check backs up that rule.
  const invite = async (subgroup: LeaderSubgroupRecord) => {
    if (person.user_id === null || person.user_id === undefined || !person.mobile_number) return;
    setInvitingId(subgroup.org_subgroup_id);
    try {
      const result = await inviteToSubgroup({
        mobileNumber: person.mobile_number,
        firstName: person.first_name,
        lastName: person.last_name,
        orgSubgroupId: subgroup.org_subgroup_id,
      });
      // The server may add the person at once instead of inviting. That outcome gets its own toast
      // and is not recorded as a pending invitation.
      const directAdd = result?.type === 'direct_add';
      // Appends to the latest state through the updater, since ids may have been added while this
      // request was awaited.
      if (!directAdd) setInvitedIds((ids) => [...ids, String(subgroup.org_subgroup_id)]);
      track({
        action: EVENTS.MEMBERS.SUBGROUP_INVITATION_SENT,
        value: `user_id: ${String(person.user_id)}, subgroup_id: ${String(subgroup.org_subgroup_id)}, direct_add: ${directAdd}`,
      });
      if (directAdd)
        toast(
          'success',
          subgroupTexts.addedTitle(subgroup.subgroup_name),
          subgroupTexts.addedText(fullName, subgroup.subgroup_name),
        );
      else
        toast(
          'success',
          subgroupTexts.invitedTitle(subgroup.subgroup_name),
          subgroupTexts.invitedText(fullName),
        );
    } catch (error) {
      toast('error', 'Failed to send invitation', serverMessage(error) ?? 'Please try again');
    } finally {
      setInvitingId(null);
    }
  };

  // Connected people get the message button; others get the request button, which is disabled
  // while a request is being sent or one is already pending.
  const mainAction = connected ? (
    <PrimaryButton
      width="100%"
      minWidth="0"
      onClick={() => void goToDirectMessages(person.user_id, workspace)}
    >
      Go to Direct Messages
    </PrimaryButton>
  ) : (
    <PrimaryButton
      width="100%"
      minWidth="0"
      disabled={!!pendingInvite || isSendingInvite}
      loading={isSendingInvite}
      onClick={() =>
        person.user_id !== null &&
        person.user_id !== undefined &&
        void sendInvite({
          userId: person.user_id,
          firstName: person.first_name ?? '',
          lastName: person.last_name ?? '',
        })
      }
    >
      {pendingInvite ? 'Invitation Pending' : 'Request to Connect'}
    </PrimaryButton>
  );

  // The number is shown for a connection, for me or for a subgroup member, whereas being connected
  // alone does not reveal the e-mail address. The empty box near the end reserves height so the
  // fixed bar does not cover the last rows when scrolled down.
  return (
    <Box data-testid="people-detail" width="100%">
      {!hideAvatar && (
        <Flex direction="column" align="center" gap="2" paddingY="6" background="softBlack" color="white">
          <UserAvatar
            user_id={person.user_id}
            first_name={person.first_name}
            last_name={person.last_name}
            has_profile_photo={person.has_profile_photo}
            isMe={isMe}
            isDetailView
            size={isMobile ? '100px' : '120px'}
          />
          <Text as="h2" fontSize="xl" fontWeight="bold" dir="auto">
            <bdi>{fullName}</bdi>
          </Text>
          {support && <SupportIcon />}
        </Flex>
      )}
      <PersonFactsTable
        person={person}
        isMe={isMe}
        showNumber={connected || isMe || isSubgroupMember}
        showEmail={isMe || isSubgroupMember}
        support={support}
      />
      {isOther && !support && secureCalling && workspace && (
        <Flex gap="3" paddingX="4" paddingY="3">
          <PrimaryButton
            secondary
            flex="1"
            minWidth="0"
            disabled={secureCallInProgress}
            onClick={() => void startCall(false)}
          >
            <PhoneIcon /> Call
          </PrimaryButton>
          <PrimaryButton
            secondary
            flex="1"
            minWidth="0"
            disabled={secureCallInProgress}
            onClick={() => void startCall(true)}
          >
            <VideoCameraIcon /> Video
          </PrimaryButton>
        </Flex>
      )}
      {isOther && (
        <SubgroupSections
          memberships={membershipList}
          invitable={person.mobile_number ? invitable : []}
          mobileNumber={person.mobile_number}
          invitedIds={invitedIds}
          removingId={removingId}
          invitingId={invitingId}
          onRemove={setToRemove}
          onInvite={(s) => void invite(s)}
        />
      )}
      {isOther && (
        <>
          <Box height={isMobile ? '80px' : '100px'} />
          {isMobile ? (
            <Box
              position="fixed"
              left="4"
              right="4"
              zIndex="docked"
              bottom={`${safeAreaInsets.bottom + (safeAreaInsets.bottom > 0 ? 10 : 30)}px`}
            >
              {mainAction}
            </Box>
          ) : (
            <Flex
              position="fixed"
              bottom="0"
              right="0"
              height="92px"
              padding="24px"
              justify="flex-end"
              align="center"
              background="white"
              borderTopWidth="1px"
              borderColor="gray.100"
              zIndex="docked"
              width={`calc(100vw - ${navWidth + listWidth}px)`}
            >
              <Box width="100%" maxWidth="260px">
                {mainAction}
              </Box>
            </Flex>
          )}
        </>
      )}
      {toRemove && (
        <DeleteModal
          isOpen
          setIsOpen={(open) => !open && setToRemove(null)}
          headerText={`Remove from ${toRemove.subgroupName}?`}
          bodyText={`This will remove ${fullName} from ${toRemove.subgroupName}.`}
          deleteText="Remove from Group"
          isDeleting={removingId !== null && same(removingId, toRemove.subgroupId)}
          onDelete={() => {
            // The dialog closes before the request starts, so progress shows on the subgroup's row
            // rather than in the dialog.
            const chosen = toRemove;
            setToRemove(null);
            void remove(chosen);
          }}
        />
      )}
    </Box>
  );
}
