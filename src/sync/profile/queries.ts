import { queryOptions } from '@tanstack/react-query';
import dayjs from 'dayjs';
import {
  GET_MY_USER_PROFILE,
  GET_USER_EVENT,
  GET_USER_PROFILE,
  GET_USER_PROFILE_PHOTO,
  PROMPT_USER_FOR_RATING,
  TEN_MINUTES,
  TWENTY_FOUR_HOURS,
} from '../../config/queryKeys';
import type { ServerId } from '../../lib/serverId';
import { isDesktopShellApp } from '../../platform/shell';
import { userProfileService } from '../../services';
import { currentDate } from '../../lib/clock';
import type { UserProfileRecord } from '../../services/types/userProfileTypes';

/**
 * What the cache holds as my profile: the whole record once fetched, or only `tos_valid` when the
 * terms were accepted before the profile was cached.
 */
export type CachedMyUserProfile = Partial<UserProfileRecord>;

/** What a recorded-action question needs besides the action, which alone keys the entry. */
export interface UserEventQuery {
  action: string;
  /** Undefined while my profile is not cached: the question cannot be asked yet. */
  userId: ServerId | undefined;
  deviceType: string;
  /** Look back one month instead of ten years. */
  onlyCheckRecent: boolean;
}

/** Local date and time with milliseconds and the UTC offset. */
const START_DATE_FORMAT = 'YYYY-MM-DDTHH:mm:ss.SSSZ';

/** Where the look-back starts: one month ago for recent checks, else ten years ago. */
export function userEventStartDate(onlyCheckRecent: boolean, now: Date = currentDate()): string {
  const start = onlyCheckRecent ? dayjs(now).subtract(1, 'month') : dayjs(now).subtract(10, 'year');
  return start.format(START_DATE_FORMAT);
}

// The profile service's cache entries. Every read and write of these entries takes its key from here.

/** My profile's cache entry: fresh for a day, kept for as long as the app runs. */
export const myUserProfile = () =>
  queryOptions<CachedMyUserProfile>({
    queryKey: [GET_MY_USER_PROFILE],
    queryFn: () => userProfileService.getMyUserProfile(),
    staleTime: TWENTY_FOUR_HOURS,
  });

/**
 * Another user's profile ("me" for mine). The desktop shell stays open for days, so there a profile
 * refreshes after ten minutes; elsewhere it is fetched once per entry.
 */
export const userProfile = (userId: ServerId) =>
  queryOptions({
    queryKey: [GET_USER_PROFILE, { userId }],
    queryFn: () => userProfileService.getUserProfile(userId),
    staleTime: isDesktopShellApp() ? TEN_MINUTES : Infinity,
    refetchOnWindowFocus: false,
  });

/** A user's photo as image data ("me" for mine), fetched once. */
export const userProfilePhoto = (userId: ServerId) =>
  queryOptions({
    queryKey: [GET_USER_PROFILE_PHOTO, { userId }],
    queryFn: () => userProfileService.getUserProfilePhoto(userId),
    staleTime: Infinity,
    refetchOnWindowFocus: false,
  });

/**
 * Whether I recorded an action before: the matching events (at most one, none when never), never kept
 * once no screen uses them. Screens that have just recorded the action write the one-element list into
 * the same key, so the question is answered locally.
 */
export const userEvent = ({ action, userId, deviceType, onlyCheckRecent }: UserEventQuery) =>
  queryOptions({
    queryKey: [GET_USER_EVENT, { action }],
    queryFn: () => {
      if (userId === undefined) throw new Error('My user id is not known yet.');
      return userProfileService.getUserEvent({
        userId,
        action,
        deviceType,
        startDate: userEventStartDate(onlyCheckRecent),
      });
    },
    staleTime: 0,
    gcTime: 0,
  });

/** Whether the service wants a store rating asked for now: asked once a day. */
export const promptUserForRating = () =>
  queryOptions({
    queryKey: [PROMPT_USER_FOR_RATING],
    queryFn: () => userProfileService.promptUserForRating(),
    staleTime: TWENTY_FOUR_HOURS,
    gcTime: TWENTY_FOUR_HOURS,
  });
