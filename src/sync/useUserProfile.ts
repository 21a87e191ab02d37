import { useQuery } from '@tanstack/react-query';
import { GET_USER_PROFILE, GET_USER_PROFILE_PHOTO, TEN_MINUTES } from '../config/queryKeys';
import { userProfileService } from '../services';
import type { WireId } from '../services/types/peopleTypes';
import { isDesktopShellApp } from './useIsDesktopShell';
import { useNetworkStatus } from './useNetworkStatus';

/**
 * Another user's profile ("me" for mine), fetched when `enabled`. The desktop shell stays open for days,
 * so there a profile refreshes after ten minutes; elsewhere it is fetched once per entry.
 */
export function useUserProfile({ userId, enabled }: { userId: WireId; enabled?: boolean }) {
  return useQuery({
    queryKey: [GET_USER_PROFILE, { userId }],
    queryFn: () => userProfileService.getUserProfile(userId),
    enabled: enabled === true,
    staleTime: isDesktopShellApp() ? TEN_MINUTES : Infinity,
    refetchOnWindowFocus: false,
  });
}

/**
 * A user's photo as image data ("me" for mine), fetched once when `enabled` and only while online;
 * offline the hook shows what the cache holds.
 */
export function useUserProfilePhoto(userId: WireId, enabled?: boolean) {
  const isOnline = useNetworkStatus();
  return useQuery({
    queryKey: [GET_USER_PROFILE_PHOTO, { userId }],
    queryFn: () => userProfileService.getUserProfilePhoto(userId),
    enabled: enabled === true && isOnline,
    staleTime: Infinity,
    refetchOnWindowFocus: false,
  });
}
