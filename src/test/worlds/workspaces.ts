import { SERVICE_PREFIXES } from '../../../devserver/addresses';
import type { MessageRecord, WorkspaceRecord } from '../../services/types/workspaceTypes';
import type { StandIn } from './standIn';
import { storedFields, type StoredFile } from './storedFile';
import type { userWorlds } from './users';

// Conversations of a test's own on the stand-in. Group workspaces and messages are made through the
// services' own endpoints with the user's token; direct and subgroup workspaces, and files whose upload
// has finished, through the control surface.

const WS = SERVICE_PREFIXES.WORKSPACE_SERVICE_BASE_URL;
const WSF = SERVICE_PREFIXES.WORKSPACE_FILE_SERVICE_BASE_URL;

/** A message and the one file it carries. */
export interface FileMessage {
  message: MessageRecord;
  file: { file_id: number };
}

export interface WorkspaceWorld {
  /** The group workspace, as its creation answered. */
  workspace: WorkspaceRecord;
  /** The message of each file, in the order given. */
  files: FileMessage[];
}

/** A file a message announces, as the uploader names it. */
export interface AnnouncedFile {
  name: string;
  /** The content type; empty when left out. */
  type?: string;
  size: number;
  correlation_id: string;
}

/** A file a message announced, waiting for its contents at the workspace file storage. */
export interface WaitingWorkspaceFile {
  workspaceId: number;
  fileId: number;
  uploadEndpoint: string;
  completeEndpoint: string;
}

export function workspaceWorlds(standIn: StandIn, users: ReturnType<typeof userWorlds>) {
  const newGroupWorkspace = (token: string, name: string) =>
    standIn.call<WorkspaceRecord>(`${WS}/workspaces`, { token, body: { name } });

  /** A message of the user's in the workspace (text `message`, empty when left out) carrying one stored file. */
  function postFileMessage(
    userId: number,
    workspaceId: number,
    { message = '', ...file }: StoredFile & { message?: string } = {},
  ): Promise<FileMessage> {
    return standIn.control('/workspaces/files', {
      user_id: userId,
      workspace_id: workspaceId,
      content: message,
      ...storedFields(file),
    });
  }

  /** A group workspace of the token's user; its id. */
  async function createGroupWorkspace(token: string, name = 'Uploads'): Promise<number> {
    return Number((await newGroupWorkspace(token, name)).workspace_id);
  }

  /** Adds users to a group workspace; they join at once, as the owner adds them. */
  async function addWorkspaceMembers(token: string, workspaceId: number, userIds: number[]): Promise<void> {
    await standIn.call(`${WS}/workspaces/${workspaceId}/additional-users`, { token, body: userIds });
  }

  return {
    postFileMessage,
    createGroupWorkspace,
    addWorkspaceMembers,

    /** A direct workspace between two users, as connecting makes one (of that connection when given). */
    async directWorkspace(a: number, b: number, connectionId?: number): Promise<number> {
      const workspace = await standIn.control<WorkspaceRecord>('/workspaces/direct', {
        user_ids: [a, b],
        connection_id: connectionId,
      });
      return Number(workspace.workspace_id);
    },

    /** An organisation subgroup's workspace; the first leader is its primary user. */
    async subgroupWorkspace(name: string, leaders: number[], members: number[] = []): Promise<number> {
      const workspace = await standIn.control<WorkspaceRecord>('/workspaces/subgroup', {
        name,
        leader_ids: leaders,
        member_ids: members,
      });
      return Number(workspace.workspace_id);
    },

    /** A text message of the token's user, sent now, as the composer sends it. */
    postMessage(token: string, workspaceId: number, content: string): Promise<{ message_id: number }> {
      return standIn.call(`${WS}/workspaces/${workspaceId}/messages`, {
        token,
        body: { content, date_sent: new Date().toISOString(), is_talvo_secure_call: false },
      });
    },

    /**
     * A new group workspace of the token's user (named `name`) and one message announcing the files, which
     * wait for their contents at the addresses the uploader sends them to.
     */
    async waitingWorkspaceFiles(
      token: string,
      files: readonly AnnouncedFile[],
      name?: string,
    ): Promise<WaitingWorkspaceFile[]> {
      const workspaceId = await createGroupWorkspace(token, name);
      const message = await standIn.call<{ attachments: { file_id: number; correlation_id: string }[] }>(
        `${WS}/workspaces/${workspaceId}/messages`,
        {
          token,
          body: {
            is_talvo_secure_call: false,
            content: 'files',
            date_sent: new Date().toISOString(),
            attachments: files.map((f) => ({
              name: f.name,
              content_type: f.type ?? '',
              size: f.size,
              correlation_id: f.correlation_id,
            })),
          },
        },
      );
      return files.map((f) => {
        const a = message.attachments.find((x) => x.correlation_id === f.correlation_id);
        if (!a) throw new Error(`no attachment for ${f.name}`);
        const base = `${standIn.origin}${WSF}/workspaces/${workspaceId}/files/${a.file_id}`;
        return {
          workspaceId,
          fileId: a.file_id,
          uploadEndpoint: `${base}/contents/`,
          completeEndpoint: `${base}/complete/`,
        };
      });
    },

    /**
     * A group workspace that `owner` made and added `members` to (who join at once, as the owner adds
     * them), with a message carrying each of `files`, sent by its `from` (the owner when left out).
     */
    async buildWorkspaceWorld({
      owner,
      members = [],
      name,
      files = [],
    }: {
      owner: number;
      members?: number[];
      name: string;
      files?: (StoredFile & { from?: number; message?: string })[];
    }): Promise<WorkspaceWorld> {
      const { access_token: token } = await users.sessionFor(owner);
      const workspace = await newGroupWorkspace(token, name);
      if (members.length > 0) await addWorkspaceMembers(token, Number(workspace.workspace_id), members);
      const messages: FileMessage[] = [];
      for (const { from = owner, ...file } of files) {
        messages.push(await postFileMessage(from, Number(workspace.workspace_id), file));
      }
      return { workspace, files: messages };
    },
  };
}
