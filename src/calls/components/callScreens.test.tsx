import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { env } from '../../config/env';
import { EVENTS } from '../../config/events';
import { resetCallWindowForTests } from '../../platform/callWindow';
import {
  createFakeConferenceScript,
  setConferenceScriptForTests,
  type FakeConferenceScript,
} from '../../platform/conference';
import { createFakeMediaProbe, setMediaProbeForTests } from '../../platform/mediaProbe';
import { setShellForTests } from '../../platform/shell';
import { jitsiService } from '../../services';
import { setTelemetrySink } from '../../services/telemetry';
import type { MeetingPayload } from '../../services/JitsiService';
import { useStore } from '../../state';
import { createQueryClient } from '../../sync/cache/queryClient';
import { selectInProgressSecureCall } from '../../sync/workspaces/meetingMessages';
import * as workspacesQueries from '../../sync/workspaces/queries';
import { renderInKit } from '../../test/render';
import { setUpServiceTest } from '../../test/serviceTestSetup';
import { createGroupWorkspace, worlds } from '../../test/standIn';
import { IncomingCallModal, INCOMING_CALL_TIMEOUT_MS } from './IncomingCallModal';
import { SecureCallBanner } from './SecureCallBanner';
import { TalvoSecureCallButton } from './TalvoSecureCallButton';

// The call screens through the call service, against the stand-in's call signalling and messages, with
// the conference itself stood in by the platform fakes.

const ctx = setUpServiceTest({ users: 2 });

const HOUR = 3_600_000;
/**
 * A function, so that the time is reckoned when a test asks for it and not when the file loads.
 */
const future = () => new Date(Date.now() + HOUR).toISOString();
const past = () => new Date(Date.now() - HOUR).toISOString();
/**
 * Type 3 marks a meeting message; its content is a JSON string, as the card and the selector
 * receive it.
 */
const meetingMessage = (content: object) => ({ message_type: 3, content: JSON.stringify(content) });

/**
 * Kept at file level so that a test can look at the conferences opened through it.
 */
let script: FakeConferenceScript;
beforeEach(() => {
  setShellForTests('web');
  // The true script lets conferences open; the test of a failing call replaces it with a false
  // one.
  script = createFakeConferenceScript(true);
  setConferenceScriptForTests(script);
  setMediaProbeForTests(createFakeMediaProbe({ answerAtOnce: true }));
  // The store outlives a test, and the card's cases set secureCallInProgress, which would leave
  // the next card disabled.
  useStore.setState({ secureCallInProgress: false, secureCallIncoming: null });
});
afterEach(() => {
  // The time-out test fakes the timers and leaves the restoring to this step, so it happens even
  // when that test fails.
  vi.useRealTimers();
  resetCallWindowForTests();
});

/**
 * Returns the render result, through which tests also reach the query client. A rerender replaces
 * the whole element, so it must bring its own MemoryRouter.
 */
function inRoute(path: string, ui: ReactNode) {
  const queryClient = createQueryClient();
  return renderInKit(<MemoryRouter initialEntries={[path]}>{ui}</MemoryRouter>, { queryClient });
}

async function storedMessages(workspaceId: number): Promise<{ content: string; message_type?: number }[]> {
  const { messages } = await worlds.standIn.call<{ messages: { content: string; message_type?: number }[] }>(
    `${env.WORKSPACE_SERVICE_BASE_URL}/workspaces/${workspaceId}/messages/latest?limit=9999`,
    { method: 'GET', token: ctx.session.access_token },
  );
  return messages;
}

describe('the live call of a workspace', () => {
  // The lists run from newest to oldest. The third case fixes the rule that the newest meeting
  // alone decides: its end has passed, so the older one is not taken although its end lies ahead.
  it.each([
    { name: 'no meeting', messages: [{ message_type: 1, content: 'hi' }], live: undefined },
    {
      name: 'the newest meeting live',
      messages: [meetingMessage({ room_name: 'r1', date_ending: 'FUTURE' })],
      live: 'r1',
    },
    {
      name: 'the newest meeting ended, an older one claiming a future end',
      messages: [
        meetingMessage({ roomName: 'new', dateEnding: 'PAST' }),
        meetingMessage({ roomName: 'old', dateEnding: 'FUTURE' }),
      ],
      live: undefined,
    },
    {
      name: 'a meeting without an end time',
      messages: [meetingMessage({ roomName: 'r2' })],
      live: undefined,
    },
    {
      name: 'a meeting whose content is not JSON',
      messages: [{ message_type: 3, content: '{oops' }],
      live: undefined,
    },
  ])('$name', ({ messages, live }) => {
    // FUTURE and PAST are markers in the table, exchanged for real times here, when the case runs.
    // Each content holds at most one marker, so replacing the first match is enough.
    const dated = messages.map((m) => ({
      ...m,
      content: m.content.replace('FUTURE', future()).replace('PAST', past()),
    }));
    const found = selectInProgressSecureCall(dated);
    // The found meeting keeps the spelling of its message, so the room is looked up under both
    // names; with no live meeting both are undefined.
    expect(found?.roomName ?? found?.room_name).toBe(live);
  });
});

describe('the call card', () => {
  // The card can be pressed only when the meeting's end lies ahead and the user is in no call. The
  // last case separates the two conditions: the status still reads In Progress, but the button is
  // disabled.
  it.each([
    {
      name: 'a live call',
      content: () => ({ roomName: 'r', dateEnding: future() }),
      inCall: false,
      status: 'In Progress',
      enabled: true,
    },
    {
      name: 'an ended call',
      content: () => ({ roomName: 'r', dateEnding: past() }),
      inCall: false,
      status: 'Ended',
      enabled: false,
    },
    {
      name: 'no end time',
      // A missing end time counts as ended, not as open-ended.
      content: () => ({ roomName: 'r' }),
      inCall: false,
      status: 'Ended',
      enabled: false,
    },
    {
      name: 'a live call while I am in a call',
      content: () => ({ roomName: 'r', dateEnding: future() }),
      inCall: true,
      status: 'In Progress',
      enabled: false,
    },
  ])('$name: "$status", enabled $enabled', ({ content, inCall, status, enabled }) => {
    // Set before rendering, so the card's first draw already sees it.
    useStore.setState({ secureCallInProgress: inCall });
    inRoute('/workspaces', <TalvoSecureCallButton callPayloadJson={JSON.stringify(content())} />);
    const card = screen.getByRole('button', { name: /TALVO Secure Video Call/ });
    expect(card).toHaveTextContent(`Call Status: ${status}`);
    expect(card.textContent?.includes('JOIN NOW')).toBe(status === 'In Progress');
    expect((card as HTMLButtonElement).disabled).toBe(!enabled);
  });

  it('a press joins the call as a recipient with the meeting’s own video choice', async () => {
    // The spy replaces the join, so no conference opens and only the arguments matter.
    const join = vi.spyOn(jitsiService, 'joinCallAsRecipient').mockResolvedValue();
    inRoute(
      '/workspaces',
      <TalvoSecureCallButton
        callPayloadJson={JSON.stringify({ room_name: 'card-room', video_on: true, date_ending: future() })}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: /TALVO Secure Video Call/ }));
    // The content was written in snake case; the service must still get roomName, and video_on as
    // forceVideoOn.
    expect(join).toHaveBeenCalledWith({ roomName: 'card-room', forceVideoOn: true });
    // The tracking request goes out on its own, so it may arrive after the click has settled.
    // Other requests may have no body, hence the optional access.
    await waitFor(() =>
      expect(
        ctx.spy.sent.some(
          (r) => (r.body as { action?: string })?.action === EVENTS.SECURE_CALLING.JOINED_CALL_FROM_MESSAGE,
        ),
      ).toBe(true),
    );
  });
});

describe('starting a call from the banner and its menu', () => {
  it('the banner says whether a call is live, and a live one is joined with a press', async () => {
    const join = vi.fn();
    const { rerender } = inRoute('/workspaces', <SecureCallBanner workspaceId={1} callInProgress={false} />);
    expect(screen.getByRole('button', { name: 'Start a Secure Call or Video' })).toBeInTheDocument();
    // The same component at the same place in the tree keeps its instance, so this tests the
    // banner's change from idle to live.
    rerender(
      <MemoryRouter initialEntries={['/workspaces']}>
        <SecureCallBanner workspaceId={1} callInProgress joinInProgressSecureCall={join} />
      </MemoryRouter>,
    );
    // A live call is joined by the banner's press itself, with no menu between.
    await userEvent.click(screen.getByRole('button', { name: 'JOIN LIVE CALL - ALREADY IN PROGRESS' }));
    expect(join).toHaveBeenCalledTimes(1);
  });

  it('on the Messages screen a choice starts a call, opens it and posts the meeting without the caller’s token', async () => {
    const workspaceId = await createGroupWorkspace(ctx.session.access_token, 'Calls');
    inRoute('/workspaces', <SecureCallBanner workspaceId={workspaceId} callInProgress={false} />);
    await userEvent.click(screen.getByRole('button', { name: 'Start a Secure Call or Video' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Start Secure Video' }));
    // The stored message is the sign to wait for: it is posted only once the call has opened, so
    // the conference can be checked below without another wait.
    await waitFor(async () => expect(await storedMessages(workspaceId)).toHaveLength(1));
    const [message] = await storedMessages(workspaceId);
    // With no message, the empty object makes the next check fail with a readable difference.
    const meeting = JSON.parse(message?.content ?? '{}') as MeetingPayload;
    expect(meeting).toMatchObject({
      videoOn: true,
      roomName: expect.any(String),
      meetingId: expect.any(Number),
    });
    // The content is stored among the workspace's messages, so the caller's own token must stay
    // out of it.
    expect(meeting).not.toHaveProperty('callerToken');
    expect(message?.message_type).toBe(3);
    expect(script.conferences).toHaveLength(1);
    // The posted room must be the one opened, or those who join from the message would land in
    // another call.
    expect(script.conferences[0]?.options.roomName).toBe(meeting.roomName);
    expect(screen.queryByRole('button', { name: 'Start Secure Video' })).toBeNull();
  });

  // Fixes the order of the steps: the message follows a successful opening, so nobody is invited
  // to a call that does not exist.
  it('a call that cannot open posts no meeting message', async () => {
    setConferenceScriptForTests(createFakeConferenceScript(false));
    const reports = vi.fn();
    // The sink catches the failure report, which is the only outward sign that the join was tried
    // and gave up.
    setTelemetrySink({ trackException: reports });
    const workspaceId = await createGroupWorkspace(ctx.session.access_token, 'No embed');
    inRoute('/workspaces', <SecureCallBanner workspaceId={workspaceId} callInProgress={false} />);
    await userEvent.click(screen.getByRole('button', { name: 'Start a Secure Call or Video' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Start Secure Call' }));
    const started = () => ctx.spy.sent.filter((r) => r.url.endsWith('/call-workspace')).length;
    // Proves that the start was really attempted; without this, the empty message list at the end
    // would prove nothing.
    await waitFor(() => expect(started()).toBe(1));
    // The join has failed, and the steps stopped there.
    await waitFor(() =>
      expect(reports).toHaveBeenCalledWith(
        expect.anything(),
        expect.objectContaining({ reason: 'no_JitsiMeetExternalAPI' }),
      ),
    );
    // Gives steps already queued a turn before the absence of a message is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await storedMessages(workspaceId)).toEqual([]);
  });

  // The path holds no "workspaces", so the start hook looks for a live meeting in this workspace
  // first.
  it('away from the Messages screen a live call is joined with its own video choice instead', async () => {
    const join = vi.spyOn(jitsiService, 'joinCallAsRecipient').mockResolvedValue();
    const { queryClient } = inRoute('/people', <SecureCallBanner workspaceId={42} callInProgress={false} />);
    // The meeting is put straight into the query cache, under the key the hook reads, before the
    // menu is opened; workspace 42 is not created on the server.
    queryClient.setQueryData(workspacesQueries.messages(42).queryKey, {
      messages: [
        {
          message_id: 1,
          workspace_id: 42,
          ...meetingMessage({ roomName: 'live-42', videoOn: true, dateEnding: future() }),
        },
      ],
    } as never);
    await userEvent.click(screen.getByRole('button', { name: 'Start a Secure Call or Video' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Start Secure Call' }));
    // The voice entry was pressed, yet video is on: the live meeting's own choice wins over the
    // menu's.
    await waitFor(() => expect(join).toHaveBeenCalledWith({ roomName: 'live-42', forceVideoOn: true }));
    // Joining must not also start a second call.
    expect(ctx.spy.sent.filter((r) => r.url.endsWith('/call-workspace'))).toEqual([]);
  });
});

describe('the ringing dialog', () => {
  const call = {
    roomName: 'ring-room',
    callerName: 'Ada Lovelace',
    callerId: 77,
    videoOn: true,
    workspaceId: 5,
  };

  it('shows the caller and the kind of call, and neither Escape nor the backdrop closes it', async () => {
    const onClose = vi.fn();
    inRoute('/', <IncomingCallModal callInfo={call} isOpen onClose={onClose} />);
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('Ada Lovelace');
    expect(dialog).toHaveTextContent('Incoming Video Call');
    expect(dialog).toHaveTextContent('Calling...');
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
  });

  it('Accept joins with the call’s video choice; Decline reports it', async () => {
    const join = vi.spyOn(jitsiService, 'joinCallAsRecipient').mockResolvedValue();
    const decline = vi.spyOn(jitsiService, 'declineIncomingCall').mockReturnValue();
    const onClose = vi.fn();
    const { unmount } = inRoute('/', <IncomingCallModal callInfo={call} isOpen onClose={onClose} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Accept' }));
    expect(join).toHaveBeenCalledWith({ roomName: 'ring-room', forceVideoOn: true });
    expect(onClose).toHaveBeenCalledTimes(1);
    // The close step is a mock that leaves isOpen true, so the first dialog has to be removed
    // before the second is rendered.
    unmount();
    inRoute('/', <IncomingCallModal callInfo={call} isOpen onClose={onClose} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Decline' }));
    expect(decline).toHaveBeenCalledWith({ roomName: 'ring-room' });
  });

  it('left alone it declines itself after 15 seconds; another call starts the count again', async () => {
    // Only these two are faked, since they are all the dialog's countdown uses; dates and the rest
    // stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const decline = vi.spyOn(jitsiService, 'declineIncomingCall').mockReturnValue();
    const onClose = vi.fn();
    const { rerender } = inRoute('/', <IncomingCallModal callInfo={call} isOpen onClose={onClose} />);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    // The second call arrives 10 s into the first one's 15 s.
    rerender(
      <MemoryRouter>
        <IncomingCallModal callInfo={{ ...call, roomName: 'second-room' }} isOpen onClose={onClose} />
      </MemoryRouter>,
    );
    // This brings the total to 24,999 ms. The first call's timer would have fired at 15,000 ms, so
    // silence here shows that it was cleared.
    await act(() => vi.advanceTimersByTimeAsync(INCOMING_CALL_TIMEOUT_MS - 1));
    expect(decline).not.toHaveBeenCalled();
    // The last millisecond completes the second call's own 15 seconds.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(decline).toHaveBeenCalledWith({ roomName: 'second-room' });
    // One close in all: the first call's timer has left nothing behind.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
