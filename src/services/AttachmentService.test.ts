/*
 * Sends both mail-account registrations through the service, checking the request that went out
 * and the answer that came back, then expects a refusal for an id built from another user's
 * number.
 */
import { describe, expect, it } from 'vitest';
import { env } from '../config/env';
import { failureOf } from '../test/requestSpy';
import { setUpServiceTest } from '../test/serviceTestSetup';
import { signInAs } from '../test/standIn';
import { AttachmentService } from './AttachmentService';

const base = env.ATTACHMENT_API_BASE_URL;
const service = new AttachmentService();

const ctx = setUpServiceTest({ users: 2 });

describe('AttachmentService', () => {
  it.each([
    {
      name: 'loginGmailUser',
      // A function rather than a ready promise, so `ctx.me` is read and the request sent while the
      // case runs, not while the table is being built.
      run: () => service.loginGmailUser({ gmailId: `g-${ctx.me}@example.test` }),
      path: '/loginGmailUser',
      body: () => ({ gmailId: `g-${ctx.me}@example.test` }),
    },
    {
      name: 'loginOutlookUser',
      run: () => service.loginOutlookUser({ outlookId: `o-${ctx.me}` }),
      path: '/login-outlook-user',
      body: () => ({ outlookId: `o-${ctx.me}` }),
    },
  ])(
    '$name registers me under the mail account and answers the whole answer',
    async ({ run, path, body }) => {
      const answer = await run();
      expect(ctx.spy.last()).toMatchObject({
        method: 'POST',
        url: `${base}${path}`,
        json: JSON.stringify(body()),
      });
      expect(answer.status).toBe(200);
      expect(answer.data).toMatchObject({ ...body(), user_id: ctx.me, registered: true });
    },
  );

  it('a mail account of another user is refused', async () => {
    // The request now goes out as `ctx.other` while the id still carries `ctx.me`, and that
    // mismatch is what should bring the 409.
    await signInAs(ctx.other);
    expect(await failureOf(service.loginGmailUser({ gmailId: `g-${ctx.me}@example.test` }))).toMatchObject({
      status: 409,
      code: 'mail-account-linked',
    });
  });
});
