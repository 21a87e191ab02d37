/*
 * Checks that edits to a workspace's cached messages give the right entry, keep the workspace
 * list's last message in step and share the objects they don't change. A fresh `QueryClient` is
 * seeded before each test with an unsent message in front of an older delivered one; a test may
 * then overwrite that entry or add a workspace list, calls one edit function, and reads the result
 * back from the same client. The workspace list is absent unless a test seeds it. Checks with
 * `toBe` are about object identity: they fail if an edit copies something it should have shared.
 */
import { QueryClient } from '@tanstack/react-query';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { EditedMessageRecord, MessageRecord } from '../../services/types/workspaceTypes';
import {
  appendMessage,
  deleteMessage,
  flagMessage,
  replaceMessage,
  updateMeetingEnding,
  updateMessage,
  workspaceMessagesEditor,
  type CachedMessage,
  type WorkspaceListRecord,
} from './workspaceMessagesCache';
import * as workspacesQueries from './queries';
import { messageRecord } from '../../test/messageRecord';

const WS = 41;
/**
 * Joins the two sides of a send: it is the `message_id` of the unsent copy and the
 * `optimistic_message_id` of the server's copy, which is how an edit finds the one from the other.
 */
const OPTIMISTIC_ID = '7f1c6a52-3c0e-4a8e-9d55-2b1f0f3c9a11';
const CORRELATION_A = 'a0000000-0000-4000-8000-000000000001';
const CORRELATION_B = 'b0000000-0000-4000-8000-000000000002';

function message(fields: Partial<MessageRecord> & Pick<MessageRecord, 'message_id'>): MessageRecord {
  return messageRecord({ workspace_id: WS, ...fields });
}

/**
 * Has the same description as the statuses on the server's files but `status_id` 4 instead of 1,
 * so a result shows which side its status came from.
 */
const waiting = { status_id: 4, description: 'Waiting for Contents' };

/**
 * A message as it is cached before the server answers. Both files use their correlation id as
 * `file_id` and `storage_key` too, so the lookup by storage key already hits the server's file,
 * which is indexed by correlation id. The note has neither key and so matches nothing.
 */
function optimisticMessage(): CachedMessage {
  // The id is enumerable, so `withItemId` meets it while copying the file's own fields and has to
  // skip it. A property defined this way can't be redefined with another value, so copying the old
  // id first would make setting the new one throw.
  const picked = Object.defineProperty(new File(['a'], 'a.txt'), 'id', {
    value: CORRELATION_A,
    enumerable: true,
  });
  return {
    ...message({ message_id: OPTIMISTIC_ID, date_sent: '2025-05-01T09:59:59.000Z', date_delivered: null }),
    flag: 'not-delivered',
    attachments: [
      {
        file_id: CORRELATION_A,
        correlation_id: CORRELATION_A,
        storage_key: CORRELATION_A,
        status: waiting,
        file: picked,
      },
      { file_id: CORRELATION_B, correlation_id: CORRELATION_B, storage_key: CORRELATION_B, status: waiting },
      { note_id: 5, status: { status_id: 4, description: 'Available' } },
    ],
  };
}

/**
 * The files come in the opposite order to the cached ones, so a merge by position would swap 70
 * and 71. File 72 has no cached partner and must not show up after a merge, which walks the cached
 * list only.
 */
const serverCopy = message({
  message_id: 900,
  optimistic_message_id: OPTIMISTIC_ID,
  attachments: [
    {
      file_id: 71,
      correlation_id: CORRELATION_B,
      storage_key: 'sk-b',
      status: { status_id: 1, description: 'Waiting for Contents' },
    },
    {
      file_id: 70,
      correlation_id: CORRELATION_A,
      storage_key: 'sk-a',
      status: { status_id: 1, description: 'Waiting for Contents' },
    },
    { file_id: 72, correlation_id: 'not-cached', storage_key: 'sk-c' },
  ],
});

let client: QueryClient;
const older = message({ message_id: 800, content: 'older', date_delivered: '2025-04-30T10:00:00.000Z' });

beforeEach(() => {
  client = new QueryClient();
  // Newest first, as the edits expect: the unsent message is at index 0 and `older` at index 1.
  // Tests below rely on these positions.
  client.setQueryData(workspacesQueries.messages(WS).queryKey, {
    messages: [optimisticMessage(), older],
    workspaceId: WS,
  });
});

/**
 * Reads the entry anew on each call. An edit stores a new entry instead of changing the old one,
 * so a list kept from before an edit still shows the earlier state.
 */
const cached = () => client.getQueryData(workspacesQueries.messages(WS).queryKey)?.messages ?? [];

describe('appendMessage', () => {
  it('merges the server copy over the optimistic message, files available once uploaded', () => {
    appendMessage(client, serverCopy, { filesAreDoneUploading: true });

    const [merged, second] = cached();
    expect(cached()).toHaveLength(2);
    expect(second).toBe(older);
    expect(merged).toMatchObject({ message_id: 900, date_sent: '2025-05-01T09:59:59.000Z' });
    expect(merged.flag).toBeUndefined();
    // The order is that of the cached attachments, 70 before 71, although the server lists 71
    // first. The last row is the note, which has no file fields and keeps its own status.
    expect(merged.attachments.map((a) => [a.file_id, a.storage_key, a.status?.description])).toEqual([
      [70, 'sk-a', 'Available'],
      [71, 'sk-b', 'Available'],
      [undefined, undefined, 'Available'],
    ]);
    // The picked file is copied under the server's file id, turned into text: 70 becomes '70'.
    expect((merged.attachments[0].file as { id?: string }).id).toBe('70');
    expect(merged.attachments[0].file).toBeInstanceOf(Blob);
  });

  // Without `filesAreDoneUploading` the message itself already takes the server's id, but its
  // attachments keep their correlation ids as file ids until the upload is over.
  it('keeps the cached attachments as they are while files are still uploading', () => {
    const before = cached()[0].attachments;
    appendMessage(client, serverCopy);
    expect(cached()[0].message_id).toBe(900);
    expect(cached()[0].attachments).toEqual(before);
  });

  it('is idempotent: the same server message twice leaves one copy', () => {
    appendMessage(client, serverCopy, { filesAreDoneUploading: true });
    // Now the message is found by id 900. Its files already have the storage keys 'sk-a' and
    // 'sk-b', which the index by correlation id doesn't hold, so they match through their
    // correlation ids instead.
    appendMessage(client, serverCopy, { filesAreDoneUploading: true });
    expect(cached().map((m) => m.message_id)).toEqual([900, 800]);
  });

  it('puts a new message at the front, matching ids given as numeric text', () => {
    appendMessage(client, message({ message_id: 901, content: 'new' }));
    // '901' equals 901 as text, so this merges over the first copy instead of adding a second one.
    // The stored message is the new one, so the id is text afterwards.
    appendMessage(client, message({ message_id: '901', content: 'new, again' }));
    expect(cached().map((m) => [m.message_id, m.content])).toEqual([
      ['901', 'new, again'],
      [OPTIMISTIC_ID, 'hi'],
      [800, 'older'],
    ]);
  });

  it('leaves an absent entry absent but makes the message the last one of its workspace', () => {
    const workspaces = [
      { workspace_id: 77, name: 'other' },
      { workspace_id: 78, name: 'untouched' },
    ] as WorkspaceListRecord[];
    client.setQueryData(workspacesQueries.workspaces().queryKey, workspaces);
    const elsewhere = message({ message_id: 950, workspace_id: 77 });

    appendMessage(client, elsewhere, { filesAreDoneUploading: true });

    expect(client.getQueryData(workspacesQueries.messages(77).queryKey)).toBeUndefined();
    const list = client.getQueryData<WorkspaceListRecord[]>(workspacesQueries.workspaces().queryKey) ?? [];
    // The list holds the very message that was appended, not a shortened record as after a delete.
    expect(list[0].last_message).toBe(elsewhere);
    expect(list[1]).toBe(workspaces[1]);
  });
});

const listKey = () => workspacesQueries.workspaces().queryKey;
const listed = () => client.getQueryData<WorkspaceListRecord[]>(listKey()) ?? [];
const lastMessage = () => listed()[0].last_message;
/**
 * Seeds a list of one workspace, which is why `lastMessage` can read index 0.
 */
function listWithLast(last: WorkspaceListRecord['last_message']): void {
  client.setQueryData(listKey(), [
    { workspace_id: WS, name: 'team', last_message: last } as WorkspaceListRecord,
  ]);
}
function setMessages(messages: CachedMessage[]): void {
  client.setQueryData(workspacesQueries.messages(WS).queryKey, { messages, workspaceId: WS });
}

describe('appendMessage over a failed send', () => {
  // The merged message is built from the server's copy and the cached flag isn't carried over,
  // unlike in `replaceMessage`, which keeps it.
  it('clears the not-delivered flag when the server copy merges', () => {
    appendMessage(client, serverCopy);
    expect(cached()[0].flag).toBeUndefined();
  });
});

describe('replaceMessage', () => {
  const polled = message({
    message_id: 900,
    optimistic_message_id: OPTIMISTIC_ID,
    content: 'polled',
    attachments: [
      {
        file_id: 70,
        storage_key: 'sk-a',
        content_type: 'text/plain',
        status: { status_id: 4, description: 'Available' },
      },
      { file_id: 71, storage_key: 'sk-b', content_type: 'image/png' },
    ],
  });

  // The polled files have no correlation ids, so the first takes that of cached file A and the
  // second that of B. The cached note at the third position disappears, since the new list decides
  // the length.
  it('replaces the cached copy found by optimistic id, keeping the flag and the correlation ids by position', () => {
    replaceMessage(client, polled);
    const [replaced, second] = cached();
    expect(second).toBe(older);
    expect(replaced).toMatchObject({ message_id: 900, content: 'polled', flag: 'not-delivered' });
    expect(replaced.attachments.map((a) => [a.file_id, a.correlation_id, a.type])).toEqual([
      [70, CORRELATION_A, 'text/plain'],
      [71, CORRELATION_B, 'image/png'],
    ]);
  });

  // The list card is matched by `message_id` alone, compared as text. The cached message is
  // replaced in all three cases; only the card differs.
  it.each([
    { case: 'the last message, id as number', last: { message_id: 900 }, follows: true },
    { case: 'the last message, id as text', last: { message_id: '900' }, follows: true },
    { case: 'another message', last: { message_id: 800 }, follows: false },
  ])('the workspace list follows only when it is $case', ({ last, follows }) => {
    const before = {
      content: 'before',
      date_delivered: null,
      attachment_count: 0,
      date_last_updated: null,
      ...last,
    };
    listWithLast(before);
    replaceMessage(client, polled);
    expect(lastMessage()).toEqual(follows ? polled : before);
  });

  it('leaves the entry as it is for an unknown message', () => {
    const entry = client.getQueryData(workspacesQueries.messages(WS).queryKey);
    replaceMessage(client, message({ message_id: 12345 }));
    // An edit that finds no message returns nothing, and then no new entry is stored, so even the
    // entry object stays the same.
    expect(client.getQueryData(workspacesQueries.messages(WS).queryKey)).toBe(entry);
  });
});

describe('flagMessage', () => {
  it.each([
    { case: 'a number', id: 800 },
    { case: 'numeric text', id: '800' },
  ])('flags the message whose id equals $case', ({ id }) => {
    flagMessage(client, { message_id: id, workspace_id: WS, flag: 'not-delivered' });
    expect(cached()[1]).toMatchObject({ message_id: 800, flag: 'not-delivered' });
    expect(cached()[0]).toBe(client.getQueryData(workspacesQueries.messages(WS).queryKey)?.messages[0]);
  });

  it.each([
    { case: 'an unknown message', ws: WS, id: 555 },
    { case: 'a workspace without an entry', ws: 999, id: 800 },
  ])('changes nothing for $case', ({ ws, id }) => {
    const entry = client.getQueryData(workspacesQueries.messages(WS).queryKey);
    flagMessage(client, { message_id: id, workspace_id: ws, flag: 'not-delivered' });
    expect(client.getQueryData(workspacesQueries.messages(WS).queryKey)).toBe(entry);
    expect(client.getQueryData(workspacesQueries.messages(999).queryKey)).toBeUndefined();
  });
});

describe('deleteMessage', () => {
  it('makes the next newest the short last message when the last one is deleted', () => {
    const newest = message({ message_id: 901, content: 'newest' });
    const next = message({
      message_id: 800,
      content: 'next',
      attachments: [{ file_id: 1 }, { file_id: 2 }],
    });
    setMessages([newest, next]);
    listWithLast(newest);
    deleteMessage(client, { message_id: '901', workspace_id: WS });
    expect(cached()).toEqual([next]);
    // The card gets four fields taken from the next message, with its two attachments reduced to a
    // count.
    expect(lastMessage()).toEqual({
      attachment_count: 2,
      content: 'next',
      date_delivered: next.date_delivered,
      message_id: 800,
    });
  });

  it('reloads the workspace list when the only message is deleted', async () => {
    const only = message({ message_id: 901 });
    setMessages([only]);
    const fresh = [{ workspace_id: WS, name: 'reloaded' }] as WorkspaceListRecord[];
    const queryFn = vi.fn(() => Promise.resolve(fresh));
    // Must come before the list is seeded: a query takes its defaults when it is created, and the
    // reload needs this function because no observer supplies one.
    client.setQueryDefaults(listKey(), { queryFn });
    listWithLast(only);

    deleteMessage(client, { message_id: 901, workspace_id: WS });

    expect(cached()).toEqual([]);
    // `deleteMessage` starts the reload without returning its promise, so the new list can only be
    // waited for.
    await vi.waitFor(() => expect(listed()).toEqual(fresh));
    expect(queryFn).toHaveBeenCalledTimes(1);
  });

  it('leaves the last message alone when another message is deleted', () => {
    const last = {
      message_id: OPTIMISTIC_ID,
      content: 'hi',
      date_delivered: null,
      attachment_count: 0,
      date_last_updated: null,
    };
    listWithLast(last);
    deleteMessage(client, { message_id: 800, workspace_id: WS });
    expect(cached().map((m) => m.message_id)).toEqual([OPTIMISTIC_ID]);
    expect(lastMessage()).toBe(last);
  });
});

describe('updateMessage', () => {
  // A file and a note share the number 5, so an edit that mixed up the kinds of ids would remove
  // the wrong attachment.
  const base = message({
    message_id: 700,
    content: 'before',
    attachments: [
      { file_id: 5, storage_key: 'sk-5', status: { status_id: 4, description: 'Available' } },
      { note_id: 5 },
      { file_id: 6, storage_key: 'sk-6', status: { status_id: 4, description: 'Available' } },
    ],
  });
  const edit = (fields: Partial<EditedMessageRecord>): EditedMessageRecord => ({
    ...base,
    date_last_updated: '2025-05-02T10:00:00.000Z',
    ...fields,
  });

  // Runs after the outer setup and replaces its entry, so `base` is the only cached message here.
  beforeEach(() => setMessages([base as CachedMessage]));

  // The edit does have a newer `date_last_updated`, but that alone doesn't count as a change: only
  // the content, the number of attachments and unknown file ids do.
  it('leaves the message object as it was when the edit changes nothing', () => {
    const before = cached()[0];
    updateMessage(client, edit({}));
    expect(cached()[0]).toBe(before);
  });

  it('removes exactly the file and the note whose ids are the equal numbers', () => {
    updateMessage(client, edit({ removed_attachment_ids: ['5'], removed_note_attachment_ids: [5] }));
    expect(cached()[0].attachments.map((a) => a.file_id ?? `note ${a.note_id}`)).toEqual([6]);
    expect(cached()[0].date_last_updated).toBe('2025-05-02T10:00:00.000Z');
  });

  it.each([
    // Still uploading, the file keeps the cached id, so the edit changes nothing yet.
    { case: 'still uploading', done: false, expected: { file_id: CORRELATION_A, status: waiting } },
    { case: 'done uploading', done: true, expected: { file_id: 77, status: waiting, has_thumbnail: true } },
  ])('an added file $case keeps the cached status and takes its id accordingly', ({ done, expected }) => {
    // The cached `file_id` equals the correlation id of server file 77, which pairs them. While
    // uploading, the file keeps that id, so content, count (4) and ids all match and the cached
    // message is returned untouched. Once done, 77 is an id the cache doesn't know, so the edit is
    // applied.
    const waitingFile = { file_id: CORRELATION_A, correlation_id: CORRELATION_A, status: waiting };
    setMessages([{ ...base, attachments: [...base.attachments, waitingFile] } as CachedMessage]);
    updateMessage(
      client,
      edit({
        attachments: [
          ...base.attachments,
          {
            file_id: 77,
            correlation_id: CORRELATION_A,
            status: { status_id: 1, description: 'Waiting for Contents' },
          },
        ],
      }),
      { filesAreDoneUploading: done },
    );
    expect(cached()[0].attachments[3]).toMatchObject(expected);
    // `has_thumbnail` is set on the paired file in both cases, but reaches the cache only when the
    // edit counts as a change.
    expect('has_thumbnail' in cached()[0].attachments[3]).toBe(done);
  });

  it('appends shared notes and passwords after the files and keeps the list card in step', () => {
    listWithLast({
      message_id: '700',
      content: 'before',
      date_delivered: null,
      attachment_count: 3,
      date_last_updated: null,
    });
    updateMessage(
      client,
      edit({
        content: 'after',
        attachments: [base.attachments[0]],
        note_attachments: [{ note_id: 9 }],
        password_attachments: [{ password_id: 3 }],
      }),
    );
    expect(cached()[0].content).toBe('after');
    expect(cached()[0].attachments).toEqual([base.attachments[0], { note_id: 9 }, { password_id: 3 }]);
    // The card counts just the edit's `attachments`, here 1, while the message itself ends up with
    // 3 once the note and the password are appended.
    expect(lastMessage()).toMatchObject({
      content: 'after',
      attachment_count: 1,
      date_last_updated: '2025-05-02T10:00:00.000Z',
    });
  });
});

describe('updateMeetingEnding', () => {
  const meeting = (fields: Partial<MessageRecord> & Pick<MessageRecord, 'message_id'>) =>
    message({ message_type: 3, meeting_id: 7, content: '{"roomName":"r"}', ...fields }) as CachedMessage;

  // The meeting id is asked for as text while the messages hold numbers. Text content is parsed
  // and written back with `dateEnding` last; text that can't be parsed stays as it is, and an
  // object stays an object. A null type becomes 0 as a number and so never equals 3.
  it.each([
    {
      case: 'text JSON, meeting id as number',
      m: meeting({ message_id: 1 }),
      content: '{"roomName":"r","dateEnding":"END"}',
    },
    {
      case: 'type given as text',
      m: meeting({ message_id: 2, message_type: '3' }),
      content: '{"roomName":"r","dateEnding":"END"}',
    },
    {
      case: 'content that is not JSON',
      m: meeting({ message_id: 3, content: 'not json' }),
      content: 'not json',
    },
    { case: 'another meeting', m: meeting({ message_id: 4, meeting_id: 8 }), content: '{"roomName":"r"}' },
    {
      case: 'not a meeting message',
      m: meeting({ message_id: 5, message_type: null }),
      content: '{"roomName":"r"}',
    },
    {
      case: 'content held as an object',
      m: { ...meeting({ message_id: 6 }), content: { roomName: 'r' } as unknown as string },
      content: { roomName: 'r', dateEnding: 'END' },
    },
  ])('for meeting "7": $case', ({ m, content }) => {
    setMessages([m]);
    updateMeetingEnding(client, { meetingId: '7', dateEnding: 'END', workspace_id: WS });
    expect(cached()[0].content).toEqual(content);
  });

  it('uses the current time when no end is given, and nothing happens without a meeting id', () => {
    // The default end comes from the clock, so time is frozen to make the expected text exact. The
    // `finally` below gives the real timers back even when a check fails, so later tests don't run
    // on frozen time.
    vi.useFakeTimers({ now: new Date('2025-06-01T12:00:00.000Z') });
    try {
      setMessages([meeting({ message_id: 1 })]);
      updateMeetingEnding(client, { meetingId: null, workspace_id: WS });
      expect(cached()[0].content).toBe('{"roomName":"r"}');
      updateMeetingEnding(client, { meetingId: 7, workspace_id: WS });
      expect(cached()[0].content).toBe('{"roomName":"r","dateEnding":"2025-06-01T12:00:00.000Z"}');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the editor of a cache client', () => {
  // Editors are kept per client in a weak map, so a second client gets an editor of its own.
  it('is the same object with the same members on every call', () => {
    const editor = workspaceMessagesEditor(client);
    expect(workspaceMessagesEditor(client)).toBe(editor);
    expect(workspaceMessagesEditor(new QueryClient())).not.toBe(editor);
  });
});
