import { NoContent } from '../../../src/ui/NoContent';

export function NoContentExamples() {
  return <NoContent header="No Files" subheader="Files you add appear here." />;
}
