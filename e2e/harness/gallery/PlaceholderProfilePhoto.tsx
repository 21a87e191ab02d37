import { PlaceholderProfilePhoto } from '../../../src/ui/PlaceholderProfilePhoto';

export function PlaceholderProfilePhotoExamples() {
  return (
    <>
      <PlaceholderProfilePhoto size={48} />
      <PlaceholderProfilePhoto size="4rem" />
    </>
  );
}
