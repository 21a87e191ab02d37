import { seriousAccessibilityFindings } from '../support/accessibility';
import { keepScreenshot, standInCall } from '../support/fixtures';
import { settled } from '../support/galleryPage';
import { expect, phoneTest as test } from '../support/signedIn';

// The update prompt in the phone shell: the stand-in announces versions for the signed-in user.

for (const [kind, versions, heading] of [
  ['required', { required_version: '2.21.0' }, 'The latest version of TALVO is required'],
  ['recommended', { latest_version: '2.21.0' }, 'An updated version of TALVO is available'],
] as const) {
  test(`a ${kind} version opens the update prompt on a phone`, async ({ page, me }, info) => {
    await standInCall('/__control/latest-app-versions', { body: { user_id: me.user_id, ...versions } });
    await page.goto('/vault');
    const dialog = page.getByRole('dialog', { name: heading });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('link', { name: 'Go to App Store' })).toBeVisible();
    await settled(page);
    await keepScreenshot(page, `update-${kind}-${info.project.name}`);
    expect(await seriousAccessibilityFindings(page)).toEqual([]);

    // Neither Escape nor a tap beside it closes the prompt; only "Maybe Later" puts off a recommended one.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    if (kind === 'required') {
      await expect(dialog.getByRole('button', { name: 'Maybe Later' })).toHaveCount(0);
    } else {
      await dialog.getByRole('button', { name: 'Maybe Later' }).click();
      await expect(dialog).toBeHidden();
    }
  });
}
