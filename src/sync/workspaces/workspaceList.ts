import type { QueryClient } from '@tanstack/react-query';
import type { ServerId } from '../../lib/serverId';
import type { ConnectionRecord } from '../../services/types/peopleTypes';
import * as peopleQueries from '../people/queries';
import type { WorkspaceListRecord } from './workspaceMessagesCache';

// The rules every screen uses to title, show and order conversations. Ids are compared as text, since
// the service sends them as numbers or numeric text; timestamps are ISO 8601 texts, compared as text.

/** The title of my own direct workspace unless I named it. */
export const NOTES_TO_SELF = 'Notes to Self';
/** The name the service gives a direct workspace. */
const DIRECT_MESSAGE_NAME = 'Direct Message';
/** The status description of an archived workspace. */
export const ARCHIVED_STATUS = 'Removed';

const sameId = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

const fullName = (user: { first_name?: string | null; last_name?: string | null }) =>
  `${user.first_name ?? ''} ${user.last_name ?? ''}`;

export interface VisibilityOptions {
  /** Hidden direct workspaces of current connections stay in. */
  showHiddenDMs?: boolean;
  /** Archived ("Removed") workspaces stay in. */
  showArchivedGroups?: boolean;
}

/** Names compared lower-cased, ascending; a workspace without a name sorts as an empty name. */
export function sortWorkspacesByName(a: WorkspaceListRecord, b: WorkspaceListRecord): number {
  const left = (a.name ?? '').toLowerCase();
  const right = (b.name ?? '').toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * The workspaces a screen shows, by name: hidden ones only when they are direct workspaces of one of my
 * cached connections and `showHiddenDMs` is set; archived ones unless `showArchivedGroups` is false.
 */
export function filterWorkspaces(
  client: QueryClient,
  workspaces: readonly WorkspaceListRecord[] | null | undefined,
  { showHiddenDMs = false, showArchivedGroups = true }: VisibilityOptions = {},
): WorkspaceListRecord[] {
  if (!Array.isArray(workspaces)) return [];
  const connections = client.getQueryData(peopleQueries.connections().queryKey) ?? [];
  const connectionIds = new Set(connections.map((c) => String(c.connection_id)));
  return workspaces
    .filter((w) => {
      const visible =
        !w.hidden ||
        (showHiddenDMs &&
          w.connection_id !== null &&
          w.connection_id !== undefined &&
          connectionIds.has(String(w.connection_id)));
      return visible && (showArchivedGroups || w.status?.description !== ARCHIVED_STATUS);
    })
    .sort(sortWorkspacesByName);
}

/** The title of a workspace: "Notes to Self" for my own direct workspace unless I named it. */
export function getWorkspaceNameToDisplay(
  workspace: WorkspaceListRecord | null | undefined,
  myUserId: ServerId | null | undefined,
): string | null {
  if (!workspace) return null;
  if (!workspace.is_direct) return workspace.name;
  if (workspace.avatar_info) return fullName(workspace.avatar_info);
  if (sameId(workspace.primary_user?.user_id, myUserId)) {
    const named =
      workspace.read_only &&
      Number(workspace.member_count) === 1 &&
      Boolean(workspace.name) &&
      workspace.name !== DIRECT_MESSAGE_NAME;
    return named ? workspace.name : NOTES_TO_SELF;
  }
  return fullName(workspace.primary_user ?? {});
}

/**
 * Whether a workspace stays in the conversation list: the selected one when no search is active; with a
 * search, one whose display name (else its name) contains the term, both lower-cased.
 */
export function filterWorkspace(
  workspace: WorkspaceListRecord,
  term: string,
  selectedWorkspaceId: ServerId | null | undefined,
  searchActive: boolean,
  displayName?: string | null,
): boolean {
  if (!searchActive) return sameId(workspace.workspace_id, selectedWorkspaceId);
  const name = displayName ?? workspace.name;
  if (!name) return false;
  return name.toLowerCase().includes((term ?? '').toLowerCase());
}

/** The later of two timestamps as points in time; the one given when the other is missing. */
export function getMostRecentDate(a: string | null | undefined, b: string | null | undefined): string | null {
  if (!a && !b) return null;
  if (!a) return b ?? null;
  if (!b) return a;
  return Date.parse(a) > Date.parse(b) ? a : b;
}

/** Workspace id (as text) to the records of that workspace. */
export type ActivityMap = Map<string, unknown[]>;

export interface ActivityMaps {
  reactionsMappedByWorkspaceId?: ActivityMap;
  unreadMessagesMappedByWorkspaceId?: ActivityMap;
  userRequestsMappedByWorkspaceId?: ActivityMap;
}

/** Groups records by their `workspace_id`, as text. */
export function groupByWorkspaceId(
  records: readonly { workspace_id?: ServerId | null }[] | null | undefined,
): ActivityMap {
  const map: ActivityMap = new Map();
  for (const r of records ?? []) {
    if (r?.workspace_id === undefined || r.workspace_id === null) continue;
    const key = String(r.workspace_id);
    const list = map.get(key);
    if (list) list.push(r);
    else map.set(key, [r]);
  }
  return map;
}

function hasActivity(w: WorkspaceListRecord, maps: ActivityMaps): boolean {
  const id = String(w.workspace_id);
  return [
    maps.reactionsMappedByWorkspaceId,
    maps.unreadMessagesMappedByWorkspaceId,
    maps.userRequestsMappedByWorkspaceId,
  ].some((map) => (map?.get(id)?.length ?? 0) > 0);
}

function lastActivityDate(w: WorkspaceListRecord): string {
  return getMostRecentDate(w.last_reaction_date, w.last_message?.date_delivered) ?? '';
}

/**
 * Activity first; then workspaces without a last message (new ones) before those with one; then the most
 * recent of the last reaction and the last message's delivery, newest first.
 */
export function sortWorkspacesByLastMessage(
  a: WorkspaceListRecord,
  b: WorkspaceListRecord,
  maps: ActivityMaps = {},
): number {
  const activeA = hasActivity(a, maps);
  const activeB = hasActivity(b, maps);
  if (activeA !== activeB) return activeA ? -1 : 1;
  const hasA = Boolean(a.last_message);
  const hasB = Boolean(b.last_message);
  if (!hasA || !hasB) return hasA === hasB ? 0 : hasA ? 1 : -1;
  const left = lastActivityDate(a);
  const right = lastActivityDate(b);
  return left > right ? -1 : left < right ? 1 : 0;
}

/**
 * The direct tab's order: a workspace is dated by its last activity when it has a last message, else by
 * the creation of its connection; dated ones come first, newest first; undated ones keep their order.
 */
export function sortDMsByLastMessageOrConnectionAge(
  connections: readonly Pick<ConnectionRecord, 'connection_id' | 'date_created'>[] | null | undefined,
): (a: WorkspaceListRecord, b: WorkspaceListRecord) => number {
  const created = new Map<string, string>();
  for (const c of connections ?? []) {
    if (c?.date_created) created.set(String(c.connection_id), c.date_created);
  }
  const dateOf = (w: WorkspaceListRecord): string | null => {
    if (w.last_message) return lastActivityDate(w) || null;
    if (w.connection_id === null || w.connection_id === undefined) return null;
    return created.get(String(w.connection_id)) ?? null;
  };
  return (a, b) => {
    const left = dateOf(a);
    const right = dateOf(b);
    if (left === null || right === null) return left === right ? 0 : left === null ? 1 : -1;
    return left > right ? -1 : left < right ? 1 : 0;
  };
}

/** The workspace of that id, or undefined. */
export function findWorkspaceById(
  workspaces: readonly WorkspaceListRecord[] | null | undefined,
  workspaceId: ServerId | null | undefined,
): WorkspaceListRecord | undefined {
  if (!Array.isArray(workspaces) || workspaceId === null || workspaceId === undefined) return undefined;
  return workspaces.find((w) => sameId(w.workspace_id, workspaceId));
}

/**
 * The id as the listed workspace holds it (a number), for an id that may arrive as numeric text from a
 * push, a link, the hub or a search hit: cache entries keyed by a workspace tell 5 from "5". An id not
 * listed is given back as it came.
 */
export function listedWorkspaceId(
  workspaces: readonly WorkspaceListRecord[] | null | undefined,
  workspaceId: ServerId,
): ServerId {
  return findWorkspaceById(workspaces, workspaceId)?.workspace_id ?? workspaceId;
}
