import { Flag } from '../../../src/ui/Flag';

export function FlagExamples() {
  return (
    <>
      <Flag mobileNumber="+44 20 7946 0958" />
      <Flag mobileNumber="2025550123" size={32} />
    </>
  );
}
