import type { StandInState } from '../../state';

// What the file storage keeps: the chunks of each file so far, and per user the planned failures and a
// log of what arrived.

export type Storage = 'vault' | 'workspace';

/** A planned failure of one chunk request: an answer status, a dropped connection, or no answer. */
export type ChunkFault = number | 'reset' | 'stall';

/**
 * The chunks of one file so far, each kept as it arrived in its place by number: the chunks may come in
 * any order, and a chunk sent again replaces the one before.
 */
export interface UploadSession {
  identifier: string;
  totalSize: number;
  totalChunks: number;
  blocks: Buffer[];
  received: Set<number>;
}

export interface LogEntry {
  event: 'chunk' | 'complete';
  storage: Storage;
  file_id: number;
  chunk_number?: number;
  /** "received", "rejected" (an answer refusing the chunk), or the fault applied. */
  outcome: string;
  /** A completion's "Content-Type" header as it arrived (null without one) and the bytes of its body. */
  content_type?: string | null;
  body_bytes?: number;
}

export interface UserActivity {
  /** Faults for the next chunk requests in arrival order. */
  nextFaults: ChunkFault[];
  /** Faults for the next sends of one chunk number. */
  chunkFaults: Map<number, ChunkFault[]>;
  log: LogEntry[];
  /** Chunk requests arrived and not answered yet (a stalled one until it is let go). */
  openChunks: number;
  /** The most chunk requests ever open at once. */
  mostOpenChunks: number;
}

export interface StorageData {
  sessions: Map<string, UploadSession>;
  users: Map<number, UserActivity>;
}

export function storageData(state: StandInState): StorageData {
  return state.slot('file-storage', () => ({ sessions: new Map(), users: new Map() }));
}

export function activityOf(state: StandInState, userId: number): UserActivity {
  const users = storageData(state).users;
  let a = users.get(userId);
  if (!a) {
    a = { nextFaults: [], chunkFaults: new Map(), log: [], openChunks: 0, mostOpenChunks: 0 };
    users.set(userId, a);
  }
  return a;
}
