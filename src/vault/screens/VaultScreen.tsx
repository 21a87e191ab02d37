/*
 * Draws the vault screen and holds the state its panes share. Server data comes from the query
 * hooks, while tab, search term, selection and upload queue live in the store; the lists to show
 * are worked out from both on each render. The panes are built once as elements and then placed by
 * one of two layouts, phone or wide. Files picked, dropped or chosen in the desktop dialog go
 * through one handler into the queue, and an effect opens the upload sheet when the queue fills.
 * Further effects keep focus, stored results and the cached vault in step with what the user does.
 */
import { Box, Button, Flex, Text } from '@chakra-ui/react';
import {
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ChangeEvent,
  type InputHTMLAttributes,
} from 'react';
import { useInRouterContext } from 'react-router';
import { EVENTS } from '../../config/events';
import { ALL_FILE_TYPES } from '../../config/fileAccept';
import { MAX_UPLOAD_COUNT } from '../../config/limits';
import { isMockExtraContent, isMockNoContent } from '../../config/settings';
import {
  CreatePasswordDialog,
  loadPasswordsTab,
  NewPassword,
  PasswordContent,
  PasswordsDetailPane,
  PasswordsListPanel,
} from '../../passwords';
import { isDesktopShell, isNative } from '../../platform/shell';
import type { VaultCategoryRecord } from '../../services/types/vaultTypes';
import {
  useAppIsActive,
  useFilesToUpload,
  useMultiSelect,
  useSearchTerm,
  useSelectedCategoryId,
  useSelectedNoteId,
  useSelectedPasswordId,
  useStore,
  useVaultGlobalSearchData,
  useVaultSearchIndex,
  useVaultTabIndex,
  useVaultUploadsOpen,
} from '../../state';
import { useTrackEvent } from '../../sync/profile/useTrackEvent';
import { useNotes } from '../../sync/notes/useNotes';
import { usePasswords } from '../../sync/passwords/usePasswords';
import { useApplyDeltas } from '../../sync/vault/useApplyDeltas';
import { useVaultFiles } from '../../sync/vault/useVaultFiles';
import { sameId } from '../../sync/vault/vaultCache';
import { KeyboardAvoidingElement } from '../../ui/KeyboardAvoidingElement';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { NothingSelectedMessage } from '../../ui/NothingSelectedMessage';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { SearchInput } from '../../ui/SearchInput';
import { cancelSharedContent } from '../../media/cancelShare';
import { LazyShareToTalvoPreview } from '../../media/LazyShareToTalvoPreview';
import { NewNote, NoteContent, NotesTab } from '../../notes';
import { useDesktopNavWidth, useListSectionWidth } from '../../ui/hooks/layout';
import { MOBILE_TAB_NAV_HEIGHT } from '../../ui/layoutSizes';
import { useDisableKeyboardResize } from '../../ui/hooks/useDisableKeyboardResize';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { returnFocus, withAttribute } from '../../ui/returnFocus';
import { FileViewer } from '../../media/viewer/FileViewer';
import { VaultCategoriesList } from '../components/browse/VaultCategoriesList';
import { VaultCategory } from '../components/browse/VaultCategory';
import { VaultSearchResults } from '../components/browse/VaultSearchResults';
import { formatGlobalSearch, pruneSearchData, useVaultSearch } from '../components/browse/vaultSearch';
import { NewVaultCategory } from '../components/intake/NewVaultCategory';
import { useDesktopFileIntake } from '../components/intake/useDesktopFileIntake';
import { useDropzoneCallback } from '../components/intake/useDropzoneCallback';
import { TAB_EVENTS, VaultTabs } from './VaultTabs';
import { HeaderAction } from '../components/browse/HeaderAction';
import { VaultAddress } from './useVaultAddress';
import { useVaultOnboarding } from './useVaultOnboarding';
import { shownFolders as showFolders, shownList } from './vaultContent';

// The vault: files, notes and passwords under three tabs, one pane at a time on phones, a list column
// and a detail pane elsewhere. Every way files enter the vault ends in the one drop handler made here.

/** How long the desktop shell's dialog takes to show; the screen takes no input meanwhile. */
const DESKTOP_DIALOG_GUARD_MS = 1200;
/** The phone's create area sits this far above the tab bar. */
const CREATE_AREA_GAP = 30;

/**
 * All hooks run before the layout is chosen, so a window that crosses the phone width keeps its
 * state and the hook order stays the same. A new hook belongs above the first layout return for
 * that reason.
 */
export function VaultScreen({ showGettingStartedIcon = false }: { showGettingStartedIcon?: boolean }) {
  const isMobile = useIsMobile();
  const navWidth = useDesktopNavWidth();
  const listWidth = useListSectionWidth();
  const vault = useVaultFiles();
  const { vaultTabIndex } = useVaultTabIndex();
  const { vaultSearchTerm, setVaultSearchTerm } = useSearchTerm('vault');
  const { vaultGlobalSearchData, setVaultGlobalSearchData } = useVaultGlobalSearchData();
  const { setVaultSearchIndex } = useVaultSearchIndex();
  const { selectedCategoryId } = useSelectedCategoryId();
  const { selectedNoteId } = useSelectedNoteId();
  const { multiSelectEnabled, setMultiSelectEnabled, setMultiSelectedFiles } = useMultiSelect();
  const { vaultFilesToUpload, setVaultFilesToUpload, shareStateEnabled } = useFilesToUpload();
  const { vaultUploadsOpen, setVaultUploadsOpen } = useVaultUploadsOpen();
  const { appIsActive } = useAppIsActive();
  const { fetchAndApplyDeltas } = useApplyDeltas();
  const { mutate: trackEvent } = useTrackEvent();
  // Set by the folder view. On phones it takes the multi-select footer away while a file is being
  // viewed.
  const [isViewingFile, setIsViewingFile] = useState(false);
  // True while the transparent cover lies over the screen, see addItems.
  const [dialogGuard, setDialogGuard] = useState(false);
  const { selectedPasswordId } = useSelectedPasswordId();
  // The passwords list's last pressed row, kept here while the list is away (an entry open on a phone).
  const [passwordRow, setPasswordRow] = useState<number | undefined>(undefined);
  // Starts loading the passwords code as soon as the screen mounts, so the tab has less to wait
  // for when it is opened. A failure is swallowed here because this is just a head start and would
  // otherwise surface as an unhandled rejection.
  useEffect(() => {
    void loadPasswordsTab().catch(() => undefined);
  }, []);

  const notes = useNotes();
  const passwords = usePasswords();
  const aids = { noContent: isMockNoContent(), extraContent: isMockExtraContent() };

  // The unfiltered list, empty until the vault has loaded. The search box is disabled by this one
  // and not by shownFolders, so a term that filters out every folder cannot lock the box it was
  // typed in.
  const folders: readonly VaultCategoryRecord[] = vault.data ?? [];
  const searchData = vaultGlobalSearchData;
  const shownFolders = showFolders(vault.data, vaultSearchTerm, searchData, aids);
  const shownNotes = shownList(notes.data, aids);
  const shownPasswords = shownList(passwords.data, aids);
  // Looked up among the shown folders, so an id that is missing there gives undefined and the
  // screen falls back to the list or the search.
  const selectedFolder = shownFolders.find((f) => sameId(f.category_id, selectedCategoryId));
  const existingNames = shownFolders.map((f) => f.name ?? '');
  // Shared content waiting for a folder takes precedence: a term left in the box does not put the
  // wide layout into its search view.
  const searching = vaultSearchTerm !== '' && !shareStateEnabled;
  // The counts and the three returned flags follow the tab order, files, notes, passwords.
  // Changing the order in one place means changing it in the other.
  const [filesOnboarded, notesOnboarded, passwordsOnboarded] = useVaultOnboarding({
    counts: [shownFolders.length, shownNotes.length, shownPasswords.length],
    tabIndex: vaultTabIndex,
    showGettingStartedIcon,
  });
  const { searchVaultFiles } = useVaultSearch(vault.data);
  useDisableKeyboardResize();
  // Follows the address only when there is a router around the screen. Rendered without one, as a
  // test may do, the element is left out.
  const address = useInRouterContext() && <VaultAddress folders={vault.data} />;

  // Intake: the hidden input, the desktop dialog and drop, all into the vault's queue.
  const onDrop = useDropzoneCallback(vaultFilesToUpload, setVaultFilesToUpload, { isVault: true });
  // The dialog hands its files to the same onDrop, so they enter the queue the same way as dropped
  // ones.
  const openDesktopDialog = useDesktopFileIntake(onDrop);
  const input = useRef<HTMLInputElement | null>(null);
  // Memoised so that the panes get the same object, and React the same ref callback, until onDrop
  // changes.
  const dropzoneInputProps: InputHTMLAttributes<HTMLInputElement> = useMemo(
    () => ({
      // React calls this with null when an input unmounts. Ignoring that keeps a pane that goes
      // away from wiping out the input another pane has just registered; the last one mounted
      // wins.
      ref: (el: HTMLInputElement | null) => {
        if (el) input.current = el;
      },
      type: 'file',
      multiple: true,
      accept: ALL_FILE_TYPES,
      hidden: true,
      'aria-label': 'Choose files',
      // A browser fires no change event when the same file is picked twice in a row. Emptying the
      // value before the picker opens makes the second pick count as a change.
      onClick: (e) => {
        e.currentTarget.value = '';
      },
      // Turns the FileList into a plain array; a missing list becomes an empty one.
      onChange: (e: ChangeEvent<HTMLInputElement>) => onDrop([...(e.target.files ?? [])]),
    }),
    [onDrop],
  ) as InputHTMLAttributes<HTMLInputElement>;
  const guardTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending timer from setting state after the screen has gone.
  useEffect(() => () => clearTimeout(guardTimer.current), []);
  // Two ways to the same queue: the desktop shell opens its own dialog, elsewhere the hidden input
  // is clicked. Without a mounted input the press does nothing.
  const addItems = useCallback(() => {
    if (isDesktopShell()) {
      setDialogGuard(true);
      // A second press within the 1200 ms restarts the wait; without this the first timer would
      // lift the cover too early.
      clearTimeout(guardTimer.current);
      guardTimer.current = setTimeout(() => setDialogGuard(false), DESKTOP_DIALOG_GUARD_MS);
      void openDesktopDialog();
      return;
    }
    // Reads the queue length from the store at the moment of the press, so the callback needs no
    // dependency on the queue and cannot act on an outdated count.
    if (input.current && useStore.getState().vaultFilesToUpload.length <= MAX_UPLOAD_COUNT)
      input.current.click();
  }, [openDesktopDialog]);

  // The upload sheet follows the queue.
  useEffect(() => {
    // Three files added to an empty queue open the sheet, and removing the last one closes it. In
    // the share state an empty queue does not close it. Both branches check the open flag first,
    // so the effect settles after one write.
    if (vaultFilesToUpload.length > 0 && !vaultUploadsOpen) setVaultUploadsOpen(true);
    else if (vaultFilesToUpload.length === 0 && !shareStateEnabled && vaultUploadsOpen)
      setVaultUploadsOpen(false);
  }, [vaultFilesToUpload.length, vaultUploadsOpen, shareStateEnabled, setVaultUploadsOpen]);

  // The phone's results view goes with its cleared term, and its box with it: the Files tab's box, where
  // the lists come back, takes the focus.
  const screenRoot = useRef<HTMLDivElement>(null);
  // Set by the close button of the phone's results view. A term that is cleared in another way
  // leaves the flag false and the focus where it is.
  const refocusSearch = useRef(false);
  useEffect(() => {
    // The flag may be set while the term is still there, so it is kept until the term is empty and
    // then used once.
    if (!refocusSearch.current || vaultSearchTerm) return;
    refocusSearch.current = false;
    returnFocus(() => screenRoot.current, ['[role="searchbox"]']);
  }, [vaultSearchTerm]);

  // A folder view that closes (the phone's "Back", a deleted folder) hands the focus to its folder's row,
  // or the first row when the folder is gone; one that opens in place of the phone's list, to its header.
  const lastFolderId = useRef(selectedCategoryId);
  // Compares the last id with the present one. From 7 to null the focus goes to row 7, from null
  // to 7 on a phone to the folder's header, and from 7 to 8 nothing moves. On the first run both
  // ids are equal, so opening the screen with a folder selected does not pull the focus.
  useEffect(() => {
    const closed = lastFolderId.current;
    lastFolderId.current = selectedCategoryId;
    if (closed !== null && selectedCategoryId === null) {
      returnFocus(
        () => screenRoot.current,
        [withAttribute('data-folder-id', String(closed)), '[data-folder-row]', '[role="searchbox"]'],
      );
    } else if (closed === null && selectedCategoryId !== null && isMobile) {
      returnFocus(() => screenRoot.current, ['section[aria-label^="Folder "] button']);
    }
  }, [selectedCategoryId, isMobile]);

  // Stored results go with the term.
  useEffect(() => {
    // Checking that there are results to clear keeps the effect from writing null again and again.
    if (!vaultSearchTerm && vaultGlobalSearchData) setVaultGlobalSearchData(null);
  }, [vaultSearchTerm, vaultGlobalSearchData, setVaultGlobalSearchData]);

  // A file that leaves the vault cache (deleted here, or removed by another device) leaves the results too.
  useEffect(() => {
    // With no results or no loaded vault there is nothing to compare; a vault still loading must
    // not be taken for one whose files were all removed.
    if (!searchData || !vault.data) return;
    const pruned = pruneSearchData(searchData, vault.data);
    // Compared by identity: the store is written only when pruning gave back another object. Since
    // the results are a dependency of this effect, writing unconditionally could make it run
    // without end.
    if (pruned !== searchData) setVaultGlobalSearchData(pruned);
  }, [searchData, vault.data, setVaultGlobalSearchData]);

  // The server's changes since the last pull, on opening with a cached vault and on each return to the
  // app while the screen is shown. Without a cached vault at opening, the vault query's own first load
  // brings everything.
  const opening = useRef(true);
  // The ref keeps the value of the first render, so a vault that arrives later does not change the
  // answer.
  const cachedAtOpening = useRef(vault.data !== undefined);
  useEffect(() => {
    const first = opening.current;
    opening.current = false;
    // The skip applies to the first run alone. Opened without a cache, the screen sends nothing at
    // first; once the app goes inactive and active again, the first flag is false and the changes
    // are fetched.
    if (!appIsActive || (first && !cachedAtOpening.current)) return;
    // A failed refresh leaves the cached vault on show, and the next return to the app tries
    // again.
    void fetchAndApplyDeltas().catch(() => undefined);
  }, [appIsActive, fetchAndApplyDeltas]);

  // Leaving the screen ends the multi-selection and forgets the scroll row and the last viewed file.
  useEffect(
    () => () => {
      // Read at the moment of leaving. The effect has no dependencies, so values taken from the
      // render would be those of the first one, and a multi-selection started later would go
      // unnoticed.
      const state = useStore.getState();
      if (state.multiSelectEnabled) {
        state.setMultiSelectedFiles([]);
        state.setMultiSelectEnabled(false);
      }
      if (state.lastViewedFileId !== null) state.setLastViewedFileId(null);
      state.setVaultIndex(0);
    },
    [],
  );

  // Runs the search, stores its results and then sets the term, all in one handler. A search that
  // finds nothing to return stores null. An empty term skips search and tracking, and the effect
  // above drops the old results.
  const submitSearch = (term: string) => {
    if (term) {
      const found = searchVaultFiles(term);
      setVaultGlobalSearchData(found ? formatGlobalSearch(found) : null);
      trackEvent({ action: EVENTS.VAULT_FILES.SEARCHED_VAULT_GLOBALLY, value: term });
    }
    setVaultSearchTerm(term);
  };
  const cancelShare = cancelSharedContent;
  const stopMultiSelect = () => {
    setMultiSelectEnabled(false);
    setMultiSelectedFiles([]);
  };
  // Turning the mode on starts with an empty selection, turning it off empties it as well. The
  // phone's results header passes true to record the start, the wide layout passes false; stopping
  // is not recorded.
  const flipMultiSelect = (track: boolean) => {
    if (multiSelectEnabled) return stopMultiSelect();
    setMultiSelectEnabled(true);
    setMultiSelectedFiles([]);
    if (track) trackEvent({ action: EVENTS.VAULT_FILES.VAULT_FILES_MULTI_SELECT, value: true });
  };
  const filesSearch = (
    <SearchInput
      placeholder="Search"
      searchTerm={vaultSearchTerm}
      setSearchTerm={submitSearch}
      disabled={folders.length === 0}
    />
  );

  // Stays undefined while no shown folder is selected, which both layouts use as their test. The
  // key makes React build a new view for another folder, so local state such as scroll or open
  // menus does not carry over.
  const folderView = selectedFolder && (
    <VaultCategory
      key={String(selectedFolder.category_id)}
      categoryId={selectedFolder.category_id}
      categoryName={selectedFolder.name}
      latestFiles={selectedFolder.files ?? []}
      templateCategoryId={selectedFolder.template_category_id}
      addItems={addItems}
      onDrop={onDrop}
      dropzoneInputProps={dropzoneInputProps}
      setIsViewingFile={setIsViewingFile}
    />
  );
  // Built on every render but mounted only where a layout places it. Missing results are passed as
  // an empty list.
  const results = (
    <VaultSearchResults
      data={searchData ?? []}
      addItems={addItems}
      onDrop={onDrop}
      dropzoneInputProps={dropzoneInputProps}
    />
  );
  // The children stand in tab order, so their positions must match the indexes 0, 1 and 2 tested
  // elsewhere. Notes and passwords each have their own Suspense, so code still loading for one
  // does not blank the others. The remembered password row is handed down from here because the
  // list unmounts while an entry is open on a phone.
  const tabs = (
    <VaultTabs tabEvents={TAB_EVENTS}>
      {[
        <Flex key="files" direction="column" flex="1" minHeight="0">
          <Box paddingX="16px" paddingY="8px">
            {filesSearch}
          </Box>
          <Box flex="1" minHeight="0">
            <VaultCategoriesList
              vaultCategories={shownFolders}
              globalSearchTerm={vaultSearchTerm}
              globalSearchData={searchData}
            />
          </Box>
        </Flex>,
        <Suspense key="notes" fallback={<LoadingSpinner size="lg" />}>
          <NotesTab notes={shownNotes} />
        </Suspense>,
        <Suspense key="passwords" fallback={null}>
          <PasswordsListPanel
            passwords={shownPasswords}
            tabIndex={vaultTabIndex}
            rememberedRow={passwordRow}
            setRememberedRow={setPasswordRow}
          />
        </Suspense>,
      ]}
    </VaultTabs>
  );
  // An invisible layer over the whole window that catches presses while the desktop dialog is on
  // its way. Both layouts render it last among their visible parts.
  const guard = dialogGuard && <Box position="fixed" inset="0" zIndex="overlay" data-testid="dialog-guard" />;

  if (isMobile) {
    // The first match wins: open note, open password, open folder, search results, then the tabs.
    // A note needs its tab to be active, while an open password shows on any tab. No password is
    // the empty string, whereas no note is null.
    const pane = (() => {
      if (vaultTabIndex === 1 && selectedNoteId !== null)
        return (
          <Suspense fallback={null}>
            <NoteContent />
          </Suspense>
        );
      if (selectedPasswordId !== '')
        return (
          <Suspense fallback={<LoadingSpinner size="lg" />}>
            <PasswordContent />
          </Suspense>
        );
      if (folderView) return folderView;
      // Needs at least one hit. A term without hits stays with the tabs below, where the search
      // box remains in place for another try.
      if (vaultSearchTerm && searchData && searchData.length > 0) {
        return (
          <>
            <ScreenHeader
              header="Vault"
              showGettingStartedIcon={showGettingStartedIcon}
              renderRightAction={() => (
                <HeaderAction onClick={() => flipMultiSelect(true)}>
                  {multiSelectEnabled ? 'Cancel' : 'Select'}
                </HeaderAction>
              )}
            />
            <Box paddingX="16px" paddingY="8px">
              <SearchInput
                placeholder="Search"
                searchTerm={vaultSearchTerm}
                setSearchTerm={submitSearch}
                onCloseClick={() => {
                  // Starts the next results list at its top.
                  setVaultSearchIndex(0);
                  // This view and its box are about to unmount, so the effect on the term has to
                  // move the focus once the Files tab is back.
                  refocusSearch.current = true;
                }}
              />
            </Box>
            <Text paddingX="16px" fontSize="sm">{`Showing Results for ${vaultSearchTerm}`}</Text>
            {results}
          </>
        );
      }
      // The resting view, with the tabs and a floating create area for the active one. During a
      // search the folder button is hidden here, while the wide layout keeps it in place but
      // disabled.
      return (
        <>
          <ScreenHeader
            header="Vault"
            showGettingStartedIcon={showGettingStartedIcon}
            renderLeftAction={
              shareStateEnabled ? () => <HeaderAction onClick={cancelShare}>Cancel</HeaderAction> : undefined
            }
            renderRightAction={
              multiSelectEnabled
                ? () => <HeaderAction onClick={stopMultiSelect}>Cancel</HeaderAction>
                : undefined
            }
          />
          {vault.isLoading ? <LoadingSpinner size="lg" /> : tabs}
          {/* The create area hides under Android's keyboard; iOS keeps it, its view does not resize. */}
          <KeyboardAvoidingElement
            animationType="slide"
            enabledOnIos={false}
            position="fixed"
            left="16px"
            right="16px"
            bottom={`calc(${MOBILE_TAB_NAV_HEIGHT + CREATE_AREA_GAP}px + env(safe-area-inset-bottom))`}
          >
            {vaultTabIndex === 0 && !selectedFolder && (
              <NewVaultCategory
                existingCategoryNames={existingNames}
                hasOnboarded={filesOnboarded}
                hidden={vaultSearchTerm !== ''}
              />
            )}
            {vaultTabIndex === 1 && (
              <Suspense fallback={null}>
                <NewNote hasOnboarded={notesOnboarded} />
              </Suspense>
            )}
            {vaultTabIndex === 2 && (
              <Suspense fallback={null}>
                <NewPassword hasOnboarded={passwordsOnboarded} />
              </Suspense>
            )}
          </KeyboardAvoidingElement>
        </>
      );
    })();
    // The frame around whichever pane was chosen. The create password dialog is mounted here and
    // not in the passwords tab, so it does not depend on which pane is showing.
    return (
      <Flex
        ref={screenRoot}
        direction="column"
        height="100dvh"
        // An open password entry takes the whole screen: the tab bar hides meanwhile.
        paddingBottom={selectedPasswordId !== '' ? '0' : `${MOBILE_TAB_NAV_HEIGHT}px`}
        as="main"
        aria-label="Vault"
      >
        {pane}
        {multiSelectEnabled && !isViewingFile && (
          <Box position="fixed" left="0" right="0" bottom="30px">
            <FileViewer isOpen displayAsMultiSelectFooter />
          </Box>
        )}
        <Suspense fallback={null}>
          <CreatePasswordDialog />
        </Suspense>
        {guard}
        {address}
      </Flex>
    );
  }

  // Chooses the wide layout's right-hand pane. Notes and passwords go by the tab alone, since
  // their panes are shown with or without a selection; the rest applies to the files tab.
  const detail = (() => {
    if (vaultTabIndex === 1)
      return (
        <Suspense fallback={null}>
          <NoteContent />
        </Suspense>
      );
    if (vaultTabIndex === 2)
      return (
        <Suspense fallback={<LoadingSpinner size="lg" />}>
          <PasswordsDetailPane createAsDialog={isNative()} />
        </Suspense>
      );
    // A search covers an open folder without deselecting it, so clearing the term brings the same
    // folder back.
    if (folderView && !searching) return folderView;
    // Unlike on the phone, this view also appears for a term without hits; just the "Showing
    // Results" line is left out then.
    if (searching) {
      return (
        <Flex direction="column" height="100%">
          <Flex justifyContent="space-between" alignItems="center" paddingX="24px" paddingY="16px">
            <Text as="h2" fontSize="xl" fontWeight="bold">
              Search Results
            </Text>
            <Button variant="ghost" onClick={() => flipMultiSelect(false)}>
              {multiSelectEnabled ? 'Cancel' : 'Select'}
            </Button>
          </Flex>
          {searchData && searchData.length > 0 && (
            <Text paddingX="24px">{`Showing Results for ${vaultSearchTerm}`}</Text>
          )}
          {results}
        </Flex>
      );
    }
    if (shownFolders.length > 0) {
      return (
        <NothingSelectedMessage
          itemType="Files"
          message="Select a folder on the left and its details will show up here."
        />
      );
    }
    // A vault without folders leaves the pane blank, as there is nothing on the left to select.
    return null;
  })();

  // The list column keeps its fixed width and the detail pane takes what is left beside the
  // navigation. The strip under the list ignores the pointer except on its buttons, so its empty
  // area blocks nothing. It grows from 92px to 125px when the share preview takes the place of the
  // create button.
  return (
    <Flex
      ref={screenRoot}
      as="main"
      aria-label="Vault"
      height="100dvh"
      width={`calc(100vw - ${navWidth}px)`}
      minWidth="0"
    >
      <Flex
        direction="column"
        width={`${listWidth}px`}
        flexShrink={0}
        borderRightWidth="1px"
        borderColor="lightGrey"
        position="relative"
      >
        <Text as="h1" fontSize="2xl" fontWeight="bold" paddingX="16px" paddingY="16px">
          Vault
        </Text>
        {vault.isLoading ? <LoadingSpinner size="lg" /> : tabs}
        <Flex
          height={shareStateEnabled ? '125px' : '92px'}
          flexShrink={0}
          alignItems="center"
          justifyContent="center"
          paddingX="16px"
          pointerEvents="none"
          css={{ '& button': { pointerEvents: 'auto' } }}
        >
          {vaultTabIndex === 1 && !shareStateEnabled && (
            <Suspense fallback={null}>
              <NewNote hasOnboarded={notesOnboarded} />
            </Suspense>
          )}
          {vaultTabIndex === 0 &&
            (shareStateEnabled ? (
              <LazyShareToTalvoPreview />
            ) : (
              <NewVaultCategory
                existingCategoryNames={existingNames}
                hasOnboarded={filesOnboarded}
                disabled={vaultSearchTerm !== ''}
              />
            ))}
          {vaultTabIndex === 2 && (
            <Suspense fallback={null}>
              <NewPassword hasOnboarded={passwordsOnboarded} />
            </Suspense>
          )}
        </Flex>
      </Flex>
      <Box flex="1" minWidth="0" height="100%" position="relative">
        {detail}
      </Box>
      {guard}
      {address}
    </Flex>
  );
}
