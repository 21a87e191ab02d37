/*
 * Pins how the rows are filtered and titled, using plain objects instead of full records. The
 * filter cases run over one shared list and compare names in order; the title cases walk down the
 * fallbacks from name to address to fixed text.
 */
import { describe, expect, it } from 'vitest';
import { filterPasswords, passwordTitle } from './passwordRows';

/**
 * "bank" stands in one entry's name, another's address and that one's user name, so a filter
 * searching more than names would return extra rows.
 */
const entries = [
  { name: '', website_url: 'nameless.example' },
  { name: 'Bank of Example', website_url: 'bank.example' },
  { name: 'Mail', website_url: 'mail.bank.example', user_name: 'bank' },
  { name: 'ÉCOLE', website_url: '' },
];

describe('filterPasswords', () => {
  it.each<[string, string, string[]]>([
    ['no term: every entry, in order', '', ['', 'Bank of Example', 'Mail', 'ÉCOLE']],
    ['any letter case, any place in the name', 'OF ex', ['Bank of Example']],
    ['the address and the user name are not searched', 'bank', ['Bank of Example']],
    ['an entry without a name never matches', 'nameless', []],
    ['letters beyond ASCII fold their case too', 'école', ['ÉCOLE']],
    ['nothing matches', 'zzz', []],
  ])('%s', (_label, term, names) => {
    expect(filterPasswords(entries, term).map((e) => e.name)).toEqual(names);
  });
});

describe('passwordTitle', () => {
  it.each<[string | null | undefined, string | null | undefined, string]>([
    ['Bank', 'bank.example', 'Bank'],
    ['', 'bank.example', 'bank.example'],
    [null, '', 'Untitled Password'],
    [undefined, undefined, 'Untitled Password'],
  ])('name %j, address %j: %s', (name, address, title) => {
    expect(passwordTitle(name, address)).toBe(title);
  });
});
