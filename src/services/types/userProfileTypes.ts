// Wire records of the people service's profile side.

export interface UserProfileRecord {
  user_id: number;
  first_name: string;
  last_name: string;
  company_name: string;
  /** E.164. */
  mobile_number: string;
  email_address: string;
  role_id: number;
  /** True when the user has accepted the current terms of use. */
  tos_valid: boolean;
  /** Single-sign-on identities linked to the account, such as "apple" and "google". */
  trust_points: string[];
  date_created: string;
  has_profile_photo?: boolean;
  /** Largest total size of my vault files, in bytes. */
  vault_size_limit?: number;
}

/** Body of PUT /user-profiles/{userId}: only the fields present are changed. */
export interface ProfileUpdateBody {
  first_name?: string;
  last_name?: string;
  company_name?: string;
  mobile_number?: string;
  email_address?: string;
}

/** The flags below are true only when they say so: absent or null reads as false. */
export interface TermsAnswer {
  tos_valid?: boolean | null;
}

export interface MemberCheckAnswer {
  is_talvo_member: boolean;
}

/** Numbers that belong to members, each with that member's user id; other numbers are absent. */
export type MembershipMap = Record<string, number>;

export interface RevokedMembershipAnswer {
  isRevoked?: boolean | null;
}

export interface RatingPromptAnswer {
  prompt_rating?: boolean | null;
}

/** Wire form of an analytics event, sent by POST /user-events and read back by GET /user-events. */
export interface TrackedEventRecord {
  action: string;
  /** Text, a boolean, or absent. */
  value?: string | boolean;
  /** Local time with its offset from UTC, whole seconds. */
  date: string;
  device_type: string;
  device_os: string;
  talvo_version: string;
  connectivity: 'online' | 'offline';
}

export interface DeviceContactsSyncBody {
  mobile_numbers_to_add: string[];
  mobile_numbers_to_remove: string[];
}

export interface SuggestedConnectionRecord {
  user_id: number;
  first_name: string;
  last_name: string;
  mobile_number: string;
  has_profile_photo?: boolean;
  company_name?: string;
  mutual_connections?: number;
}
