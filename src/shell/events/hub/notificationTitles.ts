import type { ServerId } from '../../../lib/serverId';
import { MESSAGE_TYPE_MEETING } from '../../../sync/workspaces/workspaceMessagesCache';

export interface Sender {
  user_id?: ServerId;
  first_name?: string | null;
  last_name?: string | null;
}

export interface NamedWorkspace {
  name?: string | null;
  is_direct?: unknown;
}

const fullName = (sender: Sender | null | undefined) =>
  `${sender?.first_name ?? ''} ${sender?.last_name ?? ''}`;

/** "Name in Workspace", or the name alone for a workspace without a name. */
export function inFormTitle(sender: Sender | null | undefined, workspace: NamedWorkspace): string {
  return workspace.name ? `${fullName(sender)} in ${workspace.name}` : fullName(sender);
}

/** "Name (Workspace)" for a named group, else the name alone. */
export function groupFormTitle(sender: Sender | null | undefined, workspace: NamedWorkspace): string {
  return workspace.name && !workspace.is_direct
    ? `${fullName(sender)} (${workspace.name})`
    : fullName(sender);
}

/** "Name in Workspace" for a named group, else the name alone. */
export function groupInFormTitle(sender: Sender | null | undefined, workspace: NamedWorkspace): string {
  return workspace.name && !workspace.is_direct
    ? `${fullName(sender)} in ${workspace.name}`
    : fullName(sender);
}

/**
 * A meeting message: typed as one, or content that begins as a meeting's payload (stored meeting
 * messages without a type exist), whose first key is `roomName` with a text value, or `meetingId`.
 */
export function isMeetingMessage(message: { message_type?: unknown; content?: unknown }): boolean {
  if (Number(message.message_type) === MESSAGE_TYPE_MEETING) return true;
  if (typeof message.content !== 'string' || !message.content.trimStart().startsWith('{')) return false;
  try {
    const parsed: unknown = JSON.parse(message.content);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return false;
    const [first] = Object.entries(parsed as Record<string, unknown>);
    if (!first) return false;
    return (first[0] === 'roomName' && typeof first[1] === 'string') || first[0] === 'meetingId';
  } catch {
    return false;
  }
}

/** Whether an attachment still waits for its contents. */
export function hasFilesProcessing(attachments: unknown): boolean {
  return (
    Array.isArray(attachments) &&
    attachments.some(
      (a) =>
        (a as { status?: { description?: unknown } } | null)?.status?.description === 'Waiting for Contents',
    )
  );
}
