/*
 * Drives the message edit dialog as a user would, with real key presses and clicks, and checks
 * what is sent to the service. Each test gets a freshly posted message with one file, in a
 * workspace shared by the whole run. The first group covers when saving is possible, attachments,
 * the composer's queue and the phone layout; the second covers the text field and how mentions
 * turn into markup and back. Edits are recognised as PUT requests recorded by the spy, which is
 * emptied before each test.
 */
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
import { caretIn, clear, press, select, type } from '../../../test/slateField';
import { createGroupWorkspace, postFileMessage } from '../../../test/standIn';
import type { MessageToEdit } from './editRules';
import { EditMessageModal } from './EditMessageModal';

const ctx = setUpServiceTest({ users: 1 });
let workspaceId: number;
let message: MessageToEdit;

const MEMBERS = [
  { user_id: 7, first_name: 'Dana', last_name: 'Okafor' },
  { user_id: 8, first_name: 'Dan', last_name: 'Ray' },
];

/**
 * Holds the edited message in state as a real parent would, so that the dialog can close itself
 * through setMessageToEdit.
 */
function Host({ start }: { start: MessageToEdit }) {
  const [editing, setEditing] = useState<MessageToEdit | null | undefined>(start);
  return (
    <EditMessageModal
      workspaceId={workspaceId}
      messageToEdit={editing}
      setMessageToEdit={setEditing}
      mentionableUsers={MEMBERS}
    />
  );
}

/**
 * The default is evaluated at each call, so it picks up the message posted by the latest
 * beforeEach. A new query client keeps cached data from passing between tests.
 */
function open(start: MessageToEdit = message) {
  const queryClient = createQueryClient();
  registerDefaultFunctions(queryClient, appDefaultFunctions());
  return renderInKit(<Host start={start} />, { queryClient });
}

const saveButton = () => screen.getByRole('button', { name: 'Save Changes' });
/** The edited message's field, once its part is in. */
const field = () => screen.findByRole('textbox', { name: 'Edited message' });
const closed = () =>
  waitFor(() => expect(screen.queryByRole('dialog', { name: 'Editing Message' })).toBeNull());
/** The body of the one edit the service was sent. */
async function sentEdit() {
  // Waits, because the dialog may close before the request has been recorded, and insists on
  // exactly one edit.
  await waitFor(() => expect(puts()).toHaveLength(1));
  return JSON.parse(puts()[0].json ?? '{}') as { content: string };
}
/**
 * The pattern is anchored at the end: a URL ending in "/messages/12" counts, one going on after
 * the number does not.
 */
const puts = () => ctx.spy.sent.filter((r) => r.method === 'PUT' && /\/messages\/\d+$/.test(r.url));

beforeEach(async () => {
  setWindowWidth(1280);
  // Created for the first test and reused by the rest, while the message below is posted anew each
  // time.
  workspaceId ??= await createGroupWorkspace(ctx.session.access_token, 'Edits');
  const posted = await postFileMessage(ctx.me, workspaceId, {
    name: 'plan.pdf',
    type: 'application/pdf',
    contents: 'pdf',
    message: 'See the plan',
  });
  // The workspace also holds the files of earlier tests, so the one just posted is picked by its
  // id.
  const [stored] = (await workspaceService.getWorkspaceFiles(workspaceId)).filter(
    (f) => f.file_id === posted.file.file_id,
  );
  message = { message_id: posted.message.message_id, content: 'See the plan', attachments: [stored] };
  // The queue lives in the shared store, and files left in it would count as changes and make the
  // dialog savable.
  useStore.getState().setFilesToUpload([]);
  // Last of the setup, so that its own requests are not among those the tests look at.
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
    // Taking the removal back restores the starting state, so there is nothing to save again.
    await user.click(screen.getByRole('button', { name: 'Keep plan.pdf' }));
    expect(saveButton()).toBeDisabled();
    const text = await field();
    await select(text, 'end');
    await type(text, '!');
    expect(text).toHaveTextContent('See the plan!');
    expect(saveButton()).toBeEnabled();
    // Savable depends on a comparison with the original text, not on the field having been
    // touched: adding "!" and deleting it disables the button.
    await press(text, 'Backspace');
    // A plain string would match any text containing it, so the pattern is anchored to prove the
    // "!" is gone.
    expect(text).toHaveTextContent(/^See the plan$/);
    expect(saveButton()).toBeDisabled();
  });

  it('saves the new text and the removal, closes at once, and the service holds the edit', async () => {
    const user = userEvent.setup();
    open();
    const text = await field();
    await clear(text);
    await type(text, 'The plan is off');
    await user.click(screen.getByRole('button', { name: 'Remove plan.pdf' }));
    await user.click(saveButton());
    await closed();
    // The whole body is compared, so the lists of other attachment kinds must be present and
    // empty.
    expect(await sentEdit()).toEqual({
      content: 'The plan is off',
      attachment_ids_to_remove: [message.attachments[0].file_id],
      vault_attachment_ids: [],
      password_attachment_ids: [],
      note_attachment_ids: [],
    });
    // The spy sees the edit as it leaves; the service holds it once it has been answered.
    await waitFor(async () => {
      const [stored] = await workspaceService.getWorkspaceMessage({
        workspaceId,
        messageId: message.message_id,
      });
      expect(stored.content).toBe('The plan is off');
      expect(stored.attachments).toEqual([]);
    });
  });

  it('lists what the composer had queued as items to add, and empties that queue on closing', async () => {
    const user = userEvent.setup();
    // Queued before the dialog opens, as a composer would have left it.
    useStore
      .getState()
      .setFilesToUpload([Object.assign(new File(['x'], 'queued.txt'), { id: 'q1', correlation_id: 'q1' })]);
    open();
    expect(await screen.findByText('Keeping these attachments:')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Remove queued.txt' })).toBeInTheDocument();
    // A queued file is a change in itself, so saving is possible with the text untouched.
    expect(saveButton()).toBeEnabled();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Editing Message' })).toBeNull());
    expect(useStore.getState().filesToUpload).toEqual([]);
  });

  it('asks to remove new files over 40 and will not save', async () => {
    // With 41 files and a limit of 40, one has to go, hence the (1) in the message.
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
    // Absence is checked after the dialog has been found; before that it would hold for any
    // message.
    expect(screen.queryByRole('button', { name: 'Add attachments' })).toBeNull();
  });

  it('in the phone shell has Cancel and Save in its header, and shows the keyboard bar on iOS while open', async () => {
    const user = userEvent.setup();
    // The shell and the fake keyboard are set before rendering, so the dialog finds them when it
    // opens.
    setShellForTests('ios');
    const keyboard = createFakeKeyboard();
    setOnScreenKeyboardForTests(keyboard);
    open();
    expect(await screen.findByRole('dialog', { name: 'Editing Message' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save Changes' })).toBeNull();
    await waitFor(() => expect(keyboard.accessoryBarVisible).toBe(true));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // Nothing was changed, so Save sends no request, and the dialog is still there for Cancel to
    // be clicked.
    expect(puts()).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Editing Message' })).toBeNull());
    // The bar is asked for while the dialog is open and must be given back when it closes.
    expect(keyboard.accessoryBarVisible).toBe(false);
  });
});

describe('the edited text and its mentions', () => {
  const DANA = '@[Dana Okafor](7)';
  // Called inside the tests, not in the table, because the message does not exist yet when the
  // table is built.
  const withText = (content: string): MessageToEdit => ({ ...message, content });

  it.each([
    {
      what: 'text typed after a mention keeps its markup',
      content: `Ask ${DANA} now`,
      edit: async (f: HTMLElement) => {
        await select(f, 'end');
        await type(f, '!');
      },
      saved: `Ask ${DANA} now!`,
    },
    {
      what: 'Backspace right after a mention leaves its name less one letter, as text',
      content: `Ask ${DANA}`,
      edit: async (f: HTMLElement) => {
        // The caret stands right behind the mention. One Backspace breaks it up into plain text
        // and takes the last letter, so no id is saved.
        await select(f, 'end');
        await press(f, 'Backspace');
      },
      saved: 'Ask @Dana Okafo',
    },
    {
      what: 'a member picked with Enter goes in as markup and a blank, the rest kept',
      content: 'Ask now',
      edit: async (f: HTMLElement) => {
        // Offset 4 is just after "Ask ", before "now".
        await select(f, 4);
        await type(f, '@da');
        // The option must be on screen first: with no list open, Enter would start a new line.
        await screen.findByRole('option', { name: '@Dana Okafor' });
        await press(f, 'Enter');
        // The caret goes right after the blank that follows the mention.
        await waitFor(() => expect(caretIn(f)).toBe('Ask @Dana Okafor '.length));
        // The pick has already added a blank, so "Ask " + mention + " " + "and " + "now" gives the
        // saved text without a double space.
        await type(f, 'and ');
      },
      saved: `Ask ${DANA} and now`,
    },
    {
      what: 'the next member picked with ArrowDown and Tab',
      content: '',
      edit: async (f: HTMLElement) => {
        await select(f, 0);
        await type(f, 'Hi @Dan');
        await screen.findByRole('option', { name: '@Dan Ray' });
        // Dana comes first in the list and is highlighted at the start, so one step down reaches
        // Dan Ray. Tab then picks him and adds the blank that ends the saved text.
        await press(f, 'ArrowDown');
        await press(f, 'Tab');
      },
      saved: 'Hi @[Dan Ray](8) ',
    },
    {
      what: 'Enter starts a new line instead of saving',
      content: `One ${DANA}`,
      edit: async (f: HTMLElement) => {
        await select(f, 'end');
        // No mention list is open here, so Enter reaches the text and is saved as a line break.
        await press(f, 'Enter');
        await type(f, 'Two');
      },
      saved: `One ${DANA}\nTwo`,
    },
  ])('$what', async ({ content, edit, saved }) => {
    const user = userEvent.setup();
    open(withText(content));
    const text = await field();
    // The mention has to appear as an element carrying the user's id, with none of its markup
    // visible.
    if (content.includes(DANA)) {
      expect(text.querySelector('[data-mention-id="7"]')).toHaveTextContent('@Dana Okafor');
      expect(text).not.toHaveTextContent('](7)');
    }
    // Turning the markup into a mention on opening must not count as a change.
    expect(saveButton()).toBeDisabled();
    await edit(text);
    // Shows that the keys pressed, Enter and Tab among them, have not saved or closed the dialog.
    expect(screen.getByRole('dialog', { name: 'Editing Message' })).toBeInTheDocument();
    await user.click(saveButton());
    await closed();
    // Compares the markup that was sent, not the text on screen, so a lost id or a stray blank
    // fails.
    expect((await sentEdit()).content).toBe(saved);
  });

  it('names its placeholder, and Escape closes the mention list before the dialog', async () => {
    open(withText(''));
    const text = await field();
    expect(text).toHaveAttribute('aria-placeholder', 'Enter your edited message...');
    await select(text, 0);
    await type(text, '@');
    expect(await screen.findByRole('listbox', { name: 'Members to mention' })).toBeInTheDocument();
    // The first Escape is used up by the open list; the dialog stays until the second.
    await press(text, 'Escape');
    await waitFor(() => expect(screen.queryByRole('listbox', { name: 'Members to mention' })).toBeNull());
    expect(screen.getByRole('dialog', { name: 'Editing Message' })).toBeInTheDocument();
    await press(text, 'Escape');
    await closed();
    // Leaving with Escape discards the typed "@" without sending an edit.
    expect(puts()).toEqual([]);
  });
});
