/*
 * Puts push permission, token delivery and notification taps behind one interface. On phones the
 * calls go to the shared push plugin; elsewhere an in-memory version answers them. Listeners have
 * to be attached before registering, because the token comes through a listener and not as the
 * result of the registration call. One instance is chosen on first use and kept until a test
 * replaces it.
 */
import type { PermissionState } from './permissions';
import { pushNotificationsPlugin } from './pushNotificationsPlugin';
import { isNative } from './shell';
import { undoAfterTest } from './testResets';

/** The data of a tapped push notification: every value is text. */
export type PushTapData = Record<string, string | undefined>;

export interface PushListeners {
  onToken(token: string): void;
  onError(error: unknown): void;
  onTap(data: PushTapData): void;
}

/** Registration for pushes and the taps on them (phones). */
export interface PushRegistration {
  permission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  /** Removes every push listener of the app. */
  removeAllListeners(): Promise<void>;
  addListeners(listeners: PushListeners): Promise<void>;
  /** Asks the push service for a token; it arrives through `onToken` or `onError`. */
  register(): Promise<void>;
}

type Handle = Promise<unknown>;
interface PushPluginWithRegistration {
  checkPermissions(): Promise<{ receive: PermissionState }>;
  requestPermissions(): Promise<{ receive: PermissionState }>;
  register(): Promise<void>;
  removeAllListeners(): Promise<void>;
  addListener(eventName: 'registration', listener: (token: { value: string }) => void): Handle;
  addListener(eventName: 'registrationError', listener: (error: unknown) => void): Handle;
  addListener(
    eventName: 'pushNotificationActionPerformed',
    listener: (action: { notification?: { data?: PushTapData } }) => void,
  ): Handle;
}

function phonePushRegistration(): PushRegistration {
  // The shared accessor's type lacks registration and listeners, hence the cast. Calling it inside
  // each method, not once here, leaves the plugin unregistered until a method runs.
  const plugin = () => pushNotificationsPlugin() as unknown as PushPluginWithRegistration;
  return {
    permission: async () => (await plugin().checkPermissions()).receive,
    requestPermission: async () => (await plugin().requestPermissions()).receive,
    removeAllListeners: () => plugin().removeAllListeners(),
    // Each listener is awaited in turn, so once this resolves all three are attached and register
    // may follow. A repeated call adds to the earlier listeners instead of replacing them; without
    // removeAllListeners first, one tap would reach onTap twice.
    async addListeners({ onToken, onError, onTap }) {
      await plugin().addListener('registration', (token) => onToken(token.value));
      await plugin().addListener('registrationError', (error) => onError(error));
      await plugin().addListener('pushNotificationActionPerformed', (action) =>
        onTap(action.notification?.data ?? {}),
      );
    },
    register: () => plugin().register(),
  };
}

export interface FakePushRegistration extends PushRegistration {
  permissionState: PermissionState;
  /** The answer a permission prompt gives. */
  promptAnswer: PermissionState;
  prompts: number;
  registrations: number;
  /** The token the next registration answers, or an error to fail with. */
  nextToken: string | Error;
  tap(data: PushTapData): void;
  listenerCount(): number;
}

export function createFakePushRegistration(): FakePushRegistration {
  let listeners: PushListeners[] = [];
  const fake: FakePushRegistration = {
    permissionState: 'prompt',
    promptAnswer: 'granted',
    prompts: 0,
    registrations: 0,
    nextToken: 'fake-push-token',
    permission: async () => fake.permissionState,
    requestPermission: async () => {
      fake.prompts += 1;
      // The answer sticks: by default the state moves from "prompt" to "granted", and permission()
      // reports that from then on.
      fake.permissionState = fake.promptAnswer;
      return fake.permissionState;
    },
    removeAllListeners: async () => {
      listeners = [];
    },
    addListeners: async (l) => {
      listeners.push(l);
    },
    register: async () => {
      fake.registrations += 1;
      // The answer is fixed at the call, so a later change of nextToken affects only the next
      // registration. Delivery waits for a microtask and goes to whichever listeners are attached
      // by then. An Error goes to onError, while register itself still resolves.
      const answer = fake.nextToken;
      queueMicrotask(() => {
        for (const l of listeners) {
          if (answer instanceof Error) l.onError(answer);
          else l.onToken(answer);
        }
      });
    },
    tap: (data) => listeners.forEach((l) => l.onTap(data)),
    listenerCount: () => listeners.length,
  };
  return fake;
}

let active: PushRegistration | undefined;

export function pushRegistration(): PushRegistration {
  active ??= isNative() ? phonePushRegistration() : createFakePushRegistration();
  return active;
}

export function setPushRegistrationForTests(value: PushRegistration | undefined): void {
  undoAfterTest(setPushRegistrationForTests, value);
  active = value;
}
