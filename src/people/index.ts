// People and organisations: connections, invitations and subgroups. Other areas and the shell reach this area only through this file; the shell takes its routes from routes.ts.
import { lazy } from 'react';

export type { InvitationsModalProps } from './components/invitations/InvitationsModal';

/** The invitations dialog, loaded when it first opens (the caller renders it inside a `Suspense`). */
export const InvitationsModal = lazy(async () => ({
  default: (await import('./components/invitations/InvitationsModal')).InvitationsModal,
}));

export type { ContactOptions, ContactsModalProps } from './components/contacts/ContactsModal';
export type { PickerMode, SelectionEntry } from './components/contacts/contactPickerSections';

/** The contact picker, loaded when it first opens (the caller renders it inside a `Suspense`). */
export const ContactsModal = lazy(async () => ({
  default: (await import('./components/contacts/ContactsModal')).ContactsModal,
}));

export type { PeopleDetailProps } from './components/details/PeopleDetail';

/** A person's details pane, loaded when first shown (the caller renders it inside a `Suspense`). */
export const PeopleDetail = lazy(async () => ({
  default: (await import('./components/details/PeopleDetail')).PeopleDetail,
}));

/**
 * "Open Contacts": the contact picker to invite people, for the Messages screen's header (direct tab).
 * Loaded when first shown (the caller renders it inside a `Suspense`).
 */
export const ComposeMessageButton = lazy(async () => ({
  default: (await import('./components/invite/ComposeMessageButton')).ComposeMessageButton,
}));
