// Wire records of the people service (connections, invitations, organisations, subgroups I lead).
// Ids are numbers on the wire; callers compare them as text.
import type { ServerId } from '../../lib/serverId';

/** Another user linked to me. */
export interface ConnectionRecord {
  connection_id: number;
  user_id: number;
  first_name: string;
  last_name: string;
  company_name: string;
  /** A number the service hides starts with "OMITTED-". */
  mobile_number: string;
  email_address: string;
  /** 3 marks a support account. */
  role_id: number;
  has_profile_photo: boolean;
  date_created: string;
  has_been_viewed: boolean;
  pending: boolean;
  verification_status: string | null;
}

/** The other party of an invitation, as the invitation lists show it. */
export interface InvitationParty {
  user_id: number | null;
  first_name: string;
  last_name: string;
  mobile_number: string;
  has_profile_photo: boolean;
  company_name?: string | null;
}

export type InvitationStatus = 'PENDING' | 'ACCEPTED';

/** A connection invitation, or an organisation invitation (which adds the org fields). */
export interface InvitationRecord {
  invitation_id: number;
  status: InvitationStatus;
  to_user_id: number | null;
  from_user_id: number;
  user: InvitationParty;
  to_user: InvitationParty;
  from_user: InvitationParty;
  org_id?: number;
  org_name?: string;
  subgroup_name?: string;
  auto_connect?: boolean;
  /** Answer of a send: false when the number could not be matched with confidence. */
  high_confidence?: boolean;
  /** Answer of a send without confidence: the country the service settled on, when it has one. */
  user_country_code?: string;
  mobile_number?: string;
  connection_id?: number;
}

export interface InvitationLists {
  sent: InvitationRecord[];
  received: InvitationRecord[];
}

export interface GroupInvitationLists {
  received: InvitationRecord[];
}

/** Body of POST /v2/invitations. */
export interface UserInvitationBody {
  method: 'user_id';
  user_id: ServerId;
  first_name?: string;
  last_name?: string;
}

/** Body of POST /v2/invitations/mobile-number and one entry of the bulk body. */
export interface MobileInvitationBody {
  mobile_number: string;
  first_name?: string;
  last_name?: string;
  requires_validation?: boolean;
  user_country_code?: string;
  email_address?: string;
  is_suggested_connection?: true;
}

export interface BulkInvitationsBody {
  invitations: Omit<MobileInvitationBody, 'is_suggested_connection'>[];
}

/** Each list may be absent or null, counted as empty. */
export interface BulkInvitationResult {
  created?: { mobile_number: string; to_user_id?: number }[] | null;
  failed_confidence_check?: { mobile_number: string }[] | null;
  failed_validation?: { mobile_number: string }[] | null;
  recipient_not_found?: { mobile_number: string }[] | null;
}

export interface InvitationDecisionBody {
  decision: 'Accepted' | 'Rejected';
}

export interface LeaderSubgroupMember {
  user_id: number;
  first_name: string;
  last_name: string;
  is_leader: boolean;
}

export interface LeaderSubgroupPendingInvitation {
  invitation_id: number;
  /** Present when the invitee is a member of the service. */
  talvo_user_id?: number;
  /** Values the service hides start with "omitted-". */
  recipient_phone: string;
  recipient_friendly_name: string;
  recipient_email: string;
}

/** An organisation subgroup that I lead. */
export interface LeaderSubgroupRecord {
  org_subgroup_id: number;
  subgroup_name: string;
  org_name: string;
  members: LeaderSubgroupMember[];
  pending_invitations: LeaderSubgroupPendingInvitation[];
  join_link_enabled: boolean;
  join_link_uuid: string | null;
  member_count: number;
}

/** Body of POST /org-invitations/subgroup. */
export interface SubgroupInvitationBody {
  org_subgroup_id: ServerId;
  recipient_email?: string;
  recipient_phone?: string;
  recipient_friendly_name?: string;
  message?: string;
  auto_connect: true;
}

export type SubgroupInvitationAnswer =
  | { type: 'direct_add'; member: LeaderSubgroupMember }
  | { type: 'invitation'; invitation: LeaderSubgroupPendingInvitation };

export interface RemovedSubgroupMember {
  /** True when the user also left the organisation; absent or null when not. */
  removed_from_org?: boolean | null;
  org_subgroup_id: number;
  user_id: number;
}

export interface JoinLinkStatus {
  join_link_enabled: boolean;
  /** The status may leave it out; enabling and rotating always answer it. */
  join_link_uuid?: string | null;
}

/** Answer of responding to an organisation invitation. */
export interface OrgInvitationResponse {
  org_id?: number;
  org_subgroup_id?: number;
  status: string;
}

export interface OrgRecord {
  org_id: number;
  org_name: string;
}

export interface AssociationLogoRecord {
  /** The image, as an address the page can show. */
  logo_source: string;
  is_wide: boolean;
  is_square: boolean;
}

/** My feature flags; no screen reads them. */
export type FeatureFlags = Record<string, unknown>;
