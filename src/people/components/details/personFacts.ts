import dayjs from 'dayjs';
import { parsePhoneNumberFromString, type PhoneNumber } from 'libphonenumber-js';

// What a person's details table shows of the record's number and dates.

/** The connection date as the details table shows it. */
export const CONNECTED_FORMAT = 'MMMM DD, YYYY';

/** The number read without a default country; undefined when it does not parse. */
export function parseNumber(mobileNumber: string | null | undefined): PhoneNumber | undefined {
  if (!mobileNumber) return undefined;
  try {
    return parsePhoneNumberFromString(mobileNumber);
  } catch {
    return undefined;
  }
}

const regionNames = new Intl.DisplayNames(['en'], { type: 'region' });

/** The English name of the number's region; undefined when the number carries none. */
export function countryNameOf(parsed: PhoneNumber | undefined): string | undefined {
  if (!parsed?.country) return undefined;
  try {
    return regionNames.of(parsed.country);
  } catch {
    return undefined;
  }
}

/** "Unconnected" without a date. */
export function connectedSinceText(dateCreated: string | null | undefined): string {
  if (!dateCreated) return 'Unconnected';
  const date = dayjs(dateCreated);
  return date.isValid() ? date.format(CONNECTED_FORMAT) : 'Unconnected';
}

/** The subgroup toasts' titles and descriptions. */
export const subgroupTexts = {
  removedTitle: (subgroupName: string, removedFromOrg: boolean) =>
    `Removed from ${subgroupName}${removedFromOrg ? ' and organization' : ''}`,
  addedTitle: (subgroupName: string) => `Added to ${subgroupName}`,
  addedText: (name: string, subgroupName: string) => `${name} has been added to ${subgroupName}.`,
  invitedTitle: (subgroupName: string) => `Invitation sent to ${subgroupName}`,
  invitedText: (name: string) => `${name} will receive an in-app invitation.`,
};
