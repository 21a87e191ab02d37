/*
 * Runs JitsiService against fake platform modules and a test backend to check how an answered call
 * or a call link turns into a conference join, a call event or an error report. onPhone installs
 * the fakes; newService then builds the service, which starts its subscriptions, registration or
 * polling without a further call, so a launch address has to be set in between. Tests drive the
 * service through voip and lifecycle, or call it directly, and read the outcome from plugin.joins,
 * the events list and reports. The iOS and link tests run on real time, while the Android ones
 * move fake timers in exact steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { env } from '../config/env';
import { EVENTS } from '../config/events';
import {
  createFakeAppLifecycle,
  setAppLifecycleForTests,
  type FakeAppLifecycle,
} from '../platform/appLifecycle';
import { createFakeConferenceScript, setConferenceScriptForTests } from '../platform/conference';
import {
  createFakeConferencePlugin,
  setConferencePluginForTests,
  type FakeConferencePlugin,
} from '../platform/conferencePlugin';
import { setShellForTests, type Shell } from '../platform/shell';
import { createFakeVoipPushes, setVoipPushesForTests, type FakeVoipPushes } from '../platform/voip';
import { setUpServiceTest } from '../test/serviceTestSetup';
import { createGroupWorkspace, worlds } from '../test/standIn';
import { JitsiService, type MeetingPayload } from './JitsiService';
import { setTelemetrySink } from './telemetry';

// Vitest hoists this above the imports, so JitsiService already sees the test settings when it
// loads; the original module is passed through so its other values can be kept.
vi.mock('../config/env', async (original) =>
  (await import('../test/buildSettings')).withTestSettings(await original()),
);

// Calls that ring on the phone's own call screens: the VoIP plugins, the incoming-call deep links and,
// on Android, the answered call kept for the app until its scripts run.

const ctx = setUpServiceTest({ users: 2 });

/**
 * Replaced by each onPhone call, so read these inside a test and not through a reference taken
 * earlier.
 */
let voip: FakeVoipPushes;
let plugin: FakeConferencePlugin;
let lifecycle: FakeAppLifecycle;
let reports: ReturnType<typeof vi.fn<(report: unknown, properties?: Record<string, unknown>) => void>>;

/**
 * Must run before newService, because the service begins using the installed fakes as soon as it
 * is constructed. An error in failWith goes to the VoIP fake and makes its registration fail.
 */
function onPhone(shell: Shell, failWith?: Error) {
  setShellForTests(shell);
  voip = createFakeVoipPushes(failWith);
  setVoipPushesForTests(voip);
  plugin = createFakeConferencePlugin();
  setConferencePluginForTests(plugin);
  lifecycle = createFakeAppLifecycle();
  setAppLifecycleForTests(lifecycle);
}

beforeEach(() => {
  setConferenceScriptForTests(createFakeConferenceScript(true));
  // A fresh mock per test keeps a report from one test out of the next one's not.toHaveBeenCalled
  // check.
  reports = vi.fn<(report: unknown, properties?: Record<string, unknown>) => void>();
  setTelemetrySink({ trackException: reports });
});

// Undoes the Android block's fake timers, which would otherwise stall the real waits elsewhere.
afterEach(() => {
  vi.useRealTimers();
});

/** A service whose call events are counted by action and room. */
function newService() {
  const events: string[] = [];
  const service = new JitsiService(
    () => ({ setVoipToken: vi.fn(async () => {}) }),
    () => ({
      trackEvent: async ({ action, value }) => {
        // Action and value are folded into one string so a test can compare order, count and room
        // in a single toEqual; an event without a value leaves the bare action.
        events.push(value ? `${action} | ${value}` : action);
        return undefined;
      },
    }),
  );
  return { service, events };
}

/**
 * Builds header.payload.signature with the base64 padding stripped, as in a JWT. The last part is
 * a literal x, so the payload can be decoded but no signature check could pass.
 */
function tokenFor(room: string): string {
  const part = (value: unknown) => btoa(JSON.stringify(value)).replace(/=+$/, '');
  return `${part({ alg: 'none' })}.${part({ room, context: { user: { name: 'Me' } } })}.x`;
}

/** A call the second user starts in a group the signed-in user belongs to. */
async function callFromOther(): Promise<string> {
  const other = await worlds.sessionFor(ctx.other);
  const workspaceId = await createGroupWorkspace(other.access_token, 'Call');
  await worlds.addWorkspaceMembers(other.access_token, workspaceId, [ctx.me]);
  const meeting = await worlds.standIn.call<MeetingPayload>(
    `${env.PUSH_NOTIFICATION_API_BASE_URL}/call-workspace`,
    {
      token: other.access_token,
      body: { workspaceId },
    },
  );
  // String() turns a missing roomName into the text "undefined", so a bad response shows up later
  // as a wrong room.
  return String(meeting.roomName);
}

const joinedRooms = () => plugin.joins.map((options) => options.roomName);
/**
 * Has to match the "action | value" form that newService records.
 */
const ringing = (room: string) => `${EVENTS.SECURE_CALLING.JOINED_CALL_FROM_RINGING} | room_name: ${room}`;

describe('on iOS', () => {
  it('listens before it registers, then joins the call the app was launched for', async () => {
    onPhone('ios');
    const room = await callFromOther();
    lifecycle.launchUrl = `talvojitsi://call?connectionId=${room}`;
    const { events } = newService();
    await vi.waitFor(() => expect(joinedRooms()).toEqual([room]));
    // toEqual pins the order of the three subscriptions as well as their names.
    expect(voip.listening).toEqual(['token', 'callAnswered', 'callDeclined']);
    expect(voip.registrations).toBe(1);
    expect(events).toContain(ringing(room));
  });

  it('an answer on the call screen joins as the recipient; a decline reports it', async () => {
    onPhone('ios');
    const room = await callFromOther();
    const { events } = newService();
    // Waiting for the registration ensures the service has got through its setup before an answer
    // is emitted.
    await vi.waitFor(() => expect(voip.registrations).toBe(1));
    voip.emitCallAnswered({ connectionId: room });
    await vi.waitFor(() => expect(joinedRooms()).toEqual([room]));
    voip.emitCallDeclined({ connectionId: room });
    await vi.waitFor(() =>
      expect(events).toEqual([ringing(room), `${EVENTS.SECURE_CALLING.CALL_DECLINED} | room_name: ${room}`]),
    );
  });

  it('a failed registration keeps the subscriptions but skips the launch address', async () => {
    onPhone('ios', new Error('no VoIP entitlement'));
    lifecycle.launchUrl = 'talvojitsi://call?connectionId=room-a';
    newService();
    // The report marks the point where the failure has been handled; checking for no joins before
    // it would prove nothing.
    await vi.waitFor(() =>
      expect(reports).toHaveBeenCalledWith(expect.anything(), {
        jitsiPhase: 'CallKitVoip.register',
        platform: 'ios',
      }),
    );
    expect(voip.listening).toEqual(['token', 'callAnswered', 'callDeclined']);
    expect(plugin.joins).toEqual([]);
  });

  it('a resume that finds an address already handled joins nothing again', async () => {
    onPhone('ios');
    const room = await callFromOther();
    lifecycle.launchUrl = `talvojitsi://call?connectionId=${room}`;
    newService();
    await vi.waitFor(() => expect(joinedRooms()).toEqual([room]));
    lifecycle.resume();
    lifecycle.openUrl(`talvojitsi://call?connectionId=${room}`);
    // One timer turn lets pending promise callbacks run first. vi.waitFor would not help, as the
    // list already holds the expected single room and it would pass at once.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(joinedRooms()).toEqual([room]);
  });
});

describe('incoming-call deep links', () => {
  beforeEach(() => onPhone('android'));

  it.each([
    {
      name: 'a scheme in capitals joins',
      // URL schemes are case-insensitive. The host plays no part either: x joins here just as call
      // does in the other tests.
      link: (room: string) => `TALVOJITSI://x?connectionId=${room}`,
      joins: true,
    },
    {
      name: 'one slash after the scheme is no call address',
      link: (room: string) => `talvojitsi:/x?connectionId=${room}`,
      joins: false,
    },
    {
      name: 'another scheme is ignored',
      link: (room: string) => `https://x?connectionId=${room}`,
      joins: false,
    },
    { name: 'no connectionId does nothing', link: () => 'talvojitsi://x?jitsiToken=abc', joins: false },
  ])('$name', async ({ link, joins }) => {
    const room = await callFromOther();
    const { service } = newService();
    await service.handleIncomingCallDeepLink(link(room));
    expect(joinedRooms()).toEqual(joins ? [room] : []);
    // Links that are ignored stay silent too: they count as no error.
    expect(reports).not.toHaveBeenCalled();
  });

  it('a token in the link is never used: the join fetches my own for the room', async () => {
    const room = await callFromOther();
    const { service } = newService();
    const foreign = tokenFor('somebody-elses-room');
    await service.handleIncomingCallDeepLink(`talvojitsi://call?connectionId=${room}&jitsiToken=${foreign}`);
    expect(joinedRooms()).toEqual([room]);
    // With no join at all, the optional chain gives undefined and this would still pass, so the
    // room check above is needed.
    expect(plugin.joins[0]?.token).not.toBe(foreign);
  });

  it('a link to a call I am not in is reported and goes no further', async () => {
    const { service } = newService();
    // The await also shows that the 404 is caught inside the handler; a rejection would fail the
    // test here.
    await service.handleIncomingCallDeepLink('talvojitsi://call?connectionId=no-such-room');
    expect(plugin.joins).toEqual([]);
    expect(reports).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({
        jitsiPhase: 'handleIncomingCallDeepLink',
        platform: 'android',
        httpStatus: 404,
      }),
    );
  });
});

describe('on Android', () => {
  beforeEach(() => {
    // Date is left real, so advancing moves timers but not clock readings.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('a call found at the fifth poll is joined 300 ms after it, four 75 ms waits later', async () => {
    onPhone('android');
    voip.pendingCalls = [
      ...Array.from({ length: 4 }, () => ({ hasPendingCall: false })),
      { hasPendingCall: true, connectionId: 'cold-room', jitsiToken: tokenFor('cold-room') },
    ];
    newService();
    // Polls fall at 0, 75, 150, 225 and 300 ms, so the fifth answer, the first with a call,
    // arrives exactly here.
    await vi.advanceTimersByTimeAsync(300);
    expect(voip.pendingCallAsks).toBe(5);
    // Stops at 599 ms, one short of the join at 300 + 300 = 600 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(plugin.joins).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(joinedRooms()).toEqual(['cold-room']);
  });

  it.each([
    {
      ninth: { hasPendingCall: true, connectionId: 'late-room', jitsiToken: tokenFor('late-room') },
      joined: ['late-room'],
    },
    { ninth: { hasPendingCall: false }, joined: [] },
  ])('after eight misses the ninth answer decides (joins $joined)', async ({ ninth, joined }) => {
    onPhone('android');
    voip.pendingCalls = [...Array.from({ length: 8 }, () => ({ hasPendingCall: false })), ninth];
    newService();
    // Eight waits of 75 ms make 600 ms, which is when the ninth ask happens; a call found there
    // joins at 900 ms.
    await vi.advanceTimersByTimeAsync(600);
    expect(voip.pendingCallAsks).toBe(9);
    await vi.advanceTimersByTimeAsync(300);
    expect(joinedRooms()).toEqual(joined);
  });

  it('an answer made while running is collected once, without retries; an ended call is declined', async () => {
    onPhone('android');
    const { events } = newService();
    // Lets the start-up polling run out, so that the count taken next grows only through the
    // emitted answer.
    await vi.advanceTimersByTimeAsync(600);
    const asked = voip.pendingCallAsks;
    voip.pendingCalls = [{ hasPendingCall: true, connectionId: 'warm', jitsiToken: tokenFor('warm') }];
    // The event carries no room: the service has to get it from the pending call queued above.
    voip.emitCallAnswered({});
    await vi.advanceTimersByTimeAsync(300);
    expect(voip.pendingCallAsks).toBe(asked + 1);
    expect(joinedRooms()).toEqual(['warm']);
    voip.emitCallDeclined({ connectionId: 'warm' });
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([ringing('warm'), `${EVENTS.SECURE_CALLING.CALL_DECLINED} | room_name: warm`]);
  });

  it('two answers of one room within 30 s are recorded once; a third after 30 s again', async () => {
    onPhone('android');
    const { service, events } = newService();
    await vi.advanceTimersByTimeAsync(600);
    const answer = () =>
      service.joinAndroidAnsweredCall({
        connectionId: 'same',
        jitsiToken: tokenFor('same'),
        jitsiPhase: 't',
      });
    // Not awaited, because the join waits on a fake timer that moves only when the test advances
    // it.
    void answer();
    await vi.advanceTimersByTimeAsync(10_000);
    void answer();
    // The third answer comes 30 s after the first but only 20 s after the second. It is recorded,
    // so the window runs from the recorded answer and a repeat does not extend it.
    await vi.advanceTimersByTimeAsync(20_000);
    void answer();
    await vi.advanceTimersByTimeAsync(300);
    expect(events).toEqual([ringing('same'), ringing('same')]);
    // Only the event is held back for a repeat; all three answers still join.
    expect(joinedRooms()).toEqual(['same', 'same', 'same']);
  });
});
