import { act, cleanup, renderHook } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryNetwork, setNetworkForTests } from '../../../platform/network';
import { setShellForTests } from '../../../platform/shell';
import { createFakeSmsComposer, setSmsComposerForTests } from '../../../platform/smsComposer';
import { toastQueues } from '../../../state/toastQueue';
import { testQueryClient } from '../../../test/render';
import { setUpServiceTest } from '../../../test/serviceTestSetup';
import { control } from '../../../test/standIn';
import { useInviteContact } from './useInviteContact';

// The picker's one-contact invite against the stand-in: the SMS step on phones and the send.

const ctx = setUpServiceTest({ users: 2 });

// The phone's network is up.
beforeEach(() => setNetworkForTests(createMemoryNetwork()));
afterEach(() => {
  cleanup();
  for (const queue of toastQueues) queue.remove();
});

let seq = 0;
/**
 * The remainder lies between 0 and 8999, so the sum runs from 1000 to 9999 and keeps exactly four
 * digits. seq moves on with each call, so two calls in the same millisecond still give different
 * numbers.
 */
const freshNumber = () => `+1628555${String(1000 + ((Date.now() + seq++) % 9000)).slice(-4)}`;
const options = { requiresValidation: false, userCountryCode: undefined, emailAddress: undefined };

function renderInvite() {
  const onOpened = vi.fn();
  // Created outside the wrapper, so a rerender of the hook keeps the same query cache.
  const client = testQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <MemoryRouter>{children}</MemoryRouter>
    </QueryClientProvider>
  );
  const { result } = renderHook(() => useInviteContact({ onOpened }), { wrapper });
  return { result, onOpened };
}

/**
 * Counts only the invitation posts; the membership lookup that invite makes first is left out.
 */
const sends = () =>
  ctx.spy.sent.filter((r) => r.method === 'POST' && r.url.endsWith('/v2/invitations/mobile-number'));

describe('inviting one picked contact', () => {
  it.each([
    { where: 'a phone, a non-member', shell: 'android', member: false, drafts: 1 },
    { where: 'a phone, a member', shell: 'ios', member: true, drafts: 0 },
    { where: 'the web page, a non-member', shell: 'web', member: false, drafts: 0 },
  ] as const)('on $where the SMS composer opens $drafts time(s) before the send', async (c) => {
    setShellForTests(c.shell);
    const composer = createFakeSmsComposer(c.shell !== 'web');
    setSmsComposerForTests(composer);
    // The second user set up for this test is already a member; a fresh number belongs to nobody
    // yet.
    const number = c.member ? ctx.users[1]!.mobile_number : freshNumber();
    const { result } = renderInvite();
    let answer: unknown;
    await act(async () => {
      answer = await result.current.invite('Pat Doe', number, options);
    });
    expect(answer).toMatchObject({ mobile_number: number });
    expect(composer.drafts).toHaveLength(c.drafts);
    if (c.drafts) {
      expect(composer.drafts[0]!.recipients).toEqual([number]);
      expect(composer.drafts[0]!.body).toContain("I'm inviting you to install TALVO.");
    }
    expect(JSON.parse(sends()[0]!.json!)).toMatchObject({ first_name: 'Pat', last_name: 'Doe' });
  });

  it('the send that follows a doubted number does not hand the contact the text again', async () => {
    setShellForTests('android');
    const composer = createFakeSmsComposer();
    setSmsComposerForTests(composer);
    const number = freshNumber();
    await control('/people/unverifiable-numbers', { mobile_number: number });
    const { result, onOpened } = renderInvite();
    let first: unknown;
    await act(async () => {
      first = await result.current.invite('Olivia Brown', number, { ...options, requiresValidation: true });
    });
    expect(first).toMatchObject({ high_confidence: false });
    // The user confirms the country (another number of the same contact) and the picker sends again.
    const confirmed = freshNumber();
    // The label must match the first call: the hook remembers doubted contacts by label, so the
    // changed number still counts as a resend and skips the composer.
    await act(async () => {
      await result.current.invite('Olivia Brown', confirmed, { ...options, userCountryCode: 'GB' });
    });
    // The one draft carries the doubted number, while both sends, the doubted and the confirmed,
    // reached the service.
    expect(composer.drafts.map((d) => d.recipients)).toEqual([[number]]);
    expect(sends()).toHaveLength(2);
    expect(onOpened).not.toHaveBeenCalled();
  });

  it('a composer that cannot open sends nothing and says nothing', async () => {
    setShellForTests('android');
    const composer = createFakeSmsComposer();
    composer.failure = new Error('no messaging app');
    setSmsComposerForTests(composer);
    const { result } = renderInvite();
    // Starting from 'unset' shows that invite really resolved to undefined, rather than never
    // assigning an answer.
    let answer: unknown = 'unset';
    await act(async () => {
      answer = await result.current.invite('Pat', freshNumber(), options);
    });
    expect(answer).toBeUndefined();
    expect(sends()).toHaveLength(0);
    // The failure goes to trackError alone, so no queue may hold a toast.
    expect(toastQueues.flatMap((q) => q.getVisibleToasts())).toEqual([]);
  });
});
