import { Box } from '@chakra-ui/react';
import { LoadingSpinnerWrapper } from '../../../src/ui/LoadingSpinnerWrapper';

export function LoadingSpinnerWrapperExamples() {
  return (
    <LoadingSpinnerWrapper isLoading borderRadius="8px">
      <Box width="8rem" height="5rem" background="paleGrey" />
    </LoadingSpinnerWrapper>
  );
}
