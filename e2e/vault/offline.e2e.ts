// Offline work on a phone: notes and password entries made while offline, a server note edited
// offline, and a vault file deleted offline, kept across a restart in the phone's copy of the cache.
// When the network is back, a refetch drops nothing made offline and does not overwrite the "Pending"
// edit with the server's newer copy; the push then leaves each item on the stand-in exactly once, and a
// second push sends nothing.
import type { Page } from '@playwright/test';
import { SERVICE_PREFIXES } from '../../devserver/addresses';
import { standInCall as call, worlds } from '../support/fixtures';
import { readPhoneStore } from '../phoneShell/fixture';
import { expect, phoneTest as test } from '../support/signedIn';

const PAGE = '/e2e/harness/offline.html';
const OFFLINE_CACHE_KEY = 'REACT_QUERY_OFFLINE_CACHE';
const NOTES = SERVICE_PREFIXES.NOTE_SERVICE_BASE_URL;
const PW = SERVICE_PREFIXES.PASSWORD_SERVICE_BASE_URL;
const paragraph = (text: string) => JSON.stringify([{ type: 'paragraph', children: [{ text }] }]);

async function openApp(page: Page): Promise<void> {
  await page.goto(PAGE);
  await expect(page.getByRole('heading', { name: 'TALVO' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__offline.isClientHydrated())).toBe(true);
  // The app's start-up requests and lazily loaded parts are in before the test cuts the network.
  await page.waitForLoadState('networkidle');
}

const cachedNotes = (page: Page) =>
  page.evaluate(() =>
    (window.__offline.queryClient.getQueryData(window.__offline.notesQueries.notes().queryKey) ?? []).map(
      (n) => ({
        name: n.name,
        content: n.content,
        status: n.status ?? null,
        offline: n.note_id.includes('-'),
      }),
    ),
  );
const cachedPasswords = (page: Page) =>
  page.evaluate(() =>
    (
      window.__offline.queryClient.getQueryData(window.__offline.passwordsQueries.passwords().queryKey) ?? []
    ).map((p) => ({ name: p.name, status: p.status ?? null, offline: String(p.password_id).includes('-') })),
  );
const byName = <T extends { name: string }>(list: T[]) =>
  [...list].sort((a, b) => a.name.localeCompare(b.name));

test.describe('offline notes, passwords and vault deletes on a phone', () => {
  test('survive a restart and reach the stand-in once each when the network returns', async ({
    page,
    me: session,
    context,
    problems,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'the phone shell runs in the phone layout');

    const token = session.access_token;
    const serverNote = await call<{ note_id: string }>(`${NOTES}/notes`, {
      token,
      body: { name: 'Shared list', content: paragraph('milk') },
    });
    await call(`${PW}/passwords`, { token, body: [{ name: 'Bank', password: null }] });
    const folderId = await worlds.createVaultFolder(token, 'Papers');
    const file = await worlds.storeVaultFile(session.user_id, folderId, { name: 'old lease.pdf' });
    await worlds.storeVaultFile(session.user_id, folderId, { name: 'kept.pdf' });

    await openApp(page);
    await expect.poll(async () => (await cachedNotes(page)).length).toBe(1);
    await expect.poll(async () => (await cachedPasswords(page)).length).toBe(1);

    // Offline: two notes, two entries, an edit of the server note and a vault file deleted.
    await context.setOffline(true);
    await expect.poll(() => page.evaluate(() => window.__offline.onlineManager.isOnline())).toBe(false);
    await page.evaluate(
      async ({ noteId, fileId, categoryId, storageKey, content }) => {
        const o = window.__offline;
        o.createNote('Packing');
        o.createNote('Recipes');
        await o.createPassword('Mail', 'hunter2');
        await o.createPassword('Shop', 'pässwörd 🔐');
        const note = o.queryClient
          .getQueryData(o.notesQueries.notes().queryKey)
          ?.find((n) => n.note_id === noteId);
        if (!note) throw new Error('the server note is not cached');
        o.editNote({ ...note, content, update_id: 'ANDROID:local-1' });
        o.deleteVaultFile({ fileId, categoryId, storageKey });
      },
      {
        noteId: serverNote.note_id,
        fileId: file.file_id,
        categoryId: folderId,
        storageKey: file.storage_key,
        content: paragraph('milk, eggs (mine)'),
      },
    );
    // The phone's copy of the cache holds it all before the app is closed.
    await expect
      .poll(async () => {
        const copy = await readPhoneStore(page, 'secure', OFFLINE_CACHE_KEY);
        return (
          copy !== null &&
          copy.includes('Recipes') &&
          copy.includes('Shop') &&
          copy.includes('deleteVaultFile')
        );
      })
      .toBe(true);

    // Another device saves the same note meanwhile.
    await call(`${NOTES}/notes/sync`, {
      token,
      body: {
        note_id: serverNote.note_id,
        name: 'Shared list',
        content: paragraph('theirs'),
        update_id: 'WEB_x:2',
      },
    });

    // Closed while offline; opened again with the network back, the push held back at first. The lists
    // are fetched once the stored copy is restored.
    await page.goto('about:blank');
    await context.setOffline(false);
    await page.addInitScript(() => {
      window.__offlineHoldSync = true;
    });
    // The app's own push once per start (the restart case of its own, in startOnce) would race the
    // pushes this test makes by hand: its listeners' code is refused until the test is done.
    await page.route(/\/assets\/signedInParts-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
    const notesFetched = page.waitForResponse((r) => r.url().endsWith(`${NOTES}/notes`) && r.ok());
    await openApp(page);
    await notesFetched;
    await page.evaluate(() => window.__offline.queryClient.resumePausedMutations());
    // The refetch brought the other device's copy; the local "Pending" edit and the new notes stay.
    await expect
      .poll(async () => byName(await cachedNotes(page)))
      .toEqual([
        { name: 'Packing', content: paragraph('Packing'), status: null, offline: true },
        { name: 'Recipes', content: paragraph('Recipes'), status: null, offline: true },
        { name: 'Shared list', content: paragraph('milk, eggs (mine)'), status: 'Pending', offline: false },
      ]);
    expect(byName(await cachedPasswords(page))).toEqual([
      { name: 'Bank', status: null, offline: false },
      { name: 'Mail', status: 'Pending', offline: true },
      { name: 'Shop', status: 'Pending', offline: true },
    ]);
    // Nothing made offline has reached the stand-in yet.
    expect((await call<unknown[]>(`${NOTES}/notes`, { token })).length).toBe(1);

    await page.evaluate(() => window.__offline.sync());
    await page.evaluate(() => window.__offline.sync());

    const notes = await call<{ name: string; content: string }[]>(`${NOTES}/notes`, { token });
    expect(byName(notes).map((n) => [n.name, n.content])).toEqual([
      ['Packing', paragraph('Packing')],
      ['Recipes', paragraph('Recipes')],
      ['Shared list', paragraph('milk, eggs (mine)')],
    ]);
    const passwords = await call<{ name: string; password: string | null }[]>(`${PW}/passwords`, { token });
    expect(passwords.map((p) => p.name).sort()).toEqual(['Bank', 'Mail', 'Shop']);
    expect(passwords.find((p) => p.name === 'Mail')?.password).toMatch(/^U2FsdGVkX1/);
    await expect
      .poll(async () => {
        const vault = await worlds.vaultOf(token);
        return vault.find((c) => c.category_id === folderId)?.files.map((f) => f.name);
      })
      .toEqual(['kept.pdf']);
    await expect
      .poll(async () => byName(await cachedNotes(page)).map((n) => [n.name, n.status, n.offline]))
      .toEqual([
        ['Packing', null, false],
        ['Recipes', null, false],
        ['Shared list', null, false],
      ]);
    expect(byName(await cachedPasswords(page))).toEqual([
      { name: 'Bank', status: null, offline: false },
      { name: 'Mail', status: null, offline: false },
      { name: 'Shop', status: null, offline: false },
    ]);
    // Requests refused while offline, the first load before the tokens were stored and the refused
    // listeners' code are expected.
    const refusedListeners = /Failed to fetch dynamically imported module: \S+\/signedInParts-/;
    expect(
      problems.errors.filter((e) => !e.startsWith('Failed to load resource') && !refusedListeners.test(e)),
    ).toEqual([]);
  });
});
