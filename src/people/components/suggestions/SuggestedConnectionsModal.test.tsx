import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVICE_PREFIXES } from '../../../../devserver/addresses';
import { EVENTS } from '../../../config/events';
import { setShellForTests } from '../../../platform/shell';
import type { SuggestedConnectionRecord } from '../../../services/types/userProfileTypes';
import { useStore } from '../../../state';
import type { DeviceContact } from '../../../state/types';
import { bottomToaster } from '../../../state/toastQueue';
import { renderInKit } from '../../../test/render';
import { setUpServiceTest } from '../../../test/serviceTestSetup';
import { nextAnswer } from '../../../test/standIn';
import { sizeEveryElement } from '../../../test/virtualLists';
import { SuggestedConnectionsModal } from './SuggestedConnectionsModal';

// The suggestion dialog against the stand-in: paging, the device-contact line, Connect and its answers,
// and Ignore.

sizeEveryElement();
const ctx = setUpServiceTest({
  users: [
    {},
    { first_name: 'Sami', last_name: 'One' },
    { first_name: 'Tova', last_name: 'Two' },
    { first_name: 'Uma', last_name: 'Three' },
  ],
});
/**
 * Lines up with the users above by index, so suggestionOf(2) joins the third user's id and number
 * to "Tova Two". Entry 0 has no name, and no test here suggests it.
 */
const NAMES = ['', 'Sami One', 'Tova Two', 'Uma Three'];

/**
 * Only index 1 gets a mutual connection, which the paging test reads back as "1 mutual
 * connection".
 */
const suggestionOf = (index: number): SuggestedConnectionRecord => {
  const user = ctx.users[index];
  if (!user) throw new Error('user missing');
  return {
    user_id: user.user_id,
    first_name: (NAMES[index] ?? '').split(' ')[0] ?? '',
    last_name: (NAMES[index] ?? '').split(' ')[1] ?? '',
    mobile_number: user.mobile_number,
    mutual_connections: index === 1 ? 1 : 0,
  };
};
/**
 * Gives the suggestion's own number in another spelling, for example +15555550100 as "+1 (555)
 * 555-0100", so a match shows that numbers are parsed before they are compared. The pattern leaves
 * a number alone unless it is +1 and ten digits.
 */
const contactFor = (s: SuggestedConnectionRecord, label: string) =>
  ({
    label,
    id: label,
    // Stored as typed on the phone; compared in E.164.
    number: s.mobile_number.replace(/^\+1(\d{3})(\d{3})(\d{4})$/, '+1 ($1) $2-$3'),
    unformatted_number: s.mobile_number,
    requires_validation: false,
    user_country_code: 'US',
    user_country_calling_code: '1',
    email_address: 'known@example.com',
  }) as DeviceContact;

// A contact left in the store by one test would be matched in the next and change the invitation
// it sends.
beforeEach(() => useStore.setState({ contacts: [] }));
// The toaster is a module-level object: toasts left in it would break the exact lists that later
// tests expect from toasts().
afterEach(() => {
  cleanup();
  setShellForTests(undefined);
  bottomToaster.remove();
});

const toasts = () => bottomToaster.getVisibleToasts().map((t) => t.title);
/**
 * Matches on the end of the URL and keeps the sending order, so [0] is the first request to a path
 * and [1] the resend.
 */
const sentTo = (path: string) => ctx.spy.sent.filter((r) => r.url.endsWith(path));
/**
 * Values travel as text, which is why the tests compare them with String(user_id) or the number
 * string.
 */
const events = (action: string) =>
  sentTo(`${SERVICE_PREFIXES.MGMT_API_BASE_URL}/user-events`)
    .map((r) => r.body as { action: string; value: string })
    .filter((e) => e.action === action)
    .map((e) => e.value);

function open(suggestions: SuggestedConnectionRecord[], initialId?: number) {
  const onClose = vi.fn();
  const { queryClient } = renderInKit(
    <MemoryRouter>
      <SuggestedConnectionsModal
        isOpen
        onClose={onClose}
        suggestedConnections={suggestions}
        initialSuggestedConnectionId={initialId}
      />
    </MemoryRouter>,
  );
  // Running mutations and queries are added up, so 0 means that both are idle. A check that
  // something did not happen has to wait for this, or it could pass too early.
  const settled = () => waitFor(() => expect(queryClient.isMutating() + queryClient.isFetching()).toBe(0));
  // settled is attached to the mock itself, so the result can go straight into expect as onClose
  // and still be awaited.
  return Object.assign(onClose, { settled });
}
const slide = () => screen.getByTestId('suggested-connection-slide');

describe('the suggestion dialog', () => {
  // Asking for the second person makes the order second, first: Tova is "1 of 2", and Next leads
  // to Sami at "2 of 2".
  it('opens on the suggestion asked for and pages through the others', async () => {
    const [first, second] = [suggestionOf(1), suggestionOf(2)];
    open([first, second], second.user_id);
    expect(slide()).toHaveTextContent(`${second.first_name} ${second.last_name}`);
    expect(screen.getByTestId('suggestion-counter')).toHaveTextContent('1 of 2');
    expect(screen.getByRole('button', { name: 'Verify contact trigger' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Next suggestion' }));
    expect(slide()).toHaveTextContent(`${first.first_name} ${first.last_name}`);
    expect(slide()).toHaveTextContent('1 mutual connection');
    expect(screen.getByTestId('suggestion-counter')).toHaveTextContent('2 of 2');
    // The person shown on opening is not reported, since only a page turn tracks a view; the list
    // therefore holds one id.
    await waitFor(() =>
      expect(events(EVENTS.MEMBERS.VIEWED_SUGGESTED_CONNECTION)).toEqual([String(first.user_id)]),
    );
  });

  it.each([
    { shell: 'android' as const, counter: '2 of 2' },
    { shell: 'web' as const, counter: '1 of 2' },
  ])('a swipe to the left in the $shell shell leaves the counter at $counter', ({ shell, counter }) => {
    // Has to come before open, because the dialog reads the shell while rendering to decide
    // whether to attach its touch handlers.
    setShellForTests(shell);
    open([suggestionOf(1), suggestionOf(2)]);
    const area = slide().parentElement as HTMLElement;
    // The stroke runs from 300 to 100, so it is 200 px to the left and well over the 40 px
    // minimum. In the android row it moves to the second person; in the web row no handler is
    // attached and the counter stays.
    fireEvent.touchStart(area, { touches: [{ clientX: 300 }] });
    fireEvent.touchEnd(area, { changedTouches: [{ clientX: 100 }] });
    expect(screen.getByTestId('suggestion-counter')).toHaveTextContent(counter);
  });

  // The label "Dear Old Friend" replaces the suggestion's own "Sami One": the first word becomes
  // the first name and the remaining words the last name.
  it('invites a known contact under the contact’s label and details', async () => {
    const s = suggestionOf(1);
    useStore.setState({ contacts: [contactFor(s, 'Dear Old Friend')] });
    open([s]);
    expect(screen.getByRole('status', { name: 'Contact found message' })).toHaveTextContent(
      'This is a known contact in your phone.',
    );
    fireEvent.click(screen.getByRole('button', { name: /Connect/ }));
    await waitFor(() => expect(sentTo('/v2/invitations/mobile-number')).toHaveLength(1));
    // Compares the serialized text, so the order of the keys is pinned as well as their values.
    expect(sentTo('/v2/invitations/mobile-number')[0]?.json).toBe(
      JSON.stringify({
        mobile_number: s.mobile_number,
        first_name: 'Dear',
        last_name: 'Old Friend',
        requires_validation: false,
        user_country_code: 'US',
        email_address: 'known@example.com',
        is_suggested_connection: true,
      }),
    );
    await waitFor(() => expect(useStore.getState().globalLoadingSpinnerVisible).toBe(false));
    expect(events(EVENTS.MEMBERS.INVITATION_SENT_TO_TALVO_MEMBER)).toEqual([s.mobile_number]);
  });

  // Two suggestions are passed because a successful dismissal closes the dialog when the list has
  // exactly one.
  it('a person no longer there: the warning, then the suggestion dismissed without its own toast', async () => {
    const s = suggestionOf(2);
    const dialog = open([s, suggestionOf(1)]);
    await nextAnswer(ctx.me, 'people', { code: 'recipient-not-found' }, 404);
    fireEvent.click(screen.getByRole('button', { name: /Connect/ }));
    await waitFor(() => expect(sentTo('/suggested-connections/dismiss')).toHaveLength(1));
    expect(sentTo('/suggested-connections/dismiss')[0]?.body).toEqual({ contact_number: s.mobile_number });
    expect(toasts()).toEqual(['Suggestion No Longer Available']);
    // The dismissal's answer settles without the "Suggestion Dismissed" toast.
    await dialog.settled();
    expect(toasts()).not.toContain('Suggestion Dismissed');
  });

  // With high_confidence false the send stops short of tracking and of the conversation lookup; it
  // turns the spinner off and opens the picker.
  it('an answer without confidence asks to verify the number', async () => {
    open([suggestionOf(1)]);
    await nextAnswer(ctx.me, 'people', { invitation_id: 1, high_confidence: false, mobile_number: '+1' });
    fireEvent.click(screen.getByRole('button', { name: /Connect/ }));
    // The picker is imported lazily, so its header appears some time after the click and has to be
    // awaited.
    expect((await screen.findAllByText('Verify Contact')).length).toBeGreaterThan(0);
    expect(useStore.getState().globalLoadingSpinnerVisible).toBe(false);
  });

  // The first answer is canned; the resend from the picker meets the stand-in's own answer.
  async function connectThenVerify(suggestion: SuggestedConnectionRecord) {
    const onClose = open([suggestion]);
    // Lets the requests started by opening finish before the answer meant for the invitation is
    // queued.
    await onClose.settled();
    await nextAnswer(ctx.me, 'people', {
      invitation_id: 1,
      high_confidence: false,
      mobile_number: suggestion.mobile_number,
    });
    fireEvent.click(screen.getByRole('button', { name: /Connect/ }));
    const confirm = await screen.findByRole('button', { name: 'Looks Good' });
    // The button can be in the page before it is enabled, and a click on a disabled button does
    // nothing.
    await waitFor(() => expect(confirm).toBeEnabled());
    fireEvent.click(confirm);
    await waitFor(() => expect(sentTo('/v2/invitations/mobile-number')).toHaveLength(2));
    return { onClose, resend: sentTo('/v2/invitations/mobile-number')[1]?.body as Record<string, unknown> };
  }

  // The names come from the label the picker was opened with, "Uma Three", cut in two by
  // splitName. The flag is absent because only suggestionInvitation sets it, and the resend builds
  // its own input.
  it('a verified resend goes out under the picker’s name without the suggestion flag, and closes the dialog', async () => {
    const s = suggestionOf(3);
    const { onClose, resend } = await connectThenVerify(s);
    expect(resend).toMatchObject({ mobile_number: s.mobile_number, first_name: 'Uma', last_name: 'Three' });
    expect(resend).not.toHaveProperty('is_suggested_connection');
    await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
    await waitFor(() =>
      expect(events(EVENTS.MEMBERS.SENT_INVITATION_TO_SUGGESTED_CONNECTION)).toEqual([String(s.user_id)]),
    );
  });

  // The last row stands for a code without a message of its own, which gets the general failure
  // text.
  it.each([
    { code: 'duplicate-invitation', title: 'Invitation Link Created' },
    { code: 'already-connected', title: 'You are already connected with this Member.' },
    { code: 'anything-else', title: 'Invitation failed to send.' },
  ])('the error $code shows "$title" and keeps the suggestion', async ({ code, title }) => {
    const onClose = open([suggestionOf(1)]);
    await nextAnswer(ctx.me, 'people', { code }, 400);
    fireEvent.click(screen.getByRole('button', { name: /Connect/ }));
    await waitFor(() => expect(toasts()).toEqual([title]));
    expect(onClose).not.toHaveBeenCalled();
    // Of the error codes, only recipient-not-found leads to a dismissal; after these three the
    // person stays and Connect can be tried again.
    expect(sentTo('/suggested-connections/dismiss')).toHaveLength(0);
  });

  // A list of one is the case in which the dismissal's success handler calls onClose.
  it('ignoring the only suggestion dismisses it and closes the dialog', async () => {
    const s = suggestionOf(1);
    const onClose = open([s]);
    fireEvent.click(screen.getByRole('button', { name: /Ignore/ }));
    await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
    expect(toasts()).toEqual(['Suggestion Dismissed']);
    expect(sentTo('/suggested-connections/dismiss')[0]?.body).toEqual({ contact_number: s.mobile_number });
  });
});
