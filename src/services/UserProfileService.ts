import dayjs from 'dayjs';
import type { AxiosResponse } from 'axios';
import { env } from '../config/env';
import { LOCAL_TIME_WITH_OFFSET_FORMAT } from '../lib/timeFormats';
import { expectImage, expectList, expectListOrEmpty, expectMap, expectRecord, maybe } from './answerChecks';
import { httpClient } from './httpClient';
import {
  calculateDefaultCrop,
  cropProfilePhoto,
  type CropImageSize,
  type PhotoCrop,
} from './profilePhotoCrop';
import { isGiven, jsonHeaders, pathPart } from './requestValues';
import type { LeaderSubgroupRecord } from './types/peopleTypes';
import type {
  DeviceContactsSyncBody,
  MemberCheckAnswer,
  MembershipMap,
  ProfileUpdateBody,
  RatingPromptAnswer,
  RevokedMembershipAnswer,
  SuggestedConnectionRecord,
  TermsAnswer,
  TrackedEventRecord,
  UserProfileRecord,
} from './types/userProfileTypes';
import type { ServerId } from '../lib/serverId';
import { currentDate, now } from '../lib/clock';
import { MY_PROFILE_PATH } from './landingReads';

/** Version of the terms of use that the user accepts; it ends the acceptance request's path. */
export const TOS_VERSION = 2;

type Maybe<T> = T | null | undefined;

export interface ProfileFields {
  firstName?: Maybe<string>;
  lastName?: Maybe<string>;
  /** Sent whenever given, empty text included, so that a company can be cleared. */
  companyName?: Maybe<string>;
  mobileNumber?: Maybe<string>;
  emailAddress?: Maybe<string>;
}

export interface PhotoUpload {
  content: Blob | ArrayBuffer | Uint8Array;
  contentType: string;
}

export interface UserEventQuery {
  userId: ServerId;
  action?: Maybe<string>;
  deviceType?: Maybe<string>;
  startDate?: Maybe<string>;
}

export interface TrackEventInput {
  action: string;
  value?: Maybe<string | boolean>;
  /** Local time with its offset, whole seconds; the moment of the call when not given. */
  date?: Maybe<string>;
  deviceType: string;
  deviceOS: string;
  talvoVersion: string;
  connectivity: TrackedEventRecord['connectivity'];
}

export interface DeviceContactsChange {
  mobileNumbersToAdd?: Maybe<string[]>;
  mobileNumbersToRemove?: Maybe<string[]>;
}

const PROFILE_FIELDS = { user_id: 'id' } as const;

/**
 * The people service's profile side: my profile and account, other users' profiles and photos,
 * membership checks, analytics events, contacts sync, suggested connections and the subgroups I lead.
 */
export class UserProfileService {
  readonly baseUrl: string | undefined;

  constructor() {
    this.baseUrl = env.MGMT_API_BASE_URL;
    this.getMyUserProfile = this.getMyUserProfile.bind(this);
    this.updateMyUserProfile = this.updateMyUserProfile.bind(this);
    this.deleteMyAccount = this.deleteMyAccount.bind(this);
    this.getUserProfile = this.getUserProfile.bind(this);
    this.agreeOnTerms = this.agreeOnTerms.bind(this);
    this.setPushNotificationsMuted = this.setPushNotificationsMuted.bind(this);
    this.checkIfMobileNumberIsTalvoMember = this.checkIfMobileNumberIsTalvoMember.bind(this);
    this.checkMembershipForMobileNumbers = this.checkMembershipForMobileNumbers.bind(this);
    this.getMyUserProfilePhoto = this.getMyUserProfilePhoto.bind(this);
    this.uploadMyUserProfilePhoto = this.uploadMyUserProfilePhoto.bind(this);
    this.getUserDeactivationStatus = this.getUserDeactivationStatus.bind(this);
    this.getUserProfilePhoto = this.getUserProfilePhoto.bind(this);
    this.getUserEvent = this.getUserEvent.bind(this);
    this.promptUserForRating = this.promptUserForRating.bind(this);
    this.trackEvent = this.trackEvent.bind(this);
    this.syncDeviceContacts = this.syncDeviceContacts.bind(this);
    this.getSuggestedConnections = this.getSuggestedConnections.bind(this);
    this.dismissSuggestedConnection = this.dismissSuggestedConnection.bind(this);
    this.getLeaderSubgroups = this.getLeaderSubgroups.bind(this);
    this.calculateDefaultCrop = this.calculateDefaultCrop.bind(this);
    this.cropProfilePhoto = this.cropProfilePhoto.bind(this);
  }

  async getMyUserProfile(): Promise<UserProfileRecord> {
    const { data } = await httpClient.get<unknown>(`${this.baseUrl}${MY_PROFILE_PATH}`, {
      headers: jsonHeaders(),
    });
    return expectRecord<UserProfileRecord>('getMyUserProfile', data, PROFILE_FIELDS);
  }

  /** Changes only the fields present; error answers carry a `message` the profile screen shows. */
  async updateMyUserProfile(userId: ServerId, fields: ProfileFields = {}): Promise<UserProfileRecord> {
    const body: ProfileUpdateBody = {};
    if (isGiven(fields.firstName)) body.first_name = fields.firstName;
    if (isGiven(fields.lastName)) body.last_name = fields.lastName;
    if (fields.companyName !== undefined && fields.companyName !== null)
      body.company_name = fields.companyName;
    if (isGiven(fields.mobileNumber)) body.mobile_number = fields.mobileNumber;
    if (isGiven(fields.emailAddress)) body.email_address = fields.emailAddress;
    const { data } = await httpClient.put<unknown>(
      `${this.baseUrl}/user-profiles/${pathPart(userId)}`,
      body,
      {
        headers: jsonHeaders(),
      },
    );
    return expectRecord<UserProfileRecord>('updateMyUserProfile', data, PROFILE_FIELDS);
  }

  async deleteMyAccount(): Promise<unknown> {
    const { data } = await httpClient.delete<unknown>(`${this.baseUrl}/user-profiles/me`, {
      headers: jsonHeaders(),
    });
    return data;
  }

  async getUserProfile(userId: ServerId): Promise<UserProfileRecord> {
    const { data } = await httpClient.get<unknown>(`${this.baseUrl}/user-profiles/${pathPart(userId)}`, {
      headers: jsonHeaders(),
    });
    return expectRecord<UserProfileRecord>('getUserProfile', data, PROFILE_FIELDS);
  }

  /** Accepts the terms of use; the answer's `tos_valid` is true when the acceptance took effect. */
  async agreeOnTerms({ tosId = TOS_VERSION }: { tosId?: ServerId } = {}): Promise<TermsAnswer> {
    const { data } = await httpClient.put<unknown>(
      `${this.baseUrl}/user-profiles/me/agreeOnTerms/${pathPart(tosId)}`,
      undefined,
      { headers: jsonHeaders() },
    );
    // Without the flag the acceptance did not take effect; the terms screen then goes on without a refetch.
    return expectRecord<TermsAnswer>('agreeOnTerms', data, { tos_valid: maybe('boolean') });
  }

  async setPushNotificationsMuted(muted: boolean): Promise<unknown> {
    const { data } = await httpClient.put<unknown>(
      `${this.baseUrl}/user-profiles/me/push_notifications`,
      { muted: muted === true },
      { headers: jsonHeaders() },
    );
    return data;
  }

  async checkIfMobileNumberIsTalvoMember(mobileNumber: string): Promise<MemberCheckAnswer> {
    const { data } = await httpClient.get<unknown>(
      `${this.baseUrl}/user-profiles/mobile_number/${encodeURIComponent(mobileNumber)}`,
      { headers: jsonHeaders() },
    );
    return expectRecord<MemberCheckAnswer>('checkIfMobileNumberIsTalvoMember', data, {
      is_talvo_member: 'boolean',
    });
  }

  async checkMembershipForMobileNumbers(mobileNumbers: Maybe<string[]> = []): Promise<MembershipMap> {
    const { data } = await httpClient.post<unknown>(
      `${this.baseUrl}/user-profiles/check-membership`,
      { mobile_numbers: mobileNumbers ?? [] },
      { headers: jsonHeaders() },
    );
    return expectMap<MembershipMap>('checkMembershipForMobileNumbers', data, 'number-or-string');
  }

  /** My photo's bytes. The app reads my photo with `getUserProfilePhoto` and "me" instead. */
  async getMyUserProfilePhoto(): Promise<Blob> {
    const { data } = await httpClient.get<unknown>(`${this.baseUrl}/user-profiles/me/photo`, {
      responseType: 'blob',
    });
    return expectImage('getMyUserProfilePhoto', data);
  }

  /** Sends the image bytes as they are, with the image's own content type. */
  async uploadMyUserProfilePhoto({ content, contentType }: PhotoUpload): Promise<AxiosResponse<unknown>> {
    return httpClient.post<unknown>(`${this.baseUrl}/user-profiles/me/photo`, content, {
      headers: { 'Content-Type': contentType },
    });
  }

  async getUserDeactivationStatus(userId: ServerId): Promise<RevokedMembershipAnswer> {
    const { data } = await httpClient.get<unknown>(
      `${this.baseUrl}/user-profiles/${pathPart(userId)}/is-revoked-org-member`,
      { headers: jsonHeaders() },
    );
    // Only true means revoked; an answer without the flag leaves the user signed in.
    return expectRecord<RevokedMembershipAnswer>('getUserDeactivationStatus', data, {
      isRevoked: maybe('boolean'),
    });
  }

  /** A user's photo ("me" for mine); the time stamp keeps caches between us and the service out. */
  async getUserProfilePhoto(userId: ServerId): Promise<Blob> {
    const { data } = await httpClient.get<unknown>(
      `${this.baseUrl}/user-profiles/${pathPart(userId)}/photo?timestamp=${now()}`,
      { responseType: 'blob' },
    );
    return expectImage('getUserProfilePhoto', data);
  }

  /**
   * The latest matching event, as a list of at most one. Missing inputs are sent as empty text. Callers
   * only ask whether there is one, so an event is taken whatever fields it carries.
   */
  async getUserEvent({
    userId,
    action,
    deviceType,
    startDate,
  }: UserEventQuery): Promise<Partial<TrackedEventRecord>[]> {
    const query =
      `action=${action ?? ''}&device_type=${deviceType ?? ''}` +
      `&start_date=${encodeURIComponent(startDate ?? '')}&limit=1`;
    const { data } = await httpClient.get<unknown>(
      `${this.baseUrl}/user-events/${pathPart(userId)}?${query}`,
      {
        headers: jsonHeaders(),
      },
    );
    return expectList<Partial<TrackedEventRecord>>('getUserEvent', data);
  }

  async promptUserForRating(): Promise<RatingPromptAnswer> {
    const { data } = await httpClient.get<unknown>(`${this.baseUrl}/prompt-user-for-rating`, {
      headers: jsonHeaders(),
    });
    // Only true asks for a rating now.
    return expectRecord<RatingPromptAnswer>('promptUserForRating', data, { prompt_rating: maybe('boolean') });
  }

  async trackEvent({
    action,
    value,
    date,
    deviceType,
    deviceOS,
    talvoVersion,
    connectivity,
  }: TrackEventInput): Promise<unknown> {
    const body: TrackedEventRecord = {
      action,
      ...(isGiven(value) ? { value } : {}),
      date: isGiven(date) ? date : dayjs(currentDate()).format(LOCAL_TIME_WITH_OFFSET_FORMAT),
      device_type: deviceType,
      device_os: deviceOS,
      talvo_version: talvoVersion,
      connectivity,
    };
    const { data } = await httpClient.post<unknown>(`${this.baseUrl}/user-events`, body, {
      headers: jsonHeaders(),
    });
    return data;
  }

  async syncDeviceContacts({
    mobileNumbersToAdd,
    mobileNumbersToRemove,
  }: DeviceContactsChange = {}): Promise<unknown> {
    const body: DeviceContactsSyncBody = {
      mobile_numbers_to_add: mobileNumbersToAdd ?? [],
      mobile_numbers_to_remove: mobileNumbersToRemove ?? [],
    };
    const { data } = await httpClient.post<unknown>(
      `${this.baseUrl}/user-profiles/sync-device-contacts`,
      body,
      {
        headers: jsonHeaders(),
      },
    );
    return data;
  }

  /** Suggested connections; an empty answer body is an empty list. */
  async getSuggestedConnections(): Promise<SuggestedConnectionRecord[]> {
    const { data } = await httpClient.get<unknown>(`${this.baseUrl}/user-profiles/suggested-connections`, {
      headers: jsonHeaders(),
    });
    return expectListOrEmpty<SuggestedConnectionRecord>('getSuggestedConnections', data, {
      user_id: 'id',
      mobile_number: 'string',
    });
  }

  async dismissSuggestedConnection(contactNumber: string): Promise<unknown> {
    const { data } = await httpClient.post<unknown>(
      `${this.baseUrl}/user-profiles/suggested-connections/dismiss`,
      { contact_number: contactNumber },
      { headers: jsonHeaders() },
    );
    return data;
  }

  /** The subgroups I lead; an empty answer body is an empty list. */
  async getLeaderSubgroups(): Promise<LeaderSubgroupRecord[]> {
    const { data } = await httpClient.get<unknown>(`${this.baseUrl}/user-profiles/me/leader-subgroups`, {
      headers: jsonHeaders(),
    });
    return expectListOrEmpty<LeaderSubgroupRecord>('getLeaderSubgroups', data, {
      org_subgroup_id: 'id',
      members: 'list',
      pending_invitations: 'list',
    });
  }

  calculateDefaultCrop(image: CropImageSize): PhotoCrop {
    return calculateDefaultCrop(image);
  }

  cropProfilePhoto(
    image: CropImageSize & CanvasImageSource,
    crop: Pick<PhotoCrop, 'x' | 'y' | 'width' | 'height'>,
    fileName: string,
  ): Promise<File> {
    return cropProfilePhoto(image, crop, fileName);
  }
}
