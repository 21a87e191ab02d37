/*
 * Runs the same three checks on both call-to-action buttons, so click order, loading and disabled
 * handling must stay alike in the two. Each test installs its haptics setting before rendering,
 * and the shell and haptics overrides are handed back as undefined afterwards, because they would
 * otherwise carry over into the next test.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeHaptics, setHapticsForTests } from '../platform/haptics';
import { setShellForTests } from '../platform/shell';
import { AttentionButton } from './AttentionButton';
import { PrimaryButton } from './PrimaryButton';
import { renderInKit } from '../test/render';

afterEach(() => {
  cleanup();
  setHapticsForTests(undefined);
  setShellForTests(undefined);
});

describe.each([
  ['PrimaryButton', PrimaryButton],
  ['AttentionButton', AttentionButton],
])('%s', (_, Button) => {
  it('on phones gives a medium haptic impact and then calls onClick', async () => {
    setShellForTests('ios');
    const haptics = createFakeHaptics();
    setHapticsForTests(haptics);
    const seen: string[] = [];
    // The handler notes which impacts the fake holds at the moment it runs, which proves the
    // order: with onClick called before the haptic, the entry would read "click after " with
    // nothing behind it.
    renderInKit(<Button onClick={() => seen.push(`click after ${haptics.impacts.join()}`)}>Continue</Button>);
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(seen).toEqual(['click after MEDIUM']);
  });

  it('maps isLoading onto the kit loading state, which takes no clicks', async () => {
    setHapticsForTests(null);
    const clicks: number[] = [];
    renderInKit(
      <Button isLoading onClick={() => clicks.push(1)}>
        Save
      </Button>,
    );
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    // Being disabled alone would also fit a plain disabled button; this attribute shows the
    // loading state.
    expect(button).toHaveAttribute('data-loading');
    await userEvent.click(button);
    expect(clicks).toEqual([]);
  });

  it('passes the kit settings on, such as disabled and an accessible name', async () => {
    setHapticsForTests(null);
    const clicks: number[] = [];
    renderInKit(
      <Button disabled aria-label="Send invitation" onClick={() => clicks.push(1)}>
        Send
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Send invitation' });
    expect(button).toBeDisabled();
    await userEvent.click(button);
    expect(clicks).toEqual([]);
  });
});
