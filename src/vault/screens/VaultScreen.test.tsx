import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EVENTS } from '../../config/events';
import { ALL_FILE_TYPES } from '../../config/fileAccept';
import { createFakeKeyboardResize, setKeyboardResizeForTests } from '../../platform/keyboardResize';
import { createMemoryNetwork, setNetworkForTests } from '../../platform/network';
import { createMemorySendIntent, setSendIntentForTests } from '../../platform/sendIntent';
import { setShellForTests, type Shell } from '../../platform/shell';
import { userProfileService } from '../../services';
import type { VaultCategoryRecord } from '../../services/types/vaultTypes';
import { useStore } from '../../state';
import * as profileQueries from '../../sync/profile/queries';
import * as vaultQueries from '../../sync/vault/queries';
import { initNetworkStatus } from '../../sync/cache/useNetworkStatus';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { renderInKit, setWindowWidth } from '../../test/render';
import { createUser, signInAs } from '../../test/standIn';
import { useKeyboardOffsetStore } from '../../ui/hooks/useKeyboardOffset';
import { VaultScreen } from './VaultScreen';
import { sizeEveryElement } from '../../test/virtualLists';

// The lists are virtualised: the page gives every element a size so that rows are built.
sizeEveryElement();

/**
 * Supplies the query client that the tests seed and the screen renders with, and the spy whose
 * sent list holds the requests counted further down.
 */
const ctx = setUpQueryTest();
let userId: number;
let network: ReturnType<typeof createMemoryNetwork>;

/**
 * The id 7 is what the file picker test selects. The cast lets the record carry just the fields
 * these tests need.
 */
const folder = { category_id: 7, name: 'Taxes', file_count: 0, files: [] } as unknown as VaultCategoryRecord;

// The order matters: the profile fetch at the end needs the signed-in user and the network status
// set up before it. The width of 390 selects the phone layout, which the tests keep unless they
// set another.
beforeEach(async () => {
  setWindowWidth(390);
  userId = (await createUser()).user_id;
  await signInAs(userId);
  network = createMemoryNetwork(true);
  setNetworkForTests(network);
  initNetworkStatus(network);
  // The store is one module-level object that outlives a test, so a tab, term or selection left by
  // one case would leak into the next without this reset.
  useStore.setState({
    vaultTabIndex: 0,
    vaultSearchTerm: '',
    selectedCategoryId: null,
    multiSelectEnabled: false,
    sharedFilesToUpload: [],
    gettingStartedModalIsOpen: false,
    appIsActive: true,
    lastPulledAt: null,
  });
  useKeyboardOffsetStore.setState({ keyboardOffset: 0 });
  // Puts the profile into the cache before the screen mounts, so that what depends on it does not
  // have to wait for a first load.
  await ctx.client.fetchQuery(profileQueries.myUserProfile());
});

afterEach(() => {
  cleanup();
  setShellForTests(undefined);
  setNetworkForTests(undefined);
  setSendIntentForTests(undefined);
  setKeyboardResizeForTests(undefined);
  initNetworkStatus(createMemoryNetwork(true));
});

/**
 * Seeds the files query before rendering, so the screen starts with a cached vault. An empty array
 * still counts as a loaded vault, one without folders; a test that needs no cache at all must
 * render without this helper.
 */
function renderVault({
  folders = [folder],
  icon = false,
}: { folders?: VaultCategoryRecord[]; icon?: boolean } = {}) {
  ctx.client.setQueryData(vaultQueries.files().queryKey, folders);
  return renderInKit(<VaultScreen showGettingStartedIcon={icon} />, { queryClient: ctx.client });
}

/**
 * The position is the tab index: 0 files, 1 notes, 2 passwords. The "watched" numbers in the table
 * below index into this list.
 */
const videoActions = [
  EVENTS.VAULT_FILES.CLICKED_GET_STARTED_VIDEO,
  EVENTS.VAULT_NOTES.CLICKED_GET_STARTED_VIDEO,
  EVENTS.VAULT_PASSWORDS.CLICKED_GET_STARTED_VIDEO,
];
/**
 * Looks at the cached state without starting a fetch. The arguments must build the same key the
 * screen asks with; a query nobody has requested has no state and counts as not settled.
 */
const settled = (action: string) =>
  ctx.client.getQueryState(
    profileQueries.userEvent({ action, userId, deviceType: '', onlyCheckRecent: false }).queryKey,
  )?.status === 'success';

describe('the getting-started video opening by itself', () => {
  it.each([
    { name: 'Files, never watched', tab: 0, watched: [], icon: true, online: true, opens: true },
    { name: 'Files, watched before', tab: 0, watched: [0], icon: true, online: true, opens: false },
    {
      name: 'Notes, only the files video watched',
      tab: 1,
      watched: [0],
      icon: true,
      online: true,
      opens: true,
    },
    { name: 'Passwords, watched before', tab: 2, watched: [2], icon: true, online: true, opens: false },
    { name: 'no icon offered', tab: 0, watched: [], icon: false, online: true, opens: false },
    { name: 'offline', tab: 0, watched: [], icon: true, online: false, opens: false },
  ])('$name', async ({ tab, watched, icon, online, opens }) => {
    // Recorded before rendering, so the screen's first lookup already finds the video watched.
    for (const i of watched) {
      await userProfileService.trackEvent({ action: videoActions[i], connectivity: 'online' } as never);
    }
    network.setOnline(online);
    useStore.setState({ vaultTabIndex: tab });
    renderVault({ icon });
    if (opens) {
      await waitFor(() => expect(useStore.getState().gettingStartedModalIsOpen).toBe(true));
      return;
    }
    // Showing that nothing opened needs a moment at which it would have opened. Online that is
    // when all three lookups have succeeded; offline their success cannot be waited for, so the
    // drawn Files tab serves instead.
    if (online) await waitFor(() => expect(videoActions.every(settled)).toBe(true));
    else await screen.findByRole('tab', { name: 'Files' });
    expect(useStore.getState().gettingStartedModalIsOpen).toBe(false);
  });

  // Only the files video is recorded as watched, so the modal stays shut on tab 0 and must open on
  // tab 1. Checking for false before the click proves that the switch caused it.
  it('opens for the tab switched to when its video was never watched', async () => {
    await userProfileService.trackEvent({ action: videoActions[0], connectivity: 'online' } as never);
    renderVault({ icon: true });
    await waitFor(() => expect(videoActions.every(settled)).toBe(true));
    expect(useStore.getState().gettingStartedModalIsOpen).toBe(false);
    await userEvent.click(screen.getByRole('tab', { name: 'Notes' }));
    await waitFor(() => expect(useStore.getState().gettingStartedModalIsOpen).toBe(true));
  });
});

describe('the files tab counting as onboarded', () => {
  // Either a folder or an earlier press is enough for the short "Create Folder" label; the long
  // label needs both to be absent.
  it.each([
    { name: 'a folder exists', folders: [folder], started: false, button: 'Create Folder' },
    { name: 'no folder, "get started" pressed before', folders: [], started: true, button: 'Create Folder' },
    {
      name: 'no folder, never started',
      folders: [],
      started: false,
      button: 'Get Started with Vault Folders',
    },
  ])('$name: "$button"', async ({ folders, started, button }) => {
    if (started)
      await userProfileService.trackEvent({
        action: EVENTS.VAULT_FILES.CLICKED_GET_STARTED,
        connectivity: 'online',
      } as never);
    renderVault({ folders });
    expect(await screen.findByRole('button', { name: button })).toBeInTheDocument();
  });
});

describe('"Cancel" of shared content waiting for a folder', () => {
  // The number is how often the share activity is finished: once on Android, not at all on iOS and
  // the web, while the queue is emptied in all three.
  it.each([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ] as const)('in %s empties it and ends the share activity %i time(s)', async (shell: Shell, finishes) => {
    setShellForTests(shell);
    const intent = createMemorySendIntent();
    setSendIntentForTests(intent);
    // One waiting file is enough to put the screen into its share state, in which the tabs are
    // gone until "Cancel" is pressed.
    useStore.setState({ sharedFilesToUpload: [{ name: 'a.pdf' }] as never });
    renderVault();
    expect(screen.queryByRole('tab', { name: 'Files' })).not.toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(useStore.getState().sharedFilesToUpload).toEqual([]);
    expect(intent.finishes).toBe(finishes);
    expect(await screen.findByRole('tab', { name: 'Files' })).toBeInTheDocument();
  });
});

describe('the keyboard while the screen is shown', () => {
  // The lists are cumulative: on iOS mounting records "none" and unmounting appends "native",
  // which gives both in the end. Android gets no resize object, so the fake stays empty
  // throughout.
  it.each([
    ['ios', ['none'], ['none', 'native']],
    ['android', [], []],
  ] as const)('in %s the resize mode goes %j while shown and %j after', async (shell, shown, after) => {
    setShellForTests(shell);
    const resize = createFakeKeyboardResize();
    setKeyboardResizeForTests(shell === 'ios' ? resize : null);
    const { unmount } = renderVault();
    await screen.findByRole('tab', { name: 'Files' });
    expect(resize.modes).toEqual(shown);
    unmount();
    expect(resize.modes).toEqual(after);
  });

  // The offset of 300 is written straight into the store, in place of a real keyboard. The style
  // is read from the button's parent, since the wrapper is what fades and not the button itself.
  it.each([
    ['android', '0'],
    ['ios', '1'],
  ] as const)('in %s an open keyboard leaves the create button at opacity %s', async (shell, opacity) => {
    setShellForTests(shell);
    setKeyboardResizeForTests(null);
    renderVault();
    const button = await screen.findByRole('button', { name: 'Create Folder' });
    act(() => useKeyboardOffsetStore.setState({ keyboardOffset: 300 }));
    await waitFor(() => expect(button.parentElement).toHaveStyle({ opacity }));
  });
});

describe('the vault refresh since the last pull', () => {
  // Counts all matching requests since the test began, so a second refresh shows as 2 and not as
  // another 1.
  const deltas = () => ctx.spy.sent.filter((r) => r.url.includes('/files?last_pulled_at=')).length;

  it('runs on opening with a cached vault and again on each return to the app', async () => {
    useStore.setState({ lastPulledAt: '2026-12-31T10:00:00.000+00:00' });
    renderVault();
    await waitFor(() => expect(deltas()).toBe(1));
    // The screen refreshes when the flag changes to true, so it has to go false first; setting
    // true over true would trigger nothing.
    act(() => useStore.setState({ appIsActive: false }));
    act(() => useStore.setState({ appIsActive: true }));
    await waitFor(() => expect(deltas()).toBe(2));
  });

  it('waits for the first load without a cached vault, then runs on a return to the app', async () => {
    useStore.setState({ lastPulledAt: '2026-12-31T10:00:00.000+00:00' });
    // Rendered directly because renderVault would seed the cache. The first load brings the whole
    // vault, so the count stays 0 until the app is left and entered again.
    renderInKit(<VaultScreen />, { queryClient: ctx.client });
    await screen.findByRole('tab', { name: 'Files' });
    expect(deltas()).toBe(0);
    act(() => useStore.setState({ appIsActive: false }));
    act(() => useStore.setState({ appIsActive: true }));
    await waitFor(() => expect(deltas()).toBe(1));
  });
});

describe('the web file picker', () => {
  it('opens from "Upload Files" of the open folder and accepts the document types', async () => {
    setWindowWidth(1280);
    // With id 7 selected and the wide layout, the folder's view fills the detail pane and brings
    // the upload button and the hidden input.
    useStore.setState({ selectedCategoryId: 7, vaultFilesToUpload: [] });
    renderVault();
    const input = (await screen.findAllByLabelText('Choose files'))[0] as HTMLInputElement;
    expect(input.accept).toBe(ALL_FILE_TYPES);
    let clicks = 0;
    // Listens on the input itself, so the count proves that the button's press was passed on to it
    // exactly once.
    input.addEventListener('click', () => clicks++);
    await userEvent.click(screen.getAllByRole('button', { name: 'Upload Files' })[0] as HTMLElement);
    expect(clicks).toBe(1);
  });
});
