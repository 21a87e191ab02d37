/*
 * Runs the edit hook against a signed-in user's real workspace message and reads the outcome from
 * the query cache. The setup posts one message with a file, then caches a richer copy of it, and
 * `edit` builds the mutation's variables from that same copy. The offline cases inspect what the
 * cache holds before any answer can arrive. The online ones wait for the answer, which either
 * replaces the copy or, when refused, has to bring the earlier one back.
 */
import { act, cleanup } from '@testing-library/react';
import { onlineManager } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TalvoFile } from '../../files/fileTypes';
import { toaster } from '../../state/toastQueue';
import { setUpQueryTest } from '../../test/queryTestSetup';
import {
  failNext,
  sessionFor,
  signedInUser,
  createGroupWorkspace,
  postFileMessage,
} from '../../test/standIn';
import { appDefaultFunctions } from '../cache/appDefaultFunctions';
import { registerDefaultFunctions } from '../cache/defaultFunctions';
import * as workspacesQueries from './queries';
import { useUpdateWorkspaceMessage, type EditMessageVariables } from './useUpdateWorkspaceMessage';
import type { CachedAttachment, CachedMessage } from './workspaceMessagesCache';

const ctx = setUpQueryTest();
let workspaceId: number;
let me: number;
/**
 * These are assigned anew before each test, and `cachedCopy`, `cached` and `edit` read them when
 * called, so those helpers only work once the setup has finished.
 */
let server: CachedMessage;

/**
 * `edit` picks candidates by the description, not by `status_id`: the note in `cachedCopy` has
 * `status_id` 1 like WAITING, yet counts as available because of its text.
 */
const AVAILABLE = { status_id: 4, description: 'Available' };
const WAITING = { status_id: 1, description: 'Waiting for Contents' };

/**
 * The two ids are defined as own, enumerable properties on a real `File`, so the contents stay
 * readable as a blob. Both hold the same UUID, and a test must repeat it in `newAttachmentsInfo`
 * to tie the info to its file.
 */
function picked(name: string, text: string): TalvoFile {
  const file = new File([text], name, { type: 'text/plain' });
  const id = crypto.randomUUID();
  Object.defineProperty(file, 'id', { value: id, enumerable: true });
  Object.defineProperty(file, 'correlation_id', { value: id, enumerable: true });
  return file as TalvoFile;
}

/** The cached copy: the server's message with its stored file, a second available file and a note (ids 7). */
function cachedCopy(): CachedMessage {
  const stored = server.attachments[0];
  return {
    ...server,
    attachments: [
      { ...stored, status: AVAILABLE },
      { file_id: 7, correlation_id: 'c7', storage_key: 'k7', name: 'seven.txt', status: AVAILABLE },
      { note_id: 7, name: 'Plan', status: { status_id: 1, description: 'Available' } },
      { file_id: 8, correlation_id: 'c8', storage_key: 'k8', name: 'late.txt', status: WAITING },
    ],
  };
}

/**
 * Reads the cache afresh on each call, so a value kept from before a mutation can be compared with
 * a later one. Index 0 is enough because the setup seeds a single message.
 */
const cached = () =>
  ctx.client.getQueryData(workspacesQueries.messages(workspaceId).queryKey)?.messages[0] as CachedMessage;
/**
 * One text per attachment, in order, such as "note Plan: Available", so a single comparison covers
 * kind, name, status and position.
 */
const shape = (m: CachedMessage) =>
  m.attachments.map(
    (a: CachedAttachment) => `${a.note_id ? 'note' : 'file'} ${a.name}: ${a.status?.description}`,
  );

// The default functions are registered first because the edit's network step is looked up by its
// mutation key.
beforeEach(async () => {
  registerDefaultFunctions(ctx.client, appDefaultFunctions());
  me = (await signedInUser()).user_id;
  workspaceId = await createGroupWorkspace((await sessionFor(me)).access_token, 'Edits');
  const { message } = await postFileMessage(me, workspaceId, {
    message: 'before',
    name: 'one.txt',
    contents: 'one',
  });
  // Must be set before the cache is seeded, since `cachedCopy` spreads `server` and takes its
  // first attachment.
  server = message as CachedMessage;
  ctx.client.setQueryData(workspacesQueries.messages(workspaceId).queryKey, {
    messages: [cachedCopy()],
    workspaceId,
  });
  // Toasts outlive a single test, and the refusal case expects exactly one.
  toaster.dismiss();
});

afterEach(() => {
  cleanup();
  // The online state is shared by the whole module, so a case that went offline would otherwise
  // leave later writes paused.
  onlineManager.setOnline(true);
  ctx.client.clear();
});

/**
 * Of the four cached attachments three pass the filter: the posted file, file 7 and note 7. File 8
 * is waiting and drops out. `fields` is spread last, so a case can override anything here.
 */
function edit(fields: Partial<EditMessageVariables>): EditMessageVariables {
  const copy = cachedCopy();
  return {
    workspaceId,
    messageId: server.message_id,
    content: 'before',
    availableAttachments: copy.attachments.filter((a) => a.status?.description === 'Available'),
    ...fields,
  };
}

describe('editing a message: (edit) → the copy at once (held offline), then the server copy', () => {
  it.each<{ name: string; vars: () => Partial<EditMessageVariables>; atOnce: string[]; content: string }>([
    {
      name: 'text only',
      vars: () => ({ content: 'after' }),
      atOnce: ['file one.txt: Available', 'file seven.txt: Available', 'note Plan: Available'],
      content: 'after',
    },
    {
      name: 'a file and a note of the same id removed',
      // Each kind is judged by its own removal list, so both lists must name 7. With
      // `attachmentIdsToRemove` alone, the note with id 7 would stay.
      vars: () => ({ attachmentIdsToRemove: [7], noteIdsToRemove: [7] }),
      atOnce: ['file one.txt: Available'],
      content: 'before',
    },
    {
      name: 'a picked file and a vault file added',
      // The expected order is the kept attachments, then picked files, then vault files. The
      // picked file shows as available at once, while the vault file starts out waiting for its
      // contents.
      vars: () => {
        const file = picked('new.txt', 'new');
        return {
          newAttachments: [file],
          newAttachmentsInfo: [
            {
              name: 'new.txt',
              content_type: 'text/plain',
              size: 3,
              correlation_id: file.correlation_id as string,
            },
          ],
          newVaultAttachments: [
            {
              file_id: 99,
              correlation_id: crypto.randomUUID(),
              name: 'vault.pdf',
              type: 'application/pdf',
              size: 9,
            },
          ],
        };
      },
      atOnce: [
        'file one.txt: Available',
        'file seven.txt: Available',
        'note Plan: Available',
        'file new.txt: Available',
        'file vault.pdf: Waiting for Contents',
      ],
      content: 'before',
    },
  ])('$name', async ({ vars, atOnce, content }) => {
    // Going offline before the mutation holds back the network step but not `onMutate`, so no
    // server copy can overwrite what is checked below.
    onlineManager.setOnline(false);
    const { result } = ctx.renderWithClient(() => useUpdateWorkspaceMessage());
    act(() => {
      result.current.mutate(edit(vars()));
    });
    // The file still waiting for its contents was no candidate: it leaves the copy for now.
    expect(shape(cached())).toEqual(atOnce);
    expect(cached().content).toBe(content);
    // The stamp is local time to the second with a numeric offset, such as
    // 2024-05-01T09:30:00+02:00. UTC gives +00:00 rather than "Z", so the pattern holds in any
    // time zone.
    expect(cached().date_last_updated).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
  });

  it('a file added in an edit takes the server file id once the edit is through', async () => {
    const file = picked('added.txt', 'added bytes');
    const { result } = ctx.renderWithClient(() => useUpdateWorkspaceMessage());
    // `mutateAsync` resolves after `onSuccess` has applied the server's copy, so the cache can be
    // read straight afterwards.
    await act(() =>
      result.current.mutateAsync(
        edit({
          content: 'with more',
          newAttachments: [file],
          newAttachmentsInfo: [
            {
              name: 'added.txt',
              content_type: 'text/plain',
              size: 11,
              correlation_id: file.correlation_id as string,
            },
          ],
        }),
      ),
    );
    const added = cached().attachments.find((a) => a.name === 'added.txt');
    expect(added?.status?.description).toBe('Available');
    // The id given by `picked` is a UUID string, so a number here shows that the server's record
    // has replaced the optimistic one.
    expect(typeof added?.file_id).toBe('number');
    expect(cached().content).toBe('with more');
  });

  it('a refused edit puts the message back as it was and says so', async () => {
    const before = cached();
    // Armed only after the setup's own requests are through, so that the refusal falls on the
    // edit.
    await failNext(me, 'workspace');
    const { result } = ctx.renderWithClient(() => useUpdateWorkspaceMessage());
    await act(() =>
      expect(
        result.current.mutateAsync(edit({ content: 'never', attachmentIdsToRemove: [7] })),
      ).rejects.toBeTruthy(),
    );
    // The full comparison also covers file 8, which the optimistic step dropped although the edit
    // never asked for its removal. Undoing just the requested changes would not bring it back.
    expect(cached()).toEqual(before);
    expect(toaster.getVisibleToasts().map((t) => [t.type, t.title, t.description])).toEqual([
      ['error', undefined, 'An unexpected error has occurred.'],
    ]);
  });
});
