/*
 * Checks how two fields deal with the phone's on-screen keyboard, using a fake keyboard and a
 * chosen shell in place of a device. The multi-line field switches the keyboard's accessory bar in
 * the iOS shell only, while the single-line one reacts to the submit key on phones. Shell and
 * keyboard are module-wide settings, so they are put back after every test.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeKeyboard, setOnScreenKeyboardForTests } from '../platform/keyboard';
import { setShellForTests } from '../platform/shell';
import { NativeFriendlyInput } from './NativeFriendlyInput';
import { Textarea } from './Textarea';
import { renderInKit } from '../test/render';

afterEach(() => {
  cleanup();
  setShellForTests(undefined);
  setOnScreenKeyboardForTests(undefined);
});

describe('Textarea', () => {
  it('in the iOS app shows the keyboard bar on touch and hides it on leaving, then calls onBlur bare', async () => {
    setShellForTests('ios');
    const keyboard = createFakeKeyboard();
    setOnScreenKeyboardForTests(keyboard);
    const onBlur = vi.fn();
    const onTouchStart = vi.fn();
    // The props type leaves out onTouchStart; spreading an object gets it past the type check, to
    // show that the field's own touch handler wins.
    renderInKit(<Textarea aria-label="Message" onBlur={onBlur} {...{ onTouchStart }} />);
    const field = screen.getByRole('textbox', { name: 'Message' });

    fireEvent.touchStart(field);
    expect(keyboard.accessoryBarVisible).toBe(true);
    expect(onTouchStart).not.toHaveBeenCalled();
    // The simulated touch does not move the focus, so the field is focused here for the blur to
    // have an effect.
    field.focus();
    field.blur();
    expect(keyboard.accessoryBarVisible).toBe(false);
    expect(onBlur).toHaveBeenCalledWith();
  });

  it('elsewhere leaves the keyboard alone and still calls onBlur', async () => {
    setShellForTests('android');
    const keyboard = createFakeKeyboard();
    setOnScreenKeyboardForTests(keyboard);
    const onBlur = vi.fn();
    renderInKit(<Textarea aria-label="Message" onBlur={onBlur} />);
    const field = screen.getByRole('textbox', { name: 'Message' });
    fireEvent.touchStart(field);
    await userEvent.click(field);
    field.blur();
    // Undefined, not false: outside iOS the bar is not even told to hide on blur.
    expect(keyboard.accessoryBarVisible).toBeUndefined();
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});

describe('NativeFriendlyInput', () => {
  it("on phones the keyboard's submit key takes the focus away and hides the keyboard", async () => {
    setShellForTests('android');
    const keyboard = createFakeKeyboard();
    setOnScreenKeyboardForTests(keyboard);
    const submitted = vi.fn();
    renderInKit(
      <div onSubmit={submitted}>
        <NativeFriendlyInput aria-label="Search" />
      </div>,
    );
    const field = screen.getByRole('textbox', { name: 'Search' });
    await userEvent.type(field, 'tax{Enter}');
    expect(field).not.toHaveFocus();
    expect(keyboard.hideRequests).toBe(1);
    expect(submitted.mock.calls[0]?.[0].defaultPrevented).toBe(true);
  });

  it('elsewhere is the plain field, outside any form', () => {
    setShellForTests('web');
    renderInKit(<NativeFriendlyInput aria-label="Search" />);
    expect(screen.getByRole('textbox', { name: 'Search' }).closest('form')).toBeNull();
  });
});
