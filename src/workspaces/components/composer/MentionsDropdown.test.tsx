/*
 * Checks the pure lift arithmetic first, then the same numbers through the rendered list. The
 * rendered case sets the shared keyboard offset store and reads the list's computed `bottom`, so
 * it covers the path from store to effect to style. That store outlives a test, so it is put back
 * to 0 after each one.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInKit } from '../../../test/render';
import { useKeyboardOffsetStore } from '../../../ui/hooks/useKeyboardOffset';
import { keyboardLift, MentionsDropdown } from './MentionsDropdown';

// The fixed-height field's member list rises above the on-screen keyboard.

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  act(() => useKeyboardOffsetStore.getState().setKeyboardOffset(0));
});

describe('the lift over the keyboard', () => {
  it.each([
    ['no keyboard', 800, 844, 0, 0],
    ['a keyboard below the field', 400, 844, 300, 1],
    ['a keyboard over the field’s lower 156 px', 700, 844, 300, 157],
    ['a keyboard over the whole field', 844, 844, 400, 401],
  ])('%s', (_case, hostBottom, windowHeight, offset, lift) => {
    // For the third row the keyboard's top edge is at 844 - 300 = 544, so 700 - 544 = 156 px are
    // covered and the extra pixel makes 157.
    expect(keyboardLift(hostBottom, windowHeight, offset)).toBe(lift);
  });

  it('the list in the fixed-height field moves up as the keyboard comes, and back as it goes', () => {
    // With a null `offsetParent` the list would keep a lift of 0, so the body stands as its host.
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
    // A host ending at the window's bottom edge makes the covered part equal the keyboard offset.
    vi.spyOn(document.body, 'getBoundingClientRect').mockReturnValue({
      bottom: window.innerHeight,
    } as DOMRect);
    const users = [{ user_id: 1, first_name: 'Dana', last_name: 'Okafor' }];
    renderInKit(
      <MentionsDropdown
        listId="m"
        users={users}
        selectedIndex={0}
        onSelect={() => undefined}
        onClose={() => undefined}
        isWide={false}
        isFixedHeight
      />,
    );
    const list = screen.getByRole('listbox', { name: 'Members to mention' });
    expect(getComputedStyle(list).bottom).toBe('8px');
    act(() => useKeyboardOffsetStore.getState().setKeyboardOffset(300));
    // The resting gap of 8 px stays, and the lift of 300 + 1 is added to it.
    expect(getComputedStyle(list).bottom).toBe(`${8 + 301}px`);
    act(() => useKeyboardOffsetStore.getState().setKeyboardOffset(0));
    expect(getComputedStyle(list).bottom).toBe('8px');
  });
});
