import { registerPlugin } from '@capacitor/core';
import type { PermissionState } from './permissions';
import { isNative } from './shell';
import { undoAfterTest } from './testResets';

// The device's address book. Only the phone shell has one; the web page and the desktop shell answer
// that it is not available.

/** A phone number with the label the device gives it ("mobile", "home", "work", "custom", "other"). */
export interface TypedPhone {
  type: string;
  /** As stored on the device; empty when the entry has none. */
  number: string;
}

/** An e-mail address with the label the device gives it. */
export interface TypedEmail {
  type: string;
  /** Empty when the entry has none. */
  address: string;
}

/** One address-book entry, as far as the app reads it. */
export interface DeviceContact {
  /** The device's own id of the entry; empty when it gives none. */
  id: string;
  /** The name the device shows; empty when the entry has none. */
  name: string;
  /** Phone numbers as stored on the device, in the entry's own order (not the preferred one first). */
  phones: string[];
  /** E-mail addresses, in the entry's own order; empty unless asked for. */
  emailAddresses: string[];
  /** Every phone entry with its label, in the entry's own order, empty numbers included. */
  typedPhones: TypedPhone[];
  /** Every e-mail entry with its label, in the entry's own order; empty unless asked for. */
  typedEmails: TypedEmail[];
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

/** Each entry of a list as its label and one field's trimmed text (empty when missing), in the list's order. */
function typedOf(list: unknown, field: string): [type: string, value: string][] {
  if (!Array.isArray(list)) return [];
  return list.map((entry) => [text(record(entry).type), text(record(entry)[field]).trim()]);
}

/** Reads the plugin's answer defensively: the plugin's entries carry only the fields the device has. */
export function contactsFromPluginAnswer(answer: unknown): DeviceContact[] | null {
  const list = record(answer).contacts;
  if (!Array.isArray(list)) return null;
  return list.map((entry) => {
    const contact = record(entry);
    const id = contact.contactId;
    return {
      id: typeof id === 'string' || typeof id === 'number' ? String(id) : '',
      name: nameOf(contact.name),
      phones: valuesOf(contact.phones, 'number'),
      emailAddresses: valuesOf(contact.emails, 'address'),
      typedPhones: typedOf(contact.phones, 'number').map(([type, number]) => ({ type, number })),
      typedEmails: typedOf(contact.emails, 'address').map(([type, address]) => ({ type, address })),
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
  /** How many times the system asked the user for access. */
  prompts: number;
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
    prompts: 0,
    checkPermission: async () => fake.permission,
    async requestPermission() {
      if (fake.permission === 'prompt' || fake.permission === 'prompt-with-rationale') fake.prompts += 1;
      fake.permission = fake.answer;
      return fake.permission;
    },
    // As on a phone, a read while access may still be asked for asks first, and fails when refused.
    async readContacts(options = {}) {
      fake.reads.push({ ...options });
      if (fake.permission !== 'granted') await fake.requestPermission();
      if (fake.permission !== 'granted') throw new Error('Permission denied');
      if (fake.failure !== undefined) throw fake.failure;
      if (fake.contacts === null) return null;
      const withEmails = options.emailAddresses === true;
      return fake.contacts.map((c) => ({
        id: c.id,
        name: c.name,
        phones: [...c.phones],
        emailAddresses: withEmails ? [...c.emailAddresses] : [],
        typedPhones: c.typedPhones.map((p) => ({ ...p })),
        typedEmails: withEmails ? c.typedEmails.map((e) => ({ ...e })) : [],
      }));
    },
  };
  return fake;
}

/** A contact for tests and fakes: a name and phone numbers, all labelled "mobile". */
export function deviceContact(name: string, phones: string[], emailAddresses: string[] = []): DeviceContact {
  return typedDeviceContact(
    '',
    name,
    phones.map((number) => ({ type: 'mobile', number })),
    emailAddresses.map((address) => ({ type: 'home', address })),
  );
}

/** A contact for tests and fakes with labelled numbers and addresses. */
export function typedDeviceContact(
  id: string,
  name: string,
  typedPhones: TypedPhone[],
  typedEmails: TypedEmail[] = [],
): DeviceContact {
  return {
    id,
    name,
    phones: typedPhones.map((p) => p.number.trim()).filter((n) => n !== ''),
    emailAddresses: typedEmails.map((e) => e.address.trim()).filter((a) => a !== ''),
    typedPhones,
    typedEmails,
  };
}

let active: DeviceContacts | undefined;

/** The address book of the shell the app runs in. */
export function deviceContacts(): DeviceContacts {
  active ??= isNative() ? phoneContacts() : unavailableContacts;
  return active;
}

/** `undefined` goes back to the shell's own. */
export function setDeviceContactsForTests(value: DeviceContacts | undefined): void {
  undoAfterTest(setDeviceContactsForTests, value);
  active = value;
}
