import { useMemo } from 'react';
import type { WireId } from '../services/types/peopleTypes';
import { useConnections } from './useConnections';
import { useMyUserId } from './useMyUserProfile';

/**
 * The users the app trusts: my user id (nothing while my profile is not loaded), then my connections'
 * user ids in the connections' order (the connections query already leaves me out).
 */
export function useTrustedUserIds(): (WireId | undefined)[] {
  const myUserId = useMyUserId();
  const { data: connections } = useConnections();
  return useMemo(() => [myUserId, ...(connections ?? []).map((c) => c.user_id)], [myUserId, connections]);
}
