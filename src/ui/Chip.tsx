/*
 * Draws one entry of a list as a pill and keeps no record of removal: the close button only
 * reports the entry's key, and the pill stays until the caller stops rendering it.
 */
import { Flex, IconButton, Text } from '@chakra-ui/react';
import { hitArea } from './hitArea';
import { useIsMobile } from './hooks/useIsMobile';
import { CloseCircleIcon } from './sheetIcons';

export interface ChipProps {
  itemKey: string | number;
  label: string;
  onRemove: (itemKey: string | number) => void;
}

/** A removable pill: a bold label with a close-circle at its right end. */
export function Chip({ itemKey, label, onRemove }: ChipProps) {
  const isMobile = useIsMobile();
  // The root is a list item, so the caller supplies the surrounding list. A label too long for the
  // pill is cut short, leaving the button in view.
  return (
    <Flex
      as="li"
      align="center"
      gap="2"
      height="40px"
      minWidth={isMobile ? '40vw' : '150px'}
      maxWidth="100%"
      paddingLeft="4"
      paddingRight="1"
      borderRadius="full"
      background="gray.100"
    >
      <Text flex="1" minWidth="0" fontWeight="bold" fontSize="sm" truncate dir="auto">
        {label}
      </Text>
      <IconButton
        {...hitArea}
        size="xs"
        variant="ghost"
        borderRadius="full"
        aria-label={`Remove ${label}`}
        onClick={() => onRemove(itemKey)}
      >
        <CloseCircleIcon boxSize="5" />
      </IconButton>
    </Flex>
  );
}
