import { Box } from '@chakra-ui/react';
import { useState } from 'react';
import { SearchInput } from '../../../src/ui/SearchInput';

export function SearchInputExamples() {
  const [term, setTerm] = useState('');
  return (
    <>
      <Box width="18rem">
        <SearchInput searchTerm={term} setSearchTerm={setTerm} placeholder="Search" />
      </Box>
      <Box width="18rem">
        <SearchInput
          searchTerm="reports"
          setSearchTerm={() => {}}
          placeholder="Search files"
          variant="muted"
        />
      </Box>
    </>
  );
}
