import type { Page } from '@playwright/test';
import { keepScreenshot } from '../support/fixtures';
import { expect, phoneTest, test } from '../support/signedIn';

// My profile screen beside the phone's on-screen keyboard while I edit, and while the device is offline.

const profileMain = (page: Page) => page.getByRole('main', { name: 'Profile' });

/** The keyboard opens to `height` pixels, or closes (0), as the phone shell reports it. */
async function keyboard(page: Page, height: number): Promise<void> {
  await page.evaluate((h) => {
    const shell = window.__phoneShell as { emit(plugin: string, event: string, data?: unknown): void };
    if (h > 0) shell.emit('Keyboard', 'keyboardWillShow', { keyboardHeight: h });
    else shell.emit('Keyboard', 'keyboardWillHide');
  }, height);
}

/** Where the screen ends and where the save bar's lower edge stands, in pixels from the view's top. */
async function edges(page: Page) {
  const main = await profileMain(page).boundingBox();
  const bar = await page.getByTestId('profile-save-bar').boundingBox();
  return { screenEnd: main && main.y + main.height, barEnd: bar && bar.y + bar.height };
}

const KEYBOARD = 300;
const NAV = 80;

// The iOS view keeps its size under the keyboard: the screen ends at the keyboard and the bar rides on it.
// Android resizes the view itself (the fake shell does not, so the view keeps its height here) and hides
// the bottom navigation behind the keyboard: the screen reaches the view's bottom and the bar stands there.
// The bottom inset is the one the app reads from each fake phone.
for (const [platform, inset, keyboardUp] of [
  ['ios', 34, (viewHeight: number) => viewHeight - KEYBOARD],
  ['android', 0, (viewHeight: number) => viewHeight],
] as const) {
  phoneTest.describe(`editing on ${platform}`, () => {
    phoneTest.use({ phonePlatform: platform, phoneBiometric: 'passes', userFields: { first_name: 'Ada' } });

    phoneTest('the screen and its save bar make way for the keyboard', async ({ page }, info) => {
      const narrow = info.project.name === 'phone';
      const viewHeight = page.viewportSize()?.height ?? 0;
      await page.goto('/profile');
      const main = profileMain(page);
      await main.getByRole('button', { name: 'Edit Profile' }).click();
      await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
      await expect(page.getByTestId('lock-screen')).toBeHidden();
      // Above the bottom navigation in the narrow layout; at the inset in the wide one.
      const keyboardDown = narrow
        ? { screenEnd: viewHeight - NAV - inset, barEnd: viewHeight - NAV - inset }
        : { screenEnd: viewHeight, barEnd: viewHeight - inset };
      await expect.poll(() => edges(page)).toEqual(keyboardDown);

      await page.getByRole('textbox', { name: 'First Name' }).focus();
      await keyboard(page, KEYBOARD);
      const edge = keyboardUp(viewHeight);
      await expect.poll(() => edges(page)).toEqual({ screenEnd: edge, barEnd: edge });
      await page.getByRole('textbox', { name: 'First Name' }).fill('Augusta');
      await expect(page.getByRole('button', { name: 'Save Changes' })).toBeEnabled();
      await keepScreenshot(page, `profile-keyboard-${platform}-${info.project.name}`);

      await keyboard(page, 0);
      await expect.poll(() => edges(page)).toEqual(keyboardDown);
    });
  });
}

test('offline, my profile cannot be edited or deleted and takes no new photo', async ({
  page,
  context,
}, info) => {
  await page.goto('/profile');
  const main = profileMain(page);
  const edit = main.getByRole('button', { name: 'Edit Profile' });
  const remove = main.getByRole('button', { name: 'Delete Account' });
  const camera = main.getByRole('button', { name: 'Upload Profile Photo' });
  await expect(camera).toBeVisible();
  await expect(remove).toBeEnabled();

  await context.setOffline(true);
  await expect(edit).toHaveAttribute('aria-disabled', 'true');
  await expect(edit).toHaveCSS('opacity', '0.5');
  await expect(remove).toBeDisabled();
  await expect(camera).toBeHidden();
  await keepScreenshot(page, `profile-offline-${info.project.name}`);
  // The dimmed action does nothing: not even the note that editing needs the phone app.
  await edit.focus();
  await page.keyboard.press('Enter');
  await expect(edit).toBeFocused();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await context.setOffline(false);
  await expect(edit).not.toHaveAttribute('aria-disabled');
  await expect(remove).toBeEnabled();
  await expect(camera).toBeVisible();
});
