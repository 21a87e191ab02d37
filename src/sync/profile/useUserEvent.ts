import { useQuery } from '@tanstack/react-query';
import { useMyUserId } from './useMyUserProfile';
import * as profileQueries from './queries';

export interface UserEventOptions {
  action?: string;
  deviceType?: string;
  enabled?: boolean;
  /** Look back one month instead of ten years. */
  onlyCheckRecent?: boolean;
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
    ...profileQueries.userEvent({ action, userId: userId ?? undefined, deviceType, onlyCheckRecent }),
    enabled: enabled && userId !== undefined && userId !== null,
  });
}
