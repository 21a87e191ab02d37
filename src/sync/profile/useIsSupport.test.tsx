/*
 * Covers two hooks that answer from what is already at hand: one follows my cached profile, the
 * other looks at globals on `window`. Neither case needs a service, so state is set directly on
 * the query client or the window.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { testQueryClient } from '../../test/render';
import { useIsSafari } from '../../ui/hooks/useIsSafari';
import { useIsSupport } from './useIsSupport';
import * as profileQueries from './queries';

describe('useIsSupport', () => {
  it('is nothing before my profile is cached, never fetches it, and follows the cache after', () => {
    const queryClient = testQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    );
    const { result } = renderHook(() => useIsSupport(), { wrapper });
    expect(result.current).toBeUndefined();
    expect(queryClient.isFetching()).toBe(0);

    // The role arrives as the text '3' despite its numeric type. The hook compares both sides as
    // strings, so it matches the support role; role 1 then turns the same rendered hook to false.
    act(() =>
      queryClient.setQueryData(profileQueries.myUserProfile().queryKey, {
        user_id: 1,
        role_id: '3' as unknown as number,
      }),
    );
    expect(result.current).toBe(true);
    act(() => queryClient.setQueryData(profileQueries.myUserProfile().queryKey, { user_id: 1, role_id: 1 }));
    expect(result.current).toBe(false);
  });
});

describe('useIsSafari', () => {
  // All rows share one `window`, so a global left behind by one row would change the answer of the
  // next.
  afterEach(() => {
    delete (window as { safari?: unknown }).safari;
    delete (window as { __TAURI_INTERNALS__?: unknown }).__TAURI_INTERNALS__;
  });

  it.each([
    ['a browser without the safari object', {}, false],
    ['the Safari browser', { safari: {} }, true],
    ['the desktop shell', { __TAURI_INTERNALS__: {} }, true],
  ])('in %s is %s', (_, globals, expected) => {
    Object.assign(window, globals);
    const { result } = renderHook(() => useIsSafari());
    expect(result.current).toBe(expected);
  });
});
