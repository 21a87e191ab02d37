import { ChakraProvider } from '@chakra-ui/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { cleanup, render, screen } from '@testing-library/react';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { system } from '../../config/theme';
import * as profileQueries from '../../sync/profile/queries';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { createUser, failNext, signInAs } from '../../test/standIn';
import { ProtectedRoute } from './ProtectedRoute';

const ctx = setUpQueryTest();
// Unmounting comes first, so no mounted screen is still watching the cache when it is emptied; the
// next test then starts without a profile.
afterEach(() => {
  cleanup();
  ctx.client.clear();
});

/**
 * History starts with two entries and the guarded path is the current one, so a step back has a
 * page to land on. The guard is a parameter because the preload tests pass in their own freshly
 * imported copy.
 */
function renderGuarded(path = '/vault', Guard = ProtectedRoute) {
  const router = createMemoryRouter(
    [
      { path: '/start', element: <p>start</p> },
      { path: '/signup-or-login', element: <p>welcome</p> },
      { path: '/terms-of-service-agreement', element: <p>terms</p> },
      {
        path: '/vault',
        element: (
          <Guard redirectPath="/signup-or-login">
            <p>vault screen</p>
          </Guard>
        ),
      },
    ],
    { initialEntries: ['/start', path], initialIndex: 1 },
  );
  render(
    <QueryClientProvider client={ctx.client}>
      <ChakraProvider value={system}>
        <RouterProvider router={router} />
      </ChakraProvider>
    </QueryClientProvider>,
  );
  return router;
}

describe('the route guard', () => {
  it('sends a signed-out visitor to the redirect path, replacing the guarded entry', async () => {
    const router = renderGuarded();
    expect(await screen.findByText('welcome')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/signup-or-login');
    // The guarded entry was replaced: one step back is the page before it.
    await router.navigate(-1);
    expect(await screen.findByText('start')).toBeInTheDocument();
  });

  // Only the boolean true counts as acceptance: a missing flag and the string 'true' both lead to
  // the terms.
  it.each([
    ['accepted terms', { tos_valid: true }, 'vault screen'],
    ['terms not accepted', { tos_valid: false }, 'terms'],
    ['no terms flag', {}, 'terms'],
    ['a terms flag that is not true', { tos_valid: 'true' }, 'terms'],
  ])('with a cached profile of %s shows %s', async (_name, profile, shown) => {
    const { user_id } = await createUser();
    await signInAs(user_id);
    // With a profile in the cache the gate has nothing to wait for, whatever the terms flag says.
    ctx.client.setQueryData(profileQueries.myUserProfile().queryKey, { user_id, ...profile } as never);
    renderGuarded();
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.queryByTestId('guard-loading')).toBeNull();
  });

  it.each([
    [true, 'vault screen'],
    [false, 'terms'],
  ])(
    'with no cached profile shows the loading screen, then follows the fetched terms (%s)',
    async (tos, shown) => {
      // The flag is stored with the user rather than in the cache, so the gate has to fetch it and
      // the loading screen appears first.
      const { user_id } = await createUser({ tos_valid: tos });
      await signInAs(user_id);
      renderGuarded();
      expect(await screen.findByTestId('guard-loading')).toBeInTheDocument();
      expect(await screen.findByText(shown)).toBeInTheDocument();
    },
  );

  // A failed read ends the loading with no profile, and the gate redirects only when it has a
  // profile to judge, so the screen is drawn.
  it('lets the screen through when the profile cannot be read and none is cached', async () => {
    const { user_id } = await createUser();
    await signInAs(user_id);
    await failNext(user_id, 'people', 500);
    // The answer is refused once: without retries the read has failed for good.
    ctx.client.setDefaultOptions({ queries: { ...ctx.client.getDefaultOptions().queries, retry: false } });
    renderGuarded();
    expect(await screen.findByText('vault screen')).toBeInTheDocument();
  });

  // The profile is cached in both cases, so the only thing left to wait for is the gate's own
  // chunk.
  it.each([
    ['loaded ahead, draws the screen in its first render', true],
    ['not loaded ahead, shows the loading screen first', false],
  ])('the profile gate %s', async (_case, ahead) => {
    const { user_id } = await createUser();
    await signInAs(user_id);
    ctx.client.setQueryData(profileQueries.myUserProfile().queryKey, { user_id, tos_valid: true } as never);
    // A fresh copy of the guard, as at a start: no gate loaded yet.
    vi.resetModules();
    const fresh = await import('./ProtectedRoute');
    if (ahead) await fresh.preloadTermsGate();
    // The fresh component must be passed in: the one imported at the top keeps its own loader,
    // which earlier tests may already have filled.
    renderGuarded('/vault', fresh.ProtectedRoute);
    if (ahead) {
      // The query is synchronous on purpose: waiting for the text would also pass if a fallback
      // had been drawn first.
      expect(screen.getByText('vault screen')).toBeInTheDocument();
    } else {
      expect(screen.getByTestId('guard-loading')).toBeInTheDocument();
      expect(await screen.findByText('vault screen')).toBeInTheDocument();
    }
  });
});
