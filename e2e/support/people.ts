import type { BrowserContext, Page } from '@playwright/test';
import { SERVICE_PREFIXES } from '../../devserver/addresses';
import { EVENTS } from '../../src/config/events';
import { expect, standInCall, worlds, type TestSession } from './fixtures';
import { hubReady } from './hub';
import { signInOnce } from './signInOnce';

// People of a test on the People screen.

/** A user who has watched the screen's getting-started video, so it does not cover the screen. */
export async function newPeopleUser(first: string, last: string): Promise<TestSession> {
  const user = await worlds.newSignedInUser({ first_name: first, last_name: last });
  await standInCall(`${SERVICE_PREFIXES.MGMT_API_BASE_URL}/user-events`, {
    method: 'POST',
    token: user.access_token,
    body: {
      action: EVENTS.MEMBERS.CLICKED_GET_STARTED_VIDEO,
      date: new Date().toISOString(),
      connectivity: 'online',
    },
  });
  return user;
}

/** The People screen, signed in as `session`, once its hub connection is up. */
export async function openPeople(context: BrowserContext, session: TestSession): Promise<Page> {
  await signInOnce(context, session);
  const page = await context.newPage();
  await page.goto('/people');
  await expect(page.getByRole('main', { name: 'Connections' })).toBeVisible();
  await expect.poll(() => hubReady(session.user_id), { timeout: 15_000 }).toBe(true);
  return page;
}
