/*
 * Renders the hook with the hub client's `on` and `off` replaced by spies, changes the props once
 * or unmounts, and compares the ordered log of registrations and removals. The log is read without
 * awaiting anything, so the cases need `hubService()` to hand over the service itself rather than
 * a promise.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useWebSocketHandler } from './useWebSocketHandler';
import { webSocketService } from './WebSocketService';

// The subscription hook: what it asks of the hub client as its inputs change.

let calls: string[];
/**
 * Kept at module level so their identity holds across renders; a function written inline in the
 * render would be new each time and register again.
 */
const first = () => undefined;
const second = () => undefined;
/**
 * Compares by identity, since both functions return undefined and could not be told apart by
 * calling them.
 */
const label = (handler: unknown) => (handler === first ? 'first' : handler === second ? 'second' : 'other');

beforeEach(() => {
  calls = [];
  vi.spyOn(webSocketService, 'on').mockImplementation((name, handler) => {
    calls.push(`on ${name} ${label(handler)}`);
  });
  vi.spyOn(webSocketService, 'off').mockImplementation((name) => {
    calls.push(`off ${name}`);
  });
});

afterEach(() => vi.restoreAllMocks());

interface Props {
  name: string;
  handler: () => undefined;
  enabled?: boolean;
}

describe('useWebSocketHandler', () => {
  // A row is a title, the first props, the next step and the log after it. React cleans up the old
  // effect before running the new one, hence 'off a' ahead of 'on a second'.
  it.each<[string, Props, Props | 'unmount', string[]]>([
    ['disabled by default', { name: 'a', handler: first }, { name: 'a', handler: first }, []],
    [
      'enabled, then disabled',
      { name: 'a', handler: first, enabled: true },
      { name: 'a', handler: first, enabled: false },
      ['on a first', 'off a'],
    ],
    [
      'enabled, then unmounted',
      { name: 'a', handler: first, enabled: true },
      'unmount',
      ['on a first', 'off a'],
    ],
    [
      'given another handler',
      { name: 'a', handler: first, enabled: true },
      { name: 'a', handler: second, enabled: true },
      ['on a first', 'off a', 'on a second'],
    ],
    [
      'given another name',
      { name: 'a', handler: first, enabled: true },
      { name: 'b', handler: first, enabled: true },
      ['on a first', 'off a', 'on b first'],
    ],
    [
      'rendered again with the same inputs',
      { name: 'a', handler: first, enabled: true },
      { name: 'a', handler: first, enabled: true },
      ['on a first'],
    ],
    [
      'enabled later',
      { name: 'a', handler: first },
      { name: 'a', handler: first, enabled: true },
      ['on a first'],
    ],
  ])('%s', (_case, initial, next, expected) => {
    const { rerender, unmount } = renderHook(
      (p: Props) => useWebSocketHandler(p.name, p.handler, p.enabled),
      {
        initialProps: initial,
      },
    );
    if (next === 'unmount') unmount();
    else rerender(next);
    expect(calls).toEqual(expected);
  });
});
