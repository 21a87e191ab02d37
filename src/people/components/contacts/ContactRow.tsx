import { Box, Flex, Text } from '@chakra-ui/react';
import type { ContactRecord } from '../../../state/types';
import { UserAvatar } from '../../../media/avatars/UserAvatar';
import { Checkbox } from '../../../ui/Checkbox';
import { PillButton } from '../../../ui/PillButton';
import { internationalNumber } from '../invitations/invitationDisplay';
import type { MemberInfo } from './contactPickerSections';

export const CONTACT_ROW_HEIGHT = 88;

export interface ContactRowProps {
  contact: ContactRecord;
  info: MemberInfo;
  selecting: boolean;
  ticked: boolean;
  onToggle: () => void;
  /** The pill: open the conversation, or hand the contact to the caller. */
  onAction: () => void;
}

/** The number as the row shows it: as stored when the service must check it, else in international format. */
export function shownNumberOf(contact: ContactRecord): string {
  if (contact.requires_validation) return contact.unformatted_number;
  return internationalNumber(contact.number) ?? contact.number;
}

/** One device contact of the picker: avatar, name and number, then a checkbox or a pill. */
export function ContactRow({ contact, info, selecting, ticked, onToggle, onAction }: ContactRowProps) {
  const [first, second] = contact.label.split(/\s+/);
  const pill = info.isMember ? 'Message' : info.pendingInvite ? 'Pending' : 'Connect';
  const filled = pill !== 'Connect';
  return (
    <Flex
      align="center"
      gap="3"
      height={`${CONTACT_ROW_HEIGHT}px`}
      paddingX="4"
      borderBottomWidth="1px"
      borderColor="lightGrey"
      cursor={selecting ? 'pointer' : undefined}
      onClick={selecting ? onToggle : undefined}
      data-testid="contact-row"
    >
      <UserAvatar first_name={first} last_name={second ?? ''} size="50px" />
      <Box flex="1" minWidth="0">
        <Text fontWeight="bold" truncate>
          {contact.label}
        </Text>
        <Text fontSize="sm" color="silverGrey" truncate>
          {shownNumberOf(contact)}
        </Text>
      </Box>
      {selecting ? (
        // The row takes the tap; the box's own click must not count twice.
        <Box onClick={(event) => event.stopPropagation()}>
          <Checkbox isChecked={ticked} onChange={onToggle} inline aria-label={`Select ${contact.label}`} />
        </Box>
      ) : (
        <PillButton
          width="75px"
          paddingX="0"
          aria-label={`${pill}: ${contact.label}`}
          {...(filled ? { background: 'green1', color: 'white', _hover: { background: 'green1' } } : {})}
          onClick={onAction}
        >
          {pill}
        </PillButton>
      )}
    </Flex>
  );
}
