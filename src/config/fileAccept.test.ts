/*
 * Splits the accept string at its commas and runs each table row as a test of its own, titled by
 * its name.
 */
import { describe, expect, it } from 'vitest';
import { ALL_FILE_TYPES } from './fileAccept';

describe('ALL_FILE_TYPES', () => {
  const entries = ALL_FILE_TYPES.split(',');
  it.each([
    { name: '70 entries', check: () => expect(entries).toHaveLength(70) },
    { name: 'none twice', check: () => expect(new Set(entries).size).toBe(entries.length) },
    {
      name: 'the media groups first',
      check: () => expect(entries.slice(0, 3)).toEqual(['audio/*', 'video/*', 'image/*']),
    },
    {
      name: 'then extensions only, from .123 to .zip in order',
      // The default sort compares character codes, so digits precede letters and '.123' leads. A
      // new extension must go in its sorted place, without spaces, and raises the count of 70.
      check: () => {
        const extensions = entries.slice(3);
        expect(extensions.every((e) => /^\.[a-z0-9]+$/.test(e))).toBe(true);
        expect(extensions).toEqual([...extensions].sort());
        expect([extensions[0], extensions.at(-1)]).toEqual(['.123', '.zip']);
      },
    },
    {
      name: 'the office and PDF kinds',
      check: () =>
        expect(entries).toEqual(expect.arrayContaining(['.pdf', '.docx', '.xlsx', '.pptx', '.txt'])),
    },
  ])('$name', ({ check }) => check());
});
