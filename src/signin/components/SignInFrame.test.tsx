/*
 * Renders the frame once per kind of shell and reads back its computed height and top border, then
 * checks the exact wording of both taglines. The shell is chosen by two globals, a marker on the
 * window and the store's osType, so both are set before the render and put back after each test.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useStore } from '../../state';
import { createQueryClient } from '../../sync/cache/queryClient';
import { renderInKit } from '../../test/render';
import { SignInFrame } from './SignInFrame';

const shellWindow = window as unknown as { __TAURI_INTERNALS__?: unknown };

afterEach(() => {
  // Unmounting comes first, so that the two resets below reach no component that is still mounted.
  cleanup();
  delete shellWindow.__TAURI_INTERNALS__;
  useStore.setState({ osType: null });
});

describe('the sign-in frame', () => {
  it.each([
    ['the browser', false, null, '100vh', '25px'],
    ['the macOS desktop shell', true, 'Darwin', 'calc(100vh - 30px)', '5px'],
    ['the Linux desktop shell', true, 'Linux', 'calc(100vh - 30px)', '5px'],
    ['the Windows desktop shell', true, 'Windows_NT', '100vh', '5px'],
  ])('in %s is %s high with a top border of %s', (_, desktop, osType, height, topBorder) => {
    if (desktop) shellWindow.__TAURI_INTERNALS__ = {};
    useStore.setState({ osType });
    renderInKit(<SignInFrame tagline="sign-in">content</SignInFrame>, { queryClient: createQueryClient() });
    const frame = screen.getByRole('main');
    // The two values vary separately: Windows_NT keeps the full 100vh but still has the 5px
    // border, since the border depends on the desktop shell alone and the height on the system
    // too.
    expect(getComputedStyle(frame).height).toBe(height);
    expect(getComputedStyle(frame).borderTopWidth).toBe(topBorder);
  });

  it.each([
    ['welcome', "We've got your privacy & security covered."],
    ['sign-in', 'We’ve got your privacy & security covered.'],
  ] as const)('the %s tagline reads %s', (tagline, text) => {
    renderInKit(<SignInFrame tagline={tagline} />, { queryClient: createQueryClient() });
    expect(screen.getByText(text, { exact: true })).toBeInTheDocument();
  });
});
