/*
 * Renders the compose button at /people with a bare page at /workspaces, picks two contacts and
 * follows the result through to the toast. The contacts and the map from number to user id go into
 * the shared store before rendering, and the user's own profile into the query cache. The end of
 * the flow is then read from the route, the recorded request, the store's tab index and the toast
 * queues.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { useStore } from '../../../state';
import type { ContactRecord } from '../../../state/types';
import { toastQueues } from '../../../state/toastQueue';
import * as profileQueries from '../../../sync/profile/queries';
import { loadPhoneNumberFieldFirst } from '../../../test/phoneNumberField';
import { renderInKit, testQueryClient } from '../../../test/render';
import { setUpServiceTest } from '../../../test/serviceTestSetup';
import { sizeEveryElement } from '../../../test/virtualLists';
import { ComposeMessageButton } from './ComposeMessageButton';

// The compose button against the stand-in: the picker exists only while open, and several picked
// contacts go out in one request, after which the picker closes on the direct conversations.

sizeEveryElement();
loadPhoneNumberFieldFirst();
const ctx = setUpServiceTest({ users: 3 });

afterEach(() => {
  cleanup();
  for (const queue of toastQueues) queue.remove();
  // The store outlives a render, so contacts left in it would turn up in the next test's picker.
  useStore.setState({ contacts: [], talvoContacts: {}, workspaceTabIndex: 1 });
});

/**
 * The label doubles as the id, so contacts used together need different labels.
 */
const contact = (label: string, number: string): ContactRecord => ({
  label,
  id: label,
  number,
  unformatted_number: number,
  requires_validation: false,
  user_country_code: 'US',
  user_country_calling_code: '+1',
});

function renderButton() {
  const queryClient = testQueryClient();
  queryClient.setQueryData(profileQueries.myUserProfile().queryKey, { user_id: ctx.me } as never);
  renderInKit(
    <MemoryRouter initialEntries={['/people']}>
      <Routes>
        <Route path="/people" element={<ComposeMessageButton />} />
        <Route path="/workspaces" element={<p>Conversations</p>} />
      </Routes>
    </MemoryRouter>,
    { queryClient },
  );
}

describe('the compose button', () => {
  it('opens the picker only on a press, and invites the selected members in one request', async () => {
    const [, ann, bo] = ctx.users;
    useStore
      .getState()
      .setContacts([contact('Ann Member', ann!.mobile_number), contact('Bo Member', bo!.mobile_number)]);
    useStore
      .getState()
      .setTalvoContacts({ [ann!.mobile_number]: ann!.user_id, [bo!.mobile_number]: bo!.user_id });
    // Starts on a tab other than 0, so the 0 found later shows that the flow changed it.
    useStore.setState({ workspaceTabIndex: 1 });
    renderButton();
    expect(screen.queryByRole('heading', { name: 'Contacts' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Open Contacts' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Select All' }));
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));

    // Navigation follows a successful bulk request, so the request is already recorded once this
    // text appears.
    await screen.findByText('Conversations');
    const bulk = ctx.spy.sent.filter((r) => r.url.endsWith('/v2/bulk-invitations/mobile-numbers'));
    expect(bulk).toHaveLength(1);
    // The comparison is exact: "Ann Member" is split into two names, and the contact's id, label
    // and calling code are not sent.
    expect(JSON.parse(bulk[0]!.json!)).toEqual({
      invitations: [
        {
          mobile_number: ann!.mobile_number,
          first_name: 'Ann',
          last_name: 'Member',
          requires_validation: false,
          user_country_code: 'US',
        },
        {
          mobile_number: bo!.mobile_number,
          first_name: 'Bo',
          last_name: 'Member',
          requires_validation: false,
          user_country_code: 'US',
        },
      ],
    });
    expect(useStore.getState().workspaceTabIndex).toBe(0);
    // The toast may sit in any of the queues, so they are searched together.
    await waitFor(() =>
      expect(toastQueues.flatMap((q) => q.getVisibleToasts()).map((t) => t.description)).toContain(
        '2 invitations sent successfully.',
      ),
    );
    expect(screen.queryByRole('heading', { name: 'Contacts' })).toBeNull();
  });
});
