import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { createQueryClient } from '../../../sync/cache/queryClient';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryClipboard, setTextClipboardForTests } from '../../../platform/clipboard';
import { setShellForTests } from '../../../platform/shell';
import { setTelemetryEventRecorderForTests } from '../../../services/telemetryEvents';
import { useStore } from '../../../state';
import * as profileQueries from '../../../sync/profile/queries';
import * as workspacesQueries from '../../../sync/workspaces/queries';
import type { CachedMessage } from '../../../sync/workspaces/workspaceMessagesCache';
import { AppToaster } from '../../../ui/toaster';
import { renderInKit, setWindowWidth, testQueryClient } from '../../../test/render';
import { setUpServiceTest } from '../../../test/serviceTestSetup';
import { asUser, failNext, worlds } from '../../../test/standIn';
import { sizeEveryElement } from '../../../test/virtualLists';
import { listSettled, messageViewForTests } from '../list/messageViewForTests';
import { WorkspaceMessages } from '../list/WorkspaceMessages';
import { FAILED_SEND_DELAY } from './useFailedSendDetection';

// The bubble as the open conversation shows it: the failed-send flag and its timing, the wide layout's
// hover actions, copy, delete with and without the confirmation, the phone's long press and the sheet of
// a failed send.

const ctx = setUpServiceTest({
  users: [
    { first_name: 'Ann', last_name: 'Lee' },
    { first_name: 'Bo', last_name: 'Ray' },
  ],
});
// Runs while the file loads, before the first render. A test DOM does no layout, and a virtual
// list that measures nothing has no room to place its rows in.
sizeEveryElement();

/**
 * The workspace that exists only in the cache. `showNow` compares against this id to decide
 * whether to seed messages, so a case that needs the service's own conversation must pass another
 * id.
 */
const WS = 4242;
/**
 * Shaped as a UUID where the server's ids here are numbers such as 900. The failed-send cases use
 * it as the `message_id` of a message the service has never stored.
 */
const CLIENT_ID = '3f1c2b9e-8d7a-4c6b-9e5f-1a2b3c4d5e6f';
/**
 * One width for each layout: at 1280 the cases hover a row and open its menu, at 390 they hold or
 * tap the bubble.
 */
const WIDE = 1280;
const PHONE = 390;
/** An upload of another message, which this one never resumes. */
const NO_HANDLE = { upload: () => undefined };

// Unmounting comes first, so the store and shell resets below do not redraw a bubble that is still
// on screen. Real timers return here even when a case fails halfway, which keeps a faked clock
// from stalling the next case.
afterEach(() => {
  cleanup();
  setShellForTests(undefined);
  useStore.getState().setAppIsActive(true);
  vi.useRealTimers();
  onlineManager.setOnline(true);
  useStore.getState().clearAllUploadsProgress();
  setWindowWidth(1024);
});

/**
 * By default this is another member's plain text, delivered just now. `mine` only picks the sender
 * and is taken out before the spread, so it never lands in the message; the other fields are
 * spread last and replace the defaults. The user ids are read from `ctx` at the time of the call.
 */
function msg(fields: Partial<CachedMessage> & { mine?: boolean } = {}): CachedMessage {
  const { mine = false, ...rest } = fields;
  return {
    message_id: 900,
    workspace_id: WS,
    content: 'Hello there',
    attachments: [],
    date_delivered: new Date().toISOString(),
    sent_by: mine
      ? { user_id: ctx.me, first_name: 'Ann', last_name: 'Lee' }
      : { user_id: ctx.other, first_name: 'Bo', last_name: 'Ray' },
    ...rest,
  } as CachedMessage;
}

/** The open conversation with these messages cached (newest first), as it shows them. */
function showNow(
  messages: CachedMessage[],
  {
    width = WIDE,
    workspaceId = WS,
    disabled = false,
    queryClient = testQueryClient(),
  }: {
    width?: number;
    workspaceId?: number;
    disabled?: boolean;
    queryClient?: QueryClient;
  } = {},
) {
  // The width, the cached data and the selected workspace are all set before rendering, so the
  // first render already has the layout and the rows the case is about.
  setWindowWidth(width);
  queryClient.setQueryData(profileQueries.myUserProfile().queryKey, {
    user_id: ctx.me,
    first_name: 'Ann',
    last_name: 'Lee',
  } as never);
  // For any other id the `messages` argument is not used: the list has to load them from the
  // service, and callers pass an empty array.
  if (workspaceId === WS) {
    queryClient.setQueryData(workspacesQueries.messages(workspaceId).queryKey, { messages, workspaceId });
  }
  useStore.getState().setSelectedWorkspaceId(workspaceId);
  // The conversation here is the test's own: the list's member lookups must not reload it from the service.
  queryClient.setQueryDefaults(workspacesQueries.workspaces().queryKey, { staleTime: Infinity });
  queryClient.setQueryData(workspacesQueries.workspaces().queryKey, [
    { workspace_id: workspaceId, name: 'Group' },
  ] as never);
  const view = renderInKit(
    <MemoryRouter initialEntries={['/workspaces']}>
      <WorkspaceMessages {...messageViewForTests(workspaceId, { workspaceDisabled: disabled })} />
      <AppToaster />
    </MemoryRouter>,
    { queryClient },
  );
  // Reads the cache at each call instead of keeping a snapshot, so a case can call it before and
  // after a step. With nothing cached it gives an empty list.
  const cached = () =>
    queryClient.getQueryData(workspacesQueries.messages(workspaceId).queryKey)?.messages ?? [];
  return { ...view, cached };
}

/** Shows the list and waits until it takes input. */
async function show(...args: Parameters<typeof showNow>) {
  const shown = showNow(...args);
  await listSettled();
  return shown;
}

describe('what the conversation draws', () => {
  // A file that is ready to show. The cases below spread it and replace `status` to get one that
  // is still processing or has been removed.
  const available = {
    file_id: 31,
    name: 'plan.png',
    content_type: 'image/png',
    status: { status_id: 4, description: 'Available' },
  };
  // An hour ahead, so the call in the meeting case has not ended while the tests run.
  const future = new Date(Date.now() + 60 * 60 * 1000).toISOString();
  // Each case: the message, then what shows of it: the bubble's text, and the marks looked for.
  it.each([
    ['a system line', () => msg({ system_generated: true, content: 'Bo joined' }), 'system', 'Bo joined'],
    [
      'nothing of another member’s message whose file is processing',
      () =>
        msg({
          attachments: [
            { ...available, status: { status_id: 1, description: 'Waiting for Contents' } },
          ] as never,
        }),
      'nothing',
      '',
    ],
    [
      'the empty mark',
      () =>
        msg({
          content: '',
          attachments: [{ ...available, status: { status_id: 9, description: 'Removed' } }] as never,
        }),
      'bubble',
      'Message contents removed.',
    ],
    [
      'a call card, not the payload',
      () => msg({ message_type: 3, content: JSON.stringify({ roomName: 'r1', dateEnding: future }) }),
      'meeting',
      'Call Status: In Progress',
    ],
    [
      'only the preview of a whole-link message, not its files',
      () => msg({ content: 'https://example.com/a', attachments: [available] as never }),
      'preview',
      '',
    ],
    [
      '"Edited" for a later edit',
      () => msg({ date_delivered: '2026-06-10T09:05:00Z', date_last_updated: '2026-06-10T10:17:00Z' }),
      'bubble',
      'Edited ',
    ],
    [
      'no "Edited" for an edit that keeps the dates equal',
      () => msg({ date_delivered: '2026-06-10T09:05:00Z', date_last_updated: '2026-06-10T09:05:00Z' }),
      'bubble',
      'Hello there',
    ],
  ])('%s', async (name, make, kind, text) => {
    await show([make()]);
    // The query for the bubble on the next line does not wait. Finding the list first means that a
    // null there says no bubble was drawn, not that the list had yet to appear.
    await screen.findByRole('list', { name: 'Messages' });
    const bubble = screen.queryByTestId('message');
    if (kind === 'system') {
      const list = screen.getByRole('list', { name: 'Messages' });
      expect(within(list).getByTestId('system-message')).toHaveTextContent(text);
    }
    // Both kinds must leave no bubble at all. A system line is drawn as its own element, checked
    // just above, and a hidden message leaves nothing to look at.
    if (kind === 'nothing' || kind === 'system') {
      expect(bubble).toBeNull();
      return;
    }
    expect(bubble).not.toBeNull();
    // The call card arrives with its own chunk.
    if (text) await waitFor(() => expect(bubble).toHaveTextContent(text));
    // Compares presence with the expected kind, so the other cases prove in the same line that
    // they show no call card.
    expect(within(bubble as HTMLElement).queryByTestId('meeting-card') !== null).toBe(kind === 'meeting');
    if (kind === 'meeting') expect(bubble).not.toHaveTextContent('roomName');
    if (kind === 'preview') {
      expect(within(bubble as HTMLElement).getByTestId('link-preview')).toBeInTheDocument();
      expect(within(bubble as HTMLElement).queryByTestId('message-attachments')).toBeNull();
    }
    // Chosen by the case's title, so renaming that case without changing this prefix would
    // silently drop the check.
    if (name.startsWith('no "Edited"')) expect(bubble).not.toHaveTextContent('Edited');
  });
});

describe('a failed send', () => {
  let events: { name: string; properties?: Record<string, unknown> }[];
  // The recorder pushes to whatever array `events` holds at that moment, so a new array for each
  // case keeps counts such as "exactly one" independent of the case before.
  beforeEach(() => {
    events = [];
    setTelemetryEventRecorderForTests((name, properties) => events.push({ name, properties }));
  });

  it('flags my client-only message 750 ms after the last render in which it looked failed', () => {
    // Only the timeouts are faked; `Date` keeps running. From here the wait moves only through
    // `advanceTimersByTime`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { cached } = showNow([msg({ mine: true, message_id: CLIENT_ID })], { width: PHONE });
    act(() => vi.advanceTimersByTime(500));
    // Another upload reports: the bubble renders again, and the wait starts over.
    act(() =>
      useStore.getState().setUploadProgress({ uploadId: 'elsewhere', percent: 10, uploadFile: NO_HANDLE }),
    );
    // With a delay of 750 ms this reaches 500 + 749 = 1249 ms after the first render but only 749
    // ms after the second. A wait that had not started over would have flagged the message long
    // before, so the missing flag here proves the restart.
    act(() => vi.advanceTimersByTime(FAILED_SEND_DELAY - 1));
    expect(cached()[0]?.flag).toBeUndefined();
    expect(screen.queryByText('Not Delivered')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(cached()[0]?.flag).toBe('not-delivered');
    // The cache tells its readers on a timer of its own.
    act(() => vi.advanceTimersByTime(10));
    expect(screen.getByText('Not Delivered')).toBeInTheDocument();
    // Comparing the whole array also proves that there was one event only. `isOfflineMessage` is
    // true although `isOnline` is true as well: it goes with the client-only id, not with the
    // connection, and the server message in a later case reports false.
    expect(events).toEqual([
      {
        name: 'Workspace Message Not Sent',
        properties: {
          isOnline: true,
          hasPendingAttachments: false,
          isOfflineMessage: true,
          textMessageFailedToSend: true,
          filesFailedToSend: false,
        },
      },
    ]);
    // Rendering again records nothing more for the same message.
    act(() =>
      useStore.getState().setUploadProgress({ uploadId: 'elsewhere', percent: 20, uploadFile: NO_HANDLE }),
    );
    act(() => vi.advanceTimersByTime(5 * FAILED_SEND_DELAY));
    expect(events).toHaveLength(1);
  });

  it('leaves my client-only message alone while the device is offline', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Set before rendering, so the bubble never sees an online device and no wait can begin from
    // an earlier state.
    onlineManager.setOnline(false);
    const { cached } = showNow([msg({ mine: true, message_id: CLIENT_ID })], { width: PHONE });
    act(() => vi.advanceTimersByTime(10 * FAILED_SEND_DELAY));
    expect(cached()[0]?.flag).toBeUndefined();
    expect(events).toEqual([]);
  });

  it('records a server message of mine whose file never came, once, and never flags it', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const waiting = {
      file_id: 5,
      name: 'plan.pdf',
      content_type: 'application/pdf',
      status: { status_id: 1, description: 'Waiting for Contents' },
      date_uploaded: new Date().toISOString(),
    };
    // Delivered long ago, so the bubble does not ask the service for it again.
    const old = new Date(Date.now() - 60 * 60 * 1000).toISOString();
    const { cached } = showNow([msg({ mine: true, attachments: [waiting] as never, date_delivered: old })]);
    // The first full delay lets the event be recorded. Adding and then removing another upload's
    // progress changes the store twice, and a second full delay follows, long enough for a repeat
    // to show up if the message were not remembered as recorded.
    act(() => vi.advanceTimersByTime(FAILED_SEND_DELAY));
    act(() =>
      useStore.getState().setUploadProgress({ uploadId: 'elsewhere', percent: 10, uploadFile: NO_HANDLE }),
    );
    act(() => useStore.getState().removeUploadProgress({ uploadId: 'elsewhere' }));
    act(() => vi.advanceTimersByTime(FAILED_SEND_DELAY));
    expect(cached()[0]?.flag).toBeUndefined();
    // One entry proves the event was not repeated. Here the files failed and the message is the
    // server's own, the reverse of the client-only text message above.
    expect(
      events.map((e) => [e.name, e.properties?.filesFailedToSend, e.properties?.isOfflineMessage]),
    ).toEqual([['Workspace Message Not Sent', true, false]]);
  });
});

describe('the wide layout’s hover actions', () => {
  const fileOf = {
    file_id: 31,
    name: 'plan.png',
    content_type: 'image/png',
    status: { status_id: 4, description: 'Available' },
  };
  // The messages are made inside each case: the users exist only once the file has started.
  it.each([
    [
      'my text',
      () => msg({ mine: true }),
      {},
      true,
      ['Edit Message', 'Copy Message', 'Delete Message'],
      false,
    ],
    ['another member’s text', () => msg(), {}, true, ['Copy Message'], false],
    [
      'another member’s file without text',
      () => msg({ content: '', attachments: [fileOf] as never }),
      {},
      true,
      null,
      true,
    ],
    [
      'my single link',
      () => msg({ mine: true, content: 'https://example.com/a' }),
      {},
      true,
      ['Edit Message', 'Copy Link', 'Delete Message'],
      false,
    ],
    [
      'my text in a read-only workspace',
      () => msg({ mine: true }),
      { readOnly: true },
      false,
      ['Edit Message', 'Copy Message', 'Delete Message'],
      false,
    ],
    ['my text in a disabled workspace', () => msg({ mine: true }), { disabled: true }, true, null, false],
  ])('%s', async (_name, make, options, reactions, entries, save) => {
    // `make` is not called on this path. The message is posted with my own token and the same
    // text, so it still counts as mine, while `read_only` comes from the workspace the service
    // returns.
    if ('readOnly' in options) {
      // A conversation the screen reloads from the service, so it must be the service's own.
      const workspace = await asUser<{ workspace_id: number }>(
        ctx.session.access_token,
        'POST',
        '/ws/workspaces',
        {
          name: 'Announcements',
          read_only: true,
        },
      );
      const workspaceId = Number(workspace.workspace_id);
      await worlds.postMessage(ctx.session.access_token, workspaceId, 'Hello there');
      await show([], { workspaceId });
    } else {
      await show([make()], options);
    }
    const user = userEvent.setup();
    const bubble = await screen.findByTestId('message');
    const row = screen.getByTestId('message-row');
    await user.hover(row);
    // The actions must be marked visible by the hover itself before their buttons are looked for.
    expect(row.querySelector('[data-visible]')).not.toBeNull();
    expect(within(bubble).queryByRole('button', { name: 'Message Reactions' }) !== null).toBe(reactions);
    expect(within(bubble).queryByRole('button', { name: 'Save attachments to vault' }) !== null).toBe(save);
    const more = within(bubble).queryByRole('button', { name: 'Message Actions' });
    // Null means the menu button is missing altogether, which differs from a menu with few
    // entries. Otherwise the entries must match in text and in order.
    if (entries === null) {
      expect(more).toBeNull();
      return;
    }
    await user.click(more as HTMLElement);
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((i) => i.textContent),
    ).toEqual(entries);
  });

  it('refuses to delete a call’s message while the call runs', async () => {
    const future = new Date(Date.now() + 60 * 60 * 1000).toISOString();
    const { cached } = await show([
      msg({ mine: true, message_type: 3, content: JSON.stringify({ roomName: 'r1', dateEnding: future }) }),
    ]);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Message Actions' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Delete Message' }));
    expect(
      await screen.findByText('Message cannot be deleted while a call is in-progress.'),
    ).toBeInTheDocument();
    // The refusal must come before the message is taken out of the cache, so it is still there
    // once the notice shows.
    expect(cached()).toHaveLength(1);
  });

  it('copies the text with mentions as names, and says so only once the clipboard has it', async () => {
    const clipboard = createMemoryClipboard();
    setTextClipboardForTests(clipboard);
    await show([msg({ content: `Ask @[Ann Lee](${ctx.me}) today` })]);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Message Actions' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Copy Message' }));
    expect(await screen.findByText('Copied to clipboard!')).toBeInTheDocument();
    expect(clipboard.written).toEqual(['Ask @Ann Lee today']);
  });

  it('says nothing when the clipboard refuses', async () => {
    setTextClipboardForTests({ writeText: () => Promise.reject(new Error('denied')) });
    await show([msg()]);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Message Actions' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Copy Message' }));
    // There is no event to wait for when nothing should happen, so the case gives the rejected
    // write 50 ms in which a wrong notice could appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('Copied to clipboard!')).toBeNull();
  });

  it('deletes my message at once, and puts it back when the service refuses', async () => {
    // These messages live at the service because the delete is sent there and its result is read
    // back from there.
    const workspaceId = await worlds.createGroupWorkspace(ctx.session.access_token, 'Deletes');
    await worlds.postMessage(ctx.session.access_token, workspaceId, 'first to go');
    await worlds.postMessage(ctx.session.access_token, workspaceId, 'second stays');
    // The app's own cache, whose failed writes show their failure text.
    await show([], { workspaceId, queryClient: createQueryClient() });
    const user = userEvent.setup();
    // Climbs from the text to its own bubble, since two bubbles each have a "Message Actions"
    // button. It looks the element up at each call, so a redrawn list does not leave a stale one.
    const bubbleOf = (text: string) =>
      screen.getByText(text).closest('[data-testid="message"]') as HTMLElement;
    await screen.findByText('first to go');

    await user.click(within(bubbleOf('first to go')).getByRole('button', { name: 'Message Actions' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Delete Message' }));
    await waitFor(() => expect(screen.queryByText('first to go')).toBeNull());
    // No confirmation was asked for.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The bubble goes at once, before the service has answered: its copy is read until it holds the delete.
    await waitFor(async () => {
      const live = await worlds.standIn.call<{ messages: { content: string }[] }>(
        `/ws/workspaces/${workspaceId}/messages/latest?limit=9999`,
        { token: ctx.session.access_token },
      );
      expect(live.messages.map((m) => m.content)).toEqual(['second stays']);
    });

    // Armed only after the service has been seen to hold the first delete. Any earlier, the
    // failure could have hit that request instead of the second one.
    await failNext(ctx.me, 'workspace', 500, 'DELETE');
    await user.click(within(bubbleOf('second stays')).getByRole('button', { name: 'Message Actions' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Delete Message' }));
    expect(await screen.findByText('An unexpected error has occurred.')).toBeInTheDocument();
    expect(await screen.findByText('second stays')).toBeInTheDocument();
  });
});

describe('the phone’s long press', () => {
  // Sends no touch end, so the finger stays down and the hold can run its full time. Page and
  // client coordinates are equal, whichever of them the handler reads.
  const press = (el: Element, x = 100, y = 100) =>
    fireEvent.touchStart(el, { touches: [{ pageX: x, pageY: y, clientX: x, clientY: y }] });
  const move = (el: Element, x: number, y: number) =>
    fireEvent.touchMove(el, { touches: [{ pageX: x, pageY: y, clientX: x, clientY: y }] });

  it('lifts the message after 600 ms, keeps its place, and asks before deleting', async () => {
    await show([msg({ mine: true })], { width: PHONE });
    const bubble = await screen.findByTestId('message');
    press(bubble);
    // The usual one-second limit of `findBy` leaves little room after a 600 ms hold, so the wait
    // is extended.
    const overlay = await screen.findByRole('dialog', { name: 'Message actions' }, { timeout: 2000 });
    // The placeholder holds the row's place while the message is lifted. For the scale checked
    // next, a window 768 px high would give (768 − 350) / 825, about 0.51.
    expect(screen.getByTestId('message-placeholder')).toBeInTheDocument();
    // Taller than the window less 350 px: drawn smaller, from its top.
    expect(Number(within(overlay).getByTestId('lifted-message').dataset.scale)).toBeCloseTo(
      (window.innerHeight - 350) / (800 + 25),
      2,
    );
    expect(within(overlay).getByRole('button', { name: 'Copy Message' })).toBeInTheDocument();
    const user = userEvent.setup();
    await user.click(within(overlay).getByRole('button', { name: 'Delete Message' }));
    // Unlike the hover menu, which deletes at once, the phone asks first. Cancelling closes only
    // this question; the lifted message stays with its actions.
    const confirm = await screen.findByRole('alertdialog', { name: 'Are you sure?' });
    expect(confirm).toHaveTextContent('Deleting this message is permanent and cannot be undone.');
    await user.click(within(confirm).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(screen.getByRole('dialog', { name: 'Message actions' })).toBeInTheDocument();
  });

  it('does not lift a message when the touch moves 30 px first', async () => {
    await show([msg({ mine: true })], { width: PHONE });
    const bubble = await screen.findByTestId('message');
    press(bubble);
    move(bubble, 130, 100);
    // Waits past the 600 ms hold in real time, so a press that the move had failed to cancel would
    // have opened the dialog by now.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(screen.queryByRole('dialog', { name: 'Message actions' })).toBeNull();
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('in the %s app, going to the background puts the message down: %s', async (shell, down) => {
    // Set before rendering, so the conversation is drawn for that shell from the start. The two
    // shells differ on purpose: leaving the app closes the lifted message on iOS and keeps it on
    // Android.
    setShellForTests(shell);
    await show([msg({ mine: true })], { width: PHONE });
    press(await screen.findByTestId('message'));
    await screen.findByRole('dialog', { name: 'Message actions' }, { timeout: 2000 });
    act(() => useStore.getState().setAppIsActive(false));
    if (down) {
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Message actions' })).toBeNull());
      expect(screen.queryByTestId('message-placeholder')).toBeNull();
    } else {
      expect(screen.getByRole('dialog', { name: 'Message actions' })).toBeInTheDocument();
    }
  });

  it('does not lift a message of a disabled workspace', async () => {
    await show([msg({ mine: true })], { width: PHONE, disabled: true });
    press(await screen.findByTestId('message'));
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(screen.queryByRole('dialog', { name: 'Message actions' })).toBeNull();
  });
});

describe('the sheet of a failed send', () => {
  it('deletes a client-only message from this device only, 200 ms after the sheet closes', async () => {
    // The message starts out flagged, so the case does not have to wait for the failed send to be
    // detected.
    const { cached } = await show([msg({ mine: true, message_id: CLIENT_ID, flag: 'not-delivered' })], {
      width: PHONE,
    });
    const user = userEvent.setup();
    await user.click(await screen.findByTestId('message'));
    const sheet = await screen.findByRole('dialog', { name: 'Actions' });
    // Forgets the requests made while the list loaded, so the check at the end sees only what the
    // deletion sent.
    ctx.spy.clear();
    await user.click(within(sheet).getByRole('button', { name: 'Delete Message' }));
    // Right after the click the message is still cached; it goes only after the sheet has had time
    // to close. No DELETE may be sent, because the service does not know this id.
    expect(cached()).toHaveLength(1);
    await waitFor(() => expect(cached()).toHaveLength(0));
    expect(ctx.spy.sent.filter((r) => r.method.toUpperCase() === 'DELETE')).toEqual([]);
  });

  it('offers no resend while offline', async () => {
    onlineManager.setOnline(false);
    await show([msg({ mine: true, message_id: CLIENT_ID, flag: 'not-delivered' })], { width: PHONE });
    const user = userEvent.setup();
    // Opens the sheet through the "Not Delivered" button, where the case above taps the bubble;
    // both lead to the same dialog.
    await user.click(await screen.findByRole('button', { name: 'Not Delivered: message actions' }));
    const sheet = await screen.findByRole('dialog', { name: 'Actions' });
    const resend = within(sheet).getByRole('button', { name: 'Resend Message' });
    // `aria-disabled` does not stop clicks the way the native attribute does, so the click that
    // follows checks that the handler ignores it and the sheet stays open.
    expect(resend).toHaveAttribute('aria-disabled', 'true');
    await user.click(resend);
    expect(screen.getByRole('dialog', { name: 'Actions' })).toBeInTheDocument();
  });
});
