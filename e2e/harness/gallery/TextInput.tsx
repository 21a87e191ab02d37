import { Box } from '@chakra-ui/react';
import { useRef, useState } from 'react';
import { TextInput } from '../../../src/ui/TextInput';

export function TextInputExamples() {
  const [name, setName] = useState('');
  const nameRef = useRef<HTMLInputElement>(null);
  return (
    <Box width="18rem">
      <TextInput ref={nameRef} aria-label="Folder name" value={name} setValue={setName} onSubmit={() => {}} />
    </Box>
  );
}
