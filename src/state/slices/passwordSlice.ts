/*
 * Keeps the open password entry, the search text and the flag for creating an entry, with one
 * independent setter for each.
 */
import type { SetSlice } from './setSlice';
import type { ServerId } from '../../lib/serverId';

export interface PasswordFields {
  /** The empty text while no entry is open. */
  selectedPasswordId: ServerId;
  passwordSearchTerm: string;
  isCreatingPassword: boolean;
}

export interface PasswordSetters {
  setSelectedPasswordId: (selectedPasswordId: ServerId) => void;
  setPasswordSearchTerm: (passwordSearchTerm: string) => void;
  setIsCreatingPassword: (isCreatingPassword: boolean) => void;
}

export type PasswordSlice = PasswordFields & PasswordSetters;

export const passwordInitialState: PasswordFields = {
  selectedPasswordId: '',
  passwordSearchTerm: '',
  isCreatingPassword: false,
};

/**
 * Names all the fields of this slice, so none is meant to outlive a run; a new field needs its own
 * decision here.
 */
export const passwordNotPersisted: readonly (keyof PasswordFields)[] = [
  'selectedPasswordId',
  'passwordSearchTerm',
  'isCreatingPassword',
];

export function createPasswordSlice(set: SetSlice<PasswordFields>): PasswordSlice {
  return {
    ...passwordInitialState,
    setSelectedPasswordId: (selectedPasswordId) => set({ selectedPasswordId }),
    setPasswordSearchTerm: (passwordSearchTerm) => set({ passwordSearchTerm }),
    // Leaves selectedPasswordId as it is, so a caller that needs no entry open while creating one
    // resets it separately.
    setIsCreatingPassword: (isCreatingPassword) => set({ isCreatingPassword }),
  };
}
