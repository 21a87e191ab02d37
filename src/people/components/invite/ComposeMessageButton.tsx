/*
 * Draws the compose icon and holds the open state of the contact picker behind it. A single choice
 * goes through useInviteContact and several go through one bulk request; both are given the same
 * callback to close the picker. A successful bulk request then leads on to tab 0 of the
 * workspaces.
 */
import { IconButton } from '@chakra-ui/react';
import { Suspense, lazy, useCallback, useState } from 'react';
import { useNavigate } from 'react-router';
import { impact } from '../../../platform/haptics';
import { useWorkspaceTabIndex } from '../../../state';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { hitArea } from '../../../ui/hitArea';
import type { SelectionEntry } from '../contacts/contactPickerSections';
import { ComposeIcon } from '../peopleIcons';
import { useBulkInvitations } from './bulkInvitations';
import { peopleToastPlacement, useInviteContact } from './useInviteContact';

/**
 * React.lazy expects a module with a default export, so the named one is wrapped. The import runs
 * when the picker is first rendered, not when the button is.
 */
const ContactsModal = lazy(async () => ({
  default: (await import('../contacts/ContactsModal')).ContactsModal,
}));

/**
 * "Open Contacts": the contact picker over the device contacts, to invite one contact at once or several
 * in one request. The picker exists only while it is open.
 */
export function ComposeMessageButton() {
  const isMobile = useIsMobile();
  const navigate = useNavigate();
  const { setWorkspaceTabIndex } = useWorkspaceTabIndex();
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  const { invite, forget } = useInviteContact({ onOpened: close });
  const sendBulk = useBulkInvitations({ placement: peopleToastPlacement() });

  const inviteSeveral = async (entries: SelectionEntry[]) => {
    if (entries.length === 0) return;
    // Without success the picker stays open, and neither the tab nor the page changes.
    if (!(await sendBulk(entries))) return;
    close();
    // The tab is set before navigating, so /workspaces is already on tab 0 when it renders.
    setWorkspaceTabIndex(0);
    void navigate('/workspaces');
  };

  return (
    <>
      <IconButton
        aria-label="Open Contacts"
        variant="plain"
        color={isMobile ? 'white' : 'silverGrey'}
        minWidth="auto"
        {...hitArea}
        onClick={() => {
          impact('LIGHT');
          forget();
          setOpen(true);
        }}
      >
        <ComposeIcon boxSize="6" />
      </IconButton>
      {open && (
        <Suspense fallback={null}>
          <ContactsModal
            isOpen
            onClose={close}
            header="Contacts"
            contactSelectedCallback={invite}
            multipleContactsSelectedCallback={inviteSeveral}
          />
        </Suspense>
      )}
    </>
  );
}
