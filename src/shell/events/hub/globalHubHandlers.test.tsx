/*
 * Calls the handlers returned by `useGlobalHubEventHandlers` directly, with no hub connection, and
 * checks what each leaves behind: a banner, a browser notification, the cached workspace list, the
 * store or a logout. `mount` chooses the shell, seeds a new query client and renders the banner's
 * toaster beside the hook. The banner queue, the store and the platform overrides live outside the
 * render, so they are set before each test and the queue and overrides are cleared after it. Store
 * values a case depends on are set before mounting. The last group checks `isMeetingMessage` as a
 * plain function.
 */
import { act, cleanup, renderHook, screen } from '@testing-library/react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryNetwork, setNetworkForTests } from '../../../platform/network';
import {
  createMemoryBrowserNotifications,
  setNotificationBackendsForTests,
} from '../../../platform/notifications';
import { setShellForTests, type Shell } from '../../../platform/shell';
import type { MessageRecord } from '../../../services/types/workspaceTypes';
import { useStore } from '../../../state';
import { createQueryClient } from '../../../sync/cache/queryClient';
import * as profileQueries from '../../../sync/profile/queries';
import * as workspacesQueries from '../../../sync/workspaces/queries';
import { ChakraProvider } from '@chakra-ui/react';
import { system } from '../../../config/theme';
import { NotificationBannerToaster, bannerToastController } from '../../banner/notificationBanner';
import { NOTIFICATION_TOAST_ID } from '../../banner/NotificationMessage';
import { setUpServiceTest } from '../../../test/serviceTestSetup';
import { isMeetingMessage } from './notificationTitles';
import { useGlobalHubEventHandlers } from './useGlobalHubHandlers';

const ctx = setUpServiceTest({ users: 1 });
/**
 * A function, so the id is read from `ctx` when a test runs and not while this module loads.
 */
const ME = () => ctx.me;
const OTHER = 777;

/**
 * Replaced by each `mount`, so `appended` and the tests must read it only after mounting.
 */
let client: QueryClient;
let browser: ReturnType<typeof createMemoryBrowserNotifications>;
const onLogout = vi.fn(async () => undefined);

/**
 * Messages go to conversation 1 unless a case says otherwise. Number 3 is pending because it
 * carries an invitation id, and 4 starts hidden; 999, used further down, is left out on purpose of
 * this list.
 */
const workspaces = [
  { workspace_id: 1, name: 'Family', is_direct: false, hidden: false, last_message: null },
  { workspace_id: 2, name: null, is_direct: true, hidden: false, last_message: null },
  { workspace_id: 3, name: 'Pending', is_direct: true, invitation_id: 55, hidden: false, last_message: null },
  { workspace_id: 4, name: 'Old', is_direct: true, hidden: true, last_message: null },
];

/**
 * The shell is set before rendering so that the hook's first render already runs under it. The new
 * client keeps one test's changes to the list from reaching the next.
 */
function mount(shell: Shell) {
  setShellForTests(shell);
  client = createQueryClient();
  // The profile supplies the user's own id, against which senders and account events are compared.
  // The casts let the seeds hold just the fields these tests need.
  client.setQueryData(profileQueries.myUserProfile().queryKey, { user_id: ME() } as never);
  client.setQueryData(workspacesQueries.workspaces().queryKey, workspaces as never);
  // The toaster calls `useNavigate`, so it has to sit inside the router, and it draws kit
  // components, so it needs `ChakraProvider` too.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <ChakraProvider value={system}>
        <MemoryRouter>
          <NotificationBannerToaster />
          {children}
        </MemoryRouter>
      </ChakraProvider>
    </QueryClientProvider>
  );
  // Not fetched here (as while signed out), so the list stays the one seeded above.
  return renderHook(() => useGlobalHubEventHandlers(false, onLogout), { wrapper }).result;
}

/**
 * Builds a message from someone else in conversation 1. `fields` is spread last and overrides any
 * default, while `from` only picks the sender's id. The random message id lets `appended` tell
 * this record from another.
 */
const message = (fields: Partial<MessageRecord> & { from?: number }): MessageRecord =>
  ({
    message_id: Math.floor(Math.random() * 1e9),
    workspace_id: 1,
    sent_by: { user_id: fields.from ?? OTHER, first_name: 'Ada', last_name: 'Moreno' },
    content: 'Hello there',
    attachments: [],
    date_sent: '2027-01-01T10:00:00.000Z',
    ...fields,
  }) as MessageRecord;

// The starting point is an active app with no open conversation and no call; cases change only
// what they are about. `onLogout` is one spy for the whole module, so its count has to be cleared.
beforeEach(() => {
  browser = createMemoryBrowserNotifications();
  setNotificationBackendsForTests({ browser: browser.Notification });
  setNetworkForTests(createMemoryNetwork(true));
  onLogout.mockClear();
  useStore.setState({
    appIsActive: true,
    selectedWorkspaceId: null,
    secureCallInProgress: false,
    secureCallIncoming: null,
  });
});

// The banner queue is shared by the whole module, so a banner still up would make the next test's
// `bannerShown` true. Closing may take a moment, hence the wait, and the toaster stays mounted
// until the queue reports the banner gone.
afterEach(async () => {
  bannerToastController.closeAll();
  await vi.waitFor(() => expect(bannerToastController.isActive(NOTIFICATION_TOAST_ID)).toBe(false), {
    timeout: 3000,
  });
  cleanup();
  // Undefined takes the test doubles away again, so nothing set here carries over to later tests.
  setShellForTests(undefined);
  setNetworkForTests(undefined);
  setNotificationBackendsForTests(undefined);
});

const bannerShown = () => bannerToastController.isActive(NOTIFICATION_TOAST_ID);
/** Whether the message reached its conversation: the list's last message is it. */
const appended = (record: MessageRecord) => {
  // With no cached list, or no such conversation in it, the comparison fails for a record with an
  // id and the result is 0.
  const list = client.getQueryData(workspacesQueries.workspaces().queryKey) as
    { workspace_id: number; last_message: { message_id?: unknown } | null }[] | undefined;
  return list?.find((w) => w.workspace_id === record.workspace_id)?.last_message?.message_id ===
    record.message_id
    ? 1
    : 0;
};

describe('a new message from the hub', () => {
  // The table is built before a test runs, so a sender of -1 stands for the user's own id and is
  // exchanged in the test body. On phones each reason to stay silent has its own row; on the web a
  // notification is expected only while the app is inactive and the sender is someone else.
  it.each([
    {
      name: 'phone, from someone else, app active: banner',
      shell: 'ios',
      msg: {},
      banner: true,
      notified: 0,
    },
    { name: 'phone, my own message: no banner', shell: 'ios', msg: { from: -1 }, banner: false, notified: 0 },
    {
      name: 'phone, a meeting message: no banner',
      shell: 'android',
      msg: { message_type: 3 },
      banner: false,
      notified: 0,
    },
    {
      name: 'phone, meeting content without a type: no banner',
      shell: 'android',
      msg: { content: '{"roomName":"abc","x":1}' },
      banner: false,
      notified: 0,
    },
    {
      name: 'phone, the open conversation: no banner',
      shell: 'ios',
      msg: {},
      selected: 1,
      banner: false,
      notified: 0,
    },
    {
      name: 'phone, app in the background: no banner',
      shell: 'ios',
      msg: {},
      active: false,
      banner: false,
      notified: 0,
    },
    {
      name: 'phone, a pending conversation: no banner',
      shell: 'ios',
      msg: { workspace_id: 3 },
      banner: false,
      notified: 0,
    },
    {
      name: 'phone, a file still waiting for contents: no banner',
      shell: 'ios',
      msg: { attachments: [{ status: { description: 'Waiting for Contents' } }] as never },
      banner: false,
      notified: 0,
    },
    {
      name: 'web, app not active: a system notification',
      shell: 'web',
      msg: {},
      active: false,
      banner: false,
      notified: 1,
    },
    { name: 'web, app active: none', shell: 'web', msg: {}, banner: false, notified: 0 },
    {
      name: 'web, my own message: none',
      shell: 'web',
      msg: { from: -1 },
      active: false,
      banner: false,
      notified: 0,
    },
  ] as const)('$name', async ({ shell, msg, banner, notified, ...rest }) => {
    // Rows leave out what they do not change. The `in` checks narrow the row types and keep an
    // explicit `active: false` apart from a missing one, which means true.
    const selected = 'selected' in rest ? rest.selected : null;
    const active = 'active' in rest ? rest.active : true;
    useStore.setState({ appIsActive: active, selectedWorkspaceId: selected });
    const h = mount(shell);
    const from = 'from' in msg && msg.from === -1 ? ME() : OTHER;
    // `from` comes after the spread so that the real id replaces the -1.
    const record = message({ ...msg, from });
    await act(async () => h.current.handleNewMessage(record));
    expect(bannerShown()).toBe(banner);
    // The queue can hold the banner before it is drawn, so the text is awaited. The title joins
    // the sender's name and the conversation's name in brackets.
    if (banner) await screen.findByText('Ada Moreno (Family)');
    expect(browser.shown).toHaveLength(notified);
    // Whatever the notice, the message joins its conversation.
    expect(appended(record)).toBe(1);
  });

  // The system notification words its title differently from the banner, which would read "Ada
  // Moreno (Family)".
  it('a web notification reads "Ada Moreno in Family"', async () => {
    useStore.setState({ appIsActive: false });
    const h = mount('web');
    await act(async () => h.current.handleNewMessage(message({})));
    expect(browser.shown[0]?.title).toBe('Ada Moreno in Family');
  });

  it('a message for a conversation not in my list changes nothing, not even the unread count', async () => {
    const h = mount('ios');
    // Spied on only after mounting, so any refetch counted here comes from the message and not
    // from the set-up.
    const spy = vi.spyOn(client, 'refetchQueries');
    await act(async () => h.current.handleNewMessage(message({ workspace_id: 999 })));
    expect(bannerShown()).toBe(false);
    expect(spy).not.toHaveBeenCalled();
  });

  it('a new message in a hidden conversation shows it again', async () => {
    const h = mount('ios');
    await act(async () => h.current.handleNewMessage(message({ workspace_id: 4 })));
    const list = client.getQueryData(workspacesQueries.workspaces().queryKey) as {
      workspace_id: number;
      hidden: boolean;
    }[];
    // Conversation 4 was seeded with `hidden: true`, so false here can only come from handling the
    // message.
    expect(list.find((w) => w.workspace_id === 4)?.hidden).toBe(false);
  });
});

describe('the account and call events', () => {
  // Each `run` is a function because the handlers and the user's id exist only once the test is
  // running.
  it.each([
    {
      name: 'forced logout of me (as text)',
      // The event may carry the id as text; it must still match the numeric id in the profile.
      run: (h: ReturnType<typeof mount>) => h.current.handleForcedLogout({ userId: String(ME()) }),
      logout: 1,
    },
    {
      name: 'forced logout of someone else',
      run: (h: ReturnType<typeof mount>) => h.current.handleForcedLogout({ userId: OTHER }),
      logout: 0,
    },
    {
      name: 'data wipe of me',
      run: (h: ReturnType<typeof mount>) => h.current.handleUserDataWipe({ userId: ME() }),
      logout: 1,
    },
    {
      name: 'data wipe of someone else',
      run: (h: ReturnType<typeof mount>) => h.current.handleUserDataWipe({ userId: OTHER }),
      logout: 0,
    },
  ])('$name → logout $logout', async ({ run, logout }) => {
    const h = mount('web');
    // The async `act` lets promise work started by the handler settle before the calls are
    // counted.
    await act(async () => void run(h));
    expect(onLogout).toHaveBeenCalledTimes(logout);
  });

  // A call rings on the web and desktop shells when no other call is in progress. The third row
  // differs from the first only in `inCall`, the last only in its shell.
  it.each([
    { shell: 'web', inCall: false, stored: true },
    { shell: 'desktop', inCall: false, stored: true },
    { shell: 'web', inCall: true, stored: false },
    { shell: 'ios', inCall: false, stored: false },
  ] as const)(
    'an incoming call on $shell, in a call $inCall → rings $stored',
    async ({ shell, inCall, stored }) => {
      useStore.setState({ secureCallInProgress: inCall });
      const h = mount(shell);
      act(() =>
        h.current.handleIncomingCall({
          workspace_id: 1,
          room_name: 'r1',
          caller_id: OTHER,
          caller_name: 'Ada',
          video_on: true,
        }),
      );
      // The store keeps the event's fields under camel-case names. Where nothing should ring, the
      // null set before the test must still be there.
      expect(useStore.getState().secureCallIncoming).toEqual(
        stored ? { workspaceId: 1, roomName: 'r1', callerId: OTHER, callerName: 'Ada', videoOn: true } : null,
      );
    },
  );
});

describe('meeting messages', () => {
  // Type 3 is enough whatever the content. Without a type the content decides: a text `roomName`
  // or a numeric `meetingId` as the first key counts, but a numeric `roomName` does not. With
  // `other` ahead of `roomName` the answer is false, while the earlier phone case with `roomName`
  // first and `x` after it is treated as a meeting. Plain text and broken JSON give false instead
  // of throwing.
  it.each([
    [{ message_type: 3, content: 'x' }, true],
    [{ content: '{"roomName":"abc"}' }, true],
    [{ content: '{"meetingId":1}' }, true],
    [{ content: '{"roomName":5}' }, false],
    [{ content: '{"other":1,"roomName":"a"}' }, false],
    [{ content: 'plain text' }, false],
    [{ content: '{broken' }, false],
  ])('%j → %s', (msg, meeting) => expect(isMeetingMessage(msg)).toBe(meeting));
});
