// The profile edit form's rules: its fields, what a save sends, which fields are valid, and which
// refused value the server's answer marks.
import { isEmailAddress } from '../../../lib/links';
import type { UserProfileRecord } from '../../../services/types/userProfileTypes';
import type { ProfileChanges } from '../../../sync/profile/useUpdateMyProfile';

export interface ProfileFormData {
  firstName: string;
  lastName: string;
  companyName: string;
  mobileNumber: string;
  emailAddress: string;
}

export type ProfileField = keyof ProfileFormData;

export const PROFILE_FIELDS: readonly ProfileField[] = [
  'firstName',
  'lastName',
  'companyName',
  'mobileNumber',
  'emailAddress',
];

export const EMPTY_PROFILE_FORM: ProfileFormData = {
  firstName: '',
  lastName: '',
  companyName: '',
  mobileNumber: '',
  emailAddress: '',
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The form's start values from my profile, each the empty text when absent. */
export function initialProfileForm(profile: Partial<UserProfileRecord> | undefined): ProfileFormData {
  return {
    firstName: text(profile?.first_name),
    lastName: text(profile?.last_name),
    companyName: text(profile?.company_name),
    mobileNumber: text(profile?.mobile_number),
    emailAddress: text(profile?.email_address),
  };
}

/** The fields whose text differs from the start value, exactly as typed. */
export function profileChangeSet(initial: ProfileFormData, current: ProfileFormData): ProfileChanges {
  const changes: ProfileChanges = {};
  for (const field of PROFILE_FIELDS) if (current[field] !== initial[field]) changes[field] = current[field];
  return changes;
}

/** The phone-number parser's verdict; absent while its library loads. */
export type PossibleNumberCheck = ((value: string) => boolean) | undefined;

export interface Rejected {
  emailAddress?: string;
  mobileNumber?: string;
}

const blank = (value: string) => value.trim() === '';

/**
 * Whether a field's value may be saved. An e-mail address or mobile number is judged only once it has
 * been changed: the one on file stays acceptable even where today's rules would read it differently.
 */
export function isFieldValid(
  field: ProfileField,
  initial: ProfileFormData,
  current: ProfileFormData,
  rejected: Rejected = {},
  isPossible?: PossibleNumberCheck,
): boolean {
  const value = current[field];
  const unchanged = value === initial[field];
  switch (field) {
    case 'firstName':
    case 'lastName':
      return !blank(value);
    case 'companyName':
      return true;
    case 'emailAddress':
      if (value === '' || value === rejected.emailAddress) return false;
      return unchanged || isEmailAddress(value);
    case 'mobileNumber':
      if (value === '' || value === rejected.mobileNumber) return false;
      return unchanged || (isPossible?.(value) ?? false);
  }
}

export function isProfileFormValid(
  initial: ProfileFormData,
  current: ProfileFormData,
  rejected: Rejected = {},
  isPossible?: PossibleNumberCheck,
): boolean {
  return PROFILE_FIELDS.every((field) => isFieldValid(field, initial, current, rejected, isPossible));
}

/** The values the server's refusal names ("email", "mobile", in any letter case) are marked as refused. */
export function rejectedBy(
  message: string | undefined,
  current: ProfileFormData,
  before: Rejected,
): Rejected {
  const said = (message ?? '').toLowerCase();
  return {
    emailAddress: said.includes('email') ? current.emailAddress : before.emailAddress,
    mobileNumber: said.includes('mobile') ? current.mobileNumber : before.mobileNumber,
  };
}
