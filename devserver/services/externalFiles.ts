import { HttpError, bodyRecord, isE164 } from '../http';
import type { StandInModule } from '../module';
import type { StandInState } from '../state';
import { signedInRoutes } from './signedInRoutes';
import { vaultFileOf } from './vault/data';
import { fileOfWorkspace, memberWorkspace } from './workspace/data';

// The external-file service (EXT): secure links through which people without the app fetch chosen
// files after an SMS check. The stand-in records the link; nothing is sent to the numbers. A link hands
// its files to people outside the app, so each must be one the caller may reach: one of their own vault
// files, or a file of a workspace they are a member of. Other files do not exist for the caller.

interface SecureLink {
  link_id: string;
  user_id: number;
  mobile_numbers: string[];
  files: Record<string, unknown>[];
  date_created: string;
}

function isId(value: unknown): boolean {
  return (
    (typeof value === 'number' && Number.isInteger(value)) ||
    (typeof value === 'string' && value.trim() !== '')
  );
}

/** A file id as the services number them; any other value names no file. */
function fileNumber(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined;
}

/** Refuses a link entry whose file the caller cannot reach, as the file and workspace reads do. */
function refuseUnreachable(state: StandInState, entry: Record<string, unknown>, me: number): void {
  const fileId = fileNumber(entry.file_id);
  if (isId(entry.user_id)) {
    const file = fileId === undefined ? undefined : vaultFileOf(state, me, fileId);
    if (!file || file.date_removed)
      throw new HttpError(404, 'file-not-found', `No vault file ${String(entry.file_id)}.`);
    return;
  }
  const workspaceId = fileNumber(entry.workspace_id);
  const ws = workspaceId === undefined ? undefined : memberWorkspace(state, workspaceId, me);
  if (!ws) throw new HttpError(404, 'workspace-not-found', 'No such workspace.');
  const file = fileId === undefined ? undefined : fileOfWorkspace(state, ws.workspace_id, fileId);
  if (!file || file.date_removed)
    throw new HttpError(404, 'file-not-found', `No workspace file ${String(entry.file_id)}.`);
}

export const externalFilesModule: StandInModule = {
  name: 'externalFiles',
  register(ctx) {
    const { state } = ctx;
    const on = signedInRoutes(ctx, 'EXTERNAL_FILES_API_BASE_URL', 'externalFiles');
    const links = state.slot('externalFiles', () => new Map<string, SecureLink>());

    on('POST', '/external_files', (req, me) => {
      const body = bodyRecord(req);
      const numbers = body.mobile_numbers;
      if (!Array.isArray(numbers) || numbers.length === 0 || !numbers.every(isE164)) {
        throw new HttpError(400, 'invalid-mobile-numbers', 'mobile_numbers must be a list of E.164 numbers.');
      }
      const files = body.files;
      if (!Array.isArray(files) || files.length === 0)
        throw new HttpError(400, 'invalid-files', 'files must be a non-empty list.');
      for (const f of files) {
        if (f === null || typeof f !== 'object' || !isId((f as Record<string, unknown>).file_id)) {
          throw new HttpError(400, 'invalid-files', 'Each file needs a file_id.');
        }
        const entry = f as Record<string, unknown>;
        const hasWorkspace = isId(entry.workspace_id);
        const hasUser = isId(entry.user_id);
        if (hasWorkspace === hasUser)
          throw new HttpError(400, 'invalid-files', 'Each file names a workspace or my user id.');
        // A vault file can only be one of the caller's own.
        if (hasUser && String(entry.user_id) !== String(me.user_id)) {
          throw new HttpError(403, 'forbidden', 'Only your own vault files can be shared.');
        }
      }
      for (const f of files) refuseUnreachable(state, f as Record<string, unknown>, me.user_id);
      const link: SecureLink = {
        link_id: state.uuid(),
        user_id: me.user_id,
        mobile_numbers: numbers as string[],
        files: files as Record<string, unknown>[],
        date_created: new Date().toISOString(),
      };
      links.set(link.link_id, link);
      return { status: 201, body: { link_id: link.link_id } };
    });

    // The links one user made, oldest first, with their recipients and files (tests only).
    ctx.control.get('/external-files/links', (req) => {
      const userId = state.knownUserId(req.query.get('user_id'));
      return { body: [...links.values()].filter((l) => l.user_id === userId) };
    });
  },
};
