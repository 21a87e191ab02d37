import { Tabs } from '@chakra-ui/react';
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeKeyboard, setOnScreenKeyboardForTests } from '../platform/keyboard';
import { setShellForTests } from '../platform/shell';
import { Tab } from './CustomTab';
import { renderInKit } from '../test/render';

// Unmounting does not undo the two overrides. Without the resets, the 'ios' shell and the fake
// keyboard of the first test would still be in force in the next ones.
afterEach(() => {
  cleanup();
  setShellForTests(undefined);
  setOnScreenKeyboardForTests(undefined);
});

/**
 * The list keeps its own selection, starting at "files"; the spy only observes changes and cannot
 * steer them.
 */
function Vault({ onValueChange }: { onValueChange: (value: string) => void }) {
  return (
    <Tabs.Root defaultValue="files" onValueChange={(details) => onValueChange(details.value)}>
      <Tabs.List>
        <Tab value="files">Files</Tab>
        <Tab value="notes" tabColor="purple1">
          Notes
        </Tab>
        <Tab value="passwords" disabled>
          Passwords
        </Tab>
      </Tabs.List>
      <Tabs.Content value="files">file list</Tabs.Content>
      <Tabs.Content value="notes">note list</Tabs.Content>
    </Tabs.Root>
  );
}

describe('Tab', () => {
  it('selects its tab on click, after asking the phone keyboard to hide', async () => {
    setShellForTests('ios');
    const keyboard = createFakeKeyboard();
    // This has to come before the click, because the tab looks the keyboard up inside its click
    // handler.
    setOnScreenKeyboardForTests(keyboard);
    const changes = vi.fn();
    renderInKit(<Vault onValueChange={changes} />);
    await userEvent.click(screen.getByRole('tab', { name: 'Notes' }));
    // The tab selects inside a transition, which may be drawn after the click has resolved, so the
    // attribute is waited for.
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: 'Notes' })).toHaveAttribute('aria-selected', 'true'),
    );
    // Comparing the whole call list also fails the test if one click reports a second change.
    expect(changes.mock.calls).toEqual([['notes']]);
    expect(keyboard.hideRequests).toBe(1);
    expect(screen.getByText('note list')).toBeVisible();
  });

  it('does not select a disabled tab', async () => {
    const changes = vi.fn();
    renderInKit(<Vault onValueChange={changes} />);
    await userEvent.click(screen.getByRole('tab', { name: 'Passwords' }));
    expect(changes).not.toHaveBeenCalled();
    expect(screen.getByRole('tab', { name: 'Files' })).toHaveAttribute('aria-selected', 'true');
  });

  it('is reached and selected from the keyboard', async () => {
    const changes = vi.fn();
    renderInKit(<Vault onValueChange={changes} />);
    await userEvent.tab();
    expect(screen.getByRole('tab', { name: 'Files' })).toHaveFocus();
    await userEvent.keyboard('{ArrowRight}');
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Notes' })).toHaveFocus());
    await userEvent.keyboard('{Enter}');
    // The list is compared only after Enter, so the arrow key and Enter together must produce
    // exactly one change, whichever of them made it.
    await waitFor(() => expect(changes.mock.calls).toEqual([['notes']]));
  });
});
