import { describe, expect, it } from 'vitest';
import { multiDownloadNames, saveDialogName } from './downloadNames';

describe('multiDownloadNames', () => {
  it.each([
    { os: 'linux', names: ['a.pdf', 'b.pdf', 'a.pdf'], want: ['a(1).pdf', 'b.pdf', 'a(3).pdf'] },
    { os: 'linux', names: ['x/y.pdf'], want: ['x:y.pdf'] },
    { os: 'linux', names: ['photo'], want: ['photo.jpeg'] },
    // Numbering lands on a name another file already has: the later one takes the next free number.
    { os: 'linux', names: ['a.pdf', 'a(3).pdf', 'a.pdf'], want: ['a(1).pdf', 'a(3).pdf', 'a(4).pdf'] },
    { os: 'linux', names: ['a(3).pdf', 'a.pdf', 'a.pdf'], want: ['a(3).pdf', 'a(2).pdf', 'a(4).pdf'] },
    // As many steps as it takes.
    {
      os: 'linux',
      names: ['a.pdf', 'a(4).pdf', 'a(5).pdf', 'a.pdf', 'a(6).pdf'],
      want: ['a(1).pdf', 'a(4).pdf', 'a(5).pdf', 'a(6).pdf', 'a(6)(1).pdf'],
    },
    // Linux tells case apart, Windows and macOS do not.
    { os: 'linux', names: ['A.pdf', 'a.pdf'], want: ['A.pdf', 'a.pdf'] },
    { os: 'macos', names: ['A.pdf', 'a.pdf'], want: ['A.pdf', 'a(1).pdf'] },
    // Windows: forbidden characters and trailing dots make different names equal.
    { os: 'windows', names: ['a:b.pdf', 'a*b.pdf'], want: ['a_b.pdf', 'a_b(1).pdf'] },
    { os: 'windows', names: ['x/y.pdf', 'q?.txt. '], want: ['x_y.pdf', 'q_.txt'] },
    { os: 'windows', names: ['tab\there.txt'], want: ['tab_here.txt'] },
    // Bidirectional controls go, so that "statement\u202Efdp.html" cannot pass for "statementlmth.pdf".
    { os: 'linux', names: ['statement\u202Efdp.html'], want: ['statementfdp.html'] },
    { os: 'linux', names: ['a\u202E.pdf', 'a.pdf'], want: ['a.pdf', 'a(1).pdf'] },
    { os: 'windows', names: ['x.pdf\u2066', 'y\u202D/z.txt'], want: ['x.pdf', 'y_z.txt'] },
    // Names chosen by another member of the conversation never leave the downloads folder.
    {
      os: 'linux',
      names: ['../bin/sudo', '..', '.', '..\\x.txt'],
      want: ['..:bin:sudo', '__', '_', '.._x.txt'],
    },
    {
      os: 'macos',
      names: ['../Library/LaunchAgents/x.plist', '..', '..'],
      want: ['..:Library:LaunchAgents:x.plist', '.(2).', '.(3).'],
    },
    { os: 'windows', names: ['CON.txt', 'con.txt', '..'], want: ['_CON.txt', 'con(1).txt', '_'] },
    // A shell that could not tell its system gets the strictest rules.
    { os: '', names: ['a:b.txt', 'NUL'], want: ['a_b.txt', '_NUL.jpeg'] },
  ])('$os $names', ({ os, names, want }) => {
    expect(multiDownloadNames(names, os)).toEqual(want);
  });
});

describe('single-file names', () => {
  it.each([
    { os: 'macos', name: 'x/y.pdf', want: 'x:y.pdf' },
    { os: 'linux', name: 'report. ', want: 'report. ' },
    { os: 'windows', name: 'x/y.pdf', want: 'x_y.pdf' },
    { os: 'windows', name: 'a<b>"c"|d.txt...', want: 'a_b__c__d.txt' },
    { os: 'windows', name: '...', want: '_' },
    { os: 'macos', name: 'statement\u202Efdp.html', want: 'statementfdp.html' },
    { os: 'windows', name: 'statement\u202Efdp.html', want: 'statementfdp.html' },
  ])('$os $name', ({ os, name, want }) => {
    expect(saveDialogName(name, os)).toBe(want);
  });

  it.each(['linux', 'macos', 'windows'])('keeps a plain name as it is on %s', (os) => {
    expect(saveDialogName('Tax return 2026.pdf', os)).toBe('Tax return 2026.pdf');
  });
});
