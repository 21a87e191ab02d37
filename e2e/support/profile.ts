import { expect, type Page } from '@playwright/test';

/** "Log Out" on the profile screen, confirmed in its dialog. */
export async function logOutFromProfile(page: Page): Promise<void> {
  await page.getByRole('main', { name: 'Profile' }).getByRole('button', { name: 'Log Out' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Are you sure?' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Log Out' }).click();
}

/** The screen scrolls above the bottom navigation; what its edge cuts shows whole once scrolled. */
export const CUT_BY_THE_SCROLL_EDGE = [
  'Add a sign-in method to log in faster. To remove a linked account, visit your Apple or Google account settings.',
  'Account Management',
  'Delete Account',
].map((text) => ({
  text,
  reason: 'elmPartiallyObscured',
  seen: 'dark text on the light page, cut by the bottom edge of the scrolling screen',
}));
