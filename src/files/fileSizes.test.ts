/*
 * Checks the size helpers from three sides: byte counts as display text, sizes of file lists, and
 * the wording of the upload-limit message. Two unit systems meet here and must stay apart: display
 * text divides by powers of 1000, while `bytesToMB` and the limit cases work in steps of
 * 1,048,576. The cases share no changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { bytesToMB, formatBytes, getFileSizeExceededMessage, getTotalFileSize } from './fileSizes';

const MIB = 1_048_576;

describe('formatBytes', () => {
  it.each([
    [0, undefined, '0 B'],
    [0.5, undefined, '0.5 B'],
    [1500, undefined, '1.5 kB'],
    [999_999, undefined, '1000 kB'],
    [1_500_000, 1, '1.5 MB'],
    [1_234_567, 2, '1.23 MB'],
    [-1500, undefined, '-1.5 kB'],
    [10 ** 30, undefined, '1000000 YB'],
  ])('%d bytes with %s fraction digits → %s', (bytes, digits, expected) => {
    // 999_999 has a base-ten logarithm just under 6, so its exponent is 1, and 999.999 rounds at
    // three significant digits to "1000 kB" instead of moving up to MB. 10 ** 30 would need
    // exponent 10; the cap at the last unit, 8, leaves 1000000 YB.
    expect(formatBytes(bytes, { maximumFractionDigits: digits })).toBe(expected);
  });

  it('groups large values in the locale form when fraction digits are given', () => {
    // The expected text is built with the same locale call because the group separator depends on
    // the machine running the test.
    expect(formatBytes(1234 * 10 ** 24, { maximumFractionDigits: 1 })).toBe(
      `${(1234).toLocaleString(undefined, { maximumFractionDigits: 1 })} YB`,
    );
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses %d', (value) => {
    // NaN and Infinity both have the type "number", so only the finiteness test catches them.
    expect(() => formatBytes(value)).toThrow(`Expected a finite number, got number: ${value}`);
  });

  it('refuses a value that is not a number', () => {
    expect(() => formatBytes('12' as unknown as number)).toThrow('Expected a finite number, got string: 12');
  });
});

describe('sizes of file lists', () => {
  it('bytesToMB rounds to the fraction digits and gives 0 for none', () => {
    expect(bytesToMB(1.5 * MIB)).toBe(1.5);
    expect(bytesToMB(1.23456 * MIB, 3)).toBe(1.235);
    expect(bytesToMB(0)).toBe(0);
    expect(bytesToMB(undefined)).toBe(0);
  });

  it('getTotalFileSize sums sizes, counting missing and zero-byte files as 0', () => {
    const files = [{ size: 1000 }, {}, { size: 0 }, { size: 500 }];
    // 1000 + 0 + 0 + 500 is 1500 bytes, hence "1.5 kB"; passing false skips the formatting.
    expect(getTotalFileSize(files)).toBe('1.5 kB');
    expect(getTotalFileSize(files, false)).toBe(1500);
    expect(getTotalFileSize([{ size: 0 }])).toBe('0 B');
    expect(getTotalFileSize(undefined)).toBe('0 B');
  });
});

describe('getFileSizeExceededMessage', () => {
  it.each([
    ['a file of 250.004 MB (250 at two digits)', [{ name: 'a.mov', size: 250.004 * MIB }], '250', undefined],
    [
      'the first file over the limit',
      [
        { name: 'small.pdf', size: MIB },
        { name: 'big.mov', size: 251 * MIB },
        { name: 'bigger.mov', size: 300 * MIB },
      ],
      '250',
      "'big.mov' exceeds the file size limit of 250 MB.",
    ],
    ['a zero-byte file', [{ name: 'empty.txt', size: 0 }], '250', undefined],
    ['any file when the limit is empty', [{ name: 'big.mov', size: 900 * MIB }], '', undefined],
    ['any file when the limit is not a number', [{ name: 'big.mov', size: 900 * MIB }], 'lots', undefined],
    [
      'a small limit',
      [{ name: 'x.bin', size: 2 * MIB }],
      '1',
      "'x.bin' exceeds the file size limit of 1 MB.",
    ],
  ])('%s', (_case, files, limit, expected) => {
    // An empty limit stays empty: the default from `env` replaces only undefined. With two files
    // over the limit, the message names the earlier one in the list, not the larger.
    expect(getFileSizeExceededMessage(files, limit)).toBe(expected);
  });
});
