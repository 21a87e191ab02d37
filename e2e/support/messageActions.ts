import { expect, type Locator, type Page } from '@playwright/test';
import { atRest } from './accessibility';

// A message's actions as each layout offers them: the hover menu ("Message Actions") on the wide layout,
// and on phones the menu of the long-press view a held touch lifts the message into.

/** The long-press view of a lifted message. */
export const focusOverlay = (page: Page) => page.getByTestId('message-focus-overlay');

/**
 * Holds a touch on the message until the long-press view shows, then lifts the finger. The touch goes
 * through the browser's own touch input, as a finger's would.
 */
export async function longPress(page: Page, message: Locator): Promise<void> {
  // The list's loading row closes smoothly a moment after a load, moving every row: a finger put down
  // then would land beside the message it was aimed at.
  await expect(page.getByTestId('message-scroller')).not.toHaveAttribute('aria-busy', 'true');
  await atRest(page);
  await message.scrollIntoViewIfNeeded();
  // A message taller than the list's visible part shows only some of itself: the finger goes there.
  const box = await message.evaluate((element) => {
    const own = element.getBoundingClientRect();
    const frame = element.closest('[data-testid="message-scroller"]')?.getBoundingClientRect();
    const top = Math.max(own.top, frame?.top ?? 0, 0);
    const bottom = Math.min(own.bottom, frame?.bottom ?? window.innerHeight, window.innerHeight);
    return bottom > top ? { x: own.left, y: top, width: own.width, height: bottom - top } : null;
  });
  if (!box) throw new Error('the message is not on screen');
  const point = { x: box.x + Math.min(box.width / 2, 40), y: box.y + Math.min(box.height / 2, 20) };
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await expect(focusOverlay(page)).toBeVisible();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Opens the message's actions: the long-press view on phones, the hover menu on the wide layout. */
export async function openMessageActions(page: Page, message: Locator, layout: string): Promise<void> {
  if (layout === 'phone') {
    await longPress(page, message);
    return;
  }
  await message.hover();
  await message.getByRole('button', { name: 'Message Actions' }).click();
  // A menu closed a moment ago may still be on its way out.
  await expect(page.getByRole('menu').last()).toBeVisible();
}

/** Runs one action of the message ("Edit Message", "Copy Message", "Delete Message", ...). */
export async function chooseMessageAction(
  page: Page,
  message: Locator,
  layout: string,
  label: string,
): Promise<void> {
  await openMessageActions(page, message, layout);
  if (layout === 'phone') await focusOverlay(page).getByRole('button', { name: label }).click();
  else await page.getByRole('menu').last().getByRole('menuitem', { name: label }).click();
}
