import { Box, type BoxProps } from '@chakra-ui/react';
import type { ReactNode } from 'react';
import { LoadingSpinner } from './LoadingSpinner';

export interface LoadingSpinnerWrapperProps extends Omit<BoxProps, 'children'> {
  children?: ReactNode;
  isLoading?: boolean;
}

/**
 * Its children, with a translucent layer and a spinner laid over them while `isLoading`. The children stay
 * mounted throughout, so what they load keeps loading. Further style settings apply to the layer.
 */
export function LoadingSpinnerWrapper({
  children,
  isLoading = false,
  ...overlayStyle
}: LoadingSpinnerWrapperProps) {
  return (
    <Box position="relative">
      {children}
      {isLoading && (
        <Box
          position="absolute"
          inset="0"
          overflow="hidden"
          display="flex"
          alignItems="center"
          justifyContent="center"
          background="paleGreyTransparent"
          {...overlayStyle}
        >
          <LoadingSpinner size="md" />
        </Box>
      )}
    </Box>
  );
}
