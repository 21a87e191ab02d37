import { expect, it, vi } from 'vitest';

it('binds every face name that screens use to a shipped file, once however often it loads', async () => {
  await import('./fonts');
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
