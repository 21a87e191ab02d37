// What each hub event's one argument must be before any handler sees it. A handler folds its payload into
// the query cache, which phones keep across restarts, so one malformed payload (a folder name that is not
// text, a file event that is not a record) would otherwise be rendered until it crashes a screen, and
// again at every start. The rules are the services' answer checks (the same id rules and record shapes
// their answers pass), with the text fields the handlers store; fields the handlers do not read are not
// looked at, so the hub may add fields without breaking anything.
import { HUB_EVENTS, type HubEventName } from '../config/hubEvents';
import {
  anyOf,
  expectedOf,
  fitsRule,
  listOf,
  maybe,
  recordOf,
  type FieldRule,
  type FieldRules,
} from '../services/answerChecks';
import { NOTE_FIELDS } from '../services/NotesService';
import { PASSWORD_FIELDS } from '../services/PasswordService';
import { VAULT_CATEGORY_SUMMARY_FIELDS, VAULT_FILE_FIELDS } from '../services/VaultService';
import {
  MESSAGE_FIELDS,
  WORKSPACE_FIELDS,
  WORKSPACE_FILE_FIELDS,
  WORKSPACE_USER_FIELDS,
} from '../services/WorkspaceService';

const text = maybe('string');
const id = maybe('id');

const PERSON: FieldRules = { first_name: text, last_name: text };

const WORKSPACE: FieldRules = { ...WORKSPACE_FIELDS, name: text };
const WORKSPACE_ID = recordOf(WORKSPACE_FIELDS);
const MEMBER = recordOf({ ...WORKSPACE_FIELDS, ...WORKSPACE_USER_FIELDS });

const MESSAGE: FieldRules = { ...MESSAGE_FIELDS, workspace_id: id, content: text };
const REACTION = recordOf({
  ...WORKSPACE_FIELDS,
  message_id: 'id-not-blank',
  date: text,
  type: text,
  workspace_name: text,
  message_owner_id: id,
  user: maybe(recordOf({ user_id: id, ...PERSON })),
});
const WORKSPACE_FILE = recordOf({
  ...WORKSPACE_FIELDS,
  ...WORKSPACE_FILE_FIELDS,
  name: text,
  storage_key: text,
  content_type: text,
});

const VAULT_FILE: FieldRules = {
  ...VAULT_FILE_FIELDS,
  category_id: 'id-not-blank',
  name: 'string',
  storage_key: text,
  content_type: text,
  has_thumbnail: maybe('boolean'),
  status: maybe(recordOf({ description: text })),
};
const VAULT_CATEGORY: FieldRules = {
  ...VAULT_CATEGORY_SUMMARY_FIELDS,
  name: 'string',
  files: maybe(listOf(VAULT_FILE)),
};
const REMOVED_VAULT_FILE: FieldRules = {
  ...VAULT_FILE_FIELDS,
  category_id: 'id-not-blank',
  storage_key: text,
};

const NOTE: FieldRules = { ...NOTE_FIELDS, name: text, content: text, update_id: text };
const PASSWORD: FieldRules = { ...PASSWORD_FIELDS, name: text, website_url: text, user_name: text };
const INVITATION: FieldRules = { invitation_id: 'id-not-blank', to_user: maybe(recordOf(PERSON)) };
const USER_ID = recordOf({ userId: 'id-not-blank' });
/** A call names its conversation in either key form. */
const CALL_FIELDS: FieldRules = {
  roomName: text,
  room_name: text,
  callerName: text,
  caller_name: text,
  videoOn: maybe('boolean'),
  video_on: maybe('boolean'),
};

/** The rule of every event's payload; an event not named here has no handler and is never passed on. */
export const HUB_PAYLOAD_RULES: Readonly<Record<HubEventName, FieldRule>> = {
  [HUB_EVENTS.userTypingWorkspaceMessage]: WORKSPACE_ID,
  [HUB_EVENTS.addedToWorkspace]: recordOf(WORKSPACE),
  [HUB_EVENTS.newWorkspace]: recordOf(WORKSPACE),
  [HUB_EVENTS.leftWorkspace]: WORKSPACE_ID,
  [HUB_EVENTS.workspaceRenamed]: recordOf({ ...WORKSPACE_FIELDS, name: text }),
  [HUB_EVENTS.workspaceHidden]: recordOf({ ...WORKSPACE_FIELDS, hidden: 'boolean' }),
  [HUB_EVENTS.workspaceFrozen]: WORKSPACE_ID,
  [HUB_EVENTS.workspaceUnfrozen]: WORKSPACE_ID,
  // The avatar events carry the workspace id itself.
  [HUB_EVENTS.workspaceAvatarUpdated]: 'id-not-blank',
  [HUB_EVENTS.workspaceAvatarDeleted]: 'id-not-blank',
  [HUB_EVENTS.workspaceUsersAdded]: recordOf({
    ...WORKSPACE_FIELDS,
    users: maybe(listOf(WORKSPACE_USER_FIELDS)),
  }),
  [HUB_EVENTS.workspaceUserRemoved]: MEMBER,
  [HUB_EVENTS.workspaceUserLeft]: MEMBER,
  [HUB_EVENTS.workspaceUserRequest]: recordOf({ ...WORKSPACE_FIELDS, new_users: maybe(listOf(PERSON)) }),
  [HUB_EVENTS.workspaceDeletedOrArchived]: recordOf({ ...WORKSPACE_FIELDS, mode: text, name: text }),
  [HUB_EVENTS.bookmarkUpdated]: recordOf({ workspace_id: id }),

  [HUB_EVENTS.newMessage]: recordOf({ ...MESSAGE, workspace_id: 'id-not-blank' }),
  [HUB_EVENTS.messageNotification]: recordOf({
    ...WORKSPACE_FIELDS,
    sent_by: maybe(recordOf(PERSON)),
    notification_body: text,
    attachments: maybe('list'),
  }),
  [HUB_EVENTS.messageUpdated]: recordOf(MESSAGE),
  [HUB_EVENTS.messageDeleted]: recordOf({ message_id: 'id-not-blank', workspace_id: id }),
  [HUB_EVENTS.meetingEnded]: recordOf({ workspace_id: id, meetingId: 'id-not-blank', dateEnding: text }),
  [HUB_EVENTS.messageReactionAdded]: REACTION,
  [HUB_EVENTS.messageReactionUpdated]: REACTION,
  [HUB_EVENTS.messageReactionRemoved]: REACTION,

  [HUB_EVENTS.workspaceFileQuarantined]: WORKSPACE_FILE,
  [HUB_EVENTS.workspaceFileRemoved]: WORKSPACE_FILE,
  [HUB_EVENTS.workspaceFileUpdated]: WORKSPACE_FILE,

  [HUB_EVENTS.userDeactivated]: USER_ID,
  [HUB_EVENTS.forcedLogout]: USER_ID,
  [HUB_EVENTS.incomingCall]: recordOf(
    anyOf(
      { ...CALL_FIELDS, workspaceId: 'id-not-blank', workspace_id: id },
      { ...CALL_FIELDS, workspace_id: 'id-not-blank', workspaceId: id },
    ),
  ),

  // A list event may come as null for none.
  [HUB_EVENTS.vaultCategoriesCreated]: maybe(listOf(VAULT_CATEGORY)),
  [HUB_EVENTS.vaultCategoryRenamed]: recordOf({ category_id: 'id-not-blank', name: 'string' }),
  [HUB_EVENTS.vaultCategoryRemoved]: recordOf({ category_id: 'id-not-blank' }),
  [HUB_EVENTS.vaultFileRemoved]: recordOf(REMOVED_VAULT_FILE),
  [HUB_EVENTS.vaultFilesRemoved]: recordOf({ files: maybe(listOf(REMOVED_VAULT_FILE)) }),
  [HUB_EVENTS.vaultFileUpdated]: recordOf(VAULT_FILE),
  [HUB_EVENTS.vaultFilesImportedFromWorkspace]: maybe(listOf(VAULT_FILE)),
  [HUB_EVENTS.vaultFilesMoved]: 'record',
  [HUB_EVENTS.notesCreated]: maybe(listOf(NOTE)),
  [HUB_EVENTS.noteUpdated]: recordOf(NOTE),
  [HUB_EVENTS.noteDeleted]: recordOf(NOTE_FIELDS),
  [HUB_EVENTS.passwordsCreated]: maybe(listOf(PASSWORD)),
  [HUB_EVENTS.passwordUpdated]: recordOf(PASSWORD),
  [HUB_EVENTS.passwordDeleted]: recordOf(PASSWORD_FIELDS),
  [HUB_EVENTS.invitationSent]: recordOf({ ...INVITATION, from_user: maybe(recordOf(PERSON)) }),
  [HUB_EVENTS.invitationAccepted]: recordOf({ ...INVITATION, user_id: id }),
  // The rejection carries the invitation id itself.
  [HUB_EVENTS.invitationRejected]: 'id-not-blank',
  [HUB_EVENTS.invitationDeleted]: recordOf({ invitation_id: 'id-not-blank' }),
  [HUB_EVENTS.invitationResent]: recordOf(INVITATION),
  [HUB_EVENTS.orgInvitationDeleted]: recordOf({ invitation_id: 'id-not-blank' }),
  [HUB_EVENTS.connectionRemoved]: recordOf({ connection_id: 'id-not-blank' }),
  [HUB_EVENTS.userProfileUpdated]: recordOf({
    user_id: id,
    ...PERSON,
    email_address: text,
    mobile_number: text,
  }),
  [HUB_EVENTS.profilePhotoUpdated]: USER_ID,
};

/** A hub event whose argument does not have the shape its handlers rely on; it is dropped. */
export class MalformedHubEventError extends Error {
  override readonly name = 'MalformedHubEventError';

  constructor(eventName: string, problem: string) {
    super(`hub event "${eventName}": ${problem}`);
  }
}

const isHubEventName = (name: string): name is HubEventName => Object.hasOwn(HUB_PAYLOAD_RULES, name);

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/**
 * Why the event's arguments cannot be handed to its handlers, or undefined when they can: the event must
 * be one the app knows, with one argument that follows its rule.
 */
export function hubPayloadProblem(
  eventName: string,
  args: readonly unknown[],
): MalformedHubEventError | undefined {
  if (!isHubEventName(eventName))
    return new MalformedHubEventError(eventName, 'an event the app does not know');
  const rule = HUB_PAYLOAD_RULES[eventName];
  if (args.length > 1)
    return new MalformedHubEventError(eventName, `${args.length} arguments where one was expected`);
  if (fitsRule(args[0], rule)) return undefined;
  return new MalformedHubEventError(eventName, `${describe(args[0])} where ${expectedOf(rule)} was expected`);
}
