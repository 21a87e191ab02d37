// Keys of the server-state cache and of the writes that may wait for the network. Phones persist the cache
// and the waiting writes under these values, so a value must never change once released: a changed value
// orphans what earlier versions stored. Values are the operation's name in lower camel case, except where
// an earlier release fixed another (DELETE_WORKSPACE, GET_PW_ICON). All values are distinct.

// Workspace service
export const GET_WORKSPACES = 'getWorkspaces';
export const GET_WORKSPACES_WITH_ALL_MESSAGES = 'getWorkspacesWithAllMessages';
export const GET_WORKSPACE_MESSAGE = 'getWorkspaceMessage';
/** With {workspaceId}. */
export const GET_WORKSPACE_MESSAGES = 'getWorkspaceMessages';
/** With {workspaceId}. */
export const GET_WORKSPACE_MESSAGES_DELTA = 'getWorkspaceMessagesDelta';
export const GET_UNREAD_WORKSPACE_MESSAGES = 'getUnreadWorkspaceMessages';
export const GET_NEW_MESSAGE_REACTIONS = 'getNewMessageReactions';
/** With {workspaceId, messageId}. */
export const GET_MESSAGE_REACTIONS = 'getMessageReactions';
export const GET_PENDING_USER_REQUESTS = 'getPendingUserRequests';
/** With {workspaceId}. */
export const GET_WORKSPACE_ADDITIONAL_USERS = 'getWorkspaceAdditionalUsers';
/** With {workspaceId}. */
export const GET_WORKSPACE_AVATAR = 'getWorkspaceAvatar';
/** With {workspaceId}. */
export const GET_WORKSPACE_FILES = 'getWorkspaceFiles';
export const GET_ALL_WORKSPACE_FILES = 'getAllWorkspaceFiles';
/** With {workspaceId, fileId}. */
export const GET_WORKSPACE_FILE_CONTENTS = 'getWorkspaceFileContents';
/** With {workspaceId, fileId, size}. */
export const GET_WORKSPACE_FILE_THUMBNAIL = 'getWorkspaceFileThumbnail';
/** Mutation: send a message and upload its files. */
export const SEND_WORKSPACE_MESSAGE = 'sendWorkspaceMessage';
/** Mutation: edit a message and upload its new files. */
export const UPDATE_WORKSPACE_MESSAGE = 'updateWorkspaceMessage';
/** Mutation. */
export const UPDATE_WORKSPACE_FILE = 'updateWorkspaceFile';
/** Mutation. Misspelt in an earlier release; paused deletes are stored under this value, so it stays. */
export const DELETE_WORKSPACE = 'deleteWorksapce';

// Vault service
export const GET_VAULT_FILES = 'getVaultFiles';
/** With {categoryId}. */
export const GET_VAULT_CATEGORY_FILE_COUNT = 'getVaultCategoryFileCount';
/** With {fileId}. */
export const GET_VAULT_FILE_CONTENTS = 'getVaultFileContents';
/** With {fileId, size}. */
export const GET_VAULT_FILE_THUMBNAIL = 'getVaultFileThumbnail';
export const GET_VAULT_TEMPLATE_CATEGORIES = 'getVaultTemplateCategories';
/** With the template category id itself. */
export const GET_VAULT_TEMPLATE_FILES = 'getVaultTemplateFiles';
/** With {categoryId}; only ever refetched, no query holds it. */
export const GET_VAULT_FILES_IN_CATEGORY = 'getVaultFilesInCategory';
/** Only ever refetched, no query holds it. */
export const GET_LATEST_VAULT_FILES_BY_CATEGORY = 'getLatestVaultFilesByCategory';
/** Mutation: create vault files and upload them. */
export const CREATE_VAULT_FILES = 'createVaultFiles';
/** Mutation. */
export const UPDATE_VAULT_FILE = 'updateVaultFile';
/** Mutation. */
export const DELETE_VAULT_FILE = 'deleteVaultFile';
/** Mutation. */
export const DELETE_VAULT_FILES = 'deleteVaultFiles';

// People, profile and authentication services
export const GET_CONNECTIONS = 'getConnections';
/** Sent and received invitations together with the organisation invitations. */
export const GET_INVITATIONS = 'getInvitations';
export const GET_SUGGESTED_CONNECTIONS = 'getSuggestedConnections';
export const GET_LEADER_SUBGROUPS = 'getLeaderSubgroups';
export const GET_USER_ORGS = 'getUserOrgs';
export const GET_USER_ASSOCIATION_LOGOS = 'getUserAssociationLogos';
export const GET_MY_FEATURE_FLAGS = 'getMyFeatureFlags';
export const GET_MY_USER_PROFILE = 'getMyUserProfile';
/** With {userId}, "me" for mine. */
export const GET_USER_PROFILE = 'getUserProfile';
/** With {userId}, "me" for mine. */
export const GET_USER_PROFILE_PHOTO = 'getUserProfilePhoto';
/** With {action}. */
export const GET_USER_EVENT = 'getUserEvent';
export const PROMPT_USER_FOR_RATING = 'promptUserForRating';
/** Mutation: one analytics event. */
export const TRACK_EVENT = 'trackEvent';
export const GET_LATEST_APP_VERSIONS = 'getLatestAppVersions';

// Notes and password services
/** The server's notes merged with those created offline. */
export const GET_NOTES = 'getNotes';
/** Mutation. */
export const DELETE_NOTE = 'deleteNote';
export const GET_PASSWORDS = 'getPasswords';
/** Mutation. */
export const DELETE_PASSWORD = 'deletePassword';
/** With {url} or {url, useRoot}. */
export const GET_LINK_PREVIEW_INFO = 'getLinkPreviewInfo';
/** With {id}: a post of the short-message network, for its card in a message. */
export const GET_POST_CARD = 'getPostCard';
/** With {url}: a site's icon for a password entry. */
export const GET_PW_ICON = 'GET_PW_ICON';

/**
 * The writes that survive a restart, in the order their default functions are registered. Each has no
 * request function of its own in its hook: the default registered for its key does the network work.
 */
export const PERSISTED_MUTATION_KEYS = [
  TRACK_EVENT,
  DELETE_PASSWORD,
  DELETE_NOTE,
  DELETE_WORKSPACE,
  DELETE_VAULT_FILE,
  DELETE_VAULT_FILES,
  UPDATE_VAULT_FILE,
  CREATE_VAULT_FILES,
  SEND_WORKSPACE_MESSAGE,
  UPDATE_WORKSPACE_MESSAGE,
  UPDATE_WORKSPACE_FILE,
] as const;
export type PersistedMutationKey = (typeof PERSISTED_MUTATION_KEYS)[number];

// Named durations (milliseconds), used as stale and cache times.
export const ONE_MINUTE = 60_000;
/** Also the default cache time of the file-contents (download address) queries. */
export const FIVE_MINUTES = 5 * ONE_MINUTE;
export const TEN_MINUTES = 10 * ONE_MINUTE;
export const ONE_HOUR = 60 * ONE_MINUTE;
export const TWENTY_FOUR_HOURS = 24 * ONE_HOUR;
