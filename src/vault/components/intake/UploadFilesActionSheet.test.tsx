import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDeviceFilesystemForTests } from '../../../platform/filesystem';
import {
  createFakeMediaPickers,
  PICK_CANCELLED_MESSAGE,
  setMediaPickersForTests,
  type FakeMediaPickers,
} from '../../../platform/mediaPickers';
import { createMemoryNetwork, setNetworkForTests } from '../../../platform/network';
import { setPreferencesForTests } from '../../../platform/preferences';
import { setShellForTests } from '../../../platform/shell';
import type { NewVaultFileDescriptor } from '../../../services/types/vaultTypes';
import { useStore } from '../../../state';
import { appDefaultFunctions } from '../../../sync/cache/appDefaultFunctions';
import { registerDefaultFunctions } from '../../../sync/cache/defaultFunctions';
import { initNetworkStatus } from '../../../sync/cache/useNetworkStatus';
import { installPhoneDevice } from '../../../test/device';
import { setUpQueryTest } from '../../../test/queryTestSetup';
import { renderInKit, setWindowWidth } from '../../../test/render';
import { asUser, control, createUser, signInAs } from '../../../test/standIn';
import { sizeEveryElement } from '../../../test/virtualLists';
import { toaster } from '../../../ui/toaster';
import { VaultScreen } from '../../screens/VaultScreen';

// The phone's upload sources in an open folder of the vault screen, against the stand-in: a pick the user
// cancels leaves the sources and the next upload as they were before the tile was tapped.

// The file grid is virtualised: every element gets a size, so that its tiles are built.
sizeEveryElement();

const ctx = setUpQueryTest();
const VAULT = import.meta.env.HOUSEHOLD_SERVICE_BASE_URL as string;
const SOURCES = ['Take Picture', 'From Photos', 'Browse Files', 'Scan Documents'];
/** "Home", a suggested folder of the stand-in, and its suggested document "Lease or deed". */
const HOME_TEMPLATE_CATEGORY = 3;
const PDF = { name: 'scan.pdf', type: 'application/pdf', bytes: new TextEncoder().encode('%PDF-1.4\n') };

let emptyFolderId: number;
let homeFolderId: number;

beforeEach(async () => {
  setWindowWidth(390);
  installPhoneDevice('android');
  const network = createMemoryNetwork(true);
  setNetworkForTests(network);
  initNetworkStatus(network);
  const { user_id } = await createUser();
  const session = await signInAs(user_id);
  const [empty, home] = await asUser<{ category_id: number }[]>(
    session.access_token,
    'POST',
    `${VAULT}/categories/v2`,
    {
      newCategories: [{ name: 'Papers' }, { name: 'Home', template_category_id: HOME_TEMPLATE_CATEGORY }],
    },
  );
  emptyFolderId = empty.category_id;
  homeFolderId = home.category_id;
  // A folder with a file shows its suggested documents after the files.
  await control('/vault/files', {
    user_id,
    category_id: homeFolderId,
    name: 'floor plan.pdf',
    content_type: 'application/pdf',
  });
  useStore.setState({
    vaultTabIndex: 0,
    vaultSearchTerm: '',
    selectedCategoryId: null,
    uploadActionFilter: null,
    selectedTemplateFileId: null,
    vaultFilesToUpload: [],
    vaultUploadsOpen: false,
    vaultUploadActionsOpen: false,
    sharedFilesToUpload: [],
    gettingStartedModalIsOpen: false,
  });
});

afterEach(async () => {
  // Uploads started by a test end before the next one starts.
  await waitFor(() => expect(ctx.client.isMutating()).toBe(0));
  act(() => toaster.remove());
  cleanup();
  setMediaPickersForTests(undefined);
  setShellForTests(undefined);
  setDeviceFilesystemForTests(undefined);
  setPreferencesForTests(undefined);
  setNetworkForTests(undefined);
  initNetworkStatus(createMemoryNetwork(true));
});

/** Each source's cancel, as its picker answers it on a device. */
const CANCELS: [string, () => FakeMediaPickers][] = [
  // A camera with nothing to take answers as the user closing it.
  ['Take Picture', () => createFakeMediaPickers()],
  ['From Photos', () => createFakeMediaPickers({ media: new Error(PICK_CANCELLED_MESSAGE) })],
  ['Browse Files', () => createFakeMediaPickers({ files: new Error(PICK_CANCELLED_MESSAGE) })],
];

function openFolder(categoryId: number, pickers: FakeMediaPickers) {
  setMediaPickersForTests(pickers);
  registerDefaultFunctions(ctx.client, appDefaultFunctions());
  useStore.setState({ selectedCategoryId: categoryId });
  renderInKit(<VaultScreen />, { queryClient: ctx.client });
}

const sourceSheet = () => screen.findByRole('dialog', { name: 'Upload Files' });
const greyedSources = (sheet: HTMLElement) =>
  SOURCES.filter((name) => within(sheet).getByRole('button', { name }).hasAttribute('aria-disabled'));

/** Taps the source in the open sheet and waits until the sheet has gone. */
async function choose(source: string) {
  await userEvent.click(within(await sourceSheet()).getByRole('button', { name: source }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Upload Files' })).toBeNull());
}

/** The folder's own "Upload Files" button, under the files. */
const openSources = () => userEvent.click(screen.getByRole('button', { name: 'Upload Files' }));

const createdRecords = () =>
  ctx.spy.sent
    .filter((r) => r.method === 'POST' && /\/files$/.test(r.url))
    .flatMap((r) => (r.body as { files: NewVaultFileDescriptor[] }).files);

describe('a cancelled pick of the phone’s upload sheet', () => {
  it.each(CANCELS)(
    '"%s" from its empty-folder tile leaves all four sources usable',
    async (source, pickers) => {
      openFolder(emptyFolderId, pickers());
      const tiles = await screen.findByTestId('file-grid-onboarding');
      await userEvent.click(within(tiles).getByRole('button', { name: source }));
      // While the tile's source is chosen, the other three are greyed out.
      expect(greyedSources(await sourceSheet())).toEqual(SOURCES.filter((name) => name !== source));
      await choose(source);

      await openSources();
      const sheet = await sourceSheet();
      await waitFor(() => expect(greyedSources(sheet)).toEqual([]));
    },
  );

  it.each(CANCELS)(
    '"%s" after a suggested document sends no template_file_id with the next upload',
    async (source, makePickers) => {
      const pickers = makePickers();
      openFolder(homeFolderId, pickers);
      await userEvent.click(await screen.findByRole('button', { name: 'Lease or deed' }));
      await choose(source);

      pickers.files = [PDF];
      await openSources();
      await choose('Browse Files');
      const uploads = await screen.findByRole('dialog', { name: 'File Upload' });
      await userEvent.click(within(uploads).getByRole('button', { name: 'Upload Files' }));
      await waitFor(() => expect(createdRecords()).toHaveLength(1));
      expect(createdRecords()[0]).toMatchObject({ name: 'scan.pdf' });
      expect(createdRecords()[0].template_file_id ?? null).toBeNull();
    },
  );
});
