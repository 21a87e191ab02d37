import { LayoutBox } from '../../../src/ui/LayoutBox';
import { FormInfo, FormLabel } from '../../../src/ui/FormText';

export function FormTextExamples() {
  return (
    <LayoutBox>
      <FormLabel label="File Name" />
      <FormInfo text="report.pdf" />
    </LayoutBox>
  );
}
