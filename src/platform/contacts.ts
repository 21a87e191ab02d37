import { registerPlugin } from '@capacitor/core';
import type { PermissionState } from './permissions';
import { isNative } from './shell';

// The device's address book. Only the phone shell has one; the web page and the desktop shell answer
// that it is not available.

/** One address-book entry, as far as the app reads it. */
export interface DeviceContact {
  /** The name the device shows; empty when the entry has none. */
  name: string;
  /** Phone numbers as stored on the device, in the entry's own order (not the preferred one first). */
  phones: string[];
  /** E-mail addresses, in the entry's own order; empty unless asked for. */
  emailAddresses: string[];
}

export interface ReadContactsOptions {
  /** Also read the e-mail addresses. */
  emailAddresses?: boolean;
}

export interface DeviceContacts {
  /** False where the shell has no address book. */
  readonly available: boolean;
  /** The contacts permission as the system reports it now. */
  checkPermission(): Promise<PermissionState>;
  /** Lets the system ask for the permission when it still may; answers the state afterwards. */
  requestPermission(): Promise<PermissionState>;
  /** Every entry with its name and phone numbers; null when the device answered without a list. */
  readContacts(options?: ReadContactsOptions): Promise<DeviceContact[] | null>;
}

// The part of the phone shell's contacts plugin that the app uses.
interface ContactsPlugin {
  checkPermissions(): Promise<{ contacts?: PermissionState }>;
  requestPermissions(): Promise<{ contacts?: PermissionState }>;
  getContacts(options: {
    projection: { name?: boolean; phones?: boolean; emails?: boolean };
  }): Promise<{ contacts?: unknown }>;
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function nameOf(value: unknown): string {
  const name = record(value);
  const display = text(name.display).trim();
  if (display !== '') return display;
  return [text(name.given), text(name.family)]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' ');
}

/** The non-empty values of one field of each entry of a list, in the list's order. */
function valuesOf(list: unknown, field: string): string[] {
  if (!Array.isArray(list)) return [];
  return list.map((entry) => text(record(entry)[field]).trim()).filter((value) => value !== '');
}

/** Reads the plugin's answer defensively: the plugin's entries carry only the fields the device has. */
export function contactsFromPluginAnswer(answer: unknown): DeviceContact[] | null {
  const list = record(answer).contacts;
  if (!Array.isArray(list)) return null;
  return list.map((entry) => {
    const contact = record(entry);
    return {
      name: nameOf(contact.name),
      phones: valuesOf(contact.phones, 'number'),
      emailAddresses: valuesOf(contact.emails, 'address'),
    };
  });
}

function stateOf(answer: { contacts?: PermissionState }): PermissionState {
  return answer.contacts ?? 'denied';
}

function phoneContacts(): DeviceContacts {
  let plugin: ContactsPlugin | undefined;
  const get = () => (plugin ??= registerPlugin<ContactsPlugin>('Contacts'));
  return {
    available: true,
    checkPermission: async () => stateOf(await get().checkPermissions()),
    requestPermission: async () => stateOf(await get().requestPermissions()),
    async readContacts(options = {}) {
      const answer = await get().getContacts({
        projection: { name: true, phones: true, emails: options.emailAddresses === true },
      });
      return contactsFromPluginAnswer(answer);
    },
  };
}

/** The web page and the desktop shell: no address book, and no permission to ask for. */
export const unavailableContacts: DeviceContacts = {
  available: false,
  checkPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  readContacts: async () => {
    throw new Error('Device contacts are not available here');
  },
};

export interface MemoryDeviceContacts extends DeviceContacts {
  permission: PermissionState;
  /** The state a permission request moves to. */
  answer: PermissionState;
  /** What a read gives: the entries, or null for an answer without a list. */
  contacts: DeviceContact[] | null;
  /** When set, reads fail with it. */
  failure: unknown;
  reads: ReadContactsOptions[];
}

/** An address book in memory, for tests: it reads `contacts` (or fails with `failure`). */
export function createMemoryDeviceContacts(
  contacts: DeviceContact[] | null = [],
  permission: PermissionState = 'granted',
): MemoryDeviceContacts {
  const fake: MemoryDeviceContacts = {
    available: true,
    permission,
    answer: permission,
    contacts,
    failure: undefined,
    reads: [],
    checkPermission: async () => fake.permission,
    async requestPermission() {
      fake.permission = fake.answer;
      return fake.permission;
    },
    async readContacts(options = {}) {
      fake.reads.push({ ...options });
      if (fake.failure !== undefined) throw fake.failure;
      if (fake.contacts === null) return null;
      return fake.contacts.map((c) => ({
        name: c.name,
        phones: [...c.phones],
        emailAddresses: options.emailAddresses === true ? [...c.emailAddresses] : [],
      }));
    },
  };
  return fake;
}

/** A contact for tests and fakes: a name and phone numbers. */
export function deviceContact(name: string, phones: string[], emailAddresses: string[] = []): DeviceContact {
  return { name, phones, emailAddresses };
}

let active: DeviceContacts | undefined;

/** The address book of the shell the app runs in. */
export function deviceContacts(): DeviceContacts {
  active ??= isNative() ? phoneContacts() : unavailableContacts;
  return active;
}

/** `undefined` goes back to the shell's own. */
export function setDeviceContactsForTests(value: DeviceContacts | undefined): void {
  active = value;
}
