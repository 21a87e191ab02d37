import { HttpError, bodyRecord, requireText } from '../http';
import type { StandInModule } from '../module';
import { signedInRoutes, type SignedInHandler } from './signedInRoutes';

// The mail-attachment service (ATT): registers the signed-in user under a mail account's id after a
// sign-in opened from a mail add-in. It gives no canned next answers.

interface MailAccounts {
  gmail: Map<string, number>;
  outlook: Map<string, number>;
}

export const attachmentsModule: StandInModule = {
  name: 'attachments',
  register(ctx) {
    const { state } = ctx;
    const on = signedInRoutes(ctx, 'ATTACHMENT_API_BASE_URL');
    const accounts = state.slot<MailAccounts>('attachments', () => ({
      gmail: new Map(),
      outlook: new Map(),
    }));
    const link =
      (kind: keyof MailAccounts, field: 'gmailId' | 'outlookId'): SignedInHandler =>
      (req, me) => {
        const id = requireText(bodyRecord(req), field);
        const holder = accounts[kind].get(id);
        if (holder !== undefined && holder !== me.user_id) {
          throw new HttpError(409, 'mail-account-linked', 'That mail account belongs to another user.');
        }
        accounts[kind].set(id, me.user_id);
        return { body: { [field]: id, user_id: me.user_id, registered: true } };
      };
    on('POST', '/loginGmailUser', link('gmail', 'gmailId'));
    on('POST', '/login-outlook-user', link('outlook', 'outlookId'));
  },
};
