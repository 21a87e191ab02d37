/*
 * Lets the user search and tick connections, then sends each ticked one a subgroup invitation and
 * reports the combined result. The connections are narrowed twice, first to those who can be
 * invited and then by the search term, while the ticks are held apart as a set of user ids.
 * Sending reads the ticks against the full connections list, so someone ticked and then hidden by
 * a new search is still invited. A result with a summary ends in onSuccess; otherwise the view
 * stays open.
 */
import { Box, chakra, Flex, Input, Text } from '@chakra-ui/react';
import { useMemo, useState } from 'react';
import { EVENTS } from '../../../config/events';
import { UserAvatar } from '../../../media/avatars/UserAvatar';
import { isNative } from '../../../platform/shell';
import type { ConnectionRecord } from '../../../services/types/peopleTypes';
import { useSafeAreaInsets } from '../../../state';
import { showToast, TOAST_DURATION } from '../../../state/toastQueue';
import { useConnections } from '../../../sync/people/useConnections';
import { useSendSubgroupInvitation } from '../../../sync/people/useSubgroupMutations';
import { useTrackEvent } from '../../../sync/profile/useTrackEvent';
import { CheckCircleIcon } from '../../../ui/icons';
import { SUBGROUP_INVITE_TEXTS as TEXTS } from '../../texts';
import { connectionsSummary, invitableConnections, searchInvitable } from './subgroupInvitations';
import type { SubgroupLike } from './subgroupInvitations';
import { SendFooter, ViewBackRow } from './ViewParts';

export interface ConnectionsSelectViewProps {
  /**
   * Its org_subgroup_id may be missing, in which case sendAll returns before it sends or tracks
   * anything.
   */
  subgroup: SubgroupLike;
  isMobile: boolean;
  onBack: () => void;
  onSuccess: () => void;
}

/**
 * Comes to 96 and is added to the bottom inset as padding under the list, so the last row can
 * scroll clear of the footer; an inset of 34 gives 130px.
 */
const FOOTER_ROOM = 80 + 16;

/** Pick connections and invite them to the subgroup, one request after the other. */
export function ConnectionsSelectView({ subgroup, isMobile, onBack, onSuccess }: ConnectionsSelectViewProps) {
  const { data: connections } = useConnections();
  const { safeAreaInsets } = useSafeAreaInsets();
  const track = useTrackEvent();
  const send = useSendSubgroupInvitation();
  const [term, setTerm] = useState('');
  // Holds user ids as strings, not records, so ticks survive a refetch that replaces the
  // connection objects.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const [sending, setSending] = useState(false);
  // Kept apart from the search so that typing filters the list already worked out; it is
  // recomputed only when the connections or the subgroup change.
  const invitable = useMemo(() => invitableConnections(connections, subgroup), [connections, subgroup]);
  const listed = useMemo(() => searchInvitable(invitable, term), [invitable, term]);
  const placement = isNative() ? 'top' : 'bottom';
  const count = selected.size;

  const toggle = (c: ConnectionRecord) =>
    setSelected((s) => {
      // React skips the update when the state is the same object, so the set is copied rather than
      // changed in place.
      const next = new Set(s);
      // The same String() form is used for the row's pressed state and for picking recipients; a
      // raw number 7 would not match the stored '7'.
      const key = String(c.user_id);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });

  const sendAll = async () => {
    const subgroupId = subgroup.org_subgroup_id;
    // Only undefined and null are turned away, so an id of 0 would still be sent.
    if (count === 0 || subgroupId === undefined || subgroupId === null) return;
    // The recipients are fixed now, in the order of the connections list; the subgroup's record may
    // refresh while the loop runs.
    const recipients = (connections ?? []).filter((c) => selected.has(String(c.user_id)));
    setSending(true);
    track.mutate({
      action: EVENTS.MEMBERS.SUBGROUP_INVITATION_SENT,
      value: JSON.stringify({
        subgroupName: subgroup.subgroup_name,
        method: 'connections',
        count: recipients.length,
      }),
    });
    // These three add up to recipients.length once the loop ends, as each request raises exactly
    // one of them.
    let added = 0;
    let invited = 0;
    let failed = 0;
    // Each request is awaited before the next starts, and a failure is counted without stopping
    // the rest. With three recipients, one added directly, one invited and one rejected, the
    // summary gets added 1, invited 1, failed 1 and selected 3.
    for (const c of recipients) {
      try {
        const answer = await send.mutateAsync({
          orgSubgroupId: subgroupId,
          mobileNumber: c.mobile_number,
          emailAddress: c.email_address || undefined,
          firstName: c.first_name,
          lastName: c.last_name,
        });
        // Any answer type other than 'direct_add' counts as an invitation.
        if (answer.type === 'direct_add') added += 1;
        else invited += 1;
      } catch {
        failed += 1;
      }
    }
    setSending(false);
    // The total is recipients.length rather than count, because a ticked id may have left the
    // connections since it was picked.
    const summary = connectionsSummary(
      { added, invited, failed, selected: recipients.length },
      subgroup.subgroup_name ?? '',
    );
    // Whether a mixed result counts as success is decided by connectionsSummary. Without a
    // summary, the error toast needs at least one failure, and onSuccess is not called, so the
    // ticks stay as they were.
    if (summary) {
      showToast({ ...summary, duration: TOAST_DURATION, placement });
      onSuccess();
    } else if (failed > 0) {
      showToast({
        title: TEXTS.connectionsFailed,
        description: TEXTS.connectionsFailedText,
        variant: 'error',
        duration: TOAST_DURATION,
        placement,
      });
    }
  };

  // Shown only when no row is listed. A typed term is tested first: with five people to invite and
  // a term that fits none, the user reads that nothing matches, not that everyone is already a
  // member.
  const emptyText =
    term !== ''
      ? 'No connections match your search'
      : invitable.length === 0
        ? 'All your connections are already members or have pending invitations'
        : 'No connections available';

  return (
    <Flex direction="column" height="100%" minHeight="0" data-testid="connections-select-view">
      {!isMobile && (
        <ViewBackRow title="Invite from My Connections" onBack={onBack} paddingX="4" paddingTop="4" />
      )}
      <Box paddingX="4" paddingY="3">
        <Input
          minHeight="44px"
          placeholder="Search connections"
          aria-label="Search connections"
          value={term}
          disabled={invitable.length === 0}
          onChange={(e) => setTerm(e.target.value)}
        />
      </Box>
      <Text paddingX="4" paddingY="1" fontSize="sm" color="gray.600" background="gray.50">
        {listed.length > 0 ? `Connections (${listed.length})` : 'No connections available'}
      </Text>
      <Box
        as="ul"
        listStyleType="none"
        flex="1"
        minHeight="0"
        overflowY="auto"
        paddingBottom={`${FOOTER_ROOM + safeAreaInsets.bottom}px`}
      >
        {listed.length === 0 ? (
          <Text as="li" padding="6" textAlign="center" color="gray.600">
            {emptyText}
          </Text>
        ) : (
          listed.map((c) => {
            const on = selected.has(String(c.user_id));
            // A missing part leaves no stray space: no first name and last name 'Doe' gives 'Doe'.
            // It serves as both the visible text and the button's accessible name.
            const name = `${c.first_name ?? ''} ${c.last_name ?? ''}`.trim();
            return (
              <Box as="li" key={String(c.user_id)} borderBottomWidth="1px" borderColor="lightGrey">
                <chakra.button
                  type="button"
                  display="flex"
                  width="100%"
                  alignItems="center"
                  gap="3"
                  paddingX="4"
                  paddingY="3"
                  textAlign="left"
                  aria-pressed={on}
                  aria-label={name}
                  onClick={() => toggle(c)}
                  _focusVisible={{ outline: '2px solid', outlineColor: 'green1', outlineOffset: '-2px' }}
                >
                  <UserAvatar
                    user_id={c.user_id}
                    first_name={c.first_name}
                    last_name={c.last_name}
                    has_profile_photo={c.has_profile_photo}
                    size="36px"
                  />
                  <Box flex="1" minWidth="0">
                    <Text fontWeight="bold" truncate dir="auto">
                      {name}
                    </Text>
                    {c.company_name ? (
                      <Text fontSize="sm" color="gray.600" truncate dir="auto">
                        {c.company_name}
                      </Text>
                    ) : null}
                  </Box>
                  <CheckCircleIcon boxSize="6" color={on ? 'green1' : 'gray.300'} />
                </chakra.button>
              </Box>
            );
          })
        )}
      </Box>
      <SendFooter
        position="sticky"
        bottom="0"
        paddingBottom={`${16 + safeAreaInsets.bottom}px`}
        disabled={count === 0}
        sending={sending}
        onSend={() => void sendAll()}
      >
        {count === 0 ? 'Select Connections' : `Send ${count} ${count > 1 ? 'Invitations' : 'Invitation'}`}
      </SendFooter>
    </Flex>
  );
}
