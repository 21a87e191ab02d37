/*
 * Runs the vault, notes and passwords bindings over a live connection to the test service and
 * checks what the query cache holds afterwards. One user is created for all tests and signed in
 * before each. A test fills the cache entries it watches, calls `connected()`, makes its changes
 * through the services or publishes raw events, then polls the cache until they show. The socket,
 * the store's connection flag and the query client outlive a single test, so the teardown resets
 * them.
 */
import type { ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { cleanup, render, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { NoteRecord } from '../../services/types/noteTypes';
import type { PasswordRecord } from '../../services/types/passwordTypes';
import type { VaultCategoryRecord, VaultFileRecord } from '../../services/types/vaultTypes';
import { useStore } from '../../state';
import * as notesQueries from '../../sync/notes/queries';
import * as passwordsQueries from '../../sync/passwords/queries';
import * as vaultQueries from '../../sync/vault/queries';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { asUser, control, createUser, sessionFor, signInAs, createVaultFolder } from '../../test/standIn';
import { webSocketService } from '../WebSocketService';
import { VaultPeopleHubEvents } from './VaultPeopleHubEvents';

// The whole path of a change made on another device: the stand-in's service raises its event, the hub
// delivers it to this device's connection, and the bound handler folds it into the cache.

const ctx = setUpQueryTest();
const VAULT = import.meta.env.HOUSEHOLD_SERVICE_BASE_URL as string;
const NOTES = import.meta.env.NOTE_SERVICE_BASE_URL as string;
const PW = import.meta.env.PASSWORD_SERVICE_BASE_URL as string;

/**
 * Set by `connected()`, so a request made with it has to come after that call.
 */
let token: string;
let userId: number;

beforeAll(async () => {
  userId = (await createUser()).user_id;
});

beforeEach(async () => {
  await signInAs(userId);
});

// Unmounting comes first, so the bindings are gone before the socket closes. The flag and the
// cache are shared state: left as they were, the next test would start as connected and with this
// test's entries.
afterEach(() => {
  cleanup();
  webSocketService.disconnect();
  useStore.getState().setWSConnectionEstablished(false);
  ctx.client.clear();
});

afterAll(() => webSocketService.disconnect());

/**
 * Resolves once the service itself lists a ready connection for this user. The client's own view
 * is not enough: an event raised before the service is ready for this connection could be missed,
 * and the test would then wait in vain.
 */
async function connected() {
  // The session of this device; the other device acts with its own token.
  ({ access_token: token } = await sessionFor(userId));
  await webSocketService.connect();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={ctx.client}>
      <MemoryRouter>{children}</MemoryRouter>
    </QueryClientProvider>
  );
  render(<VaultPeopleHubEvents />, { wrapper });
  await waitFor(async () => {
    const { connections } = await control<{ connections: { user_id: number; ready: boolean }[] }>(
      '/hub/connections',
    );
    expect(connections.some((c) => c.user_id === userId && c.ready)).toBe(true);
  });
}

describe('changes made on another device reach this one through the hub', () => {
  it('a folder renamed and a file removed', async () => {
    const { access_token } = await sessionFor(userId);
    const folderId = await createVaultFolder(access_token, `Folder ${Date.now()}`);
    const file = await control<VaultFileRecord>('/vault/files', { user_id: userId, category_id: folderId });
    // The folder and its file are created before this fetch, so the cached list starts with both
    // and the events have something to edit.
    await ctx.client.fetchQuery(vaultQueries.files());
    await connected();

    await asUser(token, 'PUT', `${VAULT}/categories/${folderId}/name`, { name: 'Renamed elsewhere' });
    await asUser(token, 'DELETE', `${VAULT}/files/${file.file_id}`);

    // Reads the cache anew on each poll. While the folder is absent this gives undefined, the
    // match fails and the wait tries again.
    const folder = () =>
      ctx.client
        .getQueryData<VaultCategoryRecord[]>(vaultQueries.files().queryKey)
        ?.find((c) => c.category_id === folderId);
    // One match covers both events: the name comes from the rename, the empty `files` and the
    // count of 0 from the deletion.
    await waitFor(() =>
      expect(folder()).toMatchObject({ name: 'Renamed elsewhere', files: [], file_count: 0 }),
    );
  });

  it('a malformed event from the hub changes nothing, and the next good one still applies', async () => {
    const { access_token } = await sessionFor(userId);
    const folderId = await createVaultFolder(access_token, 'Taxes');
    await ctx.client.fetchQuery(vaultQueries.files());
    await connected();
    const folders = () => ctx.client.getQueryData<VaultCategoryRecord[]>(vaultQueries.files().queryKey);
    const before = folders()?.length;
    // Sends a payload to the hub as it is, without a service shaping it. The payload becomes the
    // single handler argument, so `[{}]` arrives as an array holding one empty object.
    const publish = (event: string, payload: unknown) =>
      control('/hub/publish', { user_ids: [userId], event, args: [payload] });

    // Four wrong shapes in turn: a name that is an object, a name that is a number, a created
    // category without any fields, and plain text where a record belongs.
    await publish('vault-category-renamed', { category_id: folderId, name: { text: 'not text' } });
    await publish('vault-category-renamed', { category_id: folderId, name: 42 });
    await publish('vault-categories-created', [{}]);
    await publish('vault-file-updated', 'text');
    // Events arrive in order: once this one is applied, the ones before it have been dealt with.
    await publish('vault-category-renamed', { category_id: folderId, name: 'Taxes 2026' });

    await waitFor(() => expect(folders()?.find((c) => c.category_id === folderId)?.name).toBe('Taxes 2026'));
    // No waiting is needed here, since the good rename was published last. The unchanged length
    // shows that the empty category was not added, and the last check that no wrong name was
    // stored.
    expect(folders()?.length).toBe(before);
    expect(folders()?.every((c) => typeof c.name === 'string' && c.category_id !== undefined)).toBe(true);
  });

  it('a note saved and a password entry created', async () => {
    // Both entries are seeded as empty lists, so the exact one-name lists expected below can only
    // hold what arrived after this point.
    ctx.client.setQueryData(notesQueries.notes().queryKey, []);
    ctx.client.setQueryData(passwordsQueries.passwords().queryKey, []);
    await connected();

    await asUser(token, 'POST', `${NOTES}/notes`, { name: 'From the laptop', content: '[]' });
    await asUser(token, 'POST', `${PW}/passwords`, [{ name: 'Laptop entry', password: null }]);

    await waitFor(() =>
      expect(
        ctx.client.getQueryData<NoteRecord[]>(notesQueries.notes().queryKey)?.map((n) => n.name),
      ).toEqual(['From the laptop']),
    );
    await waitFor(() =>
      expect(
        ctx.client.getQueryData<PasswordRecord[]>(passwordsQueries.passwords().queryKey)?.map((p) => p.name),
      ).toEqual(['Laptop entry']),
    );
  });
});
