/*
 * Shows a list of files one at a time in a full-screen dialog, or just an Actions control for the
 * current multi-selection. One position, clamped to the filtered list, drives the slides, the
 * thumbnail strip, the title, the menu and the view tracking. A chosen action passes through a
 * single dispatcher, which either starts a transfer or opens a dialog. Deleting goes through a
 * confirm step that picks the mutation and then moves the position or closes the viewer. Both
 * layouts share the same control and the same set of dialogs, so an action behaves alike in
 * either.
 */
import { Box, chakra, Dialog, Text } from '@chakra-ui/react';
import { useQueryClient } from '@tanstack/react-query';
import { startTransition, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { EVENTS } from '../../config/events';
import type { ServerId } from '../../lib/serverId';
import { withoutBidiControls } from '../../lib/withoutBidiControls';
import { impact } from '../../platform/haptics';
import { getShell, isNative } from '../../platform/shell';
import {
  useLastViewedFileId,
  useMultiSelect,
  useSafeAreaInsets,
  useVaultFileIdsToIgnoreFiltering,
} from '../../state';
import { useNetworkStatus } from '../../sync/cache/useNetworkStatus';
import { useMyUserId } from '../../sync/profile/useMyUserProfile';
import { useTrackEvent } from '../../sync/profile/useTrackEvent';
import { useDeleteVaultFile, useDeleteVaultFiles } from '../../sync/vault/useVaultMutations';
import * as workspacesQueries from '../../sync/workspaces/queries';
import { useDeleteWorkspaceFile } from '../../sync/workspaces/useWorkspaceFiles';
import { DeleteModal } from '../../ui/DeleteModal';
import { ConfirmFileExportModal } from '../files/dialogs/ConfirmFileExportModal';
import { CopyToVaultModal } from '../files/dialogs/CopyToVaultModal';
import { EditFileModal, type EditableFile } from '../files/dialogs/EditFileModal';
import { FileThumb } from '../files/FileThumb';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { CloseIcon } from '../../ui/icons';
import { MainCarousel, ThumbnailStrip } from './ViewerCarousel';
import { ViewerActionsControl } from './ViewerActionsControl';
import { useViewerDialogs } from './viewerDialogs';
import { CircleArrowLeftIcon, CircleArrowRightIcon } from './viewerIcons';
import { ViewerSlide } from './ViewerSlide';
import { useViewerTransfers } from './useViewerTransfers';
import {
  openingPosition,
  positionAfterDelete,
  viewableFiles,
  viewerMenu,
  type ViewerActionKey,
  type ViewerFile,
} from './viewerRules';

export interface FileViewerProps {
  isOpen: boolean;
  /**
   * Called after the position has been reset, and directly after a multi-selection delete. Left
   * out, it falls back to a shared no-op.
   */
  onClose?: () => void;
  /**
   * Read only when the component mounts, as the initial value of the position state; changing it
   * later does not move the viewer.
   */
  startingIndex?: number;
  files?: readonly ViewerFile[];
  /** Set for workspace files and message attachments; absent for vault files. */
  workspaceId?: ServerId | null;
  /** Only the Actions control, acting on the multi-selection. */
  displayAsMultiSelectFooter?: boolean;
  /** The list holds attachments of one of my own messages. */
  isMyMessage?: boolean;
  messageId?: ServerId | null;
}

/**
 * One value holds which dialog is open, so two of these can't be open together. The details dialog
 * is driven by its own file state instead, which lets the delete confirmation open on top of it.
 */
type OpenDialog = 'delete' | 'export' | 'details' | 'secureLink' | 'share' | 'vault' | null;

const DELETE_HEADER = 'Are you sure?';
const DELETE_BODY =
  'By deleting these file(s) you will no longer have access to it. This action cannot be undone.';
const STRIP_HEIGHT = { narrow: '84px', wide: '110px' };
const keyOf = (file: ViewerFile) => String(file.file_id);
/**
 * A name that is empty once its bidi controls are stripped gets a generic label, so slides and
 * thumbnails are never unnamed to a screen reader.
 */
const labelOf = (file: ViewerFile) => withoutBidiControls(file.name) || 'File';
/**
 * Kept at module level so the default onClose has one identity. A function created in the
 * parameter list would be new on each render, and would change close and re-register the key
 * listener each time.
 */
const noop = () => undefined;

/** Runs a slide's device look-up as a low-priority update, so swiping is not held up. */
const schedule = (work: () => void) => startTransition(work);

/**
 * Files full screen, one at a time, with the Actions menu; or, as the multi-selection footer, only the
 * Actions control over the selected vault files.
 */
export function FileViewer({
  isOpen,
  onClose = noop,
  startingIndex,
  files: givenFiles,
  workspaceId,
  displayAsMultiSelectFooter: footer = false,
  isMyMessage = false,
  messageId,
}: FileViewerProps) {
  const isMobile = useIsMobile();
  const online = useNetworkStatus();
  const myUserId = useMyUserId();
  const queryClient = useQueryClient();
  const { safeAreaInsets } = useSafeAreaInsets();
  const { setLastViewedFileId } = useLastViewedFileId();
  const { clearVaultFileIdsToIgnoreFiltering } = useVaultFileIdsToIgnoreFiltering();
  const { multiSelectEnabled, multiSelectedFiles, setMultiSelectedFiles, setMultiSelectEnabled } =
    useMultiSelect();
  const { mutate: track } = useTrackEvent();
  const { SendToWorkspaceModal, SecureLinkModal } = useViewerDialogs();
  // Undefined, null and the empty string all count as the vault. The choice of tracking event,
  // delete mutation and last-viewed update rests on this flag rather than on workspaceId itself.
  const inWorkspace = workspaceId !== undefined && workspaceId !== null && workspaceId !== '';

  // Positions index this filtered list, not the list passed in. The memo holds the array steady
  // for as long as the parent passes the same files array.
  const files = useMemo(() => viewableFiles(givenFiles), [givenFiles]);
  const count = files.length;
  const [position, setPosition] = useState(() => openingPosition(startingIndex, count));
  // The list can shrink while the stored position stays put, so what is rendered is clamped:
  // position 4 with 3 files left shows index 2. With no files the inner maximum gives 0 rather
  // than -1, and the lookup on the next line falls back to an empty object.
  const shown = Math.min(position, Math.max(count - 1, 0));
  // The footer has no file on screen, so it works with an empty object here and takes its files
  // from the multi-selection.
  const currentFile: ViewerFile = footer ? {} : (files[shown] ?? {});
  const [dialog, setDialogState] = useState<OpenDialog>(null);
  // The areas' dialogs load on first use and then stay mounted, so they keep what they hold.
  const [opened, setOpened] = useState<ReadonlySet<OpenDialog>>(() => new Set());
  // Opening a dialog also records its kind in the opened set; closing with null leaves the set
  // alone. Returning the same set when the kind is already there avoids a needless state change.
  const setDialog = useCallback((next: OpenDialog) => {
    setDialogState(next);
    if (next !== null) setOpened((was) => (was.has(next) ? was : new Set([...was, next])));
  }, []);
  // Doubles as the open flag of the details dialog: a file means open, undefined means closed.
  // While it is set, the arrow keys are off and the wide layout's close button is disabled.
  const [detailsFile, setDetailsFile] = useState<EditableFile>();
  // Held here rather than in the control, so that confirming a delete can close the sheet too.
  const [sheetOpen, setSheetOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const selected: readonly ViewerFile[] = multiSelectedFiles;
  const transfers = useViewerTransfers(workspaceId, multiSelectEnabled);

  // Hooks must run on every render, so this one is called for vault files as well, with a fallback
  // id. Its mutation is used only when inWorkspace is true.
  const deleteWorkspaceFile = useDeleteWorkspaceFile(workspaceId ?? '');
  const deleteVaultFile = useDeleteVaultFile();
  const deleteVaultFiles = useDeleteVaultFiles();

  // Reads whatever the query cache holds at this render, without fetching or subscribing. An
  // uncached list counts as 0 and so as a single workspace; 2 or more entries make this false.
  const singleWorkspace =
    (queryClient.getQueryData<unknown[]>(workspacesQueries.workspaces().queryKey)?.length ?? 0) <= 1;
  const phone = isNative();
  const {
    actions,
    disabled: actionsDisabled,
    mine,
  } = viewerMenu({
    file: currentFile,
    phone,
    footer,
    online,
    workspaceId,
    singleWorkspace,
    isMyMessage,
    myUserId,
    multiSelectEnabled,
    selectedCount: selected.length,
  });
  // A dialog opened from the Actions menu or sheet hands the focus back to the Actions control: the
  // menu entry or sheet row that had it is gone by the time the dialog closes.
  const controlBox = useRef<HTMLDivElement>(null);
  // Looks the button up when called instead of keeping a reference to it, so it finds the one
  // rendered at that moment. It gives null when the control holds no button.
  const actionsControl = useCallback(() => controlBox.current?.querySelector('button') ?? null, []);

  // The Actions menu takes Escape and the arrows itself while it is open.
  const aDialogIsOpen = dialog !== null || detailsFile !== undefined || menuOpen;

  // The shared way out for the close button, Escape, the dialog's own dismissal, a finished copy
  // to the vault and the delete of the last file. Resetting the position means a viewer that stays
  // mounted does not keep the old one.
  const close = useCallback(() => {
    setPosition(0);
    onClose();
  }, [onClose]);

  // Each file that comes on screen is counted once, and a vault file becomes the last one viewed.
  const shownId = footer || !isOpen ? undefined : currentFile.file_id;
  // Keyed on the id, so a re-render with the same file sends nothing. Paging from A to B and back
  // to A sends three events, and reopening on the same file sends another, as the id is undefined
  // while closed.
  useEffect(() => {
    if (shownId === undefined) return;
    track({
      action: inWorkspace ? EVENTS.WORKSPACES.WORKSPACE_FILE_VIEWED : EVENTS.VAULT_FILES.VAULT_FILE_VIEWED,
      value: `file_id: ${String(shownId)}`,
    });
    if (!inWorkspace) setLastViewedFileId(shownId);
    // The tracker and the setter are stable enough; the event is per file shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shownId, inWorkspace]);

  // Does no range check of its own. The arrow buttons are disabled at the ends and the carousels
  // pass only positions inside the list.
  const goTo = useCallback((next: number) => setPosition(next), []);

  // Wide layouts page with the arrow keys and close with Escape; the keys are taken before the dialog
  // sees them, so Escape does not also close a dialog underneath.
  const keysActive = isOpen && !footer && !isMobile && count >= 2 && !aDialogIsOpen;
  useEffect(() => {
    if (!keysActive) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'ArrowLeft') {
        // At either end the position stays as it is, but the key is still swallowed below, so it
        // does not scroll or move anything behind the viewer.
        if (shown > 0) setPosition(shown - 1);
      } else if (event.key === 'ArrowRight') {
        if (shown < count - 1) setPosition(shown + 1);
      } else if (event.key === 'Escape') {
        close();
      } else {
        // Other keys leave here untouched, so Tab, Enter and the rest keep their normal effect.
        return;
      }
      event.preventDefault();
      event.stopPropagation();
    };
    // The last argument asks for the capture phase, which on window runs before handlers deeper in
    // the page. The removal has to pass the same value, or the listener would stay registered. The
    // effect re-runs when shown or count changes, so the handler does not page from an old
    // position.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [keysActive, close, shown, count]);

  // Receives the key from either the menu or the sheet. Transfers start at once and their promises
  // are not awaited; their progress comes back through transfers.downloading and
  // transfers.percent.
  const runAction = (key: ViewerActionKey) => {
    switch (key) {
      case 'details':
        setDetailsFile(currentFile as EditableFile);
        return;
      case 'share':
        setDialog('share');
        return;
      case 'vault':
        setDialog('vault');
        return;
      case 'shareOut':
        void transfers.shareOut(multiSelectEnabled ? selected : [currentFile], multiSelectEnabled);
        return;
      case 'download':
        if (multiSelectEnabled) {
          // Several files download directly in the desktop shell, while elsewhere the export
          // dialog opens first. A single file skips that dialog everywhere.
          if (getShell() === 'desktop') void transfers.downloadSeveralOnDesktop(selected);
          else setDialog('export');
        } else {
          void transfers.downloadOne(currentFile);
        }
        return;
      case 'secureLink':
        setDialog('secureLink');
        return;
      case 'delete':
        setDialog('delete');
        return;
    }
  };

  // Starts the delete and tidies up the screen without waiting for the result, so the dialogs
  // close even while the request is still running.
  const confirmDelete = () => {
    // A multi-selection is always deleted as vault files, whatever workspaceId says.
    if (multiSelectEnabled) {
      deleteVaultFiles.mutate({
        fileIds: selected.map((f) => f.file_id as ServerId),
        storageKeys: selected.map((f) => f.storage_key),
      });
      // Clearing the selection comes after the ids and storage keys have been copied into the
      // mutation's arguments. Multi-select mode is switched off as well, so the control does not
      // stay behind with nothing selected.
      setMultiSelectedFiles([]);
      setDialog(null);
      setSheetOpen(false);
      setMultiSelectEnabled(false);
      onClose();
      return;
    }
    // With multi-select off, the file deleted is the one on screen, even when the request came
    // from the details dialog.
    const file = currentFile;
    if (inWorkspace) {
      deleteWorkspaceFile.mutate({
        fileId: file.file_id as ServerId,
        storageKey: file.storage_key,
        workspaceId: workspaceId as ServerId,
      });
    } else {
      deleteVaultFile.mutate({
        fileId: file.file_id as ServerId,
        categoryId: file.category_id ?? undefined,
        storageKey: file.storage_key ?? undefined,
      });
    }
    setDialog(null);
    // The delete confirmation may have been opened from the details dialog, which would otherwise
    // stay open on a deleted file.
    setDetailsFile(undefined);
    setSheetOpen(false);
    // The count here still includes the file being deleted, because this render's list has not
    // changed yet. A null result means there is nowhere left to go, so the viewer closes. If the
    // list shrinks afterwards, the clamp on shown keeps the position inside it.
    const next = positionAfterDelete(shown, count);
    if (next === null) close();
    else setPosition(next);
  };

  // The files handed to the copy and send dialogs: the whole selection in multi-select mode,
  // otherwise a one-item list with the file on screen.
  const actedFiles = multiSelectEnabled ? selected : [currentFile];
  const dialogs = (
    <Suspense fallback={null}>
      {!footer && (
        <EditFileModal
          fileToEdit={detailsFile}
          setFileToEdit={() => setDetailsFile(undefined)}
          setDeleteModalOpen={(open) => setDialog(open ? 'delete' : null)}
          isMyFile={mine}
          workspaceId={workspaceId}
          messageId={messageId}
          finalFocusEl={actionsControl}
        />
      )}
      <DeleteModal
        headerText={DELETE_HEADER}
        bodyText={DELETE_BODY}
        isOpen={dialog === 'delete'}
        setIsOpen={(open) => setDialog(open ? 'delete' : null)}
        isDeleting={deleteVaultFiles.isPending}
        onDelete={confirmDelete}
        finalFocusEl={actionsControl}
      />
      <ConfirmFileExportModal
        isOpen={dialog === 'export'}
        onClose={() => setDialog(null)}
        finalFocusEl={actionsControl}
      />
      <CopyToVaultModal
        files={actedFiles as never}
        isOpen={dialog === 'vault'}
        onClose={() => setDialog(null)}
        workspaceId={workspaceId}
        onFinish={() => {
          // Runs before close, once the copy dialog reports that it has finished.
          clearVaultFileIdsToIgnoreFiltering();
          close();
        }}
        finalFocusEl={actionsControl}
      />
      {SendToWorkspaceModal && opened.has('share') && (
        <SendToWorkspaceModal
          files={actedFiles}
          isOpen={dialog === 'share'}
          onClose={() => setDialog(null)}
          isVault={!inWorkspace}
          finalFocusEl={actionsControl}
        />
      )}
      {SecureLinkModal && opened.has('secureLink') && (
        <SecureLinkModal
          isOpen={dialog === 'secureLink'}
          setIsOpen={(open) => setDialog(open ? 'secureLink' : null)}
          activeFileViewerFile={
            footer ? null : { ...currentFile, workspace_id: inWorkspace ? (workspaceId as ServerId) : null }
          }
          finalFocusEl={actionsControl}
        />
      )}
    </Suspense>
  );

  // The wrapper exists so the focus lookup has an element to search. With display contents it
  // makes no box of its own, so the control is laid out as if it were a direct child.
  const control = (
    <Box ref={controlBox} display="contents">
      <ViewerActionsControl
        actions={actions}
        disabled={actionsDisabled}
        onAction={runAction}
        sheetOpen={sheetOpen}
        setSheetOpen={setSheetOpen}
        downloading={transfers.downloading}
        percent={transfers.percent}
        footer={footer}
        onMenuOpenChange={setMenuOpen}
      />
    </Box>
  );

  // Every hook of the component is above this return. One added below it would be skipped in
  // footer mode and break React's rule of a fixed hook order.
  if (footer) {
    return (
      <>
        {isMobile ? (
          <Box position="fixed" left="0" right="0" bottom="30px" zIndex="primaryHeader">
            {control}
          </Box>
        ) : (
          control
        )}
        {dialogs}
      </>
    );
  }

  // Direction-control characters in a file name could reorder the text around it, so the title and
  // the dialog's label use the stripped form.
  const name = withoutBidiControls(currentFile.name);
  // Also decides whether the wide layout shows its arrow buttons; a single file gets neither strip
  // nor arrows.
  const showStrip = count >= 2;
  const renderSlide = (file: ViewerFile) => (
    <ViewerSlide
      file={file}
      workspaceId={workspaceId}
      schedule={schedule}
      renderInBackground={detailsFile !== undefined}
    />
  );
  const renderThumbnail = (file: ViewerFile) => (
    <ViewerSlide file={file} workspaceId={workspaceId} isThumbnailSlide />
  );
  // Built once and placed in whichever header is rendered: before the title on narrow layouts,
  // after it on wide ones.
  const closeButton = (
    <chakra.button
      type="button"
      aria-label="Close"
      width="44px"
      height="44px"
      borderRadius="full"
      background="whiteTransparent30"
      color="white"
      display="flex"
      alignItems="center"
      justifyContent="center"
      flexShrink={0}
      disabled={!isMobile && detailsFile !== undefined}
      onClick={() => {
        // Haptic feedback is asked for only in the native app, and the viewer closes without
        // waiting for it.
        if (phone) void impact('LIGHT');
        close();
      }}
    >
      <CloseIcon boxSize="6" />
    </chakra.button>
  );

  return (
    <Dialog.Root
      open={isOpen}
      size="full"
      motionPreset="none"
      preventScroll
      restoreFocus={false}
      onOpenChange={({ open }) => {
        // Only closing is handled here; opening is decided by the parent through isOpen.
        if (!open) close();
      }}
    >
      <Dialog.Backdrop background="softBlack" />
      <Dialog.Positioner>
        <Dialog.Content
          background="softBlack"
          color="white"
          borderRadius="0"
          aria-label={name || 'File viewer'}
          display="flex"
          flexDirection="column"
          height="100dvh"
          touchAction="pan-x pan-y"
        >
          {isMobile ? (
            <Box
              height={`${safeAreaInsets.top + 60}px`}
              paddingTop={`${safeAreaInsets.top}px`}
              background="softBlackTransparent"
              display="flex"
              alignItems="center"
              paddingX="3"
              gap="2"
              flexShrink={0}
            >
              {closeButton}
              <Dialog.Title asChild>
                <Text
                  flex="1"
                  textAlign="center"
                  fontWeight="bold"
                  lineClamp={3}
                  wordBreak="break-word"
                  unicodeBidi="isolate"
                >
                  {name}
                </Text>
              </Dialog.Title>
              <Box width="30px" flexShrink={0} />
            </Box>
          ) : (
            <Box display="flex" alignItems="center" gap="4" paddingX="6" paddingTop="6" flexShrink={0}>
              <Box display="flex" alignItems="center" gap="3" flex="1" opacity={detailsFile ? 0.5 : 1}>
                <FileThumb
                  file_id={currentFile.file_id}
                  content_type={currentFile.content_type}
                  name={currentFile.name}
                  workspaceId={workspaceId}
                  thumbSize="32px"
                />
                <Dialog.Title asChild>
                  <Text
                    fontSize="22px"
                    fontWeight="bold"
                    lineClamp={3}
                    wordBreak="break-all"
                    unicodeBidi="isolate"
                  >
                    {name}
                  </Text>
                </Dialog.Title>
              </Box>
              {closeButton}
            </Box>
          )}
          <Box position="relative" flex="1" minHeight="0">
            <MainCarousel
              items={files}
              keyOf={keyOf}
              position={shown}
              onPosition={goTo}
              swipeEnabled={isMobile}
              renderSlide={renderSlide}
              labelOf={labelOf}
            />
            {!isMobile && showStrip && (
              <>
                <ArrowButton side="left" disabled={shown === 0} onClick={() => goTo(shown - 1)} />
                <ArrowButton side="right" disabled={shown === count - 1} onClick={() => goTo(shown + 1)} />
              </>
            )}
          </Box>
          {showStrip && (
            <Box width={isMobile ? '100%' : '420px'} alignSelf="center" flexShrink={0} paddingY="2">
              <ThumbnailStrip
                items={files}
                keyOf={keyOf}
                position={shown}
                onPosition={goTo}
                renderThumbnail={renderThumbnail}
                labelOf={labelOf}
                height={isMobile ? STRIP_HEIGHT.narrow : STRIP_HEIGHT.wide}
              />
            </Box>
          )}
          <Box
            display="flex"
            justifyContent="flex-end"
            flexShrink={0}
            paddingX={isMobile ? '0' : '6'}
            paddingBottom={isMobile ? '0' : '6'}
          >
            {control}
          </Box>
          {dialogs}
        </Dialog.Content>
      </Dialog.Positioner>
    </Dialog.Root>
  );
}

/**
 * At the first or last file the button stays in place, dimmed and disabled, rather than
 * disappearing. That disabled state is what keeps goTo from being called with -1 or with the
 * list's length.
 */
function ArrowButton({
  side,
  disabled,
  onClick,
}: {
  side: 'left' | 'right';
  disabled: boolean;
  onClick: () => void;
}) {
  const Icon = side === 'left' ? CircleArrowLeftIcon : CircleArrowRightIcon;
  return (
    <chakra.button
      type="button"
      aria-label={side === 'left' ? 'Previous Button' : 'Next Button'}
      position="absolute"
      top="45%"
      transform="translateY(-50%)"
      left={side === 'left' ? '1rem' : undefined}
      right={side === 'right' ? '1rem' : undefined}
      width="70px"
      height="70px"
      borderRadius="full"
      color="white"
      display="flex"
      alignItems="center"
      justifyContent="center"
      disabled={disabled}
      opacity={disabled ? 0.3 : 1}
      cursor={disabled ? 'default' : 'pointer'}
      onClick={onClick}
    >
      <Icon boxSize="70px" />
    </chakra.button>
  );
}
