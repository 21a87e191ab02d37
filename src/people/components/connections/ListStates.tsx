/*
 * Two stateless pieces of the people list: a tappable line that reports how many phone contacts
 * match a search, and a decorative drawing of member cards hidden from screen readers.
 */
import { Box, Flex, Text } from '@chakra-ui/react';
import { ChevronRightIcon } from '../peopleIcons';

export interface DeviceContactsSearchResultProps {
  count?: number;
  onClick?: () => void;
}

/** The line over a searched list that counts the matches among the phone's contacts. */
export function DeviceContactsSearchResult({ count, onClick }: DeviceContactsSearchResultProps) {
  // Zero and undefined both render nothing, so the line can be mounted before a count is known.
  if (!count) return null;
  return (
    <Flex
      as="button"
      onClick={onClick}
      width="100%"
      height="72px"
      align="center"
      paddingX="4"
      gap="3"
      textAlign="start"
      borderBottomWidth="1px"
      borderColor="gray.100"
      cursor="pointer"
    >
      <Box flex="1">
        <Text fontWeight="bold" color="softBlack">
          Found {count} {count === 1 ? 'match' : 'matches'} in your phone contacts
        </Text>
        <Text fontSize="sm" color="gray.600">
          View in phone contacts
        </Text>
      </Box>
      <ChevronRightIcon boxSize="6" color="gray.600" />
    </Flex>
  );
}

/** Three stacked placeholder cards of a member, the picture of an empty people list. */
export function SvgMembersPlaceholder() {
  // Shapes are offset from y, the top of the card: with y = 58 the avatar circle is centred at 80,
  // the middle of a 44-high card.
  const card = (y: number, shade: string) => (
    <g key={y}>
      <rect x="0" y={y} width="215" height="44" rx="8" fill={shade} />
      <circle cx="24" cy={y + 22} r="13" fill="#C9C9C9" />
      <rect x="46" y={y + 12} width="90" height="8" rx="4" fill="#BDBDBD" />
      <rect x="46" y={y + 26} width="60" height="6" rx="3" fill="#D6D6D6" />
      <circle cx="180" cy={y + 22} r="4" fill="#C9C9C9" />
      <circle cx="195" cy={y + 22} r="4" fill="#C9C9C9" />
    </g>
  );
  // Cards start 58 apart, so the last ends at 116 + 44 = 160, the full viewBox height.
  return (
    <svg width="215" height="160" viewBox="0 0 215 160" aria-hidden="true" focusable="false">
      {card(0, '#F4F4F4')}
      {card(58, '#EBEBEB')}
      {card(116, '#F4F4F4')}
    </svg>
  );
}
