import { PillButton } from '../../../src/ui/PillButton';

export function PillButtonExamples() {
  return <PillButton>Invite</PillButton>;
}
