import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { env } from '../config/env';
import { failureOf, spyOnRequests, type RequestSpy } from '../test/requestSpy';
import { createUser, signInAs } from '../test/standIn';
import { AttachmentService } from './AttachmentService';
import { installInterceptors } from './interceptors';

const base = env.ATTACHMENT_API_BASE_URL;
const service = new AttachmentService();

let spy: RequestSpy;
let uninstall: () => void;
let me = 0;
let other = 0;

beforeAll(async () => {
  uninstall = installInterceptors();
  spy = spyOnRequests();
  [me, other] = (await Promise.all([createUser(), createUser()])).map((u) => u.user_id);
});

afterAll(() => {
  spy.stop();
  uninstall();
});

beforeEach(async () => {
  await signInAs(me);
  spy.clear();
});

describe('AttachmentService', () => {
  it.each([
    {
      name: 'loginGmailUser',
      run: () => service.loginGmailUser({ gmailId: `g-${me}@example.test` }),
      path: '/loginGmailUser',
      body: () => ({ gmailId: `g-${me}@example.test` }),
    },
    {
      name: 'loginOutlookUser',
      run: () => service.loginOutlookUser({ outlookId: `o-${me}` }),
      path: '/login-outlook-user',
      body: () => ({ outlookId: `o-${me}` }),
    },
  ])(
    '$name registers me under the mail account and answers the whole answer',
    async ({ run, path, body }) => {
      const answer = await run();
      expect(spy.last()).toMatchObject({
        method: 'POST',
        url: `${base}${path}`,
        json: JSON.stringify(body()),
      });
      expect(answer.status).toBe(200);
      expect(answer.data).toMatchObject({ ...body(), user_id: me, registered: true });
    },
  );

  it('a mail account of another user is refused', async () => {
    await signInAs(other);
    expect(await failureOf(service.loginGmailUser({ gmailId: `g-${me}@example.test` }))).toMatchObject({
      status: 409,
      code: 'mail-account-linked',
    });
  });
});
