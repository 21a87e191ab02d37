import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import type { ConnectionRecord } from '../../services/types/peopleTypes';
import { withMockContent } from '../mockContent';
import { useMyUserId } from '../profile/useMyUserProfile';
import * as peopleQueries from './queries';
import type { ServerId } from '../../lib/serverId';

/** Subgroup members without a connection are addressed by this prefix and their user id. */
export const MEMBER_CONNECTION_PREFIX = 'member-';

/**
 * My connections, leaving out myself should the service list me (once my profile is cached); emptied or
 * repeated by the development aids.
 */
export function useConnections() {
  const myUserId = useMyUserId();
  const select = useCallback(
    (list: ConnectionRecord[]) =>
      withMockContent(
        myUserId === undefined ? list : list.filter((c) => String(c.user_id) !== String(myUserId)),
        { repeats: true },
      ),
    [myUserId],
  );
  return useQuery({ ...peopleQueries.connections(), select });
}

/** The connection of that id, or of `member-<user id>`; undefined when none matches. */
export function findConnection(
  list: ConnectionRecord[],
  connectionId: ServerId | null | undefined,
): ConnectionRecord | undefined {
  if (connectionId === null || connectionId === undefined) return undefined;
  const id = String(connectionId);
  const byId = list.find((c) => String(c.connection_id) === id);
  if (byId) return byId;
  if (!id.startsWith(MEMBER_CONNECTION_PREFIX)) return undefined;
  const userId = id.slice(MEMBER_CONNECTION_PREFIX.length);
  return list.find((c) => String(c.user_id) === userId);
}

/** One connection from my connections' entry, fetched only when `enabled` and an id is given. */
export function useConnection({
  connectionId,
  enabled,
}: {
  connectionId?: ServerId | null;
  enabled?: boolean;
}) {
  const select = useCallback(
    (list: ConnectionRecord[]) => findConnection(list, connectionId),
    [connectionId],
  );
  const given = connectionId !== null && connectionId !== undefined && connectionId !== '';
  return useQuery({ ...peopleQueries.connections(), enabled: enabled === true && given, select });
}
