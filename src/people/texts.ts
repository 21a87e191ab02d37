// The people area's toasts and error messages, as the product words them: what answering, resending and
// revoking an invitation tells the user.

export const INVITATION_RESENT_TITLE = 'Invitation re-sent!';
export const INVITATION_RESENT_TEXT = 'An invitation has been re-sent';
export const INVITATION_REVOKED_TITLE = 'Invitation Revoked!';
export const INVITATION_REVOKED_TEXT = 'An invitation has been revoked';
export const REVOKE_FAILED_TITLE = 'Error';
export const REVOKE_FAILED_TEXT = 'Failed to revoke invitation';
export const ACCEPT_FAILED_TITLE = 'Error accepting invitation';
export const ACCEPT_FAILED_TEXT = 'There was a problem accepting the invitation. Please try again.';

export const REMOVE_CONNECTION_TEXTS = {
  header: 'Remove Connection?',
  body: 'This will remove your connection with this user. You will no longer be able to message each other.',
  button: 'Remove Connection',
} as const;
