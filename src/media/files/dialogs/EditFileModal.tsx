/*
 * Shows one stored file's details in a dialog and saves a new name or description for it. The
 * parent owns the record: the dialog is drawn while the parent holds one, and closing asks the
 * parent to drop it. Typed text lives in local state, which planSave turns into the final name and
 * description; save then hands these to the conversation mutation or the vault mutation. Narrow
 * windows open as a plain reading view and switch to fields on request, while wide ones show the
 * fields at once and disable them when editing is not allowed.
 */
import { Box, chakra, Dialog, Portal } from '@chakra-ui/react';
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { EVENTS } from '../../../config/events';
import { formatContentType } from '../../../files/fileNames';
import { formatBytes } from '../../../files/fileSizes';
import type { ServerId } from '../../../lib/serverId';
import { withoutBidiControls } from '../../../lib/withoutBidiControls';
import { impact } from '../../../platform/haptics';
import type { AttachmentRecord } from '../../../services/types/workspaceTypes';
import type { VaultFileRecord } from '../../../services/types/vaultTypes';
import {
  useMultiSelect,
  useSafeAreaInsets,
  useVaultFileIdsToIgnoreFiltering,
  useVaultGlobalSearchData,
} from '../../../state';
import { useNetworkStatus } from '../../../sync/cache/useNetworkStatus';
import { useMyUserProfile } from '../../../sync/profile/useMyUserProfile';
import { useTrackEvent } from '../../../sync/profile/useTrackEvent';
import { useUpdateVaultFile } from '../../../sync/vault/useVaultMutations';
import { useUpdateWorkspaceFile } from '../../../sync/workspaces/useWorkspaceFiles';
import type { WorkspaceFilePayload } from '../../../sync/workspaces/workspaceFilesCache';
import { FormInfo, FormLabel } from '../../../ui/FormText';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { useKeyboardOffset } from '../../../ui/hooks/useKeyboardOffset';
import { ModalHeader } from '../../../ui/ModalHeader';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { ScreenHeader } from '../../../ui/ScreenHeader';
import { Textarea } from '../../../ui/Textarea';
import { canSaveNarrow, formatCreated, nameParts, planSave } from './editFileRules';
import { ExtensionInput } from './ExtensionInput';

/**
 * Both record kinds are narrowed to a present id and name, because saving addresses the file by
 * its id and builds the new name from the stored one.
 */
export type EditableFile = (VaultFileRecord | AttachmentRecord) & { file_id: ServerId; name: string };

export interface EditFileModalProps {
  /** The dialog shows while a file is given. */
  fileToEdit: EditableFile | null | undefined;
  setFileToEdit: (file: undefined) => void;
  setDeleteModalOpen?: (open: boolean) => void;
  /**
   * Left out, this counts as false, and the dialog is then read-only.
   */
  isMyFile?: boolean;
  /** Set for a conversation file. */
  workspaceId?: ServerId | null;
  /** The message that carries a conversation file. */
  messageId?: ServerId | null;
  /** Where the focus goes when the dialog closes (else back to what had it when the dialog opened). */
  finalFocusEl?: () => HTMLElement | null;
}

/**
 * Compares against the three unset values instead of testing truthiness, so an id of 0 still
 * counts as set while an empty string does not.
 */
const isSet = (id: ServerId | null | undefined): id is ServerId =>
  id !== undefined && id !== null && id !== '';

/** The details of one vault or conversation file, with rename (the extension stays) and description. */
export function EditFileModal({
  fileToEdit,
  setFileToEdit,
  setDeleteModalOpen,
  isMyFile = false,
  workspaceId,
  messageId,
  finalFocusEl,
}: EditFileModalProps) {
  const isMobile = useIsMobile();
  const online = useNetworkStatus();
  const { multiSelectEnabled } = useMultiSelect();
  const { safeAreaInsets } = useSafeAreaInsets();
  const { keyboardOffset } = useKeyboardOffset();
  const profile = useMyUserProfile().data;
  const { mutate: track } = useTrackEvent();
  // With putBackOnRefusal a change the server refuses is undone in the cache. That matters here
  // because save closes the dialog without waiting for the answer.
  const updateVaultFile = useUpdateVaultFile({ putBackOnRefusal: true });
  const updateWorkspaceFile = useUpdateWorkspaceFile({ putBackOnRefusal: true });
  const { addVaultFileIdToIgnoreFiltering } = useVaultFileIdsToIgnoreFiltering();
  const { vaultGlobalSearchData, setVaultGlobalSearchData } = useVaultGlobalSearchData();

  const [editMode, setEditMode] = useState(false);
  const [nameText, setNameText] = useState('');
  // Undefined means untouched and an empty string means cleared on purpose. planSave relies on the
  // difference: the first keeps the stored description, the second saves an empty one.
  const [descriptionText, setDescriptionText] = useState<string>();
  const [descriptionFocused, setDescriptionFocused] = useState(false);
  // Attached in the narrow layout only. In the wide one it stays null, so the scroll timer below
  // does nothing there.
  const body = useRef<HTMLDivElement>(null);

  // Every opening starts afresh from the stored name.
  const [shownFileId, setShownFileId] = useState<ServerId>();
  // State is set during rendering, so React renders again before showing the old text with the new
  // file. Storing the id first makes the next pass skip this block; without that it would loop. A
  // closed dialog resets the id to undefined, so reopening the same file also starts afresh, while
  // a refreshed record with the same id leaves typed text alone.
  if (fileToEdit?.file_id !== shownFileId) {
    setShownFileId(fileToEdit?.file_id);
    setEditMode(false);
    setNameText(nameParts(fileToEdit?.name).base);
    setDescriptionText(undefined);
  }

  // With the keyboard up, the description is scrolled into view once the keyboard has settled.
  useEffect(() => {
    // Runs again whenever the focus or the keyboard offset changes, so the half second counts from
    // the last change rather than from the first.
    if (!descriptionFocused || keyboardOffset <= 0) return;
    // The scroll area's bottom padding is the keyboard offset plus 120px, which leaves room for
    // this. An offset of 300 gives 420px of padding and a scroll position of 300.
    const timer = setTimeout(() => body.current?.scrollTo({ top: keyboardOffset, behavior: 'smooth' }), 500);
    // Drops the pending scroll when the field loses focus, the keyboard moves again or the dialog
    // goes away.
    return () => clearTimeout(timer);
  }, [descriptionFocused, keyboardOffset]);

  // Must stay below the hooks: React needs the same hooks in the same order on each render, with
  // or without a file.
  if (!fileToEdit) return null;
  const file = fileToEdit;
  // Decides which mutation saves the file, whose name stands beside the upload date, and whether
  // being offline withholds the narrow "Edit" button.
  const isWorkspaceFile = isSet(workspaceId);
  const readOnly = multiSelectEnabled || !isMyFile;
  // Taken from the stored name and not from the typed text, so it cannot be edited away. A stored
  // "scan" gets ".jpeg" here, and saving it unchanged therefore still renames it to "scan.jpeg".
  const { extension } = nameParts(file.name);
  const state = { nameText, descriptionText };
  const saving = updateVaultFile.isPending || updateWorkspaceFile.isPending;
  const editing = isMobile ? editMode : !readOnly;
  // A conversation file carries its uploader, while a vault file is shown under the user's own
  // profile name. Missing parts are filtered out before joining, so a lone first name gets no
  // trailing space, and an empty result makes formatCreated leave out the "by".
  const uploaderName = isWorkspaceFile
    ? [
        (file as AttachmentRecord).uploaded_by?.first_name,
        (file as { uploaded_by?: { last_name?: string } }).uploaded_by?.last_name,
      ]
        .filter(Boolean)
        .join(' ')
    : [profile?.first_name, profile?.last_name].filter(Boolean).join(' ');

  // Hides nothing by itself: the dialog goes when the parent answers setFileToEdit by clearing the
  // file.
  const close = () => {
    setNameText('');
    setDescriptionText(undefined);
    setFileToEdit(undefined);
  };

  const save = () => {
    // Worked out before close() empties the fields. An empty name field falls back to the stored
    // base, so clearing it cannot produce a file named only ".pdf".
    const plan = planSave(file, state);
    // True once the description field has been changed at all, even if the text was typed back to
    // what it was.
    if (plan.descriptionEdited) {
      track({
        action: isWorkspaceFile
          ? EVENTS.WORKSPACES.WORKSPACE_FILE_EDITED
          : EVENTS.VAULT_FILES.VAULT_FILE_DESCRIPTION_ADDED,
        value: String(file.file_id),
      });
    }
    if (plan.nameChanged)
      track({ action: EVENTS.VAULT_FILES.VAULT_FILE_NAME_UPDATED, value: String(file.file_id) });
    if (isWorkspaceFile) {
      // The whole record is spread in first, so the cache entry keeps its other fields and only
      // the ones listed after it are replaced. The message id is added only when one is known.
      const updated: WorkspaceFilePayload & { name: string; description: string | null } = {
        ...(file as AttachmentRecord),
        file_id: file.file_id,
        name: plan.name,
        description: plan.description,
        workspace_id: workspaceId,
        ...(isSet(messageId) ? { message_ids: [messageId] } : {}),
      };
      updateWorkspaceFile.mutate(updated);
    } else {
      // Keeps category_id, which the search results below need to find the file's folder.
      const updated = { ...(file as VaultFileRecord), name: plan.name, description: plan.description };
      addVaultFileIdToIgnoreFiltering(file.file_id);
      updateVaultFile.mutate(updated);
      // The global search results are state of their own beside the vault files, so they are
      // patched here by hand, and only while a search is held and the network is up.
      if (vaultGlobalSearchData && online) {
        const results = vaultGlobalSearchData;
        // The results have always taken the edited file back without its folder id.
        const { category_id: _category, ...withoutCategory } = updated;
        const edited = withoutCategory as VaultFileRecord;
        // Ids are compared as strings because one side may hold 7 and the other "7". Without a
        // matching folder the results are not written at all.
        if (results.some((entry) => String(entry.category_id) === String(updated.category_id))) {
          // Builds new arrays and objects along the changed path instead of altering the stored
          // ones, so readers of the state see a change.
          setVaultGlobalSearchData(
            results.map((entry) =>
              String(entry.category_id) === String(updated.category_id)
                ? {
                    ...entry,
                    files: (entry.files ?? []).map((f) =>
                      String(f.file_id) === String(updated.file_id) ? edited : f,
                    ),
                  }
                : entry,
            ),
          );
        }
      }
    }
    // Closes at once, without waiting for the mutation.
    close();
  };

  // One element serves both layouts. The extension is appended after whatever is typed:
  // "plan.docx" typed for a stored "notes.pdf" is saved as "plan.docx.pdf".
  const nameField = (
    <ExtensionInput
      label="File Name"
      value={nameText}
      extension={extension}
      placeholder="Enter File Name"
      disabled={readOnly}
      blurOnEnter={isMobile}
      onChange={setNameText}
    />
  );
  // The fallback uses ?? so that a cleared field, an empty string, stays empty instead of jumping
  // back to the stored description.
  const descriptionField = (
    <Textarea
      aria-label="Description"
      placeholder="Enter description"
      height="120px"
      disabled={readOnly}
      value={descriptionText ?? file.description ?? ''}
      onChange={(event) => setDescriptionText(event.target.value)}
      onFocus={() => setDescriptionFocused(true)}
      onBlur={() => setDescriptionFocused(false)}
    />
  );
  // A record whose size is not a number shows an empty value rather than a formatted nonsense
  // figure.
  const size = (
    <FormInfo
      text={typeof file.size === 'number' ? formatBytes(file.size, { maximumFractionDigits: 1 }) : ''}
    />
  );
  const created = <FormInfo text={formatCreated(file.date_uploaded, uploaderName)} />;
  const row = (label: string, value: ReactNode) => (
    <Box display="flex" flexDirection="column" gap="1">
      <FormLabel label={label} />
      {value}
    </Box>
  );
  const plain = (text: string) => <FormInfo text={text} wordBreak="break-word" unicodeBidi="isolate" />;

  if (isMobile) {
    // A conversation file can be edited here only while online; a vault file may be edited offline
    // too.
    const offerEdit = !editMode && !readOnly && (!isWorkspaceFile || online);
    const linkButton = (label: string, onClick: () => void, chevron = false) => (
      <chakra.button type="button" color="white" fontWeight="semibold" onClick={onClick}>
        {/* The chevron is drawn, not read: the button is called by its word alone. */}
        {chevron ? <chakra.span aria-hidden="true">‹ </chakra.span> : null}
        {label}
      </chakra.button>
    );
    return (
      <Dialog.Root
        open
        size="full"
        motionPreset="slide-in-bottom"
        onOpenChange={({ open }) => !open && close()}
        initialFocusEl={() => null}
        finalFocusEl={finalFocusEl}
      >
        <Portal>
          <Dialog.Positioner>
            <Dialog.Content
              borderRadius="0"
              display="flex"
              flexDirection="column"
              aria-label={editMode ? 'Edit Details' : 'Details'}
            >
              <Box paddingTop={`${safeAreaInsets.top}px`} background="brandPurple">
                <ScreenHeader
                  header={editMode ? 'Edit Details' : 'Details'}
                  renderLeftAction={() =>
                    editMode
                      ? linkButton('Cancel', () => setEditMode(false))
                      : linkButton(
                          'Back',
                          () => {
                            impact('MEDIUM');
                            close();
                          },
                          true,
                        )
                  }
                  renderRightAction={
                    offerEdit ? () => linkButton('Edit', () => setEditMode(true)) : undefined
                  }
                />
              </Box>
              <Box
                ref={body}
                flex="1"
                overflowY="auto"
                padding="4"
                display="flex"
                flexDirection="column"
                gap="5"
                paddingBottom={`${keyboardOffset + 120}px`}
              >
                {row('File Name', editing ? nameField : plain(withoutBidiControls(file.name)))}
                {row('Type', plain(formatContentType(file.content_type) ?? ''))}
                {row('Size', size)}
                {row('Created', created)}
                {row('Description', editing ? descriptionField : plain(file.description || 'None'))}
              </Box>
              {editing && !readOnly ? (
                <Box
                  position="fixed"
                  left="0"
                  right="0"
                  bottom={`${safeAreaInsets.bottom}px`}
                  padding="4"
                  background="white"
                >
                  <PrimaryButton
                    width="100%"
                    isLoading={saving}
                    disabled={!canSaveNarrow(file, state)}
                    onClick={save}
                  >
                    Save Changes
                  </PrimaryButton>
                </Box>
              ) : null}
            </Dialog.Content>
          </Dialog.Positioner>
        </Portal>
      </Dialog.Root>
    );
  }

  // Here the fields are present from the start and readOnly alone disables them. "Save Changes"
  // does not ask canSaveNarrow, so it can be pressed without any edit.
  return (
    <Dialog.Root
      open
      size="xl"
      placement="center"
      onOpenChange={({ open }) => !open && close()}
      initialFocusEl={() => null}
      finalFocusEl={finalFocusEl}
    >
      <Portal>
        <Dialog.Backdrop />
        <Dialog.Positioner>
          <Dialog.Content aria-label="File Details" maxWidth="5xl" minHeight="70vh" overflow="hidden">
            <ModalHeader header="File Details" onClose={close} />
            <Dialog.Body display="flex" gap="8" paddingY="6">
              <Box flex="1" display="flex" flexDirection="column" gap="5">
                {row('Size', size)}
                {row('Created', created)}
              </Box>
              <Box flex="1" display="flex" flexDirection="column" gap="5" minWidth="0">
                {row('File Name', nameField)}
                {row('Description', descriptionField)}
              </Box>
            </Dialog.Body>
            <Dialog.Footer gap="3">
              <PrimaryButton
                secondary
                disabled={readOnly}
                onClick={() => {
                  // The file is given up before the delete dialog is requested, so a parent that
                  // clears it in setFileToEdit must know by other means which file to delete.
                  close();
                  setDeleteModalOpen?.(true);
                }}
              >
                Delete File
              </PrimaryButton>
              <PrimaryButton disabled={readOnly} isLoading={saving} onClick={save}>
                Save Changes
              </PrimaryButton>
            </Dialog.Footer>
          </Dialog.Content>
        </Dialog.Positioner>
      </Portal>
    </Dialog.Root>
  );
}
