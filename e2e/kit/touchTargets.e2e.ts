// The kit's small controls keep the size they are drawn at but take taps over at least 44 by 44 px, and no
// control's tap area eats into a neighbour's. Measured in the browser by asking it which element each point
// belongs to, since what a tap reaches is what hit testing says, whatever the boxes look like.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { openGalleryView } from '../support/galleryPage';
import { INTERACTIVE, MIN_TARGET, measure, type Size } from '../support/touchTargets';

interface Target {
  control: string;
  view: string;
  find: (page: Page) => Locator;
  /** The size it is drawn at, which stays; a width left out varies with the label. */
  drawn: Partial<Size> & { height: number };
  /** Where it shows, when not in both layouts. */
  only?: 'phone';
}

const TARGETS: readonly Target[] = [
  {
    control: 'pill button',
    view: 'gallery',
    find: (page) => page.getByRole('button', { name: 'Invite' }),
    drawn: { height: 28 },
  },
  {
    control: 'toast close',
    view: 'gallery',
    // The clickable toast: its text is a button of its own beside the close.
    find: (page) => page.locator('[data-variant="reward"]').getByRole('button', { name: 'Close' }),
    drawn: { width: 30, height: 30 },
  },
  {
    control: 'modal-header close',
    view: 'gallery',
    find: (page) =>
      page
        .getByRole('heading', { name: 'File Details' })
        .locator('..')
        .getByRole('button', { name: 'Close' }),
    drawn: { width: 34, height: 40 },
  },
  {
    control: 'header information icon',
    view: 'gallery',
    find: (page) => page.getByRole('button', { name: 'View details' }),
    drawn: { width: 22, height: 40 },
    only: 'phone',
  },
  {
    control: 'search clear',
    view: 'gallery',
    find: (page) => page.getByRole('button', { name: 'Clear Search Term' }),
    drawn: { width: 32, height: 32 },
  },
  {
    control: 'tab',
    view: 'gallery',
    find: (page) => page.getByRole('tab', { name: 'Notes' }),
    drawn: { height: 40 },
  },
  {
    control: 'checkbox row',
    view: 'gallery',
    find: (page) => page.locator('label', { hasText: 'I agree' }),
    drawn: { height: 24 },
  },
  {
    control: 'floating modal close',
    view: 'floatingModal',
    // Its only button; found by place, not by name, since the name is not this test's business.
    find: (page) => page.getByRole('dialog').getByRole('button'),
    drawn: { width: 36, height: 36 },
  },
  {
    control: 'action sheet back',
    view: 'actionSheet',
    find: (page) => page.getByRole('button', { name: 'Back' }),
    drawn: { width: 40, height: 40 },
  },
];

const px = (size: Size) => `${Math.round(size.width)}×${Math.round(size.height)}`;

test('small controls keep their drawn size and take taps over 44 × 44 px without taking a neighbour’s', async ({
  page,
}, info) => {
  const layout = info.project.name;
  const rows: string[] = [];
  let shown: string | undefined;
  for (const target of TARGETS) {
    if (target.only !== undefined && target.only !== layout) continue;
    const control = target.find(page);
    if (shown !== target.view) {
      await openGalleryView(page, target.view, control);
      shown = target.view;
    }
    const measured = await control.evaluate(measure, [INTERACTIVE, MIN_TARGET] as [string, number]);
    rows.push(`| ${target.control} | ${px(measured.drawn)} | ${px(measured.hit)} |`);

    const drawn = { width: Math.round(measured.drawn.width), height: Math.round(measured.drawn.height) };
    expect.soft(drawn, `${target.control}: drawn size`).toMatchObject(target.drawn);
    expect
      .soft(Math.round(measured.hit.width), `${target.control}: hit width`)
      .toBeGreaterThanOrEqual(MIN_TARGET);
    expect
      .soft(Math.round(measured.hit.height), `${target.control}: hit height`)
      .toBeGreaterThanOrEqual(MIN_TARGET);
    expect.soft(measured.holes, `${target.control}: points of the needed area that go elsewhere`).toBe(0);
    expect.soft(measured.intrudes, `${target.control}: neighbours it takes taps from`).toEqual([]);
  }
  const table = [
    `Touch targets, ${layout} layout`,
    '',
    '| control | drawn | hit area |',
    '|---|---|---|',
    ...rows,
  ]
    .join('\n')
    .concat('\n');
  await info.attach(`touch-targets-${layout}.md`, { body: table, contentType: 'text/markdown' });
  console.log(table);
});
