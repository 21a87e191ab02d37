import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../services/AuthService';
import { UserProfileService } from '../../services/UserProfileService';
import { httpClient } from '../../services/httpClient';
import { createQueryClient } from '../../sync/cache/queryClient';
import { renderInKit } from '../../test/render';
import { createUser, signInAs, standInOrigin } from '../../test/standIn';
import { HttpInterceptors } from './HttpInterceptors';
import * as profileQueries from '../../sync/profile/queries';

afterEach(() => localStorage.clear());

function mount(isAuthenticated: boolean, userProfileService = new UserProfileService()) {
  const view = renderInKit(
    <HttpInterceptors
      authService={new AuthService()}
      userProfileService={userProfileService}
      isAuthenticated={isAuthenticated}
    />,
    { queryClient: createQueryClient() },
  );
  return { client: view.queryClient, view };
}

async function authorizationSent(): Promise<string | undefined> {
  const { data } = await httpClient.get<{ headers: Record<string, string> }>(
    `${standInOrigin}/__control/echo-headers`,
  );
  return data.headers.authorization;
}

describe('HttpInterceptors', () => {
  it('prefetches my profile once signed in, with the bearer token it installed', async () => {
    const user = await createUser({ first_name: 'Ines' });
    await signInAs(user.user_id);
    const { client } = mount(true);
    await waitFor(() =>
      expect(client.getQueryData(profileQueries.myUserProfile().queryKey)).toMatchObject({
        user_id: user.user_id,
        first_name: 'Ines',
      }),
    );
  });

  it('does not fetch a profile that is already cached, nor one while signed out', async () => {
    const service = { getMyUserProfile: vi.fn().mockResolvedValue({ user_id: 1 }) };
    mount(false, service as unknown as UserProfileService);
    // A call that must not happen cannot be waited for, so the effects get 20 ms to make it.
    await new Promise((r) => setTimeout(r, 20));
    expect(service.getMyUserProfile).not.toHaveBeenCalled();

    // Mounting signed out first leaves room to fill the cache before the turn to signed in, which
    // is what starts the prefetch.
    const { client, view } = mount(false, service as unknown as UserProfileService);
    client.setQueryData(profileQueries.myUserProfile().queryKey, { user_id: 1 });
    view.rerender(
      <HttpInterceptors
        authService={new AuthService()}
        userProfileService={service as unknown as UserProfileService}
        isAuthenticated
      />,
    );
    await new Promise((r) => setTimeout(r, 20));
    expect(service.getMyUserProfile).not.toHaveBeenCalled();
  });

  it('removes its interceptors when it unmounts', async () => {
    const user = await createUser();
    await signInAs(user.user_id);
    // The token is in storage although the prop says signed out: the interceptors are installed
    // either way, and false only keeps the prefetch out.
    const { view } = mount(false);
    expect(await authorizationSent()).toMatch(/^Bearer /);
    view.unmount();
    // Unmounting leaves the stored token alone, so the missing header shows that the interceptors
    // are gone.
    expect(await authorizationSent()).toBeUndefined();
  });
});
