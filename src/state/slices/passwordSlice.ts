import type { RecordId } from '../types';
import type { SetSlice } from './setSlice';

export interface PasswordFields {
  /** The empty text while no entry is open. */
  selectedPasswordId: RecordId;
  passwordSearchTerm: string;
  isCreatingPassword: boolean;
}

export interface PasswordSetters {
  setSelectedPasswordId: (selectedPasswordId: RecordId) => void;
  setPasswordSearchTerm: (passwordSearchTerm: string) => void;
  setIsCreatingPassword: (isCreatingPassword: boolean) => void;
}

export type PasswordSlice = PasswordFields & PasswordSetters;

export const passwordInitialState: PasswordFields = {
  selectedPasswordId: '',
  passwordSearchTerm: '',
  isCreatingPassword: false,
};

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
    setIsCreatingPassword: (isCreatingPassword) => set({ isCreatingPassword }),
  };
}
