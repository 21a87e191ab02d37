import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Closes every toast on screen and waits until none is left, so nothing lies over the screen. */
export async function closeToasts(page: Page): Promise<void> {
  const closers = page.getByRole('status').getByRole('button', { name: 'Close' });
  for (const close of await closers.all()) await close.click().catch(() => undefined);
  await expect(closers).toHaveCount(0);
}
