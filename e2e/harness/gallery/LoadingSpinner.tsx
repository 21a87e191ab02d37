import { LoadingSpinner } from '../../../src/ui/LoadingSpinner';

export function LoadingSpinnerExamples() {
  return (
    <>
      <LoadingSpinner />
      <LoadingSpinner mainContent />
    </>
  );
}
