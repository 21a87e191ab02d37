import { Suspense, lazy, useCallback, useEffect, useState } from 'react';
import { MODES, type PickerMode, type SelectionEntry } from '../contacts/contactPickerSections';
import { useBulkInvitations } from './bulkInvitations';
import { peopleToastPlacement, useInviteContact } from './useInviteContact';

const ContactsModal = lazy(async () => ({
  default: (await import('../contacts/ContactsModal')).ContactsModal,
}));

export interface PeoplePickerState {
  isOpen: boolean;
  mode: PickerMode;
  /** Opens the picker in its current mode, or in the given one. */
  open: (mode?: PickerMode) => void;
  close: () => void;
}

/** The People screen's picker: closed, in "default" mode, until something opens it. */
export function usePeoplePickerState(): PeoplePickerState {
  const [isOpen, setIsOpen] = useState(false);
  const [mode, setMode] = useState<PickerMode>(MODES.DEFAULT);
  const open = useCallback((next?: PickerMode) => {
    if (next) setMode(next);
    setIsOpen(true);
  }, []);
  const close = useCallback(() => {
    setIsOpen(false);
    setMode(MODES.DEFAULT);
  }, []);
  return { isOpen, mode, open, close };
}

export interface PeoplePickerProps {
  picker: PeoplePickerState;
  /** The People search term, the picker's own term each time it opens. */
  searchTerm: string;
  /** After every close (the permission is read again). */
  onClosed: () => void;
}

/**
 * "Add Connections": one contact is invited at once, several in one request; either closes the picker
 * once it went out. It stays mounted between openings, so it keeps its state as it was left.
 */
export function PeoplePicker({ picker, searchTerm, onClosed }: PeoplePickerProps) {
  const { close } = picker;
  const closeAll = useCallback(() => {
    close();
    onClosed();
  }, [close, onClosed]);
  const { invite, forget } = useInviteContact({ onOpened: closeAll });
  const sendBulk = useBulkInvitations({ placement: peopleToastPlacement() });
  const inviteSeveral = async (entries: SelectionEntry[]) => {
    if (await sendBulk(entries)) closeAll();
  };
  // Each opening starts afresh: a number handed to the SMS composer before is handed to it again.
  useEffect(() => {
    if (picker.isOpen) forget();
  }, [picker.isOpen, forget]);
  return (
    <Suspense fallback={null}>
      <ContactsModal
        isOpen={picker.isOpen}
        onClose={closeAll}
        header="Add Connections"
        mode={picker.mode}
        initialSearchTerm={searchTerm}
        contactSelectedCallback={invite}
        multipleContactsSelectedCallback={inviteSeveral}
      />
    </Suspense>
  );
}
