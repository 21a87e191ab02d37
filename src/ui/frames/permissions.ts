import { permissionPlugin, type PermissionKind } from '../../platform/permissions';

export interface PermissionOptions {
  /** Whether the system may be asked when the permission is not granted yet (default true). */
  firstPromptEnabled?: boolean;
  /** Runs instead of asking when asking is not enabled. */
  promptDisabledCallback?: () => void;
}

/**
 * Runs `onGranted` when the plugin that owns `kind` reports its "receive" state granted; otherwise asks
 * the system (when a first prompt is enabled) and runs `onGranted` unless the answer is a denial, or runs
 * `promptDisabledCallback` instead of asking. A kind without a plugin does nothing. A failing plugin
 * call rejects the returned promise.
 */
export async function requestPermissions(
  kind: PermissionKind | string,
  onGranted: () => void,
  { firstPromptEnabled = true, promptDisabledCallback = () => {} }: PermissionOptions = {},
): Promise<void> {
  const plugin = permissionPlugin(kind);
  if (!plugin) return;
  const status = await plugin.checkPermissions();
  if (status.receive === 'granted') {
    onGranted();
    return;
  }
  if (!firstPromptEnabled) {
    promptDisabledCallback();
    return;
  }
  const answer = await plugin.requestPermissions();
  if (answer.receive !== 'denied') onGranted();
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
