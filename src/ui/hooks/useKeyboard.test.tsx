/*
 * Drives the keyboard hooks with a chosen shell and a fake keyboard. In the first group keyboard
 * events pass through a mounted component into the shared offset store, where a second hook reads
 * them; the transition tests skip the events and write the store directly. Store, shell, keyboard
 * and window width all outlive a test, so they are reset around each one.
 */
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeKeyboard, setOnScreenKeyboardForTests, type FakeKeyboard } from '../../platform/keyboard';
import { setShellForTests, type Shell } from '../../platform/shell';
import { setWindowWidth } from '../../test/render';
import { useKeyboard } from './useKeyboard';
import { useKeyboardOffset } from './useKeyboardOffset';
import { useKeyboardOffsetStore } from './useKeyboardOffset';
import { useKeyboardTransitionStyles, type KeyboardTransitionSettings } from './useKeyboardTransitionStyles';

let keyboard: FakeKeyboard;

/**
 * Sets the shell and its keyboard together so that they agree: only the phone shells get the fake,
 * the others get null. Tests call it before rendering, and a fresh fake each time starts the
 * listener count anew.
 */
function onShell(shell: Shell) {
  setShellForTests(shell);
  keyboard = createFakeKeyboard();
  setOnScreenKeyboardForTests(shell === 'android' || shell === 'ios' ? keyboard : null);
}

/**
 * Mounts the hook beside a field that can hold the focus, so a test can see whether closing the
 * keyboard takes it away.
 */
function Hub() {
  useKeyboard();
  return <textarea aria-label="Message" />;
}

beforeEach(() => {
  useKeyboardOffsetStore.getState().setKeyboardOffset(0);
});
afterEach(() => {
  // Unmounting comes first, so components leave while the shell and keyboard they were mounted
  // with are still in place.
  cleanup();
  vi.useRealTimers();
  setShellForTests(undefined);
  setOnScreenKeyboardForTests(undefined);
  setWindowWidth(1024);
});

describe('useKeyboard', () => {
  it.each([
    ['android', false],
    ['ios', true],
  ] as const)('on %s follows the keyboard height; focus kept on close: %s', (shell, keepsFocus) => {
    onShell(shell);
    render(<Hub />);
    const { result } = renderHook(() => useKeyboardOffset());
    const field = screen.getByRole('textbox', { name: 'Message' });
    field.focus();

    act(() => keyboard.emitShow(301));
    expect(result.current.keyboardOffset).toBe(301);
    act(() => keyboard.emitHide());
    expect(result.current.keyboardOffset).toBe(0);
    // Compared as a boolean so that one table serves both shells: closing drops the focus on
    // Android and keeps it on iOS.
    expect(document.activeElement === field).toBe(keepsFocus);
  });

  it('removes its listeners when it goes away', () => {
    onShell('ios');
    const { unmount } = render(<Hub />);
    // Counted while mounted as well, so the later 0 proves removal and not that nothing was ever
    // attached.
    expect(keyboard.listenerCount()).toBe(2);
    unmount();
    expect(keyboard.listenerCount()).toBe(0);
  });

  it('does nothing on the web page', () => {
    onShell('web');
    render(<Hub />);
    expect(keyboard.listenerCount()).toBe(0);
  });
});

describe('useKeyboardTransitionStyles', () => {
  function renderTransition(settings: KeyboardTransitionSettings = {}) {
    return renderHook(() => useKeyboardTransitionStyles(settings));
  }
  const setOffset = (offset: number) =>
    act(() => useKeyboardOffsetStore.getState().setKeyboardOffset(offset));

  it('on Android in the narrow layout hides at once and reappears 100 ms after the keyboard closes', async () => {
    // The fake clock has to be in place before the hook starts its wait, or advancing it would not
    // end that wait.
    vi.useFakeTimers();
    onShell('android');
    setWindowWidth(400);
    const { result } = renderTransition({ animationType: 'slide' });
    expect(result.current.showElement).toBe(true);

    setOffset(280);
    expect(result.current).toMatchObject({ showElement: false, isKeyboardOpen: true, isAndroid: true });
    expect(result.current.getTransitionStyles()).toMatchObject({
      height: '0',
      transform: 'translateY(100%)',
    });

    setOffset(0);
    expect(result.current.showElement).toBe(false);
    // One millisecond short of the wait the element is still hidden; the next one shows it.
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(result.current.showElement).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(result.current.showElement).toBe(true);
    expect(result.current.getTransitionStyles().transition).toContain('100ms ease-out');
  });

  it('cancels the wait when the keyboard opens again before it ends', async () => {
    vi.useFakeTimers();
    onShell('android');
    setWindowWidth(400);
    const { result } = renderTransition();
    setOffset(280);
    setOffset(0);
    // The keyboard reopens 50 ms into the first wait. Another 100 ms takes the clock to 150, past
    // the 100 at which the first wait would have ended, so a timer left running would have shown
    // the element.
    await act(() => vi.advanceTimersByTimeAsync(50));
    setOffset(280);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(result.current.showElement).toBe(false);
  });

  // No fake clock is needed here: the element has to be back as soon as the offset returns to 0.
  it('on iOS reappears at once, without animation', () => {
    onShell('ios');
    setWindowWidth(400);
    const { result } = renderTransition();
    setOffset(280);
    expect(result.current.showElement).toBe(false);
    expect(result.current.getFadeTransitionStyles()).toMatchObject({ opacity: 0, pointerEvents: 'none' });
    setOffset(0);
    expect(result.current.showElement).toBe(true);
    expect(result.current.getFadeTransitionStyles()).toMatchObject({ opacity: 1, transition: 'none' });
  });

  it.each([true, false])(
    'outside the narrow layout shows per desktopAlwaysShow (%s) whatever the keyboard does',
    (desktopAlwaysShow) => {
      // No width is set, so the window keeps its 1024 px, which is not the narrow layout. The
      // shell is Android, where the narrow layout would hide the element, so the result shows that
      // the width decides first.
      onShell('android');
      const { result } = renderTransition({ desktopAlwaysShow });
      expect(result.current).toMatchObject({ isMobile: false, showElement: desktopAlwaysShow });
      setOffset(280);
      expect(result.current.showElement).toBe(desktopAlwaysShow);
      setOffset(0);
      expect(result.current.showElement).toBe(desktopAlwaysShow);
    },
  );
});
