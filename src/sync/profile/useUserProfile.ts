import { useQuery } from '@tanstack/react-query';
import type { ServerId } from '../../lib/serverId';
import { useNetworkStatus } from '../cache/useNetworkStatus';
import * as profileQueries from './queries';

/**
 * Another user's profile ("me" for mine), fetched when `enabled`. The desktop shell stays open for days,
 * so there a profile refreshes after ten minutes; elsewhere it is fetched once per entry.
 */
export function useUserProfile({ userId, enabled }: { userId: ServerId; enabled?: boolean }) {
  return useQuery({ ...profileQueries.userProfile(userId), enabled: enabled === true });
}

/**
 * A user's photo as image data ("me" for mine), fetched once when `enabled` and only while online;
 * offline the hook shows what the cache holds.
 */
export function useUserProfilePhoto(userId: ServerId, enabled?: boolean) {
  const isOnline = useNetworkStatus();
  return useQuery({ ...profileQueries.userProfilePhoto(userId), enabled: enabled === true && isOnline });
}
