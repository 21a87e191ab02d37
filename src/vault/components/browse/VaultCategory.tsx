/*
 * Shows one open folder and ties its data, selection and dialogs together. Files come from the
 * folder's query, or from latestFiles until it has data; failed uploads and contents states are
 * worked in, then the search term and the sort are applied, and the grid or list draws the result.
 * The open file, the multi-selection, the view per folder and the upload flags live in shared
 * state; the term, the sort and the dialog flags are local. Phones and wider screens get different
 * headers, toolbars and footers that call the same handlers.
 */
import { Box, Button, Flex, Menu, Text, chakra } from '@chakra-ui/react';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState, type InputHTMLAttributes } from 'react';
import { EVENTS } from '../../../config/events';
import { filterFilesByTerm, sortFiles } from '../../../files/fileLists';
import type { ServerId } from '../../../lib/serverId';
import { isNative } from '../../../platform/shell';
import type { VaultFileRecord } from '../../../services/types/vaultTypes';
import {
  useFilesToUpload,
  useLastViewedFileId,
  useMultiSelect,
  useSelectedCategoryId,
  useUploadsProgress,
  useVaultCategoryViewMap,
  useStore,
  useVaultFileIdsToIgnoreFiltering,
  useVaultOpenFile,
  useVaultUploadActionsOpen,
  useVaultUploadsOpen,
} from '../../../state';
import { useTrackEvent } from '../../../sync/profile/useTrackEvent';
import * as vaultQueries from '../../../sync/vault/queries';
import { useDeleteVaultFilesAndCategory } from '../../../sync/vault/useVaultMutations';
import { useVaultFilesInCategory } from '../../../sync/vault/useVaultFiles';
import { useWithFailedUploads } from '../../../sync/vault/failedUploads';
import { isShownAsFile, useWithContentsStates } from '../../../sync/vault/awaitingContents';
import { sameId } from '../../../sync/vault/vaultCache';
import { ActionSheet } from '../../../ui/ActionSheet';
import { CheckMark } from '../../../ui/Checkbox';
import { DeleteModal } from '../../../ui/DeleteModal';
import { LoadingSpinner } from '../../../ui/LoadingSpinner';
import { NoResults } from '../../../ui/NoResults';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { ScreenHeader } from '../../../ui/ScreenHeader';
import { SearchInput } from '../../../ui/SearchInput';
import { SelectFilesButton } from '../../../ui/SelectFilesButton';
import { useDesktopNavWidth, useListSectionWidth } from '../../../ui/hooks/layout';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { returnFocus } from '../../../ui/returnFocus';
import { FileViewer } from '../../../media/viewer/FileViewer';
import { UploadFilesActionSheet } from '../intake/UploadFilesActionSheet';
import { VaultUploads } from '../intake/VaultUploads';
import { FileGrid } from './FileGrid';
import { FileList } from './FileList';
import { GridListSort } from './GridListSort';
import { GridListToggle, type FileView } from './GridListToggle';
import { allSelected, selectAllToggle } from './multiSelection';
import { DEFAULT_SORT } from './sortOptions';
import { VaultCategoryDetails } from './VaultCategoryDetails';
import { HeaderAction } from './HeaderAction';
import { useFocusBackToFile } from './useFocusBackToFile';
import { backTap, useFolderBack } from '../../screens/useFolderBack';

// One open folder: its header and options, the toolbar, the files as a grid or a list, the details, the
// delete dialog and the upload footer.

export interface VaultCategoryProps {
  categoryId: ServerId;
  categoryName?: string | null;
  /**
   * Stands in for the folder's files until its own query has data.
   */
  latestFiles: readonly VaultFileRecord[];
  /**
   * With null or undefined no template files are fetched, and the grid gets an empty list of them.
   */
  templateCategoryId?: ServerId | null;
  addItems: () => void;
  onDrop: (items?: readonly object[]) => void;
  dropzoneInputProps: InputHTMLAttributes<HTMLInputElement>;
  /**
   * Told whether a file is open, and only while multi-select is on.
   */
  setIsViewingFile?: (viewing: boolean) => void;
}

export function VaultCategory({
  categoryId,
  categoryName,
  latestFiles,
  templateCategoryId,
  addItems,
  onDrop,
  dropzoneInputProps,
  setIsViewingFile,
}: VaultCategoryProps) {
  const isMobile = useIsMobile();
  // Used with listWidth to size the footer, which is fixed and so does not take its width from
  // this view. In a 1400px window with a 100px navigation and a 400px list, the footer is 900px
  // wide.
  const navWidth = useDesktopNavWidth();
  const listWidth = useListSectionWidth();
  const { selectedCategoryId } = useSelectedCategoryId();
  const leaveFolder = useFolderBack();
  const { multiSelectEnabled, setMultiSelectEnabled, multiSelectedFiles, setMultiSelectedFiles } =
    useMultiSelect();
  const { vaultCategoryViewMap, setVaultCategoryViewMap, removeVaultCategoryViewMap } =
    useVaultCategoryViewMap();
  const { vaultFileIdsToIgnoreFiltering } = useVaultFileIdsToIgnoreFiltering();
  const { uploadsProgress } = useUploadsProgress();
  const { shareStateEnabled, sharedFilesToUpload } = useFilesToUpload();
  const { vaultUploadsOpen } = useVaultUploadsOpen();
  const { vaultUploadActionsOpen, setVaultUploadActionsOpen } = useVaultUploadActionsOpen();
  const { mutate: trackEvent } = useTrackEvent();
  const deleteFolder = useDeleteVaultFilesAndCategory();

  const cached = useVaultFilesInCategory(categoryId);
  // The 0 merely fills the id's place in the query; enabled keeps the query from running when
  // there is no template folder.
  const templates = useQuery({
    ...vaultQueries.templateFiles(templateCategoryId ?? 0),
    enabled: templateCategoryId !== null && templateCategoryId !== undefined,
  });

  const [term, setTerm] = useState('');
  const [sort, setSort] = useState<string>(DEFAULT_SORT);
  // The open file lives in the store, so that the address can name it.
  const { vaultOpenFile, setVaultOpenFile } = useVaultOpenFile();
  // The store holds one open file for all folders, so a file that belongs to another folder counts
  // as none here.
  const selectedFileId =
    vaultOpenFile && sameId(vaultOpenFile.categoryId, categoryId) ? vaultOpenFile.fileId : null;
  // The folder's id is stored beside the file's, which is what lets each folder view tell its own
  // open file from another's.
  const setSelectedFileId = useCallback(
    (fileId: string | null) => setVaultOpenFile(fileId === null ? null : { categoryId, fileId }),
    [categoryId, setVaultOpenFile],
  );
  // Paging in the viewer (or a delete that moves it on) changes the file on screen, which the viewer
  // records as the last viewed: the open file follows it, so that the address names what is shown.
  const { lastViewedFileId } = useLastViewedFileId();
  // Turned into a string so that it can be compared with the open file's id, which is kept as a
  // string.
  const shownInViewer = lastViewedFileId === null ? null : String(lastViewedFileId);
  useEffect(() => {
    if (selectedFileId === null || shownInViewer === null || shownInViewer === selectedFileId) return;
    // The store is read at this moment and not through the rendered value: if the file has been
    // closed or another folder's file opened in the meantime, the viewer's record must not bring
    // this one back.
    const open = useStore.getState().vaultOpenFile;
    if (open && sameId(open.categoryId, categoryId)) setVaultOpenFile({ categoryId, fileId: shownInViewer });
    // Only when the viewer shows another file, not when the view opens one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shownInViewer]);
  // The chosen file is lost when the view closes.
  useEffect(
    () => () => {
      // The cleanup runs long after the render that created it, so it asks the store for the
      // current value. The folder check leaves a file alone that another folder has opened by
      // then.
      const open = useStore.getState().vaultOpenFile;
      if (open && sameId(open.categoryId, categoryId)) useStore.getState().setVaultOpenFile(null);
    },
    [categoryId],
  );
  // Shared by the desktop menu and the phone's action sheet. The sheet also requires isMobile and
  // the menu is drawn only on wider screens, so one flag does not open both.
  const [optionsOpen, setOptionsOpen] = useState(false);
  const [showDetails, setShowDetails] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);

  // The screen mounts one view per folder (keyed by its id), so the term starts empty for each folder.
  useEffect(() => {
    if (multiSelectEnabled) setIsViewingFile?.(selectedFileId !== null);
  }, [multiSelectEnabled, selectedFileId, setIsViewingFile]);

  // The fallback applies to null or undefined only: a query that returns an empty list is
  // believed, and latestFiles does not reappear in a folder that was emptied. The files are copied
  // before category_id is set, so the cached records are not changed.
  const storedFiles = useMemo(
    () => (cached.data ?? latestFiles).map((f) => ({ ...f, category_id: categoryId })),
    [cached.data, latestFiles, categoryId],
  );
  // Failed uploads go in first, so the contents states are worked out over them as well. From here
  // on the list can hold entries that are not selectable files, hence the isShownAsFile filters
  // further down.
  const folderFiles = useWithContentsStates(useWithFailedUploads(storedFiles, categoryId));
  // Filtering comes before sorting, so only the matches are sorted. Typing a term or changing the
  // sort redoes this step but leaves folderFiles as it is.
  const files = useMemo(
    () => sortFiles(filterFilesByTerm(folderFiles, term, vaultFileIdsToIgnoreFiltering), sort),
    [folderFiles, term, vaultFileIdsToIgnoreFiltering, sort],
  );
  // Judged before the search is applied. If it used the filtered files, a term without matches
  // would disable the search box and the user could not clear it.
  const isEmpty = folderFiles.length === 0;

  // The focus after the viewer closes: the tile it was opened from, or, when that file is gone (deleted
  // in the viewer), the first file; after select mode starts or ends, the control that took the place of
  // the one pressed.
  const region = useRef<HTMLDivElement>(null);
  useFocusBackToFile(selectedFileId, region, '[data-file-tile], [data-file-card]');
  // Holds the mode of the last run, so the effect does nothing on mount and the focus moves only
  // when the mode really changes.
  const lastMultiSelect = useRef(multiSelectEnabled);
  useEffect(() => {
    if (lastMultiSelect.current === multiSelectEnabled) return;
    lastMultiSelect.current = multiSelectEnabled;
    returnFocus(() => region.current, [multiSelectEnabled ? '[data-select-all]' : '[data-select-files]']);
  }, [multiSelectEnabled]);
  // Anything but a stored 'list' gives the grid, including a folder that has no entry yet.
  const view: FileView = vaultCategoryViewMap[String(categoryId)] === 'list' ? 'list' : 'grid';
  // Looks at all uploads in progress, not just this folder's. Percents of 100 and 60 give true,
  // 100 and 100 give false, and no entries give false; an entry without a percent counts as 0.
  // While true, the upload button is disabled.
  const uploading = Object.values(uploadsProgress).some((p) => (p?.percent ?? 0) < 100);

  // Draws nothing once a different folder is selected; with no selection at all the view still
  // shows. This return has to stay below the last hook, because React needs the same hooks to run
  // on each render.
  if (
    selectedCategoryId !== null &&
    selectedCategoryId !== undefined &&
    !sameId(selectedCategoryId, categoryId)
  ) {
    return null;
  }

  // The ticked files are shared state and would outlast the mode, so they are emptied along with
  // it.
  const stopMultiSelect = () => {
    setMultiSelectEnabled(false);
    setMultiSelectedFiles([]);
  };
  // Clearing the box updates the term but sends no event.
  const onSearch = (text: string) => {
    setTerm(text);
    if (text) trackEvent({ action: EVENTS.VAULT_FILES.SEARCHED_WITHIN_VAULT_FOLDER, value: text });
  };
  // Starts the delete and does not wait for it: the dialog closes and the stored view choice is
  // dropped straight away. The catch keeps a failed delete from becoming an unhandled rejection.
  const confirmDelete = () => {
    // Taken from the query and not from folderFiles, which also carries failed uploads. Both lists
    // below are mapped from this one array, so the id and the storage key at the same position
    // belong to the same file.
    const cachedFiles = cached.data ?? [];
    void deleteFolder
      .mutateAsync(
        cachedFiles.map((f) => f.file_id),
        cachedFiles.map((f) => f.storage_key),
        categoryId,
      )
      .catch(() => undefined);
    removeVaultCategoryViewMap({ categoryId });
    setDeleteOpen(false);
  };
  // The order matters: files being shared in are passed on first, even in the native app. Without
  // them the native app opens its action sheet, and elsewhere addItems is called.
  const upload = () => {
    if (shareStateEnabled) onDrop(sharedFilesToUpload as readonly object[]);
    else if (isNative()) setVaultUploadActionsOpen(true);
    else addItems();
  };
  // Serves both the menu and the phone's action sheet. The action text is label, React key and the
  // value the menu hands back, so each text must be unique.
  const options = [
    {
      action: 'View details',
      // The options are closed by hand because the action sheet stays open for as long as
      // optionsOpen is true.
      onClick: () => {
        setShowDetails(true);
        setOptionsOpen(false);
      },
    },
    {
      action: 'Delete folder',
      onClick: () => {
        setDeleteOpen(true);
        setOptionsOpen(false);
      },
    },
  ];
  const title = categoryName || 'Untitled Category';

  // The details come first, whatever the layout or the select mode. Back in that header returns to
  // the files, while Back in the phone's folder header leaves the folder.
  const header = (() => {
    if (showDetails) {
      return isMobile ? (
        <ScreenHeader
          header="Details"
          renderLeftAction={() => (
            <HeaderAction
              onClick={() => {
                backTap();
                setShowDetails(false);
              }}
            >
              Back
            </HeaderAction>
          )}
          renderRightAction={() => <HeaderAction onClick={() => setDeleteOpen(true)}>Delete</HeaderAction>}
        />
      ) : (
        <Flex justifyContent="space-between" alignItems="center" padding="16px">
          <Button variant="ghost" onClick={() => setShowDetails(false)}>
            Back
          </Button>
          <Button variant="ghost" color="darkCherry1" onClick={() => setDeleteOpen(true)}>
            Delete folder
          </Button>
        </Flex>
      );
    }
    if (isMobile) {
      return (
        <ScreenHeader
          header={title}
          renderLeftAction={() => <HeaderAction onClick={leaveFolder}>Back</HeaderAction>}
          renderRightAction={() =>
            multiSelectEnabled ? (
              <HeaderAction onClick={stopMultiSelect}>Cancel</HeaderAction>
            ) : (
              <HeaderAction aria-label="More" onClick={() => setOptionsOpen(true)}>
                •••
              </HeaderAction>
            )
          }
        />
      );
    }
    return (
      <Flex justifyContent="space-between" alignItems="center" paddingX="24px" paddingY="16px">
        <Text as="h2" fontSize="xl" fontWeight="bold" truncate>
          {title}
        </Text>
        {multiSelectEnabled ? (
          <Button variant="ghost" onClick={stopMultiSelect}>
            Cancel
          </Button>
        ) : (
          // The list stays in the page, hidden while closed, so the trigger's reference to it holds; it is
          // drawn in place, inside the screen's landmark, rather than at the end of the page.
          <Menu.Root
            open={optionsOpen}
            onOpenChange={(e) => setOptionsOpen(e.open)}
            onSelect={(e) => options.find((o) => o.action === e.value)?.onClick()}
            lazyMount={false}
            unmountOnExit={false}
          >
            <Menu.Trigger asChild>
              <Button variant="ghost">Options</Button>
            </Menu.Trigger>
            <Menu.Positioner>
              <Menu.Content>
                {options.map((o) => (
                  <Menu.Item key={o.action} value={o.action}>
                    {o.action}
                  </Menu.Item>
                ))}
              </Menu.Content>
            </Menu.Positioner>
          </Menu.Root>
        )}
      </Flex>
    );
  })();

  // Placed in the phone's toolbar or the wide one, whichever is drawn. The view is stored per
  // folder in shared state, so it outlives this component; the sort is lost when the view
  // unmounts.
  const toolbarButtons = (
    <>
      <SelectFilesButton disabled={isEmpty} />
      <GridListSort sort={sort} setSort={setSort} disabled={isEmpty} />
      <GridListToggle
        view={view}
        setView={(next) => setVaultCategoryViewMap({ categoryId, fileView: next })}
        disabled={isEmpty}
      />
    </>
  );
  const search = (
    <SearchInput placeholder="Search" searchTerm={term} setSearchTerm={onSearch} disabled={isEmpty} />
  );

  // The order of the checks decides what is seen: the spinner while either query loads for the
  // first time, then the details, then "no results" for a term without matches. A template query
  // that is switched off does not count as loading. An empty folder without a term still reaches
  // the grid or list; of the two, the grid is given the templates and addItems.
  const content = (() => {
    if (cached.isLoading || templates.isLoading) return <LoadingSpinner size="lg" />;
    if (showDetails) return <VaultCategoryDetails name={categoryName ?? ''} />;
    if (term && files.length === 0) return <NoResults searchTerm={term} />;
    return view === 'grid' ? (
      <FileGrid
        files={files}
        templateFiles={templates.data ?? []}
        addItems={addItems}
        selectedFileId={selectedFileId}
        setSelectedFileId={setSelectedFileId}
      />
    ) : (
      <FileList files={files} selectedFileId={selectedFileId} setSelectedFileId={setSelectedFileId} />
    );
  })();

  // Failed uploads and contents still owed are no files to select: "select all" means the stored ones.
  const selectable = folderFiles.filter(isShownAsFile);
  // The tick is judged against the whole folder, not against the search matches. The button's
  // handler gets both lists: in a folder of 10 selectable files with 3 matches it passes the 3 and
  // the 10 to selectAllToggle.
  const ticked = allSelected(multiSelectedFiles, selectable);
  // The footer is fixed and covers the bottom of the screen, so the content box keeps padding free
  // for it: 92px on wide screens, equal to the footer's height. VaultUploads is mounted only while
  // open, so its own state starts anew each time, and it receives setSort so that it can change
  // the order of the files here. The sheets and the delete dialog stay mounted and follow their
  // flags.
  return (
    <Flex
      ref={region}
      direction="column"
      height="100%"
      minHeight="0"
      position="relative"
      aria-label={`Folder ${title}`}
      as="section"
    >
      {header}
      {isMobile && multiSelectEnabled && (
        <Text paddingX="16px" paddingY="6px" background="green1" color="white" fontWeight="bold">
          {`${multiSelectedFiles.length} file(s) selected`}
        </Text>
      )}
      {!showDetails &&
        (isMobile ? (
          <Box paddingX="8px" paddingY="8px">
            <Flex justifyContent="space-between" alignItems="center" marginBottom="8px">
              {toolbarButtons}
            </Flex>
            {search}
          </Box>
        ) : (
          <Flex justifyContent="space-between" alignItems="center" paddingX="24px" gap="12px">
            <Box width="40%">{search}</Box>
            <Flex gap="8px" alignItems="center">
              {toolbarButtons}
            </Flex>
          </Flex>
        ))}
      {multiSelectEnabled && !showDetails && (
        <chakra.button
          type="button"
          data-select-all
          display="flex"
          alignItems="center"
          gap="8px"
          paddingX="16px"
          paddingY="8px"
          onClick={() =>
            setMultiSelectedFiles(
              selectAllToggle(multiSelectedFiles, files.filter(isShownAsFile), selectable),
            )
          }
        >
          <Box aria-hidden pointerEvents="none">
            <CheckMark checked={ticked} isMultiSelect />
          </Box>
          <Text>Select All</Text>
        </chakra.button>
      )}
      <Box
        flex="1"
        minHeight="0"
        paddingX={isMobile ? '0' : '16px'}
        paddingBottom={isMobile ? '80px' : '92px'}
      >
        {content}
      </Box>
      {isMobile ? (
        !multiSelectEnabled && (
          <Box
            position="fixed"
            left="0"
            right="0"
            bottom="calc(80px + env(safe-area-inset-bottom))"
            paddingX="16px"
            paddingY="8px"
          >
            <PrimaryButton width="100%" disabled={uploading} onClick={upload}>
              Upload Files
            </PrimaryButton>
          </Box>
        )
      ) : (
        <Flex
          position="fixed"
          bottom="0"
          right="0"
          width={`calc(100vw - ${navWidth + listWidth}px)`}
          height="92px"
          alignItems="center"
          justifyContent="center"
          background="white"
          borderTopWidth="1px"
          borderColor="lightGrey"
        >
          {multiSelectEnabled ? (
            <FileViewer isOpen displayAsMultiSelectFooter />
          ) : (
            <PrimaryButton width="100%" maxWidth="260px" disabled={uploading} onClick={upload}>
              Upload Files
            </PrimaryButton>
          )}
        </Flex>
      )}
      <UploadFilesActionSheet
        onDrop={onDrop}
        isOpen={vaultUploadActionsOpen}
        setIsOpen={setVaultUploadActionsOpen}
      />
      {vaultUploadsOpen && <VaultUploads isOpen={vaultUploadsOpen} onDrop={onDrop} setFileSort={setSort} />}
      <input {...dropzoneInputProps} />
      <ActionSheet
        header="Options"
        isOpen={isMobile && optionsOpen}
        onClose={() => setOptionsOpen(false)}
        actions={options}
        renderAction={(a) => (
          <Button key={a.action} variant="ghost" width="100%" justifyContent="flex-start" onClick={a.onClick}>
            {a.action}
          </Button>
        )}
      />
      <DeleteModal
        headerText="Are you sure you want to delete this folder?"
        bodyText="By deleting these file(s) you will no longer have access to it. This action cannot be undone."
        isOpen={deleteOpen}
        setIsOpen={setDeleteOpen}
        onDelete={confirmDelete}
      />
    </Flex>
  );
}
