import { ScrollToBottomButton } from '../../../src/ui/ScrollToBottomButton';

export function ScrollToBottomButtonExamples() {
  return <ScrollToBottomButton onPress={() => {}} badgeCount={150} />;
}
