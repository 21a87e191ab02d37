import { SERVICE_PREFIXES } from '../../../devserver/addresses';
import type { PasswordRecord } from '../../services/types/passwordTypes';
import type { StandIn } from './standIn';

// Password entries of a test's own on the stand-in, made through the password service with the owner's
// token, their passwords already cipher text, as another device of the user's would send them.

const PW = SERVICE_PREFIXES.PASSWORD_SERVICE_BASE_URL;

export interface NewStoredPassword {
  name: string;
  website_url?: string;
  user_name?: string;
  /** Cipher text, or null for none. */
  password?: string | null;
  password_notes?: string;
}

export function passwordWorlds(standIn: StandIn) {
  /** Stores the entries in one create request and answers them with their ids. */
  async function storePasswords(
    token: string,
    entries: readonly NewStoredPassword[],
  ): Promise<PasswordRecord[]> {
    const body = entries.map((e) => ({
      website_url: '',
      user_name: '',
      password: null,
      password_notes: '',
      ...e,
    }));
    return standIn.call<PasswordRecord[]>(`${PW}/passwords`, { token, body });
  }

  /** The entries as the service answers them to their owner. */
  const passwordsOf = (token: string) => standIn.call<PasswordRecord[]>(`${PW}/passwords`, { token });

  return { storePasswords, passwordsOf };
}
