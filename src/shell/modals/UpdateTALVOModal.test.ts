/*
 * Checks the two pure helpers behind the update prompt without rendering it: the wording for each
 * mix of required and desktop, and the link for each shell. The wording takes the shell as an
 * argument, while the link reads the shell set for the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { env } from '../../config/env';
import { setShellForTests, type Shell } from '../../platform/shell';
import { WEBSITE_LINK, updateLink, updateTexts } from './UpdateTALVOModal';

// The shell override is shared by the whole module, so it must not leak into the next case.
afterEach(() => setShellForTests(undefined));

describe('the update prompt texts', () => {
  // The first flag changes the sentence and heading, the second the place and the button label.
  it.each([
    [true, false, 'Please visit the app store to install this version', 'Go to App Store'],
    [true, true, 'Please visit the website to install this version', 'Go to Website'],
    [false, false, 'You can install the latest version from the app store', 'Go to App Store'],
    [false, true, 'You can install the latest version from the website', 'Go to Website'],
  ])('required %s, desktop shell %s', (required, desktop, line, go) => {
    const texts = updateTexts(required, desktop);
    expect([texts.line, texts.go]).toEqual([line, go]);
    expect(texts.heading).toBe(
      required ? 'The latest version of TALVO is required' : 'An updated version of TALVO is available',
    );
  });

  it.each<[Shell, string | undefined]>([
    ['desktop', WEBSITE_LINK],
    ['ios', env.IOS_INVITATION_LINK],
    ['android', env.ANDROID_INVITATION_LINK],
    ['web', undefined],
  ])('the go button of the %s shell leads to %s', (shell, link) => {
    // Must come before updateLink, which reads the shell when it is called.
    setShellForTests(shell);
    expect(updateLink()).toBe(link);
  });
});
