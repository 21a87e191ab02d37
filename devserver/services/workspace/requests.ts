import { HttpError, type StandInRequest } from '../../http';
import type { SeedUser } from '../../seed';
import type { ScopedRoute } from '../signedInRoutes';
import {
  isMember,
  visibleWorkspace,
  type StoredMessage,
  type StoredWorkspace,
  type StoredWorkspaceFile,
  type WorkspaceData,
} from './store';

// What the workspace endpoints read from a request, and the caller's view of the data.

/** Adds one workspace endpoint: signed-in callers only, with the workspace data at hand. */
export type WorkspaceRoute = ScopedRoute<WorkspaceData>;

export function idParam(req: StandInRequest, name: string): number {
  const raw = req.params[name];
  const v = Number(raw);
  if (!/^\d+$/.test(raw ?? '') || !Number.isSafeInteger(v))
    throw new HttpError(404, 'not-found', `${name} is not a known id.`);
  return v;
}

export function idList(value: unknown, field: string): number[] {
  if (!Array.isArray(value)) throw new HttpError(400, 'invalid-field', `${field} must be a list of ids.`);
  return value.map((v) => {
    const n = Number(v);
    if (
      (typeof v !== 'number' && typeof v !== 'string') ||
      !Number.isSafeInteger(n) ||
      String(v).trim() === ''
    ) {
      throw new HttpError(400, 'invalid-field', `${field} must be a list of ids.`);
    }
    return n;
  });
}

export function optionalIdList(body: Record<string, unknown>, field: string): number[] | undefined {
  return body[field] === undefined ? undefined : idList(body[field], field);
}

export function requireName(body: Record<string, unknown>): string {
  const name = body.name;
  if (typeof name !== 'string' || name.trim() === '') {
    throw new HttpError(400, 'invalid-name', 'A name is required.');
  }
  return name;
}

/** A workspace the caller is a member of; others do not exist as far as the caller can tell. */
export function visible(d: WorkspaceData, req: StandInRequest, me: SeedUser): StoredWorkspace {
  const ws = visibleWorkspace(d, idParam(req, 'workspaceId'), me.user_id);
  if (!ws) throw new HttpError(404, 'workspace-not-found', 'No such workspace.');
  return ws;
}

/** Every workspace the caller is a member of. */
export function mine(d: WorkspaceData, me: SeedUser): StoredWorkspace[] {
  return [...d.workspaces.values()].filter((ws) => !ws.removed && isMember(ws, me.user_id));
}

export function messageOf(d: WorkspaceData, ws: StoredWorkspace, req: StandInRequest): StoredMessage {
  const m = d.messages.get(idParam(req, 'messageId'));
  if (!m || m.workspace_id !== ws.workspace_id)
    throw new HttpError(404, 'message-not-found', 'No such message.');
  return m;
}

export function fileOf(d: WorkspaceData, ws: StoredWorkspace, req: StandInRequest): StoredWorkspaceFile {
  const f = d.files.get(idParam(req, 'fileId'));
  if (!f || f.workspace_id !== ws.workspace_id || f.date_removed) {
    throw new HttpError(404, 'file-not-found', 'No such file.');
  }
  return f;
}
