/*
 * Checks the hooks that derive layout from the window by altering the window itself: a size is
 * redefined as a property, then a resize event is dispatched for the hooks to follow. The desktop
 * shell is imitated by putting a bridge property on the same window. Since these changes outlast a
 * test, the bridge is removed and the width restored after each one.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { getIsMobile, useIsMobile } from './useIsMobile';
import { isDesktopShellApp } from '../../platform/shell';
import { useIsDesktopShell } from './useIsDesktopShell';
import { useWindowHeight } from './windowSize';

type BridgeWindow = Window & { __TAURI_INTERNALS__?: unknown };

function resizeTo(width: number) {
  // The property stays configurable so that the next call can define it again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => {
  delete (window as BridgeWindow).__TAURI_INTERNALS__;
  resizeTo(1024);
});

describe('the phone layout', () => {
  // The limit is inclusive and scales with the font: 768 / 16 and 864 / 18 both give exactly 48
  // em, so one pixel more leaves the phone layout.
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

describe('the window height', () => {
  it('follows resizes, asking the window once per resize however often the screen draws', () => {
    // Asking lays the page out first when anything changed, so a screen just drawn would be laid out
    // inside the task that drew it.
    let height = 700;
    let asked = 0;
    // Kept for the restore below; if the window has no descriptor of its own, deleting the
    // override is enough.
    const own = Object.getOwnPropertyDescriptor(window, 'innerHeight');
    Object.defineProperty(window, 'innerHeight', {
      configurable: true,
      get: () => {
        asked++;
        return height;
      },
    });
    try {
      const { result, rerender } = renderHook(() => useWindowHeight());
      rerender();
      rerender();
      expect(result.current).toBe(700);
      // Three renders have passed, yet the getter ran once.
      expect(asked).toBe(1);
      height = 640;
      act(() => {
        window.dispatchEvent(new Event('resize'));
      });
      rerender();
      expect(result.current).toBe(640);
      expect(asked).toBe(2);
    } finally {
      // The window's own value comes back, and the next reader asks it afresh.
      if (own) Object.defineProperty(window, 'innerHeight', own);
      else delete (window as { innerHeight?: number }).innerHeight;
      window.dispatchEvent(new Event('resize'));
    }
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
      // The bridge arrives after this render has read its value, so the first result is false and
      // only the second reading, just after mounting, can find it.
      if (seen.length === 1) (window as BridgeWindow).__TAURI_INTERNALS__ = {};
      return value;
    });
    expect(seen[0]).toBe(false);
    expect(result.current).toBe(true);
  });
});
