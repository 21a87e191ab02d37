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
// The subgroup join link: the people-list row and the invite dialog's view word the same outcomes
// differently, and each keeps its own wording.
export const JOIN_LINK_ROW_TEXTS = {
  linkCopied: 'Link copied!',
  alreadyCopied: 'Already copied!',
  shareFailed: 'Failed to share',
  rotated: 'Join Link Rotated',
  rotatedText: 'A new link has been generated',
  rotateFailed: 'Failed to rotate join link',
  disabled: 'Join Link Disabled',
  disableFailed: 'Failed to disable join link',
} as const;

export const JOIN_LINK_VIEW_TEXTS = {
  linkCopied: 'Link copied!',
  copyFailed: 'Failed to copy',
  tryAgain: 'Please try again',
  shareFailed: 'Failed to share',
  enabled: 'Join Link Enabled',
  enabledText: 'Your join link is now active and can be shared.',
  enableFailed: 'Failed to enable join link. Please try again.',
  disabled: 'Join Link Disabled',
  disabledText: 'Your join link has been disabled.',
  disableFailed: 'Failed to disable join link. Please try again.',
  rotated: 'Join Link Rotated',
  rotatedText: 'A new join link has been generated. The old link no longer works.',
  rotateFailed: 'Failed to rotate join link. Please try again.',
  error: 'Error',
} as const;

export const SUBGROUP_INVITE_TEXTS = {
  connectionsFailed: 'Failed',
  connectionsFailedText: 'Failed to add members. Please try again.',
  duplicateEmail: 'Duplicate Email',
  duplicateEmailText: 'This email address is already in the list.',
  emailFailed: 'Invitation Failed',
  emailFailedText: 'Failed to send invitations. Please try again.',
} as const;

// Suggested connections: the list row's dismissal and the suggestion dialog's keep their own wordings.
export const SUGGESTION_ROW_TEXTS = {
  dismissed: 'SuggestedConnection Dismissed',
  dismissFailed: 'Failed to dismiss suggestedConnection',
  tryLater: 'Please try again later.',
} as const;

export const SUGGESTION_DIALOG_TEXTS = {
  dismissed: 'Suggestion Dismissed',
  dismissFailed: 'Failed to dismiss suggested connection',
  tryLater: 'Please try again later.',
  unverified: 'Unable to verify number',
  unverifiedText: 'Please double-check the country code and number.',
} as const;

/** What the suggestion dialog shows for a failed invitation, by the server's error code. */
export const SUGGESTION_INVITE_ERRORS: Record<
  string,
  { title: string; description: string; variant: 'success' | 'error' | 'warning' }
> = {
  'duplicate-invitation': {
    title: 'Invitation Link Created',
    description: 'A new link to your invitation has been created.',
    variant: 'success',
  },
  'already-connected': {
    title: 'You are already connected with this Member.',
    description: 'Unable to send invitation to connected member.',
    variant: 'error',
  },
  'recipient-not-found': {
    title: 'Suggestion No Longer Available',
    description: 'This person may have changed their phone number.',
    variant: 'warning',
  },
};
export const SUGGESTION_INVITE_FAILED = {
  title: 'Invitation failed to send.',
  description: 'There was an a problem sending your invitation.',
  variant: 'error',
} as const;
