import { randomBytes } from 'node:crypto';
import { SERVICE_PREFIXES } from '../addresses';
import { HttpError } from '../http';
import type { StandInContext } from '../module';
import type { StandInState } from '../state';
import { FILE_AVAILABLE, type StoredFileCore } from './storedFiles';

// Short-lived download addresses: plain GETs without a bearer token, the token in the path is the right.

/** The file storages that serve downloads. */
export type FileStorageSetting = 'WORKSPACE_FILE_SERVICE_BASE_URL' | 'VAULT_FILE_SERVICE_BASE_URL';

interface DownloadLink {
  bytes: Uint8Array;
  contentType: string;
  /** The stored file's name, offered to the browser as the saved file's name. */
  name: string;
  expiresAt: number;
  /** The user the address was given to. */
  userId: number;
}

interface DownloadData {
  links: Map<string, DownloadLink>;
  /** Seconds a new address lives, per user; tests shorten their own user's. */
  lifetimes: Map<number, number>;
}

const DEFAULT_DOWNLOAD_LIFETIME_SECONDS = 300;

function downloads(state: StandInState): DownloadData {
  return state.slot('file-downloads', () => ({ links: new Map(), lifetimes: new Map() }));
}

/** A download address of a file's contents, served under the given file-storage service. */
export function issueDownloadAddress(
  ctx: StandInContext,
  storage: FileStorageSetting,
  userId: number,
  file: StoredFileCore,
): string {
  if (file.status_id !== FILE_AVAILABLE || !file.bytes) {
    throw new HttpError(404, 'contents-not-available', 'The file has no contents yet.');
  }
  const data = downloads(ctx.state);
  const now = Date.now();
  for (const [token, link] of data.links) if (link.expiresAt <= now) data.links.delete(token);
  const token = randomBytes(24).toString('hex');
  const lifetime = data.lifetimes.get(userId) ?? DEFAULT_DOWNLOAD_LIFETIME_SECONDS;
  data.links.set(token, {
    bytes: file.bytes,
    contentType: file.content_type,
    name: file.name,
    expiresAt: now + lifetime * 1000,
    userId,
  });
  return `${ctx.origin()}${SERVICE_PREFIXES[storage]}/download/${token}`;
}

/** Seconds the addresses given to one user from now on live. */
export function setDownloadLifetime(state: StandInState, userId: number, seconds: number): void {
  downloads(state).lifetimes.set(userId, seconds);
}

/** Expires every download address given to one user, so that a stale address can be exercised. */
export function expireDownloadAddresses(state: StandInState, userId: number): number {
  let expired = 0;
  for (const link of downloads(state).links.values()) {
    if (link.userId !== userId) continue;
    link.expiresAt = 0;
    expired++;
  }
  return expired;
}

/**
 * "attachment" with the name twice: a plain quoted fallback (non-ASCII, quotes, backslashes and control
 * characters replaced by "_", so no header can be split or escaped) and the exact name in RFC 5987 form.
 */
export function attachmentDisposition(name: string): string {
  const fallback = name.replace(/[^\x20-\x7e]|["\\]/g, '_') || 'download';
  const exact = encodeURIComponent(name).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `attachment; filename="${fallback}"; filename*=UTF-8''${exact}`;
}

/** Serves the download addresses issued under one file-storage service. */
export function serveDownloads(ctx: StandInContext, storage: FileStorageSetting) {
  ctx.router(storage).get('/download/:token', (req) => {
    const link = downloads(ctx.state).links.get(req.params.token);
    // An expired address is refused as the storage refuses an expired signature.
    if (!link || link.expiresAt <= Date.now()) {
      throw new HttpError(403, 'download-expired', 'The download address has expired.');
    }
    return {
      body: link.bytes,
      headers: {
        'content-type': link.contentType,
        'cache-control': 'no-store',
        'content-disposition': attachmentDisposition(link.name),
      },
    };
  });
}
