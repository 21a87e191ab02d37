import { PrimaryButton } from '../../../ui/PrimaryButton';
import type { ContactsAccess } from './useContactsAccess';

/** The People screen's "Get Started" / "Enable Contacts" button of the phone app. */
export function ContactsAccessButton({ access }: { access: ContactsAccess }) {
  return (
    <PrimaryButton width="100%" onClick={() => void access.request()}>
      {access.label}
    </PrimaryButton>
  );
}
