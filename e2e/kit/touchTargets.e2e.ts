// The kit's small controls keep the size they are drawn at but take taps over at least 44 by 44 px, and no
// control's tap area eats into a neighbour's. Measured in the browser by asking it which element each point
// belongs to, since what a tap reaches is what hit testing says, whatever the boxes look like.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { openGalleryView } from '../support/galleryPage';

/** The smallest tap area, each way, in px. */
const MIN_TARGET = 44;

interface Size {
  width: number;
  height: number;
}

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

interface Measurement {
  drawn: Size;
  hit: Size;
  /** Points of the needed rectangle around the control that a tap would send elsewhere. */
  holes: number;
  /** Neighbouring controls part of whose own area the control takes taps from. */
  intrudes: string[];
}

// Controls a tap can reach, and so the neighbours whose areas must stay their own.
const INTERACTIVE =
  'a[href], button, input, textarea, select, label, [role="button"], [role="tab"], [role="checkbox"]';

/** Runs in the page: the control's drawn box, the area hit testing gives it, and whom it takes from. */
function measure(control: Element, [interactive, minimum]: [string, number]): Measurement {
  const STEP = 0.5;
  const REACH = 40;
  const drawn = control.getBoundingClientRect();
  const owns = (x: number, y: number) => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === control || control.contains(hit));
  };
  const centreX = drawn.left + drawn.width / 2;
  const centreY = drawn.top + drawn.height / 2;
  const edge = (from: number, direction: -1 | 1, probe: (at: number) => boolean, limit: number) => {
    let at = from;
    while (Math.abs(at - from) < limit && probe(at + direction * STEP)) at += direction * STEP;
    return at;
  };
  // The area's reach along the control's two axes through its centre.
  const across = (x: number) => owns(x, centreY);
  const down = (y: number) => owns(centreX, y);
  const left = edge(centreX, -1, across, drawn.width / 2 + REACH);
  const right = edge(centreX, 1, across, drawn.width / 2 + REACH);
  const top = edge(centreY, -1, down, drawn.height / 2 + REACH);
  const bottom = edge(centreY, 1, down, drawn.height / 2 + REACH);

  // Every point of the rectangle a finger needs, centred on the control (its own box where that is
  // larger), must reach it: round ends and corners included. The screen's edge bounds it (the browser
  // hit-tests whole pixels, so the last half pixel of the screen answers nothing).
  const needX = Math.max(drawn.width, minimum) / 2 - STEP;
  const needY = Math.max(drawn.height, minimum) / 2 - STEP;
  const onScreen = (x: number, y: number) => x >= 0 && y >= 0 && x <= innerWidth - 1 && y <= innerHeight - 1;
  let holes = 0;
  for (let x = centreX - needX; x <= centreX + needX; x += 1)
    for (let y = centreY - needY; y <= centreY + needY; y += 1) if (onScreen(x, y) && !owns(x, y)) holes += 1;

  // A neighbour's own area is its box; for a control that holds this one (the field around its clear
  // button) it is the part that takes text, inside its padding. Only what lies within the control's reach
  // can be taken.
  const reach = {
    left: drawn.left - REACH,
    top: drawn.top - REACH,
    right: drawn.right + REACH,
    bottom: drawn.bottom + REACH,
  };
  const intrudes: string[] = [];
  for (const other of Array.from(document.querySelectorAll(interactive))) {
    if (other === control || control.contains(other) || other.contains(control)) continue;
    const box = other.getBoundingClientRect();
    if (box.width < 2 || box.height < 2) continue;
    const holds =
      box.left <= drawn.left &&
      box.right >= drawn.right &&
      box.top <= drawn.top &&
      box.bottom >= drawn.bottom;
    const style = getComputedStyle(other);
    const inset = (side: string) =>
      holds
        ? parseFloat(style.getPropertyValue(`padding-${side}`)) +
          parseFloat(style.getPropertyValue(`border-${side}-width`))
        : 0;
    const area = {
      left: Math.max(box.left + inset('left'), reach.left),
      top: Math.max(box.top + inset('top'), reach.top),
      right: Math.min(box.right - inset('right'), reach.right),
      bottom: Math.min(box.bottom - inset('bottom'), reach.bottom),
    };
    // Half a pixel in from its edges: on a fractional boundary between touching boxes either may win.
    let taken = 0;
    for (let x = area.left + STEP; x < area.right - STEP; x += 1)
      for (let y = area.top + STEP; y < area.bottom - STEP; y += 1) if (owns(x, y)) taken += 1;
    if (taken > 0) {
      const name = other.getAttribute('aria-label') ?? other.textContent?.trim() ?? '';
      intrudes.push(`${other.tagName.toLowerCase()} "${name.slice(0, 30)}" (${taken} points)`);
    }
  }
  return {
    drawn: { width: drawn.width, height: drawn.height },
    hit: { width: right - left, height: bottom - top },
    holes,
    intrudes,
  };
}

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
