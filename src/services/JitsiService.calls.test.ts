/*
 * Exercises a call from its start through join, answer or decline to its end, and checks that the
 * claims in the call token decide the room, the camera state and the analytics event. A test picks
 * a shell, which sends the join either to the embedded conference or to the phone plugin, then
 * builds a service and emits conference or plugin events to play the rest of the call. Outcomes
 * are read from what the fakes recorded, from the telemetry sink, from the store flag and from the
 * requests that went out. Settings have to be in place before a service is built, because its
 * constructor copies the addresses. Analytics and answer reports are sent without being awaited,
 * so tests that expect one poll for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { env } from '../config/env';
import { EVENTS } from '../config/events';
import { JITSI_CONTAINER_ID, resetCallWindowForTests } from '../platform/callWindow';
import {
  createFakeConferenceScript,
  setConferenceScriptForTests,
  type FakeConferenceScript,
  type FakeEmbeddedConference,
} from '../platform/conference';
import { createFakeConferencePlugin, setConferencePluginForTests } from '../platform/conferencePlugin';
import { createFakeMediaProbe, setMediaProbeForTests } from '../platform/mediaProbe';
import { setShellForTests, type Shell } from '../platform/shell';
import { useStore } from '../state';
import { resetTestSettings, testSettings } from '../test/buildSettings';
import { setUpServiceTest } from '../test/serviceTestSetup';
import { createGroupWorkspace, nextAnswer, worlds } from '../test/standIn';
import { userProfileService } from './index';
import { answerSnippet, decodeCallToken, JitsiService, type MeetingPayload } from './JitsiService';
import { setTelemetrySink } from './telemetry';

// Vitest lifts this call above the imports, so the service already sees the wrapped settings when
// its module loads. The factory imports its helper dynamically for the same reason: the static
// imports have not run yet at that point.
vi.mock('../config/env', async (original) =>
  (await import('../test/buildSettings')).withTestSettings(await original()),
);

// The call service against the stand-in's call signalling, with the conference itself (the embedding
// script, the phone plugin, the camera prompt) stood in by the platform fakes.

const ctx = setUpServiceTest({ users: 2 });
/**
 * Carries a port so that the two join paths can be told apart: the embedded conference is given
 * the bare host name, the phone plugin the whole address.
 */
const SERVER = 'https://meet.example.test:8443';

let script: FakeConferenceScript;
let sink: { trackException: ReturnType<typeof vi.fn> };

// The store and the platform fakes are module-wide, so the flag and the fakes are set afresh here;
// a flag left true by one test would make a later check of it meaningless. The media probe answers
// by itself, since a web join waits for it before it embeds anything.
beforeEach(() => {
  testSettings.JITSI_SERVER_URL = SERVER;
  script = createFakeConferenceScript(true);
  setConferenceScriptForTests(script);
  setMediaProbeForTests(createFakeMediaProbe({ answerAtOnce: true }));
  const reports = { trackException: vi.fn() };
  setTelemetrySink(reports);
  sink = reports;
  useStore.setState({ secureCallInProgress: false });
});

afterEach(() => {
  resetTestSettings();
  resetCallWindowForTests();
});

/**
 * The second argument supplies the sink for call analytics; without it the service drops call
 * events silently and the event checks would find nothing. A new instance also starts with no
 * current conference and no stored end-of-call step.
 */
const newService = () =>
  new JitsiService(
    () => ({ setVoipToken: vi.fn() }),
    () => userProfileService,
  );

/** The telemetry properties of every report, in order. */
const reported = (): Record<string, unknown>[] =>
  sink.trackException.mock.calls.map(([, properties]) => (properties as Record<string, unknown>) ?? {});

/** A call the second user starts in a group the first (signed-in) user belongs to. */
async function callFromOther(videoOn = false): Promise<MeetingPayload> {
  const other = await worlds.sessionFor(ctx.other);
  const workspaceId = await createGroupWorkspace(other.access_token, 'Call');
  await worlds.addWorkspaceMembers(other.access_token, workspaceId, [ctx.me]);
  return worlds.standIn.call<MeetingPayload>(`${env.PUSH_NOTIFICATION_API_BASE_URL}/call-workspace`, {
    token: other.access_token,
    body: { workspaceId, videoOn },
  });
}

/** A token for a room of our own making, with the claims given. */
function tokenFor(room: string, user: Record<string, unknown>): string {
  // Strips the base64 padding as real JSON Web Tokens do, so the decoder has to restore it. A
  // 14-byte part, for example, encodes to 20 characters with one "=", is cut to 19, and a payload
  // of that length is padded back to 20. `btoa` throws on characters beyond Latin-1, so claims
  // given here must stay within that range. The last part is a dummy, as the service decodes
  // without checking a signature.
  const part = (value: unknown) => btoa(JSON.stringify(value)).replace(/=+$/, '');
  return `${part({ alg: 'none' })}.${part({ room, context: { user } })}.x`;
}

/** The call analytics sent, as action and value. */
async function callEvents(): Promise<{ action: string; value?: string }[]> {
  // Gives pending promise steps one turn before the requests are read. One turn may not be enough
  // for an event to go out, which is why tests expecting events call this inside `vi.waitFor`.
  await Promise.resolve();
  return ctx.spy.sent
    .filter((r) => r.url.endsWith('/user-events'))
    .map((r) => {
      const { action, value } = r.body as { action: string; value?: string };
      return value === undefined ? { action } : { action, value };
    });
}

/** The answers I reported for these rooms. */
async function myAnswers(...rooms: string[]): Promise<{ room_name: string; device_id?: string }[]> {
  const seen = await worlds.standIn.call<{
    answers: { user_id: number; room_name: string; device_id?: string }[];
  }>('/__control/calls', { method: 'GET' });
  return seen.answers
    .filter((a) => a.user_id === ctx.me && rooms.includes(a.room_name))
    .map(({ user_id: _, ...rest }) => rest);
}

/**
 * Looked up anew on every use, and the cast hides a null: before a join has drawn the call window
 * there is no such element.
 */
const container = () => document.getElementById(JITSI_CONTAINER_ID) as HTMLElement;
/**
 * Fails the test when a join made no conference or more than one, so callers can use the result
 * without checking it.
 */
const onlyConference = (): FakeEmbeddedConference => {
  expect(script.conferences).toHaveLength(1);
  return script.conferences[0] as FakeEmbeddedConference;
};

describe('starting a call', () => {
  it('the server answers with the meeting and a moderator token for its room', async () => {
    const workspaceId = await createGroupWorkspace(ctx.session.access_token, 'Mine');
    const meeting = await newService().callWorkspace({ workspaceId, videoOn: true });
    expect(JSON.parse(ctx.spy.last().json ?? '')).toEqual({ workspaceId, videoOn: true });
    const claims = decodeCallToken(String(meeting.callerToken));
    expect(claims.room).toBe(meeting.roomName);
    expect(claims.context.user).toMatchObject({ moderator: true, videoOn: true });
  });

  // The second case counts the JSON text, not the message: `{"message":"` takes 12 characters,
  // leaving 188 of the 300 for the y's. In the third, `JSON.stringify(undefined)` gives undefined
  // rather than text, which becomes an empty snippet.
  it.each([
    { answer: 'x'.repeat(500), snippet: 'x'.repeat(200) },
    { answer: { message: 'y'.repeat(300) }, snippet: `{"message":"${'y'.repeat(188)}` },
    { answer: undefined, snippet: '' },
  ])('the answer of a refused start is cut to its first 200 characters', ({ answer, snippet }) => {
    expect(answerSnippet(answer)).toBe(snippet);
  });

  it('a refused start is reported and passed on', async () => {
    // Queues a 500 as the push service's next answer, so the workspace id 7 need not exist. The
    // service must rethrow after reporting, or its caller would take the refused call for a
    // started one.
    await nextAnswer(ctx.me, 'push', 'x'.repeat(500), 500);
    await expect(newService().callWorkspace({ workspaceId: 7 })).rejects.toMatchObject({
      response: { status: 500 },
    });
    expect(reported()).toEqual([
      expect.objectContaining({
        jitsiPhase: 'callWorkspace',
        responseStatus: 500,
        workspaceIdPresent: true,
        workspaceIdType: 'number',
      }),
    ]);
  });
});

describe('joining on desktop and web', () => {
  beforeEach(() => setShellForTests('web'));

  // The camera starts muted unless the caller forces video or the token claims it: false and false
  // give muted true, while either one being true gives muted false.
  it.each([
    { forceVideoOn: false, videoOn: false, muted: true },
    { forceVideoOn: true, videoOn: false, muted: false },
    { forceVideoOn: false, videoOn: true, muted: false },
  ])(
    'fetches my token and embeds its room; forced $forceVideoOn, token video $videoOn: camera muted $muted',
    async ({ forceVideoOn, videoOn, muted }) => {
      // The video choice travels through the server into this user's own token, which the join
      // fetches because it is given a room name and no token.
      const meeting = await callFromOther(videoOn);
      await newService().joinWorkspaceCall({ roomName: String(meeting.roomName), forceVideoOn });
      const conference = onlyConference();
      // The port 8443 is gone, because the embedding script is given the host name alone.
      expect(conference.domain).toBe('meet.example.test');
      const options = conference.options as Record<string, unknown> & {
        configOverwrite: Record<string, unknown>;
      };
      expect(options).toMatchObject({
        roomName: meeting.roomName,
        parentNode: container(),
        userInfo: { email: '' },
      });
      expect(decodeCallToken(String(options.jwt)).context.user.moderator).toBe(false);
      // An exact match, so an added setting or a reordered button fails here. Ten of the service's
      // twelve toolbar buttons remain: "chat" and "invite" are filtered out because the join turns
      // both features off, which also makes `disableInviteFunctions` true.
      expect(options.configOverwrite).toEqual({
        startWithAudioMuted: false,
        startWithVideoMuted: muted,
        channelLastN: 10,
        prejoinPageEnabled: false,
        disableInviteFunctions: true,
        toolbarButtons: [
          'microphone',
          'camera',
          'desktop',
          'fullscreen',
          'hangup',
          'profile',
          'settings',
          'raisehand',
          'filmstrip',
          'tileview',
        ],
      });
      // The window takes input and is no longer hidden from assistive technology while the call is open.
      expect(container().style.pointerEvents).toBe('auto');
      expect(container().hasAttribute('aria-hidden')).toBe(false);
    },
  );

  it('the join completes only once the camera prompt is answered, and a refusal still opens the call', async () => {
    // This probe stays pending until the test answers it, which holds the join at the camera
    // prompt.
    const probe = createFakeMediaProbe();
    setMediaProbeForTests(probe);
    let joined = false;
    // Deliberately not awaited, since the join cannot finish before the answer given further down.
    // The flag records whether it finished too early.
    const join = newService()
      .joinWorkspaceCall({ roomName: 'r', jitsiToken: tokenFor('room-1', { name: 'Me' }) })
      .then(() => (joined = true));
    await vi.waitFor(() => expect(probe.probes).toBe(1));
    await Promise.resolve();
    expect(joined).toBe(false);
    expect(script.conferences).toHaveLength(0);
    // A refusal makes the probe reject; the service reports that and carries on to embed. The
    // conference then opens in "room-1", the token's room, not in the "r" that was asked for.
    probe.answer(false);
    await join;
    expect(onlyConference().options.roomName).toBe('room-1');
    expect(reported()).toEqual([
      expect.objectContaining({
        jitsiPhase: 'joinWorkspaceCall',
        reason: 'getUserMedia_failed_continuing_embed',
      }),
    ]);
  });

  it('a token answer without a token does nothing', async () => {
    // The answer lacks `recipientToken`, so the join returns before decoding anything or loading
    // the call window. That is why no container exists and nothing is reported.
    await nextAnswer(ctx.me, 'push', {});
    await newService().joinWorkspaceCall({ roomName: 'room-x' });
    expect(script.conferences).toEqual([]);
    expect(document.getElementById(JITSI_CONTAINER_ID)).toBeNull();
    expect(reported()).toEqual([]);
  });

  // The two fail at different steps: "%%%" is not base64, so `atob` throws, while the second
  // decodes and parses but has no user inside `context`. Both happen before any conference is
  // made.
  it.each([
    { name: 'a token that is not JSON', token: 'a.%%%.b' },
    { name: 'a token without a user', token: `x.${btoa(JSON.stringify({ room: 'r', context: {} }))}.y` },
  ])('$name fails the join', async ({ token }) => {
    await expect(newService().joinWorkspaceCall({ roomName: 'r', jitsiToken: token })).rejects.toThrow();
    expect(script.conferences).toEqual([]);
  });

  it('without the embedding script, or when the conference cannot be made, the join fails and the window stays idle', async () => {
    // With no conference API on the page, the join fails before the window is opened. The second
    // attempt has the API but its constructor throws, which happens after the window was opened,
    // so the service has to close it again and clear the flag.
    setConferenceScriptForTests(createFakeConferenceScript(false));
    const token = tokenFor('room-2', { name: 'Me' });
    await expect(newService().joinWorkspaceCall({ roomName: 'r', jitsiToken: token })).rejects.toThrow(
      'joinWorkspaceCall: JitsiMeetExternalAPI missing',
    );
    script.constructError = new Error('no frame');
    setConferenceScriptForTests(script);
    await expect(newService().joinWorkspaceCall({ roomName: 'r', jitsiToken: token })).rejects.toThrow(
      'no frame',
    );
    expect(useStore.getState().secureCallInProgress).toBe(false);
    expect(container().style.pointerEvents).toBe('none');
    expect(container().getAttribute('aria-hidden')).toBe('true');
    expect(reported().map((p) => p.reason)).toEqual([
      'no_JitsiMeetExternalAPI',
      'web_JitsiMeetExternalAPI_construct_failed',
    ]);
  });

  // The moderator claim alone picks the event: true records the call as ended for everyone's host,
  // and a missing claim counts as having left.
  it.each([
    { moderator: true, action: EVENTS.SECURE_CALLING.CALL_ENDED },
    { moderator: undefined, action: EVENTS.SECURE_CALLING.CALL_LEFT },
  ])(
    'joined sets the call flag; closing and leaving tear down once and record $action',
    async ({ moderator, action }) => {
      const ended = vi.fn();
      const service = newService();
      // The asked-for name differs from the token's room on purpose: the event must carry
      // "room-3".
      await service.joinWorkspaceCall({
        roomName: 'asked-for',
        jitsiToken: tokenFor('room-3', { name: 'Me', moderator }),
        onCallEnded: ended,
      });
      const conference = onlyConference();
      conference.emit('videoConferenceJoined');
      expect(useStore.getState().secureCallInProgress).toBe(true);
      // Both events are wired to the same teardown. The first disposes the conference and runs the
      // end step; the second finds it torn down and returns, so the counts stay at one.
      conference.emit('readyToClose');
      conference.emit('videoConferenceLeft');
      expect(useStore.getState().secureCallInProgress).toBe(false);
      expect(conference.disposed).toBe(1);
      expect(ended).toHaveBeenCalledTimes(1);
      await vi.waitFor(async () =>
        expect(await callEvents()).toEqual([{ action, value: 'room_name: room-3' }]),
      );
      expect(container().style.pointerEvents).toBe('none');
    },
  );

  it('a second join replaces the first conference, whose end step never runs', async () => {
    const service = newService();
    const ended = vi.fn();
    await service.joinWorkspaceCall({
      roomName: 'a',
      jitsiToken: tokenFor('one', { name: 'Me' }),
      onCallEnded: ended,
    });
    await service.joinWorkspaceCall({ roomName: 'b', jitsiToken: tokenFor('two', { name: 'Me' }) });
    const [first, second] = script.conferences;
    expect(first?.disposed).toBe(1);
    // A late event from the replaced conference: its teardown sees that it is no longer the
    // current one and returns. Without that guard it would run the old end step and close the
    // window the second call is using. Both joins must use one service, as the current conference
    // is kept per instance.
    first?.emit('videoConferenceLeft');
    expect(ended).not.toHaveBeenCalled();
    expect(second?.disposed).toBe(0);
  });
});

describe('joining on phones', () => {
  it.each<{ shell: Shell; featureFlags: unknown }>([
    { shell: 'ios', featureFlags: { 'call-integration.enabled': false } },
    { shell: 'android', featureFlags: undefined },
  ])('the $shell plugin gets the conference options', async ({ shell, featureFlags }) => {
    setShellForTests(shell);
    const plugin = createFakeConferencePlugin();
    setConferencePluginForTests(plugin);
    const token = tokenFor('phone-room', { name: 'Ada Lovelace', videoOn: true });
    await newService().joinWorkspaceCall({ roomName: 'phone-room', jitsiToken: token });
    // Here the address keeps its port and `channelLastN` is the text "10", where the embedded
    // conference gets the number 10. The feature flag is added on iOS alone.
    expect(plugin.joins).toEqual([
      {
        roomName: 'phone-room',
        url: SERVER,
        token,
        channelLastN: '10',
        displayName: 'Ada Lovelace',
        email: '',
        avatarURL: '',
        startWithAudioMuted: false,
        startWithVideoMuted: false,
        chatEnabled: false,
        inviteEnabled: false,
        ...(featureFlags ? { featureFlags } : {}),
      },
    ]);
    expect(script.conferences).toEqual([]);
  });

  it('the plugin’s events set and clear the flag; a second leave records nothing more', async () => {
    setShellForTests('android');
    setConferencePluginForTests(createFakeConferencePlugin());
    const service = newService();
    // Subscribes the service to the plugin's events; without this step the window events
    // dispatched below would not reach it.
    await service.initJitsi();
    const ended = vi.fn();
    await service.joinWorkspaceCall({
      roomName: 'r',
      jitsiToken: tokenFor('plugin-room', { name: 'Me' }),
      onCallEnded: ended,
    });
    window.dispatchEvent(new Event('onConferenceJoined'));
    expect(useStore.getState().secureCallInProgress).toBe(true);
    // The first leave takes the stored end step and clears it before running it, so the second
    // finds none and merely sets the flag to false again.
    window.dispatchEvent(new Event('onConferenceLeft'));
    window.dispatchEvent(new Event('onConferenceLeft'));
    expect(useStore.getState().secureCallInProgress).toBe(false);
    expect(ended).toHaveBeenCalledTimes(1);
    await vi.waitFor(async () =>
      expect(await callEvents()).toEqual([
        { action: EVENTS.SECURE_CALLING.CALL_LEFT, value: 'room_name: plugin-room' },
      ]),
    );
  });

  it('a failing plugin fails the join and keeps no end step', async () => {
    setShellForTests('ios');
    const plugin = createFakeConferencePlugin();
    plugin.failWith = new Error('no conference');
    setConferencePluginForTests(plugin);
    const service = newService();
    await expect(
      service.joinWorkspaceCall({ roomName: 'r', jitsiToken: tokenFor('x', { name: 'Me' }) }),
    ).rejects.toThrow('no conference');
    // Plays a leave after the failed join. The service stored the end step before calling the
    // plugin and must drop it on failure, otherwise a "left" event would be recorded here for a
    // call that never opened.
    service.onJitsiUnloaded();
    expect(await callEvents()).toEqual([]);
    expect(reported()).toEqual([expect.objectContaining({ reason: 'Jitsi.joinConference_threw' })]);
  });
});

describe('answering and declining', () => {
  beforeEach(() => setShellForTests('web'));

  it('answering reports the answer beside the join', async () => {
    const meeting = await callFromOther();
    const room = String(meeting.roomName);
    // The answer report starts beside the join and is not awaited by it, so it can arrive after
    // the join completes; hence the polling below.
    await newService().joinCallAsRecipient({ roomName: room });
    expect(onlyConference().options.roomName).toBe(room);
    await vi.waitFor(async () => expect(await myAnswers(room)).toEqual([{ room_name: room }]));
  });

  it('declining sends the same report and records the decline; without a room only the event goes', async () => {
    const meeting = await callFromOther();
    const room = String(meeting.roomName);
    const service = newService();
    service.declineIncomingCall({ roomName: room });
    service.declineIncomingCall({});
    await vi.waitFor(async () => expect(await myAnswers(room)).toEqual([{ room_name: room }]));
    await vi.waitFor(async () =>
      expect(await callEvents()).toEqual([
        { action: EVENTS.SECURE_CALLING.CALL_DECLINED, value: `room_name: ${room}` },
        { action: EVENTS.SECURE_CALLING.CALL_DECLINED },
      ]),
    );
  });

  it('on phones the report names the device', async () => {
    setShellForTests('android');
    setConferencePluginForTests(createFakeConferencePlugin());
    const room = String((await callFromOther()).roomName);
    await newService().joinCallAsRecipient({ roomName: room });
    // The device id is added on phones alone; the exact matches in the web tests above show the
    // report without it.
    await vi.waitFor(async () =>
      expect(await myAnswers(room)).toEqual([{ room_name: room, device_id: expect.any(String) }]),
    );
  });

  it('a failed report is kept to telemetry', async () => {
    await nextAnswer(ctx.me, 'push', { code: 'server-error' }, 500);
    // Must resolve even on a 500: answering and declining start this report without awaiting it,
    // so a rejection would go unhandled.
    await expect(newService().notifyCallAnswered({ roomName: 'gone' })).resolves.toBeUndefined();
    expect(reported()).toEqual([expect.objectContaining({ jitsiPhase: 'notifyCallAnswered' })]);
  });
});
