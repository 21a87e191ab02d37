/*
 * Runs the rating action once per case against an in-memory dialog, preferences and network, with
 * the clock held at one moment. Each case goes through `act`, which seeds the stored record and
 * the server's flag before rendering, calls the action and hands back how often the dialog was
 * requested and what record remains. The seeding has to come first, because the action acts on the
 * flag its hook saw while rendering.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createFakeReviewDialog,
  setReviewDialogForTests,
  type FakeReviewDialog,
} from '../../platform/inAppReview';
import { createMemoryNetwork, setNetworkForTests } from '../../platform/network';
import { createMemoryPreferences, setPreferencesForTests } from '../../platform/preferences';
import { setShellForTests, type Shell } from '../../platform/shell';
import { createQueryClient } from '../cache/queryClient';
import * as profileQueries from './queries';
import { setUpServiceTest } from '../../test/serviceTestSetup';
import { RATING_INFO, useCheckAndPromptUserForRating } from './useCheckAndPromptUserForRating';

setUpServiceTest({ users: 1 });
const NOW = new Date('2027-05-20T12:00:00Z');
const DAY = 86_400_000;

let dialog: FakeReviewDialog;
let prefs: ReturnType<typeof createMemoryPreferences>;

beforeEach(() => {
  // Only `Date` is replaced; real timers keep running, so `waitFor` and the query client can still
  // schedule work.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  dialog = createFakeReviewDialog();
  setReviewDialogForTests(dialog);
  prefs = createMemoryPreferences();
  setPreferencesForTests(prefs);
  setNetworkForTests(createMemoryNetwork(true));
});

afterEach(() => {
  vi.useRealTimers();
  setShellForTests(undefined);
  setReviewDialogForTests(undefined);
  setPreferencesForTests(undefined);
  setNetworkForTests(undefined);
});

async function act(shell: Shell, promptRating: boolean | undefined, stored: string | null) {
  setShellForTests(shell);
  if (stored !== null) await prefs.set(RATING_INFO, stored);
  const client = createQueryClient();
  // An undefined flag leaves the cache entry unwritten, which is how a case shows an answer that
  // has not arrived. A written flag counts as fetched at `NOW` and stays fresh for a day.
  if (promptRating !== undefined) {
    client.setQueryData(profileQueries.promptUserForRating().queryKey, { prompt_rating: promptRating });
  }
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const { result } = renderHook(() => useCheckAndPromptUserForRating(), { wrapper });
  await waitFor(() => expect(result.current).toBeTypeOf('function'));
  await result.current();
  const after = await prefs.get(RATING_INFO);
  let parsed: { count: number } | null = null;
  // Text that is not JSON makes the parse throw; the check then becomes that the action left the
  // text exactly as stored, and `record` stays null.
  try {
    parsed = after === null ? null : (JSON.parse(after) as { count: number });
  } catch {
    expect(after).toBe(stored);
  }
  return { asked: dialog.requests, record: parsed };
}

/**
 * Dates count back from the held clock: `record(1, 15)` was last asked at
 * 2027-05-05T12:00:00.000Z. With a delay unit of one week the limit is 14 days, so the 13 and 15
 * day cases fall on either side of it.
 */
const record = (count: number, daysAgo: number) =>
  JSON.stringify({ count, last_request_date: new Date(NOW.getTime() - daysAgo * DAY).toJSON() });

describe('the store-rating prompt', () => {
  it.each([
    {
      name: 'first call on a phone with the flag set asks and stores 1',
      shell: 'ios',
      flag: true,
      stored: null,
      asked: 1,
      count: 1,
    },
    {
      name: '13 days after the last request: nothing',
      shell: 'android',
      flag: true,
      stored: record(1, 13),
      asked: 0,
      count: 1,
    },
    {
      name: '15 days after: asks again',
      shell: 'android',
      flag: true,
      stored: record(1, 15),
      asked: 1,
      count: 2,
    },
    {
      name: 'after the third request: never again',
      shell: 'ios',
      flag: true,
      stored: record(3, 100),
      asked: 0,
      count: 3,
    },
    {
      name: 'a count above the maximum: never again',
      shell: 'ios',
      flag: true,
      stored: record(5, 100),
      asked: 0,
      count: 5,
    },
    { name: 'server flag false: nothing', shell: 'ios', flag: false, stored: null, asked: 0, count: null },
    {
      name: 'server answer not in: nothing',
      shell: 'ios',
      flag: undefined,
      stored: null,
      asked: 0,
      count: null,
    },
    { name: 'the web page: nothing', shell: 'web', flag: true, stored: null, asked: 0, count: null },
    { name: 'the desktop shell: nothing', shell: 'desktop', flag: true, stored: null, asked: 0, count: null },
    {
      name: 'an unreadable record ends the action',
      shell: 'ios',
      flag: true,
      stored: '{oops',
      asked: 0,
      count: undefined,
    },
  ] as const)('$name', async ({ shell, flag, stored, asked, count }) => {
    const outcome = await act(shell, flag, stored);
    expect(outcome.asked).toBe(asked);
    // A null count expects that no record was written. An undefined count skips this check, since
    // `act` has already compared the unreadable text.
    if (count !== undefined) expect(outcome.record?.count ?? null).toBe(count);
  });

  it('a failed review request changes nothing, so the next call tries again', async () => {
    // Twenty days is long enough to reach the dialog, so the count of 1 shows that the action
    // returns before writing the record when the request fails.
    dialog.fails = true;
    const outcome = await act('ios', true, record(1, 20));
    expect(outcome.record?.count).toBe(1);
  });
});
