// How the kit's badges, tabs and text fields lay out in the gallery, measured in the browser: what covers
// what, how many lines a label takes, and what the fields look like side by side.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { openGalleryView } from '../support/galleryPage';

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const overlaps = (one: Box, other: Box) =>
  one.left < other.right && other.left < one.right && one.top < other.bottom && other.top < one.bottom;

/** The box of the text itself (its glyphs' line boxes), not of the element around it. */
const textBox = (element: Locator): Promise<Box> =>
  element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const { left, top, right, bottom } = range.getBoundingClientRect();
    return { left, top, right, bottom };
  });

const boxOf = (element: Locator): Promise<Box> =>
  element.evaluate((node) => {
    const { left, top, right, bottom } = node.getBoundingClientRect();
    return { left, top, right, bottom };
  });

async function openGallery(page: Page): Promise<void> {
  await openGalleryView(page, 'gallery', page.getByRole('heading', { name: 'Shared components' }));
}

/** Keeps a picture of one section of the gallery, to be looked at, as an artifact of the test. */
async function keepSection(page: Page, title: string): Promise<void> {
  const section = page.locator('section', { has: page.getByRole('heading', { name: title, exact: true }) });
  const name = `${title.toLowerCase().replace(/\W+/g, '-')}-${test.info().project.name}.png`;
  await section.screenshot({ path: test.info().outputPath(name) });
}

test('the count pill sits beyond the top-right corner of the word it counts, covering none of it', async ({
  page,
}) => {
  await openGallery(page);
  const word = page.getByText('Messages', { exact: true });
  const pill = word.locator('xpath=following-sibling::*[1]');
  await expect(pill).toHaveText('99+');
  await keepSection(page, 'Feedback');

  const text = await textBox(word);
  const pillBox = await boxOf(pill);
  expect(overlaps(pillBox, text), 'the pill covers part of "Messages"').toBe(false);
  // At the corner: just right of the word's end, its middle level with the word's top edge.
  expect(pillBox.left - text.right).toBeGreaterThanOrEqual(0);
  expect(pillBox.left - text.right).toBeLessThanOrEqual(4);
  expect(Math.abs((pillBox.top + pillBox.bottom) / 2 - (await boxOf(word)).top)).toBeLessThanOrEqual(1);
  // Nor does it reach the next badge's word.
  expect(overlaps(pillBox, await textBox(page.getByText('People', { exact: true })))).toBe(false);
});

test('a tab label too long for its tab stays on one line, cut short, and still names the tab', async ({
  page,
}, info) => {
  await openGallery(page);
  const LONG_LABEL = 'Shared with my organisation';
  const tab = page.getByRole('tab', { name: LONG_LABEL, exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await keepSection(page, 'Tabs');

  // The element that holds the label's text, and how much of the text it shows.
  const label = await tab.evaluate((node, text) => {
    const holder =
      Array.from(node.querySelectorAll('*')).find(
        (element) => element.textContent === text && element.children.length === 0,
      ) ?? node;
    const style = getComputedStyle(holder);
    const range = document.createRange();
    range.selectNodeContents(holder);
    const textBottom = range.getBoundingClientRect().bottom;
    const shownBottom = style.overflow === 'visible' ? textBottom : holder.getBoundingClientRect().bottom;
    return {
      // Lines of text in sight: the text's own lines, or as many as the box it is clipped to holds.
      lines: Math.round((shownBottom - range.getClientRects()[0].top) / parseFloat(style.lineHeight)),
      bottom: Math.min(textBottom, shownBottom),
      cut: holder.scrollHeight > holder.clientHeight || holder.scrollWidth > holder.clientWidth,
      // The browser marks the cut: at the end of the last line kept, or where the line leaves the box.
      ellipsis: style.webkitLineClamp === '1' || style.textOverflow === 'ellipsis',
    };
  }, LONG_LABEL);
  expect(label.lines).toBe(1);
  const tabBox = await boxOf(tab);
  expect(Math.round(tabBox.bottom - tabBox.top)).toBe(40);
  // The selection bar is the tab's bottom 4 px; the label stays clear of it.
  expect(label.bottom).toBeLessThanOrEqual(tabBox.bottom - 4);
  // The phone has too little room for the whole label, the wide window enough.
  expect({ cut: label.cut, ellipsis: label.ellipsis }).toEqual({
    cut: info.project.name === 'phone',
    ellipsis: true,
  });

  // The short labels next to it stay whole.
  for (const name of ['Files', 'Notes', 'Passwords']) {
    const short = page.getByRole('tab', { name, exact: true });
    const whole = await short.evaluate((node) => {
      const holder = node.querySelector('span') ?? node;
      return holder.scrollWidth <= holder.clientWidth && holder.scrollHeight <= holder.clientHeight;
    });
    expect.soft(whole, `${name} shows whole`).toBe(true);
  }
});

interface FieldLook {
  field: string;
  find: (page: Page) => Locator;
  /** Drawn height in px; none for the multi-line field, whose height follows its rows. */
  height?: number;
  radius: number;
}

// Every field takes the single-line field's look (44 px, 8 px corners, 16 px text, one focus colour) but
// where its own look is fixed otherwise: the two search boxes' heights and the pill-shaped one's corners.
const FIELDS: readonly FieldLook[] = [
  {
    field: 'Input',
    find: (page) => page.getByRole('textbox', { name: 'Name', exact: true }),
    height: 44,
    radius: 8,
  },
  {
    field: 'NativeFriendlyInput',
    find: (page) => page.getByRole('textbox', { name: 'Note title' }),
    height: 44,
    radius: 8,
  },
  {
    field: 'TextInput',
    find: (page) => page.getByRole('textbox', { name: 'Folder name' }),
    height: 44,
    radius: 8,
  },
  { field: 'Textarea', find: (page) => page.getByRole('textbox', { name: 'Description' }), radius: 8 },
  {
    field: 'SearchInput',
    find: (page) => page.getByRole('searchbox', { name: 'Search', exact: true }),
    height: 48,
    radius: 8,
  },
  {
    field: 'SearchInput muted',
    find: (page) => page.getByRole('searchbox', { name: 'Search files' }),
    height: 40,
    radius: 20,
  },
];

test('the text fields share one look, and the fields of one row line up', async ({ page }) => {
  await openGallery(page);
  await keepSection(page, 'Fields');
  const focusColor = await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.color = 'var(--chakra-colors-silver-grey)';
    document.body.append(probe);
    const color = getComputedStyle(probe).color;
    probe.remove();
    return color;
  });

  for (const { field, find, height, radius } of FIELDS) {
    const element = find(page);
    const look = await element.evaluate((node) => {
      const style = getComputedStyle(node);
      return {
        height: Math.round(node.getBoundingClientRect().height),
        radius: parseFloat(style.borderTopLeftRadius),
        fontSize: style.fontSize,
      };
    });
    expect.soft(look, field).toEqual({ height: height ?? look.height, radius, fontSize: '16px' });

    await element.focus();
    const focused = await element.evaluate((node) => {
      const style = getComputedStyle(node);
      return { border: style.borderTopColor, ring: style.outlineColor };
    });
    expect.soft(focused, `${field}, focused`).toEqual({ border: focusColor, ring: focusColor });
    await element.blur();
  }

  // Fields whose boxes share a stretch of height stand in one row; their top edges are level.
  const fields = [...FIELDS.map(({ find }) => find(page)), page.getByRole('textbox', { name: 'E-mail' })];
  const boxes = await Promise.all(fields.map(boxOf));
  for (const [index, box] of boxes.entries())
    for (const other of boxes.slice(index + 1))
      if (box.top < other.bottom && other.top < box.bottom) expect.soft(other.top).toBeCloseTo(box.top, 0);
});
