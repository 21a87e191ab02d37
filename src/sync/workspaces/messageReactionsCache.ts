import type { QueryClient } from '@tanstack/react-query';
import type { ServerId } from '../../lib/serverId';
import { readCachedMyUserProfile } from '../profile/useMyUserProfile';
import * as workspacesQueries from './queries';
import {
  applyReactionToMessage,
  applyReactionToReactors,
  type ReactionChange,
  type ReactionChangeType,
} from './reactionChanges';

// Reaction changes written into the cache: into the message's copy in its workspace's messages entry and
// into the message's reactor list when one is cached. Both the reaction writes and the hub handlers for
// other users' reactions come through here.

/** Message ids are compared as text: a server id may arrive as a number or as numeric text. */
const sameId = (a: ServerId | null | undefined, b: ServerId | null | undefined) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/**
 * The id as given, then its other form: keys tell 5 from "5", while hub payloads carry either, so an
 * entry is looked up under both.
 */
function idForms(id: ServerId): ServerId[] {
  if (typeof id === 'number') return [id, String(id)];
  const asNumber = Number(id);
  return id.trim() !== '' && Number.isFinite(asNumber) ? [id, asNumber] : [id];
}

/**
 * Applies the change to its message in the workspace's messages entry; without the entry or the message
 * nothing changes. My own changes are told apart by the user id of my cached profile. Whether the
 * message changed.
 */
export function updateReactionInWorkspaceMessages(
  client: QueryClient,
  kind: ReactionChangeType,
  change: ReactionChange,
): boolean {
  const myUserId = readCachedMyUserProfile(client)?.user_id;
  for (const workspaceId of idForms(change.workspace_id)) {
    const key = workspacesQueries.messages(workspaceId).queryKey;
    const entry = client.getQueryData(key);
    if (!entry || !Array.isArray(entry.messages)) continue;
    const at = entry.messages.findIndex((m) => sameId(m.message_id, change.message_id));
    if (at < 0) return false;
    const message = entry.messages[at];
    const next = applyReactionToMessage(message, kind, change, myUserId);
    if (next === message) return false;
    client.setQueryData(key, { ...entry, messages: entry.messages.map((m, i) => (i === at ? next : m)) });
    return true;
  }
  return false;
}

/** Applies the change to the message's reactor list, only when that list is cached; whether it changed. */
export function updateReactionTotalsByUser(
  client: QueryClient,
  kind: ReactionChangeType,
  change: ReactionChange,
): boolean {
  for (const workspaceId of idForms(change.workspace_id)) {
    for (const messageId of idForms(change.message_id)) {
      const key = workspacesQueries.messageReactions(workspaceId, messageId).queryKey;
      const reactors = client.getQueryData(key);
      if (!Array.isArray(reactors)) continue;
      const next = applyReactionToReactors(reactors, kind, change);
      if (next === reactors) return false;
      client.setQueryData(key, [...next]);
      return true;
    }
  }
  return false;
}
