/*
 * Turns calls about workspaces into HTTP requests and hands back the answers as typed records.
 * Reads fetch a body as `unknown` and pass it through one of the `expect…` checks before it leaves
 * with a record type. Writes go through `send`, apart from the avatar upload; creating a workspace
 * and sending or editing a message check the answer, while the other writes return it unchecked.
 * The base address, set once in the constructor, is the only state, so no method depends on an
 * earlier one having run. Callers own caching, ordering and merging of results.
 */
import dayjs from 'dayjs';
import { LOCAL_TIME_WITH_OFFSET_FORMAT } from '../lib/timeFormats';
import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import { env } from '../config/env';
import {
  anyOf,
  expectImage,
  expectList,
  expectRecord,
  expectRecordAnswer,
  expectText,
  listOf,
  maybe,
  recordOf,
  type FieldRules,
} from './answerChecks';
import { httpClient } from './httpClient';
import { isGiven, jsonHeaders, pathPart } from './requestValues';
import { WORKSPACES_PATH } from './landingReads';
import {
  isOptimisticFileId,
  type AttachmentRecord,
  type EditedMessageRecord,
  type MessageReactorRecord,
  type MessageRecord,
  type NewAttachmentInfo,
  type ReactionEventRecord,
  type SendWorkspaceMessageBody,
  type ThumbnailSize,
  type UnreadMessageRecord,
  type UpdateWorkspaceMessageBody,
  type WorkspaceJoinRequestRecord,
  type WorkspaceMemberRecord,
  type WorkspaceMessagesAnswer,
  type WorkspaceRecord,
  type WorkspaceWithMessagesRecord,
} from './types/workspaceTypes';
import type { ServerId } from '../lib/serverId';
import { now } from '../lib/clock';
import { nextTask } from '../lib/nextTask';

const OPTIMISTIC_FILE_ID_MESSAGE = 'Cannot make API request with optimistic file id.';

// The fields callers of the workspace service read. A shared note or password is attached by its own
// id instead of a file id; a message without attachments may leave the list out or send null.
export const WORKSPACE_FIELDS: FieldRules = { workspace_id: 'id-not-blank' };
/**
 * Short local names for the exported rules. They point at the same objects, so a change to an
 * exported rule also changes the checks made in the class below.
 */
const WORKSPACE = WORKSPACE_FIELDS;
export const WORKSPACE_USER_FIELDS: FieldRules = { user_id: 'id-not-blank' };
const USER = WORKSPACE_USER_FIELDS;
export const WORKSPACE_FILE_FIELDS: FieldRules = { file_id: 'id-not-blank' };
const FILE = WORKSPACE_FILE_FIELDS;
/**
 * One of the three ids is enough for an attachment to pass, so code reading `attachments` can't
 * count on `file_id` being there and has to look at which id it got.
 */
const ATTACHMENT = anyOf(FILE, { note_id: 'id-not-blank' }, { password_id: 'id-not-blank' });
/**
 * Also the base of `MESSAGES`, so a stricter rule here reaches single messages, unread messages,
 * the long message lists, and the answers to sending and editing a message.
 */
export const MESSAGE_FIELDS: FieldRules = {
  message_id: 'id-not-blank',
  attachments: maybe(listOf(ATTACHMENT)),
};
const MESSAGE = MESSAGE_FIELDS;
/**
 * For bodies that wrap the list in a `messages` field, unlike `getWorkspaceMessage` and
 * `getUnreadWorkspaceMessages`, where the body is the list itself and `MESSAGE` is applied to its
 * items.
 */
const MESSAGES: FieldRules = { messages: listOf(MESSAGE) };

/** Messages re-read before the last delta time, so that messages stored late are not missed. */
const DELTA_OVERLAP_HOURS = 1;

/**
 * Copies just the four named fields. TypeScript accepts objects with additional properties here,
 * such as a local file handle kept beside the name and size, and those would otherwise end up in
 * the request body.
 */
function attachmentInfo(list: readonly NewAttachmentInfo[]): NewAttachmentInfo[] {
  return list.map(({ name, content_type, size, correlation_id }) => ({
    name,
    content_type,
    size,
    correlation_id,
  }));
}

/**
 * Both ids are needed together because message routes are nested under their workspace; a message
 * id alone doesn't form an address.
 */
export interface WorkspaceMessageRef {
  workspaceId: ServerId;
  messageId: ServerId;
}

/**
 * What a caller supplies for a new message. Attachments come in separate lists by origin:
 * `attachmentsInfo` describes new ones by name, type and size, while the other lists refer by id
 * to things that already exist. Null and a left-out field are both accepted for the optional
 * parts.
 */
export interface SendWorkspaceMessageInput {
  workspaceId: ServerId;
  newMessage: string;
  attachmentsInfo?: readonly NewAttachmentInfo[] | null;
  vaultFileIds?: readonly ServerId[] | null;
  workspaceFileIds?: readonly ServerId[] | null;
  noteFileIds?: readonly ServerId[] | null;
  passwordFileIds?: readonly ServerId[] | null;
  /** The send time in UTC, "YYYY-MM-DDTHH:mm:ss.SSS[Z]". */
  dateSent: string;
  /**
   * Picked by the caller before the request; since the answer repeats it, the caller can match the
   * stored message to the one it is already showing.
   */
  optimisticMessageId?: string | null;
  /**
   * Anything other than `true` is sent as `false`, so leaving it out is the same as turning it
   * off.
   */
  isTalvoSecureCall?: boolean;
  meetingId?: ServerId | null;
}

/**
 * Describes an edit as differences for the attachments but as a full value for the text: `content`
 * is required and always sent, so a caller that changes attachments alone still passes the current
 * text.
 */
export interface UpdateWorkspaceMessageInput {
  workspaceId: ServerId;
  messageId: ServerId;
  content: string;
  newAttachmentsInfo?: readonly NewAttachmentInfo[] | null;
  /**
   * Removal is split by kind, matching the three kinds of id a message's attachment can carry:
   * files here, notes and passwords in the two lists below.
   */
  attachmentIdsToRemove?: readonly ServerId[] | null;
  noteIdsToRemove?: readonly ServerId[] | null;
  passwordIdsToRemove?: readonly ServerId[] | null;
  newVaultAttachmentIds?: readonly ServerId[] | null;
  newPasswordAttachmentIds?: readonly ServerId[] | null;
  newNoteAttachmentIds?: readonly ServerId[] | null;
}

/**
 * Uses the service's own snake_case keys, unlike the other inputs here. Although `name` is
 * optional in the type, the update is sent only when it is non-empty.
 */
export interface UpdateWorkspaceFileInput {
  workspace_id: ServerId;
  file_id: ServerId;
  name?: string | null;
  description?: string | null;
}

/**
 * `contentType` goes out as the request's Content-Type header, so it has to describe the bytes in
 * `content`; nothing here derives it from a Blob's own type.
 */
export interface UploadWorkspaceAvatarInput {
  content: Blob | ArrayBuffer | Uint8Array;
  contentType: string;
  workspaceId: ServerId;
}

/**
 * Client of the workspace service: conversations, members and join requests, messages, reactions,
 * files, avatars, the typing signal and the read bookmark.
 */
export class WorkspaceService {
  /**
   * Paths are appended to this directly, with their own leading slash, so a configured address
   * ending in a slash would produce a double one.
   */
  private readonly baseUrl: string;

  /**
   * Reads the address from `env` once, so a later change there doesn't reach an existing instance.
   * The bindings below matter because the methods use `this` to reach `baseUrl`, `ws`, `read` and
   * `send`; called detached without one, a method would fail on an undefined `this`. A new method
   * that is to be handed around as a plain function needs its own line here.
   */
  constructor() {
    this.baseUrl = env.WORKSPACE_SERVICE_BASE_URL ?? '';
    // Hooks, mutation defaults and hub code pass these around as plain functions.
    this.getWorkspaces = this.getWorkspaces.bind(this);
    this.getWorkspacesWithAllMessages = this.getWorkspacesWithAllMessages.bind(this);
    this.getDirectWorkspacesWithUser = this.getDirectWorkspacesWithUser.bind(this);
    this.getWorkspaceMessage = this.getWorkspaceMessage.bind(this);
    this.getAllMessagesForWorkspace = this.getAllMessagesForWorkspace.bind(this);
    this.getWorkspaceMessagesDelta = this.getWorkspaceMessagesDelta.bind(this);
    this.getUnreadWorkspaceMessages = this.getUnreadWorkspaceMessages.bind(this);
    this.getNewMessageReactions = this.getNewMessageReactions.bind(this);
    this.getPendingUserRequests = this.getPendingUserRequests.bind(this);
    this.getWorkspaceAdditionalUsers = this.getWorkspaceAdditionalUsers.bind(this);
    this.getAllWorkspaceFiles = this.getAllWorkspaceFiles.bind(this);
    this.getWorkspaceFiles = this.getWorkspaceFiles.bind(this);
    this.getWorkspaceFileContents = this.getWorkspaceFileContents.bind(this);
    this.getWorkspaceFileThumbnail = this.getWorkspaceFileThumbnail.bind(this);
    this.getMessageReactions = this.getMessageReactions.bind(this);
    this.getWorkspaceAvatar = this.getWorkspaceAvatar.bind(this);
    this.deleteWorkspace = this.deleteWorkspace.bind(this);
    this.hideWorkspace = this.hideWorkspace.bind(this);
    this.renameWorkspace = this.renameWorkspace.bind(this);
    this.addConnectionsToWorkspace = this.addConnectionsToWorkspace.bind(this);
    this.removeUserFromWorkspace = this.removeUserFromWorkspace.bind(this);
    this.acceptWorkspaceUserRequest = this.acceptWorkspaceUserRequest.bind(this);
    this.declineWorkspaceUserRequest = this.declineWorkspaceUserRequest.bind(this);
    this.searchWorkspaces = this.searchWorkspaces.bind(this);
    this.sendTypingMessage = this.sendTypingMessage.bind(this);
    this.updateWorkspaceBookmark = this.updateWorkspaceBookmark.bind(this);
    this.primeWorkspaceMessaging = this.primeWorkspaceMessaging.bind(this);
    this.sendWorkspaceMessage = this.sendWorkspaceMessage.bind(this);
    this.updateWorkspaceMessage = this.updateWorkspaceMessage.bind(this);
    this.deleteWorkspaceMessage = this.deleteWorkspaceMessage.bind(this);
    this.reactToMessage = this.reactToMessage.bind(this);
    this.updateMessageReaction = this.updateMessageReaction.bind(this);
    this.removeMessageReaction = this.removeMessageReaction.bind(this);
    this.createWorkspaceFile = this.createWorkspaceFile.bind(this);
    this.updateWorkspaceFile = this.updateWorkspaceFile.bind(this);
    this.deleteWorkspaceFile = this.deleteWorkspaceFile.bind(this);
    this.uploadWorkspaceAvatar = this.uploadWorkspaceAvatar.bind(this);
    this.removeWorkspaceAvatar = this.removeWorkspaceAvatar.bind(this);
    this.renameSubgroupWorkspace = this.renameSubgroupWorkspace.bind(this);
    this.freezeSubgroupWorkspace = this.freezeSubgroupWorkspace.bind(this);
    this.unfreezeSubgroupWorkspace = this.unfreezeSubgroupWorkspace.bind(this);
  }

  /**
   * Root address for the routes of one workspace: id 42 gives the base followed by
   * `/workspaces/42`, to which callers add parts such as `/messages`. The id goes through
   * `pathPart`, as do the other values placed in paths here, so new routes should do the same.
   */
  private ws(workspaceId: ServerId): string {
    return `${this.baseUrl}/workspaces/${pathPart(workspaceId)}`;
  }

  /**
   * Returns `unknown` on purpose of typing: the compiler then makes each caller run a check before
   * using the body. A failed request isn't caught here and rejects the caller's promise.
   */
  private async read(url: string): Promise<unknown> {
    const { data } = await httpClient.get<unknown>(url, { headers: jsonHeaders() });
    return data;
  }

  /**
   * Common route for writes, resolving to the whole response rather than the body. `config` is
   * spread last, so it wins over the defaults; passing `headers` in it would replace the result of
   * `jsonHeaders()` entirely instead of adding to it.
   */
  private send(
    method: 'post' | 'put' | 'delete',
    url: string,
    data?: unknown,
    config: AxiosRequestConfig = {},
  ): Promise<AxiosResponse<unknown>> {
    return httpClient.request<unknown>({ method, url, data, headers: jsonHeaders(), ...config });
  }

  // ---------------------------------------------------------------------------------------------------
  // Reads

  async getWorkspaces(): Promise<WorkspaceRecord[]> {
    // The path is a constant shared with `landingReads`, so changing the route there moves this
    // read too.
    const data = await this.read(`${this.baseUrl}${WORKSPACES_PATH}`);
    return expectList<WorkspaceRecord>('getWorkspaces', data, WORKSPACE);
  }

  async getWorkspacesWithAllMessages(): Promise<WorkspaceWithMessagesRecord[]> {
    // The answer combines both shapes, so each item is checked for its workspace id and for its
    // nested `messages`. The limit is written into the address and there is no paging: a caller
    // isn't told when more exists than was returned.
    const data = await this.read(`${this.baseUrl}/workspaces/with-latest-messages?limit=9999`);
    return expectList<WorkspaceWithMessagesRecord>('getWorkspacesWithAllMessages', data, {
      ...WORKSPACE,
      ...MESSAGES,
    });
  }

  async getWorkspace(workspaceId: ServerId): Promise<WorkspaceRecord> {
    const data = await this.read(this.ws(workspaceId));
    // A single record is expected here, where the neighbouring reads expect a list.
    return expectRecord<WorkspaceRecord>('getWorkspace', data, WORKSPACE);
  }

  async getDirectWorkspacesWithUser({ userId }: { userId: ServerId }): Promise<WorkspaceRecord[]> {
    const data = await this.read(`${this.baseUrl}/workspaces/direct-with/${pathPart(userId)}`);
    return expectList<WorkspaceRecord>('getDirectWorkspacesWithUser', data, WORKSPACE);
  }

  /** A list holding the message, empty when there is none. */
  async getWorkspaceMessage({ workspaceId, messageId }: WorkspaceMessageRef): Promise<MessageRecord[]> {
    // Reading one message goes through `/messages/id/` and then the id, whereas editing, deleting
    // and reacting put the id straight after `/messages/`.
    const data = await this.read(`${this.ws(workspaceId)}/messages/id/${pathPart(messageId)}`);
    return expectList<MessageRecord>('getWorkspaceMessage', data, MESSAGE);
  }

  async getAllMessagesForWorkspace(workspaceId: ServerId): Promise<WorkspaceMessagesAnswer> {
    return this.readMessages(
      'getAllMessagesForWorkspace',
      `${this.ws(workspaceId)}/messages/latest?limit=9999`,
    );
  }

  /**
   * A list of up to 9999 messages. Its answer is read as it arrives and checked in a task of its own, so
   * the page can answer a tap or draw between the two rather than after both.
   */
  private async readMessages(caller: string, url: string): Promise<WorkspaceMessagesAnswer> {
    // The request must finish before the pause, and the check must come after it; moving
    // `nextTask` ahead of the read would put receiving and checking back into one stretch of work.
    // `caller` carries the public method's name into the check, as two methods share this one.
    const data = await this.read(url);
    await nextTask();
    return expectRecord<WorkspaceMessagesAnswer>(caller, data, MESSAGES);
  }

  /**
   * The latest messages, or with `since` those changed from an hour before it on. The time goes as local
   * time with its offset, which the service reads as the moment it names.
   */
  async getWorkspaceMessagesDelta(
    workspaceId: ServerId,
    since?: Date | number | string | null,
  ): Promise<WorkspaceMessagesAnswer> {
    // Without `since` this is the same address that `getAllMessagesForWorkspace` uses, so a first
    // load needs no special case.
    let url = `${this.ws(workspaceId)}/messages/latest?limit=9999`;
    // Compared with undefined and null rather than tested for truth, so a numeric time of 0 still
    // counts as a time and doesn't turn into a full read.
    if (since !== undefined && since !== null) {
      // With `since` at 12:00 UTC on a machine two hours ahead, subtracting the hour gives 11:00
      // UTC, written as 13:00 with offset +02:00. Because of the overlap, consecutive reads can
      // return the same message twice, so callers should merge by `message_id` rather than append.
      const lastPulledAt = dayjs(since)
        .subtract(DELTA_OVERLAP_HOURS, 'hour')
        .format(LOCAL_TIME_WITH_OFFSET_FORMAT);
      // The encoding is needed for the offset: a bare `+` in a query is commonly read as a space,
      // so `+02:00` has to travel as `%2B02%3A00`.
      url += `&last_pulled_at=${encodeURIComponent(lastPulledAt)}`;
    }
    return this.readMessages('getWorkspaceMessagesDelta', url);
  }

  async getUnreadWorkspaceMessages(): Promise<UnreadMessageRecord[]> {
    const data = await this.read(`${this.baseUrl}/workspaces/unread-messages`);
    return expectList<UnreadMessageRecord>('getUnreadWorkspaceMessages', data, MESSAGE);
  }

  async getNewMessageReactions(): Promise<ReactionEventRecord[]> {
    const data = await this.read(`${this.baseUrl}/workspaces/new-reactions`);
    // An item here is a reaction event, not a message, so it needs the message's id and workspace
    // id but isn't held to the attachment rule in `MESSAGE`.
    return expectList<ReactionEventRecord>('getNewMessageReactions', data, {
      message_id: 'id-not-blank',
      ...WORKSPACE,
    });
  }

  /** Requests to add users to my workspaces. */
  async getPendingUserRequests(): Promise<WorkspaceJoinRequestRecord[]> {
    const data = await this.read(`${this.baseUrl}/workspaces/additional-users-requests`);
    // Both ids are required because accepting or declining a request later takes exactly this
    // pair, the workspace and the user.
    return expectList<WorkspaceJoinRequestRecord>('getPendingUserRequests', data, { ...USER, ...WORKSPACE });
  }

  async getWorkspaceAdditionalUsers(workspaceId: ServerId): Promise<WorkspaceMemberRecord[]> {
    const data = await this.read(`${this.ws(workspaceId)}/additional-users`);
    return expectList<WorkspaceMemberRecord>('getWorkspaceAdditionalUsers', data, USER);
  }

  /** The files of all my workspaces. */
  async getAllWorkspaceFiles(): Promise<AttachmentRecord[]> {
    const data = await this.read(`${this.baseUrl}/workspaces/files`);
    return expectList<AttachmentRecord>('getAllWorkspaceFiles', data, FILE);
  }

  async getWorkspaceFiles(workspaceId: ServerId): Promise<AttachmentRecord[]> {
    const data = await this.read(`${this.ws(workspaceId)}/files`);
    return expectList<AttachmentRecord>('getWorkspaceFiles', data, FILE);
  }

  /** A short-lived download address of the file's contents. */
  async getWorkspaceFileContents(workspaceId: ServerId, fileId: ServerId): Promise<string> {
    // Calls the client directly instead of `read`, because the body is plain text rather than
    // JSON. The result is an address to fetch from, not the file's bytes.
    const { data } = await httpClient.get<unknown>(
      `${this.ws(workspaceId)}/files/${pathPart(fileId)}/contents`,
      {
        responseType: 'text',
      },
    );
    return expectText('getWorkspaceFileContents', data);
  }

  async getWorkspaceFileThumbnail(
    workspaceId: ServerId,
    fileId: ServerId,
    size: ThumbnailSize = 'sm',
  ): Promise<Blob> {
    // Checked before the address is built, so such an id never reaches the service. As the method
    // is async, the caller sees a rejected promise rather than an exception at the call.
    if (isOptimisticFileId(fileId)) throw new Error(OPTIMISTIC_FILE_ID_MESSAGE);
    // Asking for a blob keeps the image bytes intact; read as text they would be damaged by
    // decoding.
    const { data } = await httpClient.get<unknown>(
      `${this.ws(workspaceId)}/files/${pathPart(fileId)}/thumbnails/${pathPart(size)}`,
      { responseType: 'blob' },
    );
    return expectImage('getWorkspaceFileThumbnail', data);
  }

  /** Who reacted how. */
  async getMessageReactions({
    workspaceId,
    messageId,
  }: WorkspaceMessageRef): Promise<MessageReactorRecord[]> {
    const data = await this.read(`${this.ws(workspaceId)}/messages/${pathPart(messageId)}/reactions`);
    // Each entry nests the user under `user`, so the id rule is wrapped in `recordOf` instead of
    // being spread in at the top level as in `getPendingUserRequests`.
    return expectList<MessageReactorRecord>('getMessageReactions', data, {
      user: recordOf(USER),
      type: 'string',
    });
  }

  /** The avatar image; the time in the query keeps caches between client and service from answering. */
  async getWorkspaceAvatar(workspaceId: ServerId): Promise<Blob> {
    const { data } = await httpClient.get<unknown>(`${this.ws(workspaceId)}/avatar?timestamp=${now()}`, {
      headers: jsonHeaders(),
      responseType: 'blob',
    });
    return expectImage('getWorkspaceAvatar', data);
  }

  // ---------------------------------------------------------------------------------------------------
  // Writes

  /** The whole answer; its body is the new workspace. */
  async createWorkspace({
    name,
    isReadOnly,
  }: {
    name: string;
    isReadOnly?: boolean;
  }): Promise<AxiosResponse<WorkspaceRecord>> {
    // `read_only` is sent only when it is true; `false` and a left-out value both give a body with
    // just the name.
    const body = isReadOnly === true ? { name, read_only: true } : { name };
    const response = await this.send('post', `${this.baseUrl}/workspaces`, body);
    return expectRecordAnswer<WorkspaceRecord>('createWorkspace', response, WORKSPACE);
  }

  /**
   * Hands over the response unchecked, so a caller that needs something from its body has to test
   * it first.
   */
  deleteWorkspace(workspaceId: ServerId): Promise<AxiosResponse<unknown>> {
    return this.send('delete', this.ws(workspaceId));
  }

  /** The answer's body. */
  async hideWorkspace({ workspaceId, hidden }: { workspaceId: ServerId; hidden: boolean }): Promise<unknown> {
    // One route covers both directions: `hidden: true` hides the workspace and `hidden: false`
    // shows it again.
    const response = await this.send('put', `${this.ws(workspaceId)}/hide`, { hidden });
    return response.data;
  }

  renameWorkspace({
    workspaceId,
    newWorkspaceName,
  }: {
    workspaceId: ServerId;
    newWorkspaceName: string;
  }): Promise<AxiosResponse<unknown>> {
    return this.send('put', `${this.ws(workspaceId)}/name`, { name: newWorkspaceName });
  }

  /** The body is the JSON array of the chosen users' user ids itself. */
  addConnectionsToWorkspace({
    workspaceId,
    connectionIds,
  }: {
    workspaceId: ServerId;
    connectionIds: readonly ServerId[];
  }): Promise<AxiosResponse<unknown>> {
    // The copy turns the readonly input into a separate array, so a caller changing its own list
    // afterwards doesn't affect the request.
    return this.send('post', `${this.ws(workspaceId)}/additional-users`, [...connectionIds]);
  }

  removeUserFromWorkspace({
    workspaceId,
    userId,
  }: {
    workspaceId: ServerId;
    userId: ServerId;
  }): Promise<AxiosResponse<unknown>> {
    return this.send('delete', `${this.ws(workspaceId)}/additional-users/${pathPart(userId)}`);
  }

  acceptWorkspaceUserRequest({
    workspaceId,
    userId,
  }: {
    workspaceId: ServerId;
    userId: ServerId;
  }): Promise<AxiosResponse<unknown>> {
    // Accepting and declining share this address and differ in the method alone: POST accepts,
    // DELETE declines.
    return this.send('post', `${this.ws(workspaceId)}/additional-users-requests/${pathPart(userId)}`);
  }

  declineWorkspaceUserRequest({
    workspaceId,
    userId,
  }: {
    workspaceId: ServerId;
    userId: ServerId;
  }): Promise<AxiosResponse<unknown>> {
    return this.send('delete', `${this.ws(workspaceId)}/additional-users-requests/${pathPart(userId)}`);
  }

  /** Aborting `cancelHandle` cancels the request; the operation then fails with the client's cancellation. */
  searchWorkspaces(text: string, cancelHandle?: AbortSignal): Promise<AxiosResponse<unknown>> {
    // The search text travels in the body, so it needs no escaping and stays out of the address.
    // Without a handle `signal` is undefined and the request simply can't be cancelled.
    return this.send('post', `${this.baseUrl}/workspaces/search`, { text }, { signal: cancelHandle });
  }

  sendTypingMessage({ workspaceId }: { workspaceId: ServerId }): Promise<AxiosResponse<unknown>> {
    return this.send('post', `${this.ws(workspaceId)}/typing-message`);
  }

  updateWorkspaceBookmark({ workspaceId, messageId }: WorkspaceMessageRef): Promise<AxiosResponse<unknown>> {
    // The message id in the path is the whole content of the request: it marks the position the
    // bookmark moves to, and no body is sent.
    return this.send('put', `${this.ws(workspaceId)}/bookmark/${pathPart(messageId)}`);
  }

  primeWorkspaceMessaging({
    workspaceId,
    primeSelfOnly = false,
  }: {
    workspaceId: ServerId;
    primeSelfOnly?: boolean;
  }): Promise<AxiosResponse<unknown>> {
    // The flag is always present in the body, as `false` unless the caller asks for itself alone.
    return this.send('post', `${this.ws(workspaceId)}/prime-websocket-group`, {
      prime_self_only: primeSelfOnly,
    });
  }

  /** The whole answer; its body is the stored message, echoing `optimistic_message_id`. */
  async sendWorkspaceMessage(input: SendWorkspaceMessageInput): Promise<AxiosResponse<MessageRecord>> {
    // These three fields are always sent. The optional ones are added one by one below, so a value
    // that wasn't given is absent from the body rather than sent as null.
    const body: SendWorkspaceMessageBody = {
      is_talvo_secure_call: input.isTalvoSecureCall === true,
      content: input.newMessage,
      date_sent: input.dateSent,
    };
    if (isGiven(input.optimisticMessageId)) body.optimistic_message_id = input.optimisticMessageId;
    if (isGiven(input.attachmentsInfo)) body.attachments = attachmentInfo(input.attachmentsInfo);
    // From here on the input's names change to the service's: ids from `vaultFileIds` go out as
    // `vault_attachment_ids`, and the lists after it follow the same pattern. A swapped pair would
    // still compile, since the lists have the same type.
    if (isGiven(input.vaultFileIds)) body.vault_attachment_ids = [...input.vaultFileIds];
    if (isGiven(input.workspaceFileIds)) body.workspace_attachment_ids = [...input.workspaceFileIds];
    if (isGiven(input.noteFileIds)) body.note_attachment_ids = [...input.noteFileIds];
    if (isGiven(input.passwordFileIds)) body.password_attachment_ids = [...input.passwordFileIds];
    // A meeting id of 0 is still a meeting id.
    if (isGiven(input.meetingId)) body.meeting_id = input.meetingId;
    const response = await this.send('post', `${this.ws(input.workspaceId)}/messages`, body);
    return expectRecordAnswer<MessageRecord>('sendWorkspaceMessage', response, MESSAGE);
  }

  /** The whole answer; its body is the updated message. */
  async updateWorkspaceMessage(
    input: UpdateWorkspaceMessageInput,
  ): Promise<AxiosResponse<EditedMessageRecord>> {
    // Starts from the text alone; attachments not mentioned in any of the lists below are simply
    // not part of the request.
    const body: UpdateWorkspaceMessageBody = { content: input.content };
    if (isGiven(input.newAttachmentsInfo)) body.new_attachments = attachmentInfo(input.newAttachmentsInfo);
    if (isGiven(input.attachmentIdsToRemove))
      body.attachment_ids_to_remove = [...input.attachmentIdsToRemove];
    if (isGiven(input.noteIdsToRemove)) body.note_ids_to_remove = [...input.noteIdsToRemove];
    if (isGiven(input.passwordIdsToRemove)) body.password_ids_to_remove = [...input.passwordIdsToRemove];
    // The word "new" is dropped for the three id lists, so `newVaultAttachmentIds` becomes
    // `vault_attachment_ids`, the same key as when sending. `new_attachments` above keeps it.
    if (isGiven(input.newVaultAttachmentIds)) body.vault_attachment_ids = [...input.newVaultAttachmentIds];
    if (isGiven(input.newPasswordAttachmentIds))
      body.password_attachment_ids = [...input.newPasswordAttachmentIds];
    if (isGiven(input.newNoteAttachmentIds)) body.note_attachment_ids = [...input.newNoteAttachmentIds];
    const response = await this.send(
      'put',
      `${this.ws(input.workspaceId)}/messages/${pathPart(input.messageId)}`,
      body,
    );
    return expectRecordAnswer<EditedMessageRecord>('updateWorkspaceMessage', response, MESSAGE);
  }

  deleteWorkspaceMessage({ workspaceId, messageId }: WorkspaceMessageRef): Promise<AxiosResponse<unknown>> {
    return this.send('delete', `${this.ws(workspaceId)}/messages/${pathPart(messageId)}`);
  }

  reactToMessage({
    workspaceId,
    messageId,
    reactionType,
  }: WorkspaceMessageRef & { reactionType: string }): Promise<AxiosResponse<unknown>> {
    // Adds a reaction with POST; `updateMessageReaction` uses PUT on the same address to change
    // one. The type is part of the path and goes through `pathPart` because it may hold
    // characters, such as an emoji, that an address can't carry as they are.
    return this.send(
      'post',
      `${this.ws(workspaceId)}/messages/${pathPart(messageId)}/reaction/${pathPart(reactionType)}`,
    );
  }

  updateMessageReaction({
    workspaceId,
    messageId,
    reactionType,
  }: WorkspaceMessageRef & { reactionType: string }): Promise<AxiosResponse<unknown>> {
    return this.send(
      'put',
      `${this.ws(workspaceId)}/messages/${pathPart(messageId)}/reaction/${pathPart(reactionType)}`,
    );
  }

  removeMessageReaction({ workspaceId, messageId }: WorkspaceMessageRef): Promise<AxiosResponse<unknown>> {
    // No reaction type is named, in contrast to adding or changing one, so the caller needn't know
    // which reaction is being taken back.
    return this.send('delete', `${this.ws(workspaceId)}/messages/${pathPart(messageId)}/reaction`);
  }

  /** The answer's body. */
  async createWorkspaceFile({
    fileId,
    workspaceId,
  }: {
    fileId: ServerId;
    workspaceId: ServerId;
  }): Promise<unknown> {
    // The file id comes from the caller and is part of the address; this call carries no file
    // contents.
    const response = await this.send('put', `${this.ws(workspaceId)}/files/${pathPart(fileId)}/initiate`);
    return response.data;
  }

  /** Sends nothing and completes with no result when `name` is empty. */
  async updateWorkspaceFile({
    workspace_id,
    file_id,
    name,
    description,
  }: UpdateWorkspaceFileInput): Promise<AxiosResponse<unknown> | undefined> {
    // Covers undefined, null and the empty string. A caller changing the description alone must
    // therefore pass the current name too, and must be ready for `undefined` in place of a
    // response.
    if (!name) return undefined;
    // A left-out `description` disappears when the body is written as JSON, while null is sent as
    // null, so the two reach the service differently.
    return this.send('put', `${this.ws(workspace_id)}/files/${pathPart(file_id)}/metadata`, {
      name,
      description,
    });
  }

  deleteWorkspaceFile({
    workspaceId,
    fileId,
  }: {
    workspaceId: ServerId;
    fileId: ServerId;
  }): Promise<AxiosResponse<unknown>> {
    return this.send('delete', `${this.ws(workspaceId)}/files/${pathPart(fileId)}`);
  }

  /** Sends the image bytes themselves, typed as the image. */
  uploadWorkspaceAvatar({
    content,
    contentType,
    workspaceId,
  }: UploadWorkspaceAvatarInput): Promise<AxiosResponse<unknown>> {
    // Bypasses `send`, whose `jsonHeaders()` belong to JSON bodies; here the header has to name
    // the image type given by the caller.
    return httpClient.post<unknown>(`${this.ws(workspaceId)}/avatar`, content, {
      headers: { 'Content-Type': contentType },
    });
  }

  removeWorkspaceAvatar(workspaceId: ServerId): Promise<AxiosResponse<unknown>> {
    return this.send('delete', `${this.ws(workspaceId)}/avatar`);
  }

  renameSubgroupWorkspace({
    workspaceId,
    newWorkspaceName,
  }: {
    workspaceId: ServerId;
    newWorkspaceName: string;
  }): Promise<AxiosResponse<unknown>> {
    // Subgroup workspaces have a root of their own, so `ws` can't be used for this route or for
    // the freeze and unfreeze routes below.
    return this.send('put', `${this.baseUrl}/subgroup-workspaces/${pathPart(workspaceId)}/name`, {
      name: newWorkspaceName,
    });
  }

  /** The answer's body. */
  async freezeSubgroupWorkspace(workspaceId: ServerId): Promise<unknown> {
    // Freezing and unfreezing are two separate routes without a body, unlike `hideWorkspace`,
    // which sends the wanted state as a flag.
    const response = await this.send(
      'post',
      `${this.baseUrl}/subgroup-workspaces/${pathPart(workspaceId)}/freeze`,
    );
    return response.data;
  }

  /** The answer's body. */
  async unfreezeSubgroupWorkspace(workspaceId: ServerId): Promise<unknown> {
    const response = await this.send(
      'post',
      `${this.baseUrl}/subgroup-workspaces/${pathPart(workspaceId)}/unfreeze`,
    );
    return response.data;
  }
}
