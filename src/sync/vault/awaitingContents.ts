import { useMutationState } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { FILE_STATUS } from '../../files/fileConstants';
import { now } from '../../lib/clock';
import type { ServerId } from '../../lib/serverId';
import type { VaultFileRecord } from '../../services/types/vaultTypes';
import { useUploadsProgress } from '../../state';
import { isClientId } from '../notes/offlineNotes';
import { useMyUserId } from '../profile/useMyUserProfile';
import { isFailedUpload, type FailedUploadFile } from './failedUploads';
import * as vaultMutations from './mutations';

// A record the vault made for an upload whose contents have not arrived, with no upload of this device
// behind it: its upload was cut off (the app closed, or its store was lost), or it runs on another device.
// There are no contents to show, so it is never shown as a file that opens. While it is young it may still
// be uploading somewhere and shows as pending; once it has waited longer than any upload of the largest
// file takes, nothing is coming and it shows as a failed upload the user can remove.

/**
 * How long a record of mine may wait for its contents before it counts as abandoned: the largest file the
 * app uploads (250 MB) over a slow phone link (about 1 Mbit/s) takes a little over half an hour.
 */
export const ABANDONED_AFTER_MS = 60 * 60 * 1000;

/** A folder's file still waiting for contents that another device (or a cut-off upload) owes. */
export type AwaitingContentsFile = VaultFileRecord & { awaiting_contents: true };

export const isAwaitingContents = (file: object): file is AwaitingContentsFile =>
  (file as { awaiting_contents?: unknown }).awaiting_contents === true;

/** Neither a failed upload nor one still owed: a file with contents, which can be selected and acted on. */
export const isShownAsFile = (file: object): boolean => !isFailedUpload(file) && !isAwaitingContents(file);

/**
 * What the viewer pages through: every record but a failed upload. A record still owed its contents opens
 * too, its actions held back until the vault says it is available.
 */
export const opensInViewer = (file: object): boolean => !isFailedUpload(file);

export type ContentsState = 'stored' | 'uploading here' | 'pending' | 'abandoned';

export interface ContentsFacts {
  /** Milliseconds since the epoch. */
  now: number;
  /** Correlation ids of the uploads this device is running or holds paused. */
  uploadingHere: ReadonlySet<string>;
  myUserId: ServerId | undefined;
}

/** When the vault was asked for the record: the moment its contents began to be owed. */
function requestedAt(file: VaultFileRecord): number | undefined {
  const text = file.date_requested ?? file.date_created ?? '';
  // The services' times are UTC, written with or without the zone.
  const stamp = Date.parse(/[zZ]|[+-]\d\d:?\d\d$/.test(text) ? text : `${text}Z`);
  return Number.isNaN(stamp) ? undefined : stamp;
}

const uploadedByOther = (file: VaultFileRecord, me: ServerId | undefined) =>
  file.uploaded_by?.user_id !== undefined &&
  me !== undefined &&
  String(file.uploaded_by.user_id) !== String(me);

/**
 * What a file's contents are, as this device can tell: stored, being uploaded by this device, owed by an
 * upload that may still be running elsewhere (pending), or owed for so long that nothing is coming
 * (abandoned). A record without a date of request counts as old: nothing says an upload is running.
 */
export function contentsState(file: VaultFileRecord, facts: ContentsFacts): ContentsState {
  if (file.status?.description !== FILE_STATUS.WAITING) return 'stored';
  if (isClientId(String(file.file_id))) return 'uploading here';
  if (file.correlation_id && facts.uploadingHere.has(file.correlation_id)) return 'uploading here';
  // Another person's upload is theirs to finish or give up on.
  if (uploadedByOther(file, facts.myUserId)) return 'pending';
  const at = requestedAt(file);
  return at !== undefined && facts.now - at < ABANDONED_AFTER_MS ? 'pending' : 'abandoned';
}

/**
 * Files as a folder shows them: a record of an upload owed elsewhere is marked pending, one abandoned is
 * marked failed (the user removes it). Failed uploads this device knows of are left as they are.
 */
export function withContentsStates(
  files: readonly VaultFileRecord[],
  facts: ContentsFacts,
): VaultFileRecord[] {
  let changed = false;
  const shown = files.map((file): VaultFileRecord => {
    if (isFailedUpload(file)) return file;
    const state = contentsState(file, facts);
    if (state === 'pending') {
      changed = true;
      return { ...file, awaiting_contents: true } as AwaitingContentsFile;
    }
    if (state === 'abandoned') {
      changed = true;
      return { ...file, upload_failed: true } as FailedUploadFile;
    }
    return file;
  });
  return changed ? shown : (files as VaultFileRecord[]);
}

/** The first moment after `at` when one of the pending files turns abandoned; none when none will. */
export function nextAbandonment(files: readonly VaultFileRecord[], facts: ContentsFacts): number | undefined {
  let next: number | undefined;
  for (const file of files) {
    if (isFailedUpload(file) || contentsState(file, facts) !== 'pending') continue;
    if (uploadedByOther(file, facts.myUserId)) continue;
    const at = requestedAt(file);
    if (at === undefined) continue;
    const when = at + ABANDONED_AFTER_MS;
    if (next === undefined || when < next) next = when;
  }
  return next;
}

type CreateVariables = { filesData?: readonly { correlation_id?: string | null }[] };

/**
 * Correlation ids of this device's uploads: those with progress, those waiting to run and those it
 * finished, whose contents the vault is still processing. A failed one is among the failed uploads.
 */
function useUploadingHere(): ReadonlySet<string> {
  const { uploadsProgress } = useUploadsProgress();
  const queued = useMutationState({
    filters: {
      mutationKey: vaultMutations.createVaultFiles().mutationKey,
      predicate: (m) => m.state.status !== 'error',
    },
    select: (m) =>
      ((m.state.variables as CreateVariables | undefined)?.filesData ?? [])
        .map((f) => f.correlation_id ?? '')
        .join('\n'),
  }).join('\n');
  const progressed = Object.keys(uploadsProgress).join('\n');
  return useMemo(
    () => new Set(`${queued}\n${progressed}`.split('\n').filter((id) => id !== '')),
    [queued, progressed],
  );
}

/** A folder's (or a search's) files with their contents' states, moved on when a pending one expires. */
export function useWithContentsStates(files: readonly VaultFileRecord[]): VaultFileRecord[] {
  const uploadingHere = useUploadingHere();
  const myUserId = useMyUserId();
  const [tick, setTick] = useState(0);
  const facts = useMemo(
    () => ({ now: now(), uploadingHere, myUserId }),
    // The tick reads the clock again when a pending record's time runs out.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [uploadingHere, myUserId, tick, files],
  );
  const shown = useMemo(() => withContentsStates(files, facts), [files, facts]);
  const next = useMemo(() => nextAbandonment(files, facts), [files, facts]);
  useEffect(() => {
    if (next === undefined) return;
    const timer = setTimeout(() => setTick((t) => t + 1), Math.max(next - now(), 0) + 1);
    return () => clearTimeout(timer);
  }, [next]);
  return shown;
}
