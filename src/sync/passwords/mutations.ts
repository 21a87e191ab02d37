import { mutationOptions } from '@tanstack/react-query';
import { DELETE_PASSWORD } from '../../config/queryKeys';
import type { ServerId } from '../../lib/serverId';
import { passwordService } from '../../services';
import type {
  NewPasswordEntry,
  PasswordRecord,
  PasswordUpdateData,
} from '../../services/types/passwordTypes';

// The password writes. A write that must survive a restart carries its replayed key; the hook and the
// default registered at start-up share these options.

export const deletePassword = () =>
  mutationOptions({
    mutationKey: [DELETE_PASSWORD],
    mutationFn: (passwordId: ServerId) => passwordService.deletePassword(passwordId),
  });

export interface CreatePasswordsVariables {
  data: NewPasswordEntry[];
  /** The password manager an import came from, or empty. */
  variables?: { manager?: string | null };
}

export const createPasswords = () =>
  mutationOptions({
    mutationFn: ({ data }: CreatePasswordsVariables) => passwordService.createPasswords(data),
  });

export const onboardPasswords = () =>
  mutationOptions({
    mutationFn: () => passwordService.onboardPasswords(),
  });

export interface UpdatePasswordVariables {
  passwordId: ServerId;
  data: PasswordUpdateData;
}

export const updatePassword = () =>
  mutationOptions({
    mutationFn: async (vars: UpdatePasswordVariables): Promise<PasswordRecord> =>
      (await passwordService.updatePassword(vars)) as PasswordRecord,
  });
