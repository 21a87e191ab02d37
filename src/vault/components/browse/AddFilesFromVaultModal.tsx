/*
 * Lets the user tick vault files across folders and appends copies of them to the waiting
 * attachments. The open folder, the ticks and the search results live in the shared store, while
 * the search terms, sort, view and prepared copies are local. With no folder open the body shows
 * the folder picker; choosing a folder swaps in its files and turns multi-selection on. Every
 * change to the ticks makes a new set of copies, and the button counts and adds those. All ways
 * out run through one closing step that clears the selection in the store before telling the
 * parent.
 */
import { Box, Dialog, Flex, Portal } from '@chakra-ui/react';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { filterFilesByTerm, sortFiles } from '../../../files/fileLists';
import { formatFileContents } from '../../../files/formatFileContents';
import type { VaultFileRecord } from '../../../services/types/vaultTypes';
import {
  useFilesToUpload,
  useMultiSelect,
  useSelectedCategoryId,
  useStore,
  useVaultGlobalSearchData,
} from '../../../state';
import { useApplyDeltas } from '../../../sync/vault/useApplyDeltas';
import { useVaultFiles, useVaultFilesInCategory } from '../../../sync/vault/useVaultFiles';
import { sameId } from '../../../sync/vault/vaultCache';
import { ModalHeader } from '../../../ui/ModalHeader';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { ScreenHeader } from '../../../ui/ScreenHeader';
import { SearchInput } from '../../../ui/SearchInput';
import { useDebounceStable } from '../../../ui/hooks/useDebounceStable';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { FileGrid } from './FileGrid';
import { FileList } from './FileList';
import { GridListSort } from './GridListSort';
import { GridListToggle, type FileView } from './GridListToggle';
import { HeaderAction } from './HeaderAction';
import { DEFAULT_SORT } from './sortOptions';
import { VaultCategoriesList } from './VaultCategoriesList';
import { formatGlobalSearch, useVaultSearch } from './vaultSearch';

// "Add From Vault": vault files ticked in one or several folders join the attachments of the next message.

const SEARCH_DEBOUNCE_MS = 300;
/**
 * The grid and list need a setter for opening a file. With multi-selection on a tap ticks the file
 * instead, and here nothing should open a viewer.
 */
const noSelection = () => undefined;

/**
 * Zero drops the number: 0 gives "Add Files", 3 gives "Add 3 Files".
 */
export function addButtonLabel(count: number): string {
  return count > 0 ? `Add ${count} Files` : 'Add Files';
}

export interface AddFilesFromVaultModalProps {
  isOpen: boolean;
  onClose: () => void;
}

export function AddFilesFromVaultModal({ isOpen, onClose }: AddFilesFromVaultModalProps) {
  const isMobile = useIsMobile();
  const client = useQueryClient();
  const vault = useVaultFiles();
  const { selectedCategoryId, setSelectedCategoryId } = useSelectedCategoryId();
  const { multiSelectEnabled, setMultiSelectEnabled, multiSelectedFiles, setMultiSelectedFiles } =
    useMultiSelect();
  const { vaultGlobalSearchData, setVaultGlobalSearchData } = useVaultGlobalSearchData();
  const { setFilesToUpload } = useFilesToUpload();
  const { fetchAndApplyDeltas } = useApplyDeltas();
  const { searchVaultFiles } = useVaultSearch(vault.data);
  const [view, setView] = useState<FileView>('grid');
  const [sort, setSort] = useState<string>(DEFAULT_SORT);
  const [pickerTerm, setPickerTerm] = useState('');
  const [folderTerm, setFolderTerm] = useState('');
  // The ticked files as formatted for attaching. The button's count and its disabled state go by
  // this list rather than by the ticks, so the label agrees with what a click appends.
  const [prepared, setPrepared] = useState<object[]>([]);
  const cachedFiles = useVaultFilesInCategory(selectedCategoryId);

  // The vault's changes since the last pull, once per opening.
  const hadVault = vault.data !== undefined;
  // The empty dependency list ties this to the first render: a vault that loads only later starts
  // no pull here. A failed pull is ignored, as the picker can work with the files it already has.
  useEffect(() => {
    if (hadVault) void fetchAndApplyDeltas().catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A search without a result stores null, which makes the picker fall back to the full folder
  // list.
  const [search] = useDebounceStable((term: string) => {
    const found = searchVaultFiles(term);
    setVaultGlobalSearchData(found ? formatGlobalSearch(found) : null);
  }, SEARCH_DEBOUNCE_MS);
  // Clearing the term starts no search. Results still in the store, or arriving late from the
  // debounce, are ignored while the term is empty.
  const commitPickerTerm = (term: string) => {
    setPickerTerm(term);
    if (term) void search(term);
  };

  // Only null, undefined and the empty string mean that no folder is open; an id of 0 counts as a
  // folder, which a plain truthiness test would miss.
  const folderOpen =
    selectedCategoryId !== null && selectedCategoryId !== undefined && selectedCategoryId !== '';
  // Without multi-selection a tap on a file would go to the no-op setter and tick nothing. The
  // flag is a dependency, so it is turned on again if it goes off while a folder is open.
  useEffect(() => {
    if (folderOpen && !multiSelectEnabled) setMultiSelectEnabled(true);
  }, [folderOpen, multiSelectEnabled, setMultiSelectEnabled]);

  // Formatting is asynchronous, so an older run may finish after a newer one. The cleanup marks
  // the older run stale: after ticking one file and then a second, a late result for the first
  // alone is dropped instead of replacing both copies.
  useEffect(() => {
    let current = true;
    const files = multiSelectedFiles;
    if (files.length === 0) {
      void Promise.resolve().then(() => current && setPrepared([]));
    } else {
      void formatFileContents(files, client).then((copies) => current && setPrepared(copies));
    }
    return () => {
      current = false;
    };
  }, [multiSelectedFiles, client]);

  const searchData = vaultGlobalSearchData;
  // Until the first results arrive, a typed term still shows the full folder list rather than an
  // empty one.
  const folders = pickerTerm && searchData ? searchData : (vault.data ?? []);
  // A term typed in the picker carries over into the folder: only that folder's matches are
  // listed, and the folder's own term narrows them further before sorting. A folder absent from
  // the results gives an empty list.
  const files = useMemo(() => {
    const source = pickerTerm
      ? (searchData?.find((f) => sameId(f.category_id, selectedCategoryId))?.files ?? [])
      : (cachedFiles.data ?? []);
    // Spread into new objects, so the open folder's id is set without changing the cached records.
    const inFolder = source.map((f) => ({
      ...f,
      category_id: selectedCategoryId as VaultFileRecord['category_id'],
    }));
    return sortFiles(filterFilesByTerm(inFolder, folderTerm), sort);
  }, [pickerTerm, searchData, selectedCategoryId, cachedFiles.data, folderTerm, sort]);

  // The selection is in the shared store and would outlast the modal, so it is cleared here
  // whether files were added or not.
  const close = () => {
    setMultiSelectedFiles([]);
    setMultiSelectEnabled(false);
    setSelectedCategoryId(null);
    onClose();
  };
  // The ticks and the picker's term stay, so files from several folders add up and a search can go
  // on to its next folder.
  const back = () => {
    setFolderTerm('');
    setSelectedCategoryId(null);
  };
  // Reads the attachments from the store at the moment of the click, so any added since the last
  // render are kept. The append has to come before closing, which clears the ticks.
  const add = () => {
    setFilesToUpload([...useStore.getState().filesToUpload, ...prepared]);
    close();
  };
  const addButton = (
    <PrimaryButton width={isMobile ? '100%' : undefined} disabled={prepared.length === 0} onClick={add}>
      {addButtonLabel(prepared.length)}
    </PrimaryButton>
  );
  // Goes by the unfiltered folder as well: a search that matches nothing must leave the search box
  // enabled, or the user could not clear the term.
  const empty = files.length === 0 && (cachedFiles.data ?? []).length === 0;

  const body = folderOpen ? (
    <Flex direction="column" gap="8px" height="100%" minHeight="0">
      <Flex justifyContent="space-between" alignItems="center">
        <GridListSort sort={sort} setSort={setSort} disabled={empty} />
        <GridListToggle view={view} setView={setView} disabled={empty} />
      </Flex>
      <SearchInput
        placeholder="Search"
        searchTerm={folderTerm}
        setSearchTerm={setFolderTerm}
        disabled={empty}
      />
      <Box flex="1" minHeight="0" height="45vh">
        {view === 'grid' ? (
          <FileGrid files={files} isModal selectedFileId={null} setSelectedFileId={noSelection} />
        ) : (
          <FileList files={files} selectedFileId={null} setSelectedFileId={noSelection} />
        )}
      </Box>
    </Flex>
  ) : (
    <Flex direction="column" gap="8px" height="100%" minHeight="0">
      <SearchInput
        placeholder="Search"
        searchTerm={pickerTerm}
        setSearchTerm={commitPickerTerm}
        disabled={(vault.data ?? []).length === 0}
      />
      <Box flex="1" minHeight="0" height="45vh">
        <VaultCategoriesList
          vaultCategories={folders}
          globalSearchTerm={pickerTerm}
          globalSearchData={pickerTerm ? searchData : null}
          isModal
        />
      </Box>
    </Flex>
  );

  // The kit only reports a wish to close, such as the Escape key; visibility stays with the
  // parent's isOpen. Routing it through the same closing step keeps the store clean on that way
  // out too.
  return (
    <Dialog.Root
      open={isOpen}
      onOpenChange={({ open }) => !open && close()}
      size={isMobile ? 'full' : 'xl'}
      placement={isMobile ? 'bottom' : 'top'}
      motionPreset={isMobile ? 'slide-in-bottom' : 'scale'}
    >
      <Portal>
        <Dialog.Backdrop background="blackAlpha.500" />
        <Dialog.Positioner>
          <Dialog.Content
            aria-label="Add From Vault"
            marginTop={isMobile ? '0' : '2.5rem'}
            layerStyle="whiteBg"
          >
            {isMobile ? (
              <ScreenHeader
                header="Add From Vault"
                renderLeftAction={() =>
                  folderOpen ? (
                    <HeaderAction onClick={back}>‹ Back</HeaderAction>
                  ) : (
                    <HeaderAction onClick={close}>Cancel</HeaderAction>
                  )
                }
              />
            ) : (
              <ModalHeader header="Add From Vault" onClose={close} />
            )}
            <Dialog.Body maxHeight="65vh" paddingX="16px">
              {body}
            </Dialog.Body>
            <Flex padding="16px" gap="8px" justifyContent="flex-end">
              {folderOpen && !isMobile && (
                <PrimaryButton secondary onClick={back}>
                  Back
                </PrimaryButton>
              )}
              {addButton}
            </Flex>
          </Dialog.Content>
        </Dialog.Positioner>
      </Portal>
    </Dialog.Root>
  );
}
