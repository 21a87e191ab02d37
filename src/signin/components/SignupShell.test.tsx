/*
 * Checks the "Back" button in both layouts, and the keyboard resize modes asked for between
 * mounting and unmounting the shell. Window width, shell and resize control are all set through
 * test helpers before the render; the shell and the control are reset after each test.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeKeyboardResize, setKeyboardResizeForTests } from '../../platform/keyboardResize';
import { setShellForTests } from '../../platform/shell';
import { createQueryClient } from '../../sync/cache/queryClient';
import { renderInKit, setWindowWidth } from '../../test/render';
import { SignupShell } from './SignupShell';

afterEach(() => {
  cleanup();
  setShellForTests(undefined);
  setKeyboardResizeForTests(undefined);
});

const layouts = [
  ['narrow', 390],
  ['wide', 1280],
] as const;

describe('SignupShell', () => {
  it.each(layouts)('in the %s layout shows "Back" only with onBack', async (_, width) => {
    setWindowWidth(width);
    const onBack = vi.fn();
    const { rerender } = renderInKit(
      <SignupShell headerLabel="Log In" onBack={onBack}>
        step
      </SignupShell>,
      { queryClient: createQueryClient() },
    );
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Updates the mounted shell instead of rendering a new one, so the button has to go away while
    // the step stays in place.
    rerender(<SignupShell headerLabel="Log In">step</SignupShell>);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByText('step')).toBeInTheDocument();
  });

  it.each([
    ['ios', ['none', 'native']],
    ['android', []],
    ['web', []],
  ] as const)('on %s the keyboard resize modes asked for are %o', (shell, modes) => {
    setShellForTests(shell);
    const control = createFakeKeyboardResize();
    // Outside iOS the fake is not handed over, so its list has to stay empty.
    setKeyboardResizeForTests(shell === 'ios' ? control : null);
    const { unmount } = renderInKit(<SignupShell headerLabel="Log In">step</SignupShell>, {
      queryClient: createQueryClient(),
    });
    unmount();
    // Read only after the unmount, so the list covers the shell's whole life. The order counts
    // too: on iOS 'none' has to come before 'native'.
    expect(control.modes).toEqual(modes);
  });
});
