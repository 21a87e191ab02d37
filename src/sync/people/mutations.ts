import { mutationOptions } from '@tanstack/react-query';
import { ORG_INVITATION_TYPE } from '../../config/constants';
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

export type BulkInvitationsInput = (MobileInvitationInput & { mobileNumber: string })[];

export const peopleMutations = {
  removeConnection: () =>
    mutationOptions({
      mutationFn: (connectionId: ServerId) => connectionService.removeConnection(connectionId),
    }),
  deleteInvitation: () =>
    mutationOptions({
      mutationFn: (invitationId: ServerId) => invitationService.deleteInvitation(invitationId),
    }),
  respondToInvitation: () =>
    mutationOptions({
      mutationFn: ({ invitationId, decision, type }: InvitationAnswer): Promise<unknown> =>
        type === ORG_INVITATION_TYPE
          ? invitationService.respondToOrgInvitation(invitationId, decision)
          : invitationService.respondToInvitation(invitationId, decision),
    }),
  sendInvitation: () =>
    mutationOptions({
      mutationFn: (input: InvitationInput): Promise<unknown> => invitationService.sendInvitation(input),
    }),
  sendBulkInvitations: () =>
    mutationOptions({
      mutationFn: (invitations: BulkInvitationsInput): Promise<unknown> =>
        invitationService.sendBulkInvitations(invitations),
    }),
  sendUserInvitation: () =>
    mutationOptions({
      mutationFn: (input: UserInvitationInput): Promise<unknown> =>
        invitationService.sendUserInvitation(input),
    }),
  resendInvitation: () =>
    mutationOptions({
      mutationFn: (input: ResendInvitationInput) => invitationService.resendInvitation(input),
    }),
  dismissSuggestedConnection: () =>
    mutationOptions({
      mutationFn: (suggestion: Pick<SuggestedConnectionRecord, 'mobile_number'>) =>
        userProfileService.dismissSuggestedConnection(suggestion.mobile_number),
    }),
  checkMembership: () =>
    mutationOptions({
      mutationFn: ({ mobileNumbers }: { mobileNumbers: string[] }) =>
        userProfileService.checkMembershipForMobileNumbers(mobileNumbers),
    }),
  syncDeviceContacts: () =>
    mutationOptions({
      mutationFn: (change: DeviceContactsChange) => userProfileService.syncDeviceContacts(change),
    }),
  sendSubgroupInvitation: () =>
    mutationOptions({
      mutationFn: (input: SubgroupInvitationInput) => invitationService.sendSubgroupInvitation(input),
    }),
  revokeSubgroupInvitation: () =>
    mutationOptions({
      mutationFn: (invitationId: ServerId) => invitationService.revokeSubgroupInvitation(invitationId),
    }),
  removeSubgroupMember: () =>
    mutationOptions({
      mutationFn: (input: SubgroupMemberInput) => invitationService.removeSubgroupMember(input),
    }),
  enableSubgroupJoinLink: () =>
    mutationOptions({
      mutationFn: (input: SubgroupInput) => invitationService.enableSubgroupJoinLink(input),
    }),
  disableSubgroupJoinLink: () =>
    mutationOptions({
      mutationFn: (input: SubgroupInput) => invitationService.disableSubgroupJoinLink(input),
    }),
  rotateSubgroupJoinLink: () =>
    mutationOptions({
      mutationFn: (input: SubgroupInput) => invitationService.rotateSubgroupJoinLink(input),
    }),
};
