import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { EVENTS } from '../../../config/events';
import { appSettings } from '../../../platform/appSettings';
import { deviceContacts } from '../../../platform/contacts';
import type { PermissionState } from '../../../platform/permissions';
import { getShell, isNative } from '../../../platform/shell';
import { trackError } from '../../../services/telemetry';
import { useAppIsActive, useContacts } from '../../../state';
import * as peopleQueries from '../../../sync/people/queries';
import { useContactsPermissions } from '../../../sync/people/useContactsPermissions';
import { useTrackEvent } from '../../../sync/profile/useTrackEvent';
import { CONTACTS_SETTINGS_QUESTION } from '../../texts';

const OFFERED: ReadonlySet<PermissionState> = new Set(['prompt', 'prompt-with-rationale', 'denied']);

/** The contacts-access button's label for a permission state. */
export function contactsAccessLabel(
  permission: PermissionState | undefined,
  { android, declined }: { android: boolean; declined: boolean },
): 'Enable Contacts' | 'Get Started' {
  return (android && permission === 'prompt-with-rationale') || permission === 'denied' || declined
    ? 'Enable Contacts'
    : 'Get Started';
}

export interface ContactsAccess {
  /** The permission as last read; undefined until read, and always outside the phone app. */
  permission: PermissionState | undefined;
  /** The button is offered: in the phone app while access is not granted. */
  offered: boolean;
  label: 'Enable Contacts' | 'Get Started';
  /** The button's tap (the button gives the haptic tap). */
  request: () => Promise<void>;
  /** Reads the permission again (the picker closed). */
  refresh: () => Promise<PermissionState | undefined>;
  consent: { isOpen: boolean; onAccept: () => void; onDecline: () => void };
}

/**
 * The People screen's way to contacts access in the phone app. The permission is read when the screen
 * mounts, each time the app comes back to the foreground, and around every tap. A refused permission
 * can only be granted in the system settings, so the tap offers the way there; on Android the consent
 * comes before the system's own prompt (`withConsent`: the layout that holds the consent dialog).
 * Once access is granted the address book is read; with no suggestions from it the picker opens.
 */
export function useContactsAccess({
  withConsent,
  openPicker,
}: {
  withConsent: boolean;
  openPicker: () => void;
}): ContactsAccess {
  const client = useQueryClient();
  const native = isNative();
  const android = getShell() === 'android';
  const { appIsActive } = useAppIsActive();
  const { contactsDisclosureDeclined, setContactsDisclosureDeclined } = useContacts();
  const { mutate: track } = useTrackEvent();
  const runContactsRoutine = useContactsPermissions();
  const [permission, setPermission] = useState<PermissionState>();
  const [consentOpen, setConsentOpen] = useState(false);

  const refresh = useCallback(async (): Promise<PermissionState | undefined> => {
    if (!native) return undefined;
    try {
      const state = await deviceContacts().checkPermission();
      setPermission(state);
      return state;
    } catch (error) {
      trackError(error, { context: 'The contacts permission could not be read.' });
      return undefined;
    }
  }, [native]);

  useEffect(() => {
    if (!appIsActive || !native) return;
    let live = true;
    deviceContacts()
      .checkPermission()
      .then(
        (state) => {
          if (live) setPermission(state);
        },
        (error: unknown) => trackError(error, { context: 'The contacts permission could not be read.' }),
      );
    return () => {
      live = false;
    };
  }, [appIsActive, native]);

  const readContacts = useCallback(async () => {
    let succeeded = false;
    try {
      succeeded = (await runContactsRoutine()).success;
    } catch (error) {
      trackError(error, { context: 'The contacts could not be read for the People screen.' });
    }
    const state = await refresh();
    track({ action: EVENTS.MEMBERS.CLICKED_GET_STARTED_CONNECTIONS, value: `contacts permission ${state}` });
    if (state !== 'granted' || !succeeded) return;
    try {
      const suggestions = await client.fetchQuery({ ...peopleQueries.suggestedConnections(), staleTime: 0 });
      if ((suggestions ?? []).length === 0) openPicker();
    } catch (error) {
      trackError(error, { context: 'The suggested connections could not be fetched.' });
    }
  }, [client, openPicker, refresh, runContactsRoutine, track]);

  const request = useCallback(async () => {
    const before = permission;
    const fresh = await refresh();
    if (before === 'denied') {
      track({ action: EVENTS.MEMBERS.CLICKED_CONTACTS_PERMISSION_FALLBACK });
      try {
        if (!(await appSettings().confirm(CONTACTS_SETTINGS_QUESTION))) return;
        track({ action: EVENTS.MEMBERS.CLICKED_OPEN_SETTINGS });
        await appSettings().openAppPage();
      } catch (error) {
        trackError(error, { context: 'The app settings could not be opened.' });
      }
      return;
    }
    if (android && (fresh === 'prompt' || before === 'prompt-with-rationale')) {
      if (withConsent) setConsentOpen(true);
      return;
    }
    await readContacts();
  }, [android, permission, readContacts, refresh, track, withConsent]);

  return {
    permission,
    offered: native && permission !== undefined && OFFERED.has(permission),
    label: contactsAccessLabel(permission, { android, declined: contactsDisclosureDeclined }),
    request,
    refresh,
    consent: {
      isOpen: consentOpen,
      onAccept: () => {
        setConsentOpen(false);
        void readContacts();
      },
      onDecline: () => {
        setConsentOpen(false);
        setContactsDisclosureDeclined(true);
      },
    },
  };
}
