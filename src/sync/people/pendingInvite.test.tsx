/*
 * Covers looking up a pending invitation between me and another person, and sending one from that
 * person's details. The hook reads the cached invitation lists, so most tests wait for those lists
 * to load before they ask or send. One set of people and invitations is built once and shared,
 * while sign-in, query cache and toasts are renewed around each test. Requests and visible toasts
 * show what a send did.
 */
import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TOAST_DURATION } from '../../state/toastQueue';
import type { InvitationRecord } from '../../services/types/peopleTypes';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { createUser, signInAs } from '../../test/standIn';
import { toaster } from '../../state/toastQueue';
import { buildPeopleWorld, type PeopleWorld } from '../../test/peopleWorld';
import type { InvitationsView } from './useInvitations';
import { findPendingInvite, usePendingInvite } from './usePendingInvite';
import * as peopleQueries from './queries';

const ctx = setUpQueryTest();
let world: PeopleWorld;

const paths = () => ctx.spy.sent.map((r) => `${r.method} ${new URL(r.url).pathname}`);
/**
 * Keeps just the fields under test, so that other properties of a toast, such as its id, cannot
 * break the exact comparison.
 */
const toasts = () =>
  toaster.getVisibleToasts().map(({ title, description, type, duration, closable }) => ({
    title,
    description,
    type,
    duration,
    closable,
  }));

beforeAll(async () => {
  world = await buildPeopleWorld();
});

beforeEach(async () => {
  await signInAs(world.me.user_id);
});

afterEach(() => {
  cleanup();
  ctx.client.clear();
  toaster.remove();
});

describe('finding the invitation between me and a person', () => {
  // Waits for the cache entry because the lookup cannot find anyone earlier. The live `result` is
  // returned, so a test reads the hook's latest render.
  async function loaded() {
    const { result } = ctx.renderWithClient(() => usePendingInvite());
    await waitFor(() => expect(ctx.client.getQueryData(peopleQueries.invitations().queryKey)).toBeDefined());
    return result;
  }

  // `false` means the lists are not known yet, while `undefined` means they are loaded and hold no
  // match. Callers can tell the two apart.
  it('is false while no invitations are loaded', () => {
    const { result } = ctx.renderWithClient(() => usePendingInvite());
    expect(result.current.getPendingInvite(world.invitee.user_id)).toBe(false);
  });

  // Arguments and expectations are functions because the table is built while tests are collected,
  // before `beforeAll` has filled `world`.
  it.each([
    [
      'the member I invited, by user id',
      () => [world.invitee.user_id],
      () => world.sentInvitation.invitation_id,
    ],
    [
      'the member who invited me, by user id as text',
      () => [String(world.inviter.user_id)],
      () => world.receivedInvitation.invitation_id,
    ],
    ['a number I invited by SMS', () => [null, world.smsNumber], () => 'sms'],
    [
      'the member I invited, by number',
      () => [undefined, world.invitee.mobile_number],
      () => world.sentInvitation.invitation_id,
    ],
    [
      'a user id with a number of someone else: the number decides',
      () => [world.invitee.user_id, '+19995550000'],
      () => undefined,
    ],
    ['the leader who invited me to an organisation', () => [world.orgLeader.user_id], () => undefined],
    ['someone with no invitation', () => [world.connected.user_id], () => undefined],
  ])('for %s', async (_case, args, expected) => {
    const result = await loaded();
    const [userId, mobileNumber] = args() as [number | string | null | undefined, string | undefined];
    // A given number overrides the user id: the invitee's id with `+19995550000` finds nothing,
    // though the id alone finds the sent invitation. Organisation invitations are not searched,
    // hence no match for the leader.
    const found = result.current.getPendingInvite(userId, mobileNumber);
    const want = expected();
    // An invitation by SMS has no addressee id, so it is recognised by its null `to_user_id` and
    // its number.
    if (want === 'sms')
      expect(found).toMatchObject({ to_user_id: null, user: { mobile_number: world.smsNumber } });
    else if (want === undefined) expect(found).toBeUndefined();
    else expect(found).toMatchObject({ invitation_id: want });
  });

  it('matches a sent invitation by its addressee when its other party has no user id', () => {
    // Both records fit user 77: this one through `to_user_id`, the next through `user.user_id`.
    // The sent one must win.
    const sent = { invitation_id: 1, to_user_id: 77, user: { user_id: null, mobile_number: '' } };
    const received = { invitation_id: 2, to_user_id: 5, user: { user_id: 77, mobile_number: '' } };
    const lists = {
      sent: [sent],
      received: [received],
      receivedOrgInvites: [],
    } as unknown as InvitationsView;
    expect(findPendingInvite(lists, 77)).toBe(sent as unknown as InvitationRecord);
    expect(findPendingInvite(lists, '77')).toBe(sent as unknown as InvitationRecord);
    // A null id must not match the sent record's null `user.user_id`.
    expect(findPendingInvite(lists, null)).toBeUndefined();
  });
});

describe('sending an invitation from a person’s details', () => {
  it('sends it, refetches the invitations and says so; it is busy while sending', async () => {
    const person = await createUser({ first_name: 'Tess', last_name: 'Target' });
    // Collects the flag from each render, because sending is over by the time `act` returns and a
    // later look would miss the busy phase.
    const busy: boolean[] = [];
    const { result } = ctx.renderWithClient(() => {
      const hook = usePendingInvite();
      busy.push(hook.isSendingInvite);
      return hook;
    });
    // The first load has to finish before the spy is cleared, or its GET requests would mix with
    // those of the send.
    await waitFor(() => expect(ctx.client.getQueryData(peopleQueries.invitations().queryKey)).toBeDefined());
    ctx.spy.clear();
    await act(() =>
      result.current.sendInvite({ userId: person.user_id, firstName: 'Tess', lastName: 'Target' }),
    );
    expect(busy).toContain(true);
    await waitFor(() => expect(result.current.isSendingInvite).toBe(false));
    expect(toasts()).toEqual([
      {
        title: 'Invitation Sent',
        description: 'Tess Target has been sent your invitation to connect.',
        type: 'success',
        duration: TOAST_DURATION,
        closable: true,
      },
    ]);
    // The new invitation becomes visible through the refetch, which may end after the toast
    // appears.
    await waitFor(() =>
      expect(result.current.getPendingInvite(person.user_id)).toMatchObject({ to_user_id: person.user_id }),
    );
    // The POST must come before the refetch, which would otherwise read the old lists. The slice
    // leaves requests after the first two open.
    expect(paths().slice(0, 2)).toEqual(['POST /mgmt/v2/invitations', 'GET /mgmt/invitations']);
    expect(ctx.spy.sent[0].body).toEqual({
      method: 'user_id',
      user_id: person.user_id,
      first_name: 'Tess',
      last_name: 'Target',
    });
  });

  // `sendInvite` resolves even on a refusal, so the toast is how the failure is reported; a
  // rejection would fail the awaited `act`.
  it('says so when the service refuses, and does not fail', async () => {
    const { result } = ctx.renderWithClient(() => usePendingInvite());
    // I invited this member already: the service refuses a second invitation.
    await act(() =>
      result.current.sendInvite({ userId: world.invitee.user_id, firstName: 'Ines', lastName: 'Invited' }),
    );
    expect(toasts()).toEqual([
      {
        title: 'Unable to Send Invitation',
        description: 'An error occured. Please try again.',
        type: 'error',
        duration: TOAST_DURATION,
        closable: true,
      },
    ]);
    // Filtering on POST drops the hook's own loading requests and shows that the refused send was
    // not repeated.
    expect(paths().filter((p) => p.startsWith('POST'))).toEqual(['POST /mgmt/v2/invitations']);
  });

  it('refetches the invitations when asked', async () => {
    const { result } = ctx.renderWithClient(() => usePendingInvite());
    await waitFor(() => expect(ctx.client.getQueryData(peopleQueries.invitations().queryKey)).toBeDefined());
    ctx.spy.clear();
    await act(() => result.current.refetchInvitations());
    // Both lists are requested at once, so the paths are sorted to keep the check independent of
    // their order.
    expect(paths().sort()).toEqual(['GET /mgmt/invitations', 'GET /mgmt/org-invitations']);
  });
});
