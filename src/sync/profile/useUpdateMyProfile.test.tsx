/*
 * Checks that saving a profile edit keeps the PUT request and the cached profile in step. Each
 * case seeds the cache, renders the hook, saves, then compares the request or the error with what
 * the cache holds. Successful saves must leave the merged values in place, and a refused one must
 * restore the seeded profile.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { failureOf } from '../../test/requestSpy';
import { createUser, signedInUser } from '../../test/standIn';
import * as profileQueries from './queries';
import { useUpdateMyProfile, type ProfileChanges } from './useUpdateMyProfile';

const ctx = setUpQueryTest();
afterEach(() => ctx.client.clear());

const key = profileQueries.myUserProfile().queryKey;
/**
 * A function, so the list is filtered when an assertion asks, after the save has run.
 */
const puts = () => ctx.spy.sent.filter((r) => r.method === 'PUT' && r.url.includes('/user-profiles/'));

/**
 * Call this before saving: `onMutate` merges into the cached entry, and a refusal can only restore
 * a snapshot that existed.
 */
async function cachedMe() {
  const me = await signedInUser({ first_name: 'Ada', last_name: 'Byron', company_name: 'Engines Ltd' });
  const cached = {
    user_id: me.user_id,
    first_name: 'Ada',
    last_name: 'Byron',
    company_name: 'Engines Ltd',
    mobile_number: me.mobile_number,
    email_address: me.email_address,
  };
  ctx.client.setQueryData(key, cached);
  return { me, cached };
}

describe('saving an edit of my profile', () => {
  // The last column serves twice, as the exact request body and as the changes expected in the
  // cache.
  it.each<[string, ProfileChanges, Record<string, string>]>([
    ['the company cleared', { companyName: '' }, { company_name: '' }],
    [
      'name and company',
      { firstName: 'Augusta', companyName: 'Looms' },
      { first_name: 'Augusta', company_name: 'Looms' },
    ],
    ['an empty last name is left out', { lastName: '', companyName: 'X' }, { company_name: 'X' }],
  ])('%s: sends only those fields and shows them at once', async (_case, changes, body) => {
    const { me, cached } = await cachedMe();
    const { result } = ctx.renderWithClient(() => useUpdateMyProfile());
    await act(() => result.current.mutateAsync(changes));
    expect(puts()).toHaveLength(1);
    expect(new URL(puts()[0].url).pathname).toBe(`/mgmt/user-profiles/${me.user_id}`);
    expect(puts()[0].body).toEqual(body);
    // With `{ lastName: '', companyName: 'X' }` the cache must still say Byron, while the company
    // becomes X.
    expect(ctx.client.getQueryData(key)).toMatchObject({ ...cached, ...body });
  });

  it('a refused save puts the cached profile back and carries the server message', async () => {
    const { cached } = await cachedMe();
    // The second user's address makes the save fail, so the valid first name must be undone too:
    // Augusta goes back to Ada.
    const other = await createUser();
    const { result } = ctx.renderWithClient(() => useUpdateMyProfile());
    const failure = await failureOf(
      result.current.mutateAsync({ firstName: 'Augusta', emailAddress: other.email_address as string }),
    );
    expect(failure.status).toBe(400);
    expect(String(failure.message).toLowerCase()).toContain('email');
    expect(ctx.client.getQueryData(key)).toEqual(cached);
  });
});
