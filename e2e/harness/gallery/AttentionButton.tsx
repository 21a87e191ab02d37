/*
 * Shows the attention button once, with a label and no handler.
 */
import { AttentionButton } from '../../../src/ui/AttentionButton';

export function AttentionButtonExamples() {
  return <AttentionButton>Get Started</AttentionButton>;
}
