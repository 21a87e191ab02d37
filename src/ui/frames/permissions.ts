import {
  permissionPlugin,
  permissionStateOf,
  type PermissionKind,
  type PermissionState,
  type PermissionStatus,
} from '../../platform/permissions';
import { trackError } from '../../services/telemetry';

export interface PermissionOptions {
  /** Whether the system may be asked when the permission is not granted yet (default true). */
  firstPromptEnabled?: boolean;
  /** Runs instead of asking when asking is not enabled. */
  promptDisabledCallback?: () => void;
}

/** What a plugin call gave: the kind's state in its answer, or nothing usable when the call failed. */
type Asked = { ok: true; state: PermissionState | undefined } | { ok: false };

async function ask(kind: string, step: string, call: () => Promise<PermissionStatus>): Promise<Asked> {
  try {
    return { ok: true, state: permissionStateOf(kind, await call()) };
  } catch (error) {
    // A plugin the shell lacks, or one that breaks, leaves the caller's step undone rather than failing it.
    trackError(error, { context: `The ${kind} permission could not be ${step}.` });
    return { ok: false };
  }
}

/**
 * Runs `onGranted` when the plugin that owns `kind` reports the kind's state granted; otherwise asks the
 * system (when a first prompt is enabled) and runs `onGranted` unless the answer is a denial, or runs
 * `promptDisabledCallback` instead of asking. A kind without a plugin does nothing; a failing plugin call
 * is recorded in telemetry and runs no callback.
 */
export async function requestPermissions(
  kind: PermissionKind | string,
  onGranted: () => void,
  { firstPromptEnabled = true, promptDisabledCallback = () => {} }: PermissionOptions = {},
): Promise<void> {
  const plugin = permissionPlugin(kind);
  if (!plugin) return;
  const current = await ask(kind, 'read', () => plugin.checkPermissions());
  if (!current.ok) return;
  if (current.state === 'granted') {
    onGranted();
    return;
  }
  if (!firstPromptEnabled) {
    promptDisabledCallback();
    return;
  }
  const answer = await ask(kind, 'requested', () => plugin.requestPermissions());
  if (answer.ok && answer.state !== 'denied') onGranted();
}

/** Camera access with the default options, so a first prompt is allowed. */
export function requestCameraPermissions(onGranted: () => void): Promise<void> {
  return requestPermissions('CAMERA', onGranted);
}

/** Push-notification access; the global event hub passes the push registration step as `onGranted`. */
export function requestPushNotificationPermissions(
  onGranted: () => void,
  options: PermissionOptions = {},
): Promise<void> {
  return requestPermissions('PUSH_NOTIFICATIONS', onGranted, options);
}
