import { Box } from '@chakra-ui/react';

/**
 * The marks of a row in the conversation list and its search: the green bar of the selected row on the
 * wide layout, and the divider under the row (inset past the picture, full width under the last row).
 */
export function ListRowMarks({
  isSelected,
  isMobile,
  isLast,
}: {
  isSelected: boolean;
  isMobile: boolean;
  isLast: boolean;
}) {
  return (
    <>
      {isSelected && !isMobile ? (
        <Box position="absolute" right="0" top="0" bottom="0" width="6px" background="green1" />
      ) : null}
      <Box
        position="absolute"
        bottom="0"
        right="0"
        left={isLast ? '0' : '72px'}
        borderBottomWidth="1px"
        borderColor="lightGrey"
      />
    </>
  );
}
