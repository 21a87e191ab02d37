/*
 * Holds the create form's texts and turns them into a saved entry. A save encrypts first, then
 * either sends the entry to the server or puts it in the local list under an id made here. Both
 * routes end in `finish`, which empties the form, closes the view and selects the new entry.
 */
import { useState } from 'react';
import { EVENTS } from '../../../config/events';
import { newId } from '../../../lib/newId';
import { useOnPasswordsCreated } from '../../../realtime/handlers/passwordsHandlers';
import { encryptPassword } from '../../../services/passwordCipher';
import { trackError } from '../../../services/telemetry';
import type { NewPasswordEntry, PasswordRecord } from '../../../services/types/passwordTypes';
import { useStore } from '../../../state';
import { useNetworkStatus } from '../../../sync/cache/useNetworkStatus';
import { PENDING } from '../../../sync/notes/offlineNotes';
import { useCreatePasswords } from '../../../sync/passwords/usePasswordMutations';
import { useTrackEvent } from '../../../sync/profile/useTrackEvent';
import { generatePassword } from '../../generatePassword';
import { UNEXPECTED_CREATE_ERROR, UNNAMED_FOR_GENERATOR } from './createTexts';

export interface CreatePasswordFields {
  name: string;
  websiteUrl: string;
  userName: string;
  password: string;
  notes: string;
}

/**
 * Shared by each reset. That works because `setField` copies the object rather than changing it.
 */
const EMPTY: CreatePasswordFields = { name: '', websiteUrl: '', userName: '', password: '', notes: '' };

/** The entry a save sends: the texts as typed, the password encrypted, empty password and notes as null. */
export async function newPasswordEntry(fields: CreatePasswordFields): Promise<NewPasswordEntry> {
  // The casts let null through where the entry type asks for a string.
  return {
    name: fields.name,
    website_url: fields.websiteUrl,
    user_name: fields.userName,
    password: ((await encryptPassword(fields.password)) ?? null) as string,
    password_notes: (fields.notes || null) as string,
  };
}

/**
 * The create view's state and actions. Online the entry is created on the server and the answer's entry
 * selected; offline it goes to the front of the list as a device-only entry, which the offline push
 * creates later. A failed request leaves the form as it was.
 */
export function useCreatePasswordForm({ manager }: { manager: string | null }) {
  const [fields, setFields] = useState<CreatePasswordFields>(EMPTY);
  const [error, setError] = useState<string | null>(null);
  const [encrypting, setEncrypting] = useState(false);
  const online = useNetworkStatus();
  const create = useCreatePasswords();
  const putFirst = useOnPasswordsCreated();
  const { mutate: track } = useTrackEvent();

  // The updater form builds on the latest fields, so two changes made before a render both
  // survive.
  const setField = (field: keyof CreatePasswordFields) => (value: string) =>
    setFields((now) => ({ ...now, [field]: value }));

  const reset = () => {
    setFields(EMPTY);
    setError(null);
  };

  /** Empties the form and closes the view. */
  const cancel = () => {
    reset();
    useStore.getState().setIsCreatingPassword(false);
  };

  // The id is the server's or the local one, depending on how the entry was saved.
  const finish = (passwordId: PasswordRecord['password_id']) => {
    reset();
    const store = useStore.getState();
    store.setIsCreatingPassword(false);
    store.setSelectedPasswordId(passwordId);
  };

  const generate = () => {
    track({
      action: EVENTS.VAULT_PASSWORDS.PASSWORD_AUTO_GENERATED,
      value: fields.name || UNNAMED_FOR_GENERATOR,
    });
    setField('password')(generatePassword());
  };

  const save = async () => {
    // A second press is ignored during either phase: `encrypting` covers the time before the
    // request starts and `isPending` the request itself.
    if (encrypting || create.isPending) return;
    setEncrypting(true);
    let entry: NewPasswordEntry;
    try {
      entry = await newPasswordEntry(fields);
    } catch (err) {
      trackError(err, { name: 'password_encrypt' });
      return;
    } finally {
      // Runs on the early return above as well, so a failed encryption frees the button and leaves
      // the typed texts in place.
      setEncrypting(false);
    }
    if (!online) {
      // The server has given no id yet, so one is made here to let the list and the selection
      // refer to the entry.
      const passwordId = newId();
      putFirst([{ ...entry, password_id: passwordId, status: PENDING } as PasswordRecord]);
      finish(passwordId);
      return;
    }
    try {
      // The single entry travels as a list, and a missing manager is sent as an empty string.
      const created = await create.mutateAsync({ data: [entry], variables: { manager: manager ?? '' } });
      // An empty or missing answer gives undefined, which shows the error and keeps the form open.
      const first = created?.[0];
      if (first) finish(first.password_id);
      else setError(UNEXPECTED_CREATE_ERROR);
    } catch (err) {
      // The failure is only tracked here; since `finish` is not reached, the fields stay filled.
      trackError(err, { name: 'password_create' });
    }
  };

  return {
    fields,
    setField,
    error,
    saving: encrypting || create.isPending,
    canGenerate: fields.password === '',
    generate,
    save,
    cancel,
  };
}

export type CreatePasswordForm = ReturnType<typeof useCreatePasswordForm>;
