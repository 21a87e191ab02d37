/*
 * Checks the helpers that split, clean and label file names, and the test that recognises
 * executable names. Most cases are tables of input and expected result, chosen around missing
 * names, leading dots and names without a dot. The executable check is covered twice: first with
 * disguised spellings, then with each extension from a separately written list.
 */
import { describe, expect, it } from 'vitest';
import {
  formatContentType,
  isFileDangerous,
  normalizeFileName,
  parseFileName,
  separateFileNameAndExtension,
} from './fileNames';

describe('separateFileNameAndExtension', () => {
  // The last dot decides the split, so "report.final.pdf" keeps its inner dot, and ".bashrc",
  // whose only dot is at index 0, becomes an extension with an empty base.
  it.each([
    ['advanced_image_picker_holiday.png', ['holiday', '.png']],
    ['report.final.pdf', ['report.final', '.pdf']],
    ['README', ['README', '.jpeg']],
    ['.bashrc', ['', '.bashrc']],
    ['', [undefined, undefined]],
    [undefined, [undefined, undefined]],
  ])('%j gives %j', (name, expected) => {
    expect(separateFileNameAndExtension(name)).toEqual(expected);
  });
});

describe('parseFileName', () => {
  // Cutting ".env" at its last dot would leave nothing, so the whole name comes back, as it does
  // for "notes".
  it.each([
    ['annual.report.pdf', 'application/pdf', 'annual.report'],
    ['annual.report.pdf', 'image/png', ''],
    ['notes', 'text/plain', 'notes'],
    ['.env', 'text/plain', '.env'],
    [undefined, 'text/plain', ''],
  ])('%j (%s) gives %j', (name, type, expected) => {
    expect(parseFileName(name, type)).toBe(expected);
  });
});

describe('small name helpers', () => {
  it('normalizeFileName replaces every "/" with ":" and gives "" for none', () => {
    expect(normalizeFileName('a/b/c.txt')).toBe('a:b:c.txt');
    expect(normalizeFileName(undefined)).toBe('');
  });

  it('formatContentType gives the label, and nothing for unknown or inherited names', () => {
    expect(formatContentType('application/zip')).toBe('Zip Archive');
    expect(formatContentType('text/plain')).toBeUndefined();
    // A plain property lookup would find the "constructor" that every ordinary object inherits and
    // return a function as the label.
    expect(formatContentType('constructor')).toBeUndefined();
  });
});

describe('isFileDangerous', () => {
  // Only the end of the name counts: "setup.exe.txt" passes since its last extension is harmless,
  // and "exe" passes since no dot precedes it.
  it.each([
    ['setup.EXE', true],
    ['script.ps1.', true],
    ['Invoice.SettingContent-ms', true],
    ['setup.exe.txt', false],
    ['exe', false],
    ['notes.exe-backup', false],
    // The operating system drops trailing blanks and dots, so these run as executables.
    ['setup.exe ', true],
    ['setup.exe. . ', true],
    ['setup.exe\u00a0', true],
    // Hidden characters must not split the extension from its dot.
    ['setup.e\u0000xe', true],
    ['setup.\u202Eexe', true],
    ['setup.exe\u200F', true],
    ['setup.exe\u0007.', true],
    // Hidden characters go first: left in place, they would keep the blanks and dots before them.
    ['setup.exe \u200F', true],
    ['setup.exe..\u0000', true],
    ['', false],
    [undefined, false],
  ])('%j → %s', (name, dangerous) => {
    expect(isFileDangerous(name)).toBe(dangerous);
  });
});

describe('the dangerous extensions, each of them', () => {
  // Written out here rather than read from the code, so that an entry lost there is caught.
  const EXTENSIONS = (
    'ade adp apk bat cab chm cmd com cpl diagcab dll dmg exe hta inf ins isp jar js jse lib lnk mde mht msc ' +
    'msi msp mst nsh pif ps1 psc1 psm1 psrc reg scr sct settingcontent-ms shb sys vb vbe vbs vxd wsc wsf wsh'
  ).split(' ');

  // Guards the list above against losing an entry, which would otherwise just drop its test
  // without a failure.
  it('holds 47', () => expect(EXTENSIONS).toHaveLength(47));

  it.each(EXTENSIONS)('.%s is refused in either case, with or without a trailing dot', (extension) => {
    for (const name of [`file.${extension}`, `file.${extension.toUpperCase()}`, `file.${extension}.`]) {
      // The second argument puts the name into the failure message, since one test tries three
      // spellings.
      expect(isFileDangerous(name), name).toBe(true);
    }
    expect(isFileDangerous(`file.${extension}.txt`)).toBe(false);
    // Without the dot the letters are just part of the name, as in "fileexe".
    expect(isFileDangerous(`file${extension}`)).toBe(false);
  });
});
