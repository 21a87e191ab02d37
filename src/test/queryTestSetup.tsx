import type { ReactNode } from 'react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { renderHook, type RenderHookResult } from '@testing-library/react';
import { beforeEach } from 'vitest';
import { createQueryClient } from '../sync/cache/queryClient';
import type { RequestSpy } from './requestSpy';
import { setUpServiceTest } from './serviceTestSetup';

/** Filled in before each test; read it inside tests and hooks, never at the top level. */
export interface QueryTestContext {
  spy: RequestSpy;
  /** A fresh client for each test; the file's own `afterEach` clears it, in the order it needs. */
  client: QueryClient;
  /** Provides the current test's client to what it wraps. */
  wrapper(props: { children: ReactNode }): ReactNode;
  /** Renders a hook inside the current test's client. */
  renderWithClient<T>(hook: () => T): RenderHookResult<T, unknown>;
}

/** The service setup with nobody signed in, plus empty local storage and a fresh query client before each test. */
export function setUpQueryTest(): QueryTestContext {
  const ctx: QueryTestContext = Object.assign(setUpServiceTest({ users: 0 }), {
    client: undefined as unknown as QueryClient,
    wrapper: ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={ctx.client}>{children}</QueryClientProvider>
    ),
    renderWithClient: <T,>(hook: () => T) => renderHook(hook, { wrapper: ctx.wrapper }),
  });

  beforeEach(() => {
    localStorage.clear();
    ctx.client = createQueryClient();
  });

  return ctx;
}
