import dayjs from 'dayjs';
import { useQuery } from '@tanstack/react-query';
import { GET_USER_EVENT } from '../config/queryKeys';
import { userProfileService } from '../services';
import { useMyUserId } from './useMyUserProfile';

export interface UserEventOptions {
  action?: string;
  deviceType?: string;
  enabled?: boolean;
  /** Look back one month instead of ten years. */
  onlyCheckRecent?: boolean;
}

/** Local date and time with milliseconds and the UTC offset. */
const START_DATE_FORMAT = 'YYYY-MM-DDTHH:mm:ss.SSSZ';

/** Where the look-back starts: one month ago for recent checks, else ten years ago. */
export function userEventStartDate(onlyCheckRecent: boolean, now: Date = new Date()): string {
  const start = onlyCheckRecent ? dayjs(now).subtract(1, 'month') : dayjs(now).subtract(10, 'year');
  return start.format(START_DATE_FORMAT);
}

/**
 * Whether I recorded an action before: the matching events (at most one, none when never). Asked only
 * when enabled and my id is known; never kept once no screen uses it. Screens that have just recorded
 * the action write the one-element list into the same key, so the question is answered locally.
 */
export function useUserEvent({
  action = '',
  deviceType = '',
  enabled = false,
  onlyCheckRecent = false,
}: UserEventOptions = {}) {
  const userId = useMyUserId();
  return useQuery({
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
    enabled: enabled && userId !== undefined && userId !== null,
    staleTime: 0,
    gcTime: 0,
  });
}
