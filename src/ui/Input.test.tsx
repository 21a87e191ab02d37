/*
 * Drives the single-line field in a rendered page and reads it back through its role and
 * accessible name. The tests show that `error` alone decides whether the field is invalid, that
 * the message follows it, and that an omitted value reads as empty text.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Input } from './Input';
import { renderInKit } from '../test/render';

afterEach(cleanup);

/**
 * Holds the typed text in state, because the field shows only the value it is given. Each
 * keystroke re-renders with a fresh verdict, and blank text counts as no error, so an untouched
 * field starts valid.
 */
function EmailField({ validate }: { validate: (value: string) => boolean }) {
  const [value, setValue] = useState('');
  return (
    <Input
      aria-label="Email"
      value={value}
      onChange={(event) => setValue(event.target.value)}
      error={value !== '' && !validate(value)}
      errorMessage="Please enter a valid email address"
    />
  );
}

describe('Input', () => {
  it('shows no message and is valid while error is false, even with an error message', () => {
    renderInKit(<Input aria-label="Name" error={false} errorMessage="Required" />);
    expect(screen.getByRole('textbox', { name: 'Name' })).not.toBeInvalid();
    expect(screen.queryByText('Required')).toBeNull();
  });

  it('is invalid with its message while error is truthy, and valid again once fixed', async () => {
    renderInKit(<EmailField validate={(value) => value.includes('@')} />);
    const field = screen.getByRole('textbox', { name: 'Email' });
    await userEvent.type(field, 'ann');
    expect(field).toBeInvalid();
    expect(field).toHaveAccessibleDescription('Please enter a valid email address');

    // Typing goes on after "ann", so the value now holds an @ and the error clears.
    await userEvent.type(field, '@example.com');
    expect(field).toHaveValue('ann@example.com');
    expect(field).not.toBeInvalid();
    expect(screen.queryByText('Please enter a valid email address')).toBeNull();
  });

  it('starts empty and hands its ref to the field', () => {
    const ref = createRef<HTMLInputElement>();
    // No `value` is passed, so the field falls back to ''.
    renderInKit(<Input aria-label="Code" ref={ref} onChange={() => undefined} />);
    expect(ref.current).toBe(screen.getByRole('textbox', { name: 'Code' }));
    expect(ref.current).toHaveValue('');
  });
});
