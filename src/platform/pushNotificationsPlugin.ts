import { registerPlugin } from '@capacitor/core';
import type { PermissionState } from './permissions';

/** The push plugin's permission answer: "receive" tells whether pushes may be shown. */
export type PushPermissionStatus = { receive: PermissionState };

/**
 * The phone shell's push-notification plugin, as far as the app uses it: the permission to show pushes
 * (its state under "receive") and the clean-up of the system tray.
 */
export interface PushNotificationsPlugin {
  checkPermissions(): Promise<PushPermissionStatus>;
  requestPermissions(): Promise<PushPermissionStatus>;
  /** Removes every notification of the app from the system tray. */
  removeAllDeliveredNotifications(): Promise<void>;
}

let plugin: PushNotificationsPlugin | undefined;

/**
 * The one registration of the plugin under its name, made on first use so that a page which never touches
 * pushes never registers it. Every user of the plugin goes through here: the bridge accepts a name once.
 */
export function pushNotificationsPlugin(): PushNotificationsPlugin {
  plugin ??= registerPlugin<PushNotificationsPlugin>('PushNotifications');
  return plugin;
}
