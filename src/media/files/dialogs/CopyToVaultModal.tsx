/*
 * Lets the user choose a vault folder and then moves vault files there or imports conversation
 * files into it, depending on whether a workspace id is given. The search text narrows the folder
 * list, the chosen folder enables the button, and confirming runs the mutation of the current
 * mode. Success closes the dialog and shows a toast that opens the folder when clicked; failure
 * keeps the dialog and the choice for another try. Mobile and desktop share the same content and
 * button and differ only in the frame around them.
 */
import { Box, chakra, Dialog, Portal } from '@chakra-ui/react';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useInRouterContext, useNavigate } from 'react-router';
import type { ServerId } from '../../../lib/serverId';
import { TOAST_DURATION } from '../../../state/toastQueue';
import { useMultiSelect, useSafeAreaInsets, useSelectedCategoryId } from '../../../state';
import { useVaultFiles } from '../../../sync/vault/useVaultFiles';
import { useImportFilesToVault, useMoveVaultFiles } from '../../../sync/vault/useVaultMutations';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { useWindowHeight } from '../../../ui/hooks/windowSize';
import { KeyboardAvoidingElement } from '../../../ui/KeyboardAvoidingElement';
import { ModalHeader } from '../../../ui/ModalHeader';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { ScreenHeader } from '../../../ui/ScreenHeader';
import { SearchInput } from '../../../ui/SearchInput';
import { showToast } from '../../../ui/toaster';
import { FilePreviewStack, type PreviewFile } from '../FilePreviewStack';
import { FolderChoiceList } from './FolderChoiceList';
import { openChosenFolder } from './openChosenFolder';

export interface CopyToVaultFile extends PreviewFile {
  name?: string | null;
}

export interface CopyToVaultModalProps {
  files: readonly CopyToVaultFile[];
  isOpen: boolean;
  onClose: () => void;
  /** Set for conversation files, which are saved into the vault; vault files are moved. */
  workspaceId?: ServerId | null;
  /** Runs after a successful move. */
  onFinish?: () => void;
  /** Where the focus goes when the dialog closes (else back to what had it when the dialog opened). */
  finalFocusEl?: () => HTMLElement | null;
}

/**
 * Rejects undefined, null and the empty string, but keeps a numeric 0. As a type guard it also
 * lets the mutations below read file_id as a present id.
 */
const hasId = (file: CopyToVaultFile): file is CopyToVaultFile & { file_id: ServerId } =>
  file.file_id !== undefined && file.file_id !== null && file.file_id !== '';

/**
 * The router's useNavigate throws outside a router, so the context is checked first and undefined
 * is returned where there is none.
 */
function useOptionalNavigate(): ((path: string) => void) | undefined {
  const inRouter = useInRouterContext();
  // The hook is called the same way on every render of a given tree: a tree is inside a router or not.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  return inRouter ? useNavigate() : undefined;
}

/** The folder chooser that saves conversation files into the vault or moves vault files between folders. */
export function CopyToVaultModal({
  files,
  isOpen,
  onClose,
  workspaceId,
  onFinish,
  finalFocusEl,
}: CopyToVaultModalProps) {
  const isMobile = useIsMobile();
  const windowHeight = useWindowHeight();
  const { safeAreaInsets } = useSafeAreaInsets();
  const navigate = useOptionalNavigate();
  // An empty string counts as no workspace, the same as null. This flag decides the title, the
  // folder filter and the mutation.
  const isVaultMode = workspaceId === undefined || workspaceId === null || workspaceId === '';
  const title = isVaultMode ? 'Change Vault Folder' : 'Save in Vault';
  // Until the folders arrive the list is empty, which also disables the search field.
  const { data: folders = [] } = useVaultFiles();
  const { selectedCategoryId } = useSelectedCategoryId();
  const { multiSelectEnabled, setMultiSelectEnabled, multiSelectedFiles, setMultiSelectedFiles } =
    useMultiSelect();
  const move = useMoveVaultFiles();
  const importFiles = useImportFilesToVault();
  const [searchText, setSearchText] = useState('');
  const [chosen, setChosen] = useState<ServerId>();
  const [running, setRunning] = useState(false);

  // The search and the choice last only while the dialog is open.
  const [wasOpen, setWasOpen] = useState(isOpen);
  // Setting state during render makes React run the component again before anything is shown, so a
  // reopened dialog does not flash the old search. Updating wasOpen makes the condition false on
  // that second pass; without it the render would loop.
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    setSearchText('');
    setChosen(undefined);
  }

  // Matches any part of the name without regard to case, so "tax" finds "My Taxes"; an empty
  // search keeps every named folder. When moving, the currently selected folder is left out
  // because the files would go nowhere. Ids are compared as text, so 5 and "5" count as the same
  // folder.
  const shownFolders = useMemo(() => {
    const term = searchText.toLowerCase();
    return folders
      .filter((folder) => Boolean(folder.name) && folder.name.toLowerCase().includes(term))
      .filter((folder) => !isVaultMode || String(folder.category_id) !== String(selectedCategoryId))
      .map((folder) => ({ category_id: folder.category_id, name: folder.name }));
  }, [folders, searchText, isVaultMode, selectedCategoryId]);

  // Files without an id cannot be sent to the server. Of three conversation files with one id
  // missing, two are previewed and imported.
  const filesWithIds = files.filter(hasId);
  // Applies to importing only, where it disables the button because the request would carry no
  // file.
  const noServerIds = !isVaultMode && filesWithIds.length === 0;

  const confirm = async () => {
    if (chosen === undefined) return;
    const categoryId = chosen;
    setRunning(true);
    // The toast outlives the dialog, so its click handler holds the folder of this run even though
    // closing resets the choice.
    const onToastClick = () => openChosenFolder(categoryId, navigate);
    if (isVaultMode) {
      // With multi-select on, the shared selection is moved and the files prop is not consulted.
      // With it off, only the first file is moved, even if the prop holds more.
      const moved = multiSelectEnabled ? multiSelectedFiles : files.slice(0, 1);
      try {
        await move.mutateAsync({ fileIds: moved.filter(hasId).map((f) => f.file_id), categoryId });
      } catch {
        // The button is released but the dialog is not closed, so the folder choice survives and
        // the user can press it again.
        setRunning(false);
        showToast({
          title: 'File(s) Not Moved',
          description: 'An error occurred. Please try again.',
          variant: 'error',
          duration: TOAST_DURATION,
        });
        return;
      }
      // Done only after the move has succeeded; clearing it earlier would lose the selection that
      // a retry needs.
      if (multiSelectEnabled) {
        setMultiSelectedFiles([]);
        setMultiSelectEnabled(false);
      }
      onClose();
      setRunning(false);
      showToast({
        title: 'File(s) Moved',
        description: 'File(s) have been moved successfully.',
        duration: TOAST_DURATION,
        onClick: onToastClick,
      });
      onFinish?.();
      // Keeps a move from running on into the import below.
      return;
    }
    try {
      // The workspace id goes along with the file ids, unlike in a move, which sends only the
      // files and the folder.
      await importFiles.mutateAsync({ fileIds: filesWithIds.map((f) => f.file_id), workspaceId, categoryId });
    } catch {
      setRunning(false);
      showToast({
        title: 'File(s) Not Saved',
        description: 'An error occurred. Please try again.',
        variant: 'error',
        duration: TOAST_DURATION,
      });
      return;
    }
    onClose();
    setRunning(false);
    // Two or more files get a general message, while a single file is named, with an empty name if
    // it has none.
    showToast(
      files.length > 1
        ? {
            title: 'Files Saved',
            description: 'Files have been saved successfully.',
            duration: TOAST_DURATION,
            onClick: onToastClick,
          }
        : {
            title: 'File Saved',
            description: `${files[0]?.name ?? ''} has been saved successfully.`,
            duration: TOAST_DURATION,
            onClick: onToastClick,
          },
    );
  };

  // Built once for both layouts. It needs a chosen folder and, when importing, at least one file
  // with an id.
  const button = (
    <PrimaryButton
      width={isMobile ? '100%' : undefined}
      isLoading={running}
      disabled={chosen === undefined || noServerIds}
      onClick={() => void confirm()}
    >
      {title}
    </PrimaryButton>
  );
  // The dialog opens on its search, its first field (the first control left where the vault has no folder).
  const searchBox = useRef<HTMLDivElement>(null);
  // The search component is given no ref of its own, so the input is looked up inside the box
  // around it. The result is null when there is no input to find.
  const firstField = useCallback(() => searchBox.current?.querySelector('input') ?? null, []);
  // On mobile, a window of 800 with insets of 40 and 30 gives 800 - 250 - 70 = 480, and never less
  // than 130. On desktop, 1000 gives 750 - 420 = 330, while 800 gives 180 and is raised to 200;
  // the upper bound is 65 * 8 = 520, so a tall window does not stretch the list further.
  const listHeight = isMobile
    ? `${Math.max(130, windowHeight - 250 - safeAreaInsets.top - safeAreaInsets.bottom)}px`
    : `${Math.max(200, Math.min(windowHeight * 0.75 - 420, 65 * 8))}px`;
  const content = (
    <>
      <Box
        height={isMobile ? '82px' : '220px'}
        display="flex"
        alignItems="center"
        justifyContent="center"
        paddingX="4"
        overflow="hidden"
      >
        <FilePreviewStack files={filesWithIds} workspaceId={workspaceId} />
      </Box>
      <Box ref={searchBox} paddingX="4" paddingBottom="2">
        <SearchInput
          placeholder="Search"
          searchTerm={searchText}
          setSearchTerm={setSearchText}
          disabled={folders.length === 0}
        />
      </Box>
      <FolderChoiceList folders={shownFolders} chosen={chosen} onChoose={setChosen} height={listHeight} />
    </>
  );

  // The phone frame fills the screen, so it pads the header by the top inset itself and fixes the
  // button above the bottom inset, in an element meant to keep clear of the keyboard.
  if (isMobile) {
    return (
      <Dialog.Root
        open={isOpen}
        size="full"
        motionPreset="slide-in-bottom"
        initialFocusEl={firstField}
        finalFocusEl={finalFocusEl}
        onOpenChange={({ open }) => !open && onClose()}
      >
        <Portal>
          <Dialog.Positioner>
            <Dialog.Content borderRadius="0" aria-label={title}>
              <Box paddingTop={`${safeAreaInsets.top}px`} background="brandPurple">
                <ScreenHeader
                  header={title}
                  renderLeftAction={() => (
                    <chakra.button type="button" color="white" fontWeight="semibold" onClick={onClose}>
                      Cancel
                    </chakra.button>
                  )}
                />
              </Box>
              {content}
              <KeyboardAvoidingElement
                position="fixed"
                left="0"
                right="0"
                bottom={`${safeAreaInsets.bottom}px`}
                padding="4"
                background="white"
              >
                {button}
              </KeyboardAvoidingElement>
            </Dialog.Content>
          </Dialog.Positioner>
        </Portal>
      </Dialog.Root>
    );
  }
  // As in the phone frame, the dialog does not close itself: closing by the backdrop or the
  // keyboard only calls onClose, and the caller then changes isOpen.
  return (
    <Dialog.Root
      open={isOpen}
      size="lg"
      placement="center"
      initialFocusEl={firstField}
      finalFocusEl={finalFocusEl}
      onOpenChange={({ open }) => !open && onClose()}
    >
      <Portal>
        <Dialog.Backdrop />
        <Dialog.Positioner>
          <Dialog.Content aria-label={title} maxWidth="2xl" maxHeight="75vh" overflow="hidden">
            <ModalHeader header={title} onClose={onClose} />
            {content}
            <Dialog.Footer>{button}</Dialog.Footer>
          </Dialog.Content>
        </Dialog.Positioner>
      </Portal>
    </Dialog.Root>
  );
}
