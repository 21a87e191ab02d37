import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { unzipSync } from 'fflate';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryFileSaver, setFileSaver } from '../../../platform/fileSave';
import { vaultService, workspaceService } from '../../../services';
import type { AttachmentRecord } from '../../../services/types/workspaceTypes';
import type { VaultCategoryRecord, VaultFileRecord } from '../../../services/types/vaultTypes';
import { useStore } from '../../../state';
import * as vaultQueries from '../../../sync/vault/queries';
import * as workspacesQueries from '../../../sync/workspaces/queries';
import { renderInKit, setWindowWidth, testQueryClient } from '../../../test/render';
import { setUpServiceTest } from '../../../test/serviceTestSetup';
import { control, failNext } from '../../../test/standIn';
import { AppToaster } from '../../../ui/toaster';
import { ConfirmFileExportModal } from './ConfirmFileExportModal';
import { CopyToVaultModal } from './CopyToVaultModal';
import { EditFileModal } from './EditFileModal';

const ctx = setUpServiceTest({ users: 1 });

interface World {
  workspace_id: number;
  category_id: number;
  workspace_files: { pdf: number; video: number; image: number };
  vault_files: { pdf: number; video: number; image: number };
}
let world: World;

// Runs once, so the server-side files are shared: a rename or new folder made by one test may
// still be there for the next.
beforeAll(async () => {
  world = await control<World>('/media/world', { user_id: ctx.me });
});
beforeEach(() => {
  // Starts each test in the wide layout; the phone tests narrow the window themselves before
  // rendering.
  setWindowWidth(1280);
  // The store outlives a rendered tree, so a selection or open folder left by one test would
  // otherwise leak into the next.
  useStore.setState({ multiSelectEnabled: false, multiSelectedFiles: [], selectedCategoryId: null });
});
afterEach(() => {
  cleanup();
  // Takes the test's saver out again, so a failing or waiting one does not reach a later test.
  setFileSaver(undefined);
});

/**
 * Returns the parsed bodies of matching requests in sending order; a request without a body yields
 * null.
 */
const sentTo = (method: string, pattern: RegExp) =>
  ctx.spy.sent
    .filter((r) => r.method === method && pattern.test(r.url))
    .map((r) => JSON.parse(r.json ?? 'null'));

async function vaultClient() {
  const client = testQueryClient();
  const vault = await vaultService.getVaultFiles();
  // Filled under the key the app itself uses, so a dialog finds the vault already loaded and its
  // updates can be read back from the same entry.
  client.setQueryData(vaultQueries.files().queryKey, vault);
  return client;
}
/**
 * Reads the cache afresh on each call and searches across the folders. An empty cache or an
 * unknown id gives undefined.
 */
const cachedFile = (client: ReturnType<typeof testQueryClient>, fileId: number) =>
  (client.getQueryData<VaultCategoryRecord[]>(vaultQueries.files().queryKey) ?? [])
    .flatMap((c) => c.files)
    .find((f) => f.file_id === fileId);

describe('the file details', () => {
  it('renames a vault file at once, sends the new name and keeps the extension', async () => {
    const client = await vaultClient();
    const file = cachedFile(client, world.vault_files.pdf) as VaultFileRecord;
    const user = userEvent.setup();
    // The setter does nothing, so the dialog stays mounted after saving, where a real parent would
    // drop the file.
    renderInKit(<EditFileModal fileToEdit={file} setFileToEdit={() => {}} isMyFile />, {
      queryClient: client,
    });
    const name = await screen.findByRole('textbox', { name: 'File Name' });
    await user.clear(name);
    await user.type(name, 'Summary <b>');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    // Checked straight after the click with no waiting, so the new name must already be in the
    // cache before the server's answer is needed. Only "Summary <b>" was typed; ".pdf" comes from
    // the stored name.
    expect(cachedFile(client, world.vault_files.pdf)?.name).toBe('Summary <b>.pdf');
    await waitFor(() =>
      expect(sentTo('PUT', new RegExp(`/files/${world.vault_files.pdf}/metadata$`))).toEqual([
        { name: 'Summary <b>.pdf', description: 'Three pages' },
      ]),
    );
    // The request is noted as it leaves; the stand-in stores the name a moment later.
    await waitFor(async () => {
      const stored = (await vaultService.getVaultFiles())
        .flatMap((c) => c.files)
        .find((f) => f.file_id === file.file_id);
      expect(stored?.name).toBe('Summary <b>.pdf');
    });
  });

  it('puts a refused vault change back, also when the dialog has closed meanwhile', async () => {
    const client = await vaultClient();
    const file = cachedFile(client, world.vault_files.image) as VaultFileRecord;
    // Set after the vault has been loaded, since that load is itself a vault request and would
    // otherwise meet the failure.
    await failNext(ctx.me, 'vault', 500);
    const user = userEvent.setup();
    const view = renderInKit(<EditFileModal fileToEdit={file} setFileToEdit={() => {}} isMyFile />, {
      queryClient: client,
    });
    await user.type(await screen.findByRole('textbox', { name: 'Description' }), 'Tents');
    // Every description the cache holds from the press on: on a busy machine the refusal can be back
    // before the press's own wait is over.
    const held: unknown[] = [cachedFile(client, file.file_id as number)?.description];
    // Records a value only when it differs from the last one, so unrelated cache events add
    // nothing to the list.
    const stop = client.getQueryCache().subscribe(() => {
      const now = cachedFile(client, file.file_id as number)?.description;
      if (held.at(-1) !== now) held.push(now);
    });
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    // Removes the component right after the press, so the restoring cannot depend on the dialog
    // still being there.
    view.unmount();
    // The three entries are the stored text, the early change and the restored text. Checking only
    // the final value would also pass if the change had never been applied.
    await waitFor(() => expect(held).toEqual(['', 'Tents', '']));
    stop();
    expect(cachedFile(client, file.file_id as number)?.description).toBe('');
  });

  it('updates a conversation file in its messages and files list, and rolls back a refusal', async () => {
    const client = testQueryClient();
    const files = await workspaceService.getWorkspaceFiles(world.workspace_id);
    const filesKey = workspacesQueries.workspaceFiles(world.workspace_id).queryKey;
    client.setQueryData(filesKey, files);
    const pdf = files.find((f) => f.file_id === world.workspace_files.pdf) as AttachmentRecord & {
      file_id: number;
      name: string;
    };
    // Looks the file up anew each time, because an update replaces the cached record and a kept
    // reference would go stale.
    const listed = () =>
      client.getQueryData<AttachmentRecord[]>(filesKey)?.find((f) => f.file_id === pdf.file_id);
    const user = userEvent.setup();
    const view = renderInKit(
      <EditFileModal fileToEdit={pdf} setFileToEdit={() => {}} isMyFile workspaceId={world.workspace_id} />,
      { queryClient: client },
    );
    // Typing continues after the text already in the field, so the saved value is the stored
    // "Three pages" plus this ending.
    await user.type(await screen.findByRole('textbox', { name: 'Description' }), ' and a legend');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(listed()?.description).toBe('Three pages and a legend');
    await waitFor(() =>
      expect(
        sentTo('PUT', new RegExp(`/workspaces/${world.workspace_id}/files/${pdf.file_id}/metadata$`)),
      ).toEqual([{ name: 'Route map.pdf', description: 'Three pages and a legend' }]),
    );

    // The first dialog is still mounted because its setter does nothing. Left there, it would give
    // the queries below two "File Name" fields.
    view.unmount();
    await failNext(ctx.me, 'workspace', 500);
    renderInKit(
      <EditFileModal
        fileToEdit={listed() as typeof pdf}
        setFileToEdit={() => {}}
        isMyFile
        workspaceId={world.workspace_id}
      />,
      { queryClient: client },
    );
    const name = await screen.findByRole('textbox', { name: 'File Name' });
    await user.clear(name);
    await user.type(name, 'Wrong');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    // The early value has to be seen first; otherwise the next check would pass even if no rename
    // had been attempted.
    expect(listed()?.name).toBe('Wrong.pdf');
    await waitFor(() => expect(listed()?.name).toBe('Route map.pdf'));
  });

  it("is read-only for another member's file", async () => {
    const client = await vaultClient();
    const file = cachedFile(client, world.vault_files.pdf) as VaultFileRecord;
    renderInKit(<EditFileModal fileToEdit={file} setFileToEdit={() => {}} isMyFile={false} />, {
      queryClient: client,
    });
    // The button is looked for first, so a missing one fails the test instead of passing as
    // disabled.
    expect((await screen.findByRole('button', { name: 'Save Changes' })).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: 'Delete File' }).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('textbox', { name: 'File Name' }).hasAttribute('disabled')).toBe(true);
  });
});

describe('the file details on a phone-wide window', () => {
  it('offers "Edit" only while allowed, and enables "Save Changes" only for a real change', async () => {
    setWindowWidth(390);
    const client = await vaultClient();
    const file = cachedFile(client, world.vault_files.video) as VaultFileRecord;
    const user = userEvent.setup();
    renderInKit(<EditFileModal fileToEdit={file} setFileToEdit={() => {}} isMyFile />, {
      queryClient: client,
    });
    // "None" is what the reading view shows for an empty description, so its presence also proves
    // that the dialog opened without fields.
    expect(await screen.findByText('None')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    const save = screen.getByRole('button', { name: 'Save Changes' });
    // The untouched name gives back the stored one and the description was not edited, so there is
    // nothing to save.
    expect(save.hasAttribute('disabled')).toBe(true);
    const name = screen.getByRole('textbox', { name: 'File Name' });
    await user.clear(name);
    // An empty name falls back to the stored base. That is no change, so the button stays
    // disabled.
    expect(save.hasAttribute('disabled')).toBe(true);
    await user.type(name, 'Walk');
    expect(save.hasAttribute('disabled')).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // The button exists only in edit mode, so its absence shows that "Cancel" went back to the
    // reading view.
    expect(screen.queryByRole('button', { name: 'Save Changes' })).toBeNull();
  });

  it('offers no "Edit" for a conversation file while offline', async () => {
    setWindowWidth(390);
    const { onlineManager } = await import('@tanstack/react-query');
    // The online flag is shared by the whole test module, which is why the finally block below has
    // to restore it even after a failed check.
    onlineManager.setOnline(false);
    try {
      // Goes online just long enough to fetch the list, then offline again before anything is
      // rendered.
      const files = await (async () => {
        onlineManager.setOnline(true);
        const list = await workspaceService.getWorkspaceFiles(world.workspace_id);
        onlineManager.setOnline(false);
        return list;
      })();
      const pdf = files.find((f) => f.file_id === world.workspace_files.pdf) as AttachmentRecord & {
        file_id: number;
        name: string;
      };
      renderInKit(
        <EditFileModal fileToEdit={pdf} setFileToEdit={() => {}} isMyFile workspaceId={world.workspace_id} />,
      );
      // Waits until the dialog is up; before that, the missing "Edit" button would prove nothing.
      expect(await screen.findByText('Details')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    } finally {
      onlineManager.setOnline(true);
    }
  });
});

describe('the folder chooser', () => {
  async function newFolder(name: string) {
    const created = await vaultService.createVaultCategory({ name });
    return (created as { data: { category_id: number } }).data.category_id;
  }

  it('moves a vault file to the chosen folder, leaving the open folder out of the list', async () => {
    // Created before the client is filled, so that the cached vault already lists the new folder.
    const target = await newFolder('Archive');
    const client = await vaultClient();
    // Makes the test's media folder the open one, which is the folder the list must then leave
    // out.
    useStore.setState({ selectedCategoryId: world.category_id });
    const file = cachedFile(client, world.vault_files.video) as VaultFileRecord;
    const user = userEvent.setup();
    renderInKit(
      <>
        <AppToaster />
        <CopyToVaultModal files={[file]} isOpen onClose={() => {}} />
      </>,
      { queryClient: client },
    );
    expect(await screen.findByRole('checkbox', { name: 'Archive' })).toBeTruthy();
    expect(screen.queryByRole('checkbox', { name: 'Trip media' })).toBeNull();
    // Without a workspaceId the button offers a move inside the vault; the next test passes one
    // and gets "Save in Vault" instead.
    const confirm = screen.getByRole('button', { name: 'Change Vault Folder' });
    // No folder is ticked yet, so there is no destination to send.
    expect(confirm.hasAttribute('disabled')).toBe(true);
    await user.click(screen.getByRole('checkbox', { name: 'Archive' }));
    await user.click(confirm);
    expect(await screen.findByText('File(s) have been moved successfully.')).toBeTruthy();
    // Compares the whole list, so a second move request would fail the test as well.
    expect(sentTo('PUT', /\/files\/move$/)).toEqual([
      { file_ids: [file.file_id], destination_category_id: target },
    ]);
  });

  it('saves conversation files into a folder, and reports a refusal', async () => {
    const target = await newFolder('Saved from trip');
    const client = await vaultClient();
    const files = (await workspaceService.getWorkspaceFiles(world.workspace_id)).slice(0, 2);
    const user = userEvent.setup();
    renderInKit(
      <>
        <AppToaster />
        <CopyToVaultModal files={files} isOpen onClose={() => {}} workspaceId={world.workspace_id} />
      </>,
      { queryClient: client },
    );
    await user.click(await screen.findByRole('checkbox', { name: 'Saved from trip' }));
    // Arranged after the vault load and the folder choice, so that the save is the request that
    // fails.
    await failNext(ctx.me, 'vault', 500);
    await user.click(screen.getByRole('button', { name: 'Save in Vault' }));
    expect(await screen.findByText('File(s) Not Saved')).toBeTruthy();
    // The second press uses the same open dialog and the folder ticked earlier, which shows that a
    // refusal costs the user neither.
    await user.click(screen.getByRole('button', { name: 'Save in Vault' }));
    expect(await screen.findByText('Files have been saved successfully.')).toBeTruthy();
    const sent = sentTo('POST', new RegExp(`/files/from-workspace/${world.workspace_id}/files$`));
    // Looks at the last request, the successful retry, since the refused one may be in the list
    // too.
    expect(sent.at(-1)).toEqual({
      category_id: target,
      file_ids: files.map((f) => f.file_id),
      new_description: '',
    });
  });

  it('keeps "Save in Vault" disabled for files without server ids', async () => {
    const client = await vaultClient();
    renderInKit(
      <CopyToVaultModal
        files={[{ name: 'pending.png' }]}
        isOpen
        onClose={() => {}}
        workspaceId={world.workspace_id}
      />,
      { queryClient: client },
    );
    // A folder is ticked on purpose: with that condition met, only the missing file id can be
    // keeping the button disabled.
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Trip media' }));
    expect(screen.getByRole('button', { name: 'Save in Vault' }).hasAttribute('disabled')).toBe(true);
  });
});

describe('the zip export', () => {
  it('exports the three selected files, duplicates numbered, and empties the selection', async () => {
    const saver = createMemoryFileSaver();
    setFileSaver(saver);
    const client = await vaultClient();
    const pdf = cachedFile(client, world.vault_files.pdf) as VaultFileRecord;
    const image = cachedFile(client, world.vault_files.image) as VaultFileRecord;
    // The same image is selected twice, around the PDF, to force two entries with one name.
    useStore.setState({ multiSelectEnabled: true, multiSelectedFiles: [image, pdf, image] });
    let closed = 0;
    renderInKit(<ConfirmFileExportModal isOpen onClose={() => (closed += 1)} />, { queryClient: client });
    expect(await screen.findByText('Export 3 File(s) to Zip Folder?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    // Closing is counted rather than noted as a flag, so the export must have closed the dialog
    // exactly once by then.
    await waitFor(() => expect(closed).toBe(1));
    expect(saver.saved.map((s) => s.fileName)).toEqual(['talvo_files.zip']);
    const entries = unzipSync(new Uint8Array(await saver.saved[0]!.data.arrayBuffer()));
    // A zip may be unpacked on any system: the characters Windows refuses in names become "_".
    const pdfEntry = `TALVO_files.zip/${pdf.name.replace(/[<>]/g, '_')}`;
    // Directory entries end in a slash and are left out. The numbers follow the place in the
    // selection: the images are first and third, hence (1) and (3), while the PDF in second place
    // has no duplicate and keeps its plain name.
    expect(
      Object.keys(entries)
        .filter((n) => !n.endsWith('/'))
        .sort(),
    ).toEqual(['TALVO_files.zip/Campsite(1).png', 'TALVO_files.zip/Campsite(3).png', pdfEntry].sort());
    // PDF data begins with these five characters, so this shows that the right content went under
    // the right name, not merely that an entry exists.
    expect(new TextDecoder().decode(entries[pdfEntry]!.slice(0, 5))).toBe('%PDF-');
    expect(useStore.getState().multiSelectedFiles).toEqual([]);
    // Only the chosen files are cleared; selection mode itself stays on.
    expect(useStore.getState().multiSelectEnabled).toBe(true);
  });

  it('shows its progress as a progress bar while it runs, and tells a screen reader when it is done', async () => {
    // The save waits until the test lets it go, so the dialog is seen with every file downloaded.
    let release = () => {};
    // The promise's resolve function is kept outside, so that calling release() later is what
    // finishes the save.
    const saved = new Promise<void>((resolve) => (release = resolve));
    setFileSaver({ save: () => saved });
    const client = await vaultClient();
    const pdf = cachedFile(client, world.vault_files.pdf) as VaultFileRecord;
    const image = cachedFile(client, world.vault_files.image) as VaultFileRecord;
    useStore.setState({ multiSelectEnabled: true, multiSelectedFiles: [pdf, image] });
    let closed = 0;
    renderInKit(<ConfirmFileExportModal isOpen onClose={() => (closed += 1)} />, { queryClient: client });
    fireEvent.click(await screen.findByRole('button', { name: 'Export' }));
    const bar = await screen.findByRole('progressbar', { name: 'Exporting files' });
    await waitFor(() => expect(bar.getAttribute('aria-valuetext')).toBe('2 of 2 files'));
    expect(bar.getAttribute('aria-valuenow')).toBe('100');
    // All files are in, but the save is still waiting, so the dialog must not have closed yet.
    expect(closed).toBe(0);
    release();
    await waitFor(() => expect(closed).toBe(1));
    // Found in the whole document and not in the dialog, because the message is read after the
    // dialog has closed.
    const announcer = document.querySelector('[data-live-announcer][role="status"]');
    await waitFor(() => expect(announcer?.textContent).toBe('2 files exported to talvo_files.zip'));
  });

  it('keeps the selection and says so when the export fails', async () => {
    const saver = createMemoryFileSaver();
    // Makes the saver refuse, so the failure comes at the saving step rather than from a download.
    saver.failWith = new Error('disk full');
    setFileSaver(saver);
    const client = await vaultClient();
    const pdf = cachedFile(client, world.vault_files.pdf) as VaultFileRecord;
    useStore.setState({ multiSelectEnabled: true, multiSelectedFiles: [pdf] });
    renderInKit(
      <>
        <AppToaster />
        <ConfirmFileExportModal isOpen onClose={() => {}} />
      </>,
      { queryClient: client },
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Export' }));
    expect(await screen.findByText('An error occurred. Please try again.')).toBeTruthy();
    // The selected file has to survive the failure, so that the user can try again without
    // choosing it anew.
    expect(useStore.getState().multiSelectedFiles).toHaveLength(1);
    // The button must also leave its loading state, or a second attempt would not be possible.
    await waitFor(() =>
      expect(screen.getByText('Export').closest('button')?.hasAttribute('data-loading')).toBe(false),
    );
  });
});
