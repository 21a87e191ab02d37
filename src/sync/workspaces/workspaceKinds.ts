// Pure tests of conversations for the lists, the composer and the search: duplicate messages and the kinds
// of workspace. Bad or empty input gives each function's "no" answer.

/** One message per `message_id`: at the first one's position, with the last one's content. */
export function filterUniqueMessagesByMessageId<T extends { message_id: unknown }>(
  messages: readonly T[] | null | undefined,
): T[] {
  if (!Array.isArray(messages)) return [];
  const byId = new Map<string, T>();
  for (const message of messages) byId.set(String(message.message_id), message);
  return [...byId.values()];
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The workspace fields the kind tests read. */
export interface WorkspaceKindFields {
  org_subgroup_id?: unknown;
  workspace_category?: unknown;
  is_direct?: unknown;
  invitation_id?: unknown;
  hidden?: unknown;
  primary_user?: { user_id?: unknown } | null;
  avatar_info?: unknown;
}

/** True when at least one workspace would show in a conversation search. */
export function hasSearchableWorkspace(
  workspaces: readonly WorkspaceKindFields[] | null | undefined,
  myUserId?: string | number | null,
): boolean {
  if (!Array.isArray(workspaces)) return false;
  return workspaces.some((ws) => {
    if (!ws) return false;
    if (!ws.is_direct) return true;
    // My conversation with myself never shows.
    const withMyself =
      isSet(myUserId) &&
      isSet(ws.primary_user?.user_id) &&
      String(ws.primary_user?.user_id) === String(myUserId) &&
      !ws.avatar_info;
    return !withMyself && !ws.hidden;
  });
}

/** True when the workspace belongs to an organisation subgroup. */
export function isManagedWorkspace(workspace: WorkspaceKindFields | null | undefined): boolean {
  return isSet(workspace?.org_subgroup_id);
}

/** True for a managed workspace of the "broadcast" category. */
export function isBroadcastWorkspace(workspace: WorkspaceKindFields | null | undefined): boolean {
  return isManagedWorkspace(workspace) && workspace?.workspace_category === 'broadcast';
}

/** Only leaders write to a managed broadcast workspace; every other workspace takes messages. */
export function canWriteToManagedWorkspace(
  workspace: WorkspaceKindFields | null | undefined,
  isLeader = false,
): boolean {
  return isBroadcastWorkspace(workspace) ? isLeader === true : true;
}

/** True for a direct workspace that still carries its invitation. */
export function isPendingWorkspace(workspace: WorkspaceKindFields | null | undefined): boolean {
  return Boolean(workspace?.is_direct) && isSet(workspace?.invitation_id);
}
