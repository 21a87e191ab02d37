import { Button, Flex, Text } from '@chakra-ui/react';
import type { MouseEvent } from 'react';
import type { ServerId } from '../../../lib/serverId';
import { haptics } from '../../../platform/haptics';

/** What the leader card hands to the People screen when "Invite" is pressed. */
export interface InviteTarget {
  org_subgroup_id: ServerId;
  subgroup_name: string;
  org_name: string;
  member_count: number;
}

export interface SubgroupLeaderCardProps {
  orgSubgroupId: ServerId;
  subgroupName: string;
  orgName: string;
  memberCount: number;
  onInvite?: (subgroup: InviteTarget) => void;
}

/** The card under a led subgroup's header: where it belongs, and the way to invite people to it. */
export function SubgroupLeaderCard({
  orgSubgroupId,
  subgroupName,
  orgName,
  memberCount,
  onInvite,
}: SubgroupLeaderCardProps) {
  const invite = async (event: MouseEvent) => {
    event.stopPropagation();
    // The tap is felt before the dialog opens.
    await haptics()
      ?.impact('LIGHT')
      .catch(() => undefined);
    onInvite?.({
      org_subgroup_id: orgSubgroupId,
      subgroup_name: subgroupName,
      org_name: orgName,
      member_count: memberCount,
    });
  };
  return (
    <Flex height="70px" align="center" paddingX="4" data-testid="subgroup-leader-card">
      <Flex
        flex="1"
        align="center"
        gap="3"
        borderRadius="12px"
        borderWidth="1px"
        borderColor="lightGrey"
        paddingX="3"
        paddingY="2"
        minWidth="0"
      >
        <Text flex="1" minWidth="0" fontSize="sm" color="gray.600" truncate>
          <bdi>{orgName}</bdi> · <bdi>{subgroupName}</bdi>
        </Text>
        <Button
          minHeight="44px"
          size="sm"
          colorPalette="green"
          background="green1"
          color="white"
          borderRadius="100px"
          aria-label={`Invite to ${subgroupName || 'Group'}`}
          onClick={(event) => void invite(event)}
        >
          Invite
        </Button>
      </Flex>
    </Flex>
  );
}
