/*
 * Tests the bulk invitation module at three levels: the wording of the outcome toast, the mapping
 * of picked contacts to request entries, and the hook run with a query client. The first two are
 * pure functions checked by exact equality. The hook tests read the shared toast queues and the
 * app store, so the queues are emptied after each test.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useStore } from '../../../state';
import { toastQueues } from '../../../state/toastQueue';
import { failRequestsTo } from '../../../test/peopleWorld';
import { testQueryClient } from '../../../test/render';
import { setUpServiceTest } from '../../../test/serviceTestSetup';
import { bulkEntriesOf, bulkOutcomeToast, useBulkInvitations } from './bulkInvitations';

/**
 * Two users are set up so that the second one's number can serve as a member's number in the hook
 * test.
 */
const ctx = setUpServiceTest({ users: 2 });

// The toast queues outlive a single test. Without this, a toast left by one test would show up in
// the next one's exact comparison.
afterEach(() => {
  cleanup();
  for (const queue of toastQueues) queue.remove();
});

/**
 * The toast depends on the lengths of the lists, so the entries need no more than distinct
 * numbers. A count of 0 gives an empty list.
 */
const list = (n: number) => Array.from({ length: n }, (_, i) => ({ mobile_number: `+1${i}` }));

describe('bulkOutcomeToast', () => {
  // The counts are created, failed confidence check, failed validation and recipient not found.
  // One created invitation is enough for a success toast, as with 1, 2, 3, 2. The last row's
  // description ends in a blank because the failure wording puts a separator after each of its
  // first two sentences.
  it.each([
    [1, 0, 0, 0, 'success', 'Invitations sent!', '1 invitation sent successfully.'],
    [
      2,
      1,
      0,
      0,
      'success',
      'Invitations sent!',
      '2 invitations sent successfully. 1 invitation could not be delivered - please try sending it individually.',
    ],
    [
      1,
      2,
      3,
      2,
      'success',
      'Invitations sent!',
      '1 invitation sent successfully. 2 invitations could not be delivered - please try sending them individually. 3 invitations failed. 2 contacts no longer available.',
    ],
    [
      0,
      0,
      2,
      1,
      'warning',
      'Invitations failed',
      '2 invitations could not be sent. 1 contact no longer available.',
    ],
    [
      0,
      1,
      1,
      0,
      'warning',
      'Invitations failed',
      '1 invitation could not be delivered - please try sending it individually. 1 invitation could not be sent. ',
    ],
  ])('c=%i f=%i v=%i n=%i gives a %s toast', (c, f, v, n, variant, title, description) => {
    expect(
      bulkOutcomeToast({
        created: list(c),
        failed_confidence_check: list(f),
        failed_validation: list(v),
        recipient_not_found: list(n),
      }),
    ).toEqual({ variant, title, description });
  });

  // Covers both an answer without lists and no answer at all, as the hook may pass either on.
  it('gives no toast when every count is 0 or absent', () => {
    expect(bulkOutcomeToast({})).toBeUndefined();
    expect(bulkOutcomeToast(undefined)).toBeUndefined();
  });
});

describe('bulkEntriesOf', () => {
  // The first entry also shows that an empty email becomes undefined. toEqual treats an undefined
  // property like a missing one, but would still reject an empty string.
  it('takes the first two words as names and drops the rest', () => {
    expect(
      bulkEntriesOf([
        {
          label: 'Ana Maria Lopez',
          number: '+1',
          requiresValidation: true,
          userCountryCode: 'US',
          emailAddress: '',
        },
        {
          label: 'Solo',
          number: '+2',
          requiresValidation: false,
          userCountryCode: undefined,
          emailAddress: 'a@b.c',
        },
      ]),
    ).toEqual([
      {
        mobileNumber: '+1',
        firstName: 'Ana',
        lastName: 'Maria',
        requiresValidation: true,
        userCountryCode: 'US',
        emailAddress: undefined,
      },
      {
        mobileNumber: '+2',
        firstName: 'Solo',
        lastName: undefined,
        requiresValidation: false,
        userCountryCode: undefined,
        emailAddress: 'a@b.c',
      },
    ]);
  });
});

describe('useBulkInvitations against the stand-in', () => {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={testQueryClient()}>{children}</QueryClientProvider>
  );
  // Flattens the visible toasts of all queues into title and description pairs, so a test needn't
  // know which queue a placement uses.
  const shown = () => toastQueues.flatMap((q) => q.getVisibleToasts()).map((t) => [t.title, t.description]);
  const contact = (number: string) => ({
    label: 'Pat Doe',
    number,
    requiresValidation: false,
    userCountryCode: undefined,
    emailAddress: undefined,
  });

  // One number belongs to a set-up user and the other is a plain number. The result is kept in an
  // outer variable because act wraps the call.
  it('sends, reports the created invitations and hides the spinner after the answer', async () => {
    const { result } = renderHook(() => useBulkInvitations({ placement: 'top' }), { wrapper });
    const member = ctx.users[1]!.mobile_number;
    let closes: boolean | undefined;
    await act(async () => {
      closes = await result.current([contact(member), contact('+14155550199')]);
    });
    expect(closes).toBe(true);
    expect(shown()[0]?.[0]).toBe('Invitations sent!');
    // The hook hides the spinner from a timer that starts when the send is over, so it is still on
    // here and waitFor has to poll for the change.
    expect(useStore.getState().globalLoadingSpinnerVisible).toBe(true);
    await waitFor(() => expect(useStore.getState().globalLoadingSpinnerVisible).toBe(false));
  });

  // The hook turns the rejection into false and a toast, so the call resolves and needs no try
  // block here.
  it('keeps the picker open and says so when the request fails', async () => {
    const restore = failRequestsTo(
      '/v2/bulk-invitations/mobile-numbers',
      Object.assign(new Error('down'), { response: { status: 500, data: {} } }),
    );
    const { result } = renderHook(() => useBulkInvitations({ placement: 'top' }), { wrapper });
    let closes: boolean | undefined;
    await act(async () => {
      closes = await result.current([contact('+14155550198')]);
    });
    // Put back before the assertions, so a failed expectation can't leave the route failing for
    // later tests.
    restore();
    expect(closes).toBe(false);
    expect(shown()).toEqual([
      ['Failed to send invitations', 'There was a problem sending your invitations. Please try again.'],
    ]);
  });
});
