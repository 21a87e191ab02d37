/*
 * Checks which body an edit sends, if any, and how a stored password is opened. The tests run the
 * real cipher: entries are encrypted first, and results are decrypted again, because two cipher
 * texts of one password cannot be compared directly. Most edit cases pair a saved entry with form
 * values that differ from it in one or two fields.
 */
import { describe, expect, it } from 'vitest';
import { decryptPassword, encryptPassword, encryptWithPassPhrase } from '../../../services/passwordCipher';
import { editBody, openPassword, type PasswordFormValues, type SavedState } from './passwordSave';

/**
 * Builds a fresh entry on each call, so a test may alter it without touching the others. The cast
 * is there because the record type has no null password, while an entry without one holds null.
 */
const loaded = async (plain: string | null): Promise<SavedState> => ({
  entry: {
    name: 'Bank',
    user_name: 'me',
    website_url: 'bank.example',
    password: (plain ? await encryptPassword(plain) : null) as string,
    password_notes: 'PIN',
  },
  plainPassword: plain ?? '',
  unreadable: false,
});
/**
 * The defaults equal `loaded('hunter2')`, so whatever a test passes in is the whole difference
 * between form and entry.
 */
const form = (fields: Partial<PasswordFormValues> = {}): PasswordFormValues => ({
  name: 'Bank',
  userName: 'me',
  websiteUrl: 'bank.example',
  password: 'hunter2',
  notes: 'PIN',
  ...fields,
});

describe('editBody', () => {
  it('sends nothing when nothing changed, although each encryption gives a new text', async () => {
    expect(await editBody(form(), await loaded('hunter2'))).toBeNull();
    // An emptied field keeps the password: still no change.
    expect(await editBody(form({ password: '' }), await loaded('hunter2'))).toBeNull();
    // Missing values count as empty texts.
    const bare: SavedState = {
      entry: {
        name: null,
        user_name: null,
        website_url: null,
        password: null,
        password_notes: null,
      } as never,
      plainPassword: '',
      unreadable: false,
    };
    expect(
      await editBody(form({ name: '', userName: '', websiteUrl: '', password: '', notes: '' }), bare),
    ).toBeNull();
  });

  it('a change of the notes alone sends the whole body, the same password under a new salt', async () => {
    const saved = await loaded('hunter2');
    const body = await editBody(form({ notes: 'PIN changed' }), saved);
    expect(body).toMatchObject({
      name: 'Bank',
      user_name: 'me',
      website_url: 'bank.example',
      password_notes: 'PIN changed',
    });
    // `toMatchObject` above ignores extra keys; this pins the exact set. Both sides are sorted, so
    // key order does not matter.
    expect(Object.keys(body ?? {}).sort()).toEqual(
      ['name', 'password', 'password_notes', 'user_name', 'website_url'].sort(),
    );
    // A different text that still decrypts to the same password proves it was encrypted anew
    // rather than copied.
    expect(body?.password).not.toBe(saved.entry.password);
    expect(await decryptPassword(body?.password)).toBe('hunter2');
  });

  it('an emptied password field keeps the password; an entry without one stays without', async () => {
    // The new name is needed to get a body at all: an emptied password alone counts as no change
    // and gives null.
    const kept = await editBody(form({ password: '', name: 'Bank 2' }), await loaded('hunter2'));
    expect(await decryptPassword(kept?.password)).toBe('hunter2');
    const none = await editBody(form({ password: '', name: 'Bank 2' }), await loaded(null));
    expect(none?.password).toBeNull();
  });

  it('a password that did not open here goes back unchanged unless a new one is typed', async () => {
    const foreign = await encryptWithPassPhrase('theirs', 'another phrase');
    const opened = await openPassword(foreign, () => undefined);
    expect(opened).toEqual({ plainPassword: '', unreadable: true });
    // `opened` comes last so that its unreadable mark replaces the readable state from `loaded`.
    const saved: SavedState = { ...(await loaded(null)), ...opened };
    saved.entry.password = foreign;
    expect(await editBody(form({ password: '' }), saved)).toBeNull();
    const renamed = await editBody(form({ password: '', name: 'Renamed' }), saved);
    expect(renamed?.password).toBe(foreign);
    // The typed password is the only change here, and it is enough to replace the unreadable one.
    const replaced = await editBody(form({ password: 'mine' }), saved);
    expect(await decryptPassword(replaced?.password)).toBe('mine');
  });
});

describe('openPassword', () => {
  it.each<[string, string | null, string]>([
    ['no cipher text', null, ''],
    ['an empty text', '', ''],
  ])('%s opens as an empty password', async (_label, cipher, plain) => {
    expect(await openPassword(cipher, () => undefined)).toEqual({ plainPassword: plain, unreadable: false });
  });

  it('reports a damaged text without its contents and marks it unreadable', async () => {
    const reported: unknown[] = [];
    expect(await openPassword('U2FsdGVkX1+not-really', (e) => reported.push(e))).toEqual({
      plainPassword: '',
      unreadable: true,
    });
    // Looks for a piece of the input in the reported error, since errors leave the function
    // through the callback.
    expect(String(reported[0])).not.toContain('not-really');
  });
});
