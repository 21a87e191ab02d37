import { registerPlugin } from '@capacitor/core';
import { getShell, isNative } from './shell';
import { undoAfterTest } from './testResets';

// The way from the app to its own page in the phone's system settings, where a permission once refused
// can be granted after all, with the system's yes/no question that asks first. The web page and the
// desktop shell have neither.

export interface AppSettings {
  /** False where there are no system settings to send the user to. */
  readonly available: boolean;
  /** The system's own yes/no dialog; true when the user says yes. */
  confirm(message: string): Promise<boolean>;
  /** Opens this app's page in the system settings (the application details page on Android). */
  openAppPage(): Promise<void>;
}

interface DialogPlugin {
  confirm(options: { message: string; title?: string }): Promise<{ value?: boolean }>;
}

interface NativeSettingsPlugin {
  openAndroid(options: { option: string }): Promise<unknown>;
  openIOS(options: { option: string }): Promise<unknown>;
}

function phoneAppSettings(): AppSettings {
  let dialog: DialogPlugin | undefined;
  let settings: NativeSettingsPlugin | undefined;
  return {
    available: true,
    async confirm(message) {
      dialog ??= registerPlugin<DialogPlugin>('Dialog');
      return (await dialog.confirm({ message })).value === true;
    },
    async openAppPage() {
      settings ??= registerPlugin<NativeSettingsPlugin>('NativeSettings');
      if (getShell() === 'android') await settings.openAndroid({ option: 'application_details' });
      else await settings.openIOS({ option: 'app' });
    },
  };
}

export const unavailableAppSettings: AppSettings = {
  available: false,
  confirm: async () => false,
  openAppPage: async () => {
    throw new Error('There are no system settings to open here');
  },
};

export interface FakeAppSettings extends AppSettings {
  /** What the user answers to each question. */
  answer: boolean;
  /** Every question asked, in order. */
  questions: string[];
  /** How many times the app's settings page was opened. */
  opened: number;
}

/** System settings in memory, for tests. */
export function createFakeAppSettings(answer = true): FakeAppSettings {
  const fake: FakeAppSettings = {
    available: true,
    answer,
    questions: [],
    opened: 0,
    async confirm(message) {
      fake.questions.push(message);
      return fake.answer;
    },
    async openAppPage() {
      fake.opened += 1;
    },
  };
  return fake;
}

let active: AppSettings | undefined;

/** The system settings of the shell the app runs in. */
export function appSettings(): AppSettings {
  active ??= isNative() ? phoneAppSettings() : unavailableAppSettings;
  return active;
}

/** `undefined` goes back to the shell's own. */
export function setAppSettingsForTests(value: AppSettings | undefined): void {
  undoAfterTest(setAppSettingsForTests, value);
  active = value;
}
