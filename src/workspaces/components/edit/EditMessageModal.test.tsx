import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeKeyboard, setOnScreenKeyboardForTests } from '../../../platform/keyboard';
import { setShellForTests } from '../../../platform/shell';
import { workspaceService } from '../../../services';
import type { AttachmentRecord } from '../../../services/types/workspaceTypes';
import { useStore } from '../../../state';
import { createQueryClient } from '../../../sync/cache/queryClient';
import { appDefaultFunctions } from '../../../sync/cache/appDefaultFunctions';
import { registerDefaultFunctions } from '../../../sync/cache/defaultFunctions';
import { renderInKit, setWindowWidth } from '../../../test/render';
import { setUpServiceTest } from '../../../test/serviceTestSetup';
import { createGroupWorkspace, postFileMessage } from '../../../test/standIn';
import type { MessageToEdit } from './editRules';
import { EditMessageModal } from './EditMessageModal';

const ctx = setUpServiceTest({ users: 1 });
let workspaceId: number;
let message: MessageToEdit;

function Host({ start }: { start: MessageToEdit }) {
  const [editing, setEditing] = useState<MessageToEdit | null | undefined>(start);
  return <EditMessageModal workspaceId={workspaceId} messageToEdit={editing} setMessageToEdit={setEditing} />;
}

function open(start: MessageToEdit = message) {
  const queryClient = createQueryClient();
  registerDefaultFunctions(queryClient, appDefaultFunctions());
  return renderInKit(<Host start={start} />, { queryClient });
}

const saveButton = () => screen.getByRole('button', { name: 'Save Changes' });
const puts = () => ctx.spy.sent.filter((r) => r.method === 'PUT' && /\/messages\/\d+$/.test(r.url));

beforeEach(async () => {
  setWindowWidth(1280);
  workspaceId ??= await createGroupWorkspace(ctx.session.access_token, 'Edits');
  const posted = await postFileMessage(ctx.me, workspaceId, {
    name: 'plan.pdf',
    type: 'application/pdf',
    contents: 'pdf',
    message: 'See the plan',
  });
  const [stored] = (await workspaceService.getWorkspaceFiles(workspaceId)).filter(
    (f) => f.file_id === posted.file.file_id,
  );
  message = { message_id: posted.message.message_id, content: 'See the plan', attachments: [stored] };
  useStore.getState().setFilesToUpload([]);
  ctx.spy.clear();
});
afterEach(cleanup);

describe('the edit dialog', () => {
  it('is savable only while something changed', async () => {
    const user = userEvent.setup();
    open();
    expect(await screen.findByRole('dialog', { name: 'Editing Message' })).toBeInTheDocument();
    expect(saveButton()).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Remove plan.pdf' }));
    expect(screen.getByText('Removing these attachments:')).toBeInTheDocument();
    expect(saveButton()).toBeEnabled();
    await user.click(screen.getByRole('button', { name: 'Keep plan.pdf' }));
    expect(saveButton()).toBeDisabled();
    const text = screen.getByRole('textbox', { name: 'Edited message' });
    await user.type(text, '!');
    expect(saveButton()).toBeEnabled();
    await user.type(text, '{Backspace}');
    expect(saveButton()).toBeDisabled();
  });

  it('saves the new text and the removal, closes at once, and the service holds the edit', async () => {
    const user = userEvent.setup();
    open();
    const text = await screen.findByRole('textbox', { name: 'Edited message' });
    await user.clear(text);
    await user.type(text, 'The plan is off');
    await user.click(screen.getByRole('button', { name: 'Remove plan.pdf' }));
    await user.click(saveButton());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Editing Message' })).toBeNull());
    await waitFor(() => expect(puts()).toHaveLength(1));
    expect(JSON.parse(puts()[0].json ?? '{}')).toEqual({
      content: 'The plan is off',
      attachment_ids_to_remove: [message.attachments[0].file_id],
      vault_attachment_ids: [],
      password_attachment_ids: [],
      note_attachment_ids: [],
    });
    const [stored] = await workspaceService.getWorkspaceMessage({
      workspaceId,
      messageId: message.message_id,
    });
    expect(stored.content).toBe('The plan is off');
    expect(stored.attachments).toEqual([]);
  });

  it('lists what the composer had queued as items to add, and empties that queue on closing', async () => {
    const user = userEvent.setup();
    useStore
      .getState()
      .setFilesToUpload([Object.assign(new File(['x'], 'queued.txt'), { id: 'q1', correlation_id: 'q1' })]);
    open();
    expect(await screen.findByText('Keeping these attachments:')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Remove queued.txt' })).toBeInTheDocument();
    expect(saveButton()).toBeEnabled();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Editing Message' })).toBeNull());
    expect(useStore.getState().filesToUpload).toEqual([]);
  });

  it('asks to remove new files over 40 and will not save', async () => {
    useStore
      .getState()
      .setFilesToUpload(
        Array.from({ length: 41 }, (_, i) => Object.assign(new File(['x'], `f${i}.txt`), { id: `i${i}` })),
      );
    open();
    expect(await screen.findByText('Too many new files. Please remove (1).')).toBeInTheDocument();
    expect(saveButton()).toBeDisabled();
  });

  it('offers no add tile on a message with a voice note', async () => {
    const voice: AttachmentRecord = {
      file_id: 99,
      name: 'AudioMessage.txt',
      content_type: 'text/plain',
      status: { status_id: 4, description: 'Available' },
    };
    open({ message_id: message.message_id, content: '', attachments: [voice] });
    expect(await screen.findByRole('dialog', { name: 'Editing Message' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add attachments' })).toBeNull();
  });

  it('in the phone shell has Cancel and Save in its header, and shows the keyboard bar on iOS while open', async () => {
    const user = userEvent.setup();
    setShellForTests('ios');
    const keyboard = createFakeKeyboard();
    setOnScreenKeyboardForTests(keyboard);
    open();
    expect(await screen.findByRole('dialog', { name: 'Editing Message' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save Changes' })).toBeNull();
    await waitFor(() => expect(keyboard.accessoryBarVisible).toBe(true));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(puts()).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Editing Message' })).toBeNull());
    expect(keyboard.accessoryBarVisible).toBe(false);
  });
});
