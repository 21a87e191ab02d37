import { isAxiosError, isCancel, type AxiosResponse } from 'axios';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setUpServiceTest } from '../test/serviceTestSetup';
import {
  control,
  createUser,
  nextAnswer,
  signInAs,
  standInOrigin,
  buildWorkspaceWorld,
  directWorkspace,
  ONE_PIXEL_PNG,
  subgroupWorkspace,
} from '../test/standIn';
import { MalformedAnswerError } from './answerChecks';
import type { MessageRecord, WorkspaceRecord } from './types/workspaceTypes';
import { WorkspaceService } from './WorkspaceService';

/**
 * The url checks compare whole strings, so they hold only while the service is configured with
 * this same base.
 */
const base = `${standInOrigin}/ws`;
/**
 * Shared by the tests of this file. The suites take many methods off it by destructuring and call
 * them bare, which works only while those methods do not depend on the `this` of the call.
 */
const service = new WorkspaceService();

/** The owner is signed in and the spy emptied before each test. */
const ctx = setUpServiceTest({ users: 4 });

/**
 * Tells a whole axios answer from a bare body by three keys together. `status` alone would not do:
 * a workspace file record has a `status` of its own, such as `{ status_id: 4, description:
 * 'Available' }`, but neither `headers` nor `config`.
 */
function isWholeAnswer(value: unknown): value is AxiosResponse {
  return (
    typeof value === 'object' &&
    value !== null &&
    'status' in value &&
    'headers' in value &&
    'config' in value
  );
}

/** People and conversations of this file's own, so parallel test files never share data. */
interface World {
  /**
   * Owns the group and is the user the requests run as unless a test switches.
   */
  owner: number;
  /**
   * Belongs to the group from the start, sent `message`, and is the other side of the direct
   * workspace.
   */
  member: number;
  /**
   * Outside the group until the `addConnectionsToWorkspace` case adds this user. A test that needs
   * a stranger to the group has to run before that case.
   */
  outsider: number;
  /**
   * Joins just the workspace that the deletes test makes and removes, so the group's member list
   * is not touched by it.
   */
  extra: number;
  group: WorkspaceRecord;
  directId: number;
  /**
   * Sent by the member, not the owner. The edit case therefore signs in as the member, and the
   * unread read, made as the owner, can find it.
   */
  message: MessageRecord;
  fileId: number;
  /**
   * The one file with image contents, which the thumbnail tests need; `fileId` is plain text.
   */
  imageFileId: number;
  subgroupId: number;
}
/**
 * Empty until `beforeAll` has run; the cast hides that from the type checker. Vitest builds the
 * `it.each` rows earlier, while it collects the tests, so a row that read `w.group.workspace_id`
 * directly would throw. That is why rows wrap such values in functions.
 */
const w = {} as World;

/**
 * Switches the signed-in user for the rest of the current test. Nothing switches back here,
 * because the setup signs the owner in again before the next test.
 */
async function as(userId: number): Promise<void> {
  await signInAs(userId);
}

beforeAll(async () => {
  // Four names for the four users asked of `setUpServiceTest`; a name added here without raising
  // that number would be undefined.
  const [owner, member, outsider, extra] = ctx.users.map((u) => u.user_id);
  Object.assign(w, { owner, member, outsider, extra });
  const world = await buildWorkspaceWorld({
    owner,
    members: [member],
    name: 'Harbour walk',
    files: [
      {
        from: member,
        message: 'The route map',
        name: 'route.txt',
        contents: 'north pier, then the lighthouse',
      },
      { name: 'pier.png', type: 'image/png', contents: ONE_PIXEL_PNG },
    ],
  });
  // Relies on the files coming back in the order they were listed above: text first, image second.
  // In another order the contents test would download the image and the thumbnail test would ask
  // for the text file.
  const [routeMap, image] = world.files;
  Object.assign(w, {
    group: world.workspace,
    message: routeMap.message,
    fileId: routeMap.file.file_id,
    imageFileId: image.file.file_id,
  });
  // The read of direct workspaces expects a list of exactly one, so a second direct workspace
  // between these two people would break it.
  w.directId = await directWorkspace(owner, member);
  w.subgroupId = await subgroupWorkspace('Volunteers', [owner], [member]);
});

/**
 * One row of the read table. `run` and `path` are functions because the ids they use exist only
 * after `beforeAll`; `check` takes `unknown` since the results differ in shape from row to row.
 */
interface ReadCase {
  name: string;
  run: () => Promise<unknown>;
  path: () => string;
  check: (result: unknown) => void;
}

describe('reads hand back the answer body', () => {
  // Taken off the instance on purpose: the rows call these as plain functions, so a method that
  // lost its binding would fail here.
  const {
    getWorkspaces,
    getWorkspacesWithAllMessages,
    getDirectWorkspacesWithUser,
    getWorkspaceMessage,
    getAllMessagesForWorkspace,
    getUnreadWorkspaceMessages,
    getNewMessageReactions,
    getPendingUserRequests,
    getWorkspaceAdditionalUsers,
    getAllWorkspaceFiles,
    getWorkspaceFiles,
    getMessageReactions,
  } = service;

  it.each<ReadCase>([
    {
      name: 'getWorkspaces',
      run: () => getWorkspaces(),
      path: () => '/workspaces',
      // The list may hold other workspaces too, such as the direct one and the subgroup, so the
      // check asks for the group among them and not for an exact list.
      check: (r: unknown) =>
        expect(r).toEqual(expect.arrayContaining([expect.objectContaining({ name: 'Harbour walk' })])),
    },
    {
      name: 'getWorkspacesWithAllMessages',
      run: () => getWorkspacesWithAllMessages(),
      path: () => '/workspaces/with-latest-messages?limit=9999',
      check: (r: unknown) =>
        expect(r).toEqual(
          expect.arrayContaining([
            expect.objectContaining({
              workspace_id: w.group.workspace_id,
              messages: expect.arrayContaining([expect.objectContaining({ content: 'The route map' })]),
            }),
          ]),
        ),
    },
    {
      name: 'getWorkspace (through the instance)',
      run: () => service.getWorkspace(w.group.workspace_id),
      path: () => `/workspaces/${w.group.workspace_id}`,
      // The count arrives as text, not as a number. It is '2' for the owner and the one member,
      // which holds only as long as nobody has been added to the group yet.
      check: (r: unknown) =>
        expect(r).toMatchObject({ name: 'Harbour walk', is_direct: false, member_count: '2' }),
    },
    {
      name: 'getDirectWorkspacesWithUser',
      run: () => getDirectWorkspacesWithUser({ userId: w.member }),
      path: () => `/workspaces/direct-with/${w.member}`,
      // `avatar_info` describes the other person: the owner asks, and the member's id is expected.
      check: (r: unknown) =>
        expect(r).toEqual([
          expect.objectContaining({
            workspace_id: w.directId,
            avatar_info: expect.objectContaining({ user_id: w.member }),
          }),
        ]),
    },
    {
      name: 'getWorkspaceMessage',
      run: () => getWorkspaceMessage({ workspaceId: w.group.workspace_id, messageId: w.message.message_id }),
      path: () => `/workspaces/${w.group.workspace_id}/messages/id/${w.message.message_id}`,
      // Asking for one message by id still answers a list, here with a single element.
      check: (r: unknown) =>
        expect(r).toEqual([expect.objectContaining({ message_id: w.message.message_id })]),
    },
    {
      name: 'getAllMessagesForWorkspace',
      run: () => getAllMessagesForWorkspace(w.group.workspace_id),
      path: () => `/workspaces/${w.group.workspace_id}/messages/latest?limit=9999`,
      // Exact for the outer object, which may hold nothing but `messages`, and loose for the list,
      // which may hold further messages.
      check: (r: unknown) =>
        expect(r).toEqual({
          messages: expect.arrayContaining([expect.objectContaining({ content: 'The route map' })]),
        }),
    },
    {
      name: 'getUnreadWorkspaceMessages',
      run: () => getUnreadWorkspaceMessages(),
      path: () => '/workspaces/unread-messages',
      check: (r: unknown) =>
        expect(r).toEqual(
          expect.arrayContaining([
            expect.objectContaining({
              message_id: w.message.message_id,
              has_mentions: false,
              mentioned_user_ids: [],
            }),
          ]),
        ),
    },
    {
      name: 'getNewMessageReactions',
      run: () => getNewMessageReactions(),
      path: () => '/workspaces/new-reactions',
      // Checks just that a list comes back, so an empty one passes as well.
      check: (r: unknown) => expect(Array.isArray(r)).toBe(true),
    },
    {
      name: 'getPendingUserRequests',
      run: () => getPendingUserRequests(),
      path: () => '/workspaces/additional-users-requests',
      check: (r: unknown) => expect(Array.isArray(r)).toBe(true),
    },
    {
      name: 'getWorkspaceAdditionalUsers',
      run: () => getWorkspaceAdditionalUsers(w.group.workspace_id),
      path: () => `/workspaces/${w.group.workspace_id}/additional-users`,
      // An exact list: the owner is not among the additional users, and the outsider must not have
      // been added yet. Moving this read behind the writes would break it.
      check: (r: unknown) =>
        expect(r).toEqual([expect.objectContaining({ user_id: w.member, pending: false })]),
    },
    {
      name: 'getAllWorkspaceFiles',
      run: () => getAllWorkspaceFiles(),
      path: () => '/workspaces/files',
      check: (r: unknown) =>
        expect(r).toEqual(
          expect.arrayContaining([expect.objectContaining({ file_id: w.fileId, name: 'route.txt' })]),
        ),
    },
    {
      name: 'getWorkspaceFiles',
      run: () => getWorkspaceFiles(w.group.workspace_id),
      path: () => `/workspaces/${w.group.workspace_id}/files`,
      // The world's files already have their contents, hence status 4. An attachment that was
      // merely announced with a message has status 1, as a later test shows.
      check: (r: unknown) =>
        expect(r).toEqual(
          expect.arrayContaining([
            expect.objectContaining({
              file_id: w.fileId,
              status: { status_id: 4, description: 'Available' },
            }),
          ]),
        ),
    },
    {
      name: 'getMessageReactions',
      run: () => getMessageReactions({ workspaceId: w.group.workspace_id, messageId: w.message.message_id }),
      path: () => `/workspaces/${w.group.workspace_id}/messages/${w.message.message_id}/reactions`,
      // Expects no reaction at all, so it belongs before the cases that react to this same
      // message.
      check: (r: unknown) => expect(r).toEqual([]),
    },
  ])('$name: GET with the path, body as result', async ({ run, path, check }) => {
    const result = await run();
    // Exactly one request proves that the method makes no extra calls. The count is right because
    // the spy is emptied before the test.
    expect(ctx.spy.sent).toHaveLength(1);
    expect(ctx.spy.last()).toMatchObject({ method: 'GET', url: `${base}${path()}` });
    expect(isWholeAnswer(result)).toBe(false);
    check(result);
  });

  it('getWorkspaceMessagesDelta sends an hour before `since`, as local time with its offset, encoded', async () => {
    const tz = process.env.TZ;
    // The expected url contains a local time with its offset, so the zone has to be fixed. On a
    // machine running in UTC the same moment would be written as 09:00 with offset +00:00.
    process.env.TZ = 'Europe/Berlin';
    try {
      // Traced: 12:00 at +02:00 is 10:00 UTC, an hour earlier is 09:00 UTC, and in Berlin in May
      // that reads 11:00 at +02:00. Encoding turns ':' into %3A and '+' into %2B; a bare '+' in a
      // query is commonly read as a space.
      const since = new Date('2024-05-01T12:00:00+02:00');
      const answer = await service.getWorkspaceMessagesDelta(w.group.workspace_id, since);
      expect(ctx.spy.last().url).toBe(
        `${base}/workspaces/${w.group.workspace_id}/messages/latest?limit=9999&last_pulled_at=2024-05-01T11%3A00%3A00%2B02%3A00`,
      );
      expect(answer.messages.map((m) => m.message_id)).toContain(w.message.message_id);
    } finally {
      process.env.TZ = tz;
    }
  });

  it('getWorkspaceMessagesDelta without `since` asks as getAllMessagesForWorkspace does', async () => {
    const { getWorkspaceMessagesDelta } = service;
    // With no time given, `last_pulled_at` is left out entirely instead of being sent empty, so
    // the answer is the full list.
    await getWorkspaceMessagesDelta(w.group.workspace_id);
    expect(ctx.spy.last().url).toBe(`${base}/workspaces/${w.group.workspace_id}/messages/latest?limit=9999`);
  });

  it('a delta brings messages removed since then, so the client can drop them', async () => {
    await as(w.member);
    const { data: m } = await service.sendWorkspaceMessage({
      workspaceId: w.group.workspace_id,
      newMessage: 'typo',
      dateSent: new Date().toISOString(),
    });
    // Two seconds of margin, so that the deletion on the next line surely falls after this moment.
    const before = Date.now() - 2000;
    await service.deleteWorkspaceMessage({ workspaceId: w.group.workspace_id, messageId: m.message_id });
    // The method takes an hour off the time it gets, so the hour is added beforehand and the
    // service is asked for changes since `before` itself. Without it the check would still pass,
    // but over a window an hour longer.
    const delta = await service.getWorkspaceMessagesDelta(w.group.workspace_id, before + 3600_000);
    expect(delta.messages).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ message_id: m.message_id, date_removed: expect.any(String) }),
      ]),
    );
    // The counterpart of the delta: a full read leaves the removed message out, while the delta
    // lists it with `date_removed`. A client that keeps its own copy learns of the removal only
    // from the latter.
    const full = await service.getAllMessagesForWorkspace(w.group.workspace_id);
    expect(full.messages.map((x) => x.message_id)).not.toContain(m.message_id);
  });

  it('file contents are read as text: a short-lived address serving the bytes', async () => {
    const { getWorkspaceFileContents } = service;
    // Reading contents takes two steps: the service answers an address as text, and the caller
    // then loads the bytes from it. The address request itself has no content type.
    const address = await getWorkspaceFileContents(w.group.workspace_id, w.fileId);
    expect(ctx.spy.last()).toMatchObject({
      url: `${base}/workspaces/${w.group.workspace_id}/files/${w.fileId}/contents`,
      contentType: undefined,
    });
    // A plain `fetch` without any sign-in headers: the address alone is enough to get the bytes
    // while it lasts.
    const download = await fetch(address);
    expect(await download.text()).toBe('north pier, then the lighthouse');

    // With a lifetime of 0 seconds the next address has expired by the time it is fetched, so the
    // test needs no waiting.
    await control('/download-lifetime', { user_id: w.owner, seconds: 0 });
    try {
      const expired = await getWorkspaceFileContents(w.group.workspace_id, w.fileId);
      expect((await fetch(expired)).status).toBe(403);
    } finally {
      await control('/download-lifetime', { user_id: w.owner, seconds: 300 });
    }
  });

  // Passing `undefined` explicitly has the same effect as leaving the size out, so the first row
  // tests the default. It is 'sm' here, whereas the vault's thumbnail read defaults to 'md'.
  it.each([
    { size: undefined, expected: 'sm' },
    { size: 'lg' as const, expected: 'lg' },
  ])(
    'a thumbnail read with size $size asks for $expected and gives image data',
    async ({ size, expected }) => {
      const { getWorkspaceFileThumbnail } = service;
      const image = await getWorkspaceFileThumbnail(w.group.workspace_id, w.imageFileId, size);
      expect(ctx.spy.last()).toMatchObject({
        url: `${base}/workspaces/${w.group.workspace_id}/files/${w.imageFileId}/thumbnails/${expected}`,
        contentType: undefined,
      });
      expect(image).toBeInstanceOf(Blob);
      // A PNG file has the letters PNG in its second to fourth bytes, which `slice(1, 4)` picks
      // out. This proves that image bytes came through undamaged as binary, without fixing the
      // exact picture.
      expect(new TextDecoder().decode(new Uint8Array(await image.arrayBuffer()).slice(1, 4))).toBe('PNG');
    },
  );

  it('only members see a workspace', async () => {
    // Has to run before the write table, whose `addConnectionsToWorkspace` case lets this user
    // into the group. The workspace is reported as not found, not as forbidden.
    await as(w.outsider);
    await expect(service.getWorkspace(w.group.workspace_id)).rejects.toMatchObject({
      response: { status: 404 },
    });
    expect((await service.getWorkspaces()).map((ws) => ws.workspace_id)).not.toContain(w.group.workspace_id);
  });
});

describe('writes hand back the whole answer or the body, as each operation promises', () => {
  const {
    hideWorkspace,
    renameWorkspace,
    addConnectionsToWorkspace,
    searchWorkspaces,
    sendTypingMessage,
    updateWorkspaceBookmark,
    primeWorkspaceMessaging,
    sendWorkspaceMessage,
    updateWorkspaceMessage,
    reactToMessage,
    updateMessageReaction,
    removeMessageReaction,
    createWorkspaceFile,
    updateWorkspaceFile,
    renameSubgroupWorkspace,
    freezeSubgroupWorkspace,
    unfreezeSubgroupWorkspace,
  } = service;
  // Fixed, so that the exact JSON can be written into the expectations; it must reach the service
  // unchanged, milliseconds included.
  const dateSent = '2026-01-05T10:11:12.123Z';
  const uuid = '3b241101-e2bb-4255-8caf-4136c566a962';

  // `json` is compared as text, not as an object. The order of the keys counts, and so does
  // whether a key is present: a workspace that is not read-only sends no `read_only` at all
  // instead of `false`.
  it.each([
    {
      name: 'createWorkspace, not read-only',
      run: () => service.createWorkspace({ name: 'Kayaks', isReadOnly: false }),
      method: 'POST',
      path: () => '/workspaces',
      json: '{"name":"Kayaks"}',
      form: 'answer',
    },
    {
      name: 'createWorkspace, read-only',
      run: () => service.createWorkspace({ name: 'Notices', isReadOnly: true }),
      method: 'POST',
      path: () => '/workspaces',
      json: '{"name":"Notices","read_only":true}',
      form: 'answer',
    },
    {
      name: 'hideWorkspace',
      run: () => hideWorkspace({ workspaceId: w.group.workspace_id, hidden: true }),
      method: 'PUT',
      path: () => `/workspaces/${w.group.workspace_id}/hide`,
      json: '{"hidden":true}',
      form: 'body',
    },
    {
      name: 'renameWorkspace',
      // Renames the group to the name it already has, so the request is tested while the shared
      // world stays as it was.
      run: () => renameWorkspace({ workspaceId: w.group.workspace_id, newWorkspaceName: 'Harbour walk' }),
      method: 'PUT',
      path: () => `/workspaces/${w.group.workspace_id}/name`,
      json: '{"name":"Harbour walk"}',
      form: 'answer',
    },
    {
      name: 'addConnectionsToWorkspace (the bare list of user ids)',
      // From here on the outsider belongs to the group. `json` is a function because the user's id
      // is not known when the rows are built.
      run: () =>
        addConnectionsToWorkspace({ workspaceId: w.group.workspace_id, connectionIds: [w.outsider] }),
      method: 'POST',
      path: () => `/workspaces/${w.group.workspace_id}/additional-users`,
      json: () => `[${w.outsider}]`,
      form: 'answer',
    },
    {
      name: 'searchWorkspaces',
      // The signal is not aborted here; the row shows that passing one adds nothing to the body.
      // Aborting has a test of its own near the end.
      run: () => searchWorkspaces('harbour', new AbortController().signal),
      method: 'POST',
      path: () => '/workspaces/search',
      json: '{"text":"harbour"}',
      form: 'answer',
    },
    {
      name: 'sendTypingMessage',
      run: () => sendTypingMessage({ workspaceId: w.group.workspace_id }),
      method: 'POST',
      path: () => `/workspaces/${w.group.workspace_id}/typing-message`,
      json: undefined,
      form: 'answer',
    },
    {
      name: 'updateWorkspaceBookmark',
      run: () =>
        updateWorkspaceBookmark({ workspaceId: w.group.workspace_id, messageId: w.message.message_id }),
      method: 'PUT',
      path: () => `/workspaces/${w.group.workspace_id}/bookmark/${w.message.message_id}`,
      json: undefined,
      form: 'answer',
    },
    {
      name: 'primeWorkspaceMessaging without primeSelfOnly',
      // An option left out is still sent, as an explicit `false`.
      run: () => primeWorkspaceMessaging({ workspaceId: w.group.workspace_id }),
      method: 'POST',
      path: () => `/workspaces/${w.group.workspace_id}/prime-websocket-group`,
      json: '{"prime_self_only":false}',
      form: 'answer',
    },
    {
      name: 'sendWorkspaceMessage, text with empty id lists',
      // Lists that are given but empty are sent as `[]`, while `attachments` and `meeting_id`,
      // which are not given, have no key in the body. The next row shows the reverse.
      run: () =>
        sendWorkspaceMessage({
          workspaceId: w.group.workspace_id,
          newMessage: 'See you at nine',
          vaultFileIds: [],
          workspaceFileIds: [],
          noteFileIds: [],
          passwordFileIds: [],
          dateSent,
          optimisticMessageId: uuid,
        }),
      method: 'POST',
      path: () => `/workspaces/${w.group.workspace_id}/messages`,
      json:
        `{"is_talvo_secure_call":false,"content":"See you at nine","date_sent":"${dateSent}","optimistic_message_id":"${uuid}",` +
        '"vault_attachment_ids":[],"workspace_attachment_ids":[],"note_attachment_ids":[],"password_attachment_ids":[]}',
      form: 'answer',
    },
    {
      name: 'sendWorkspaceMessage, a meeting with meeting id 0',
      // Meeting id 0 is a valid value and has to be sent; a plain truthiness test in the service
      // would drop it. The content is itself JSON text, hence the escaped quotes in the expected
      // body.
      run: () =>
        sendWorkspaceMessage({
          workspaceId: w.group.workspace_id,
          newMessage: '{"meetingId":0}',
          attachmentsInfo: [],
          dateSent,
          isTalvoSecureCall: true,
          meetingId: 0,
        }),
      method: 'POST',
      path: () => `/workspaces/${w.group.workspace_id}/messages`,
      json: `{"is_talvo_secure_call":true,"content":"{\\"meetingId\\":0}","date_sent":"${dateSent}","attachments":[],"meeting_id":0}`,
      form: 'answer',
    },
    {
      name: 'updateWorkspaceMessage, content only',
      run: () =>
        updateWorkspaceMessage({
          workspaceId: w.group.workspace_id,
          messageId: w.message.message_id,
          content: 'The route map',
        }),
      // The edit is made by the sender of the message. The new content equals the old, so tests
      // that look for this text are not disturbed.
      as: () => w.member,
      method: 'PUT',
      path: () => `/workspaces/${w.group.workspace_id}/messages/${w.message.message_id}`,
      json: '{"content":"The route map"}',
      form: 'answer',
    },
    {
      name: 'reactToMessage',
      // This row and the two after it form a chain on one message: add 'like', change it to
      // 'love', remove it. Their order matters, and at the end the message has no reaction from
      // this user, as before.
      run: () =>
        reactToMessage({
          workspaceId: w.group.workspace_id,
          messageId: w.message.message_id,
          reactionType: 'like',
        }),
      method: 'POST',
      path: () => `/workspaces/${w.group.workspace_id}/messages/${w.message.message_id}/reaction/like`,
      json: undefined,
      form: 'answer',
    },
    {
      name: 'updateMessageReaction',
      run: () =>
        updateMessageReaction({
          workspaceId: w.group.workspace_id,
          messageId: w.message.message_id,
          reactionType: 'love',
        }),
      method: 'PUT',
      path: () => `/workspaces/${w.group.workspace_id}/messages/${w.message.message_id}/reaction/love`,
      json: undefined,
      form: 'answer',
    },
    {
      name: 'removeMessageReaction',
      run: () =>
        removeMessageReaction({ workspaceId: w.group.workspace_id, messageId: w.message.message_id }),
      method: 'DELETE',
      path: () => `/workspaces/${w.group.workspace_id}/messages/${w.message.message_id}/reaction`,
      json: undefined,
      form: 'answer',
    },
    {
      name: 'createWorkspaceFile',
      run: () => createWorkspaceFile({ fileId: w.imageFileId, workspaceId: w.group.workspace_id }),
      method: 'PUT',
      path: () => `/workspaces/${w.group.workspace_id}/files/${w.imageFileId}/initiate`,
      json: undefined,
      form: 'body',
    },
    {
      name: 'updateWorkspaceFile',
      run: () =>
        updateWorkspaceFile({
          workspace_id: w.group.workspace_id,
          file_id: w.imageFileId,
          name: 'pier.png',
          description: 'At dusk',
        }),
      method: 'PUT',
      path: () => `/workspaces/${w.group.workspace_id}/files/${w.imageFileId}/metadata`,
      json: '{"name":"pier.png","description":"At dusk"}',
      form: 'answer',
    },
    {
      name: 'renameSubgroupWorkspace',
      run: () => renameSubgroupWorkspace({ workspaceId: w.subgroupId, newWorkspaceName: 'Volunteers 2026' }),
      method: 'PUT',
      path: () => `/subgroup-workspaces/${w.subgroupId}/name`,
      json: '{"name":"Volunteers 2026"}',
      form: 'answer',
    },
    {
      name: 'freezeSubgroupWorkspace',
      // Undone by the next row, so the subgroup is not left frozen.
      run: () => freezeSubgroupWorkspace(w.subgroupId),
      method: 'POST',
      path: () => `/subgroup-workspaces/${w.subgroupId}/freeze`,
      json: undefined,
      form: 'body',
    },
    {
      name: 'unfreezeSubgroupWorkspace',
      run: () => unfreezeSubgroupWorkspace(w.subgroupId),
      method: 'POST',
      path: () => `/subgroup-workspaces/${w.subgroupId}/unfreeze`,
      json: undefined,
      form: 'body',
    },
  ] as {
    name: string;
    run: () => Promise<unknown>;
    /**
     * Who runs the case, if not the owner.
     */
    as?: () => number;
    method: string;
    path: () => string;
    /**
     * The exact body text; `undefined` means that the request must have none.
     */
    json: string | (() => string) | undefined;
    /**
     * Whether the method hands back the whole axios answer or just its body. Callers read one or
     * the other, so changing it in the service breaks them.
     */
    form: 'answer' | 'body';
  }[])('$name: $method with the path and body, $form as result', async (c) => {
    // The user is switched first and the spy cleared afterwards, so that anything sent for the
    // sign-in does not count towards the single request expected below.
    if (c.as) await as(c.as());
    ctx.spy.clear();
    const result = await c.run();
    expect(ctx.spy.sent).toHaveLength(1);
    const json = typeof c.json === 'function' ? c.json() : c.json;
    expect(ctx.spy.last()).toMatchObject({ method: c.method, url: `${base}${c.path()}`, json });
    if (json !== undefined) expect(ctx.spy.last().contentType).toBe('application/json');
    // Checked in both directions: a method promising the body fails here if it returns the whole
    // answer, and the other way round.
    expect(isWholeAnswer(result)).toBe(c.form === 'answer');
    if (isWholeAnswer(result)) expect(result.status).toBe(200);
  });

  it('the whole answer of createWorkspace holds the new workspace, and of a send the stored message', async () => {
    const created = await service.createWorkspace({ name: 'Regatta' });
    // `read_only` comes back as `false` although the request did not mention it.
    expect(created.data).toMatchObject({
      name: 'Regatta',
      read_only: false,
      primary_user: { user_id: w.owner },
    });
    const correlation = '9f0b8a2e-1c3d-4e5f-8a7b-6c5d4e3f2a1b';
    const { data: message } = await service.sendWorkspaceMessage({
      workspaceId: created.data.workspace_id,
      newMessage: 'Entry form attached',
      attachmentsInfo: [
        { name: 'entry.pdf', content_type: 'application/pdf', size: 2048, correlation_id: correlation },
      ],
      dateSent,
      optimisticMessageId: uuid,
    });
    expect(ctx.spy.last().json).toBe(
      `{"is_talvo_secure_call":false,"content":"Entry form attached","date_sent":"${dateSent}","optimistic_message_id":"${uuid}",` +
        `"attachments":[{"name":"entry.pdf","content_type":"application/pdf","size":2048,"correlation_id":"${correlation}"}]}`,
    );
    expect(message).toMatchObject({ optimistic_message_id: uuid, date_sent: dateSent, message_type: null });
    // The file record exists as soon as the message is stored, before any contents are uploaded,
    // hence status 1. The echoed `correlation_id` lets the sender match a local file with the
    // `file_id` it was given.
    expect(message.attachments).toEqual([
      expect.objectContaining({
        file_id: expect.any(Number),
        correlation_id: correlation,
        storage_key: expect.any(String),
        status: { status_id: 1, description: 'Waiting for Contents' },
      }),
    ]);
  });

  it('an edit sends each list only when given, in order, and answers the updated message', async () => {
    await as(w.member);
    const { data: m } = await service.sendWorkspaceMessage({
      workspaceId: w.group.workspace_id,
      newMessage: 'Draft',
      dateSent,
    });
    // An empty list and a missing one differ: `attachmentIdsToRemove: []` is sent as `[]`, while
    // lists not passed have no key. The names change on the way, so `newNoteAttachmentIds` goes
    // out as `note_attachment_ids`.
    const { data: edited } = await service.updateWorkspaceMessage({
      workspaceId: w.group.workspace_id,
      messageId: m.message_id,
      content: 'Final',
      attachmentIdsToRemove: [],
      newNoteAttachmentIds: [77],
    });
    expect(ctx.spy.last().json).toBe(
      '{"content":"Final","attachment_ids_to_remove":[],"note_attachment_ids":[77]}',
    );
    expect(edited).toMatchObject({
      content: 'Final',
      note_attachments: [expect.objectContaining({ note_id: 77 })],
    });
  });

  it('a member who is not the owner adds users as requests that the owner accepts or declines', async () => {
    // Fresh users instead of those in `w`, because the outsider may already belong to the group
    // through the write table, and one of these two stays in it afterwards.
    const requester = await createUser();
    const declined = await createUser();
    // Signed in as a plain member, the same call that the owner makes in the table yields pending
    // requests.
    await as(w.member);
    await service.addConnectionsToWorkspace({
      workspaceId: w.group.workspace_id,
      connectionIds: [requester.user_id, declined.user_id],
    });
    await as(w.owner);
    // Read as the owner, who decides on them. Both requests must be there before one is accepted
    // and the other declined.
    const requests = await service.getPendingUserRequests();
    expect(requests).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ user_id: requester.user_id, workspace_id: w.group.workspace_id }),
        expect.objectContaining({ user_id: declined.user_id, workspace_id: w.group.workspace_id }),
      ]),
    );
    ctx.spy.clear();
    const { acceptWorkspaceUserRequest, declineWorkspaceUserRequest } = service;
    const accepted = await acceptWorkspaceUserRequest({
      workspaceId: w.group.workspace_id,
      userId: requester.user_id,
    });
    // Accepting and declining share one path and differ in the method alone, POST against DELETE;
    // accepting sends no body.
    expect(ctx.spy.last()).toMatchObject({
      method: 'POST',
      url: `${base}/workspaces/${w.group.workspace_id}/additional-users-requests/${requester.user_id}`,
      json: undefined,
    });
    expect(accepted.status).toBe(200);
    await declineWorkspaceUserRequest({ workspaceId: w.group.workspace_id, userId: declined.user_id });
    expect(ctx.spy.last()).toMatchObject({
      method: 'DELETE',
      url: `${base}/workspaces/${w.group.workspace_id}/additional-users-requests/${declined.user_id}`,
    });
    const members = await service.getWorkspaceAdditionalUsers(w.group.workspace_id);
    // Other members are in the list too, so the accepted user is looked for among them. The
    // declined one must be missing altogether, not merely pending.
    expect(members).toEqual(
      expect.arrayContaining([expect.objectContaining({ user_id: requester.user_id, pending: false })]),
    );
    expect(members.map((m) => m.user_id)).not.toContain(declined.user_id);
  });

  it('the avatar goes up as raw bytes with the image type and comes back as image data, past caches', async () => {
    const { uploadWorkspaceAvatar, getWorkspaceAvatar, removeWorkspaceAvatar } = service;
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const upload = await uploadWorkspaceAvatar({
      content: bytes,
      contentType: 'image/jpeg',
      workspaceId: w.group.workspace_id,
    });
    expect(upload.status).toBe(200);
    expect(ctx.spy.last()).toMatchObject({
      method: 'POST',
      url: `${base}/workspaces/${w.group.workspace_id}/avatar`,
      contentType: 'image/jpeg',
    });
    // `toBe` compares identity: the very array passed in must reach the request, neither copied
    // nor turned into JSON.
    expect(ctx.spy.last().body).toBe(bytes);

    const image = await getWorkspaceAvatar(w.group.workspace_id);
    // The timestamp is the time in milliseconds, which has 13 digits from 2001 until 2286. It
    // makes the url differ from one read to a later one, so a cached older avatar is not served
    // after a change.
    expect(ctx.spy.last().url).toMatch(
      new RegExp(`^${base}/workspaces/${w.group.workspace_id}/avatar\\?timestamp=\\d{13}$`),
    );
    expect(Array.from(new Uint8Array(await image.arrayBuffer()))).toEqual(Array.from(bytes));

    const removed = await removeWorkspaceAvatar(w.group.workspace_id);
    expect(ctx.spy.last()).toMatchObject({
      method: 'DELETE',
      url: `${base}/workspaces/${w.group.workspace_id}/avatar`,
    });
    expect(removed.status).toBe(200);
    // Once removed, reading the avatar fails with a 404 instead of giving an empty image.
    await expect(getWorkspaceAvatar(w.group.workspace_id)).rejects.toMatchObject({
      response: { status: 404 },
    });
  });

  it('deletes send DELETE to their paths and hand back the whole answer', async () => {
    const { deleteWorkspaceFile, deleteWorkspaceMessage, removeUserFromWorkspace, deleteWorkspace } = service;
    const { data: ws } = await service.createWorkspace({ name: 'Short-lived' });
    // Added so that the removal step below has a user to remove.
    await service.addConnectionsToWorkspace({ workspaceId: ws.workspace_id, connectionIds: [w.extra] });
    const { data: m } = await service.sendWorkspaceMessage({
      workspaceId: ws.workspace_id,
      newMessage: 'bye',
      attachmentsInfo: [{ name: 'a.txt', content_type: 'text/plain', size: 1, correlation_id: uuid }],
      dateSent,
    });
    // The type allows an attachment without a `file_id`; the fallback is there for the type
    // checker.
    const fileId = m.attachments[0].file_id ?? '';
    // Ordered from the inside out: the file, its message, the added user and finally the workspace
    // that contains them. With the workspace deleted first, the other paths would lead nowhere.
    const steps: [() => Promise<AxiosResponse>, string][] = [
      [
        () => deleteWorkspaceFile({ workspaceId: ws.workspace_id, fileId }),
        `/workspaces/${ws.workspace_id}/files/${fileId}`,
      ],
      [
        () => deleteWorkspaceMessage({ workspaceId: ws.workspace_id, messageId: m.message_id }),
        `/workspaces/${ws.workspace_id}/messages/${m.message_id}`,
      ],
      [
        () => removeUserFromWorkspace({ workspaceId: ws.workspace_id, userId: w.extra }),
        `/workspaces/${ws.workspace_id}/additional-users/${w.extra}`,
      ],
      [() => deleteWorkspace(ws.workspace_id), `/workspaces/${ws.workspace_id}`],
    ];
    // One at a time, since the steps depend on their order and `last()` has to be the request of
    // the step just run.
    for (const [step, path] of steps) {
      const answer = await step();
      expect(ctx.spy.last()).toMatchObject({ method: 'DELETE', url: `${base}${path}` });
      expect(answer.status).toBe(200);
    }
    await expect(service.getWorkspace(ws.workspace_id)).rejects.toMatchObject({ response: { status: 404 } });
  });
});

describe('guards refuse before any request', () => {
  it.each([
    {
      name: 'a thumbnail of a file known only on this device',
      run: () =>
        service.getWorkspaceFileThumbnail(w.group.workspace_id, '3b241101-e2bb-4255-8caf-4136c566a962'),
      outcome: { rejects: 'Cannot make API request with optimistic file id.' },
    },
    {
      name: 'a file edit without a name',
      // The given description is not sent either: without a name the whole edit is skipped,
      // quietly and without an error.
      run: () =>
        service.updateWorkspaceFile({
          workspace_id: w.group.workspace_id,
          file_id: w.fileId,
          name: '',
          description: 'x',
        }),
      outcome: { resolves: undefined },
    },
    {
      name: 'a file edit with no name at all',
      run: () => service.updateWorkspaceFile({ workspace_id: w.group.workspace_id, file_id: w.fileId }),
      outcome: { resolves: undefined },
    },
  ])('$name', async ({ run, outcome }) => {
    // Rows hold either `rejects` or `resolves`. Passing an `Error` to `toThrow` compares the full
    // message, where a plain string would accept any message containing it.
    if ('rejects' in outcome) await expect(run()).rejects.toThrow(new Error(outcome.rejects));
    else await expect(run()).resolves.toBe(outcome.resolves);
    // The point of these guards: the refusal or the empty result comes about without a request.
    expect(ctx.spy.sent).toHaveLength(0);
  });
});

describe('failures', () => {
  it('a refused write fails with the status and the error code of the answer', async () => {
    // `catch` turns the failure into a value. Should the call succeed by mistake, `error` would be
    // the answer and the next check would fail, so the test cannot pass unnoticed. The blank name
    // does go out; the service is what refuses it.
    const error: unknown = await service.createWorkspace({ name: '   ' }).catch((e: unknown) => e);
    expect(isAxiosError(error)).toBe(true);
    expect(error).toMatchObject({ response: { status: 400, data: { code: 'invalid-name' } } });
  });

  it.each([
    {
      name: 'a list read answered with an object',
      body: { workspaces: [] },
      run: () => service.getWorkspaces(),
    },
    { name: 'records without their id', body: [{ name: 'x' }], run: () => service.getWorkspaces() },
    {
      name: 'messages that are not a list',
      body: { messages: 'none' },
      run: () => service.getAllMessagesForWorkspace(w.group.workspace_id),
    },
    {
      name: 'a contents address that is empty',
      body: '',
      run: () => service.getWorkspaceFileContents(w.group.workspace_id, w.fileId),
    },
    {
      name: 'a created workspace without its id',
      body: { name: 'x' },
      run: () => service.createWorkspace({ name: 'x' }),
    },
  ])('a malformed answer ($name) rejects with a clear error', async ({ body, run }) => {
    // Sets the body that the owner's next workspace request receives, so `run` must be the first
    // request after it and must be made as the owner.
    await nextAnswer(w.owner, 'workspace', body);
    await expect(run()).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  // Unencoded, the first id would let '..' climb to another path, and the second would push
  // '/files' into the query string. Encoding '/', '?' and '=' keeps them inside one segment; the
  // dots stay, harmless without their slashes.
  it.each([
    { id: '12/../files', encoded: '12%2F..%2Ffiles' },
    { id: '7?limit=1', encoded: '7%3Flimit%3D1' },
  ])('an id like $id stays one path segment', async ({ id, encoded }) => {
    // The 404 shows that the service looked for a workspace with this odd id and found none,
    // instead of answering from another route.
    await expect(service.getWorkspaceFiles(id)).rejects.toMatchObject({ response: { status: 404 } });
    expect(ctx.spy.last().url).toBe(`${base}/workspaces/${encoded}/files`);
  });

  it('searchWorkspaces fails with the cancellation when its handle is aborted', async () => {
    const controller = new AbortController();
    // Not awaited yet, so that the abort comes while the request is still under way. The handler
    // is attached in the same turn, before the rejection can count as unhandled.
    const search = service.searchWorkspaces('harbour', controller.signal);
    controller.abort();
    const error: unknown = await search.catch((e: unknown) => e);
    expect(isCancel(error)).toBe(true);
  });

  it('a request that gets no answer fails without one', async () => {
    // A local port where no service is expected to listen, so the connection fails and no answer
    // arrives.
    vi.stubEnv('WORKSPACE_SERVICE_BASE_URL', 'http://127.0.0.1:9/ws');
    // Stub first, then reset, then import: the import loads the modules anew and they read the
    // stubbed address. The `service` at the top keeps its own modules and base.
    vi.resetModules();
    try {
      const { WorkspaceService: Fresh } = await import('./WorkspaceService');
      const error: unknown = await new Fresh().getWorkspaces().catch((e: unknown) => e);
      expect(isAxiosError(error)).toBe(true);
      // A missing `response` is how callers tell an unreachable service from one that refused,
      // where `response.status` is set.
      expect((error as { response?: unknown }).response).toBeUndefined();
    } finally {
      vi.unstubAllEnvs();
    }
  });
});
