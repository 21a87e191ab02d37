/*
 * Runs message writes with the app's options and checks what a failure leaves behind, as toasts
 * and as telemetry reports. Before a test a user, a workspace and a message are made, and a sink
 * starts collecting into `reports`. A case then picks an entry of `writes`, has `runWrite` mount
 * it in a hook, and compares `toasts()` and `reports` with exact expectations. Connectivity, the
 * query cache and the toast queue are shared state, so they are reset after a test.
 */
import { act, cleanup, waitFor } from '@testing-library/react';
import { onlineManager, useMutation, type UseMutationOptions } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTelemetrySink } from '../../services/telemetry';
import { toaster } from '../../state/toastQueue';
import { patternBytes, pickedFile, planChunkFaults } from '../../test/fileStorage';
import { setUpQueryTest } from '../../test/queryTestSetup';
import {
  createGroupWorkspace,
  failNext,
  postFileMessage,
  sessionFor,
  signedInUser,
} from '../../test/standIn';
import * as workspacesMutations from '../workspaces/mutations';

// The writes here are the app's own options run through the app's query client, against the stand-in;
// what the user sees of a failure is the toast queue, what telemetry gets is the sink.

const ctx = setUpQueryTest();
let me: number;
let workspaceId: number;
let messageId: number;
let reports: Record<string, unknown>[];

const toasts = () => toaster.getVisibleToasts().map((t) => [t.type, t.description, t.duration]);

// The steps build on one another: the workspace needs the user's token and the message needs the
// workspace id. The sink comes after them, so `reports` starts empty when the test body runs.
beforeEach(async () => {
  me = (await signedInUser()).user_id;
  workspaceId = await createGroupWorkspace((await sessionFor(me)).access_token, 'Failures');
  const { message } = await postFileMessage(me, workspaceId, { message: 'hi', name: 'a.txt', contents: 'a' });
  messageId = Number(message.message_id);
  reports = [];
  setTelemetrySink({ trackException: (_t, properties) => reports.push(properties ?? {}) });
  toaster.remove();
});

afterEach(() => {
  cleanup();
  onlineManager.setOnline(true);
  ctx.client.clear();
  setTelemetrySink(undefined);
  toaster.remove();
});

/**
 * A function, because the ids are assigned in `beforeEach`, long after `writes` is built.
 */
const ref = () => ({ workspaceId, messageId });

type Write = { options: UseMutationOptions<unknown, Error, unknown>; vars: unknown };
const write = (options: object, vars: unknown) => ({ options, vars }) as Write;

/** Each write with the variables it is run with here. */
const writes = {
  deletion: () => write(workspacesMutations.deleteWorkspaceMessage(), ref()),
  edit: () => write(workspacesMutations.updateWorkspaceMessage(), { ...ref(), content: 'changed' }),
  reaction: () => write(workspacesMutations.reactToMessage(ref()), 'like'),
  send: (attachments: ReturnType<typeof pickedFile>[] = []) =>
    write(workspacesMutations.sendWorkspaceMessage(), {
      workspaceId,
      newMessage: 'hello',
      dateSent: new Date().toISOString(),
      optimisticMessageId: crypto.randomUUID(),
      attachments,
      attachmentsInfo: attachments.map((f) => ({
        name: f.name,
        content_type: f.type,
        size: f.size,
        correlation_id: f.correlation_id,
      })),
    }),
};

/**
 * `run` reads `result.current` when it is called, so it uses the latest render's `mutateAsync`.
 */
function runWrite({ options, vars }: Write) {
  const { result } = ctx.renderWithClient(() => useMutation(options));
  return { result, run: () => result.current.mutateAsync(vars) };
}

/**
 * `onWriteFailed` passes the phase, the name and the online state; the status and the server code
 * are not among what it hands to `trackError`.
 */
const failedWrite = { phase: 'write', isOnline: true, httpStatus: 500, serverCode: 'server-error' };
/**
 * Type, text and duration, in the order `toasts()` gives them.
 */
const CHANGE_FAILED = ['error', 'An unexpected error has occurred.', 6000];

describe('a refused write', () => {
  // "write" is the name `writeName` falls back to when the options give neither a `failureName`
  // nor a text as the key's first part.
  it.each<{ name: keyof typeof writes; toasts: unknown[][]; reportedAs: string }>([
    { name: 'deletion', toasts: [CHANGE_FAILED], reportedAs: 'write' },
    { name: 'edit', toasts: [CHANGE_FAILED], reportedAs: 'updateWorkspaceMessage' },
    { name: 'reaction', toasts: [], reportedAs: 'write' },
    { name: 'send', toasts: [], reportedAs: 'workspace message not delivered error' },
  ])('$name: its failure text as toasts $toasts, reported once as "$reportedAs"', async (row) => {
    await failNext(me, 'workspace');
    const { run } = runWrite(writes[row.name]());
    await act(() => expect(run()).rejects.toMatchObject({ response: { status: 500 } }));
    expect(toasts()).toEqual(row.toasts);
    // The whole list is compared, so a second report of the same failure would fail the case.
    expect(reports).toEqual([{ ...failedWrite, name: row.reportedAs }]);
  });
});

describe('a write made offline', () => {
  it.each<{ answer: 'refused' | 'accepted'; toasts: unknown[][]; reports: number }>([
    { answer: 'refused', toasts: [CHANGE_FAILED], reports: 1 },
    { answer: 'accepted', toasts: [], reports: 0 },
  ])(
    'waits without failing, then once $answer shows $toasts',
    async ({ answer, toasts: shown, reports: count }) => {
      onlineManager.setOnline(false);
      const { result, run } = runWrite(writes.deletion());
      let settled!: Promise<unknown>;
      act(() => {
        // The rejection becomes a plain value, so the refused case can await `settled` later
        // without an unhandled rejection. The promise is not awaited here, since it cannot settle
        // while the write is paused.
        settled = run().catch((error: unknown) => error);
      });
      await waitFor(() => expect(result.current.isPaused).toBe(true));
      expect(toasts()).toEqual([]);
      expect(reports).toEqual([]);

      // The failure is planned while the write is still paused, so it is in place before the
      // network returns and the request goes out.
      if (answer === 'refused') await failNext(me, 'workspace');
      act(() => onlineManager.setOnline(true));
      await act(() => settled);
      expect(toasts()).toEqual(shown);
      expect(reports).toHaveLength(count);
    },
  );
});

describe('a write whose own code reports its failure', () => {
  it('is reported by that code alone', async () => {
    // The send's upload reports the refused file itself (the final chunk failure, then the upload).
    const file = pickedFile(patternBytes(10), 'doc.txt', 'text/plain');
    await planChunkFaults(me, [415, 415, 415], 1);
    const { run } = runWrite(writes.send([file]));
    await act(() => expect(run()).rejects.toThrow('file upload errored'));
    // A report with neither an `errorId` nor a `phase` gets the label. One from `onWriteFailed`
    // would show up as "write" and lengthen the list, which is how a double report is caught.
    expect(reports.map((r) => r.errorId ?? r.phase ?? 'the final chunk failure')).toEqual([
      'the final chunk failure',
      'uploadWorkspaceAttachments',
    ]);
    expect(toasts()).toEqual([]);
  });
});
