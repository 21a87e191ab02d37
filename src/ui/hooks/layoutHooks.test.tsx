import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { getIsMobile, useIsMobile } from './useIsMobile';
import { isDesktopShellApp } from '../../platform/shell';
import { useIsDesktopShell } from './useIsDesktopShell';

type BridgeWindow = Window & { __TAURI_INTERNALS__?: unknown };

function resizeTo(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => {
  delete (window as BridgeWindow).__TAURI_INTERNALS__;
  resizeTo(1024);
});

describe('the phone layout', () => {
  it.each([
    [768, 16, true],
    [769, 16, false],
    [390, 16, true],
    [864, 18, true],
    [865, 18, false],
  ])('a window %i pixels wide with a %i-pixel body font is narrow: %s', (width, fontSize, narrow) => {
    expect(getIsMobile(width, fontSize)).toBe(narrow);
  });

  it('follows window resizes', () => {
    resizeTo(1280);
    const { result } = renderHook(() => useIsMobile());
    expect(result.current).toBe(false);
    act(() => resizeTo(768));
    expect(result.current).toBe(true);
    act(() => resizeTo(769));
    expect(result.current).toBe(false);
  });
});

describe('the desktop shell', () => {
  it('is told by the bridge on the window', () => {
    expect(isDesktopShellApp()).toBe(false);
    (window as BridgeWindow).__TAURI_INTERNALS__ = {};
    expect(isDesktopShellApp()).toBe(true);
  });

  it('is read again just after mounting, for a bridge added after the first render', () => {
    const seen: boolean[] = [];
    const { result } = renderHook(() => {
      const value = useIsDesktopShell();
      seen.push(value);
      if (seen.length === 1) (window as BridgeWindow).__TAURI_INTERNALS__ = {};
      return value;
    });
    expect(seen[0]).toBe(false);
    expect(result.current).toBe(true);
  });
});
