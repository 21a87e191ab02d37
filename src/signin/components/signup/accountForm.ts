import { isEmailAddress } from '../../../lib/links';

// The account form's rules: which required fields are invalid, the message each field shows and the
// counter under the fields. Pure, so the screen and its tests read the same rules.

/** The five fields as typed; the mobile number is the phone field's E.164 text, or nothing. */
export interface AccountFormTexts {
  firstName: string;
  lastName: string;
  companyName: string;
  emailAddress: string;
  mobileNumber?: string;
}

export type RequiredField = 'firstName' | 'lastName' | 'emailAddress' | 'mobileNumber';

export const REQUIRED_FIELDS: readonly RequiredField[] = [
  'firstName',
  'lastName',
  'emailAddress',
  'mobileNumber',
];

export const FIELD_MESSAGES: Record<RequiredField, string> = {
  firstName: 'First name is required',
  lastName: 'Last name is required',
  emailAddress: 'Please enter a valid email address',
  mobileNumber: 'Please enter a valid phone number',
};

/** Whether the parser deems the number possible for its country. */
export type PossibleNumberCheck = (value: string | undefined) => boolean;

export function isFieldValid(field: RequiredField, texts: AccountFormTexts, isPossible: PossibleNumberCheck) {
  switch (field) {
    case 'firstName':
      return texts.firstName.trim() !== '';
    case 'lastName':
      return texts.lastName.trim() !== '';
    case 'emailAddress':
      return isEmailAddress(texts.emailAddress);
    case 'mobileNumber':
      return Boolean(texts.mobileNumber) && isPossible(texts.mobileNumber);
  }
}

/** A field's message: only while it holds text and is invalid. */
export function fieldMessage(
  field: RequiredField,
  texts: AccountFormTexts,
  isPossible: PossibleNumberCheck,
): string | undefined {
  const text = texts[field] ?? '';
  if (text === '' || isFieldValid(field, texts, isPossible)) return undefined;
  return FIELD_MESSAGES[field];
}

export function invalidRequiredCount(texts: AccountFormTexts, isPossible: PossibleNumberCheck): number {
  return REQUIRED_FIELDS.filter((field) => !isFieldValid(field, texts, isPossible)).length;
}

/** The line under the fields. */
export function requiredFieldsText(invalidCount: number): string {
  if (invalidCount === 0) return '* All required fields are completed';
  return `* ${invalidCount} required fields are remaining`;
}

/** What the wizard keeps of the form once the first code was sent: the texts trimmed, and the photo. */
export interface AccountData {
  firstName: string;
  lastName: string;
  companyName: string;
  mobileNumber: string;
  emailAddress: string;
  avatar: SignupAvatar;
}

export interface SignupAvatar {
  /** The square image the photo picker made, or none. */
  croppedPhoto?: Blob;
  /** Its content type as the picker reports it, or none. */
  fileType?: string;
}

export function accountDataOf(texts: AccountFormTexts, avatar: SignupAvatar): AccountData {
  return {
    firstName: texts.firstName.trim(),
    lastName: texts.lastName.trim(),
    companyName: texts.companyName.trim(),
    mobileNumber: (texts.mobileNumber ?? '').trim(),
    emailAddress: texts.emailAddress.trim(),
    avatar,
  };
}
