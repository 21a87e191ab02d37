/*
 * Drives the search box through a small stateful caller and checks when its text reaches that
 * caller. The caller feeds every committed term back in as the searchTerm prop and logs it in an
 * array, so a test can compare the whole sequence of commits with what the box shows. The cases
 * cover leaving the box, Enter, deleting to empty, the clear button and a reset from outside; two
 * of them also swap in a fake keyboard or a chosen shell.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeKeyboard, setOnScreenKeyboardForTests } from '../platform/keyboard';
import { setShellForTests } from '../platform/shell';
import { createQueryClient } from '../sync/cache/queryClient';
import { renderInKit } from '../test/render';
import { SearchInput, type SearchInputProps } from './SearchInput';

afterEach(() => {
  cleanup();
  setOnScreenKeyboardForTests(undefined);
});

// A caller that keeps the committed term, as the screens do.
function Caller(props: Partial<SearchInputProps> & { commits: string[]; initial?: string }) {
  // The wiring of the term comes after the spread of rest, so a test's extra props cannot replace
  // it.
  const { commits, initial = '', ...rest } = props;
  const [term, setTerm] = useState(initial);
  return (
    <>
      <SearchInput
        placeholder="Search"
        {...rest}
        searchTerm={term}
        setSearchTerm={(next) => {
          commits.push(next);
          setTerm(next);
        }}
      />
      <button onClick={() => setTerm('')}>Reset</button>
      <output>{term}</output>
    </>
  );
}

/**
 * Returns the same array the caller pushes into, so commits made after rendering show up in it.
 * The box is found by its accessible name, which is its placeholder.
 */
function renderSearch(props: Partial<SearchInputProps> & { initial?: string } = {}) {
  const commits: string[] = [];
  renderInKit(<Caller commits={commits} {...props} />, { queryClient: createQueryClient() });
  return { commits, box: screen.getByRole('searchbox', { name: 'Search' }) };
}

describe('SearchInput', () => {
  it('commits on leaving the box, not while typing; a non-empty commit goes to onSearch', async () => {
    const onSearch = vi.fn();
    const { commits, box } = renderSearch({ onSearch });
    await userEvent.type(box, 'tax');
    expect(commits).toEqual([]);
    // Tab moves the focus out, and that blur is what commits the shown text.
    await userEvent.tab();
    expect(commits).toEqual(['tax']);
    expect(onSearch).toHaveBeenCalledWith('tax');
  });

  it('commits the empty text at once when the last character is deleted', async () => {
    const { commits, box } = renderSearch();
    await userEvent.type(box, 'a');
    await userEvent.type(box, '{Backspace}');
    // The single entry shows that 'a' was never committed: the box kept the focus, and only the
    // change to an empty text commits at once.
    expect(commits).toEqual(['']);
  });

  it('with submitOnChange commits at every keystroke', async () => {
    const { commits, box } = renderSearch({ submitOnChange: true });
    await userEvent.type(box, 'ab');
    expect(commits).toEqual(['a', 'ab']);
  });

  it('Enter ends the search: the box loses focus and commits, and the phone keyboard hides', async () => {
    const keyboard = createFakeKeyboard();
    setOnScreenKeyboardForTests(keyboard);
    const { commits, box } = renderSearch();
    await userEvent.type(box, 'memo{Enter}');
    expect(box).not.toHaveFocus();
    // Enter does not commit by itself; it blurs the box and the blur commits, hence one entry and
    // not two.
    expect(commits).toEqual(['memo']);
    expect(keyboard.hideRequests).toBe(1);
  });

  it('the clear button empties the box and the term, then runs onCloseClick', async () => {
    const onCloseClick = vi.fn();
    const { commits, box } = renderSearch({ initial: 'old', onCloseClick });
    expect(box).toHaveValue('old');
    await userEvent.click(screen.getByRole('button', { name: 'Clear Search Term' }));
    expect(box).toHaveValue('');
    expect(commits.at(-1)).toBe('');
    expect(onCloseClick).toHaveBeenCalledTimes(1);
    // The button is drawn while either the box's text or the caller's term is non-empty, so its
    // absence shows that both are empty.
    expect(screen.queryByRole('button', { name: 'Clear Search Term' })).not.toBeInTheDocument();
  });

  it.each([
    ['web', true],
    ['desktop', true],
    ['ios', false],
  ] as const)('in the %s shell the cleared box keeps the focus: %s', async (shell, focused) => {
    setShellForTests(shell);
    const { box } = renderSearch({ initial: 'old' });
    await userEvent.click(screen.getByRole('button', { name: 'Clear Search Term' }));
    expect(box).toHaveValue('');
    if (focused) expect(box).toHaveFocus();
    else expect(box).not.toHaveFocus();
  });

  it('a caller that resets its term to empty empties the box as well', async () => {
    const { box } = renderSearch({ initial: 'old' });
    await userEvent.clear(box);
    await userEvent.type(box, 'new');
    await userEvent.tab();
    // By now both the box and the term hold 'new'. Emptying the term alone would leave the box
    // showing its own text, so this passes only if the box notices the term going from 'new' to
    // empty.
    await userEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(box).toHaveValue('');
  });
});
