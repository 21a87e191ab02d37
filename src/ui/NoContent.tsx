import { Box, Flex, Text, type FlexProps } from '@chakra-ui/react';
import type { ReactNode } from 'react';

/** Icon size of an empty state below 48 em of window width. */
export const MOBILE_PLACEHOLDER_SIZE = '8rem';
/** Icon size of an empty state from 48 em of window width on. */
export const DESKTOP_PLACEHOLDER_SIZE = '10rem';

export interface NoContentProps extends Omit<FlexProps, 'children'> {
  /** The picture; an svg inside is sized to the placeholder. */
  icon?: ReactNode;
  header?: ReactNode;
  subheader?: ReactNode;
  /** Draws the icon in one grey, as line drawings are, with some room above and below. */
  isLineIcon?: boolean;
}

/** The panel a screen shows in place of an empty list. Further style settings override the panel's. */
export function NoContent({ icon, header, subheader, isLineIcon = false, ...panelStyle }: NoContentProps) {
  return (
    <Flex
      width="100%"
      height="100vh"
      background="alabaster"
      direction="column"
      alignItems="center"
      paddingTop={{ base: '0', md: '12vh' }}
      {...panelStyle}
    >
      {icon !== undefined && (
        <Box
          boxSize={{ base: MOBILE_PLACEHOLDER_SIZE, md: DESKTOP_PLACEHOLDER_SIZE }}
          color={isLineIcon ? 'gray.600' : undefined}
          paddingY={isLineIcon ? '4' : undefined}
          css={{ '& > svg, & > img': { width: '100%', height: '100%' } }}
        >
          {icon}
        </Box>
      )}
      {header !== undefined && (
        <Text fontWeight="bold" fontSize="18px" color="silverGrey">
          {header}
        </Text>
      )}
      {subheader !== undefined && (
        <Text marginTop="12px" textAlign="center" fontSize="14px" color="silverGrey">
          {subheader}
        </Text>
      )}
    </Flex>
  );
}
