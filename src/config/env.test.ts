/*
 * Checks that settings arrive by name as text, and that the local test server answers its health
 * route with ok.
 */
import { expect, test } from 'vitest';
import { env } from './env';

test('settings reach the code by name as text, pointing at the test stand-in', async () => {
  expect(env.ENVIRONMENT).toBe('Test');
  expect(env.HOUSEHOLD_SERVICE_BASE_URL).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/vault$/);
  const res = await fetch(`${import.meta.env.TALVO_TEST_STANDIN_ORIGIN}/__control/health`);
  expect(await res.json()).toEqual({ ok: true });
});
