/*
 * Checks how the app store is saved to and restored from local storage: at start, while in use,
 * and at logout. Each test prepares `localStorage`, imports the store through `startApp`, and then
 * compares the live state with the JSON record. A second `startApp` in one test plays a restart,
 * as the modules are new but the storage is the same. Whether an access token is stored decides if
 * a record is used, so `signIn` has to run before the import whose restore is meant to succeed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const KEY = 'talvo-app-store';

// A fresh module is a fresh start of the app: the store is created and restored on import.
async function startApp() {
  vi.resetModules();
  return import('./store');
}

/**
 * Unwraps the `state` part of the record, which also carries a `version`. A missing record throws,
 * so a test cannot pass by comparing against nothing.
 */
function storedState(): Record<string, unknown> {
  const text = localStorage.getItem(KEY);
  if (text === null) throw new Error('no persisted record');
  return (JSON.parse(text) as { state: Record<string, unknown> }).state;
}

function signIn() {
  localStorage.setItem('access_token', 'token');
}

/**
 * Written out by hand instead of derived from the slices: a field added to a slice, or moved in or
 * out of its not-persisted list, fails the test until this list agrees.
 */
const PERSISTED_FIELDS = [
  'forceMessageScroll',
  'osType',
  'bottomInputIsActive',
  'talvoContacts',
  'serverContactNumbers',
  'contactsDisclosureDeclined',
  'lastPulledAt',
  'navIsExpanded',
  'uploadActionFilter',
  'safeAreaInsets',
  'userEventData',
  'workspaceMessages',
  'workspaceAudioMessage',
  'focusedUnreadMessageId',
  'atWorkspaceBottom',
  'workspaceTabIndex',
  'workspaceDrafts',
  'messagesDeltaFetchTimestamps',
  'messagesDeltaFetchTimestampsLastPruned',
  'selectedInvitationId',
  'selectedSubgroupMemberData',
  'sentInvitationsModalIsOpen',
  'receivedInvitationsModalIsOpen',
  'shouldOpenSuggestedConnectionsModal',
  'suggestedConnectionMobileNumberToOpen',
  'suggestedConnectionsLastPrefetchedAt',
  'selectedVaultFiles',
  'vaultCategoryViewMap',
  'vaultFileIdsToIgnoreFiltering',
  'vaultGlobalSearchData',
  'vaultUploadActionsOpen',
  'selectWorkspaceFilesEnabled',
  'selectedWorkspaceFiles',
  'appDataWasSynced',
  'totalFiles',
  'failedUploads',
];

/** Fills a session with values that differ from the initial ones, persisted and not. */
function fillSession(state: Awaited<ReturnType<typeof startApp>>['useStore']) {
  // One snapshot is enough for all the calls, because the setters write through the store; the
  // field values in `s` itself do not change.
  const s = state.getState();
  s.setWorkspaceMessage('half-written', 12);
  s.setWorkspaceTabIndex(1);
  s.setMessagesDeltaFetchTimestamp(12, 1_700_000_000_000);
  s.setLastPulledAt('2024-05-01T10:00:00+02:00');
  s.setSafeAreaInsets({ top: 44, bottom: 34 });
  s.setUserEventData({ deviceType: 'web', deviceOS: 'Linux', talvoVersion: '2.20.0' });
  s.setSelectedWorkspaceId(12);
  s.setSelectedCategoryId(3);
  s.setSelectedNoteId('n1');
  s.setSelectedPasswordId('p1');
  s.setVaultSearchTerm('tax');
  s.setWorkspacesSearchTerm('ann');
  s.setWSConnectionEstablished(true);
}

// Removes the access token along with the record, so each test begins signed out.
beforeEach(() => {
  localStorage.clear();
});

describe('restoring at start', () => {
  it('restores the persisted fields of a signed-in user and starts the rest afresh', async () => {
    signIn();
    fillSession((await startApp()).useStore);

    // The first run saved its fields as they were set; this import builds a new store that knows
    // them only through local storage.
    const { useStore } = await startApp();
    const state = useStore.getState();
    expect(state).toMatchObject({
      workspaceMessages: { 12: 'half-written' },
      workspaceTabIndex: 1,
      messagesDeltaFetchTimestamps: { 12: 1_700_000_000_000 },
      lastPulledAt: '2024-05-01T10:00:00+02:00',
      selectedWorkspaceId: null,
      selectedCategoryId: null,
      selectedNoteId: null,
      selectedPasswordId: '',
      vaultSearchTerm: '',
      workspacesSearchTerm: '',
      wsConnectionEstablished: false,
    });
    // Shows that the setters still work after the restore, which brings back values only.
    state.setWorkspaceTabIndex(0);
    expect(useStore.getState().workspaceTabIndex).toBe(0);
  });

  it('uses nothing of a stored record without an access token, and overwrites it', async () => {
    signIn();
    fillSession((await startApp()).useStore);
    // Only the token goes. The filled record stays, so the missing token must be what keeps its
    // values out.
    localStorage.removeItem('access_token');

    const { useStore } = await startApp();
    expect(useStore.getState()).toMatchObject({
      workspaceMessages: {},
      workspaceTabIndex: 0,
      lastPulledAt: null,
    });
    // No setter has run since the import: the store writes its record once right after restoring,
    // which replaces the earlier user's texts.
    expect(storedState()).toMatchObject({ workspaceMessages: {}, workspaceTabIndex: 0 });
  });

  it('counts an empty stored access token as signed out, at start and on a later restore', async () => {
    signIn();
    fillSession((await startApp()).useStore);
    localStorage.setItem('access_token', '');

    const { useStore, restoreStore } = await startApp();
    expect(useStore.getState()).toMatchObject({ workspaceMessages: {}, workspaceTabIndex: 0 });
    expect(storedState()).toMatchObject({ workspaceMessages: {}, workspaceTabIndex: 0 });

    // This change is written to the record, so the empty result below shows that the restore
    // discards both the stored and the current text.
    useStore.getState().setWorkspaceMessage('typed while the token was empty', 4);
    restoreStore();
    expect(useStore.getState().workspaceMessages).toEqual({});
  });

  it('ignores a record that is not JSON until the next change writes a fresh one', async () => {
    signIn();
    // Cut off in the middle, so parsing fails. After a failed restore the store skips its usual
    // write at start, which is why the broken text is still there below.
    localStorage.setItem(KEY, '{"state": {"workspaceTabIndex": 1');
    const { useStore } = await startApp();
    expect(useStore.getState().workspaceTabIndex).toBe(0);
    expect(localStorage.getItem(KEY)).toBe('{"state": {"workspaceTabIndex": 1');

    // A change to one field writes all persisted fields, so the new record is complete and holds
    // the initial tab index 0, not the unreadable 1.
    useStore.getState().setAtWorkspaceBottom(true);
    expect(storedState()).toMatchObject({ atWorkspaceBottom: true, workspaceTabIndex: 0 });
  });

  it('carries fields it no longer knows, and never lets the record replace a setter', async () => {
    signIn();
    // The version has to equal the store's own, 0, because `persist` does not use a record of
    // another version without a migration. The text stored under a setter's name is dropped on
    // restore, as the current value there is a function.
    localStorage.setItem(
      KEY,
      JSON.stringify({ state: { retiredField: 'kept', setWorkspaceTabIndex: 'broken' }, version: 0 }),
    );
    const { useStore } = await startApp();
    // Would throw if 'broken' had replaced the setter. The write it causes also carries
    // `retiredField` over, since that name is in no not-persisted list.
    useStore.getState().setWorkspaceTabIndex(1);
    expect(storedState()).toMatchObject({ retiredField: 'kept', workspaceTabIndex: 1 });
  });
});

describe('the persisted record', () => {
  it('holds exactly the persisted fields and no functions', async () => {
    signIn();
    const { useStore } = await startApp();
    fillSession(useStore);
    const stored = storedState();
    // Sorted on both sides, so only the set of names counts; a surplus field fails as much as a
    // missing one.
    expect(Object.keys(stored).sort()).toEqual([...PERSISTED_FIELDS].sort());
    expect(stored).toMatchObject({ workspaceMessages: { 12: 'half-written' }, safeAreaInsets: { top: 44 } });
  });

  it('keeps unsent texts when local storage has no room for a voice note', async () => {
    signIn();
    const { useStore } = await startApp();
    const s = useStore.getState();
    s.setWorkspaceMessage('draft text', 7);
    s.setWorkspaceDraft(7);
    // Six million characters, above the roughly five million that local storage usually holds, so
    // the full record cannot be written.
    const recording = `data:audio/webm;base64,${'A'.repeat(6_000_000)}`;

    expect(() => useStore.getState().setWorkspaceAudioMessage(recording)).not.toThrow();
    expect(useStore.getState().workspaceAudioMessage).toBe(recording);
    const stored = storedState();
    expect(stored).not.toHaveProperty('workspaceAudioMessage');
    expect(stored).toMatchObject({ workspaceMessages: { 7: 'draft text' }, workspaceDrafts: { 7: true } });

    // The recording is still in memory, so this write is too large as well and must again succeed
    // by leaving it out.
    useStore.getState().setWorkspaceTabIndex(1);
    expect(storedState()).toMatchObject({ workspaceTabIndex: 1 });

    // The voice note is the one thing lost by the restart: absent from the record, it keeps its
    // initial value.
    const restarted = (await startApp()).useStore.getState();
    expect(restarted).toMatchObject({
      workspaceMessages: { 7: 'draft text' },
      workspaceDrafts: { 7: true },
      workspaceTabIndex: 1,
      workspaceAudioMessage: '',
    });
  });
});

describe('logout', () => {
  it('returns every field but the device data to its initial value and rewrites the record', async () => {
    signIn();
    const { useStore, restoreStore } = await startApp();
    // Taken before the session is filled, as the reference for the comparison after logout.
    const initial = useStore.getInitialState();
    fillSession(useStore);

    // Clearing has to come before the restore, which looks for the token at that moment. The
    // restore completes synchronously, so the checks follow without waiting.
    localStorage.clear();
    restoreStore();

    // Compares the whole state, setters included. Functions are equal only if they are the same
    // ones, so the reset must keep the existing setters.
    expect(useStore.getState()).toEqual({
      ...initial,
      safeAreaInsets: { top: 44, bottom: 34 },
      userEventData: { deviceType: 'web', deviceOS: 'Linux', talvoVersion: '2.20.0' },
    });
    // Storage was emptied above, so this record can only come from the restore itself.
    expect(storedState()).toMatchObject({ workspaceMessages: {}, safeAreaInsets: { top: 44, bottom: 34 } });
  });

  it('restores the stored record again while signed in', async () => {
    signIn();
    const { useStore, restoreStore } = await startApp();
    fillSession(useStore);
    // Must precede the hand-written record, because `setState` saves too and would overwrite it.
    // The record names only the tab index, so the 5 that survives shows that a restore merges into
    // the current state and does not start from the initial one.
    useStore.setState({ workspaceTabIndex: 0, selectedWorkspaceId: 5 });
    localStorage.setItem(KEY, JSON.stringify({ state: { workspaceTabIndex: 1 }, version: 0 }));

    restoreStore();
    expect(useStore.getState()).toMatchObject({ workspaceTabIndex: 1, selectedWorkspaceId: 5 });
  });
});
