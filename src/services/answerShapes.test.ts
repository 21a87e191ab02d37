import { describe, expect, it } from 'vitest';
import { setUpServiceTest } from '../test/serviceTestSetup';
import { nextAnswer, type NextAnswerService } from '../test/standIn';
import { expectRecord, MalformedAnswerError, type FieldRules } from './answerChecks';
import { LATEST_APP_VERSIONS_ANSWER, SIGN_UP_ANSWER, TOKEN_ANSWER } from './AuthService';
import { ConnectionService } from './ConnectionService';
import { ExternalFileService } from './ExternalFileService';
import { InvitationService } from './InvitationService';
import { NotesService } from './NotesService';
import { PasswordService } from './PasswordService';
import { UserAssociationService } from './UserAssociationService';
import { UserProfileService } from './UserProfileService';
import { VaultService } from './VaultService';
import { WorkspaceService } from './WorkspaceService';

// Every answer check, answer by answer: what a service may send and still be used by the client passes,
// what the client cannot use rejects with `MalformedAnswerError`. Answers reach the clients from the
// stand-in as its canned next answer. The authentication service's stand-in gives no canned answers, so
// its operations are asked through the shapes they check their answers with.

const ctx = setUpServiceTest({ users: 1 });

/**
 * The clients are built once, when the module loads, but their methods run later, inside the
 * tests. For this one the table wants both `connection_id` and `user_id` in a connection: {
 * connection_id: 4 } alone is refused, and so is a null `connection_id` beside a good `user_id`.
 * An empty list passes because it has no entry that could fail. Ids in numeric text pass too, so
 * code that compares ids cannot count on numbers.
 */
const connections = new ConnectionService();
/**
 * `createLink` is judged by `link_id`: the text '3f2a' and the number 7 both pass, while a missing
 * or null id is refused. The rows for it share one request, with an empty `files` list, so a
 * change of verdict can only come from the body.
 */
const externalFiles = new ExternalFileService();
const invitations = new InvitationService();
/**
 * A note is judged by `note_id`, alone or in a list, and one entry without it refuses the whole
 * list. The check looks at the kind of id and not at its match with the request: `createNote`
 * sends 'n-1' and still takes an answer with the number 12. Empty text is no id, so { note_id: ''
 * } is refused for `syncNote`.
 */
const notes = new NotesService();
/**
 * The form of the body counts as much as its fields: `createPasswords` takes [{ password_id: 5 }]
 * but refuses the same entry outside a list. `getLinkPreviewInfo` is the lenient one, as a page
 * may offer no title or picture. There {} passes, and so does an `image` that is null or holds
 * just a logo. An `image` that is present as text is still refused, because a caller reading `url`
 * from it would find nothing.
 */
const passwords = new PasswordService();
/**
 * An organisation needs its `org_id`; a name without it is refused. A logo needs `logo_source`,
 * the picture itself, so { is_wide: true } fails although its flag is well formed.
 */
const associations = new UserAssociationService();
/**
 * Flags come in two sorts here. `tos_valid`, `isRevoked` and `prompt_rating` may be absent or
 * null, yet `tos_valid: 'true'` is refused, since text is no boolean and even 'false' would count
 * as true in a condition. `is_talvo_member` must be there, because it is the whole answer to the
 * question asked. The membership answer is a map from mobile number to user id: {} passes, and one
 * null value refuses all of it. An empty body is taken for `getSuggestedConnections` and
 * `getLeaderSubgroups`, but not for `updateMyUserProfile`.
 */
const profiles = new UserProfileService();
/**
 * `getVaultFiles` has two answer forms, chosen by its date argument. Without a date the body is a
 * list of folders that must carry their `files`. With a date it is an object with two lists:
 * folders under `categories` may lack `files` or have null there, but folders under `files` must
 * carry them. So { category_id: 1 } passes in the first of these lists and is refused in the
 * second. Ids of white space are refused, as is a download address of white space, while a file
 * count may be 12 or '12'.
 */
const vault = new VaultService();
/**
 * `getWorkspaceMessage` asks for one message but is answered with a list, whereas
 * `sendWorkspaceMessage` is answered with the message object itself. Attachments may be null; when
 * there is a list, its entries need a `file_id`, a `note_id` or a `password_id`, and a single {
 * name: 'x' } refuses the answer. A `workspace_id` of ' ' is refused although it is text. The
 * calls for all or changed messages wrap their list in an object, so {} is refused there while {
 * messages: [] } passes.
 */
const workspaces = new WorkspaceService();

/**
 * The two forms are told apart by the presence of `shape`, so a client operation must not gain a
 * field of that name. The second form takes `FieldRules` and not the wider `RecordShape`, which
 * keeps shapes made by `anyOf` out of it.
 */
type Operation =
  { service: NextAnswerService; call: () => Promise<unknown> } | { shape: FieldRules; name: string };

/**
 * The call comes wrapped in a function and is merely stored. Were a promise passed instead, the
 * requests would start while `OPERATIONS` is being built, before any body has been set for them.
 */
const at = (service: NextAnswerService, call: () => Promise<unknown>): Operation => ({ service, call });
/**
 * The name is kept because `expectRecord` puts it at the front of its error text, as in
 * 'createAccount: the service answered an object without a valid "user_id"'. The tests compare the
 * error's class and not its text, so the name helps in reading a failure but does not sway a
 * verdict.
 */
const shaped = (name: string, shape: FieldRules): Operation => ({ shape, name });

/**
 * Serves as an argument in requests and also inside answers. In the membership rows it is a
 * computed key, [NUMBER], and the key next to it has to differ: with two equal keys the later
 * value would replace the earlier one, and the map would hold one user id, not a number and a text
 * side by side.
 */
const NUMBER = '+15555550100';
/**
 * Given to `getLinkPreviewInfo` as its argument. The bodies for that call carry picture addresses
 * of their own, and no row compares them with this one.
 */
const LINK = 'https://example.com/page';

/**
 * `satisfies` checks the entries against `Operation` but keeps the exact key names, which the type
 * of `ANSWERS` is built on. Annotated as Record<string, Operation>, the table would let a mistyped
 * name in a row compile, and the lookup would then give undefined at run time. An operation is
 * tested once a row names it, so a new entry here needs rows in `ANSWERS` as well. `getVaultFiles`
 * has two keys because its two answer forms need separate calls.
 */
const OPERATIONS = {
  // The token answer is the same for loginWithOTC, completeMFA and getRefreshedAccessToken.
  loginWithOTC: shaped('loginWithOTC', TOKEN_ANSWER),
  createAccount: shaped('createAccount', SIGN_UP_ANSWER),
  getLatestAppVersions: shaped('getLatestAppVersions', LATEST_APP_VERSIONS_ANSWER),

  getConnections: at('people', () => connections.getConnections()),
  createLink: at('externalFiles', () => externalFiles.createLink({ mobileNumbers: [NUMBER], files: [] })),

  getInvitations: at('people', () => invitations.getInvitations()),
  getGroupInvitations: at('people', () => invitations.getGroupInvitations()),
  sendInvitation: at('people', () => invitations.sendInvitation({ mobileNumber: NUMBER })),
  sendBulkInvitations: at('people', () => invitations.sendBulkInvitations([{ mobileNumber: NUMBER }])),
  resendInvitation: at('people', () =>
    invitations.resendInvitation({ invitationId: 1, mobileNumber: NUMBER }),
  ),
  removeSubgroupMember: at('orgInvitations', () =>
    invitations.removeSubgroupMember({ subgroupId: 1, userId: 2 }),
  ),
  sendSubgroupInvitation: at('orgInvitations', () =>
    invitations.sendSubgroupInvitation({ orgSubgroupId: 1, emailAddress: 'ann@example.test' }),
  ),
  enableSubgroupJoinLink: at('orgInvitations', () => invitations.enableSubgroupJoinLink({ subgroupId: 1 })),
  rotateSubgroupJoinLink: at('orgInvitations', () => invitations.rotateSubgroupJoinLink({ subgroupId: 1 })),
  getSubgroupJoinLinkStatus: at('orgInvitations', () =>
    invitations.getSubgroupJoinLinkStatus({ subgroupId: 1 }),
  ),
  respondToOrgInvitation: at('orgInvitations', () => invitations.respondToOrgInvitation(1, 'Accepted')),

  getNotes: at('notes', () => notes.getNotes()),
  getNote: at('notes', () => notes.getNote('1')),
  createNote: at('notes', () => notes.createNote({ note_id: 'n-1', content: '', name: 'N' })),
  syncNote: at('notes', () => notes.syncNote({ note_id: 'n-1', content: '', name: 'N', update_id: 'u' })),
  onboardNotes: at('notes', () => notes.onboardNotes()),

  getPasswords: at('passwords', () => passwords.getPasswords()),
  getPassword: at('passwords', () => passwords.getPassword(1)),
  createPasswords: at('passwords', () => passwords.createPasswords([])),
  onboardPasswords: at('passwords', () => passwords.onboardPasswords()),
  getLinkPreviewInfo: at('passwords', () => passwords.getLinkPreviewInfo(LINK)),

  getUserOrgs: at('people', () => associations.getUserOrgs()),
  getUserAssociationLogos: at('people', () => associations.getUserAssociationLogos()),

  getMyUserProfile: at('people', () => profiles.getMyUserProfile()),
  getUserProfile: at('people', () => profiles.getUserProfile(7)),
  updateMyUserProfile: at('people', () => profiles.updateMyUserProfile(7, { firstName: 'Ann' })),
  agreeOnTerms: at('people', () => profiles.agreeOnTerms()),
  checkIfMobileNumberIsTalvoMember: at('people', () => profiles.checkIfMobileNumberIsTalvoMember(NUMBER)),
  checkMembershipForMobileNumbers: at('people', () => profiles.checkMembershipForMobileNumbers([NUMBER])),
  getUserDeactivationStatus: at('people', () => profiles.getUserDeactivationStatus(7)),
  promptUserForRating: at('people', () => profiles.promptUserForRating()),
  getUserEvent: at('people', () => profiles.getUserEvent({ userId: 7, action: 'Opened' })),
  getSuggestedConnections: at('people', () => profiles.getSuggestedConnections()),
  getLeaderSubgroups: at('people', () => profiles.getLeaderSubgroups()),

  'getVaultFiles (all)': at('vault', () => vault.getVaultFiles()),
  'getVaultFiles (changes)': at('vault', () => vault.getVaultFiles('2024-05-01T10:00:00+02:00')),
  getVaultCategories: at('vault', () => vault.getVaultCategories()),
  getVaultTemplateCategories: at('vault', () => vault.getVaultTemplateCategories()),
  getVaultTemplateFiles: at('vault', () => vault.getVaultTemplateFiles(1)),
  getVaultCategoryFileCount: at('vault', () => vault.getVaultCategoryFileCount(1)),
  getVaultFilesInCategory: at('vault', () => vault.getVaultFilesInCategory(1)),
  getLatestVaultFilesByCategory: at('vault', () => vault.getLatestVaultFilesByCategory()),
  createVaultCategory: at('vault', () => vault.createVaultCategory({ name: 'F' })),
  createVaultCategories: at('vault', () => vault.createVaultCategories([{ name: 'F' }])),
  createVaultFiles: at('vault', () => vault.createVaultFiles({ filesData: [], categoryId: 1 })),
  searchVaultFiles: at('vault', () => vault.searchVaultFiles('x')),
  importWorkspaceFiles: at('vault', () =>
    vault.importWorkspaceFiles({ fileIds: [1], workspaceId: 2, categoryId: 3 }),
  ),
  getVaultFileContents: at('vault', () => vault.getVaultFileContents(1)),

  getWorkspaces: at('workspace', () => workspaces.getWorkspaces()),
  getWorkspacesWithAllMessages: at('workspace', () => workspaces.getWorkspacesWithAllMessages()),
  getWorkspace: at('workspace', () => workspaces.getWorkspace(7)),
  getDirectWorkspacesWithUser: at('workspace', () => workspaces.getDirectWorkspacesWithUser({ userId: 2 })),
  getWorkspaceMessage: at('workspace', () =>
    workspaces.getWorkspaceMessage({ workspaceId: 7, messageId: 9 }),
  ),
  getAllMessagesForWorkspace: at('workspace', () => workspaces.getAllMessagesForWorkspace(7)),
  getWorkspaceMessagesDelta: at('workspace', () =>
    workspaces.getWorkspaceMessagesDelta(7, new Date(2024, 4, 1)),
  ),
  getUnreadWorkspaceMessages: at('workspace', () => workspaces.getUnreadWorkspaceMessages()),
  getNewMessageReactions: at('workspace', () => workspaces.getNewMessageReactions()),
  getPendingUserRequests: at('workspace', () => workspaces.getPendingUserRequests()),
  getWorkspaceAdditionalUsers: at('workspace', () => workspaces.getWorkspaceAdditionalUsers(7)),
  getAllWorkspaceFiles: at('workspace', () => workspaces.getAllWorkspaceFiles()),
  getWorkspaceFiles: at('workspace', () => workspaces.getWorkspaceFiles(7)),
  getWorkspaceFileContents: at('workspace', () => workspaces.getWorkspaceFileContents(7, 5)),
  getMessageReactions: at('workspace', () =>
    workspaces.getMessageReactions({ workspaceId: 7, messageId: 9 }),
  ),
  createWorkspace: at('workspace', () => workspaces.createWorkspace({ name: 'W' })),
  sendWorkspaceMessage: at('workspace', () =>
    workspaces.sendWorkspaceMessage({
      workspaceId: 7,
      newMessage: 'Hi',
      dateSent: '2024-05-01T10:00:00.000Z',
    }),
  ),
  updateWorkspaceMessage: at('workspace', () =>
    workspaces.updateWorkspaceMessage({ workspaceId: 7, messageId: 9, content: 'Hi' }),
  ),
} satisfies Record<string, Operation>;

/**
 * The two words double as the end of the test title. Many operations have separate rows for a
 * field that is absent, null or of the wrong type, as the rules treat these differently:
 * `optional` lets a field be absent but hands null on to its inner rule, while `maybe` takes both.
 * Changing one rule for the other would show in the null rows.
 */
type Verdict = 'accepted' | 'rejected';

/** operation, the answer in words, the answer's body ('' for an empty one), the verdict */
const ANSWERS: [keyof typeof OPERATIONS, string, unknown, Verdict][] = [
  [
    'loginWithOTC',
    'a refresh token of null',
    { access_token: 'at', expires_in: 60, refresh_token: null },
    'accepted',
  ],
  [
    'loginWithOTC',
    'the lifetime as numeric text, no refresh token',
    { access_token: 'at', expires_in: '60' },
    'accepted',
  ],
  ['loginWithOTC', 'an access token of null', { access_token: null, expires_in: 60 }, 'rejected'],
  ['loginWithOTC', 'a lifetime of null', { access_token: 'at', expires_in: null }, 'rejected'],

  ['createAccount', 'a numeric user_id', { access_token: 'at', expires_in: 60, user_id: 12 }, 'accepted'],
  ['createAccount', 'a text user_id', { access_token: 'at', expires_in: 60, user_id: '12' }, 'accepted'],
  ['createAccount', 'no user_id', { access_token: 'at', expires_in: 60 }, 'rejected'],
  ['createAccount', 'a user_id of null', { access_token: 'at', expires_in: 60, user_id: null }, 'rejected'],

  [
    'getLatestAppVersions',
    'both versions',
    { latest_version: '2.21.0', required_version: '2.0.0' },
    'accepted',
  ],
  ['getLatestAppVersions', 'no required_version', { latest_version: '2.21.0' }, 'accepted'],
  ['getLatestAppVersions', 'no latest_version', { required_version: '2.21.0' }, 'accepted'],
  ['getLatestAppVersions', 'neither version', {}, 'accepted'],
  [
    'getLatestAppVersions',
    'a required_version of null',
    { latest_version: '2.21.0', required_version: null },
    'accepted',
  ],
  ['getLatestAppVersions', 'a version as a number', { latest_version: 2.21 }, 'rejected'],
  ['getLatestAppVersions', 'a list', [], 'rejected'],

  ['getConnections', 'no connections', [], 'accepted'],
  ['getConnections', 'ids as numeric text', [{ connection_id: '4', user_id: '9' }], 'accepted'],
  ['getConnections', 'no user_id', [{ connection_id: 4 }], 'rejected'],
  ['getConnections', 'a connection_id of null', [{ connection_id: null, user_id: 9 }], 'rejected'],

  ['createLink', 'a link_id', { link_id: '3f2a' }, 'accepted'],
  ['createLink', 'a numeric link_id', { link_id: 7 }, 'accepted'],
  ['createLink', 'no link_id', {}, 'rejected'],
  ['createLink', 'a link_id of null', { link_id: null }, 'rejected'],

  ['getInvitations', 'both lists', { sent: [], received: [] }, 'accepted'],
  ['getInvitations', 'no sent list', { received: [] }, 'rejected'],
  ['getInvitations', 'a received list of null', { sent: [], received: null }, 'rejected'],
  ['getGroupInvitations', 'the received list', { received: [] }, 'accepted'],
  ['getGroupInvitations', 'no received list', {}, 'rejected'],
  [
    'sendInvitation',
    'an invitation with a text id',
    { invitation_id: '41', high_confidence: false },
    'accepted',
  ],
  ['sendInvitation', 'an empty object', {}, 'accepted'],
  ['sendInvitation', 'an empty body', '', 'rejected'],
  ['sendBulkInvitations', 'no lists', {}, 'accepted'],
  ['sendBulkInvitations', 'lists of null', { created: null, failed_validation: null }, 'accepted'],
  ['sendBulkInvitations', 'a created list', { created: [{ mobile_number: NUMBER }] }, 'accepted'],
  ['sendBulkInvitations', 'a created text', { created: 'all' }, 'rejected'],
  ['resendInvitation', 'an empty body', '', 'accepted'],
  ['resendInvitation', 'the invitation', { invitation_id: 1 }, 'accepted'],
  ['resendInvitation', 'a list', [], 'rejected'],
  ['removeSubgroupMember', 'removed_from_org true', { removed_from_org: true }, 'accepted'],
  ['removeSubgroupMember', 'no removed_from_org', { org_subgroup_id: 1, user_id: 2 }, 'accepted'],
  ['removeSubgroupMember', 'a removed_from_org of null', { removed_from_org: null }, 'accepted'],
  ['removeSubgroupMember', 'removed_from_org in text', { removed_from_org: 'yes' }, 'rejected'],
  [
    'sendSubgroupInvitation',
    'a member added at once',
    { type: 'direct_add', member: { user_id: '5' } },
    'accepted',
  ],
  [
    'sendSubgroupInvitation',
    'an invitation',
    { type: 'invitation', invitation: { invitation_id: 6 } },
    'accepted',
  ],
  ['sendSubgroupInvitation', 'a member added without the member', { type: 'direct_add' }, 'rejected'],
  ['sendSubgroupInvitation', 'an invitation of null', { type: 'invitation', invitation: null }, 'rejected'],
  ['enableSubgroupJoinLink', 'the new join_link_uuid', { join_link_uuid: 'u-1' }, 'accepted'],
  ['enableSubgroupJoinLink', 'no join_link_uuid', {}, 'rejected'],
  ['enableSubgroupJoinLink', 'a join_link_uuid of null', { join_link_uuid: null }, 'rejected'],
  ['rotateSubgroupJoinLink', 'the new join_link_uuid', { join_link_uuid: 'u-2' }, 'accepted'],
  ['rotateSubgroupJoinLink', 'no join_link_uuid', { join_link_enabled: true }, 'rejected'],
  [
    'getSubgroupJoinLinkStatus',
    'an enabled link',
    { join_link_enabled: true, join_link_uuid: 'u' },
    'accepted',
  ],
  [
    'getSubgroupJoinLinkStatus',
    'a disabled link, uuid null',
    { join_link_enabled: false, join_link_uuid: null },
    'accepted',
  ],
  ['getSubgroupJoinLinkStatus', 'no join_link_uuid', { join_link_enabled: false }, 'accepted'],
  ['getSubgroupJoinLinkStatus', 'no join_link_enabled', { join_link_uuid: 'u' }, 'rejected'],
  ['getSubgroupJoinLinkStatus', 'a join_link_enabled of null', { join_link_enabled: null }, 'rejected'],
  ['respondToOrgInvitation', 'an empty body', '', 'accepted'],
  ['respondToOrgInvitation', 'an org_id in text', { org_id: '12' }, 'accepted'],
  ['respondToOrgInvitation', 'a list', [], 'rejected'],

  ['getNotes', 'a note_id in numeric text', [{ note_id: '12' }], 'accepted'],
  ['getNotes', 'no note_id', [{ name: 'x' }], 'rejected'],
  ['getNotes', 'a note_id of null', [{ note_id: null }], 'rejected'],
  ['getNote', 'a numeric note_id', { note_id: 3 }, 'accepted'],
  ['getNote', 'a list', [], 'rejected'],
  ['createNote', 'a numeric note_id', { note_id: 12 }, 'accepted'],
  ['createNote', 'no note_id', {}, 'rejected'],
  ['syncNote', 'a note_id in text', { note_id: 'n-1' }, 'accepted'],
  ['syncNote', 'an empty note_id', { note_id: '' }, 'rejected'],
  ['onboardNotes', 'no notes', [], 'accepted'],
  ['onboardNotes', 'a note without its id', [{}], 'rejected'],

  ['getPasswords', 'a password_id in numeric text', [{ password_id: '5' }], 'accepted'],
  ['getPasswords', 'no password_id', [{}], 'rejected'],
  ['getPassword', 'a password_id of null', { password_id: null }, 'rejected'],
  ['createPasswords', 'the created entries', [{ password_id: 5 }], 'accepted'],
  ['createPasswords', 'one entry as an object', { password_id: 5 }, 'rejected'],
  ['onboardPasswords', 'no entries', [], 'accepted'],
  [
    'getLinkPreviewInfo',
    'a title and pictures',
    { title: 'T', image: { url: 'https://p', logo: 'https://l' } },
    'accepted',
  ],
  ['getLinkPreviewInfo', 'no image', { title: 'T' }, 'accepted'],
  ['getLinkPreviewInfo', 'an image of null', { title: 'T', image: null }, 'accepted'],
  ['getLinkPreviewInfo', 'only a logo', { image: { logo: 'https://l' } }, 'accepted'],
  ['getLinkPreviewInfo', 'nothing found', {}, 'accepted'],
  ['getLinkPreviewInfo', 'an image as text', { image: 'https://p' }, 'rejected'],
  ['getLinkPreviewInfo', 'a list', [], 'rejected'],

  ['getUserOrgs', 'an org_id in numeric text', [{ org_id: '3' }], 'accepted'],
  ['getUserOrgs', 'no org_id', [{ org_name: 'X' }], 'rejected'],
  [
    'getUserAssociationLogos',
    'a logo',
    [{ logo_source: 'data:image/png;base64,AA', is_wide: true }],
    'accepted',
  ],
  ['getUserAssociationLogos', 'a logo without its image', [{ is_wide: true }], 'rejected'],

  ['getMyUserProfile', 'a user_id in numeric text', { user_id: '7', tos_valid: true }, 'accepted'],
  ['getMyUserProfile', 'no user_id', { tos_valid: true }, 'rejected'],
  ['getMyUserProfile', 'a user_id of null', { user_id: null }, 'rejected'],
  ['getUserProfile', 'a numeric user_id', { user_id: 7 }, 'accepted'],
  ['getUserProfile', 'a list', [], 'rejected'],
  ['updateMyUserProfile', 'the profile', { user_id: '7' }, 'accepted'],
  ['updateMyUserProfile', 'an empty body', '', 'rejected'],
  ['agreeOnTerms', 'tos_valid true', { tos_valid: true }, 'accepted'],
  ['agreeOnTerms', 'no tos_valid', {}, 'accepted'],
  ['agreeOnTerms', 'a tos_valid of null', { tos_valid: null }, 'accepted'],
  ['agreeOnTerms', 'tos_valid in text', { tos_valid: 'true' }, 'rejected'],
  ['checkIfMobileNumberIsTalvoMember', 'is_talvo_member false', { is_talvo_member: false }, 'accepted'],
  ['checkIfMobileNumberIsTalvoMember', 'no is_talvo_member', {}, 'rejected'],
  ['checkIfMobileNumberIsTalvoMember', 'an is_talvo_member of null', { is_talvo_member: null }, 'rejected'],
  ['checkMembershipForMobileNumbers', 'no members', {}, 'accepted'],
  [
    'checkMembershipForMobileNumbers',
    'user ids as numbers and text',
    { [NUMBER]: 7, '+15555550101': '8' },
    'accepted',
  ],
  ['checkMembershipForMobileNumbers', 'a user id of null', { [NUMBER]: null }, 'rejected'],
  ['getUserDeactivationStatus', 'isRevoked true', { isRevoked: true }, 'accepted'],
  ['getUserDeactivationStatus', 'no isRevoked', {}, 'accepted'],
  ['getUserDeactivationStatus', 'an isRevoked of null', { isRevoked: null }, 'accepted'],
  ['getUserDeactivationStatus', 'isRevoked in text', { isRevoked: 'no' }, 'rejected'],
  ['promptUserForRating', 'prompt_rating true', { prompt_rating: true }, 'accepted'],
  ['promptUserForRating', 'no prompt_rating', {}, 'accepted'],
  ['promptUserForRating', 'a prompt_rating of null', { prompt_rating: null }, 'accepted'],
  ['promptUserForRating', 'a list', [], 'rejected'],
  ['getUserEvent', 'no event', [], 'accepted'],
  ['getUserEvent', 'an event', [{ action: 'Opened', value: null }], 'accepted'],
  ['getUserEvent', 'an event without its action', [{ date: '2024-05-01T10:00:00+02:00' }], 'accepted'],
  ['getUserEvent', 'an object', {}, 'rejected'],
  ['getSuggestedConnections', 'an empty body', '', 'accepted'],
  [
    'getSuggestedConnections',
    'a user_id in numeric text',
    [{ user_id: '3', mobile_number: NUMBER }],
    'accepted',
  ],
  ['getSuggestedConnections', 'no mobile_number', [{ user_id: 3 }], 'rejected'],
  ['getSuggestedConnections', 'a user_id of null', [{ user_id: null, mobile_number: NUMBER }], 'rejected'],
  ['getLeaderSubgroups', 'an empty body', '', 'accepted'],
  [
    'getLeaderSubgroups',
    'an org_subgroup_id in numeric text',
    [{ org_subgroup_id: '4', members: [], pending_invitations: [] }],
    'accepted',
  ],
  ['getLeaderSubgroups', 'no pending_invitations', [{ org_subgroup_id: 4, members: [] }], 'rejected'],
  [
    'getLeaderSubgroups',
    'members of null',
    [{ org_subgroup_id: 4, members: null, pending_invitations: [] }],
    'rejected',
  ],

  [
    'getVaultFiles (all)',
    'ids in numeric text',
    [{ category_id: '1', files: [{ file_id: '2' }] }],
    'accepted',
  ],
  ['getVaultFiles (all)', 'a folder without its files', [{ category_id: 1 }], 'rejected'],
  ['getVaultFiles (all)', 'files of null', [{ category_id: 1, files: null }], 'rejected'],
  [
    'getVaultFiles (changes)',
    'changed folders with files absent or null',
    { files: [], categories: [{ category_id: 1 }, { category_id: 2, files: null }] },
    'accepted',
  ],
  ['getVaultFiles (changes)', 'no categories', { files: [] }, 'rejected'],
  [
    'getVaultFiles (changes)',
    'a folder of changed files without them',
    { files: [{ category_id: 1 }], categories: [] },
    'rejected',
  ],
  ['getVaultCategories', 'files of null', [{ category_id: 1, files: null }], 'accepted'],
  ['getVaultCategories', 'no category_id', [{ name: 'x' }], 'rejected'],
  ['getVaultTemplateCategories', 'an id in numeric text', [{ template_category_id: '1' }], 'accepted'],
  ['getVaultTemplateCategories', 'an id of white space', [{ template_category_id: ' ' }], 'rejected'],
  ['getVaultTemplateFiles', 'a numeric id', [{ template_file_id: 2 }], 'accepted'],
  ['getVaultTemplateFiles', 'no template_file_id', [{}], 'rejected'],
  ['getVaultCategoryFileCount', 'a count in digits', { count: '12' }, 'accepted'],
  ['getVaultCategoryFileCount', 'a numeric count', { count: 12 }, 'accepted'],
  ['getVaultCategoryFileCount', 'no count', {}, 'rejected'],
  ['getVaultCategoryFileCount', 'a count of null', { count: null }, 'rejected'],
  ['getVaultFilesInCategory', 'a file_id in numeric text', [{ file_id: '3' }], 'accepted'],
  ['getVaultFilesInCategory', 'an empty file_id', [{ file_id: '' }], 'rejected'],
  ['getLatestVaultFilesByCategory', 'folders with their files', [{ category_id: 1, files: [] }], 'accepted'],
  ['getLatestVaultFilesByCategory', 'a folder without its files', [{ category_id: 1 }], 'rejected'],
  ['createVaultCategory', 'a category_id in numeric text', { category_id: '5' }, 'accepted'],
  ['createVaultCategory', 'no category_id', {}, 'rejected'],
  ['createVaultCategories', 'files of null', [{ category_id: 5, files: null }], 'accepted'],
  ['createVaultCategories', 'a folder without its id', [{}], 'rejected'],
  ['createVaultFiles', 'a file_id in numeric text', [{ file_id: '5', correlation_id: 'c-1' }], 'accepted'],
  ['createVaultFiles', 'no correlation_id', [{ file_id: 5 }], 'rejected'],
  ['createVaultFiles', 'a correlation_id of null', [{ file_id: 5, correlation_id: null }], 'rejected'],
  ['searchVaultFiles', 'no files', [], 'accepted'],
  ['searchVaultFiles', 'a file without its id', [{}], 'rejected'],
  ['importWorkspaceFiles', 'the new files', [{ file_id: 3 }], 'accepted'],
  ['importWorkspaceFiles', 'an object', {}, 'rejected'],
  ['getVaultFileContents', 'a download address', 'https://files.example/1', 'accepted'],
  ['getVaultFileContents', 'an empty body', '', 'rejected'],
  ['getVaultFileContents', 'white space', '  ', 'rejected'],

  ['getWorkspaces', 'a workspace_id in numeric text', [{ workspace_id: '7' }], 'accepted'],
  ['getWorkspaces', 'no workspace_id', [{ name: 'x' }], 'rejected'],
  ['getWorkspaces', 'a workspace_id of white space', [{ workspace_id: ' ' }], 'rejected'],
  ['getWorkspaces', 'a workspace_id of null', [{ workspace_id: null }], 'rejected'],
  [
    'getWorkspacesWithAllMessages',
    'a workspace with its messages',
    [{ workspace_id: 7, messages: [] }],
    'accepted',
  ],
  ['getWorkspacesWithAllMessages', 'a workspace without its messages', [{ workspace_id: 7 }], 'rejected'],
  ['getWorkspace', 'a numeric workspace_id', { workspace_id: 7 }, 'accepted'],
  ['getWorkspace', 'a list', [], 'rejected'],
  ['getDirectWorkspacesWithUser', 'none', [], 'accepted'],
  ['getDirectWorkspacesWithUser', 'a workspace without its id', [{}], 'rejected'],
  ['getWorkspaceMessage', 'a message_id in numeric text', [{ message_id: '9' }], 'accepted'],
  ['getWorkspaceMessage', 'attachments of null', [{ message_id: 9, attachments: null }], 'accepted'],
  [
    'getWorkspaceMessage',
    'a file, a note and a password attached',
    [{ message_id: 9, attachments: [{ file_id: '5' }, { note_id: 3 }, { password_id: '4' }] }],
    'accepted',
  ],
  [
    'getWorkspaceMessage',
    'an attachment without an id',
    [{ message_id: 9, attachments: [{ name: 'x' }] }],
    'rejected',
  ],
  ['getWorkspaceMessage', 'a message_id of null', [{ message_id: null }], 'rejected'],
  ['getAllMessagesForWorkspace', 'no messages', { messages: [] }, 'accepted'],
  ['getAllMessagesForWorkspace', 'no messages list', {}, 'rejected'],
  ['getWorkspaceMessagesDelta', 'a changed message', { messages: [{ message_id: '9' }] }, 'accepted'],
  ['getWorkspaceMessagesDelta', 'messages of null', { messages: null }, 'rejected'],
  ['getUnreadWorkspaceMessages', 'an unread message', [{ message_id: 9, has_mentions: false }], 'accepted'],
  ['getUnreadWorkspaceMessages', 'a message without its id', [{}], 'rejected'],
  ['getNewMessageReactions', 'ids in numeric text', [{ message_id: '9', workspace_id: '7' }], 'accepted'],
  ['getNewMessageReactions', 'no workspace_id', [{ message_id: 9 }], 'rejected'],
  ['getPendingUserRequests', 'ids in numeric text', [{ user_id: '3', workspace_id: '7' }], 'accepted'],
  ['getPendingUserRequests', 'no workspace_id', [{ user_id: 3 }], 'rejected'],
  ['getWorkspaceAdditionalUsers', 'a numeric user_id', [{ user_id: 3, pending: false }], 'accepted'],
  ['getWorkspaceAdditionalUsers', 'a user_id of null', [{ user_id: null }], 'rejected'],
  ['getAllWorkspaceFiles', 'a file_id in numeric text', [{ file_id: '5' }], 'accepted'],
  ['getAllWorkspaceFiles', 'no file_id', [{}], 'rejected'],
  ['getWorkspaceFiles', 'no files', [], 'accepted'],
  ['getWorkspaceFiles', 'an object', { files: [] }, 'rejected'],
  ['getWorkspaceFileContents', 'a download address', 'https://files.example/5', 'accepted'],
  ['getWorkspaceFileContents', 'an empty body', '', 'rejected'],
  ['getMessageReactions', 'a reactor with a text id', [{ user: { user_id: '3' }, type: 'love' }], 'accepted'],
  ['getMessageReactions', 'no type', [{ user: { user_id: 3 } }], 'rejected'],
  ['getMessageReactions', 'a user of null', [{ user: null, type: 'love' }], 'rejected'],
  ['createWorkspace', 'a workspace_id in numeric text', { workspace_id: '7' }, 'accepted'],
  ['createWorkspace', 'no workspace_id', {}, 'rejected'],
  ['sendWorkspaceMessage', 'attachments of null', { message_id: '9', attachments: null }, 'accepted'],
  ['sendWorkspaceMessage', 'no message_id', {}, 'rejected'],
  ['updateWorkspaceMessage', 'a numeric message_id', { message_id: 9 }, 'accepted'],
  ['updateWorkspaceMessage', 'a list', [], 'rejected'],
];

/**
 * Being async matters most for the shape branch: `expectRecord` throws on the spot, and the async
 * function turns that into a rejected promise. Both kinds of operation can therefore be judged by
 * the same `resolves` and `rejects`.
 */
async function answer(operation: Operation, body: unknown): Promise<unknown> {
  // The test with `in` also narrows the type, so `service` and `call` are known to exist below
  // this line. `expectRecord` asks for an object before it looks at the fields: that is why
  // `getLatestAppVersions` refuses [] although {} passes with neither version in it.
  if ('shape' in operation) return expectRecord(operation.name, body, operation.shape);
  // Awaited so that the body is in place before the request leaves. Without the wait the call
  // could overtake it, and the row would judge some other answer than its own.
  await nextAnswer(ctx.me, operation.service, body);
  // Nothing is caught here, so an error from the client's check reaches the test unchanged. An
  // async function adopts the promise it returns, which makes a further `await` needless.
  return operation.call();
}

describe('answers each operation accepts or rejects', () => {
  // A row is spread over the parameters and the title alike, so `_answer` has to keep its place
  // although the test does not read it. `%j` prints the body as JSON, which gives titles such as
  // 'getNote, a list: [] is rejected' and shows an empty body as "".
  it.each(ANSWERS)('%s, %s: %j is %s', async (name, _answer, body, verdict) => {
    // The promise is kept and not awaited here, since an await would throw in the rejected rows
    // before `expect` saw the error. It goes straight on to one of the two expectations below, so
    // a rejection does not stay unhandled.
    const outcome = answer(OPERATIONS[name], body);
    // `toBeDefined` asks for a result other than undefined; null or an empty list would pass as
    // well, so an accepted row says nothing about what the client made of the body. A refused body
    // must fail with the one error class: a TypeError from a client that stumbles over a null
    // field rejects too, but fails the row.
    if (verdict === 'accepted') await expect(outcome).resolves.toBeDefined();
    else await expect(outcome).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});
