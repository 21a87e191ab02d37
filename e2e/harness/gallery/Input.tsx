import { Box } from '@chakra-ui/react';
import { Input } from '../../../src/ui/Input';

export function InputExamples() {
  return (
    <>
      <Box width="18rem">
        <Input aria-label="Name" placeholder="Name" />
      </Box>
      <Box width="18rem">
        <Input
          aria-label="E-mail"
          value="not-an-address"
          readOnly
          error
          errorMessage="Enter a valid e-mail address."
        />
      </Box>
    </>
  );
}
