// The analytics vocabulary: every action worth counting has exactly one text here. The texts are wire values
// that the service's reports group by, so they stay exactly as written, odd spellings of keys included.
import { MAX_UPLOAD_COUNT } from './limits';

/**
 * Where a file came from. Each value begins with a blank because it is appended as-is to the analytics
 * action of an upload, and it is stored in the file's `upload_source` property.
 */
export const UPLOAD_SOURCES = {
  BROWSE_FILES: ' From Browse Files',
  CAMERA: ' From Camera',
  PHOTOS: ' From Photos',
  SCAN: ' From Scan',
  VIDEOS: ' From Videos',
  SHARE: ' From Share',
} as const;
/**
 * The union is taken from the values, not the keys: ' From Camera' with its leading blank is an
 * `UploadSource`, while 'CAMERA' is not. It depends on `as const` above; without that the values
 * would widen to `string` and any text would pass as a source. constants.ts declares the same
 * texts under the same names, and because literal types are compared by their text, a value from
 * either declaration fits the other as long as both lists stay equal.
 */
export type UploadSource = (typeof UPLOAD_SOURCES)[keyof typeof UPLOAD_SOURCES];

/**
 * Keys serve the code and texts go to the reports, so a key is unique only within its area.
 * `CLICKED_GO_TO_DM_FROM_PROFILE` stands under both WORKSPACES and MEMBERS, and only the endings
 * "(Workspaces Tab)" and "(People Tab)" tell the two apart in a report. The two limit texts
 * contain `MAX_UPLOAD_COUNT`: with a limit of 40 one ends in "(limit: 40)", and with 50 it would
 * end in "(limit: 50)", so changing the limit also starts a new group in the reports. `as const`
 * keeps each text as its own literal type, which the types below are built from.
 */
export const EVENTS = {
  APP: {
    LOGIN: 'Login',
    LOGOUT: 'Logout',
    SOFT_CLOSE: 'App Soft Close',
    SESSION_STARTED: 'App Session Initiated',
    SESSION_ENDED: 'App Session Closed',
    NAVIGATION: 'Navigation',
    APP_RATING: 'App Rating Requested',
    LOCK_SCREEN_TAPPED: 'User Tapped Lock Screen',
    LOCK_SCREEN_TAPPED_IN_APP: 'User Tapped In-App Lock Screen',
    LOCK_SCREEN_CANCELLED_IN_APP: 'User Cancelled In-App Lock Screen',
    WEBSOCKET_NOT_INITIALIZED: 'Websocket Not Initialized',
    WEBSOCKET_INITIALIZED: 'Websocket Initialized',
    FCM_TOKEN_CHANGED: 'FCM Token Changed',
    CONTACTS_DISCLOSURE_DECLINED: 'Contacts Disclosure Declined',
  },
  REGISTRATION: {
    CREATED_ACCOUNT: 'User Created from Normal Flow',
  },
  WORKSPACES: {
    WORKSPACE_CREATED: 'Workspace Created',
    WORKSPACE_DELETED: 'Workspace Deleted',
    WORKSPACE_SELECTED: 'Workspace Selected',
    ADD_MEMBER_TO_WORKSPACE: 'Added Member to Workspace',
    REQUEST_WORKSPACE_MEMBER: 'Request Workspace Member',
    ADD_MEMBER_TO_WORKSPACE_FROM_REQUEST: 'Added Member to Workspace From Request',
    DECLINE_WORKSPACE_MEMBER_REQUEST: 'Declined Workspace Member Request',
    REMOVE_MEMBER_FROM_WORKSPACE: 'Removed Member from Workspace',
    WORKSPACE_FILES_SEARCH: 'Workspace File Search',
    WORKSPACE_FILE_UPLOAD_LIMIT_REACHED: `Workspace File Upload Limit Reached (limit: ${MAX_UPLOAD_COUNT})`,
    WORKSPACE_FILE_UPLOADED: 'Workspace File Uploaded',
    WORKSPACE_FILE_UPLOADED_FROM_WORKSPACE: 'Workspace File Uploaded From Workspace',
    WORKSPACE_FILE_UPLOADED_FROM_VAULT: 'Workspace File Uploaded From Vault',
    WORKSPACE_ATTACHMENTS_TOGGLED: 'Toggled to Workspace Attachments',
    WORKSPACE_FILE_VIEWED: 'Workspace File Viewer - Viewed File',
    WORKSPACE_FILE_SHARED: 'Workspace File Viewer - Shared File',
    WORKSPACE_FILE_SECURE_LINK_CREATED: 'Workspace File Viewer - Secure Link Created',
    WORKSPACE_FILES_SAVED_TO_VAULT: 'Workspace Files Saved to Vault',
    WORKSPACE_FILE_COPIED_TO_WORKSPACE: 'Workspace File Viewer - Copied to another Workspace',
    WORKSPACE_FILE_EDITED: 'Workspace File Edited',
    WORKSPACE_MESSAGE_SENT: 'Workspace Message Sent',
    WORKSPACE_MESSAGE_NOT_SENT: 'Workspace Message Not Sent',
    WORKSPACE_MESSAGE_COPIED: 'Workspace Message Copied',
    WORKSPACE_MESSAGE_EDITED: 'Edited Workspace Message',
    WORKSPACE_MESSAGE_DELETED: 'Deleted Workspace Message',
    MESSAGE_REACTION_ADDED: 'Reacted to Workspace Message',
    MESSAGE_REACTION_UPDATED: 'Updated Message Reaction',
    MESSAGE_REACTION_REMOVED: 'Removed Message Reaction',
    SEARCHED_WORKSPACES: 'Searched Workspaces List',
    USER_ADDED_TO_WORKSPACE: 'User Added to a Workspace',
    NAVIGATED_TO_DIRECT_WORKSPACES_TAB: 'Navigated to Direct Workspaces Tab',
    NAVIGATED_TO_PROJECT_WORKSPACES_TAB: 'Navigated to Project Workspaces Tab',
    OPENED_SCANNER: 'Opened Scanner in Workspaces',
    COMPLETED_SCAN: 'Completed Scan in Workspaces',
    SHARED_NOTE: 'Shared Note into Workspace',
    SHARED_PASSWORD: 'Shared Password into Workspace',
    CLICKED_GO_TO_DM_FROM_PROFILE: 'Clicked Go to Direct Message from Profile View (Workspaces Tab)',
    CLICKED_GET_STARTED_VIDEO: 'Clicked Get Started in Messages Video',
  },
  SECURE_CALLING: {
    CALL_STARTED_FROM_BANNER: 'Secure Call Started from Banner',
    CALL_STARTED_FROM_CONNECTIONS: 'Secure Call Started from Connections',
    CALL_STARTED_FROM_PROFILE: 'Secure Call Started from Profile View',
    JOINED_CALL_FROM_BANNER: 'Secure Call Joined from Banner',
    JOINED_CALL_FROM_MESSAGE: 'Secure Call Joined from Message',
    JOINED_CALL_FROM_CONNECTIONS: 'Secure Call Joined from Connections',
    JOINED_CALL_FROM_PROFILE: 'Secure Call Joined from Profile View',
    JOINED_CALL_FROM_RINGING: 'Secure Call Joined from Ringing',
    CALL_ENDED: 'Secure Call Ended',
    CALL_LEFT: 'Secure Call Left',
    CALL_DECLINED: 'Secure Call Declined',
  },
  MEMBERS: {
    INVITATION_SENT_TO_TALVO_MEMBER: 'Sent Invitation to Existing TALVO Member',
    INVITATION_SENT_TO_NON_TALVO_MEMER: 'Sent Invitation to Non-TALVO Member',
    SUBGROUP_INVITATION_SENT: 'Sent Subgroup Invitation',
    REMOVED_FROM_SUBGROUP: 'Removed Member from Subgroup',
    INVITATION_RESENT: 'Re-sent Invitation',
    INVITATION_DELETED: 'Deleted Invitation',
    VIEWED_PROFILE: 'Viewed Member Profile',
    INVITATION_ACCEPTED: 'Accept Invitation',
    INVITATION_REJECTED: 'Reject Invitation',
    PHONE_CALL_INITIATED: 'Initiate Phone Call',
    CLICKED_GO_TO_DM_FROM_PROFILE: 'Clicked Go to Direct Message from Profile View (People Tab)',
    CLICKED_GET_STARTED_VIDEO: 'Clicked Get Started in Connections Video',
    DISMISSED_SUGGESTED_CONNECTION: 'Dismissed Suggested Connection',
    VIEWED_SUGGESTED_CONNECTION: 'Viewed Suggested Connection',
    SENT_INVITATION_TO_SUGGESTED_CONNECTION: 'Sent Invitation to Suggested Connection',
    CLICKED_GET_STARTED_CONNECTIONS: 'Clicked Get Started in Connections',
    CLICKED_CONTACTS_PERMISSION_FALLBACK: 'Clicked Contacts Permission Fallback',
    CLICKED_OPEN_SETTINGS: 'Clicked Open Settings in Connections',
    GRANTED_CONTACTS_PERMISSION: 'Granted Contacts Permission',
    DENIED_CONTACTS_PERMISSION: 'Denied Contacts Permission',
    PUSH_NOTIFICATION_OPENED_REVIVAL: 'Push Notification Opened - Revival',
    PUSH_NOTIFICATION_OPENED_GETTING_STARTED: 'Push Notification Opened - Getting Started',
    PUSH_NOTIFICATION_OPENED_NEW_USER_JOINED: 'Push Notification Opened - New User Joined',
    PUSH_NOTIFICATION_OPENED_SUGGESTED_CONNECTIONS: 'Push Notification Opened - Suggested Connections',
  },
  SUBGROUPS: {
    JOIN_LINK_ENABLED: 'Subgroup Join Link Enabled',
    JOIN_LINK_DISABLED: 'Subgroup Join Link Disabled',
    JOIN_LINK_ROTATED: 'Subgroup Join Link Rotated',
    JOIN_LINK_SHARED: 'Subgroup Join Link Shared',
    INVITATION_REVOKED: 'Subgroup Invitation Revoked',
    INVITATION_ACCEPTED: 'Subgroup Invitation Accepted',
    INVITATION_REJECTED: 'Subgroup Invitation Rejected',
    WORKSPACE_FROZEN: 'Subgroup Workspace Frozen',
    WORKSPACE_UNFROZEN: 'Subgroup Workspace Unfrozen',
    WORKSPACE_RENAMED: 'Subgroup Workspace Renamed',
    INVITE_MODAL_OPENED: 'Subgroup Invite Modal Opened',
  },
  VAULT_FILES: {
    VAULT_FILE_UPLOAD_LIMIT_REACHED: `Vault File Upload Limit Reached (limit: ${MAX_UPLOAD_COUNT})`,
    VAULT_FILE_VIEWED: 'Vault File Viewer - Viewed File',
    VAULT_FILE_SHARED: 'Vault File Viewer - Shared File',
    VAULT_FILE_SECURE_LINK_CREATED: 'Vault File Viewer - Secure Link Created',
    VAULT_FILE_COPIED_TO_VAULT: 'Vault File Viewer - Copied to Vault Folder',
    VAULT_FILE_COPIED_TO_WORKSPACE: 'Vault File Viewer - Copied to Workspace',
    VAULT_FOLDER_SELECTED: 'Vault Folder Selected',
    VAULT_FOLDERS_CREATED: 'Vault Folders Created',
    VAULT_FILE_UPLOADED: 'Uploaded File to Vault',
    VAULT_FILE_DESCRIPTION_ADDED: 'Add File Description',
    VAULT_FILE_NAME_UPDATED: 'Vault File - Name Updated',
    VAULT_FILES_MULTI_SELECT: 'Vault Files - Multi Select',
    VAULT_FILES_MULTI_SELECT_INITIATED: 'Multi-Select Initiated',
    SEARCHED_VAULT_GLOBALLY: 'Global Vault Search Executed',
    SEARCHED_WITHIN_VAULT_FOLDER: 'Vault Folder Search Executed',
    NAVIGATED_TO_VAULT_FILES_TAB: 'Navigated to Vault Files Tab',
    OPENED_SCANNER: 'Opened Scanner in Vault',
    COMPLETED_SCAN: 'Completed Scan in Vault',
    CLICKED_GET_STARTED: 'Clicked Get Started in Vault Files',
    CLICKED_GET_STARTED_VIDEO: 'Clicked Get Started in Vault Files Video',
    CLICKED_JUMPSTART_TILE: 'Clicked Jumpstart Tile in Vault Folder',
    CLICKED_TEMPLATE_FILE_TILE: 'Clicked Template File Tile',
  },
  VAULT_PASSWORDS: {
    PASSWORD_VIEWED: 'Password Viewed',
    PASSWORD_COPIED: 'Password Copied',
    PASSWORD_DISPLAYED: 'Password Revealed (Eyeball)',
    NEW_PASSWORDS_CREATED: 'New Passwords Created',
    NEW_PASSWORDS_NOT_CREATED: 'New Passwords Not Created',
    NEW_PASSWORDS_CSV_IMPORT: 'New Passwords Attempt at Import from CSV',
    PASSWORD_AUTO_GENERATED: 'Password Generated',
    PASSWORD_EDIT_SAVED: 'Edited Password Saved',
    SEARCHED_PASSWORDS: 'Password Search Executed',
    NAVIGATED_TO_VAULT_PASSWORDS_TAB: 'Navigated to Vault Passwords Tab',
    CLICKED_GET_STARTED: 'Clicked Get Started in Vault Passwords',
    CLICKED_GET_STARTED_VIDEO: 'Clicked Get Started in Vault Passwords Video',
    SAVED_SHARED_PASSWORD: 'Saved Shared Password to Vault',
    SAVED_SHARED_PASSWORD_OVERWRITE: 'Saved Shared Password to Vault Overwrite',
  },
  VAULT_NOTES: {
    NOTES_CREATED: 'Created New Notes',
    NOTE_UPDATED: 'Update Note',
    NOTED_DELETED: 'Delete Note',
    NOTE_VIEWED: 'View Existing Note',
    SEARCHED_NOTES: 'Notes Search Executed',
    NAVIGATED_TO_VAULT_NOTES_TAB: 'Navigated to Vault Notes Tab',
    CLICKED_GET_STARTED: 'Clicked Get Started in Vault Notes',
    CLICKED_GET_STARTED_VIDEO: 'Clicked Get Started in Vault Notes Video',
    SAVED_SHARED_NOTE: 'Saved Shared Note to Vault',
    SAVE_SHARED_NOTE_OVERWRITE: 'Saved Shared Note to Vault Overwrite',
  },
  ACCOUNT: {
    ACCOUNT_DELETED: 'Account Deleted',
    CLICKED_EDIT_PROFILE: 'Clicked Edit Profile',
    CANCELLED_EDIT_PROFILE: 'Cancelled Edit Profile',
    SAVED_PROFILE_CHANGES: 'Saved Profile Changes',
  },
} as const;

/**
 * Derived from the object, so a new area joins this union and, through it, `EventAction` without a
 * further edit. Its members are the key names, such as 'VAULT_NOTES'; they select a group in code
 * and are not action texts themselves.
 */
export type EventArea = keyof typeof EVENTS;
/** Any action text of the vocabulary. */
export type EventAction = {
  /**
   * Works area by area because the areas share no common key: `keyof` applied to the union of all
   * areas would keep only keys present in every one, which leaves nothing. The mapping first gives
   * each area the union of its own texts, for example REGISTRATION becomes 'User Created from
   * Normal Flow', and the index by `EventArea` then joins those unions into one. Texts composed at
   * run time, such as an upload action with its source, are not members of the result.
   */
  [Area in EventArea]: (typeof EVENTS)[Area][keyof (typeof EVENTS)[Area]];
}[EventArea];

/**
 * Restricts the function below to the two plain upload actions. Others, such as
 * `WORKSPACE_FILE_UPLOADED_FROM_VAULT`, already end in an origin, and a source added to them would
 * give a text with two origins, like "Workspace File Uploaded From Vault From Camera". Because the
 * types are read from `EVENTS`, a changed text carries over here, while a renamed key stops this
 * type from compiling.
 */
type UploadedAction =
  typeof EVENTS.WORKSPACES.WORKSPACE_FILE_UPLOADED | typeof EVENTS.VAULT_FILES.VAULT_FILE_UPLOADED;

/**
 * The action of an uploaded file: the upload action followed directly by the file's source, whose leading
 * blank separates the two. A file without a source gives the plain action.
 */
export function uploadedFileAction(action: UploadedAction, source?: UploadSource): string {
  // No blank belongs between the two placeholders, since the source brings its own: 'Workspace
  // File Uploaded' with ' From Scan' gives "Workspace File Uploaded From Scan", and an extra blank
  // would make a different text that the reports group separately. Only undefined means "no
  // source"; a null that got past the type would be appended as the word "null". The result is
  // typed as `string` because a composed text such as "Uploaded File to Vault From Photos" is not
  // an entry of `EVENTS` and so does not fit `EventAction`.
  return source === undefined ? action : `${action}${source}`;
}
