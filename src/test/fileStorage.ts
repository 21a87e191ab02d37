// Test helpers for uploads against the unit run's stand-in: files waiting for their contents, the
// file storage's control surface, and picked files as the uploader takes them.
import type { UploadableFile } from '../files/chunkPlan';
import { asUser, control, standInOrigin, worlds } from './standIn';
import type { WaitingWorkspaceFile } from './worlds';

const WS = import.meta.env.WORKSPACE_SERVICE_BASE_URL as string;

export type ChunkFault = number | 'reset' | 'stall';

export interface StorageLogEntry {
  event: 'chunk' | 'complete';
  storage: 'vault' | 'workspace';
  file_id: number;
  chunk_number?: number;
  outcome: string;
  /** A completion's "Content-Type" header and the bytes of its body, as the storage received them. */
  content_type?: string | null;
  body_bytes?: number;
}

export interface StorageActivity {
  chunk_requests: number;
  chunks_received: number;
  chunks_failed: number;
  completions: number;
  /** Chunk requests the storage holds unanswered now, and the most it held at once. */
  open_chunk_requests: number;
  most_open_chunk_requests: number;
  log: StorageLogEntry[];
}

export interface StoredContents {
  file_id: number;
  storage_key: string;
  status_id: number;
  size: number | null;
  sha256: string | null;
}

/** A picked file carrying its correlation id, as the uploader takes it. */
export function pickedFile(
  bytes: Uint8Array,
  name: string,
  type = 'application/octet-stream',
): UploadableFile {
  const file = new File([bytes as BlobPart], name, { type });
  return Object.defineProperty(file, 'correlation_id', {
    value: crypto.randomUUID(),
    enumerable: true,
  }) as File & {
    correlation_id: string;
  };
}

export { patternBytes } from './patternBytes';

export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes as BufferSource);
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export interface ServerMessage {
  message_id: number;
  optimistic_message_id: string | null;
  attachments: {
    file_id: number;
    correlation_id: string | null;
    storage_key: string;
    status: { description: string };
  }[];
}

export async function workspaceMessages(token: string, workspaceId: number): Promise<ServerMessage[]> {
  const answer = await asUser<{ messages: ServerMessage[] }>(
    token,
    'GET',
    `${WS}/workspaces/${workspaceId}/messages/latest?limit=9999`,
  );
  return answer.messages;
}

export type { WaitingWorkspaceFile };

/** A new group workspace of the user's and one message announcing the files; they wait for contents. */
export const waitingWorkspaceFiles = worlds.waitingWorkspaceFiles;

export function planChunkFaults(userId: number, faults: ChunkFault[], chunkNumber?: number): Promise<void> {
  return control('/file-storage/faults', { user_id: userId, faults, chunk_number: chunkNumber });
}

export function storageActivity(userId: number): Promise<StorageActivity> {
  return control(`/file-storage/activity?user_id=${userId}`);
}

export function storedContents(
  userId: number,
  fileId: number,
  storage: 'vault' | 'workspace',
): Promise<StoredContents> {
  return control(`/file-storage/file?user_id=${userId}&file_id=${fileId}&storage=${storage}`);
}

export { standInOrigin };
