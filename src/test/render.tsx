import { ChakraProvider } from '@chakra-ui/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions, type RenderResult } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement, ReactNode } from 'react';
import { system } from '../config/theme';

/** A query cache for one test: no retries, nothing refetched behind the test's back. */
export function testQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Infinity } } });
}

export interface KitRenderOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The cache the piece reads; a fresh `testQueryClient()` when none is given. */
  queryClient?: QueryClient;
}

/**
 * Renders a screen piece as the app shows it: inside the control kit with the app theme and a query
 * cache of the test's own. A rerender keeps both.
 */
export function renderInKit(
  ui: ReactElement,
  { queryClient = testQueryClient(), ...options }: KitRenderOptions = {},
): RenderResult & { queryClient: QueryClient } {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <ChakraProvider value={system}>{children}</ChakraProvider>
    </QueryClientProvider>
  );
  return { queryClient, ...render(ui, { wrapper, ...options }) };
}

/**
 * A tap outside an open dialog's content, on its backdrop. The kit starts listening for such taps just
 * after the dialog opens and reports them on the next animation frame, so callers wait for the effect.
 */
export async function tapOutsideDialog(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 20));
  // The open dialog makes the rest of the page inert to the pointer, as the kit does in a browser.
  const user = userEvent.setup({ pointerEventsCheck: 0 });
  await user.click(document.querySelector('[data-part="positioner"]') as HTMLElement);
}

/** Sets the window's width, as a resize would, so the layout hooks pick the phone or the wide layout. */
export function setWindowWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}
