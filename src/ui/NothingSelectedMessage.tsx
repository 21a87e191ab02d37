import { Flex, Text } from '@chakra-ui/react';
import { memo, type ReactNode } from 'react';

export const DEFAULT_MESSAGE = 'Please select an item to view its contents.';

export interface NothingSelectedMessageProps {
  /** What kind of item the detail area shows, as its heading. */
  itemType?: string;
  message?: string;
  icon?: ReactNode;
}

/** What a detail area shows while nothing in its list is selected. */
export const NothingSelectedMessage = memo(function NothingSelectedMessage({
  itemType,
  message = DEFAULT_MESSAGE,
  icon,
}: NothingSelectedMessageProps) {
  return (
    <Flex
      direction="column"
      alignItems="center"
      justifyContent="center"
      width="100%"
      height="100%"
      textAlign="center"
      color="silverGrey"
    >
      {icon}
      {itemType !== undefined && (
        <Text as="h2" fontWeight="bold" fontSize="22px">
          {itemType}
        </Text>
      )}
      <Text fontWeight="medium" fontSize="16px">
        {message}
      </Text>
    </Flex>
  );
});
