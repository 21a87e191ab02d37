/*
 * Checks the stateless intake rules, mostly through tables of inputs and exact results: final
 * upload names, rows carried over to a new queue, placement on A4, and which names and types are
 * taken. The name tests build their rows with `rowOf`, so they cover the splitting of a name as
 * well as its numbering.
 */
import { describe, expect, it } from 'vitest';
import {
  fitOnA4,
  rebuildRows,
  removeUnsupportedFiles,
  rowOf,
  scannedPdfName,
  uniqueUploadNames,
  withoutFolders,
} from './intakeRules';

const rows = (...names: string[]) => names.map((n, i) => rowOf(`id${i}`, n, undefined));

describe('unique upload names', () => {
  // Only base names are compared, whatever the extension. In the first case "scan" sits at
  // positions 0, 2 and 3, giving scan0, scan2 and scan3; "notes" at 1 is unique and stays. ".pdf"
  // twice has an empty base name, which counts as a duplicate too.
  it.each([
    [
      ['scan.pdf', 'notes.txt', 'scan.pdf', 'scan.jpeg'],
      ['scan0.pdf', 'notes.txt', 'scan2.pdf', 'scan3.jpeg'],
    ],
    [
      ['scan.pdf', 'scan.pdf', 'scan.jpeg'],
      ['scan0.pdf', 'scan1.pdf', 'scan2.jpeg'],
    ],
    [
      ['Scan.pdf', 'scan.pdf'],
      ['Scan.pdf', 'scan.pdf'],
    ],
    [['README'], ['README.jpeg']],
    [['a.b.c'], ['a.b.c']],
    [
      ['.pdf', '.pdf'],
      ['0.pdf', '1.pdf'],
    ],
  ])('%j uploads as %j', (names, expected) => {
    expect(uniqueUploadNames(rows(...names))).toEqual(expected);
  });

  // The prefix goes when `rowOf` splits the name; `uniqueUploadNames` itself only numbers and
  // joins.
  it('strips the picker prefix from the base name', () => {
    expect(uniqueUploadNames(rows('advanced_image_picker_IMG.jpeg'))).toEqual(['IMG.jpeg']);
  });
});

describe('the rows follow the queue', () => {
  it('keeps what was typed for an item, and an emptied field takes the item’s own value again', () => {
    // Covers three fates: "a" and "b" had rows and fall back only where a field is empty, "c" is
    // new and starts from its own values, and "gone" left the queue, so its typed row is dropped.
    const own = [rowOf('a', 'a.pdf', ''), rowOf('b', 'b.txt', 'given'), rowOf('c', 'c.png', '')];
    const typed = [
      { id: 'a', name: '', extension: '.pdf', description: 'typed' },
      { id: 'b', name: 'renamed', extension: '.txt', description: '' },
      { id: 'gone', name: 'x', extension: '.x', description: 'x' },
    ];
    expect(rebuildRows(typed, own)).toEqual([
      { id: 'a', name: 'a', extension: '.pdf', description: 'typed' },
      { id: 'b', name: 'renamed', extension: '.txt', description: 'given' },
      { id: 'c', name: 'c', extension: '.png', description: '' },
    ]);
  });
});

describe('fitting a page image on A4', () => {
  // Portrait images are compared with the sheet's ratio, 210 / 297 or about 0.707. 3000 × 4000 has
  // 0.75, so the width fills: 210 / 0.75 = 280 high, with (297 − 280) / 2 = 8.5 above. 1000 × 2000
  // has 0.5, so the height fills: 297 × 0.5 = 148.5 wide.
  it.each([
    [3000, 4000, { x: 0, y: 8.5, width: 210, height: 280 }],
    [1000, 2000, { x: 30.75, y: 0, width: 148.5, height: 297 }],
    [4000, 3000, { x: 0, y: 69.75, width: 210, height: 157.5 }],
    [1000, 1000, { x: 0, y: 43.5, width: 210, height: 210 }],
    [210, 297, { x: 0, y: 0, width: 210, height: 297 }],
  ])('%i × %i px sits at %j mm', (w, h, expected) => {
    const placed = fitOnA4(w, h);
    // The sizes come from floating-point division, so they are compared to six decimals and not
    // exactly.
    for (const key of ['x', 'y', 'width', 'height'] as const)
      expect(placed[key]).toBeCloseTo(expected[key], 6);
  });
});

describe('names and types', () => {
  it.each([
    ['', 'ScannedDocument.pdf'],
    ['Lease', 'Lease.pdf'],
    ['x.pdf', 'x.pdf.pdf'],
  ])('a scan named %j is saved as %j', (typed, expected) => {
    expect(scannedPdfName(typed)).toBe(expected);
  });

  it.each([
    ['/home/me/a.pdf', 'a.pdf'],
    ['C:\\Users\\me\\b.txt', 'b.txt'],
    ['mixed/path\\c.png', 'c.png'],
    ['plain.txt', 'plain.txt'],
  ])('%j is cut to %j', (name, expected) => expect(withoutFolders(name)).toBe(expected));

  // An empty type does not save "IMG_1.HEIC", whose name gives it away, while "photo" is refused
  // by type alone. `toBe` checks that a kept item is the same object and not a copy.
  it('refuses HEIC pictures by type or name and keeps the rest as the same objects, in order', () => {
    const a = { name: 'a.jpeg', type: 'image/jpeg' };
    const b = { name: 'IMG_1.HEIC', type: '' };
    const c = { name: 'photo', type: 'image/heic' };
    const d = { name: 'doc.pdf', content_type: 'application/pdf' };
    const kept = removeUnsupportedFiles([a, b, c, d]);
    expect(kept).toEqual([a, d]);
    expect(kept[0]).toBe(a);
  });

  // The name pattern looks at the ending only, so "heif-notes.txt" and "photo.heic.jpeg" are kept.
  // Types are lowercased first, which is why "IMAGE/HEIC" is refused.
  it.each([
    [{ name: 'IMG_2.heif', type: '' }, false],
    [{ name: 'photo', type: 'image/heif' }, false],
    [{ name: 'photo', content_type: 'IMAGE/HEIC' }, false],
    [{ name: 'heif-notes.txt', type: 'text/plain' }, true],
    [{ name: 'photo.heic.jpeg', type: 'image/jpeg' }, true],
  ])('HEIF as well: %j kept %s', (item, kept) => {
    expect(removeUnsupportedFiles([item])).toHaveLength(kept ? 1 : 0);
  });
});
