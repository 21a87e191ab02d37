/*
 * Mounts the initializer while a faked system preference asks for dark and the root element
 * already carries the dark class, then checks that mounting swaps that class for the light one.
 */
import { render } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { ColorModeInitializer } from './ColorModeInitializer';

it('draws in light mode even when the system prefers dark', () => {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('dark'),
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
  document.documentElement.classList.add('dark');
  render(<ColorModeInitializer>app</ColorModeInitializer>);
  expect(document.documentElement.classList.contains('dark')).toBe(false);
  expect(document.documentElement.classList.contains('light')).toBe(true);
  vi.unstubAllGlobals();
});
