/*
 * Wraps the people-related service calls as TanStack Query mutation options. Each factory returns
 * fresh options whose `mutationFn` takes one input and passes it to a single service call,
 * returning that call's promise so that a rejection reaches the caller. No retry, callback or
 * cache setting is made here, so whoever uses the options has to supply these.
 */
import { mutationOptions } from '@tanstack/react-query';
import { ORG_INVITATION_TYPE } from './invitationTypes';
import type { ServerId } from '../../lib/serverId';
import { connectionService, invitationService, userProfileService } from '../../services';
import type {
  InvitationDecision,
  InvitationInput,
  MobileInvitationInput,
  ResendInvitationInput,
  SubgroupInput,
  SubgroupInvitationInput,
  SubgroupMemberInput,
  UserInvitationInput,
} from '../../services/InvitationService';
import type { DeviceContactsChange } from '../../services/UserProfileService';
import type { SuggestedConnectionRecord } from '../../services/types/userProfileTypes';

// The writes on my connections, invitations, suggestions and the subgroups I lead; the hooks beside this
// file add what each does to the cache around them.

export interface InvitationAnswer {
  invitationId: ServerId;
  decision: InvitationDecision;
  /** `ORG_INVITATION_TYPE` for an organisation invitation; anything else, or nothing, is a connection invitation. */
  type?: string | null;
}

/**
 * The intersection makes `mobileNumber` a required string in every entry.
 */
export type BulkInvitationsInput = (MobileInvitationInput & { mobileNumber: string })[];

export const removeConnection = () =>
  mutationOptions({
    mutationFn: (connectionId: ServerId) => connectionService.removeConnection(connectionId),
  });

export const deleteInvitation = () =>
  mutationOptions({
    mutationFn: (invitationId: ServerId) => invitationService.deleteInvitation(invitationId),
  });

export const respondToInvitation = () =>
  mutationOptions({
    // The id alone does not tell the two kinds apart, so `type` picks the endpoint. Received items
    // from `fetchInvitations` carry this tag and can pass it on as it is; an unknown tag falls
    // through to the connection call.
    mutationFn: ({ invitationId, decision, type }: InvitationAnswer): Promise<unknown> =>
      type === ORG_INVITATION_TYPE
        ? invitationService.respondToOrgInvitation(invitationId, decision)
        : invitationService.respondToInvitation(invitationId, decision),
  });

export const sendInvitation = () =>
  mutationOptions({
    mutationFn: (input: InvitationInput): Promise<unknown> => invitationService.sendInvitation(input),
  });

export const sendBulkInvitations = () =>
  mutationOptions({
    // The whole array is the one mutation variable, so a batch succeeds or fails as one mutation.
    mutationFn: (invitations: BulkInvitationsInput): Promise<unknown> =>
      invitationService.sendBulkInvitations(invitations),
  });

export const sendUserInvitation = () =>
  mutationOptions({
    mutationFn: (input: UserInvitationInput): Promise<unknown> => invitationService.sendUserInvitation(input),
  });

export const resendInvitation = () =>
  mutationOptions({
    mutationFn: (input: ResendInvitationInput) => invitationService.resendInvitation(input),
  });

export const dismissSuggestedConnection = () =>
  mutationOptions({
    // Just the number is needed, so a full suggestion record fits as well as a bare `{
    // mobile_number }`.
    mutationFn: (suggestion: Pick<SuggestedConnectionRecord, 'mobile_number'>) =>
      userProfileService.dismissSuggestedConnection(suggestion.mobile_number),
  });

/**
 * A lookup run as a mutation: it starts on demand with the numbers given, and its answer is not
 * stored under a query key.
 */
export const checkMembership = () =>
  mutationOptions({
    mutationFn: ({ mobileNumbers }: { mobileNumbers: string[] }) =>
      userProfileService.checkMembershipForMobileNumbers(mobileNumbers),
  });

export const syncDeviceContacts = () =>
  mutationOptions({
    // Additions and removals travel in one change, so a sync is a single request.
    mutationFn: (change: DeviceContactsChange) => userProfileService.syncDeviceContacts(change),
  });

export const sendSubgroupInvitation = () =>
  mutationOptions({
    mutationFn: (input: SubgroupInvitationInput) => invitationService.sendSubgroupInvitation(input),
  });

export const revokeSubgroupInvitation = () =>
  mutationOptions({
    // The invitation id is enough here, while removing a member takes an input naming both
    // subgroup and user.
    mutationFn: (invitationId: ServerId) => invitationService.revokeSubgroupInvitation(invitationId),
  });

export const removeSubgroupMember = () =>
  mutationOptions({
    mutationFn: (input: SubgroupMemberInput) => invitationService.removeSubgroupMember(input),
  });

export const enableSubgroupJoinLink = () =>
  mutationOptions({
    // An input without a subgroup id is rejected with "Subgroup ID is required" before any request
    // goes out.
    mutationFn: (input: SubgroupInput) => invitationService.enableSubgroupJoinLink(input),
  });

export const disableSubgroupJoinLink = () =>
  mutationOptions({
    mutationFn: (input: SubgroupInput) => invitationService.disableSubgroupJoinLink(input),
  });

export const rotateSubgroupJoinLink = () =>
  mutationOptions({
    mutationFn: (input: SubgroupInput) => invitationService.rotateSubgroupJoinLink(input),
  });
