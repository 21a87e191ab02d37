import { SelectFilesButton } from '../../../src/ui/SelectFilesButton';

export function SelectFilesButtonExamples() {
  return <SelectFilesButton />;
}
