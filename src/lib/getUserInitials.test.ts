/*
 * Checks which letters stand for a user's names, and that they are taken without changing their
 * case.
 */
import { describe, expect, it } from 'vitest';
import { getUserInitials } from './getUserInitials';

describe('getUserInitials', () => {
  // An empty record is still a user, so it gives empty text, not undefined. Of three words only
  // the first two count: "Anna Maria Luisa" gives "AM".
  it.each([
    ['Mary Ann, no last name', { first_name: 'Mary Ann' }, 'MA'],
    ['Cher alone', { first_name: 'Cher', last_name: '' }, 'C'],
    ['John Smith', { first_name: 'John', last_name: 'Smith' }, 'JS'],
    ['only the last name Smith', { first_name: null, last_name: 'Smith' }, 'S'],
    ['no names', {}, ''],
    ['letters as written', { first_name: 'ann', last_name: 'lee' }, 'al'],
    ['a first name of three words', { first_name: 'Anna Maria Luisa' }, 'AM'],
  ])('%s gives %j', (_, user, initials) => {
    expect(getUserInitials(user)).toBe(initials);
  });

  it.each([null, undefined])('of %j gives nothing', (user) => {
    expect(getUserInitials(user)).toBeUndefined();
  });
});
