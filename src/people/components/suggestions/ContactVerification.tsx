/*
 * Checks the number against the contacts held in state and shows one of three results. Until
 * contacts are loaded it is a button that starts the contacts routine; afterwards it is a status
 * line. The result is worked out on each render and kept nowhere.
 */
import { chakra, Flex, Text } from '@chakra-ui/react';
import { useContacts } from '../../../state';
import { useContactsPermissions } from '../../../sync/people/useContactsPermissions';
import { CheckCircleIcon, InfoIcon, WarningIcon } from '../../../ui/icons';
import { contactCheck } from './suggestionRules';

/** One bold line: whether the number is among my phone's contacts, or the way to load them. */
export function ContactVerification({ mobileNumber }: { mobileNumber: string | null | undefined }) {
  const { contacts } = useContacts();
  const runContactsRoutine = useContactsPermissions();
  const check = contactCheck(mobileNumber, contacts);
  // Returns only after the hooks above have run, so their order stays the same on every render. A
  // rejected routine is swallowed, with no message shown from here.
  if (check === 'not-loaded')
    return (
      <chakra.button
        type="button"
        display="flex"
        alignItems="center"
        gap="2"
        minHeight="44px"
        fontWeight="bold"
        color="gray.600"
        aria-label="Verify contact trigger"
        onClick={() => void runContactsRoutine().catch(() => undefined)}
      >
        <InfoIcon boxSize="5" aria-hidden />
        Tap here to verify number in your phone.
      </chakra.button>
    );
  // Whatever else contactCheck returns is shown as not being in the phone.
  const found = check === 'found';
  return (
    <Flex
      align="center"
      gap="2"
      fontWeight="bold"
      color={found ? 'brandGreen' : 'orange1'}
      role="status"
      aria-label={found ? 'Contact found message' : 'Contact not found warning'}
    >
      {found ? <CheckCircleIcon boxSize="5" aria-hidden /> : <WarningIcon boxSize="5" aria-hidden />}
      <Text>{found ? 'This is a known contact in your phone.' : 'This contact is not in your phone.'}</Text>
    </Flex>
  );
}
