/*
 * Checks that withMockUsers appends its records for the exact string 'Development' and for no
 * other environment tried here, undefined included.
 */
import { describe, expect, it } from 'vitest';
import { MOCK_USERS, withMockUsers } from './mockUsers';

describe('made-up people in development builds', () => {
  it.each([
    { environment: 'Development', added: 10 },
    { environment: 'Staging', added: 0 },
    { environment: 'Production', added: 0 },
    { environment: undefined, added: 0 },
  ])('$environment adds $added', ({ environment, added }) => {
    const ann = { user_id: 5, first_name: 'Ann', last_name: 'Lee' };
    const list = withMockUsers([ann], environment);
    expect(list).toHaveLength(1 + added);
    // Compared by identity: the real member comes first and is the same object, not a copy.
    expect(list[0]).toBe(ann);
  });

  it('are ten fixed records with ids 111 to 120 and one repeated digit in each number', () => {
    expect(MOCK_USERS.map((u) => u.user_id)).toEqual([111, 112, 113, 114, 115, 116, 117, 118, 119, 120]);
    expect(MOCK_USERS.map((u) => u.connection_id)).toEqual([
      1932, 1833, 1834, 1835, 1836, 1837, 1838, 1839, 1840, 1841,
    ]);
    for (const u of MOCK_USERS) {
      // The backreference wants one digit ten times after +1; the tenth record has zeros, since (9
      // + 1) % 10 is 0.
      expect(u.mobile_number).toMatch(/^\+1(\d)\1{9}$/);
      expect(u).toMatchObject({ role_id: '2', pending: false, has_profile_photo: false, company_name: '' });
    }
  });
});
