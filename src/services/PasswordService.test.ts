/*
 * Checks the password client against a test service in three groups: stored entries, link
 * previews, and answers of the wrong shape. A test makes a call, then compares the recorded
 * request with the expected method, address, body or headers, and often the answer as well. The
 * entry tests create the entries they read or change. The preview tests also cover input for which
 * no request may leave at all, and the last group queues a wrong body that the client must reject.
 */
import { describe, expect, it } from 'vitest';
import { env } from '../config/env';
import { failureOf } from '../test/requestSpy';
import { setUpServiceTest } from '../test/serviceTestSetup';
import { nextAnswer, signInAs } from '../test/standIn';
import { MalformedAnswerError } from './answerChecks';
import { PasswordService } from './PasswordService';
import type { NewPasswordEntry } from './types/passwordTypes';

const base = env.PASSWORD_SERVICE_BASE_URL;
/**
 * Destructuring works because the constructor binds these methods to the instance.
 */
const {
  createPasswords,
  onboardPasswords,
  getPasswords,
  getPassword,
  updatePassword,
  deletePassword,
  getLinkPreviewInfo,
} = new PasswordService();

const ctx = setUpServiceTest({ users: 2 });

const entry: NewPasswordEntry = {
  name: 'Harbour bank',
  website_url: 'https://bank.example.test',
  user_name: 'mara',
  password: 'U2FsdGVkX19zYWx0c2FsdNn0Y2lwaGVy',
  password_notes: 'pin in the safe',
};

describe('PasswordService: entries', () => {
  it('createPasswords sends a bare JSON array and answers the created entries', async () => {
    // This entry names its remarks notes instead of password_notes. The client sends it unchanged,
    // and the created entry comes back with the text under password_notes.
    const imported = {
      name: 'Mail',
      website_url: '',
      user_name: 'm',
      password: 'U2FsdGVkX18=',
      notes: 'from the import',
    };
    const created = await createPasswords([entry, imported]);
    // The array itself is the body, with no wrapping object around it.
    expect(ctx.spy.last()).toMatchObject({
      method: 'POST',
      url: `${base}/passwords`,
      json: JSON.stringify([entry, imported]),
    });
    // The ids are given by the service, so the test asks just for a number; the outer array still
    // fixes the count and the order of the entries.
    expect(created).toEqual([
      expect.objectContaining({ ...entry, password_id: expect.any(Number) }),
      expect.objectContaining({ name: 'Mail', password_notes: 'from the import' }),
    ]);
  });

  it('onboardPasswords creates the starter entries once', async () => {
    expect((await onboardPasswords()).length).toBeGreaterThan(0);
    expect(ctx.spy.last()).toMatchObject({
      method: 'POST',
      url: `${base}/passwords/onboard`,
      json: undefined,
    });
    // The second call finds nothing left to create and answers an empty list, not an error.
    await expect(onboardPasswords()).resolves.toEqual([]);
  });

  it('reads, updates and deletes only my entries', async () => {
    const [stored] = await createPasswords([{ ...entry, name: 'Boat club' }]);
    const id = stored.password_id;
    expect((await getPasswords()).map((p) => p.name)).toContain('Boat club');
    expect(ctx.spy.last()).toMatchObject({ method: 'GET', url: `${base}/passwords` });
    await expect(getPassword(id)).resolves.toMatchObject({ name: 'Boat club' });
    expect(ctx.spy.last().url).toBe(`${base}/passwords/${id}`);

    // The empty password_notes is deliberate: an update must be able to clear the remarks, so the
    // empty string has to arrive and be stored.
    const data = {
      name: 'Boat club',
      user_name: 'mara2',
      website_url: 'https://boat.example.test',
      password: 'U2FsdGVkX1+=',
      password_notes: '',
    };
    await expect(updatePassword({ passwordId: id, data })).resolves.toMatchObject({
      user_name: 'mara2',
      password_notes: '',
    });
    // Unlike creation, an update nests its fields: the body is {"data":{...}}.
    expect(ctx.spy.last()).toMatchObject({
      method: 'PUT',
      url: `${base}/passwords/${id}`,
      json: JSON.stringify({ data }),
    });

    // The other account gets 404 for both reading and deleting. Signing back in and deleting
    // successfully then shows that the refused deletion left the entry in place.
    await signInAs(ctx.other);
    expect((await failureOf(getPassword(id))).status).toBe(404);
    expect((await failureOf(deletePassword(id))).status).toBe(404);
    await signInAs(ctx.me);
    await expect(deletePassword(id)).resolves.toMatchObject({ deleted: true });
    expect(ctx.spy.last()).toMatchObject({ method: 'DELETE', url: `${base}/passwords/${id}` });
  });

  it('keeps an id in one path segment', async () => {
    // Ids may be strings, so this one could climb out of its segment: encoded, its slashes become
    // %2F and the service sees a single unknown id.
    expect((await failureOf(getPassword('1/../../passwords'))).status).toBe(404);
    expect(ctx.spy.last().url).toBe(`${base}/passwords/1%2F..%2F..%2Fpasswords`);
  });
});

describe('PasswordService: link previews', () => {
  it.each([
    { name: 'a link without a scheme', url: 'example.com/page' },
    { name: 'a link to an IP host', url: 'https://192.168.1.10/admin' },
    { name: 'a scheme without slashes', url: 'http:example.com' },
    { name: 'text that is no address', url: 'tide tables' },
    { name: 'nothing', url: '' },
  ])('sends nothing for $name', async ({ url }) => {
    // Both flags are true here to show that neither of them gets a rejected link through.
    await expect(getLinkPreviewInfo(url, true, true)).resolves.toBeUndefined();
    // Checks the whole record, not the last request, because the point is that no request was
    // made.
    expect(ctx.spy.sent).toEqual([]);
  });

  // Encoding turns "&" into %26, "#" into %23 and "+" into %2B. Without it, y=2 would become a
  // parameter of its own and everything after "#" would never leave the client. The undefined
  // useRoot in the first row takes the default and is sent as the word false.
  it.each([
    {
      name: 'a page with a query and a fragment',
      link: 'https://example.com/a b?x=1&y=2#part+two',
      useRoot: undefined,
      query: `url=${encodeURIComponent('https://example.com/a b?x=1&y=2#part+two')}&useRoot=false`,
      title: 'example.com/a%20b',
    },
    {
      name: "the site's root",
      link: 'https://www.example.com/deep/page',
      useRoot: true,
      query: `url=${encodeURIComponent('https://www.example.com/deep/page')}&useRoot=true`,
      title: 'www.example.com',
    },
  ])('asks for $name as one encoded url parameter', async ({ link, useRoot, query, title }) => {
    const info = await getLinkPreviewInfo(link, useRoot);
    expect(ctx.spy.last()).toMatchObject({ method: 'GET', url: `${base}/utilities/link-info?${query}` });
    expect(info).toEqual({ title, image: { url: expect.any(String), logo: expect.any(String) } });
  });

  // The second row matters as much as the first: without noCache the three cache headers must be
  // absent.
  it.each([
    {
      noCache: true,
      headers: {
        'content-type': 'application/json',
        'cache-control': 'no-cache, no-store, must-revalidate',
        pragma: 'no-cache',
        expires: '0',
      },
    },
    { noCache: false, headers: { 'content-type': 'application/json' } },
  ])('noCache $noCache sends these headers only', async ({ noCache, headers }) => {
    await getLinkPreviewInfo('https://example.com', true, noCache);
    const sent = ctx.spy.last().headers;
    // Drops headers such as authorization that are not under test, so the exact comparison below
    // covers these four names and fails if one is unexpectedly present.
    const asked = Object.fromEntries(
      Object.entries(sent).filter(([name]) =>
        ['content-type', 'cache-control', 'pragma', 'expires'].includes(name),
      ),
    );
    expect(asked).toEqual(headers);
  });
});

describe('PasswordService: malformed answers reject clearly', () => {
  it.each([
    { name: 'entries as an object', body: { passwords: [] }, run: () => getPasswords() },
    {
      name: 'a created entry instead of the list',
      body: { password_id: 4 },
      // A single object is refused even though it has a valid password_id, because the creation
      // call promises a list.
      run: () => createPasswords([entry]),
    },
    { name: 'an entry without its id', body: { name: 'x' }, run: () => getPassword(1) },
    {
      name: 'a preview whose pictures are text',
      body: { title: 'x', image: 'https://example.com/p.png' },
      // The picture field may be missing, but when present it must be a record; plain text is
      // refused.
      run: () => getLinkPreviewInfo('https://example.com'),
    },
    { name: 'a preview list', body: [], run: () => getLinkPreviewInfo('https://example.com') },
  ])('$name', async ({ body, run }) => {
    // Link previews come from the same service as the entries, so one queue serves all the rows.
    await nextAnswer(ctx.me, 'passwords', body);
    await expect(run()).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});
