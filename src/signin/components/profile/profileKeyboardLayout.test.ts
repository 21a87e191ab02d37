/*
 * Checks the numbers that profileKeyboardLayout derives from the shell, the layout's width, the
 * keyboard and the safe-area inset. The first table pairs the screen's height with the save bar's
 * position, and the second checks how the bar's moves animate. The function is pure, so the rows
 * need no rendering and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { Shell } from '../../../platform/shell';
import { profileKeyboardLayout } from './profileKeyboardLayout';

describe('the profile screen beside the on-screen keyboard', () => {
  // Narrow rows with the keyboard down add 80 pixels of navigation to the inset, as in 34 + 80 =
  // 114. With the iOS keyboard up its height replaces that sum, so 336 stays 336 despite the inset
  // of 34.
  it.each<[string, Shell, boolean, number, number, string, number]>([
    // name, shell, narrow, keyboard, inset, screen height, save bar's bottom
    ['iOS, keyboard down', 'ios', true, 0, 34, 'calc(100dvh - 114px)', 114],
    ['iOS, keyboard up', 'ios', true, 336, 34, 'calc(100dvh - 336px)', 336],
    ['iOS without an inset, keyboard up', 'ios', true, 300, 0, 'calc(100dvh - 300px)', 300],
    ['Android, keyboard down', 'android', true, 0, 0, 'calc(100dvh - 80px)', 80],
    ['Android with an inset, keyboard down', 'android', true, 0, 24, 'calc(100dvh - 104px)', 104],
    ['Android, keyboard up', 'android', true, 280, 24, '100dvh', 0],
    ['an iPad in the wide layout, keyboard down', 'ios', false, 0, 20, '100dvh', 20],
    ['an iPad in the wide layout, keyboard up', 'ios', false, 400, 20, 'calc(100dvh - 400px)', 400],
    ['an Android tablet in the wide layout, keyboard up', 'android', false, 400, 0, '100dvh', 0],
    ['the web page in the narrow layout', 'web', true, 0, 0, 'calc(100dvh - 80px)', 80],
    ['the desktop shell', 'desktop', false, 0, 0, '100dvh', 0],
  ])('%s', (_name, shell, narrow, keyboardOffset, safeAreaBottom, height, saveBarBottom) => {
    const layout = profileKeyboardLayout({ shell, narrow, keyboardOffset, safeAreaBottom });
    expect([layout.height, layout.saveBarBottom]).toEqual([height, saveBarBottom]);
  });

  it.each<[Shell, string]>([
    ['ios', 'bottom 250ms linear'],
    ['web', 'bottom 250ms linear'],
    // Android moves the view itself; the bar goes with it at once.
    ['android', 'none'],
  ])('on %s the save bar moves with %s', (shell, transition) => {
    expect(
      profileKeyboardLayout({ shell, narrow: true, keyboardOffset: 300, safeAreaBottom: 0 })
        .saveBarTransition,
    ).toBe(transition);
  });
});
