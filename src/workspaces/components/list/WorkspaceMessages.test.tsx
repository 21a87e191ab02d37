import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import * as profileQueries from '../../../sync/profile/queries';
import { appendMessage } from '../../../sync/workspaces/workspaceMessagesCache';
import type { MessageRecord } from '../../../services/types/workspaceTypes';
import { renderInKit, setWindowWidth, testQueryClient } from '../../../test/render';
import { setUpServiceTest } from '../../../test/serviceTestSetup';
import { ONE_PIXEL_PNG, sessionFor, worlds } from '../../../test/standIn';
import { sizeEveryElement } from '../../../test/virtualLists';
import { setShellForTests } from '../../../platform/shell';
import { useStore } from '../../../state';
import { listSettled, messageViewForTests } from './messageViewForTests';
import { WorkspaceMessages } from './WorkspaceMessages';

// The message list of the open conversation: every message once as its bubble, each with its sender, its
// text, its attachments, its link cards and its reactions, "Edit Message" on mine only, and the typing
// bubble under the newest message.

const ctx = setUpServiceTest({
  users: [
    { first_name: 'Ann', last_name: 'Lee' },
    { first_name: 'Bo', last_name: 'Ray' },
  ],
});
sizeEveryElement();
/**
 * Zero means the conversation has not been created yet.
 */
let workspaceId = 0;

beforeEach(async () => {
  // The setup runs before each test but builds the conversation just once. The tests therefore all
  // start from the same two messages on the service, which is why they wait for a count of 2. A
  // test that posts another message there would change that count for those after it.
  if (workspaceId !== 0) return;
  workspaceId = await worlds.createGroupWorkspace(ctx.session.access_token, 'One list');
  await worlds.addWorkspaceMembers(ctx.session.access_token, workspaceId, [ctx.other]);
  const bo = await sessionFor(ctx.other);
  // Bo's message goes first and mine second; the check of reading order depends on this. Its text
  // carries a phone number and a link, so a single message covers both the text and the link card.
  await worlds.postMessage(bo.access_token, workspaceId, 'Call 415-555-2671 or see https://example.com/x');
  await worlds.postFileMessage(ctx.me, workspaceId, {
    name: 'plan.png',
    type: 'image/png',
    contents: ONE_PIXEL_PNG,
    message: 'The plan',
  });
});
afterEach(() => {
  cleanup();
  setWindowWidth(1024);
});

/**
 * By default nobody is typing.
 */
function showNow(typing: { user_id: number; first_name: string; last_name: string }[] = []) {
  setWindowWidth(1280);
  const queryClient = testQueryClient();
  // My profile is in the cache before the first render, so the list knows from the start which
  // messages are mine. That decides the missing name on my bubble and the "Edit Message" entry.
  queryClient.setQueryData(profileQueries.myUserProfile().queryKey, {
    user_id: ctx.me,
    first_name: 'Ann',
    last_name: 'Lee',
  } as never);
  // The component calls useWorkspace without an id, so the store's selection has to name the same
  // conversation as the view's workspaceId.
  useStore.getState().setSelectedWorkspaceId(workspaceId);
  return renderInKit(
    <MemoryRouter initialEntries={['/workspaces']}>
      <WorkspaceMessages {...messageViewForTests(workspaceId, { membersTyping: typing })} />
    </MemoryRouter>,
    { queryClient },
  );
}

const rowOf = (text: string) => {
  // Content inside a message may have list items of its own. Keeping those whose parent is the
  // list named "Messages" leaves just the message rows.
  const rows = within(screen.getByRole('list', { name: 'Messages' }))
    .getAllByRole('listitem')
    .filter((li) => li.parentElement?.getAttribute('aria-label') === 'Messages');
  const found = rows.filter((li) => li.textContent?.includes(text));
  // The text must pick out exactly one row, so a message drawn twice fails here as well.
  expect(found).toHaveLength(1);
  return found[0];
};

/** Whether a menu was still open in the page when the first dialog came into it. */
function menuOpenAsADialogCame() {
  // Three states: undefined until a dialog has appeared, then true or false for good. A test that
  // expects false therefore also fails when no dialog was ever seen.
  let seen: boolean | undefined;
  const observer = new MutationObserver(() => {
    // Later changes to the page are ignored once the first dialog has been recorded.
    if (seen !== undefined || !document.querySelector('[role="dialog"]')) return;
    seen = document.querySelector('[role="menu"][data-state="open"]') !== null;
    observer.disconnect();
  });
  // Menus and dialogs may be added anywhere under the body, so the whole tree is watched for added
  // nodes.
  observer.observe(document.body, { childList: true, subtree: true });
  // Stops the observer even when the test fails before a dialog appears.
  onTestFinished(() => observer.disconnect());
  // A function and not the value, because the answer is not known until the dialog has come.
  return () => seen;
}

/** Shows the list and waits until it takes input. */
async function show(...args: Parameters<typeof showNow>) {
  const shown = showNow(...args);
  // Until this resolves the list ignores the pointer, and a click sent too early would do nothing.
  await listSettled();
  return shown;
}

describe('the message list', () => {
  it('says the conversation is busy while its loading row is open, and not once it has closed', async () => {
    // showNow and not show: waiting for the list to settle would miss the busy state under test.
    showNow();
    const region = await screen.findByRole('region', { name: 'Conversation' });
    expect(region).toHaveAttribute('aria-busy', 'true');
    // The attribute is removed when the row closes, not set to "false".
    await waitFor(() => expect(region).not.toHaveAttribute('aria-busy'));
    expect(screen.getAllByTestId('message')).toHaveLength(2);
  });

  it('shows each message once with its sender, text, attachments, link card and reactions', async () => {
    await show();
    await waitFor(() => expect(screen.getAllByTestId('message')).toHaveLength(2));
    expect(screen.getAllByText('The plan')).toHaveLength(1);

    // The phone number occurs in Bo's message alone, so it identifies the row.
    const bos = rowOf('415-555-2671');
    expect(within(bos).getByText('Bo')).toBeInTheDocument();
    expect(within(bos).getByTestId('message-text')).toHaveTextContent('Call 415-555-2671 or see');
    expect(within(bos).getByRole('link', { name: 'https://example.com/x' })).toHaveAttribute(
      'href',
      'https://example.com/x',
    );
    expect(within(bos).getByTestId('link-preview')).toBeInTheDocument();
    expect(within(bos).getByRole('button', { name: 'Message Reactions' })).toBeInTheDocument();

    const mine = rowOf('The plan');
    // My own bubble carries no name.
    expect(within(mine).queryByText('Ann')).toBeNull();
    expect(within(mine).getByTestId('message-text')).toHaveTextContent('The plan');
    expect(within(mine).getByTestId('message-attachments')).toBeInTheDocument();
    expect(within(mine).getByRole('button', { name: 'plan.png' })).toBeInTheDocument();
    expect(within(mine).getByRole('button', { name: 'Message Reactions' })).toBeInTheDocument();
    // "Edit Message" is in the menu of my own bubble only.
    const user = userEvent.setup();
    await user.click(within(bos).getByRole('button', { name: 'Message Actions' }));
    // Waiting for an entry that must be there proves the menu is open. Without it, the missing
    // "Edit Message" below could just mean that nothing had been drawn yet.
    expect(await screen.findByRole('menuitem', { name: 'Copy Message' })).toBeInTheDocument();
    expect(screen.queryByRole('menuitem', { name: 'Edit Message' })).toBeNull();
    // Closes Bo's menu first, so the entry found next belongs to my own message's menu.
    await user.keyboard('{Escape}');
    await user.click(within(mine).getByRole('button', { name: 'Message Actions' }));
    expect(await screen.findByRole('menuitem', { name: 'Edit Message' })).toBeInTheDocument();
    // The list is drawn upside down from the newest, yet holds the messages in the order they were sent,
    // so reading and Tab go from top to bottom: Bo's, then mine.
    expect(bos.compareDocumentPosition(mine) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  // In the phone shells a wide window always shows the message's actions, so choosing one changes
  // nothing else in the row, and the dialog opens in a render of its own.
  it.each([
    { where: 'on the web', shell: undefined },
    { where: 'in the Android shell', shell: 'android' },
    { where: 'in the iOS shell', shell: 'ios' },
  ] as const)('opens the edit dialog from my own message $where, and it stays open', async ({ shell }) => {
    // The shell is read while the list renders, so it has to be set before show().
    setShellForTests(shell);
    await show();
    const user = userEvent.setup();
    await waitFor(() => expect(screen.getAllByTestId('message')).toHaveLength(2));
    await user.click(within(rowOf('The plan')).getByRole('button', { name: 'Message Actions' }));
    const edit = await screen.findByRole('menuitem', { name: 'Edit Message' });
    // The observer has to be in place before the click, since the dialog may come into the page
    // during it.
    const menuWasOpen = menuOpenAsADialogCame();
    await user.click(edit);
    const dialog = await screen.findByRole('dialog', { name: 'Editing Message' });
    // A dialog that comes while the menu is open is dismissed with the menu, a moment later or not.
    expect(menuWasOpen()).toBe(false);
    // Still open once the field's part has come in, with the focus in it.
    expect(await within(dialog).findByRole('textbox', { name: 'Edited message' })).toBeInTheDocument();
    // Checked again after the wait for the field, on the same element: a dialog that had closed
    // and opened anew would fail.
    expect(dialog).toBeInTheDocument();
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
  });

  it('opens the edit dialog by keyboard in the phone shell on a wide window, and gives the focus back on closing', async () => {
    setShellForTests('android');
    await show();
    const user = userEvent.setup();
    await waitFor(() => expect(screen.getAllByTestId('message')).toHaveLength(2));
    const actions = within(rowOf('The plan')).getByRole('button', { name: 'Message Actions' });
    // The button is kept in a variable because the end of the test expects the focus back on this
    // very element.
    actions.focus();
    await user.keyboard('{Enter}');
    // The second Enter chooses whatever entry is highlighted, so the test waits until that is
    // "Edit Message". Pressed sooner, the key could reach the menu before any entry was ready.
    await waitFor(() =>
      expect(screen.getByRole('menuitem', { name: 'Edit Message' })).toHaveAttribute('data-highlighted'),
    );
    await user.keyboard('{Enter}');
    const dialog = await screen.findByRole('dialog', { name: 'Editing Message' });
    await waitFor(() => expect(dialog).toContainElement(document.activeElement as HTMLElement));
    expect(await within(dialog).findByRole('textbox', { name: 'Edited message' })).toBeInTheDocument();
    // Escape closes the dialog. The focus may return a moment later, so both results are waited
    // for separately.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Editing Message' })).toBeNull());
    await waitFor(() => expect(actions).toHaveFocus());
  });

  it('opens the viewer from a tile, at that file, and closes it', async () => {
    await show();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'plan.png' }));
    const viewer = await screen.findByRole('dialog');
    // The file name may appear more than once in the viewer, so one occurrence or more is enough.
    expect(within(viewer).getAllByText('plan.png').length).toBeGreaterThan(0);
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('keeps each row mounted while the messages change, a sent one included when the service’s copy arrives', async () => {
    const { queryClient } = await show();
    await waitFor(() => expect(screen.getAllByTestId('message')).toHaveLength(2));
    const bos = rowOf('415-555-2671');
    // Stands for a message still being sent: its id is a temporary string, where the service's
    // copy will have a number.
    const sending = {
      message_id: 'sending-1',
      workspace_id: workspaceId,
      content: 'On my way',
      attachments: [],
      date_sent: new Date().toISOString(),
      sent_by: { user_id: ctx.me, first_name: 'Ann', last_name: 'Lee' },
    } as unknown as MessageRecord;
    // Written straight into the cache and not posted, so the shared conversation on the service
    // keeps its two messages.
    act(() => appendMessage(queryClient, sending));
    await waitFor(() => expect(screen.getAllByTestId('message')).toHaveLength(3));
    // The element is remembered here, to be compared with the one found after the id has changed.
    const mine = rowOf('On my way');
    act(() =>
      appendMessage(queryClient, {
        ...sending,
        message_id: 987654,
        optimistic_message_id: 'sending-1',
      } as never),
    );
    // The count stays at 3: the copy with id 987654 names "sending-1" as its optimistic id, and so
    // replaces that message and does not join it.
    await waitFor(() => expect(screen.getAllByTestId('message')).toHaveLength(3));
    // toBe compares the elements themselves. A row keyed by message_id would be mounted anew when
    // the id changed and would fail here, losing any open menu or focus inside it.
    expect(rowOf('On my way')).toBe(mine);
    expect(rowOf('415-555-2671')).toBe(bos);
  });

  it('shows the typing bubble in the row under the newest message', async () => {
    await show([{ user_id: ctx.other, first_name: 'Bo', last_name: 'Ray' }]);
    await waitFor(() => expect(screen.getAllByTestId('message')).toHaveLength(2));
    const list = screen.getByRole('list', { name: 'Messages' });
    const indicator = screen.getByTestId('typing-indicator');
    // The indicator is in the page even when nobody types, so its presence alone proves nothing;
    // it must also have content.
    expect(indicator.childElementCount).toBeGreaterThan(0);
    // The end rows are drawn after the list element and not inside it, so the bubble follows the
    // messages in reading order too.
    expect(list.compareDocumentPosition(indicator) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Row 0 is the loading row at the very bottom; row 1 holds the typing bubble, under the messages.
    expect(indicator.closest('[data-index]')?.getAttribute('data-index')).toBe('1');
  });
});
