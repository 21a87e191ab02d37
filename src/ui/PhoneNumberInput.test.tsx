/*
 * Runs the phone-number field inside a small stateful caller and follows a number both ways: typed
 * digits out as E.164 reports, and the caller's value back in as national formatting. Further
 * tests cover the country list, the keyboard's Enter key on each shell, the validity colour, and
 * taking over text and caret from an earlier input.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeKeyboard, setOnScreenKeyboardForTests } from '../platform/keyboard';
import { setShellForTests, type Shell } from '../platform/shell';
import { createQueryClient } from '../sync/cache/queryClient';
import { renderInKit } from '../test/render';
import { PhoneNumberInput, type PhoneNumberInputProps } from './PhoneNumberInput';

// The shell and keyboard settings outlast a render, so they are reset here. For the keyboard,
// undefined differs from null, which the web rows below pass.
afterEach(() => {
  cleanup();
  setShellForTests(undefined);
  setOnScreenKeyboardForTests(undefined);
});

/**
 * Feeds each report back as the next value, as a real form would, and logs it in the array the
 * test holds. `props.value` only seeds the state; the later `value` and `onChange` override the
 * spread ones. Prefill changes the value without logging a report.
 */
function Caller({ reports, ...props }: Partial<PhoneNumberInputProps> & { reports: (string | undefined)[] }) {
  const [value, setValue] = useState<string | undefined>(props.value);
  return (
    <>
      <PhoneNumberInput
        placeholder="Mobile Number"
        {...props}
        value={value}
        onChange={(next) => {
          reports.push(next);
          setValue(next);
        }}
      />
      <button onClick={() => setValue('+447400123456')}>Prefill</button>
    </>
  );
}

function renderField(props: Partial<PhoneNumberInputProps> = {}) {
  const reports: (string | undefined)[] = [];
  renderInKit(<Caller reports={reports} {...props} />, { queryClient: createQueryClient() });
  return { reports, field: screen.getByRole('textbox', { name: 'Mobile Number' }) as HTMLInputElement };
}

describe('PhoneNumberInput', () => {
  it('starts with the United States and reports typed digits in E.164', async () => {
    const { reports, field } = renderField();
    expect(screen.getByRole('button', { name: 'Country: United States +1' })).toBeInTheDocument();
    await userEvent.type(field, '2015550123');
    expect(reports.at(-1)).toBe('+12015550123');
    expect(field.value).toBe('(201) 555-0123');
    await userEvent.clear(field);
    // An emptied field reports undefined, not an empty string or a bare "+1".
    expect(reports.at(-1)).toBeUndefined();
  });

  it('deleting a bracket of the formatting takes the digit before it', async () => {
    const { reports, field } = renderField();
    await userEvent.type(field, '201');
    expect(field.value).toBe('(201)');
    // The caret stands after the closing bracket. Removing only that bracket would leave the
    // digits 201 unchanged, so the 1 goes with it and 20 remains: "+120".
    await userEvent.type(field, '{Backspace}');
    expect(reports.at(-1)).toBe('+120');
  });

  it('starts with the initial country and shows a number the caller sets', async () => {
    const { reports, field } = renderField({ initialCountryData: { code: 'GB' } });
    expect(screen.getByRole('button', { name: 'Country: United Kingdom +44' })).toBeInTheDocument();
    await userEvent.type(field, '07400123456');
    // The leading 0 is used only within the country, so +44 takes its place in the report.
    expect(reports.at(-1)).toBe('+447400123456');
    await userEvent.clear(field);
    await userEvent.click(screen.getByRole('button', { name: 'Prefill' }));
    expect(field.value).toBe('07400 123456');
  });

  it('choosing a country from the list reads the number in it and focuses the field', async () => {
    // The fake clock still moves with real time, so the awaited typing and lookups can finish, yet
    // the test can jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { reports, field } = renderField();
      await userEvent.type(field, '07400123456');
      await userEvent.click(screen.getByRole('button', { name: 'Country: United States +1' }));
      const search = await screen.findByRole('searchbox', { name: 'Search' });
      await userEvent.type(search, 'kingdom{Enter}');
      await userEvent.click(await screen.findByRole('button', { name: 'United Kingdom +44' }));
      // The same digits, typed under the United States, are read again under +44 without retyping.
      expect(reports.at(-1)).toBe('+447400123456');
      expect(field).not.toHaveFocus();
      // Focus arrives only after a delay, so it is absent just before this jump.
      vi.advanceTimersByTime(200);
      await waitFor(() => expect(field).toHaveFocus());
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  // Enter and the Go key (code 10) are taken over on Android, or wherever the caller listens for them.
  it.each<
    [Shell, boolean, { key: string; keyCode: number }, { called: boolean; blurred: boolean; hidden: number }]
  >([
    ['web', true, { key: 'Enter', keyCode: 13 }, { called: true, blurred: true, hidden: 0 }],
    ['web', false, { key: 'Enter', keyCode: 13 }, { called: false, blurred: false, hidden: 0 }],
    ['android', false, { key: 'Unidentified', keyCode: 10 }, { called: false, blurred: true, hidden: 1 }],
    ['ios', false, { key: 'Enter', keyCode: 13 }, { called: false, blurred: false, hidden: 0 }],
    ['ios', true, { key: 'Enter', keyCode: 13 }, { called: true, blurred: true, hidden: 1 }],
  ])('on %s with onEnter %s, %o', (shell, withOnEnter, key, expected) => {
    setShellForTests(shell);
    const keyboard = createFakeKeyboard();
    // On the web there is no on-screen keyboard; the fake is then never installed and its count of
    // hide requests stays 0.
    setOnScreenKeyboardForTests(shell === 'web' ? null : keyboard);
    const onEnter = vi.fn();
    const { field } = renderField(withOnEnter ? { onEnter } : {});
    field.focus();
    // Sent as a raw event so that the field gets exactly the row's key and code.
    fireEvent.keyDown(field, key);
    expect(onEnter).toHaveBeenCalledTimes(expected.called ? 1 : 0);
    expect(document.activeElement === field).toBe(!expected.blurred);
    expect(keyboard.hideRequests).toBe(expected.hidden);
  });

  // jsdom leaves the kit's colour variables unresolved, so the look is read from the focus colour the
  // field sets: green only for a number the caller judged valid.
  it.each<[boolean | undefined, string]>([
    [true, 'green1'],
    [false, 'silver-grey'],
    [undefined, 'silver-grey'],
  ])('the form look with isValid %s rings in %s', (isValid, color) => {
    const { field } = renderField({ variant: 'form-input', isValid });
    expect(getComputedStyle(field).getPropertyValue('--focus-color')).toBe(`var(--chakra-colors-${color})`);
  });
});

describe('a field that carries on from one typed in before it was drawn', () => {
  // The caret keeps its place among the digits, not its index: after six digits it moves from 6 to
  // 9, past "(201) 555". A caret at the very end stays at the end, so 3 in "201" becomes 5, after
  // the closing bracket.
  it.each([
    // typed, caret in it, shown, caret there
    ['2015550123', [10, 10], '(201) 555-0123', [14, 14]],
    ['2015550123', [6, 6], '(201) 555-0123', [9, 9]],
    ['2015550123', [0, 3], '(201) 555-0123', [0, 4]],
    ['201', [3, 3], '(201)', [5, 5]],
  ])('%s with the caret at %j shows %s with the caret at %j', (typed, [start, end], shown, caret) => {
    const before = document.createElement('input');
    before.value = typed;
    before.setSelectionRange(start, end);
    const { reports, field } = renderField({ carriesOn: before, autoFocus: true });
    expect(field.value).toBe(shown);
    expect([field.selectionStart, field.selectionEnd]).toEqual(caret);
    expect(field).toHaveFocus();
    // Nothing was typed into the new field; taking over the old text is enough to report it.
    expect(reports.at(-1)).toBe(`+1${typed}`);
  });

  it('takes in what was typed there after it was first read, as it mounts', () => {
    const before = document.createElement('input');
    before.value = '20';
    const { field } = renderField({
      carriesOn: new Proxy(before, {
        // The first read is the render's; by the mount a key more has come.
        get: (target, key) => {
          // Read before the next line changes it, so the first read gives "20" and later ones
          // "201". Passing the real input as receiver, and binding its methods to it, matters
          // because DOM members do not work on a proxy.
          const value = Reflect.get(target, key, target) as unknown;
          if (key === 'value') target.value = '201';
          return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
        },
      }),
    });
    expect(field.value).toBe('(201)');
  });
});
