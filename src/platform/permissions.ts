import { registerPlugin } from '@capacitor/core';
import { pushNotificationsPlugin, type PushPermissionStatus } from './pushNotificationsPlugin';
import { undoAfterTest } from './testResets';

// Device permissions owned by phone-shell plugins. Each plugin reads its permission state and asks the
// system for it; the states come back as a record of named states, each plugin naming its own: the push
// plugin's under "receive", the camera plugin's under "camera" (beside "photos" for the photo library).

export type PermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

/** A record of named permission states, as a plugin answers it. */
export type PermissionStatus = Partial<Record<string, PermissionState>>;

/** What the app uses of a permission-owning plugin. */
export interface PermissionPlugin {
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(): Promise<PermissionStatus>;
}

/** The camera plugin's answer: the camera's state and the photo library's. */
export type CameraPermissionStatus = { camera: PermissionState; photos: PermissionState };

export interface CameraPermissionPlugin extends PermissionPlugin {
  checkPermissions(): Promise<CameraPermissionStatus>;
  requestPermissions(): Promise<CameraPermissionStatus>;
}

export type PermissionKind = 'CAMERA' | 'PUSH_NOTIFICATIONS';

/**
 * The field of each kind's answer that holds its state. Each plugin answers in its own shape, so reading
 * one plugin's field in another's answer finds nothing, which would count as never decided.
 */
const PERMISSION_STATE_FIELDS = {
  CAMERA: 'camera',
  PUSH_NOTIFICATIONS: 'receive',
} as const satisfies {
  CAMERA: keyof CameraPermissionStatus;
  PUSH_NOTIFICATIONS: keyof PushPermissionStatus;
};

/** The state of `kind` in its plugin's answer; none for an unknown kind or an answer without that field. */
export function permissionStateOf(kind: string, status: PermissionStatus): PermissionState | undefined {
  return Object.hasOwn(PERMISSION_STATE_FIELDS, kind)
    ? status[PERMISSION_STATE_FIELDS[kind as PermissionKind]]
    : undefined;
}

let cameraPlugin: CameraPermissionPlugin | undefined;

// Registered on first use, so a page that never asks for a permission never registers the plugins.
const lazy = <P extends PermissionPlugin>(get: () => P): PermissionPlugin => ({
  checkPermissions: () => get().checkPermissions(),
  requestPermissions: () => get().requestPermissions(),
});

/** Each permission kind and the plugin that owns it. */
export const PERMISSION_PLUGINS: Readonly<Record<PermissionKind, PermissionPlugin>> = {
  CAMERA: lazy(() => (cameraPlugin ??= registerPlugin<CameraPermissionPlugin>('Camera'))),
  PUSH_NOTIFICATIONS: lazy(pushNotificationsPlugin),
};

export interface FakePermissionPlugin extends PermissionPlugin {
  /** The state the plugin reports now; a request moves it to `answer`. */
  status: PermissionStatus;
  /** What the system answers to a request. */
  answer: PermissionStatus;
  requests: number;
}

/**
 * A permission plugin in memory: it reports `status` and, when asked, answers `answer`, in whatever shape
 * it is given (tests give each kind its plugin's own).
 */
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
  undoAfterTest(setPermissionPluginsForTests, plugins);
  override = plugins;
}
