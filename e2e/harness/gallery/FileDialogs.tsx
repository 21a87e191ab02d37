/*
 * Draws the file dialogs over three made-up vault files. The copy dialogs get their files as
 * props, the edit dialog through state held in EditFileView, and the export dialog through the app
 * store, which ExportView fills. The folders come from the query cache, so seedVaultFolders has to
 * run before the first render.
 */
import type { QueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import * as vaultQueries from '../../../src/sync/vault/queries';
import type { VaultFileRecord } from '../../../src/services/types/vaultTypes';
import { useStore } from '../../../src/state';
import { ConfirmFileExportModal } from '../../../src/media/files/dialogs/ConfirmFileExportModal';
import { CopyToVaultModal } from '../../../src/media/files/dialogs/CopyToVaultModal';
import { EditFileModal } from '../../../src/media/files/dialogs/EditFileModal';
import { HOSTILE_NAME } from './galleryMedia';

/**
 * The id also makes the storage key, so 201 gives key-201; type, name and description are the only
 * other parts that vary.
 */
const file = (id: number, name: string, content_type: string, description = ''): VaultFileRecord => ({
  file_id: id,
  correlation_id: null,
  storage_key: `key-${id}`,
  name,
  description,
  content_type,
  size: 1_234_567,
  status: { status_id: 4, description: 'Available' },
  has_thumbnail: false,
  date_requested: null,
  date_uploaded: '2024-03-07T12:00:00.000Z',
  date_created: '2024-03-07T12:00:00.000Z',
  date_processed: null,
  date_last_updated: null,
  date_removed: null,
  category_id: 1,
});

/**
 * The second file's description holds markup and a right-to-left override character, which
 * reverses the text after it wherever it is drawn unescaped by the layout.
 */
const FILES = [
  file(201, 'Route map.pdf', 'application/pdf', 'Three pages'),
  file(202, HOSTILE_NAME, 'application/pdf', '<b>not bold</b> \u202Ereversed'),
  file(203, 'Budget.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'),
];

/** The vault folders the chooser lists, kept fresh so they are never fetched. */
export function seedVaultFolders(queryClient: QueryClient): void {
  const { queryKey } = vaultQueries.files();
  queryClient.setQueryDefaults(queryKey, { staleTime: Infinity });
  // Folder ids count from 1, so "Identification" is 1, the category that every sample file belongs
  // to.
  queryClient.setQueryData(
    queryKey,
    ['Identification', 'Home', 'Trip media', 'Taxes 2026', HOSTILE_NAME].map((name, index) => ({
      category_id: index + 1,
      name,
      file_count: 0,
      files: [],
      template_category_id: null,
      date_created: '2026-01-01T00:00:00.000Z',
      date_removed: null,
    })),
  );
}

/**
 * The dialog gets the state's own setter, so setting undefined leaves it with no file to edit.
 */
function EditFileView({ index }: { index: number }) {
  const [shown, setShown] = useState<VaultFileRecord | undefined>(FILES[index]);
  return <EditFileModal fileToEdit={shown} setFileToEdit={setShown} isMyFile />;
}

/**
 * The selection is put in the store during the first pass. Setting ready makes React run this
 * component again before it renders the dialog, so the dialog's first render already sees the
 * files. The flag also stops the pass from repeating forever.
 */
function ExportView() {
  const [ready, setReady] = useState(false);
  if (!ready) {
    setReady(true);
    useStore.setState({ multiSelectEnabled: true, multiSelectedFiles: FILES });
  }
  return <ConfirmFileExportModal isOpen onClose={() => {}} />;
}

export const fileDialogViews = {
  editFileModal: () => <EditFileView index={0} />,
  editFileModalHostile: () => <EditFileView index={1} />,
  copyToVaultModal: () => <CopyToVaultModal files={FILES} isOpen onClose={() => {}} />,
  // One file and a workspace id, where the view above passes all three files and no workspace.
  saveInVaultModal: () => (
    <CopyToVaultModal files={FILES.slice(0, 1)} isOpen onClose={() => {}} workspaceId={9001} />
  ),
  confirmFileExportModal: () => <ExportView />,
};
