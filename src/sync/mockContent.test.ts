import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetTestSettings, testSettings } from '../test/buildSettings';
import { withMockContent } from './mockContent';

vi.mock('../config/env', async (original) =>
  (await import('../test/buildSettings')).withTestSettings(await original()),
);
// A multiplier above the shipped 1, so that repetition shows.
vi.mock('../lib/repeatArray', async (original) => ({
  ...(await original<typeof import('../lib/repeatArray')>()),
  MOCK_CONTENT_MULTIPLIER: 2,
}));

afterEach(resetTestSettings);

describe('withMockContent', () => {
  it.each<[string, string | undefined, string | undefined, boolean, string[]]>([
    ['no aid', undefined, undefined, true, ['a', 'b']],
    ['the empty-lists aid', 'true', undefined, true, []],
    ['the empty-lists aid on a list the other aid leaves alone', 'true', undefined, false, []],
    ['both aids, the empty-lists one winning', 'true', 'true', true, []],
    ['the extra-content aid', undefined, 'true', true, ['a', 'b', 'a', 'b']],
    ['the extra-content aid on a list it leaves alone', undefined, 'true', false, ['a', 'b']],
    ['switches set to empty text, which are off', '', '', true, ['a', 'b']],
  ])('with %s', (_, noContent, extraContent, repeats, shown) => {
    Object.assign(testSettings, { MOCK_NO_CONTENT: noContent, MOCK_EXTRA_CONTENT: extraContent });
    expect(withMockContent(['a', 'b'], { repeats })).toEqual(shown);
  });

  it('gives the list itself back while no aid is on, so a select stage keeps its result', () => {
    const list = ['a'];
    expect(withMockContent(list, { repeats: true })).toBe(list);
  });
});
