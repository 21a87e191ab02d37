import { NoResults } from '../../../src/ui/NoResults';

export function NoResultsExamples() {
  return <NoResults searchTerm="quarterly report" />;
}
