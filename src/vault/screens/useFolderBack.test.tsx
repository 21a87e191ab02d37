/*
 * Checks what leaving a folder does on the phone, web and desktop shells: the haptic tap, the
 * store-rating request and the cleared selection. Haptics, review dialog, preferences and network
 * are replaced before each test, while the rating question goes to the test service through a
 * query client. `pressBack` is the main path: it sets the shell and the arming, renders the hook,
 * waits for the service's answer on phones, presses and hands back the store's state.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeHaptics, setHapticsForTests } from '../../platform/haptics';
import {
  createFakeReviewDialog,
  setReviewDialogForTests,
  type FakeReviewDialog,
} from '../../platform/inAppReview';
import { createMemoryNetwork, setNetworkForTests } from '../../platform/network';
import { createMemoryPreferences, setPreferencesForTests } from '../../platform/preferences';
import { setShellForTests, type Shell } from '../../platform/shell';
import { useStore } from '../../state';
import { createQueryClient } from '../../sync/cache/queryClient';
import * as profileQueries from '../../sync/profile/queries';
import { setUpServiceTest } from '../../test/serviceTestSetup';
import { control } from '../../test/standIn';
import { RATING_INFO } from '../../sync/profile/useCheckAndPromptUserForRating';
import { backTap, useFolderBack } from './useFolderBack';

const ctx = setUpServiceTest({ users: 1 });
let haptics: ReturnType<typeof createFakeHaptics>;
let dialog: FakeReviewDialog;
let prefs: ReturnType<typeof createMemoryPreferences>;

beforeEach(() => {
  haptics = createFakeHaptics();
  setHapticsForTests(haptics);
  dialog = createFakeReviewDialog();
  setReviewDialogForTests(dialog);
  prefs = createMemoryPreferences();
  setPreferencesForTests(prefs);
  setNetworkForTests(createMemoryNetwork(true));
  // A folder is selected up front, so that a null afterwards shows that the hook cleared it.
  useStore.setState({ selectedCategoryId: 42, reviewPromptEnabled: false });
});

// The replacements are set outside React, so unmounting does not remove them; left in place, one
// test's shell or fakes would reach the next.
afterEach(() => {
  setShellForTests(undefined);
  setHapticsForTests(undefined);
  setReviewDialogForTests(undefined);
  setPreferencesForTests(undefined);
  setNetworkForTests(undefined);
});

/**
 * `recorded` decides whether to wait for the rating's entry in the preferences. The table passes
 * whether a request is expected, so the armed desktop row, with 0 requests, does not wait for an
 * entry.
 */
async function pressBack(shell: Shell, armed: boolean, recorded = armed && shell !== 'web') {
  setShellForTests(shell);
  // The service allows the prompt in every case, so a row without a request comes down to the
  // shell or the arming. It has to be told before the hook renders and asks.
  await control('/people/rating-prompt', { user_id: ctx.me, prompt_rating: true });
  useStore.setState({ reviewPromptEnabled: armed });
  // A new client for each press holds no answer from an earlier one, so the wait below sees this
  // user's own.
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const { result } = renderHook(() => useFolderBack(), { wrapper });
  // The service's answer on whether a rating may be asked for arrives first, on phones only.
  if (shell === 'android' || shell === 'ios')
    await waitFor(() =>
      expect(client.getQueryData(profileQueries.promptUserForRating().queryKey)).toBeDefined(),
    );
  act(() => result.current());
  // A request made is written down on the device.
  if (recorded) await waitFor(async () => expect(await prefs.get(RATING_INFO)).not.toBeNull());
  // The folder and the arming need no wait: the hook changes both before the press returns, while
  // the rating check may still be running.
  return useStore.getState();
}

describe('"Back" out of a folder', () => {
  it.each([
    ['the Android app with a rating armed', 'android', true, ['MEDIUM'], 1],
    ['the iOS app with a rating armed', 'ios', true, ['MEDIUM'], 1],
    ['the Android app with nothing armed', 'android', false, ['MEDIUM'], 0],
    ['the web page', 'web', true, [], 0],
    ['the desktop shell', 'desktop', true, [], 0],
  ] as const)('in %s', async (_, shell, armed, impacts, requests) => {
    const after = await pressBack(shell, armed, requests > 0);
    expect(haptics.impacts).toEqual(impacts);
    expect(dialog.requests).toBe(requests);
    expect(after.selectedCategoryId).toBeNull();
    // A rating is asked for once per arming: the next "Back" asks nothing.
    if (requests > 0) expect(after.reviewPromptEnabled).toBe(false);
  });

  it('leaves the folder even when the store dialog fails', async () => {
    // The hook disarms right after starting the check and swallows its rejection, so a failing
    // dialog can neither keep the folder open nor leave the prompt armed.
    dialog.fails = true;
    const after = await pressBack('android', true, false);
    expect(after.selectedCategoryId).toBeNull();
    expect(after.reviewPromptEnabled).toBe(false);
  });

  it.each([
    ['android', ['MEDIUM']],
    ['web', []],
  ] as const)('the details "Back" taps in %s', (shell, impacts) => {
    setShellForTests(shell);
    backTap();
    expect(haptics.impacts).toEqual(impacts);
  });
});
