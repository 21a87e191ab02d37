/*
 * Drives the secure link dialog through its screen, against the test service. The tests add and
 * remove recipients, create a link and compare what the service stored with what the dialog shows
 * and copies. They also cover a failed creation and the two ways of closing on the link, which
 * treat the file selection differently. The files are stored once for all tests, while the
 * clipboard, shell, window width and selection are set anew before each.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { env } from '../../../config/env';
import { createMemoryClipboard, setTextClipboardForTests } from '../../../platform/clipboard';
import { setShellForTests } from '../../../platform/shell';
import { useStore } from '../../../state/store';
import * as profileQueries from '../../../sync/profile/queries';
import { renderInKit, setWindowWidth } from '../../../test/render';
import { setUpServiceTest } from '../../../test/serviceTestSetup';
import { control, createVaultFolder, failNext, sessionFor, storeVaultFile } from '../../../test/standIn';
import { vaultFileRecord } from '../../../test/vaultFileRecord';
import { SecureLinkModal } from './SecureLinkModal';
import { loadPhoneNumberFieldFirst } from '../../../test/phoneNumberField';

const ctx = setUpServiceTest();
// Vault files of the signed-in user's own: a link is made only of files its maker may reach.
const FILE = { file_id: 0, name: 'lease.pdf', workspace_id: null };
/**
 * Filled in place before the tests run; read it inside a test, since it is still empty while the
 * tests are being declared.
 */
const SELECTED: number[] = [];

beforeAll(async () => {
  const folder = await createVaultFolder((await sessionFor(ctx.me)).access_token, 'Leases');
  FILE.file_id = (await storeVaultFile(ctx.me, folder, { name: FILE.name })).file_id;
  for (const name of ['a.pdf', 'b.pdf'])
    SELECTED.push((await storeVaultFile(ctx.me, folder, { name })).file_id);
});

/**
 * Holds the open state as a real caller would, so the dialog can close itself. The text tells the
 * tests which state was set, and "reopen" shows the same mounted dialog again, which proves that
 * its steps and recipients were reset and not merely remounted.
 */
function Harness() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <p>{open ? 'dialog open' : 'dialog closed'}</p>
      {!open && (
        <button type="button" onClick={() => setOpen(true)}>
          reopen
        </button>
      )}
      <SecureLinkModal isOpen={open} setIsOpen={setOpen} activeFileViewerFile={FILE} />
    </>
  );
}

function renderDialog() {
  const view = renderInKit(<Harness />);
  // The dialog reads its user's id from this cached profile, and creating a link does nothing
  // while that id is unknown.
  view.queryClient.setQueryData(profileQueries.myUserProfile().queryKey, { user_id: ctx.me } as never);
  return view;
}

async function addNumbers(user: ReturnType<typeof userEvent.setup>, ...numbers: string[]) {
  const field = await screen.findByRole('textbox', { name: 'Mobile Number' }, { timeout: 5000 });
  for (const n of numbers) {
    // A successful add already empties the field; clearing it first also removes what an earlier,
    // refused entry left.
    await user.clear(field);
    await user.type(field, n);
    await user.click(screen.getByRole('button', { name: 'Add recipient' }));
  }
}

let clipboard: ReturnType<typeof createMemoryClipboard>;
// The web shell gives the typed number field instead of the phone's picker, and 1280 px gives the
// wide layout with its "Done" button in the footer.
beforeEach(() => {
  setShellForTests('web');
  setWindowWidth(1280);
  clipboard = createMemoryClipboard();
  setTextClipboardForTests(clipboard);
  useStore.getState().setMultiSelectedFiles([]);
  useStore.getState().setMultiSelectEnabled(false);
});
afterEach(() => {
  cleanup();
  setShellForTests(undefined);
  setTextClipboardForTests(undefined);
});

loadPhoneNumberFieldFirst();

describe('SecureLinkModal', () => {
  it('adds only valid numbers, removes every copy of one, and creates the link', async () => {
    const user = userEvent.setup();
    renderDialog();
    // The number field's code and its country data load with the first dialog, slowly on a busy machine.
    const field = await screen.findByRole('textbox', { name: 'Mobile Number' }, { timeout: 12000 });
    await user.type(field, '202');
    // "202" is no complete number, so both ways of adding, the button and Enter, must refuse it.
    expect(screen.getByRole('button', { name: 'Add recipient' })).toBeDisabled();
    await user.type(field, '{Enter}');
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Create Link' })).toBeDisabled();

    await addNumbers(user, '2025550123', '2025550188', '2025550123');
    // Duplicates are accepted, so the repeated number gives three chips for two different numbers.
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    // Both copies carry the same button name, hence the index; one press removes both and leaves
    // only the number ending in 0188.
    await user.click(screen.getAllByRole('button', { name: 'Remove +1 202 555 0123' })[0]);
    expect(screen.getAllByRole('listitem')).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: 'Create Link' }));
    const link = await screen.findByTestId('secure-link');
    const links = await control<{ link_id: string; mobile_numbers: string[]; files: unknown[] }[]>(
      `/external-files/links?user_id=${ctx.me}`,
    );
    // The service keeps every link made by this user, so the newest one is the last.
    const made = links.at(-1)!;
    expect(made.mobile_numbers).toEqual(['+12025550188']);
    expect(made.files).toEqual([{ file_id: FILE.file_id, user_id: ctx.me }]);
    // The address shown is the portal's address followed by the id the service gave, and the same
    // string must reach the clipboard.
    expect(link).toHaveTextContent(`${env.PORTAL_URL}/${made.link_id}`);
    await user.click(screen.getByRole('button', { name: 'Copy Link' }));
    expect(clipboard.written).toEqual([`${env.PORTAL_URL}/${made.link_id}`]);
  });

  it('stays on the recipients with them kept when the creation fails', async () => {
    const user = userEvent.setup();
    renderDialog();
    await addNumbers(user, '2025550123');
    await failNext(ctx.me, 'externalFiles');
    await user.click(screen.getByRole('button', { name: 'Create Link' }));
    // The button is disabled while the request runs; its being enabled again shows that the
    // failure has arrived and that there is still a recipient.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Create Link' })).toBeEnabled());
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expect(screen.queryByTestId('secure-link')).toBeNull();
  });

  // "Done" empties the selection and leaves selection mode. "Close", the cross in the header, only
  // closes the dialog, so both selected files stay.
  it.each([
    { close: 'Done', keepsSelection: false },
    { close: 'Close', keepsSelection: true },
  ])(
    'closing on the link with $close keeps the selection: $keepsSelection',
    async ({ close, keepsSelection }) => {
      useStore.getState().setMultiSelectEnabled(true);
      useStore.getState().setMultiSelectedFiles(SELECTED.map((file_id) => vaultFileRecord({ file_id })));
      const user = userEvent.setup();
      renderDialog();
      await addNumbers(user, '2025550123');
      await user.click(screen.getByRole('button', { name: 'Create Link' }));
      await screen.findByTestId('secure-link');
      await user.click(screen.getByRole('button', { name: close }));
      await screen.findByText('dialog closed');
      // The state changes at once, but the dialog's content may stay on the page for a moment
      // while it leaves. Reopening waits until it is gone.
      await waitFor(() =>
        expect(screen.queryByRole('button', { name: 'Copy Link' })).not.toBeInTheDocument(),
      );
      expect(useStore.getState().multiSelectEnabled).toBe(keepsSelection);
      expect(useStore.getState().multiSelectedFiles).toHaveLength(keepsSelection ? 2 : 0);
      // It opens again on the first step with no recipients.
      await user.click(screen.getByRole('button', { name: 'reopen' }));
      expect(await screen.findByRole('button', { name: 'Create Link' })).toBeDisabled();
      expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    },
  );
});
