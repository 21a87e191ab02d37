/*
 * Pins down the mosaic's geometry and the combined upload progress as plain numbers, without
 * rendering anything. The first group runs mosaicLayout's functions over file counts at the two
 * base sizes, 160 and 128, and checks edges, height, visibility and corners. The second feeds
 * made-up files and progress entries to combinedUploadProgress.
 */
import { describe, expect, it } from 'vitest';
import {
  combinedUploadProgress,
  mosaicHeight,
  mosaicTiles,
  mosaicWidth,
  overflowCount,
} from './mosaicLayout';

/**
 * Thirds do not come out even at the narrow base: (258 - 2 * 2) / 3 is 84.666..., compared as
 * 84.67.
 */
const r = (n: number) => Math.round(n * 100) / 100;
const sizes = (count: number, base: number) => mosaicTiles(count, base, true).map((t) => r(t.size));
/**
 * Counts at base 160 alone.
 */
const visible = (count: number) => mosaicTiles(count, 160, true).filter((t) => !t.isHidden).length;

describe('the mosaic by number of files', () => {
  // The five-file row adds up as 3 * 106 + 2 * 2 = 322 across and 160 + 2 + 106 = 268 down. From
  // six files on, the height stays the same while hidden tiles still get an entry of 106.
  it.each([
    // files, wide tile edges, narrow tile edges, wide height, visible tiles, overflow
    [1, [322], [258], 322, 1, undefined],
    [2, [160, 160], [128, 128], 160, 2, undefined],
    [3, [106, 106, 214], [84.67, 84.67, 171.33], 214, 3, undefined],
    [4, [160, 160, 160, 160], [128, 128, 128, 128], 322, 4, undefined],
    [5, [160, 160, 106, 106, 106], [128, 128, 84.67, 84.67, 84.67], 268, 5, undefined],
    [6, [160, 160, 106, 106, 106, 106], [128, 128, 84.67, 84.67, 84.67, 84.67], 268, 5, 1],
    [
      8,
      [160, 160, 106, 106, 106, 106, 106, 106],
      [128, 128, 84.67, 84.67, 84.67, 84.67, 84.67, 84.67],
      268,
      5,
      3,
    ],
  ])('%i files: %j wide, %j narrow, %i high', (count, wide, narrow, height, shown, overflow) => {
    // The lists include hidden tiles, so their length equals the number of files, not the number
    // shown.
    expect(sizes(count, 160)).toEqual(wide);
    expect(sizes(count, 128)).toEqual(narrow);
    expect(r(mosaicHeight(count, 160))).toBe(height);
    expect(visible(count)).toBe(shown);
    expect(overflowCount(count)).toBe(overflow);
  });

  it('is never wider than two base tiles and a gap', () => {
    expect([mosaicWidth(160), mosaicWidth(128)]).toEqual([322, 258]);
  });

  it('has no tiles for no files', () => {
    expect(mosaicTiles(0, 160, true)).toEqual([]);
  });

  // The right-hand corner belongs to whichever tile ends the top row: the only tile for one file,
  // the large third tile for three, and the second tile otherwise.
  it.each([
    // files, tile rounded top-left, tile rounded top-right
    [1, 0, 0],
    [2, 0, 1],
    [3, 0, 2],
    [4, 0, 1],
    [6, 0, 1],
  ])('%i files on my message: tile %i rounds top-left, tile %i top-right', (count, left, right) => {
    const tiles = mosaicTiles(count, 160, true);
    tiles.forEach((tile, i) => {
      expect(tile.borderRadius.topLeft).toBe(i === left ? 8 : 0);
      expect(tile.borderRadius.topRight).toBe(i === right ? 8 : 0);
      // Radii are not negative, so a sum of 0 means both bottom corners are square.
      expect(tile.borderRadius.bottomLeft + tile.borderRadius.bottomRight).toBe(0);
    });
  });

  it('keeps every corner square on other people’s messages', () => {
    for (const count of [1, 2, 3, 4, 6]) {
      for (const tile of mosaicTiles(count, 160, false)) {
        expect(Object.values(tile.borderRadius)).toEqual([0, 0, 0, 0]);
      }
    }
  });
});

describe('the combined progress of the files beyond the fifth', () => {
  // Ids count from c0, so c5 is the sixth file and the first one beyond the visible five.
  const files = (n: number, size = 100) =>
    Array.from({ length: n }, (_, i) => ({ size, correlation_id: `c${i}` }));
  const at = (percent: number, ids: string[]) => Object.fromEntries(ids.map((id) => [id, { percent }]));

  // In the fourth case c5 stands at 0% and c6 has no entry, which counts as 100%, giving 50. Files
  // of no size must give 0 rather than a division by zero.
  it.each([
    ['five files or fewer', files(5), {}, undefined],
    ['three beyond at 50% each, equal sizes', files(8), at(50, ['c5', 'c6', 'c7']), 50],
    ['without progress entries they count as uploaded', files(8), {}, undefined],
    ['one of two at 0%', files(7), at(0, ['c5']), 50],
    ['beyond files of no size', files(7, 0), at(10, ['c5']), 0],
  ])('%s', (_name, list, progress, expected) => {
    expect(combinedUploadProgress(list, progress)).toBe(expected);
  });

  it('weighs each file by its size', () => {
    // The first five are left out of the sum. Of the remaining 400 units the 300 are at 0% and the
    // 100 count as uploaded, so the result is 25; an unweighted average would give 50.
    const list = [...files(5), { size: 300, correlation_id: 'big' }, { size: 100, correlation_id: 'small' }];
    expect(combinedUploadProgress(list, { big: { percent: 0 } })).toBe(25);
  });
});
