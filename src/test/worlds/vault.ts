import { SERVICE_PREFIXES } from '../../../devserver/addresses';
import type { FaultScope } from '../../../devserver/requestFaults';
import type { VaultFileRecord } from '../../services/types/vaultTypes';
import type { StandIn } from './standIn';
import { storedFields, type StoredFile } from './storedFile';

// Vault folders and files of a test's own on the stand-in. Folders are made through the vault service with
// the owner's token; files either through the control surface, their contents already stored, or through
// the storage's own chunked upload, as another device of the user's would send them.

const VAULT = SERVICE_PREFIXES.HOUSEHOLD_SERVICE_BASE_URL;
const VAULT_FILES = SERVICE_PREFIXES.VAULT_FILE_SERVICE_BASE_URL;
const MiB = 1024 * 1024;
/** Chunks in flight at once, as the app's uploader sends them. */
const CHUNKS_AT_ONCE = 4;

/** A vault file as the stand-in holds it: its id a number, its storage key and description given. */
export type StoredVaultFile = VaultFileRecord & { file_id: number; storage_key: string; description: string };

/** A folder of the vault as the vault service lists it, with its files. */
export interface StoredFolder {
  category_id: number;
  name: string;
  template_category_id: number | null;
  files: StoredVaultFile[];
}

export function vaultWorlds(standIn: StandIn) {
  /** A new vault file the storage waits for the contents of, as the upload sheet announces it. */
  async function announceVaultFile(
    token: string,
    folderId: number,
    {
      name,
      size,
      type = 'application/octet-stream',
      correlationId = crypto.randomUUID(),
    }: { name: string; size: number; type?: string; correlationId?: string },
  ): Promise<StoredVaultFile> {
    const [record] = await standIn.call<StoredVaultFile[]>(`${VAULT}/files`, {
      token,
      body: {
        category_id: folderId,
        files: [
          {
            content_type: type,
            correlation_id: correlationId,
            description: '',
            name,
            size,
            template_file_id: null,
          },
        ],
      },
    });
    return record;
  }

  /**
   * Sends a file's contents to the storage in its 1 MiB chunks (the last one takes the rest), four at a
   * time, and completes the upload, as the app's uploader does.
   */
  async function sendVaultFileContents(
    token: string,
    fileId: number,
    { name, bytes, type = 'application/octet-stream' }: { name: string; bytes: Uint8Array; type?: string },
  ): Promise<void> {
    const totalChunks = Math.max(Math.floor(bytes.length / MiB), 1);
    const send = async (n: number) => {
      const end = n === totalChunks ? bytes.length : n * MiB;
      const part = bytes.subarray((n - 1) * MiB, end);
      const params: [string, string][] = [
        ['resumableChunkNumber', String(n)],
        ['resumableChunkSize', String(MiB)],
        ['resumableCurrentChunkSize', String(part.length)],
        ['resumableTotalSize', String(bytes.length)],
        ['resumableType', type],
        // The uploader's identifier: the size and the name, with only letters, digits, "_" and "-" kept.
        ['resumableIdentifier', `${bytes.length}-${name}`.replace(/[^0-9A-Za-z_-]/g, '')],
        ['resumableFilename', name],
        ['resumableRelativePath', name],
        ['resumableTotalChunks', String(totalChunks)],
      ];
      const form = new FormData();
      for (const [key, value] of params) form.append(key, value);
      form.append('file', new Blob([part as BlobPart], { type }), name);
      const res = await fetch(
        `${standIn.origin}${VAULT_FILES}/files/${fileId}/contents/?${new URLSearchParams(params)}`,
        { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form },
      );
      if (!res.ok) throw new Error(`chunk ${n} answered ${res.status}: ${await res.text()}`);
    };
    for (let n = 1; n <= totalChunks; n += CHUNKS_AT_ONCE) {
      const round = Array.from({ length: CHUNKS_AT_ONCE }, (_, i) => n + i).filter((c) => c <= totalChunks);
      await Promise.all(round.map(send));
    }
    await standIn.call(`${VAULT_FILES}/files/${fileId}/complete`, { method: 'PUT', token });
  }

  return {
    announceVaultFile,
    sendVaultFileContents,

    /**
     * Fails some of the user's upload, delete and move requests on purpose (the stand-in's fault setting):
     * the planned decisions first ("lost", "refused:503", "passed"), then, with a seed, a seeded share.
     */
    failVaultRequests(
      userId: number,
      setting: { seed?: number; rate?: number; scopes?: FaultScope[]; plan?: string[] },
    ): Promise<void> {
      return standIn.control('/request-faults', { user_id: userId, ...setting });
    },

    /** What the fault setting has decided for the user so far. */
    vaultRequestFaults(userId: number): Promise<{ passed: number; refused: number; lost: number }> {
      return standIn.control(`/request-faults?user_id=${userId}`);
    },

    /** A vault folder of the token's user; its id. */
    async createVaultFolder(token: string, name = 'Uploads'): Promise<number> {
      const folder = await standIn.call<{ category_id: number }>(`${VAULT}/categories/v2`, {
        token,
        body: { newCategory: { name } },
      });
      return folder.category_id;
    },

    /** A file in one of the user's vault folders, its contents stored. */
    storeVaultFile(
      userId: number,
      folderId: number,
      { description, ...file }: StoredFile & { description?: string },
    ): Promise<StoredVaultFile> {
      return standIn.control('/vault/files', {
        user_id: userId,
        category_id: folderId,
        description,
        ...storedFields(file),
      });
    },

    /**
     * The record of an upload into one of the user's vault folders whose contents never came, begun at
     * `since` (an earlier time than the stand-in's own clock can give).
     */
    waitingVaultFile(userId: number, folderId: number, name: string, since: Date): Promise<StoredVaultFile> {
      return standIn.control('/vault/files', {
        user_id: userId,
        category_id: folderId,
        name,
        content_type: 'application/pdf',
        waiting_since: since.toISOString(),
      });
    },

    /** A vault file uploaded through the storage's chunks, as the app uploads one; its record. */
    async uploadVaultFile(
      token: string,
      folderId: number,
      file: { name: string; bytes: Uint8Array; type?: string; correlationId?: string },
    ): Promise<StoredVaultFile> {
      const record = await announceVaultFile(token, folderId, { ...file, size: file.bytes.length });
      await sendVaultFileContents(token, record.file_id, file);
      return record;
    },

    /** The token's user's vault as the vault service lists it: each folder with its files. */
    vaultOf(token: string): Promise<StoredFolder[]> {
      return standIn.call(`${VAULT}/files`, { token });
    },

    /** The stored bytes of a vault file, through its short-lived download address; empty until uploaded. */
    async vaultFileBytes(token: string, fileId: number): Promise<Buffer> {
      const res = await fetch(`${standIn.origin}${VAULT}/files/${fileId}/contents`, {
        headers: { authorization: `Bearer ${token}` },
      });
      if (!res.ok) return Buffer.alloc(0);
      const text = (await res.text()).replace(/^"|"$/g, '');
      const download = await fetch(text.startsWith('http') ? text : `${standIn.origin}${text}`);
      return download.ok ? Buffer.from(await download.arrayBuffer()) : Buffer.alloc(0);
    },
  };
}
