// The floor with the rest of the libraries the signed-in screens stand on: the floor's libraries, the
// data router and the HTTP client with a request step, drawing the same one screen through a route. No
// request is made, so the page's figures are those of its code alone.
import { Button, ChakraProvider, Flex, Heading, Text, defaultSystem } from '@chakra-ui/react';
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import axios from 'axios';
import { createRoot } from 'react-dom/client';
import { RouterProvider, createBrowserRouter } from 'react-router';
import { create } from 'zustand';

const useCount = create<{ count: number; add: () => void }>((set) => ({
  count: 0,
  add: () => set((state) => ({ count: state.count + 1 })),
}));

const http = axios.create({ baseURL: location.origin });
http.interceptors.request.use((config) => config);

function Screen() {
  const { count, add } = useCount();
  const { data } = useQuery({ queryKey: ['greeting'], queryFn: async () => http.getUri({ url: '/' }) });
  return (
    <Flex direction="column" gap="4" padding="6">
      <Heading>Hello</Heading>
      <Text>
        Pressed {count} times at {data}
      </Text>
      <Button onClick={add}>Press</Button>
    </Flex>
  );
}

const router = createBrowserRouter([{ path: '*', loader: () => null, element: <Screen /> }]);

createRoot(document.getElementById('root') as HTMLElement).render(
  <ChakraProvider value={defaultSystem}>
    <QueryClientProvider client={new QueryClient()}>
      <RouterProvider router={router} />
    </QueryClientProvider>
  </ChakraProvider>,
);
