import { useContext, useEffect, useRef } from 'react';
import {
  UNSAFE_DataRouterContext as DataRouterContext,
  useLocation,
  useNavigate,
  useNavigation,
  useNavigationType,
} from 'react-router';
import { isNative } from '../../platform/shell';
import type { VaultCategoryRecord } from '../../services/types/vaultTypes';
import {
  useSearchTerm,
  useSelectedCategoryId,
  useStore,
  useVaultOpenFile,
  useVaultSearchOpenFileId,
  type StoreState,
} from '../../state';
import { buildSearchIndex, formatGlobalSearch, searchIndexedFolders } from '../components/browse/vaultSearch';
import {
  addressFor,
  addressStep,
  openedInAddress,
  openedInStore,
  sameOpened,
  stillThere,
} from './vaultAddress';

/** The address is read into the store once a run, at the vault's first showing; later the store leads. */
let addressReadThisRun = false;

/**
 * Keeps the vault's address in step with the open folder and file (web page and desktop shell; the phone
 * shell has no address bar and keeps its own back handling).
 *
 * - At the screen's first showing in a run, and whenever the browser moves through the history (Back,
 *   Forward), the address says what is open: once the vault's folders are known, the folder and file it
 *   names are opened, or nothing where they are gone (the address then drops them).
 * - Otherwise the store says what is open and the address follows: opening adds a history entry, closing
 *   what an entry opened goes back to the entry under it.
 */
export function useVaultAddress(folders: readonly VaultCategoryRecord[] | undefined): void {
  const enabled = !isNative();
  const location = useLocation();
  const navigate = useNavigate();
  const navigationType = useNavigationType();
  // While the app moves to another address (a share that opens a conversation, say), what the vault
  // closes on its way out is not a step of the history.
  const moving = useNavigation().state !== 'idle';
  // The router's own state runs ahead of the screens, which it draws as a low-priority update.
  const router = useContext(DataRouterContext)?.router;
  const { selectedCategoryId } = useSelectedCategoryId();
  const { vaultOpenFile } = useVaultOpenFile();
  const { vaultSearchTerm } = useSearchTerm('vault');
  const { vaultSearchOpenFileId } = useVaultSearchOpenFileId();
  const store = openedInStore(selectedCategoryId, vaultOpenFile, {
    term: vaultSearchTerm,
    resultId: vaultSearchOpenFileId,
  });

  // The entry whose address is still to be read into the store.
  const toRead = useRef<string | null>(null);
  // The entry this screen went back to itself: its address is not read, the store already holds it.
  const ownBack = useRef(false);
  // The screen was just shown, or the address just read: the address takes the store's state in place.
  const firstSync = useRef(true);

  useEffect(() => {
    if (!enabled) return;
    const first = !addressReadThisRun;
    addressReadThisRun = true;
    if (first || (navigationType === 'POP' && !ownBack.current)) toRead.current = location.key;
    ownBack.current = false;
    // Each entry once, whatever else changed with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, location.key]);

  // Address → store.
  useEffect(() => {
    if (!enabled || toRead.current !== location.key || folders === undefined) return;
    toRead.current = null;
    firstSync.current = false;
    const named = openedInAddress(location.search);
    // The term's results are found again, as the search box finds them, for the found file to be among.
    const found =
      named.search === undefined
        ? []
        : formatGlobalSearch(searchIndexedFolders(buildSearchIndex(folders), named.search));
    const opened = stillThere(named, folders, found);
    const state = useStore.getState();
    const term = opened.search ?? '';
    if (state.vaultSearchTerm !== term) {
      state.setVaultGlobalSearchData(term === '' ? null : found);
      state.setVaultSearchTerm(term);
    }
    state.setVaultSearchOpenFileId(opened.result ?? null);
    state.setSelectedCategoryId(opened.folder === null ? null : openedFolderId(folders, opened.folder));
    state.setVaultOpenFile(
      opened.folder !== null && opened.file !== null
        ? { categoryId: openedFolderId(folders, opened.folder), fileId: opened.file }
        : null,
    );
    if (!sameOpened(named, opened)) {
      void navigate(
        { pathname: location.pathname, search: addressFor(location.search, opened) },
        { replace: true, state: location.state as unknown },
      );
    }
  }, [enabled, folders, location, navigate]);

  // Store → address, a moment after the store changed: a change made on the way to another screen (a
  // share that closes the viewer and opens a conversation) finds the screen gone by then, and the move
  // to the other address goes on undisturbed.
  const storeFolder = store.folder;
  const storeFile = store.file;
  const storeSearch = store.search;
  const storeResult = store.result;
  useEffect(() => {
    if (!enabled || moving || toRead.current !== null) return undefined;
    const timer = setTimeout(() => {
      // A move to another address may be under way before this screen hears of it: the router changes
      // its own state at once and draws the screens later. Any navigation of ours would cut that move
      // short.
      if (router && router.state.navigation.state !== 'idle') return;
      if (router && router.state.location.key !== location.key) return;
      // The store as it is now: the address may have been read into it meanwhile.
      const now = useStore.getState();
      const step = addressStep({
        search: location.search,
        entryState: location.state,
        store: openedInStore(now.selectedCategoryId, now.vaultOpenFile, searchingIn(now)),
        firstSync: firstSync.current,
      });
      firstSync.current = false;
      if (step.kind === 'back') {
        ownBack.current = true;
        void navigate(-1);
      } else if (step.kind === 'push') {
        void navigate({ pathname: location.pathname, search: step.search }, { state: step.state });
      } else if (step.kind === 'replace') {
        void navigate(
          { pathname: location.pathname, search: step.search },
          { replace: true, state: location.state as unknown },
        );
      }
    }, 0);
    return () => clearTimeout(timer);
  }, [enabled, moving, router, location, navigate, storeFolder, storeFile, storeSearch, storeResult]);
}

/** The search shown and the found file open in its results. */
function searchingIn(state: StoreState) {
  return { term: state.vaultSearchTerm, resultId: state.vaultSearchOpenFileId };
}

/** The folder's id as the vault list has it (a number), for the store. */
function openedFolderId(folders: readonly VaultCategoryRecord[], folder: string) {
  return folders.find((f) => String(f.category_id) === folder)?.category_id ?? folder;
}

/**
 * The address keeping as a part of its own, drawn only inside a router: a screen drawn alone (a
 * component test) has no address to keep.
 */
export function VaultAddress({ folders }: { folders: readonly VaultCategoryRecord[] | undefined }) {
  useVaultAddress(folders);
  return null;
}
