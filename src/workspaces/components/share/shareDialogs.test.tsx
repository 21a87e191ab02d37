/*
 * Runs both share dialogs from the first click to the resulting store state, against a workspace
 * service in which a real group is created. Each test renders a dialog, picks that group through
 * chooseGroup and then checks the queue, the opened conversation and the ended selection. The
 * setup fills the store with leftovers first, so the checks show that sharing replaces or clears
 * them.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { env } from '../../../config/env';
import { useStore } from '../../../state/store';
import * as profileQueries from '../../../sync/profile/queries';
import { renderInKit, setWindowWidth } from '../../../test/render';
import { setUpServiceTest } from '../../../test/serviceTestSetup';
import { asUser } from '../../../test/standIn';
import { vaultFileRecord } from '../../../test/vaultFileRecord';
import { SendToWorkspaceModal } from './SendToWorkspaceModal';
import { ShareToWorkspaceModal } from './ShareToWorkspaceModal';

const ctx = setUpServiceTest();
let groupId: number;

beforeEach(async () => {
  // The group is created before the first test and reused afterwards, so a single row is named
  // "Book club" in this run's own setup.
  if (groupId === undefined) {
    const ws = await asUser<{ workspace_id: number }>(
      ctx.session.access_token,
      'POST',
      `${env.WORKSPACE_SERVICE_BASE_URL}/workspaces`,
      { name: 'Book club' },
    );
    groupId = ws.workspace_id;
  }
  // Selects the wide layout; projectWorkspaceId, checked below, is not set on mobile.
  setWindowWidth(1280);
  // The page has no layout here: the list is given a height, so its rows in view are drawn.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(400);
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(600);
  const s = useStore.getState();
  // This entry must be gone after a share, because the queue is replaced and not appended to.
  s.setFilesToUpload([{ name: 'left over' }]);
  s.setSelectedWorkspaceId(null);
  s.setWorkspaceTabIndex(0);
  // Starts with a running selection, so that its end can be observed.
  s.setMultiSelectEnabled(true);
  s.setMultiSelectedFiles([vaultFileRecord({ file_id: 1 })]);
});
afterEach(cleanup);

/**
 * Puts the test user's profile into the view's query cache and returns the same view, so the call
 * can wrap a render.
 */
function withProfile<T extends ReturnType<typeof renderInKit>>(view: T): T {
  view.queryClient.setQueryData(profileQueries.myUserProfile().queryKey, { user_id: ctx.me } as never);
  return view;
}

/**
 * The dialog opens on direct messages, so the Groups tab comes first. The row appears once the
 * workspaces have loaded, hence the long timeout, and the button must be disabled until that row
 * is clicked.
 */
async function chooseGroup(user: ReturnType<typeof userEvent.setup>, button: string) {
  await user.click(screen.getByRole('tab', { name: 'Groups' }));
  const row = await screen.findByRole('option', { name: 'Book club' }, { timeout: 5000 });
  expect(screen.getByRole('button', { name: button })).toBeDisabled();
  await user.click(row);
  await user.click(screen.getByRole('button', { name: button }));
}

describe('sharing into a conversation', () => {
  it('queues a note alone for the chosen group and opens it', async () => {
    const user = userEvent.setup();
    let closed = 0;
    const note = { note_id: 'n-1', name: 'Packing list', date_created: '2026-12-01T10:00:00.000Z' };
    withProfile(
      renderInKit(<ShareToWorkspaceModal item={note} isOpen onClose={() => closed++} header="Share Note" />),
    );
    expect(screen.getByText('Created: Dec 01 2026')).toBeInTheDocument();
    await chooseGroup(user, 'Share Note');
    const s = useStore.getState();
    // Equality with a one-item list proves both that the note is unchanged and that the leftover
    // is gone.
    expect(s.filesToUpload).toEqual([note]);
    expect(s.selectedWorkspaceId).toBe(groupId);
    expect(s.projectWorkspaceId).toBe(groupId);
    // 1 is the index of the Groups tab.
    expect(s.workspaceTabIndex).toBe(1);
    expect(s.multiSelectEnabled).toBe(false);
    expect(closed).toBe(1);
  });

  it('queues display copies of several vault files, replacing what was queued', async () => {
    const user = userEvent.setup();
    let closed = 0;
    const files = [1, 2, 3].map((i) => ({
      file_id: 900 + i,
      name: `page${i}.pdf`,
      size: 1024,
      content_type: 'application/pdf',
      has_thumbnail: false,
    }));
    withProfile(renderInKit(<SendToWorkspaceModal files={files} isOpen onClose={() => closed++} isVault />));
    expect(screen.getByText('3 Files')).toBeInTheDocument();
    // 3 * 1024 = 3072 bytes, shown in units of 1000.
    expect(screen.getByText('3.07 kB')).toBeInTheDocument();
    await chooseGroup(user, 'Share');
    // Making the copies is asynchronous. The queue is filled before onClose is called, so it can
    // be read once closed is 1.
    await waitFor(() => expect(closed).toBe(1));
    const queued = useStore.getState().filesToUpload as {
      file_id: number;
      isVaultFile: boolean;
      id: string;
    }[];
    expect(queued.map((q) => q.file_id)).toEqual([901, 902, 903]);
    expect(queued.every((q) => q.isVaultFile)).toBe(true);
    // Three different values show that each copy got an id of its own.
    expect(new Set(queued.map((q) => q.id)).size).toBe(3);
    expect(useStore.getState().workspaceDisplayMode).toBe('messages');
    expect(useStore.getState().multiSelectedFiles).toEqual([]);
  });
});
