// The floor bench:bundle measures the first screens against: a page with nothing but the libraries every
// screen of the app stands on (React, the control kit with its default theme and a few of its parts,
// TanStack Query and zustand), drawing one screen with them.
import { Button, ChakraProvider, Flex, Heading, Text, defaultSystem } from '@chakra-ui/react';
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { createRoot } from 'react-dom/client';
import { create } from 'zustand';

const useCount = create<{ count: number; add: () => void }>((set) => ({
  count: 0,
  add: () => set((state) => ({ count: state.count + 1 })),
}));

function Screen() {
  const { count, add } = useCount();
  const { data } = useQuery({ queryKey: ['greeting'], queryFn: async () => 'Hello' });
  return (
    <Flex direction="column" gap="4" padding="6">
      <Heading>{data}</Heading>
      <Text>Pressed {count} times</Text>
      <Button onClick={add}>Press</Button>
    </Flex>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <ChakraProvider value={defaultSystem}>
    <QueryClientProvider client={new QueryClient()}>
      <Screen />
    </QueryClientProvider>
  </ChakraProvider>,
);
