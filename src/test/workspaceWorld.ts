import type { VaultFileRecord } from '../services/types/vaultTypes';
import type { MessageRecord, WorkspaceRecord } from '../services/types/workspaceTypes';
import { asUser, control, sessionFor } from './standIn';

// Workspaces, vault folders and files of a test's own on the stand-in, so test files never share data.
// Workspaces and folders are made through the services' own endpoints with the owner's token, past the
// shared client: building them signs nobody in and never shows in a test's request spy. Files come
// through the control surface with their contents already stored, as if their upload had finished.

const WS = import.meta.env.WORKSPACE_SERVICE_BASE_URL as string;
const VAULT = import.meta.env.HOUSEHOLD_SERVICE_BASE_URL as string;

/** A one-pixel PNG: a stored image the stand-in makes thumbnails of. */
export const ONE_PIXEL_PNG: Uint8Array = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
);

/** A file stored with its contents. */
export interface StoredFile {
  /** The stand-in names it "file.txt" when left out. */
  name?: string;
  /** The content type; plain text when left out. */
  type?: string;
  /** Text (stored as UTF-8) or bytes; none when left out. */
  contents?: string | Uint8Array;
}

/** A message and the one file it carries. */
export interface FileMessage {
  message: MessageRecord;
  file: { file_id: number };
}

function storedFields({ name, type, contents = '' }: StoredFile) {
  return { name, content_type: type, content_base64: Buffer.from(contents).toString('base64') };
}

/** A message of the user's in the workspace (text `message`, empty when left out) carrying one stored file. */
export function postFileMessage(
  userId: number,
  workspaceId: number,
  { message = '', ...file }: StoredFile & { message?: string } = {},
): Promise<FileMessage> {
  return control('/workspaces/files', {
    user_id: userId,
    workspace_id: workspaceId,
    content: message,
    ...storedFields(file),
  });
}

/** A file in one of the user's vault folders, its contents stored. */
export function storeVaultFile(
  userId: number,
  folderId: number,
  { description, ...file }: StoredFile & { description?: string },
): Promise<VaultFileRecord> {
  return control('/vault/files', {
    user_id: userId,
    category_id: folderId,
    description,
    ...storedFields(file),
  });
}

/** A direct workspace between two users, as connecting makes one. */
export async function directWorkspace(a: number, b: number): Promise<number> {
  const workspace = await control<WorkspaceRecord>('/workspaces/direct', { user_ids: [a, b] });
  return Number(workspace.workspace_id);
}

/** An organisation subgroup's workspace; the first leader is its primary user. */
export async function subgroupWorkspace(
  name: string,
  leaders: number[],
  members: number[] = [],
): Promise<number> {
  const workspace = await control<WorkspaceRecord>('/workspaces/subgroup', {
    name,
    leader_ids: leaders,
    member_ids: members,
  });
  return Number(workspace.workspace_id);
}

function newGroupWorkspace(token: string, name: string): Promise<WorkspaceRecord> {
  return asUser<WorkspaceRecord>(token, 'POST', `${WS}/workspaces`, { name });
}

/** A group workspace of the token's user; its id. */
export async function createGroupWorkspace(token: string, name = 'Uploads'): Promise<number> {
  return Number((await newGroupWorkspace(token, name)).workspace_id);
}

/** A vault folder of the token's user; its id. */
export async function createVaultFolder(token: string, name = 'Uploads'): Promise<number> {
  const folder = await asUser<{ category_id: number }>(token, 'POST', `${VAULT}/categories/v2`, {
    newCategory: { name },
  });
  return folder.category_id;
}

export interface WorkspaceWorld {
  /** The group workspace, as its creation answered. */
  workspace: WorkspaceRecord;
  /** The message of each file, in the order given. */
  files: FileMessage[];
}

/**
 * A group workspace that `owner` made and added `members` to (who join at once, as the owner adds
 * them), with a message carrying each of `files`, sent by its `from` (the owner when left out).
 */
export async function buildWorkspaceWorld({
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
  const { access_token: token } = await sessionFor(owner);
  const workspace = await newGroupWorkspace(token, name);
  if (members.length > 0) {
    await asUser(token, 'POST', `${WS}/workspaces/${workspace.workspace_id}/additional-users`, members);
  }
  const messages: FileMessage[] = [];
  for (const { from = owner, ...file } of files) {
    messages.push(await postFileMessage(from, Number(workspace.workspace_id), file));
  }
  return { workspace, files: messages };
}
