/*
 * Checks in two ways how a file name becomes a single path component: a sweep runs each hostile
 * name through each listed system and looks for broken rules, and a table pins exact results. The
 * sweep judges with its own rules in `problemsOf`, so a mistake in the tested code is not repeated
 * in the check. A last group pins which rule set an operating system's name selects.
 */
import { describe, expect, it } from 'vitest';
import { nameSystemOf, safePathComponent, type NameSystem } from './safePathComponent';

/**
 * The type checks each entry but not that the list is complete, so a system added to `NameSystem`
 * must be added here to be swept.
 */
const SYSTEMS: NameSystem[] = ['linux', 'macos', 'windows', 'phone', 'portable'];

// Names another member of a conversation could give a file.
const HOSTILE_NAMES = [
  '..',
  '.',
  '...',
  '',
  '../bin/sudo',
  '../../etc/passwd',
  '../Library/LaunchAgents/x.plist',
  '/absolute',
  '..\\..\\boot.ini',
  'C:\\Windows\\System32\\x.dll',
  'C:x',
  '\\\\server\\share\\x',
  'CON',
  'con.txt',
  'Nul .tar.gz',
  'COM1',
  'lpt9.log',
  'CONIN$',
  'report.pdf.  ',
  'line\nbreak\u0000.txt',
  '\u001b[31mred',
  '\u0000',
  '\u007f\u0085',
  'statement\u202Efdp.html',
  '\u2067report\u2069.pdf',
  'a\u200Fb\u200E\u061C.txt',
  '\u202E..',
  '.\u200F.',
  'a:b*c?d"e<f>g|h',
];

/**
 * Matches a device name alone or before an extension, in any case and with blanks before the dot.
 * "Nul .tar.gz" matches; "CONSOLE.txt" and "com10.txt" do not, because other characters follow the
 * device name.
 */
const WINDOWS_RESERVED = /^(CON|PRN|AUX|NUL|COM[0-9¹²³]|LPT[0-9¹²³]|CONIN\$|CONOUT\$)(\s*\..*)?$/i;

/** What each system needs of one path component, written out apart from the code under test. */
function problemsOf(component: string, system: NameSystem): string[] {
  // Gathers every broken rule instead of stopping at the first, so a failing name shows all its
  // problems together.
  const problems: string[] = [];
  if (component === '' || component === '.' || component === '..') problems.push('names a folder');
  if (/^\.+$/.test(component)) problems.push('only dots');
  if (component.includes('/')) problems.push('"/"');
  // Asked of all systems, including those where a backslash is an ordinary character in a name.
  if (component.includes('\\')) problems.push('"\\"');
  if (/\p{Cc}/u.test(component)) problems.push('control character');
  if (/[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/.test(component)) problems.push('direction character');
  if (system === 'windows' || system === 'portable') {
    if (/[:*?"<>|]/.test(component)) problems.push('character Windows refuses');
    // Applies to the Windows and portable rules only; the table expects Linux to keep "report. "
    // unchanged.
    if (/[.\s]$/u.test(component)) problems.push('trailing dot or blank');
    if (WINDOWS_RESERVED.test(component)) problems.push('reserved device name');
  }
  return problems;
}

describe('safePathComponent', () => {
  it.each(SYSTEMS)('makes every hostile name one path component on %s', (system) => {
    for (const name of HOSTILE_NAMES) {
      // Comparing with an empty list prints the broken rules on failure. The name is added as
      // JSON, which shows line breaks and other low control characters as escapes.
      expect(problemsOf(safePathComponent(name, system), system), JSON.stringify(name)).toEqual([]);
    }
  });

  it.each([
    // Linux and macOS keep the look of the name: "/" becomes ":", shown as "/" by the macOS file manager.
    ['../bin/sudo', 'linux', '..:bin:sudo'],
    ['../Library/LaunchAgents/x', 'macos', '..:Library:LaunchAgents:x'],
    ['..', 'linux', '__'],
    ['.', 'macos', '_'],
    ['..\\x', 'linux', '.._x'],
    ['line\nbreak\u0000.txt', 'linux', 'linebreak.txt'],
    ['a\u200Fb\u202E.txt', 'macos', 'ab.txt'],
    ['report. ', 'linux', 'report. '],
    ['CON.txt', 'linux', 'CON.txt'],
    ['a:b.txt', 'macos', 'a:b.txt'],
    // Phones: the device cache's own file, "/" and "\" become "_".
    ['report.pdf', 'phone', 'report.pdf'],
    ['../../etc/passwd', 'phone', '.._.._etc_passwd'],
    ['..\\..\\boot.ini', 'phone', '.._.._boot.ini'],
    ['/absolute', 'phone', '_absolute'],
    ['\u001b[31mred', 'phone', '[31mred'],
    ['..', 'phone', '__'],
    ['\u0000', 'phone', '_'],
    ['', 'phone', '_'],
    [undefined, 'phone', '_'],
    [null, 'linux', '_'],
    // Windows: forbidden and control characters become "_", trailing dots and blanks go, device names
    // are moved aside.
    ['../bin/sudo', 'windows', '.._bin_sudo'],
    ['..', 'windows', '_'],
    ['tab\there.txt', 'windows', 'tab_here.txt'],
    ['q?.txt. ', 'windows', 'q_.txt'],
    ['CON', 'windows', '_CON'],
    ['con.txt', 'windows', '_con.txt'],
    ['Nul .tar.gz', 'windows', '_Nul .tar.gz'],
    ['COM¹.txt', 'windows', '_COM¹.txt'],
    ['CONSOLE.txt', 'windows', 'CONSOLE.txt'],
    ['com10.txt', 'windows', 'com10.txt'],
    ['Tax return 2026.pdf', 'windows', 'Tax return 2026.pdf'],
    ['a:b.txt', 'portable', 'a_b.txt'],
    ['aux.c', 'portable', '_aux.c'],
  ] as const)('%j on %s gives %j', (name, system, expected) => {
    // ".." shows how the rules differ: Linux turns each dot into "_" and gives "__", while Windows
    // gives a single "_". `as const` keeps the system names as literals, so they fit `NameSystem`
    // without a cast.
    expect(safePathComponent(name, system)).toBe(expected);
  });
});

describe('nameSystemOf', () => {
  it.each([
    ['linux', 'linux'],
    ['macos', 'macos'],
    ['Darwin', 'macos'],
    ['windows', 'windows'],
    ['windows_nt', 'windows'],
    ['ios', 'phone'],
    ['android', 'phone'],
    // A shell that could not tell gets the strictest rules.
    ['', 'portable'],
    [undefined, 'portable'],
    ['freebsd', 'portable'],
  ] as const)('%j gives %s', (os, system) => {
    // "Darwin" contains "win" and must still not be taken for Windows. "freebsd" shows that an
    // unlisted system gets the portable rules, not those of Linux.
    expect(nameSystemOf(os)).toBe(system);
  });
});
