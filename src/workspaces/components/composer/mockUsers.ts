import type { ConnectionRecord } from '../../../services/types/peopleTypes';

// Ten made-up people that development builds add to every conversation's mention list, so the list can
// be tried with many rows against a stand-in that has few members.

export type MockUser = Omit<ConnectionRecord, 'role_id'> & { role_id: string };

const CONNECTION_IDS = [1932, 1833, 1834, 1835, 1836, 1837, 1838, 1839, 1840, 1841];

export const MOCK_USERS: readonly MockUser[] = CONNECTION_IDS.map((connection_id, i) => {
  const digit = String((i + 1) % 10);
  return {
    connection_id,
    user_id: 111 + i,
    first_name: 'Sample',
    last_name: `Member ${i + 1}`,
    company_name: '',
    mobile_number: `+1${digit.repeat(10)}`,
    email_address: '',
    role_id: '2',
    has_profile_photo: false,
    date_created: '2025-04-09T15:33:22.354Z',
    has_been_viewed: false,
    pending: false,
    verification_status: '',
  };
});

/** The mention candidates, with the made-up people after them in development builds. */
export function withMockUsers<T>(
  candidates: readonly T[],
  environment: string | undefined,
): readonly (T | MockUser)[] {
  return environment === 'Development' ? [...candidates, ...MOCK_USERS] : candidates;
}
