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

/** A 400 by 300 PNG drawn in the page: left half green, right half purple. */
export async function photoPng(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 300;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    ctx.fillStyle = '#1E7F50';
    ctx.fillRect(0, 0, 200, 300);
    ctx.fillStyle = '#5B3FD1';
    ctx.fillRect(200, 0, 200, 300);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}
