import { useMemo } from 'react';
import { useConnections } from './useConnections';
import { useMyUserId } from '../profile/useMyUserProfile';
import type { ServerId } from '../../lib/serverId';

/**
 * The users the app trusts: my user id (nothing while my profile is not loaded), then my connections'
 * user ids in the connections' order (the connections query already leaves me out).
 */
export function useTrustedUserIds(): (ServerId | undefined)[] {
  const myUserId = useMyUserId();
  const { data: connections } = useConnections();
  return useMemo(() => [myUserId, ...(connections ?? []).map((c) => c.user_id)], [myUserId, connections]);
}
