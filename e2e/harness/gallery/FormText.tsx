import { Flex } from '../../../src/ui/Flex';
import { FormInfo, FormLabel } from '../../../src/ui/FormText';

export function FormTextExamples() {
  return (
    <Flex>
      <FormLabel label="File Name" />
      <FormInfo text="report.pdf" />
    </Flex>
  );
}
