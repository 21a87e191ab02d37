// The end-to-end suite's contacts page: the app's real start-up (services, the query cache with its
// registered writes, the phone's persisted cache, the provider tree and the HTTP interceptors), with a
// button that opens the contact picker in place of the People screen, so tests drive the consent, the
// address book and its matching through the app's own hooks against the stand-in. The picker's mode is
// the "mode" search parameter. Built only into the end-to-end bundle.
import '../../src/config/pageStyles';
import { useState } from 'react';

import { MemoryRouter } from 'react-router';
import '../../src/platform/plugins';
import { ContactsModal } from '../../src/people/components/contacts/ContactsModal';
import type { PickerMode } from '../../src/people/components/contacts/contactPickerSections';

import { useStore } from '../../src/state';
import { startHarnessPage } from './startHarnessPage';

declare global {
  interface Window {
    __talvoContacts: { store: typeof useStore; picked: string[] };
  }
}

const mode = (new URLSearchParams(window.location.search).get('mode') ?? 'default') as PickerMode;
window.__talvoContacts = { store: useStore, picked: [] };

function ContactsPage() {
  const [open, setOpen] = useState(false);
  return (
    <main style={{ padding: 16 }}>
      <h1>Contacts</h1>
      <button type="button" onClick={() => setOpen(true)}>
        Open contacts
      </button>
      <ContactsModal
        isOpen={open}
        onClose={() => setOpen(false)}
        header="Add Connections"
        mode={mode}
        contactSelectedCallback={(label, number) => {
          window.__talvoContacts.picked.push(`${label} ${number}`);
        }}
      />
    </main>
  );
}

// The same start-up steps as the app's own, in the same order; only the screens differ.
startHarnessPage(
  <>
    <MemoryRouter>
      <ContactsPage />
    </MemoryRouter>
  </>,
);
