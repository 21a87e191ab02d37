/*
 * Checks the style element that importing the fonts module adds to the document head, reading its
 * text as one rule per line. The import itself does the work, and both tests share one document.
 */
import { expect, it, vi } from 'vitest';

it('binds every face name that screens use to a shipped file, once however often it loads', async () => {
  await import('./fonts');
  // Without this reset the second import would return the cached module, and the single-sheet
  // check would prove nothing.
  vi.resetModules();
  await import('./fonts');

  const sheets = document.head.querySelectorAll('style[data-font-aliases]');
  expect(sheets).toHaveLength(1);
  const rules = (sheets[0].textContent ?? '').split('\n');
  const familiesWithFiles = rules
    .filter((rule) => /src:url\([^)]+\.woff2\)/.test(rule))
    .map((rule) => /font-family:'([^']+)'/.exec(rule)?.[1].toLowerCase());
  // Family names match without regard to case, so both spellings screens use must find a face.
  for (const name of [
    'Raleway Medium',
    'Raleway SemiBold',
    'Raleway Semibold',
    'Raleway Bold',
    'Raleway ExtraBold',
  ]) {
    expect(familiesWithFiles).toContain(name.toLowerCase());
  }
});

it('draws Raleway in every weight from one variable file per script, each single face at its own weight', async () => {
  vi.resetModules();
  // The module adds nothing while a marked style is present, so the one left by the first test
  // must go before the import.
  document.head.querySelectorAll('style[data-font-aliases]').forEach((style) => style.remove());
  await import('./fonts');
  const rules = (document.head.querySelector('style[data-font-aliases]')?.textContent ?? '').split('\n');
  // The closing quote keeps 'Raleway' from also matching 'Raleway Bold'; the file name then picks
  // one script's rule.
  const latin = (family: string) =>
    rules.find((rule) => rule.includes(`font-family:'${family}'`) && /raleway-basic-wght/.test(rule));
  expect.soft(latin('Raleway')).toMatch(/font-weight:100 900;/);
  for (const [family, weight] of [
    ['Raleway Medium', '500'],
    ['Raleway SemiBold', '600'],
    ['Raleway Bold', '700'],
    ['Raleway ExtraBold', '800'],
  ])
    expect.soft(latin(family)).toMatch(new RegExp(`font-weight:${weight};`));
  // A single face drawn where a bold weight is asked for is not faked bolder.
  expect(rules).toContain(':root{font-synthesis-weight:none}');
});
