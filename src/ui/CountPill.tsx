import { Box, type BoxProps } from '@chakra-ui/react';
import { RALEWAY_SEMIBOLD } from '../config/theme';

/** The red pill that holds a count text, shared by the count badge and the scroll-to-bottom button. */
export function CountPill({ children, ...rest }: BoxProps) {
  return (
    <Box
      display="inline-flex"
      alignItems="center"
      justifyContent="center"
      minWidth="22px"
      height="22px"
      paddingX="6px"
      borderRadius="full"
      background="cherry1"
      color="white"
      fontSize="14px"
      lineHeight="1"
      fontFamily={RALEWAY_SEMIBOLD}
      whiteSpace="nowrap"
      {...rest}
    >
      {children}
    </Box>
  );
}
