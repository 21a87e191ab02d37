/*
 * Checks the two steps that prepare parsed rows for sending: dropping names that already exist,
 * then building trimmed entries with encrypted passwords. The second part runs the real cipher and
 * decrypts its output again.
 */
import { describe, expect, it } from 'vitest';
import { decryptPassword } from '../../services/passwordCipher';
import { dropDuplicates, toImportBody } from './importBody';
import type { ParsedEntry } from './mapImportRows';

const entry = (name: string, password = 'pw'): ParsedEntry => ({
  name,
  website_url: '',
  user_name: '',
  password,
  notes: '',
});

describe('dropDuplicates', () => {
  // Columns after the label: existing names, imported names, names kept, names dropped.
  it.each<[string, string[], string[], string[], string[]]>([
    ['exactly the same name is dropped', ['Bank'], ['Bank', 'Mail'], ['Mail'], ['Bank']],
    ['another letter case is kept', ['Bank'], ['bank'], ['bank'], []],
    ['names are compared trimmed, as they are sent', ['Bank'], ['  Bank '], [], ['Bank']],
    ['repeats within the file are all kept', [], ['Mail', 'Mail'], ['Mail', 'Mail'], []],
    ['an existing entry without a name drops an unnamed row', [''], ['', 'x'], ['x'], ['']],
  ])('%s', (_label, existing, imported, kept, dropped) => {
    const result = dropDuplicates(
      imported.map((n) => entry(n)),
      existing.map((name) => ({ name })),
    );
    expect(result.kept.map((e) => e.name)).toEqual(kept);
    // Dropped names are reported trimmed, so "  Bank " comes back as "Bank"; kept entries retain
    // their text as read.
    expect(result.dropped).toEqual(dropped);
  });
});

describe('toImportBody', () => {
  it('trims every text but the password, sends notes under "notes" and an empty password as null', async () => {
    const [full, empty] = await toImportBody([
      {
        name: ' Mail ',
        website_url: ' https://m.test ',
        user_name: ' ann ',
        password: ' sp aces ',
        notes: ' n ',
      },
      entry('No password', ''),
    ]);
    // Decrypting first lets the password be compared with its outer spaces intact, which shows it
    // was not trimmed before encryption.
    expect({ ...full, password: await decryptPassword(full.password) }).toEqual({
      name: 'Mail',
      website_url: 'https://m.test',
      user_name: 'ann',
      password: ' sp aces ',
      notes: 'n',
    });
    expect(full.password).toMatch(/^U2FsdGVkX1/);
    // toEqual ignores keys whose value is undefined, so the key's absence needs its own check.
    expect('password_notes' in full).toBe(false);
    expect(empty.password).toBeNull();
  });
});
