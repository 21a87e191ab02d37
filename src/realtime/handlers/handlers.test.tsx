/*
 * Runs the hub-event handlers for vault, notes, passwords, people and profile against a query
 * client and the app store, and checks what each event leaves behind. A test seeds the cache,
 * passes one payload through run, then compares cached data, the store's selection, the requests
 * sent, the toast or the desktop notifications. Set-up before each test signs a user in, caches a
 * profile with that id and swaps in memory versions of the badge and the notifications. The store
 * is shared by all tests, so flags and selections must be put back between them. Many payloads
 * give an id as a string where the cache holds a number, so matching across the two forms is
 * tested along the way.
 */
import type { ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryBadge, setBadgeForTests } from '../../platform/badge';
import {
  createMemoryDesktopNotificationPlugin,
  setNotificationBackendsForTests,
  type MemoryDesktopNotificationPlugin,
} from '../../platform/notifications';
import { setShellForTests, type Shell } from '../../platform/shell';
import type { NoteRecord } from '../../services/types/noteTypes';
import type { PasswordRecord } from '../../services/types/passwordTypes';
import type { VaultCategoryRecord, VaultFileRecord } from '../../services/types/vaultTypes';
import { useStore } from '../../state';
import { toaster } from '../../state/toastQueue';
import * as notesQueries from '../../sync/notes/queries';
import * as passwordsQueries from '../../sync/passwords/queries';
import * as peopleQueries from '../../sync/people/queries';
import * as profileQueries from '../../sync/profile/queries';
import * as vaultQueries from '../../sync/vault/queries';
import * as workspacesQueries from '../../sync/workspaces/queries';
import type { WorkspaceListRecord } from '../../sync/workspaces/workspaceMessagesCache';
import { appDefaultFunctions } from '../../sync/cache/appDefaultFunctions';
import { registerDefaultFunctions } from '../../sync/cache/defaultFunctions';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { signedInUser } from '../../test/standIn';
import { useOnNotesCreated, useOnNoteUpdate } from './notesHandlers';
import { useOnPasswordUpdated } from './passwordsHandlers';
import {
  useOnInvitationAccepted,
  useOnInvitationResent,
  useOnInvitationSent,
  useOnOrgInvitationDeleted,
  useOnRemovedConnection,
} from './peopleHandlers';
import { useOnProfilePhotoUpdated } from './profileHandlers';
import { THREAT_TOAST } from '../../sync/vault/vaultEvents';
import { useOnVaultCategoriesCreated, useOnVaultFileUpdated } from './vaultHandlers';

const ctx = setUpQueryTest();
/**
 * Assigned in beforeEach, so it has a value inside a running test but not while the describe
 * bodies and the it.each tables are being built.
 */
let me: number;
let desktop: MemoryDesktopNotificationPlugin;

/**
 * Supplies the query client the handlers fold events into, and a router so that a hook which
 * navigates or reads the route has its context.
 */
function wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={ctx.client}>
      <MemoryRouter initialEntries={['/vault']}>{children}</MemoryRouter>
    </QueryClientProvider>
  );
}

/**
 * Mounts the hook and calls its handler once inside act, so the updates it causes are flushed
 * before the assertions. The handler's return value is dropped, so asynchronous work is not
 * awaited: tests that look at requests use waitFor.
 */
function run<P>(hook: () => (payload: P) => unknown, payload: P): void {
  const { result } = renderHook(hook, { wrapper });
  act(() => {
    result.current(payload);
  });
}

/**
 * Reduces each request to method and path, leaving out host and query string. Every run of digits
 * becomes N, so GET /a/12/b reads "GET /a/N/b" and expectations need no real ids.
 */
const requests = () => ctx.spy.sent.map((r) => `${r.method} ${new URL(r.url).pathname.replace(/\d+/g, 'N')}`);

beforeEach(async () => {
  // Signing in comes first because the profile cached below needs this id.
  me = (await signedInUser()).user_id;
  // As at start-up: the lists read without a screen have their default fetches.
  registerDefaultFunctions(ctx.client, appDefaultFunctions());
  // Lets the handlers tell my own events from other people's without fetching the profile.
  ctx.client.setQueryData(profileQueries.myUserProfile().queryKey, { user_id: me } as never);
  desktop = createMemoryDesktopNotificationPlugin(true);
  setShellForTests('desktop');
  setNotificationBackendsForTests({ desktop });
  setBadgeForTests(createMemoryBadge());
  // The app starts as active; tests that expect a notification set this to false themselves.
  useStore.getState().setAppIsActive(true);
  // Comes last, so that requests made during set-up are not counted as the handler's.
  ctx.spy.clear();
});

afterEach(() => {
  // Unmounts the hooks before the cache is emptied, so no mounted component is still watching a
  // query that clear removes.
  cleanup();
  ctx.client.clear();
  setShellForTests(undefined);
  setNotificationBackendsForTests(undefined);
  setBadgeForTests(undefined);
  // The store outlives a test, so a selection left here would be seen by the next one.
  useStore.getState().setSelectedWorkspaceId(null);
});

describe('vault events', () => {
  it('folders created: only those not cached are appended, empty', () => {
    const folder = (id: number, name: string, file_count: number) =>
      ({ category_id: id, name, file_count, files: [] }) as unknown as VaultCategoryRecord;
    ctx.client.setQueryData(vaultQueries.files().queryKey, [{ ...folder(1, 'Old', 3), files: [] }]);
    // Folder 1 is already cached, so its payload name "Old again" and count 9 are ignored and it
    // stays "Old" with 3. Folder 2 is new and is added at the end, with count 0 in place of the
    // payload's 5.
    run(useOnVaultCategoriesCreated, [folder(1, 'Old again', 9), folder(2, 'New', 5)]);
    expect(
      ctx.client
        .getQueryData(vaultQueries.files().queryKey)
        ?.map((c) => [c.category_id, c.name, c.file_count]),
    ).toEqual([
      [1, 'Old', 3],
      [2, 'New', 0],
    ]);
  });

  it('a quarantined file someone else uploaded shows the threat toast all the same', () => {
    // The spy has to be in place before the event runs, or the call would be missed.
    const create = vi.spyOn(toaster, 'create');
    run(useOnVaultFileUpdated, {
      file_id: 5,
      category_id: 1,
      name: 'x.exe',
      status: { status_id: 7, description: 'Quarantined' },
      has_thumbnail: false,
      uploaded_by: { user_id: 999, first_name: 'Else' },
    } as unknown as VaultFileRecord);
    // objectContaining checks the listed fields and lets the toast carry others.
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ ...THREAT_TOAST, duration: 6000, closable: true, type: 'error' }),
    );
  });
});

describe('notes and passwords events', () => {
  // Builds a note whose content follows from its id, such as "1-content", with any field
  // overridable. Two calls with the same arguments give equal notes, which is why the tables can
  // build expected values afresh.
  const note = (id: string, fields: Partial<NoteRecord> = {}) =>
    ({ note_id: id, name: id, content: `${id}-content`, update_id: null, ...fields }) as NoteRecord;
  // Each row holds a label, the cached notes, the event's note and the notes expected afterwards.
  // In the echo row the payload's content is "other", so applying it by mistake would show. In the
  // last row note 2 changes in its own place and note 1 is untouched.
  it.each<[string, NoteRecord[], NoteRecord, NoteRecord[]]>([
    [
      'an echo of my own save (same update_id) is not applied',
      [note('1', { update_id: 'WEB_web:a' })],
      note('1', { update_id: 'WEB_web:a', content: 'other' }),
      [note('1', { update_id: 'WEB_web:a' })],
    ],
    [
      'another save replaces the note, "Pending" mark included',
      [note('1', { update_id: 'WEB_web:a', status: 'Pending' })],
      note('1', { update_id: 'phone:b', content: 'theirs' }),
      [note('1', { update_id: 'phone:b', content: 'theirs' })],
    ],
    [
      'a cached note without update_id is replaced',
      [note('1'), note('2')],
      note('2', { update_id: 'phone:c', content: 'c' }),
      [note('1'), note('2', { update_id: 'phone:c', content: 'c' })],
    ],
  ])('note update: %s', (_label, before, payload, after) => {
    ctx.client.setQueryData(notesQueries.notes().queryKey, before);
    run(useOnNoteUpdate, payload);
    // toEqual treats an undefined field like a missing one, so for the "Pending" row this proves
    // that the mark has no value any more, not that its key is gone.
    expect(ctx.client.getQueryData(notesQueries.notes().queryKey)).toEqual(after);
  });

  it('notes created with one already cached: it moves to the front with the new content', () => {
    ctx.client.setQueryData(notesQueries.notes().queryKey, [note('1'), note('2')]);
    // The payload's notes go to the front in their own order, 2 then 3, and the cached copy of 2
    // is taken out, so the result is 2, 3, 1 without a duplicate.
    run(useOnNotesCreated, [note('2', { content: 'fresh' }), note('3')]);
    expect(ctx.client.getQueryData(notesQueries.notes().queryKey)).toEqual([
      note('2', { content: 'fresh' }),
      note('3'),
      note('1'),
    ]);
  });

  it('password updated: the entry becomes a copy of the payload, old fields dropped', () => {
    ctx.client.setQueryData(passwordsQueries.passwords().queryKey, [
      { password_id: 4, name: 'Old', password_notes: 'keep?', status: 'Pending' } as PasswordRecord,
    ]);
    // The string "4" matches the cached number 4, and the entry then holds the string.
    // password_notes and status are absent from the payload and so disappear: the entry is
    // replaced, not merged.
    run(useOnPasswordUpdated, { password_id: '4', name: 'New' } as unknown as PasswordRecord);
    expect(ctx.client.getQueryData(passwordsQueries.passwords().queryKey)).toEqual([
      { password_id: '4', name: 'New' },
    ]);
  });
});

describe('people events', () => {
  // A function rather than a constant, because me has no value yet when this describe body runs.
  const sentToMe = () => ({
    invitation_id: 77,
    to_user_id: me,
    from_user_id: 999,
    from_user: { first_name: 'Ivo', last_name: 'Inviter' },
  });

  // All three rows expect the same requests, so neither the shell nor the active flag may affect
  // the refetch and the recount. Only the desktop with the app inactive expects a notification.
  it.each<{ shell: Shell; active: boolean; notified: string[] }>([
    { shell: 'android', active: false, notified: [] },
    { shell: 'desktop', active: true, notified: [] },
    { shell: 'desktop', active: false, notified: ['New Invite From Ivo Inviter'] },
  ])(
    'an invitation to me on $shell, active $active: refetched, badge recounted',
    async ({ shell, active, notified }) => {
      ctx.client.setQueryData(peopleQueries.invitations().queryKey, {
        sent: [],
        received: [],
        receivedOrgInvites: [],
      });
      // Overrides the desktop shell from beforeEach, and has to come before run so that the
      // handler sees it.
      setShellForTests(shell);
      useStore.getState().setAppIsActive(active);
      run(useOnInvitationSent, sentToMe() as never);
      // The recount follows the refetches; under load that can take longer than a fixed pause.
      await waitFor(() =>
        expect(requests()).toEqual([
          'GET /mgmt/invitations',
          'GET /mgmt/org-invitations',
          'POST /push/sync-notification-counts',
        ]),
      );
      // Checked after the last expected request has gone out. In the android row it shows that
      // nothing went through the desktop plugin, and says nothing of other ways to notify.
      expect(desktop.sent.map((n) => n.title)).toEqual(notified);
    },
  );

  it('an invitation I sent elsewhere goes first in sent, untagged', () => {
    ctx.client.setQueryData(peopleQueries.invitations().queryKey, {
      sent: [{ invitation_id: 1 }],
      received: [],
      receivedOrgInvites: [],
    } as never);
    run(useOnInvitationSent, { invitation_id: 2, from_user_id: me, to_user_id: 5 } as never);
    // Compares ids and their order: the new invitation 2 stands before the cached 1.
    expect(
      ctx.client.getQueryData(peopleQueries.invitations().queryKey)?.sent.map((i) => i.invitation_id),
    ).toEqual([2, 1]);
  });

  it('an accepted invitation while the invitations are not cached: fetched first, then the badge', async () => {
    // Nothing is seeded under the invitations key here, unlike in the tests around it. The filter
    // below leaves out connection and workspace requests, so the exact order is required of the
    // two invitation fetches and the badge alone.
    run(useOnInvitationAccepted, {
      invitation_id: 5,
      user_id: me,
      to_user: { first_name: 'A', last_name: 'B' },
    });
    // The badge goes out after both lists have answered, however long they take.
    await waitFor(() =>
      expect(requests().filter((r) => !r.includes('connections') && !r.includes('workspaces'))).toEqual([
        'GET /mgmt/invitations',
        'GET /mgmt/org-invitations',
        'POST /push/sync-notification-counts',
      ]),
    );
    // The entry was absent at the start, so having data now shows that the fetch filled it.
    expect(ctx.client.getQueryData(peopleQueries.invitations().queryKey)).toBeTruthy();
  });

  it('a resent invitation keeps its kind tag in received, so it is answered as a connection invitation', () => {
    ctx.client.setQueryData(peopleQueries.invitations().queryKey, {
      sent: [],
      received: [{ invitation_id: 8, type: 'CONN_INVITE', resent: false }],
      receivedOrgInvites: [{ invitation_id: 8, type: 'ORG_INVITE' }],
    } as never);
    // The payload has no type, so the "CONN_INVITE" in the result can only come from the cached
    // entry: the event is merged over it, and the id turns into the string "8". The organisation
    // invitation has the same id 8 and must stay as it was.
    run(useOnInvitationResent, { invitation_id: '8', resent: true } as never);
    expect(ctx.client.getQueryData(peopleQueries.invitations().queryKey)).toEqual({
      sent: [],
      received: [{ invitation_id: '8', type: 'CONN_INVITE', resent: true }],
      receivedOrgInvites: [{ invitation_id: 8, type: 'ORG_INVITE' }],
    });
  });

  it('an organisation invitation deleted leaves the connection lists alone and clears the selection', () => {
    // The same id 8 stands in all three lists, so a handler that removed by id alone would empty
    // the connection lists too.
    ctx.client.setQueryData(peopleQueries.invitations().queryKey, {
      sent: [{ invitation_id: 8 }],
      received: [{ invitation_id: 8, type: 'CONN_INVITE' }],
      receivedOrgInvites: [{ invitation_id: 8, type: 'ORG_INVITE' }],
    } as never);
    useStore.getState().setSelectedInvitationId(8);
    run(useOnOrgInvitationDeleted, { invitation_id: '8' });
    expect(ctx.client.getQueryData(peopleQueries.invitations().queryKey)).toEqual({
      sent: [{ invitation_id: 8 }],
      received: [{ invitation_id: 8, type: 'CONN_INVITE' }],
      receivedOrgInvites: [],
    });
    expect(useStore.getState().selectedInvitationId).toBeNull();
  });

  // Builds a direct conversation by default; the connection_id given in the fields ties it to its
  // connection.
  const ws = (id: number, fields: Partial<WorkspaceListRecord>) =>
    ({ workspace_id: id, is_direct: true, ...fields }) as WorkspaceListRecord;
  // Each row gives a label, the workspace selected beforehand, the workspace ids left in the list
  // and the selection afterwards.
  it.each<[string, number, number[], number | null]>([
    ['its direct conversation open: the conversation goes and the selection clears', 10, [11], null],
    ['another conversation open: only the connection goes', 11, [10, 11], 11],
  ])('a removed connection, %s', (_label, selected, left, selection) => {
    ctx.client.setQueryData(peopleQueries.connections().queryKey, [
      { connection_id: 3 },
      { connection_id: 4 },
    ] as never);
    ctx.client.setQueryData(workspacesQueries.workspaces().queryKey, [
      ws(10, { connection_id: 3 }),
      ws(11, { connection_id: 4 }),
    ]);
    useStore.getState().setSelectedWorkspaceId(selected);
    // Connection 3 belongs to conversation 10. With 10 open, the list shrinks to 11 and the
    // selection becomes null. With 11 open, connection 3 still goes, but conversation 10 stays
    // listed and 11 stays selected.
    run(useOnRemovedConnection, { connection_id: '3' });
    expect(ctx.client.getQueryData(peopleQueries.connections().queryKey)).toEqual([{ connection_id: 4 }]);
    expect(
      ctx.client.getQueryData(workspacesQueries.workspaces().queryKey)?.map((w) => w.workspace_id),
    ).toEqual(left);
    expect(useStore.getState().selectedWorkspaceId).toBe(selection);
  });
});

describe('profile events', () => {
  it('a photo event for my own id marks the entry keyed "me" stale, not the one under my number', () => {
    ctx.client.setQueryData(profileQueries.userProfilePhoto('me').queryKey, 'mine' as never);
    ctx.client.setQueryData(profileQueries.userProfilePhoto(me).queryKey, 'by number' as never);
    ctx.client.setQueryData(profileQueries.userProfilePhoto(42).queryKey, 'theirs' as never);
    run(useOnProfilePhotoUpdated, { userId: String(me) });
    // Data set by hand starts as not invalidated, so true can only come from the handler. A
    // missing entry would give undefined, so false also shows that the entry is still there.
    const stale = (id: number | string) =>
      ctx.client.getQueryState(profileQueries.userProfilePhoto(id).queryKey)?.isInvalidated;
    expect([stale('me'), stale(me), stale(42)]).toEqual([true, false, false]);
  });
});
