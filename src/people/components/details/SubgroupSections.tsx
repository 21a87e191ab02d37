/*
 * Lists the person's subgroups with a remove button and the subgroups open to them with an invite
 * button. It holds no state: clicks go to the caller with the whole subgroup record, and progress
 * returns as ids that are matched against the rows. A section with an empty list is left out,
 * heading included.
 */
import { Box, Button, Flex, Text } from '@chakra-ui/react';
import type { ServerId } from '../../../lib/serverId';
import { hitArea } from '../../../ui/hitArea';
import type { LeaderSubgroupRecord } from '../../../services/types/peopleTypes';
import type { SubgroupMemberContext } from '../../../state/types';

export interface SubgroupSectionsProps {
  memberships: readonly SubgroupMemberContext[];
  invitable: readonly LeaderSubgroupRecord[];
  /**
   * Used for matching against a subgroup's pending invitations, not for display.
   */
  mobileNumber?: string | null;
  /**
   * Must hold ids in string form, as the lookup below converts the row's id and compares strictly.
   */
  invitedIds: readonly string[];
  removingId: ServerId | null;
  invitingId: ServerId | null;
  /**
   * Asks for a removal; the row stays until the caller passes a list without it.
   */
  onRemove: (subgroup: SubgroupMemberContext) => void;
  onInvite: (subgroup: LeaderSubgroupRecord) => void;
}

/**
 * A null first argument means nothing is in progress and matches no row. Otherwise ids compare as
 * strings, so 7 and '7' put the same row into its loading state.
 */
const same = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/**
 * The name takes the remaining width and is truncated, which keeps the button beside it in view.
 */
function Entry({ name, children }: { name: string; children: React.ReactNode }) {
  return (
    <Flex
      as="li"
      align="center"
      gap="3"
      minHeight="60px"
      borderBottomWidth="1px"
      borderColor="gray.100"
      paddingX="4"
    >
      <Text flex="1" minWidth="0" truncate fontWeight="bold" color="softBlack" dir="auto">
        <bdi>{name}</bdi>
      </Text>
      {children}
    </Flex>
  );
}

/** The subgroups I lead that hold the person, and those the person may be invited to. */
export function SubgroupSections({
  memberships,
  invitable,
  mobileNumber,
  invitedIds,
  removingId,
  invitingId,
  onRemove,
  onInvite,
}: SubgroupSectionsProps) {
  return (
    <>
      {memberships.length > 0 && (
        <Box as="section" aria-labelledby="group-membership" paddingTop="4">
          <Text id="group-membership" as="h3" paddingX="4" fontSize="sm" color="gray.600">
            Group Membership
          </Text>
          <Box as="ul" listStyleType="none">
            {memberships.map((m) => (
              <Entry key={String(m.subgroupId)} name={m.subgroupName}>
                <Button
                  {...hitArea}
                  size="sm"
                  variant="outline"
                  loading={same(removingId, m.subgroupId)}
                  onClick={() => onRemove(m)}
                >
                  Remove from Group
                </Button>
              </Entry>
            ))}
          </Box>
        </Box>
      )}
      {invitable.length > 0 && (
        <Box as="section" aria-labelledby="invite-to-group" paddingTop="4">
          <Text id="invite-to-group" as="h3" paddingX="4" fontSize="sm" color="gray.600">
            Invite to Group
          </Text>
          <Box as="ul" listStyleType="none">
            {invitable.map((s) => {
              // An invitation counts as pending if it was just sent from this view or if the
              // subgroup's record lists one for this phone number. The number must be present,
              // since otherwise two empty values could match. The comparison is exact, so the same
              // number written with different spacing would not match.
              const pending =
                invitedIds.includes(String(s.org_subgroup_id)) ||
                (s.pending_invitations ?? []).some(
                  (p) => !!mobileNumber && p.recipient_phone === mobileNumber,
                );
              // The pending button is disabled and has no click handler, so a second invitation
              // cannot be started from that row.
              return (
                <Entry key={String(s.org_subgroup_id)} name={s.subgroup_name}>
                  {pending ? (
                    <Button {...hitArea} size="sm" disabled background="gray.200" color="gray.700">
                      Invitation Pending
                    </Button>
                  ) : (
                    <Button
                      {...hitArea}
                      size="sm"
                      background="brandGreen"
                      color="white"
                      loading={same(invitingId, s.org_subgroup_id)}
                      onClick={() => onInvite(s)}
                    >
                      Invite to Group
                    </Button>
                  )}
                </Entry>
              );
            })}
          </Box>
        </Box>
      )}
    </>
  );
}
