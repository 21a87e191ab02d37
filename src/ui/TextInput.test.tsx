/*
 * Checks when the one-field form hands over its text: on Enter, on leaving the field, or not at
 * all when it is empty. The Enter cases run with submitOnBlur off and on, because the submit takes
 * a different path in each but must have the same result.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextInput } from './TextInput';
import { renderInKit } from '../test/render';

afterEach(cleanup);

/**
 * Keeps the value in state so that the emptying after a submit shows in the field. The second
 * button gives the focus somewhere to go outside the form.
 */
function Folder({ onSubmit, submitOnBlur }: { onSubmit: (value: string) => void; submitOnBlur?: boolean }) {
  const [value, setValue] = useState('');
  return (
    <>
      <TextInput
        ref={createRef<HTMLInputElement>()}
        value={value}
        setValue={setValue}
        onSubmit={onSubmit}
        submitOnBlur={submitOnBlur}
      />
      <button type="button">elsewhere</button>
    </>
  );
}

describe('TextInput', () => {
  it('offers "Enter Name" when no placeholder is given', () => {
    renderInKit(<TextInput ref={createRef()} value="" />);
    expect(screen.getByPlaceholderText('Enter Name')).toBeInTheDocument();
  });

  it.each([false, true])(
    'with an empty value Enter only takes the focus away (submitOnBlur %s)',
    async (submitOnBlur) => {
      const onSubmit = vi.fn();
      renderInKit(<Folder onSubmit={onSubmit} submitOnBlur={submitOnBlur} />);
      const field = screen.getByRole('textbox');
      await userEvent.click(field);
      await userEvent.keyboard('{Enter}');
      expect(field).not.toHaveFocus();
      // Both paths end in the same check for an empty value, so neither the form's submit nor the
      // blur reports one.
      expect(onSubmit).not.toHaveBeenCalled();
    },
  );

  it.each([false, true])(
    'Enter submits the name once and empties the field (submitOnBlur %s)',
    async (submitOnBlur) => {
      const onSubmit = vi.fn();
      renderInKit(<Folder onSubmit={onSubmit} submitOnBlur={submitOnBlur} />);
      const field = screen.getByRole('textbox');
      await userEvent.type(field, 'Taxes{Enter}');
      // Enter also blurs the field, so 'Taxes' could be sent twice. With submitOnBlur off the form
      // handler submits and the blur does not; with it on, the handler leaves the submit to the
      // blur.
      expect(onSubmit.mock.calls).toEqual([['Taxes']]);
      expect(field).toHaveValue('');
      expect(field).not.toHaveFocus();
    },
  );

  it.each([
    [true, [['Receipts']], ''],
    [false, [], 'Receipts'],
  ])('leaving the field with submitOnBlur %s submits %j', async (submitOnBlur, calls, left) => {
    const onSubmit = vi.fn();
    renderInKit(<Folder onSubmit={onSubmit} submitOnBlur={submitOnBlur} />);
    const field = screen.getByRole('textbox');
    await userEvent.type(field, 'Receipts');
    // Clicking another control blurs the field without submitting the form, so only submitOnBlur
    // decides whether 'Receipts' is sent and cleared or stays.
    await userEvent.click(screen.getByRole('button', { name: 'elsewhere' }));
    expect(onSubmit.mock.calls).toEqual(calls);
    expect(field).toHaveValue(left);
  });
});
