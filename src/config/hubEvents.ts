// The wire names of the realtime hub's events, the one list that the app's handlers and the local
// stand-in's hub both read, so the two can never drift apart. The hub pushes each event with one JSON
// argument, its payload. "user-typing-workspace-message" is the hub's own fixed name; the others follow
// its kebab-case style. A name, once released, stays: older clients still listen for it.
//
// This module imports nothing, so the stand-in (a Node process) can import it as it is.

export const HUB_EVENTS = {
  // Conversations and their members.
  userTypingWorkspaceMessage: 'user-typing-workspace-message',
  addedToWorkspace: 'added-to-workspace',
  newWorkspace: 'new-workspace',
  leftWorkspace: 'left-workspace',
  workspaceRenamed: 'workspace-renamed',
  workspaceHidden: 'workspace-hidden',
  workspaceFrozen: 'workspace-frozen',
  workspaceUnfrozen: 'workspace-unfrozen',
  workspaceAvatarUpdated: 'workspace-avatar-updated',
  workspaceAvatarDeleted: 'workspace-avatar-deleted',
  workspaceUsersAdded: 'workspace-users-added',
  workspaceUserRemoved: 'workspace-user-removed',
  workspaceUserLeft: 'workspace-user-left',
  workspaceUserRequest: 'workspace-user-request',
  workspaceDeletedOrArchived: 'workspace-deleted-or-archived',
  bookmarkUpdated: 'bookmark-updated',

  // Messages and reactions.
  newMessage: 'new-message',
  messageNotification: 'message-notification',
  messageUpdated: 'message-updated',
  messageDeleted: 'message-deleted',
  meetingEnded: 'meeting-ended',
  messageReactionAdded: 'message-reaction-added',
  messageReactionUpdated: 'message-reaction-updated',
  messageReactionRemoved: 'message-reaction-removed',

  // Workspace files.
  workspaceFileQuarantined: 'workspace-file-quarantined',
  workspaceFileRemoved: 'workspace-file-removed',
  workspaceFileUpdated: 'workspace-file-updated',

  // The account and calls.
  userDeactivated: 'user-deactivated',
  forcedLogout: 'forced-logout',
  incomingCall: 'incoming-call',

  // Vault, notes, passwords, people and profile.
  vaultCategoriesCreated: 'vault-categories-created',
  vaultCategoryRenamed: 'vault-category-renamed',
  vaultCategoryRemoved: 'vault-category-removed',
  vaultFileRemoved: 'vault-file-removed',
  vaultFilesRemoved: 'vault-files-removed',
  vaultFileUpdated: 'vault-file-updated',
  vaultFilesImportedFromWorkspace: 'vault-files-imported-from-workspace',
  vaultFilesMoved: 'vault-files-moved',
  notesCreated: 'notes-created',
  noteUpdated: 'note-updated',
  noteDeleted: 'note-deleted',
  passwordsCreated: 'passwords-created',
  passwordUpdated: 'password-updated',
  passwordDeleted: 'password-deleted',
  invitationSent: 'invitation-sent',
  invitationAccepted: 'invitation-accepted',
  invitationRejected: 'invitation-rejected',
  invitationDeleted: 'invitation-deleted',
  invitationResent: 'invitation-resent',
  orgInvitationDeleted: 'org-invitation-deleted',
  connectionRemoved: 'connection-removed',
  userProfileUpdated: 'user-profile-updated',
  profilePhotoUpdated: 'profile-photo-updated',
} as const;

export type HubEventKey = keyof typeof HUB_EVENTS;
/** A wire name of a hub event. */
export type HubEventName = (typeof HUB_EVENTS)[HubEventKey];
