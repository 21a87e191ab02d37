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

// Inviting one person by number. The People screen's invitation dialog and the compose button word the
// same server answers each in its own way.

/** A toast's kind and words. */
export interface ToastText {
  variant: 'success' | 'error' | 'warning';
  title: string;
  description: string;
}

export const NEW_INVITATION_FAILURES = {
  'duplicate-invitation': {
    variant: 'success',
    title: 'Invitation Link Created',
    description: 'A new link to your invitation has been created.',
  },
  'already-connected': {
    variant: 'error',
    title: 'You are already connected with this Member.',
    description: 'Unable to send invitation to connected member.',
  },
  other: {
    variant: 'error',
    title: 'Invitation failed to send.',
    description: 'There was an a problem sending your invitation.',
  },
} as const satisfies Record<string, ToastText>;

export const COMPOSE_INVITATION_FAILURES = {
  'duplicate-invitation': {
    variant: 'success',
    title: 'Invitation link created',
    description: 'A new link to your invitation has been created.',
  },
  'already-connected': {
    variant: 'error',
    title: 'You are already connected with this member',
    description: 'Unable to send invitation to connected member.',
  },
  other: {
    variant: 'error',
    title: 'Invitation failed to send',
    description: 'There was an a problem sending your invitation.',
  },
} as const satisfies Record<string, ToastText>;

/** An invitation the service took but whose number's country it could not settle. */
export const UNVERIFIED_NUMBER_TOAST: ToastText = {
  variant: 'warning',
  title: 'Unable to verify number',
  description: 'Please double-check the country code and number.',
};

export const INVITATION_COPY_HEADING =
  'Send this message to the person you invited to direct them to the TALVO mobile app:';

export const CONTACTS_SETTINGS_QUESTION =
  'TALVO uses contacts to simplify invitations. We respect your privacy and never share your contacts. Would you like to open settings to enable contacts access?';
