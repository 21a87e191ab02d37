/*
 * Drives the checkbox through its role, name and label text, as a user meets it: keeping its own
 * state, following a caller's, ignoring clicks when controlled, and answering the keyboard. The
 * tests share one document, so each render is removed afterwards and a role query finds a single
 * box.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Checkbox } from './Checkbox';
import { renderInKit } from '../test/render';

afterEach(cleanup);

describe('Checkbox', () => {
  it('on its own toggles when its label is clicked and reports each change', async () => {
    const onChange = vi.fn();
    // Stores the boolean at the time of the change: the event's target is the live input, whose
    // value moves on with the next click.
    renderInKit(<Checkbox onChange={(event) => onChange(event.target.checked)}>Remember me</Checkbox>);
    const box = screen.getByRole('checkbox', { name: 'Remember me' });
    await userEvent.click(screen.getByText('Remember me'));
    expect(box).toBeChecked();
    await userEvent.click(box);
    expect(box).not.toBeChecked();
    expect(onChange.mock.calls).toEqual([[true], [false]]);
  });

  it('follows isChecked when the caller keeps the state', async () => {
    function Kept() {
      // Starts at true, unlike the box's own default of false, so the first expectation holds only
      // if isChecked is followed.
      const [checked, setChecked] = useState(true);
      return (
        <Checkbox isChecked={checked} onChange={(event) => setChecked(event.target.checked)}>
          Kept
        </Checkbox>
      );
    }
    renderInKit(<Kept />);
    const box = screen.getByRole('checkbox', { name: 'Kept' });
    expect(box).toBeChecked();
    await userEvent.click(box);
    expect(box).not.toBeChecked();
  });

  it('with isControlled and isChecked false stays unchecked when clicked', async () => {
    const onChange = vi.fn();
    renderInKit(
      <Checkbox isControlled isChecked={false} onChange={onChange}>
        Selected
      </Checkbox>,
    );
    // isControlled disables the native input, so a click on its label fires no change event.
    await userEvent.click(screen.getByText('Selected'));
    expect(screen.getByRole('checkbox', { name: 'Selected' })).not.toBeChecked();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('can be reached and toggled from the keyboard', async () => {
    renderInKit(<Checkbox aria-label="Select file" />);
    await userEvent.tab();
    const box = screen.getByRole('checkbox', { name: 'Select file' });
    expect(box).toHaveFocus();
    await userEvent.keyboard(' ');
    expect(box).toBeChecked();
  });
});
