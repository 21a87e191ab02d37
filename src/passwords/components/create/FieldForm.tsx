import { chakra } from '@chakra-ui/react';
import type { FormEvent, ReactNode } from 'react';

/** One field in a form of its own: Enter (the phone keyboard's Done) leaves the field and submits nothing. */
export function FieldForm({ children }: { children: ReactNode }) {
  const leave = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const focused = event.currentTarget.querySelector<HTMLElement>(':focus');
    focused?.blur();
  };
  return (
    <chakra.form width="100%" onSubmit={leave}>
      {children}
    </chakra.form>
  );
}
