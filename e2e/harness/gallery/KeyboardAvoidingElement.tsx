import { Text } from '@chakra-ui/react';
import { KeyboardAvoidingElement } from '../../../src/ui/KeyboardAvoidingElement';

export function KeyboardAvoidingElementExamples() {
  return (
    <KeyboardAvoidingElement containerProps={{ padding: '2', background: 'paleGrey' }}>
      <Text>Kept above the keyboard</Text>
    </KeyboardAvoidingElement>
  );
}
