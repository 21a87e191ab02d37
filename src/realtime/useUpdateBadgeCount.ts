import { useCallback } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { useSyncPushNotificationCounts } from '../sync/profile/usePushNotificationMutations';
import { updateBadgeCount } from './updateBadgeCount';

/**
 * The activity-badge recount: call it after the cache entries it reads are current. Each call counts,
 * shows and posts afresh; the returned promise resolves when the count has been posted.
 */
export function useUpdateBadgeCount(): () => Promise<void> {
  const client = useQueryClient();
  const { mutateAsync: syncCounts } = useSyncPushNotificationCounts();
  return useCallback(
    () => updateBadgeCount(client, (count) => syncCounts({ notificationCount: count })),
    [client, syncCounts],
  );
}
