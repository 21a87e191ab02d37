/*
 * Runs the contacts-access hook in a simulated phone and follows a tap from the permission state
 * to its outcome. `phoneWith` installs an in-memory address book and fake app settings, then
 * mounts the hook; the tests call `request` or the consent callbacks and look at what was asked,
 * read, opened and tracked. The address book counts prompts and reads, which is how a test proves
 * that nothing was touched before consent. Store state outlives a single render, so the fields
 * these tests change are put back after each one.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EVENTS } from '../../../config/events';
import { createFakeAppSettings, setAppSettingsForTests } from '../../../platform/appSettings';
import {
  createMemoryDeviceContacts,
  deviceContact,
  setDeviceContactsForTests,
} from '../../../platform/contacts';
import { createMemoryNetwork, setNetworkForTests } from '../../../platform/network';
import type { PermissionState } from '../../../platform/permissions';
import { setShellForTests } from '../../../platform/shell';
import { useStore } from '../../../state';
import { testQueryClient } from '../../../test/render';
import { setUpServiceTest } from '../../../test/serviceTestSetup';
import { contactsAccessLabel, useContactsAccess } from './useContactsAccess';

// The People screen's contacts access in the phone app, over an address book in memory and the stand-in.

const ctx = setUpServiceTest({ users: 1 });

beforeEach(() => setNetworkForTests(createMemoryNetwork()));
// Unmounts before the store is reset, so a hook still mounted does not react to `appIsActive`
// changing.
afterEach(() => {
  cleanup();
  useStore.setState({ appIsActive: true, contactsDisclosureDeclined: false });
});

/**
 * The shell, address book and settings must be in place before `renderHook`, because the hook
 * reads the shell while rendering and checks the permission in its mount effect. `permission` is
 * the state at the start; `answer` is what the system prompt will grant.
 */
function phoneWith(permission: PermissionState, shell: 'android' | 'ios' = 'android') {
  setShellForTests(shell);
  const book = createMemoryDeviceContacts([deviceContact('Nia Cole', ['+16285550111'])], permission);
  book.answer = 'granted';
  setDeviceContactsForTests(book);
  const settings = createFakeAppSettings();
  setAppSettingsForTests(settings);
  const openPicker = vi.fn();
  const client = testQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  // `withConsent` goes in as a prop of the hook, so a test can switch layouts with `rerender`
  // while keeping the same mounted hook.
  const hook = renderHook((props: { withConsent: boolean }) => useContactsAccess({ ...props, openPicker }), {
    wrapper,
    initialProps: { withConsent: true },
  });
  return { book, settings, openPicker, hook };
}

/**
 * Gives the `value` of each tracked event with this action, undefined where the event had none.
 * The quotes around the action keep it from matching a longer name that contains it.
 */
const events = (action: string) =>
  ctx.spy.sent
    .filter((r) => r.url.endsWith('/user-events') && (r.json ?? '').includes(`"${action}"`))
    .map((r) => (JSON.parse(r.json!) as { value?: string }).value);

describe('contactsAccessLabel', () => {
  // The two rationale rows differ by platform alone: that state changes the label on Android but
  // not elsewhere. The last row shows that an earlier refusal of the consent outweighs a plain
  // "prompt".
  it.each([
    ['prompt', true, false, 'Get Started'],
    ['prompt-with-rationale', true, false, 'Enable Contacts'],
    ['prompt-with-rationale', false, false, 'Get Started'],
    ['denied', false, false, 'Enable Contacts'],
    ['prompt', true, true, 'Enable Contacts'],
  ] as const)('%s (android %s, declined %s): %s', (permission, android, declined, label) => {
    expect(contactsAccessLabel(permission, { android, declined })).toBe(label);
  });
});

describe('contacts access on the People screen', () => {
  it('reads the permission on mount and again when the app comes back to the foreground', async () => {
    const { book, hook } = phoneWith('denied');
    await waitFor(() => expect(hook.result.current.permission).toBe('denied'));
    expect(hook.result.current.offered).toBe(true);
    // Granted in the system settings while the app was away.
    act(() => useStore.getState().setAppIsActive(false));
    // The permission changes while the app is inactive, so the hook can learn of it only through
    // the effect that runs when `appIsActive` turns true again.
    book.permission = 'granted';
    act(() => useStore.getState().setAppIsActive(true));
    await waitFor(() => expect(hook.result.current.permission).toBe('granted'));
    expect(hook.result.current.offered).toBe(false);
  });

  it.each([
    { answer: true, opened: 1, openSettingsEvents: 1 },
    { answer: false, opened: 0, openSettingsEvents: 0 },
  ])(
    'denied: the tap asks to open the settings (yes: $answer)',
    async ({ answer, opened, openSettingsEvents }) => {
      const { book, settings, hook } = phoneWith('denied');
      settings.answer = answer;
      // The tap branches on the permission held before it, so the first check must have arrived,
      // or `request` would not take the "denied" path.
      await waitFor(() => expect(hook.result.current.permission).toBe('denied'));
      await act(() => hook.result.current.request());
      expect(settings.questions).toHaveLength(1);
      expect(settings.questions[0]).toMatch(/^TALVO uses contacts to simplify invitations\./);
      expect(settings.opened).toBe(opened);
      // The refused path returns before the contacts routine, whichever way the question is
      // answered.
      expect(book.reads).toHaveLength(0);
      // Tracking is not awaited by `request`, so the events may be sent after it resolves.
      await waitFor(() =>
        expect(events(EVENTS.MEMBERS.CLICKED_CONTACTS_PERMISSION_FALLBACK)).toHaveLength(1),
      );
      await waitFor(() =>
        expect(events(EVENTS.MEMBERS.CLICKED_OPEN_SETTINGS)).toHaveLength(openSettingsEvents),
      );
    },
  );

  it('Android, not yet asked: the consent comes first; agreeing reads the book and, with no suggestions, opens the picker', async () => {
    const { book, openPicker, hook } = phoneWith('prompt');
    await waitFor(() => expect(hook.result.current.permission).toBe('prompt'));
    expect(hook.result.current.label).toBe('Get Started');
    // On Android `request` ends once the dialog is open. The system prompt has to wait for
    // `onAccept`, hence the zero reads checked next.
    await act(() => hook.result.current.request());
    expect(hook.result.current.consent.isOpen).toBe(true);
    expect(book.reads).toHaveLength(0);
    act(() => hook.result.current.consent.onAccept());
    expect(hook.result.current.consent.isOpen).toBe(false);
    // `onAccept` closes the dialog at once but leaves the reading running, so the outcome has to
    // be waited for. The picker opens because the suggestions come back empty.
    await waitFor(() => expect(openPicker).toHaveBeenCalledTimes(1));
    expect(book.prompts).toBe(1);
    expect(hook.result.current.permission).toBe('granted');
    expect(useStore.getState().contacts.map((c) => c.label)).toEqual(['Nia Cole']);
    // The tracked value is built from the permission read again after the prompt, so it says
    // "granted" and not the "prompt" from before the tap.
    await waitFor(() =>
      expect(events(EVENTS.MEMBERS.CLICKED_GET_STARTED_CONNECTIONS)).toEqual(['contacts permission granted']),
    );
  });

  it('Android: declining the consent reads nothing and the button then reads "Enable Contacts"', async () => {
    const { book, hook } = phoneWith('prompt');
    await waitFor(() => expect(hook.result.current.permission).toBe('prompt'));
    await act(() => hook.result.current.request());
    act(() => hook.result.current.consent.onDecline());
    expect(useStore.getState().contactsDisclosureDeclined).toBe(true);
    // The permission itself is still "prompt" here; the label changes because of the declined flag
    // in the store.
    expect(hook.result.current.label).toBe('Enable Contacts');
    expect(book.reads).toHaveLength(0);
  });

  it('Android in the wide layout, which has no consent dialog: the tap shows nothing and reads nothing', async () => {
    const { book, hook } = phoneWith('prompt');
    // Without the dialog there is nowhere to ask for consent, so the Android branch returns
    // without opening anything or falling through to the system prompt.
    hook.rerender({ withConsent: false });
    await waitFor(() => expect(hook.result.current.permission).toBe('prompt'));
    await act(() => hook.result.current.request());
    expect(hook.result.current.consent.isOpen).toBe(false);
    expect(book.reads).toHaveLength(0);
  });

  it('iOS: the tap goes straight to the system prompt', async () => {
    const { book, openPicker, hook } = phoneWith('prompt', 'ios');
    await waitFor(() => expect(hook.result.current.permission).toBe('prompt'));
    // The consent branch applies to Android alone, so here `request` runs the reading itself and
    // has finished with the prompt when it resolves.
    await act(() => hook.result.current.request());
    expect(hook.result.current.consent.isOpen).toBe(false);
    expect(book.prompts).toBe(1);
    await waitFor(() => expect(openPicker).toHaveBeenCalledTimes(1));
  });
});
