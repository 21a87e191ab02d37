// People and organisations: connections, invitations and subgroups. Other areas and the shell reach this area only through this file.
import { lazy } from 'react';
import type { RouteObject } from 'react-router';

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

/**
 * The area's routes. Each loads its screen with `lazy` from the area's screens module, so the whole area
 * is one chunk that arrives on the first visit.
 */
export const peopleRoutes: RouteObject[] = [
  { path: '/people', lazy: async () => ({ Component: (await import('./screens')).PeopleScreen }) },
];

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
