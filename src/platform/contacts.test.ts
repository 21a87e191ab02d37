/*
 * Exercises the contacts module from three sides: turning a raw plugin answer into entries,
 * picking the address book for the current shell, and the in-memory book. The parsing cases are
 * pure input and output, while the shell cases go through state kept at module level, which is
 * reset after each test. No case calls the phone plugin itself; the in-memory cases check reads,
 * recorded options and permission changes on a book built for each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  contactsFromPluginAnswer,
  createMemoryDeviceContacts,
  deviceContact,
  deviceContacts,
  setDeviceContactsForTests,
  unavailableContacts,
} from './contacts';
import { setShellForTests } from './shell';

// The first call to deviceContacts() keeps its choice, so clearing only the shell would leave the
// web case's unavailable book in place for the android case.
afterEach(() => {
  setShellForTests(undefined);
  setDeviceContactsForTests(undefined);
});

describe("the phone plugin's answer, read defensively", () => {
  // Null means the answer held no list, while an empty array means the list was there with no
  // entries. In the last row the number 42 is not a string, so it reads as empty: phones drops it
  // and typedPhones keeps it. The bare 7 is not an object, yet still yields an entry with every
  // field empty.
  it.each([
    ['no answer', undefined, null],
    ['an answer without a list', {}, null],
    ['a list that is not one', { contacts: 'none' }, null],
    ['an empty list', { contacts: [] }, []],
    [
      'an entry with every field, numbers in the entry’s own order',
      {
        contacts: [
          {
            contactId: '1',
            name: { display: 'Ann Lee', given: 'Ann', family: 'Lee' },
            phones: [
              { type: 'home', number: '555-0100' },
              { type: 'mobile', number: '+1 555 0101', isPrimary: true },
            ],
            emails: [{ type: 'work', address: 'ann@example.test' }],
          },
        ],
      },
      [
        {
          id: '1',
          name: 'Ann Lee',
          phones: ['555-0100', '+1 555 0101'],
          emailAddresses: ['ann@example.test'],
          typedPhones: [
            { type: 'home', number: '555-0100' },
            { type: 'mobile', number: '+1 555 0101' },
          ],
          typedEmails: [{ type: 'work', address: 'ann@example.test' }],
        },
      ],
    ],
    [
      'an entry with only its given and family names',
      { contacts: [{ name: { given: ' Bo ', family: 'Ray' } }] },
      [{ id: '', name: 'Bo Ray', phones: [], emailAddresses: [], typedPhones: [], typedEmails: [] }],
    ],
    [
      'an entry with empty, missing and odd values',
      {
        contacts: [
          { name: null, phones: [{ number: '' }, {}, { number: 42 }, { number: ' 555 ' }], emails: 'x' },
          7,
        ],
      },
      [
        {
          id: '',
          name: '',
          phones: ['555'],
          emailAddresses: [],
          // Empty entries stay with their labels: the preferred number may be an empty one.
          typedPhones: [
            { type: '', number: '' },
            { type: '', number: '' },
            { type: '', number: '' },
            { type: '', number: '555' },
          ],
          typedEmails: [],
        },
        { id: '', name: '', phones: [], emailAddresses: [], typedPhones: [], typedEmails: [] },
      ],
    ],
  ])('%s', (_case, answer, contacts) => {
    expect(contactsFromPluginAnswer(answer)).toEqual(contacts);
  });
});

describe('the address book of each shell', () => {
  it.each(['web', 'desktop'] as const)(
    'is unavailable in the %s shell, and reading it fails',
    async (shell) => {
      // The shell has to be set before deviceContacts() is called, because that call makes the
      // choice.
      setShellForTests(shell);
      const book = deviceContacts();
      expect(book).toBe(unavailableContacts);
      expect(book.available).toBe(false);
      expect(await book.checkPermission()).toBe('denied');
      await expect(book.readContacts()).rejects.toThrow('Device contacts are not available here');
    },
  );

  it('is the phone plugin in the phone shell', () => {
    setShellForTests('android');
    // Reading the flag does not register the plugin; that waits for the first permission or read
    // call.
    expect(deviceContacts().available).toBe(true);
  });
});

describe('the in-memory address book', () => {
  it('reads its contacts, e-mail addresses only when asked, and fails when told to', async () => {
    // Permission defaults to granted here, so these reads go ahead without a permission request.
    const book = createMemoryDeviceContacts([deviceContact('Ann', ['555-0100'], ['ann@example.test'])]);
    expect(await book.readContacts()).toMatchObject([
      { name: 'Ann', phones: ['555-0100'], emailAddresses: [], typedEmails: [] },
    ]);
    expect(await book.readContacts({ emailAddresses: true })).toMatchObject([
      { name: 'Ann', phones: ['555-0100'], emailAddresses: ['ann@example.test'] },
    ]);
    book.failure = new Error('busy');
    await expect(book.readContacts()).rejects.toThrow('busy');
    // A read is recorded before the failure is thrown, so the failed third one is listed too; a
    // call without options is recorded as {}.
    expect(book.reads).toEqual([{}, { emailAddresses: true }, {}]);
  });

  it.each([
    ['prompt', 'granted'],
    ['prompt-with-rationale', 'denied'],
  ] as const)('moves from %s to the answer %s when asked', async (state, answer) => {
    const book = createMemoryDeviceContacts([], state);
    // The answer starts out equal to the initial state, so without this line a request would leave
    // the permission unchanged.
    book.answer = answer;
    expect(await book.checkPermission()).toBe(state);
    expect(await book.requestPermission()).toBe(answer);
    // The request stores its result, so a later check reports the new state.
    expect(await book.checkPermission()).toBe(answer);
  });
});
