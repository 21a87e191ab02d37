import { env } from '../config/env';

/**
 * The text offered for inviting someone to install the app. A non-empty remote text under
 * `INVITATION_COPY_DYNAMIC` replaces it, used as plain text.
 */
export const INVITATION_COPY = [
  "I'm inviting you to install TALVO.",
  'This is a product I trust, if you have questions get in touch with me.',
  `iOS: ${env.IOS_INVITATION_LINK ?? ''} `,
  `Android: ${env.ANDROID_INVITATION_LINK ?? ''}`,
].join('\n\n');
/** Key of the remote invitation text in the latest-app-versions answer's `config`. */
export const INVITATION_COPY_DYNAMIC = 'invitation_content';
