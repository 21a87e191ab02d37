/*
 * Drives the send hook through a rendered component and checks a send from both sides: the cached
 * conversation right after the call, then the stored messages once it settles. Set-up gives each
 * test a signed-in user, a fresh group workspace, an empty cached conversation and a telemetry
 * sink, all of which the helpers read through module variables. Tests that depend on the platform
 * call `onShell` before rendering. Tear-down puts back the global overrides, so one test's shell,
 * clock or offline state does not reach the next.
 */
import { act, cleanup, waitFor } from '@testing-library/react';
import { onlineManager } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  GET_WORKSPACE_FILE_CONTENTS,
  GET_WORKSPACE_FILE_THUMBNAIL,
  TRACK_EVENT,
} from '../../config/queryKeys';
import type { TalvoFile } from '../../files/fileTypes';
import { createMemoryFilesystem, setDeviceFilesystemForTests } from '../../platform/filesystem';
import { createMemoryPreferences, setPreferencesForTests } from '../../platform/preferences';
import { createMemorySendIntent, setSendIntentForTests } from '../../platform/sendIntent';
import { setShellForTests, type Shell } from '../../platform/shell';
import { setTelemetrySink } from '../../services/telemetry';
import { memoryDeviceWithWebViewUrls } from '../../test/device';
import { workspaceMessages } from '../../test/fileStorage';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { failNext, sessionFor, signedInUser, createGroupWorkspace } from '../../test/standIn';
import { appDefaultFunctions } from '../cache/appDefaultFunctions';
import { registerDefaultFunctions } from '../cache/defaultFunctions';
import * as profileQueries from '../profile/queries';
import type { TrackEventVariables } from '../profile/trackEventRecord';
import * as workspacesQueries from './queries';
import { useMessagesAreSending } from './useMessagesAreSending';
import { useSendWorkspaceMessage, type SendMessageVariables } from './useSendWorkspaceMessage';

const ctx = setUpQueryTest();
let workspaceId: number;
let me: number;
let token: string;
let exceptions: { message: string; properties: Record<string, unknown> }[];
let shareFinish: ReturnType<typeof createMemorySendIntent>;
/**
 * Created for each test but installed only by `onShell`.
 */
let prefs: ReturnType<typeof createMemoryPreferences>;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * `File` takes no custom fields, so they are defined on the instance afterwards. `id` and
 * `correlation_id` share one value, as the send expects of picked files. An undefined source
 * leaves the property off, so the event's action gets no suffix.
 */
function picked(name: string, type: string, text: string, uploadSource?: string): TalvoFile {
  const file = new File([text], name, { type });
  const id = crypto.randomUUID();
  for (const [field, value] of Object.entries({ id, correlation_id: id, upload_source: uploadSource })) {
    if (value !== undefined) Object.defineProperty(file, field, { value, enumerable: true });
  }
  return file as TalvoFile;
}

/**
 * The default text is 11 characters long, hence `message_length: 11` in the expected events.
 * `attachmentsInfo` is derived from the same files, so its correlation ids match theirs; `fields`
 * is spread last and can override any default.
 */
function variables(fields: Partial<SendMessageVariables> = {}): SendMessageVariables {
  const attachments = fields.attachments ?? [];
  return {
    workspaceId,
    newMessage: 'hello there',
    attachments,
    attachmentsInfo: attachments.map((f) => ({
      name: f.name,
      content_type: f.type || 'application/octet-stream',
      size: f.size,
      correlation_id: f.correlation_id as string,
    })),
    optimisticMessageId: crypto.randomUUID(),
    dateSent: '2026-12-31T23:59:58.123Z',
    ...fields,
  };
}

const cached = () =>
  ctx.client.getQueryData(workspacesQueries.messages(workspaceId).queryKey)?.messages ?? [];
/**
 * Tracked events are themselves mutations, so they are read back from the mutation cache rather
 * than from a mock. The expected lists depend on the order in which `showOptimisticSend` tracks
 * them.
 */
const events = () =>
  ctx.client
    .getMutationCache()
    .findAll({ mutationKey: [TRACK_EVENT] })
    .map((m) => {
      const { action, value } = (m.state.variables as TrackEventVariables).eventInfo;
      return `${action} | ${value}`;
    });

/**
 * Both hooks live in one component, so `sending` is observed on the same client that runs the
 * send.
 */
function useSend() {
  return { send: useSendWorkspaceMessage(), sending: useMessagesAreSending() };
}

beforeEach(async () => {
  registerDefaultFunctions(ctx.client, appDefaultFunctions());
  const user = await signedInUser();
  me = user.user_id;
  token = (await sessionFor(me)).access_token;
  workspaceId = await createGroupWorkspace(token, 'Sends');
  // The optimistic message takes its sender from the cached profile and falls back to an empty
  // object, so the `sent_by` check needs this entry.
  ctx.client.setQueryData(profileQueries.myUserProfile().queryKey, {
    user_id: me,
    first_name: 'Ann',
    last_name: 'Lee',
  });
  // Starting from an empty list means a count of one later proves that the server's copy took the
  // optimistic message's place instead of joining it.
  ctx.client.setQueryData(workspacesQueries.messages(workspaceId).queryKey, { messages: [], workspaceId });
  exceptions = [];
  // Reports are collected rather than thrown, which lets a test assert exactly which failures were
  // reported, or that none were.
  setTelemetrySink({
    trackException: (t, properties) =>
      exceptions.push({ message: (t.exception as Error).message, properties: properties ?? {} }),
  });
  shareFinish = createMemorySendIntent();
  setSendIntentForTests(shareFinish);
  prefs = createMemoryPreferences();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // The online state belongs to the module, not to the client: a test that stopped while offline
  // would otherwise leave later sends paused.
  onlineManager.setOnline(true);
  ctx.client.clear();
  setTelemetrySink(undefined);
  setSendIntentForTests(undefined);
  setShellForTests(undefined);
  setPreferencesForTests(undefined);
  setDeviceFilesystemForTests(undefined);
});

/**
 * Returns the device so a test can list its files or make a path fail. It must run before the
 * send, because the shell is read while the optimistic message is being shown.
 */
function onShell(shell: Shell) {
  setShellForTests(shell);
  setPreferencesForTests(prefs);
  const device = memoryDeviceWithWebViewUrls(createMemoryFilesystem());
  setDeviceFilesystemForTests(device);
  return device;
}

describe('sending a message: (what is sent) → optimistic message, previews, device copies, events, server', () => {
  it.each<{
    name: string;
    shell: Shell;
    /**
     * A function, so each run builds new files with new ids. `{ws}` in the events is a placeholder
     * for the same reason: the workspace id exists only after `beforeEach`.
     */
    vars: () => Partial<SendMessageVariables>;
    attachments: { status: string; kind: string }[];
    previews: string[];
    deviceCopies: number;
    events: string[];
    /**
     * The pair is `meeting_id`, then `message_type`.
     */
    type: [number | null, number | string | null];
    serverFiles: number;
  }>([
    {
      name: 'text only, web page',
      shell: 'web',
      vars: () => ({}),
      attachments: [],
      previews: [],
      deviceCopies: 0,
      events: ['Workspace Message Sent | workspace_id: {ws}, message_length: 11, attachments: 0'],
      type: [null, null],
      serverFiles: 0,
    },
    {
      name: 'two camera photos on Android',
      shell: 'android',
      // The source starts with a space because it is appended directly to the action: "Workspace
      // File Uploaded" plus " From Camera". The texts of 4 and 6 characters give the file sizes,
      // and the image type selects the thumbnail key.
      vars: () => ({
        attachments: [
          picked('a.jpg', 'image/jpeg', 'aaaa', ' From Camera'),
          picked('b.jpg', 'image/jpeg', 'bbbbbb', ' From Camera'),
        ],
      }),
      attachments: [
        { status: 'Waiting for Contents', kind: 'file' },
        { status: 'Waiting for Contents', kind: 'file' },
      ],
      previews: [GET_WORKSPACE_FILE_THUMBNAIL, GET_WORKSPACE_FILE_THUMBNAIL],
      deviceCopies: 2,
      events: [
        'Workspace Message Sent | workspace_id: {ws}, message_length: 11, attachments: 2',
        'Workspace File Uploaded From Camera | workspace_id: {ws}, file_size: 4, file_type: image/jpeg',
        'Workspace File Uploaded From Camera | workspace_id: {ws}, file_size: 6, file_type: image/jpeg',
      ],
      type: [null, null],
      serverFiles: 2,
    },
    {
      name: 'a voice note, then a note and a password',
      shell: 'web',
      // The event says one attachment although three records appear, since only picked files are
      // counted there. The data URL is 27 characters, hence `file_size: 27`, and records keep the
      // order files, notes, passwords.
      vars: () => ({
        newMessage: '',
        attachments: [picked('AudioMessage.txt', 'text/plain', 'data:audio/webm;base64,AAAA')],
        noteFiles: [{ note_id: 5, name: 'Plan' }],
        passwordFiles: [{ password_id: 9, name: 'Bank' }],
        noteFileIds: [5],
        passwordFileIds: [9],
      }),
      attachments: [
        { status: 'Waiting for Contents', kind: 'file' },
        { status: 'Available', kind: 'note' },
        { status: 'Available', kind: 'password' },
      ],
      previews: [GET_WORKSPACE_FILE_CONTENTS],
      deviceCopies: 0,
      events: [
        'Workspace Message Sent | workspace_id: {ws}, message_length: 0, attachments: 1',
        'Workspace File Uploaded | workspace_id: {ws}, file_size: 27, file_type: text/plain',
        'Shared Note into Workspace | workspace_id: {ws}, note_id: 5',
        'Shared Password into Workspace | workspace_id: {ws}, password_id: 9',
      ],
      type: [null, null],
      serverFiles: 1,
    },
    {
      name: 'a meeting message',
      shell: 'web',
      // A meeting id of 0 has to survive: the hook uses `??`, so 0 stays 0 where `||` would turn
      // it into null. The JSON text is 17 characters long.
      vars: () => ({ newMessage: '{"roomName":"r1"}', isTalvoSecureCall: true, meetingId: 0 }),
      attachments: [],
      previews: [],
      deviceCopies: 0,
      events: ['Workspace Message Sent | workspace_id: {ws}, message_length: 17, attachments: 0'],
      type: [0, 3],
      serverFiles: 0,
    },
  ])('$name', async (row) => {
    const device = onShell(row.shell);
    const vars = variables(row.vars());
    const { result } = ctx.renderWithClient(useSend);
    let done!: Promise<void>;
    // The promise is kept and not awaited, so the checks that follow see the state before the
    // server has answered.
    act(() => {
      done = result.current.send.mutateAsync(vars);
    });

    // At once: the optimistic message at the top, its previews seeded under the correlation ids.
    const [optimistic] = cached();
    expect(optimistic.message_id).toBe(vars.optimisticMessageId);
    expect(optimistic.message_id).toMatch(UUID);
    // Delivery time is cut to whole seconds, while `date_sent` keeps its milliseconds exactly as
    // passed in.
    expect(optimistic.date_delivered).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    expect(optimistic.date_sent).toBe(vars.dateSent);
    expect(optimistic.sent_by).toMatchObject({ user_id: me });
    expect([optimistic.meeting_id, optimistic.message_type]).toEqual(row.type);
    expect(
      optimistic.attachments.map((a) => ({
        status: a.status?.description,
        kind: a.note_id ? 'note' : a.password_id ? 'password' : 'file',
      })),
    ).toEqual(row.attachments);
    // Looks under both keys and reports which one holds data, so a preview seeded under the wrong
    // kind fails the comparison. The size is part of the key and must match the one used for
    // seeding.
    const previews = vars.attachments.map((f) => {
      const key = [GET_WORKSPACE_FILE_THUMBNAIL, GET_WORKSPACE_FILE_CONTENTS].find((k) =>
        ctx.client.getQueryData([k, { workspaceId, fileId: f.correlation_id, size: 'lg' }]),
      );
      return key;
    });
    expect(previews).toEqual(row.previews);
    expect(events()).toEqual(row.events.map((e) => e.replaceAll('{ws}', String(workspaceId))));

    await act(() => done);
    // The server's copy replaced the optimistic one, keeping its send time.
    const messages = cached();
    expect(messages).toHaveLength(1);
    // The optimistic id was a UUID string; a number shows this is the server's record.
    expect(typeof messages[0].message_id).toBe('number');
    expect(messages[0].date_sent).toBe(vars.dateSent);
    expect(messages[0].flag).toBeUndefined();
    const stored = await workspaceMessages(token, workspaceId);
    expect(stored).toHaveLength(1);
    expect(stored[0].optimistic_message_id).toBe(vars.optimisticMessageId);
    // Filtering on `correlation_id` counts uploaded files only, which is why the row with a note
    // and a password expects 1.
    expect(stored[0].attachments.filter((a) => a.correlation_id)).toHaveLength(row.serverFiles);
    const copies = [...device.files.keys()].filter((path) =>
      vars.attachments.some((f) => path === `${f.correlation_id}-${f.name}`),
    );
    expect(copies).toHaveLength(row.deviceCopies);
    // A failed device copy does not reject the send, so it would show up only here.
    expect(exceptions).toEqual([]);
  });
});

describe('a send that does not go through', () => {
  it('refused by the server: stays at the top flagged "not-delivered", reported once', async () => {
    // Armed after set-up, so creating the workspace does not use up the failure.
    await failNext(me, 'workspace');
    const vars = variables();
    const { result } = ctx.renderWithClient(useSend);
    await act(() => expect(result.current.send.mutateAsync(vars)).rejects.toBeTruthy());
    expect(cached().map((m) => [m.message_id, m.flag])).toEqual([
      [vars.optimisticMessageId, 'not-delivered'],
    ]);
    // The hook's own error handler only flags the message; exactly one report means the failure is
    // not reported a second time elsewhere.
    expect(exceptions).toHaveLength(1);
    expect(exceptions[0].properties).toMatchObject({
      name: 'workspace message not delivered error',
      isOnline: true,
    });
    await waitFor(() => expect(result.current.sending).toBe(false));
  });

  it('made offline: held, not flagged, and counted as sending until it has gone out', async () => {
    // Must precede the send: the mutation then pauses after `onMutate`, with the message already
    // shown but nothing sent.
    onlineManager.setOnline(false);
    const vars = variables({ attachments: [picked('n.txt', 'text/plain', 'note')] });
    const { result } = ctx.renderWithClient(useSend);
    let done!: Promise<void>;
    act(() => {
      done = result.current.send.mutateAsync(vars);
    });
    // Real waiting time, so that a request sent despite being offline could reach the server
    // before the empty list is asserted.
    await new Promise((r) => setTimeout(r, 200));
    expect(result.current.sending).toBe(true);
    expect(cached()[0].flag).toBeUndefined();
    expect(await workspaceMessages(token, workspaceId)).toEqual([]);

    // Going online resumes the paused mutation, and the promise from the original call settles
    // with it.
    act(() => onlineManager.setOnline(true));
    await act(() => done);
    await waitFor(() => expect(result.current.sending).toBe(false));
    expect(cached()).toHaveLength(1);
    expect(cached()[0].attachments.map((a) => a.status?.description)).toEqual(['Available']);
    expect(await workspaceMessages(token, workspaceId)).toHaveLength(1);
  });

  it('a failed device copy is reported as "write blob to device" and the send goes on', async () => {
    const device = onShell('ios');
    const file = picked('c.png', 'image/png', 'cc');
    // The path has to equal the one the hook derives, correlation id, hyphen, then name; otherwise
    // the write succeeds and nothing is reported.
    device.failingPaths.add(`${file.correlation_id}-${file.name}`);
    const { result } = ctx.renderWithClient(useSend);
    await act(() => result.current.send.mutateAsync(variables({ attachments: [file] })));
    expect(exceptions.map((e) => e.properties.name)).toEqual(['write blob to device']);
    expect(cached()[0].attachments[0].status?.description).toBe('Available');
  });
});

describe('the share hand-over after a send: (shell, file source) → finish 3000 ms after success', () => {
  // Only the first row meets both conditions, the Android shell and the share source; each other
  // row breaks one of them.
  it.each<{ shell: Shell; source: string | undefined; finishes: number }>([
    { shell: 'android', source: ' From Share', finishes: 1 },
    { shell: 'android', source: ' From Photos', finishes: 0 },
    { shell: 'ios', source: ' From Share', finishes: 0 },
    { shell: 'web', source: ' From Share', finishes: 0 },
  ])('$shell, $source → $finishes', async ({ shell, source, finishes }) => {
    onShell(shell);
    // Installed before the send, because the delay is scheduled on success. Only `setTimeout` is
    // faked, and it still advances with real time so that timers the request relies on can fire.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    const { result } = ctx.renderWithClient(useSend);
    await act(() =>
      result.current.send.mutateAsync(
        variables({ attachments: [picked('s.txt', 'text/plain', 'shared', source)] }),
      ),
    );
    // 2800 ms falls short of the 3000 ms delay and the further 400 ms brings the total to 3200,
    // past it. The 200 ms margins absorb the real time that also moves the fake clock.
    await act(() => vi.advanceTimersByTimeAsync(2800));
    expect(shareFinish.finishes).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(shareFinish.finishes).toBe(finishes);
  });
});
