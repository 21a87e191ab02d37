/*
 * Tests the search over cached messages from building the index to splitting its hits. One query
 * cache, filled once with four conversations, serves the table of terms: each case builds an index
 * for a tab, searches it and compares the ids of the messages and files found. The splitting step
 * is then tested with handmade hits, which reach combinations without a cache, and the key
 * function with plain texts. The cases only read the shared cache, so their order does not matter.
 */
import type { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import type { MessageRecord } from '../../../../services/types/workspaceTypes';
import * as workspacesQueries from '../../../../sync/workspaces/queries';
import type {
  WorkspaceListRecord,
  WorkspaceMessagesEntry,
} from '../../../../sync/workspaces/workspaceMessagesCache';
import { messageRecord } from '../../../../test/messageRecord';
import { testQueryClient } from '../../../../test/render';
import {
  buildSearchIndex,
  createSearchIndex,
  EMPTY_SEARCH_RESPONSE,
  formatSearchResults,
  searchIndex,
  type SearchHit,
} from './searchIndex';

const ME = 1;
const person = (user_id: number, first_name: string) => ({ user_id, first_name, last_name: 'X' });

const workspace = (fields: Partial<WorkspaceListRecord> & { workspace_id: number }) =>
  ({
    name: `Group ${fields.workspace_id}`,
    is_direct: false,
    hidden: false,
    read_only: false,
    member_count: 3,
    primary_user: person(ME, 'Ada'),
    status: { status_id: 1, description: 'Active' },
    ...fields,
  }) as WorkspaceListRecord;

/**
 * Each message gets its own id, from 100 up, because the results are compared by id and the
 * splitting step uses the id to list a message once.
 */
let nextId = 100;
const message = (workspace_id: number, fields: Partial<MessageRecord>): MessageRecord =>
  messageRecord({ message_id: nextId++, workspace_id, sent_by: person(2, 'Ben'), ...fields });

/**
 * Fills a new client under the same query keys that the index reads: one list of conversations,
 * and one entry of messages for each conversation that has them.
 */
function cacheWith(entries: { workspace: WorkspaceListRecord; messages?: MessageRecord[] }[]): QueryClient {
  const client = testQueryClient();
  client.setQueryData(
    workspacesQueries.workspaces().queryKey,
    entries.map((e) => e.workspace),
  );
  for (const { workspace: w, messages } of entries) {
    // A conversation given without messages gets no entry at all, which stands for one not loaded
    // yet; the index then finds nothing under its id and goes on.
    if (messages) {
      client.setQueryData(workspacesQueries.messages(w.workspace_id).queryKey, {
        messages,
      } as WorkspaceMessagesEntry);
    }
  }
  return client;
}

/**
 * A larger number means a newer message. The padding turns 3 into 03, as the ISO format needs two
 * digits.
 */
const day = (d: number) => `2026-03-${String(d).padStart(2, '0')}T10:00:00.000Z`;

// One cache for the table: a group, a hidden group, a direct conversation and a group not yet loaded.
const group = workspace({ workspace_id: 11, name: 'Trip' });
/**
 * Its message is from day 8 and contains "boat", so it would head the "boat" results of tab 1 if
 * hidden conversations were searched.
 */
const hiddenGroup = workspace({ workspace_id: 12, name: 'Old', hidden: true });
const direct = workspace({ workspace_id: 13, name: 'Direct Message', is_direct: true });
const notLoaded = workspace({ workspace_id: 14, name: 'Later' });
const msgs = {
  mention: message(11, { content: 'ask @[Chloe Park](42) about the boat', date_delivered: day(3) }),
  blanks: message(11, { content: '  padded text  ', date_delivered: day(2) }),
  meeting: message(11, { content: '{"roomName":"call room"}', message_type: 3, date_delivered: day(4) }),
  meetingWithFile: message(11, {
    content: '{"roomName":"call notes"}',
    message_type: '3',
    date_delivered: day(5),
    attachments: [{ file_id: 70, name: 'call-notes.pdf', size: 5, content_type: 'application/pdf' }],
  }),
  system: message(11, {
    content: 'Ben joined the boat group',
    system_generated: true,
    date_delivered: day(6),
  }),
  files: message(11, {
    content: '',
    date_delivered: day(1),
    attachments: [
      { file_id: 71, name: 'Boat.JPG', size: 9, content_type: 'image/jpeg', storage_key: 'k71' },
      { note_id: 72, name: 'Boat checklist' },
      { password_id: 73, name: 'Boat wifi' },
    ],
  }),
  textAndFile: message(11, {
    content: 'boat photos attached',
    date_delivered: day(7),
    attachments: [{ file_id: 74, name: 'boat.png', size: 3, content_type: 'image/png' }],
  }),
  hidden: message(12, { content: 'the boat is hidden here', date_delivered: day(8) }),
  direct: message(13, { content: 'direct boat talk', date_delivered: day(9), date_sent: day(9) }),
};
const cache = cacheWith([
  {
    workspace: group,
    // The cache holds messages newest first.
    messages: [
      msgs.textAndFile,
      msgs.system,
      msgs.meetingWithFile,
      msgs.meeting,
      msgs.mention,
      msgs.blanks,
      msgs.files,
    ],
  },
  { workspace: hiddenGroup, messages: [msgs.hidden] },
  { workspace: direct, messages: [msgs.direct] },
  { workspace: notLoaded },
]);

const ids = (hits: readonly { message_id: unknown }[]) => hits.map((h) => h.message_id);
/**
 * An attachment carries one of three kinds of id, so the first one present identifies it: 71 for
 * the file, 72 for the note, 73 for the password.
 */
const fileIds = (hits: readonly Record<string, unknown>[]) =>
  hits.map((h) => h.file_id ?? h.note_id ?? h.password_id);

describe('searching the cached messages of a tab', () => {
  // In the first case the texts of days 7 and 3 match, while the system message of day 6 also says
  // "boat" but never enters the index. Among the files, 74 comes first from day 7; 71, 72 and 73
  // share the date of their message and keep their order within it.
  it.each([
    ['a word, newest first', 1, 'boat', [msgs.textAndFile, msgs.mention], [74, 71, 72, 73]],
    ['a mention as an at sign and the first name', 1, '@chloe', [msgs.mention], []],
    ['the digits of a mentioned id match nothing', 1, '42', [], []],
    ['a term with blanks is not trimmed, the text is', 1, ' padded', [], []],
    ['the trimmed text matches from its first character', 1, 'padded text', [msgs.blanks], []],
    ['meeting messages are never message hits', 1, 'room', [], []],
    ['an attachment of a meeting message is a file hit', 1, 'call-notes', [], [70]],
    [
      'a meeting message whose text and file match is listed under both',
      1,
      'call',
      [msgs.meetingWithFile],
      [70],
    ],
    ['system messages are left out', 1, 'joined', [], []],
    ['hidden conversations are left out', 1, 'hidden', [], []],
    ['attachment names are matched case-insensitively', 1, 'BOAT.jp', [], [71]],
    ['the direct tab searches only direct conversations', 0, 'boat', [msgs.direct], []],
  ] as const)('%s', (_what, tab, term, messages, files) => {
    // For "call", the filter on message hits drops both meeting messages. The one with a file
    // comes back through its attachment hit, because the splitting step checks that hit's message
    // text without looking at the message type; the one without a file has no such way in.
    const results = searchIndex(buildSearchIndex(cache, tab), term);
    // Ids are compared because hits are new objects built from the cached records, not the records
    // themselves.
    expect(ids(results.messages)).toEqual(ids(messages));
    expect(fileIds(results.files)).toEqual(files);
  });

  it('a file hit carries its own ids and name and its message and workspace fields', () => {
    const { files } = searchIndex(buildSearchIndex(cache, 1), 'boat');
    // The rows follow the result order 74, 71, 72, 73, and each has just its own kind of id set.
    expect(files.map((f) => [f.file_id, f.note_id, f.password_id, f.storage_key])).toEqual([
      [74, undefined, undefined, undefined],
      [71, undefined, undefined, 'k71'],
      [undefined, 72, undefined, undefined],
      [undefined, undefined, 73, undefined],
    ]);
    // The second hit is Boat.JPG. Message and attachment both have a name to give, so "name" holds
    // the conversation's and "file_name" the attachment's, in its original case; only the search
    // key is lower-cased.
    expect(files[1]).toMatchObject({
      file_name: 'Boat.JPG',
      file_size: 9,
      file_content_type: 'image/jpeg',
      fileSearchIndex: 'boat.jpg',
      name: 'Trip',
      workspace_id: 11,
      message_id: msgs.files.message_id,
      date_delivered: day(1),
      is_direct: false,
    });
  });

  it('keeps the workspace id as the cached record has it', () => {
    const { messages } = searchIndex(buildSearchIndex(cache, 0), 'direct');
    // The comparison is strict, so the text "13" would fail. Message entries are looked up by an
    // id of the same type, which a conversion would break.
    expect(messages[0]?.workspace_id).toBe(13);
  });
});

describe('splitting hits into messages and files', () => {
  // Without a file_name the splitting step takes a hit for a message hit; a case that sets one
  // makes it an attachment hit.
  const hit = (fields: Record<string, unknown>) =>
    ({ message_id: 1, content: 'x', searchIndex: '', ...fields }) as unknown as SearchHit;
  // Message hits are listed without testing the term again, as the search has filtered them
  // before. Message 3 arrives only as an attachment hit, and its text "an a" contains the
  // lower-cased "A", so it lands in both lists. Message 4 is already listed when its attachment
  // comes, so it adds just the file.
  it.each([
    ['no list', undefined, 'a', { messages: [], files: [] }],
    ['a message hit', [hit({ message_id: 1 })], 'a', { messages: [1], files: [] }],
    [
      'a file of a message without text',
      [hit({ message_id: 2, content: '', file_name: 'a', fileSearchIndex: 'a' })],
      'a',
      { messages: [], files: [2] },
    ],
    [
      'a file whose message text matches too',
      [hit({ message_id: 3, searchIndex: 'an a', file_name: 'a', fileSearchIndex: 'a' })],
      'A',
      { messages: [3], files: [3] },
    ],
    [
      'a file of a message listed already',
      [
        hit({ message_id: 4, searchIndex: 'a' }),
        hit({ message_id: 4, searchIndex: 'a', file_name: 'a', fileSearchIndex: 'a' }),
      ],
      'a',
      { messages: [4], files: [4] },
    ],
  ] as const)('%s', (_what, messages, term, expected) => {
    const results = formatSearchResults({ messages, searchTerm: term });
    expect({ messages: ids(results.messages), files: ids(results.files) }).toEqual(expected);
  });

  it('without a list gives the empty results', () => {
    // Checks for the same shared object, not merely an equal one.
    expect(formatSearchResults({ searchTerm: 'a' })).toBe(EMPTY_SEARCH_RESPONSE);
  });
});

describe('search keys', () => {
  // Only the outer blanks are removed; the one between the two words stays.
  it.each([
    ['  Hello World ', 'hello world'],
    [null, ''],
    [undefined, ''],
  ] as const)('%j', (text, key) => expect(createSearchIndex(text)).toBe(key));
});
