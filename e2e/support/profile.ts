import { expect, type Page } from '@playwright/test';

/** "Log Out" on the profile screen, confirmed in its dialog. */
export async function logOutFromProfile(page: Page): Promise<void> {
  await page.getByRole('main', { name: 'Profile' }).getByRole('button', { name: 'Log Out' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Are you sure?' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Log Out' }).click();
}
