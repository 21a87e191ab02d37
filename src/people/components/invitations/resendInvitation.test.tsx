/*
 * Runs a table of cases through a rendered sent-invitation card; a case names a recipient, whether
 * a composer is available, at most one failure and the expected outcome. Two invitations made once
 * in beforeAll serve the whole table, so a case must leave them pending. The outcome is read from
 * the URLs the service spy recorded, the drafts the fake composer kept and the visible toasts.
 * Composer, toasts and window width are shared between cases and are reset after each one.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFakeSmsComposer, setSmsComposerForTests, type SmsDraft } from '../../../platform/smsComposer';
import { invitationService } from '../../../services';
import { toaster } from '../../../state/toastQueue';
import { failRequestsTo, invite } from '../../../test/peopleWorld';
import { renderInKit, setWindowWidth } from '../../../test/render';
import { setUpServiceTest } from '../../../test/serviceTestSetup';
import { failNext } from '../../../test/standIn';
import { INVITATION_COPY } from '../../invitationCopy';
import { SentInvitationCard } from './SentInvitationCard';

// "Resend invitation" from a sent invitation's details, against the stand-in, with the phone's SMS
// composer faked: a non-member on a phone gets the install text first; nothing else ever does.

const ctx = setUpServiceTest({ users: 2 });

interface Sent {
  invitationId: number;
  number: string;
}
let toMember: Sent;
let toOutsider: Sent;

beforeAll(async () => {
  const [me, member] = ctx.users;
  if (!me || !member) throw new Error('two users expected');
  const invitation = await invite(me, member);
  toMember = { invitationId: Number(invitation.invitation_id), number: member.mobile_number };
  // The number is built from the first user's id, padded to seven digits: id 42 gives
  // +14450000042, ten digits after the country code. A different first user gives a different
  // number.
  const outsiderNumber = `+1445${String(me.user_id).padStart(7, '0')}`;
  const answer = await invitationService.sendInvitation({
    mobileNumber: outsiderNumber,
    firstName: 'Noor',
    lastName: 'Outside',
  });
  toOutsider = { invitationId: Number(answer?.invitation_id), number: outsiderNumber };
});

// On the narrow layout "View" opens the details from the card. On the wide one it sets store
// fields instead, and "Resend invitation" would not be found in this tree.
beforeEach(() => setWindowWidth(390));
afterEach(() => {
  cleanup();
  toaster.remove();
  setSmsComposerForTests(undefined);
  setWindowWidth(1024);
});

/**
 * The number is encoded in the path, so its "+" has to be matched as "%2B".
 */
const isCheck = (url: string, number: string) =>
  url.endsWith(`/user-profiles/mobile_number/${encodeURIComponent(number)}`);
const isResend = (url: string, invitationId: number) => url.endsWith(`/invitations/${invitationId}/resend`);
const toastTitles = () => toaster.getVisibleToasts().map((t) => t.title);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Failure = 'none' | 'membership check' | 'composer' | 'resend request';

interface Case {
  name: string;
  /**
   * A function, because the table is built while the tests are collected, before beforeAll has
   * assigned toMember and toOutsider.
   */
  recipient: () => Sent;
  phone: boolean;
  failure: Failure;
  /**
   * Whether the composer was asked to open. This includes the case where opening fails, since the
   * draft is expected among the fake's drafts there too.
   */
  texted: boolean;
  resent: boolean;
}

const cases: Case[] = [
  {
    name: 'on a phone a non-member gets the text first',
    recipient: () => toOutsider,
    phone: true,
    failure: 'none',
    texted: true,
    resent: true,
  },
  {
    name: 'on a phone a member gets no text',
    recipient: () => toMember,
    phone: true,
    failure: 'none',
    texted: false,
    resent: true,
  },
  {
    name: 'off a phone a non-member gets no text',
    recipient: () => toOutsider,
    phone: false,
    failure: 'none',
    texted: false,
    resent: true,
  },
  {
    name: 'a composer that cannot open stops the resend',
    recipient: () => toOutsider,
    phone: true,
    failure: 'composer',
    texted: true,
    resent: false,
  },
  {
    name: 'a failed membership check stops everything',
    recipient: () => toOutsider,
    phone: true,
    failure: 'membership check',
    texted: false,
    resent: false,
  },
  {
    name: 'a failed resend request shows nothing',
    recipient: () => toOutsider,
    phone: true,
    failure: 'resend request',
    texted: true,
    resent: false,
  },
];

describe('resending a sent invitation', () => {
  it.each(cases)('$name', async ({ recipient, phone, failure, texted, resent }) => {
    const { invitationId, number } = recipient();
    const fake = createFakeSmsComposer(phone);
    if (failure === 'composer') fake.failure = new Error('No messaging app');
    // What had been sent when the composer opened, to prove the order check, text, resend.
    const sentWhenTexting: string[][] = [];
    // Wraps the fake so that the requests already sent are noted before the draft is handed on.
    // The URLs are copied into a new array at that moment, since the spy goes on recording
    // afterwards.
    setSmsComposerForTests({
      get available() {
        return fake.available;
      },
      compose: async (draft: SmsDraft) => {
        sentWhenTexting.push(ctx.spy.sent.map((r) => r.url));
        return fake.compose(draft);
      },
    });
    if (failure === 'membership check') await failNext(ctx.me, 'people');
    // Without a request to fail, restore does nothing, so the finally block can call it in every
    // case.
    const restore = failure === 'resend request' ? failRequestsTo('/resend') : () => {};
    try {
      renderInKit(
        <MemoryRouter>
          <SentInvitationCard
            invitationId={invitationId}
            recipient={{ first_name: 'Some', last_name: 'One', mobile_number: number }}
          />
        </MemoryRouter>,
      );
      fireEvent.click(screen.getByRole('button', { name: 'View: Some One' }));
      fireEvent.click(await screen.findByRole('button', { name: 'Resend invitation' }));
      // A resend is awaited by its toast. When none is expected there is nothing to wait for, so a
      // fixed 700 ms gives an unwanted request or toast time to show up.
      if (resent) await waitFor(() => expect(toastTitles()).toEqual(['Invitation re-sent!']));
      else await sleep(700);
    } finally {
      restore();
    }

    const urls = ctx.spy.sent.map((r) => r.url);
    // Exactly one check is expected in every case, including off a phone and when the check itself
    // fails.
    expect(urls.filter((u) => isCheck(u, number))).toHaveLength(1);
    expect(urls.some((u) => isResend(u, invitationId))).toBe(resent);
    expect(fake.drafts).toEqual(texted ? [{ recipients: [number], body: INVITATION_COPY }] : []);
    // The list is empty when no text was asked for, and the loop then checks nothing; the
    // comparison of the drafts covers that case.
    for (const before of sentWhenTexting) {
      expect(before.some((u) => isCheck(u, number))).toBe(true);
      expect(before.some((u) => isResend(u, invitationId))).toBe(false);
    }
    if (resent) {
      const event = ctx.spy.sent.find((r) => r.url.endsWith('/user-events'));
      // With no event recorded, '{}' is parsed and the match fails with a readable difference
      // instead of a parse error.
      expect(JSON.parse(event?.json ?? '{}')).toMatchObject({
        action: 'Re-sent Invitation',
        value: String(invitationId),
      });
    } else {
      // A resend that did not happen leaves no toast at all, neither the success message nor an
      // error.
      expect(toastTitles()).toEqual([]);
    }
  });
});
