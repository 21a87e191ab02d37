/** The decision sent when answering an invitation. */
export const INVITATION_RESPONSES = { REJECTED: 'Rejected', ACCEPTED: 'Accepted' } as const;
