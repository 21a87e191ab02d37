import { QueryClient } from '@tanstack/react-query';
import { beforeEach, describe, expect, it } from 'vitest';
import type { MessageRecord } from '../../services/types/workspaceTypes';
import { appendMessage, type CachedMessage, type WorkspaceListRecord } from './workspaceMessagesCache';
import * as workspacesQueries from './queries';

const WS = 41;
const OPTIMISTIC_ID = '7f1c6a52-3c0e-4a8e-9d55-2b1f0f3c9a11';
const CORRELATION_A = 'a0000000-0000-4000-8000-000000000001';
const CORRELATION_B = 'b0000000-0000-4000-8000-000000000002';

function message(fields: Partial<MessageRecord> & Pick<MessageRecord, 'message_id'>): MessageRecord {
  return {
    workspace_id: WS,
    content: 'hi',
    date_sent: '2025-05-01T10:00:00.000Z',
    date_delivered: '2025-05-01T10:00:01.000Z',
    date_last_updated: null,
    date_removed: null,
    attachments: [],
    my_reaction: null,
    reaction_totals: {},
    sent_by: { user_id: 1, first_name: 'Ada', last_name: 'Moreno' },
    system_generated: false,
    ...fields,
  };
}

const waiting = { status_id: 4, description: 'Waiting for Contents' };

function optimisticMessage(): CachedMessage {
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
  client.setQueryData(workspacesQueries.messages(WS).queryKey, {
    messages: [optimisticMessage(), older],
    workspaceId: WS,
  });
});

const cached = () => client.getQueryData(workspacesQueries.messages(WS).queryKey)?.messages ?? [];

describe('appendMessage', () => {
  it('merges the server copy over the optimistic message, files available once uploaded', () => {
    appendMessage(client, serverCopy, { filesAreDoneUploading: true });

    const [merged, second] = cached();
    expect(cached()).toHaveLength(2);
    expect(second).toBe(older);
    expect(merged).toMatchObject({ message_id: 900, date_sent: '2025-05-01T09:59:59.000Z' });
    expect(merged.flag).toBeUndefined();
    expect(merged.attachments.map((a) => [a.file_id, a.storage_key, a.status?.description])).toEqual([
      [70, 'sk-a', 'Available'],
      [71, 'sk-b', 'Available'],
      [undefined, undefined, 'Available'],
    ]);
    expect((merged.attachments[0].file as { id?: string }).id).toBe('70');
    expect(merged.attachments[0].file).toBeInstanceOf(Blob);
  });

  it('keeps the cached attachments as they are while files are still uploading', () => {
    const before = cached()[0].attachments;
    appendMessage(client, serverCopy);
    expect(cached()[0].message_id).toBe(900);
    expect(cached()[0].attachments).toEqual(before);
  });

  it('is idempotent: the same server message twice leaves one copy', () => {
    appendMessage(client, serverCopy, { filesAreDoneUploading: true });
    appendMessage(client, serverCopy, { filesAreDoneUploading: true });
    expect(cached().map((m) => m.message_id)).toEqual([900, 800]);
  });

  it('puts a new message at the front, matching ids given as numeric text', () => {
    appendMessage(client, message({ message_id: 901, content: 'new' }));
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
    expect(list[0].last_message).toBe(elsewhere);
    expect(list[1]).toBe(workspaces[1]);
  });
});
