/*
 * Lays out one person as a centred column; it keeps no state, taking the record from its caller
 * and the wording of the number and the mutual count from suggestionRules.
 */
import { Flex, Text } from '@chakra-ui/react';
import { UserAvatar } from '../../../media/avatars/UserAvatar';
import type { SuggestedConnectionRecord } from '../../../services/types/userProfileTypes';
import { mutualText, nationalNumberOf } from './suggestionRules';

/** One suggested person in the dialog: initials, name, number and the mutual connections. */
export function SuggestedConnectionSlide({
  suggestedConnection: s,
}: {
  suggestedConnection: SuggestedConnectionRecord;
}) {
  // Undefined for a missing value, an empty list or a count of 0, and the last line is then left
  // out; a count of 2 reads "2 mutual connections".
  const mutual = mutualText(s.mutual_connections);
  return (
    <Flex direction="column" align="center" gap="1" paddingY="3" data-testid="suggested-connection-slide">
      <UserAvatar user_id={s.user_id} first_name={s.first_name} last_name={s.last_name} size="50px" />
      <Text fontWeight="bold" fontSize="lg" dir="auto">
        {`${s.first_name ?? ''} ${s.last_name ?? ''}`}
      </Text>
      <Text color="gray.600" dir="ltr">
        {nationalNumberOf(s.mobile_number)}
      </Text>
      {mutual && <Text color="gray.600">{mutual}</Text>}
    </Flex>
  );
}
