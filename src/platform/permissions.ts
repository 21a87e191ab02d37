import { registerPlugin } from '@capacitor/core';
import { pushNotificationsPlugin } from './pushNotificationsPlugin';

// Device permissions owned by phone-shell plugins. Each plugin reads its permission state and asks the
// system for it; the states come back as a record of named states, the push plugin's under "receive".

export type PermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

/** A record of named permission states, as a plugin answers it. */
export type PermissionStatus = Partial<Record<string, PermissionState>>;

/** What the app uses of a permission-owning plugin. */
export interface PermissionPlugin {
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(): Promise<PermissionStatus>;
}

/** The camera plugin's states, for the camera and the photo library. */
export interface CameraPermissionPlugin extends PermissionPlugin {
  checkPermissions(): Promise<{ camera: PermissionState; photos: PermissionState }>;
  requestPermissions(): Promise<{ camera: PermissionState; photos: PermissionState }>;
}

export type PermissionKind = 'CAMERA' | 'PUSH_NOTIFICATIONS';

let cameraPlugin: CameraPermissionPlugin | undefined;

// Registered on first use, so a page that never asks for a permission never registers the plugins.
const lazy = <P extends PermissionPlugin>(get: () => P): PermissionPlugin => ({
  checkPermissions: () => get().checkPermissions(),
  requestPermissions: () => get().requestPermissions(),
});

/** Each permission kind and the plugin that owns it. */
export const PERMISSION_PLUGINS: Readonly<Record<PermissionKind, PermissionPlugin>> = {
  CAMERA: lazy(() => (cameraPlugin ??= registerPlugin<CameraPermissionPlugin>('Camera'))),
  // The push plugin's states: "receive" tells whether pushes may be shown.
  PUSH_NOTIFICATIONS: lazy(pushNotificationsPlugin),
};

export interface FakePermissionPlugin extends PermissionPlugin {
  /** The state the plugin reports now; a request moves it to `answer`. */
  status: PermissionStatus;
  /** What the system answers to a request. */
  answer: PermissionStatus;
  requests: number;
}

/** A permission plugin in memory: it reports `status` and, when asked, answers `answer`. */
export function createFakePermissionPlugin(
  status: PermissionStatus,
  answer: PermissionStatus = status,
): FakePermissionPlugin {
  const fake: FakePermissionPlugin = {
    status,
    answer,
    requests: 0,
    checkPermissions: async () => ({ ...fake.status }),
    requestPermissions: async () => {
      fake.requests++;
      fake.status = fake.answer;
      return { ...fake.answer };
    },
  };
  return fake;
}

let override: Partial<Record<string, PermissionPlugin>> | undefined;

/** The plugin owning a permission kind; none for a kind the map does not hold. */
export function permissionPlugin(kind: string): PermissionPlugin | undefined {
  const table: Partial<Record<string, PermissionPlugin>> = override ?? PERMISSION_PLUGINS;
  return Object.hasOwn(table, kind) ? table[kind] : undefined;
}

/** Tests replace the whole map; `undefined` goes back to the phone shell's plugins. */
export function setPermissionPluginsForTests(
  plugins: Partial<Record<string, PermissionPlugin>> | undefined,
): void {
  override = plugins;
}
