import type { StandInState } from '../../state';
import { seedWorkspaces } from './seed';
import {
  addWorkspace,
  liveMessages,
  visibleWorkspace,
  type StoredWorkspace,
  type StoredWorkspaceFile,
  type WorkspaceData,
} from './store';

// The workspace data of one stand-in, and what other modules may ask of it: the vault saves workspace
// files, the file storage fills in their contents.

export function workspaceData(state: StandInState): WorkspaceData {
  return state.slot('workspace', () => {
    const data: WorkspaceData = {
      workspaces: new Map(),
      messages: new Map(),
      files: new Map(),
      reactionEvents: [],
    };
    seedWorkspaces(state, data);
    return data;
  });
}

/** The workspace, when the user is one of its (accepted) members; to anyone else it does not exist. */
export function memberWorkspace(
  state: StandInState,
  workspaceId: number,
  userId: number,
): StoredWorkspace | undefined {
  return visibleWorkspace(workspaceData(state), workspaceId, userId);
}

/** A file of one workspace by id, removed ones included. */
export function fileOfWorkspace(
  state: StandInState,
  workspaceId: number,
  fileId: number,
): StoredWorkspaceFile | undefined {
  const file = workspaceData(state).files.get(fileId);
  return file?.workspace_id === workspaceId ? file : undefined;
}

/** Any workspace file by id (the control surface). */
export function workspaceFile(state: StandInState, fileId: number): StoredWorkspaceFile | undefined {
  return workspaceData(state).files.get(fileId);
}

export function findDirectWorkspace(state: StandInState, a: number, b: number): StoredWorkspace | undefined {
  return [...workspaceData(state).workspaces.values()].find(
    (ws) => ws.is_direct && !ws.removed && ws.members.has(a) && ws.members.has(b),
  );
}

/** The direct workspace of two users, as connecting makes one. */
export function createDirectWorkspace(
  state: StandInState,
  a: number,
  b: number,
  links: { connection_id?: number | null; invitation_id?: number | null } = {},
): StoredWorkspace {
  const data = workspaceData(state);
  const existing = findDirectWorkspace(state, a, b);
  if (existing) {
    if (links.connection_id !== undefined) existing.connection_id = links.connection_id;
    if (links.invitation_id !== undefined) existing.invitation_id = links.invitation_id;
    return existing;
  }
  return addWorkspace(
    state,
    data,
    {
      owner: a,
      name: null,
      is_direct: true,
      connection_id: links.connection_id ?? null,
      invitation_id: links.invitation_id ?? null,
    },
    [b],
  );
}

/**
 * A meeting has ended: the end time in the content of its meeting messages becomes `dateEnding`, so a
 * later fetch shows the call ended, as the hub's meeting-ended event tells the clients open now.
 */
export function endMeetingMessages(
  state: StandInState,
  workspaceId: number,
  meetingId: number | string,
  dateEnding: string,
): void {
  for (const message of liveMessages(workspaceData(state), workspaceId)) {
    if (message.message_type !== 3 || String(message.meeting_id) !== String(meetingId)) continue;
    try {
      const meeting = JSON.parse(message.content) as Record<string, unknown>;
      message.content = JSON.stringify({ ...meeting, dateEnding, date_ending: dateEnding });
      message.date_last_updated = dateEnding;
    } catch {
      // Not a meeting's JSON: left as it is.
    }
  }
}
