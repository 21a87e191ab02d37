// The people the stand-in starts with. Sign in as any of them with a one-time code sent to the
// mobile number or e-mail address below (the code is printed on the console).

export interface SeedUser {
  /**
   * Distinct for each entry; tokens are issued for this id.
   */
  user_id: number;
  first_name: string;
  last_name: string;
  /**
   * Empty for a person without a company, as sign-up also stores it when none is given.
   */
  company_name: string;
  /**
   * Sign-in finds the account by this number, so no two entries may share one.
   */
  mobile_number: string;
  /**
   * Also finds an account, and receives the code when a sign-in asks for the e-mail on file.
   */
  email_address: string;
  role_id: number;
  /**
   * False for the fifth person alone; accounts made through sign-up start with false too.
   */
  tos_valid: boolean;
  has_profile_photo: boolean;
  trust_points: string[];
  /**
   * ISO 8601 text in UTC.
   */
  date_created: string;
}

/**
 * When adding a person, keep the id, number and address different from all others, since sign-in
 * looks accounts up by number or address.
 */
export const SEED_USERS: SeedUser[] = [
  {
    user_id: 1,
    first_name: 'Ada',
    last_name: 'Moreno',
    company_name: 'Moreno Studio',
    mobile_number: '+15555550101',
    email_address: 'ada@example.test',
    role_id: 1,
    tos_valid: true,
    has_profile_photo: false,
    trust_points: [],
    date_created: '2025-03-01T10:00:00.000Z',
  },
  {
    user_id: 2,
    first_name: 'Ben',
    last_name: 'Okafor',
    company_name: '',
    mobile_number: '+15555550102',
    email_address: 'ben@example.test',
    role_id: 1,
    tos_valid: true,
    has_profile_photo: false,
    trust_points: [],
    date_created: '2025-04-11T09:30:00.000Z',
  },
  {
    user_id: 3,
    first_name: 'Chloe',
    last_name: 'Nakamura',
    company_name: 'Nakamura & Co',
    mobile_number: '+15555550103',
    email_address: 'chloe@example.test',
    role_id: 1,
    tos_valid: true,
    has_profile_photo: false,
    trust_points: [],
    date_created: '2025-06-20T14:15:00.000Z',
  },
  {
    user_id: 4,
    first_name: 'TALVO',
    last_name: 'Support',
    company_name: 'TALVO',
    mobile_number: '+15555550199',
    email_address: 'support@example.test',
    role_id: 3,
    tos_valid: true,
    has_profile_photo: false,
    trust_points: [],
    date_created: '2024-12-01T08:00:00.000Z',
  },
  {
    user_id: 5,
    first_name: 'Dev',
    last_name: 'Newcomer',
    company_name: '',
    mobile_number: '+15555550105',
    email_address: 'dev@example.test',
    role_id: 1,
    tos_valid: false,
    has_profile_photo: false,
    trust_points: [],
    date_created: '2026-12-30T12:00:00.000Z',
  },
];
