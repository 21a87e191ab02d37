/*
 * Drives the whole People screen through its invitation dialog and checks the request, the dialog,
 * the toast, the route and the store together. The invite helper carries out the user's steps, and
 * the small filters over the spy and the toast queues turn what happened into plain lists to
 * compare. A member's invitation ends in a conversation, a non-member's in the text to pass on,
 * and the table at the end holds answers that count as no new invitation. Store fields, toasts and
 * window width outlast a render, so they are reset between tests.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { onlineManager } from '@tanstack/react-query';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EVENTS } from '../../../config/events';
import { createMemoryClipboard, setTextClipboardForTests } from '../../../platform/clipboard';
import { useStore } from '../../../state';
import { toastQueues } from '../../../state/toastQueue';
import * as profileQueries from '../../../sync/profile/queries';
import * as workspacesQueries from '../../../sync/workspaces/queries';
import { loadPhoneNumberFieldFirst } from '../../../test/phoneNumberField';
import { renderInKit, setWindowWidth, testQueryClient } from '../../../test/render';
import { setUpServiceTest } from '../../../test/serviceTestSetup';
import { control } from '../../../test/standIn';
import { sizeEveryElement } from '../../../test/virtualLists';
import { PeopleScreen } from '../../screens/PeopleScreen';

// "Invite Member" at the foot of the wide People list, against the stand-in: what is sent, where the
// dialog goes, and what each answer tells the user.

sizeEveryElement();
loadPhoneNumberFieldFirst();
const ctx = setUpServiceTest({ users: 3 });

/**
 * Separates calls made within the same millisecond. The clock gives a remainder from 0 to 7999:
 * with remainder 1234 and a sequence of 2, the sum is 1000 + 1234 + 2 = 2236 and the number is
 * +14155552236. The slice keeps the last part at four digits.
 */
let numberSeq = 0;
/** A number no member holds, fresh for each use. */
const freshNumber = () => `+1415555${String(1000 + (Date.now() % 8000) + numberSeq++).slice(-4)}`;

beforeEach(() => setWindowWidth(1280));
afterEach(() => {
  cleanup();
  for (const queue of toastQueues) queue.remove();
  // The member test waits for selectedWorkspaceId to stop being null, so a value left by an
  // earlier test would end that wait too soon.
  useStore.setState({ selectedWorkspaceId: null, dmWorkspaceId: null, globalLoadingSpinnerVisible: false });
  setWindowWidth(1024);
});

function renderScreen() {
  const queryClient = testQueryClient();
  queryClient.setQueryData(profileQueries.myUserProfile().queryKey, { user_id: ctx.me } as never);
  renderInKit(
    <MemoryRouter initialEntries={['/people']}>
      <Routes>
        <Route path="/people" element={<PeopleScreen />} />
        <Route path="/workspaces" element={<p>Conversations</p>} />
      </Routes>
    </MemoryRouter>,
    { queryClient },
  );
  // Returned so that a test can look up the opened workspace in the query cache.
  return queryClient;
}

/**
 * Reduces the toasts of all queues to type, title and description, the same shape as the expected
 * rows in the table below.
 */
const shownToasts = () =>
  toastQueues.flatMap((q) => q.getVisibleToasts()).map((t) => [t.type, t.title, t.description]);
const invitationsSent = () =>
  ctx.spy.sent.filter((r) => r.method === 'POST' && r.url.endsWith('/v2/invitations/mobile-number'));
/**
 * The action is matched as a fragment of the JSON body, so a shared beginning can cover several
 * actions at once.
 */
const eventsSent = (action: string) =>
  ctx.spy.sent.filter((r) => r.url.endsWith('/user-events') && (r.json ?? '').includes(action));

/** Opens the dialog and sends an invitation to `number`, with `name` when given. */
async function invite(number: string, name?: string) {
  // The button on the screen and the one that submits the dialog have the same name, so the second
  // is looked up within the dialog.
  fireEvent.click(await screen.findByRole('button', { name: 'Send Invitation' }));
  const dialog = await screen.findByRole('dialog', { name: 'Invite Member' });
  if (name)
    fireEvent.change(within(dialog).getByPlaceholderText('Contact Name (Optional)'), {
      target: { value: name },
    });
  // The field may arrive later than the dialog around it, so it gets up to five seconds instead of
  // the library's default of one.
  const field = await within(dialog).findByRole(
    'textbox',
    { name: 'Enter Mobile Number' },
    { timeout: 5000 },
  );
  fireEvent.change(field, { target: { value: number } });
  const send = within(dialog).getByRole('button', { name: 'Send Invitation' });
  // The button stays disabled until the form accepts the number; a click before that would send
  // nothing.
  await waitFor(() => expect(send).toBeEnabled());
  fireEvent.click(send);
  return dialog;
}

describe('inviting one person from the wide People list', () => {
  it('"Invite Member" waits for the network', async () => {
    renderScreen();
    const button = await screen.findByRole('button', { name: 'Send Invitation' });
    expect(button).toBeEnabled();
    act(() => onlineManager.setOnline(false));
    expect(button).toBeDisabled();
    // onlineManager is shared by every query client in the process. Left offline, it would pause
    // the requests of the tests that follow.
    act(() => onlineManager.setOnline(true));
    expect(button).toBeEnabled();
  });

  it('a member: the dialog closes, "Manual Entry" is sent for an empty name, and the new conversation opens', async () => {
    const member = ctx.users[1]!;
    const client = renderScreen();
    await invite(member.mobile_number);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Invite Member' })).toBeNull());
    await waitFor(() => expect(invitationsSent()).toHaveLength(1));
    // Comparing the string and not the parsed object also fixes the order of the keys and rules
    // out extra ones, such as a country code.
    expect(invitationsSent()[0]!.json).toBe(
      JSON.stringify({
        mobile_number: member.mobile_number,
        first_name: 'Manual',
        last_name: 'Entry',
        requires_validation: false,
      }),
    );
    await screen.findByText('Conversations');
    await waitFor(() => expect(useStore.getState().selectedWorkspaceId).not.toBeNull());
    // The workspace is looked up by the id the store selected, which shows that the new
    // conversation had reached the cached list by the time it was opened.
    const opened = client
      .getQueryData(workspacesQueries.workspaces().queryKey)
      ?.find((w) => w.workspace_id === useStore.getState().selectedWorkspaceId);
    expect(opened?.invitation_id).not.toBeNull();
    expect(useStore.getState().dmWorkspaceId).toBe(useStore.getState().selectedWorkspaceId);
    expect(useStore.getState().workspaceTabIndex).toBe(0);
    // The spinner may outlast the navigation, so its end is awaited separately.
    await waitFor(() => expect(useStore.getState().globalLoadingSpinnerVisible).toBe(false));
    expect(eventsSent(EVENTS.MEMBERS.INVITATION_SENT_TO_TALVO_MEMBER)).toHaveLength(1);
  });

  it('a non-member: the dialog turns to the text to pass on, which copies; the name is split', async () => {
    const clipboard = createMemoryClipboard();
    setTextClipboardForTests(clipboard);
    renderScreen();
    const number = freshNumber();
    const dialog = await invite(number, 'Ana Maria Lopez');
    expect(
      await within(dialog).findByText(
        'Send this message to the person you invited to direct them to the TALVO mobile app:',
      ),
    ).toBeInTheDocument();
    await waitFor(() => expect(invitationsSent()).toHaveLength(1));
    // "Ana Maria Lopez" is sent as "Ana" and "Maria": the second word becomes the last name and
    // the third is in neither field.
    expect(JSON.parse(invitationsSent()[0]!.json!)).toMatchObject({ first_name: 'Ana', last_name: 'Maria' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Copy to Clipboard' }));
    expect(await within(dialog).findByRole('button', { name: 'Copied' })).toBeInTheDocument();
    expect(clipboard.written[0]).toContain("I'm inviting you to install TALVO.");
    await waitFor(() =>
      expect(eventsSent(EVENTS.MEMBERS.INVITATION_SENT_TO_NON_TALVO_MEMER)).toHaveLength(1),
    );
    // Closing forgets the text view: the next opening shows the form.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Invite Member' })).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Send Invitation' }));
    expect(await screen.findByPlaceholderText('Contact Name (Optional)')).toBeInTheDocument();
  });

  it.each([
    {
      outcome: 'an invitation that was there',
      // Giving the same number as before makes the test invite it twice, so the second invitation
      // meets the first.
      prepare: async () => {
        const number = freshNumber();
        return { number, before: number };
      },
      toast: ['success', 'Invitation Link Created', 'A new link to your invitation has been created.'],
      dialog: 'hidden',
    },
    {
      outcome: 'a connection',
      prepare: async () => {
        await control('/people/connections', { user_ids: [ctx.me, ctx.users[2]!.user_id] });
        return { number: ctx.users[2]!.mobile_number, before: undefined };
      },
      toast: [
        'error',
        'You are already connected with this Member.',
        'Unable to send invitation to connected member.',
      ],
      dialog: 'hidden',
    },
    {
      outcome: 'a number the service cannot settle',
      prepare: async () => {
        const number = freshNumber();
        await control('/people/unverifiable-numbers', { mobile_number: number });
        return { number, before: undefined };
      },
      toast: ['warning', 'Unable to verify number', 'Please double-check the country code and number.'],
      // A non-member's dialog has turned to the text already; the doubt changes nothing more.
      dialog: 'text',
    },
  ])('$outcome: the toast says so and nothing counts as sent', async ({ prepare, toast, dialog }) => {
    const { number, before } = await prepare();
    renderScreen();
    if (before) {
      await invite(before);
      await screen.findByText(
        'Send this message to the person you invited to direct them to the TALVO mobile app:',
      );
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Invite Member' })).toBeNull());
      await waitFor(() => expect(useStore.getState().globalLoadingSpinnerVisible).toBe(false));
      // The first invitation has its own request and event. They are dropped once its dialog and
      // spinner are gone, so the count below covers the second invitation alone.
      ctx.spy.clear();
    }
    await invite(number);
    // Looks for the toast among those shown, because an earlier invitation may have left one of
    // its own.
    await waitFor(() => expect(shownToasts()).toContainEqual(toast));
    if (dialog === 'hidden')
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Invite Member' })).toBeNull());
    else expect(screen.getByRole('dialog', { name: 'Invite Member' })).toBeInTheDocument();
    expect(screen.queryByText('Conversations')).toBeNull();
    // The fragment stands for the actions recorded when an invitation goes out, to a member or a
    // non-member; none may appear for these answers.
    expect(eventsSent('Sent Invitation to')).toHaveLength(0);
    expect(useStore.getState().globalLoadingSpinnerVisible).toBe(false);
  });
});
