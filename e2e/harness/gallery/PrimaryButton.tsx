import { PrimaryButton } from '../../../src/ui/PrimaryButton';

export function PrimaryButtonExamples() {
  return (
    <>
      <PrimaryButton>Continue</PrimaryButton>
      <PrimaryButton secondary>Cancel</PrimaryButton>
      <PrimaryButton disabled opaqueDisabled>
        Waiting
      </PrimaryButton>
      <PrimaryButton loading loadingText="Saving">
        Saving
      </PrimaryButton>
    </>
  );
}
