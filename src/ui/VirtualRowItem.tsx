import { Box, type BoxProps } from '@chakra-ui/react';

/** One row of a virtual list, placed at its start within the list's full-height box. */
export function VirtualRowItem({ start, ...props }: { start: number } & BoxProps) {
  return (
    <Box
      role="listitem"
      position="absolute"
      top="0"
      left="0"
      right="0"
      transform={`translateY(${start}px)`}
      {...props}
    />
  );
}
