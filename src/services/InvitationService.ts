import { env } from '../config/env';
import { expectRecord, expectRecordOrEmpty, maybe, type AnswerRecord } from './answerChecks';
import { isRecord } from '../lib/isRecord';
import { httpClient } from './httpClient';
import { isGiven, jsonHeaders, pathPart } from './requestValues';
import type {
  BulkInvitationResult,
  BulkInvitationsBody,
  GroupInvitationLists,
  InvitationDecisionBody,
  InvitationLists,
  InvitationRecord,
  JoinLinkStatus,
  MobileInvitationBody,
  RemovedSubgroupMember,
  SubgroupInvitationBody,
  UserInvitationBody,
} from './types/peopleTypes';
import type { AxiosResponse } from 'axios';
import type { ServerId } from '../lib/serverId';

type Maybe<T> = T | null | undefined;
export type InvitationDecision = InvitationDecisionBody['decision'];

export interface UserInvitationInput {
  userId?: Maybe<ServerId>;
  firstName?: Maybe<string>;
  lastName?: Maybe<string>;
}

/** One invitee by mobile number, as the single and the bulk sends take it. */
export interface MobileInvitationInput {
  /** E.164. */
  mobileNumber?: Maybe<string>;
  firstName?: Maybe<string>;
  lastName?: Maybe<string>;
  /** True when the user picked the number's country because the number did not carry one. */
  requiresValidation?: Maybe<boolean>;
  /** The two-letter country of the number. */
  userCountryCode?: Maybe<string>;
  emailAddress?: Maybe<string>;
}

export interface InvitationInput extends MobileInvitationInput {
  isSuggestedConnection?: Maybe<boolean>;
}

export interface ResendInvitationInput {
  invitationId: ServerId;
  mobileNumber?: Maybe<string>;
}

export interface SubgroupInput {
  subgroupId?: Maybe<ServerId>;
}

export interface SubgroupMemberInput extends SubgroupInput {
  userId?: Maybe<ServerId>;
}

export interface SubgroupInvitationInput {
  mobileNumber?: Maybe<string>;
  firstName?: Maybe<string>;
  lastName?: Maybe<string>;
  orgSubgroupId?: Maybe<ServerId>;
  emailAddress?: Maybe<string>;
  message?: Maybe<string>;
}

/** An invitation send's answer with the number it was sent to. */
export type SentInvitation = InvitationRecord & { mobile_number: string };

/** The reshaped answer of a subgroup invitation: the added member or the pending invitation. */
export type SubgroupInvitationResult = AnswerRecord & {
  type: 'direct_add' | 'invitation';
  mobile_number: string;
  email_address: string;
};

export type OrgInvitationResult = AnswerRecord & { connection_id: unknown };

function mobileInvitationBody(input: MobileInvitationInput & { mobileNumber: string }): MobileInvitationBody {
  const body: MobileInvitationBody = { mobile_number: input.mobileNumber };
  if (isGiven(input.firstName)) body.first_name = input.firstName;
  if (isGiven(input.lastName)) body.last_name = input.lastName;
  // Sent whenever given, false included: false tells the service the number carried its own country.
  if (typeof input.requiresValidation === 'boolean') body.requires_validation = input.requiresValidation;
  if (isGiven(input.userCountryCode)) body.user_country_code = input.userCountryCode;
  if (isGiven(input.emailAddress)) body.email_address = input.emailAddress;
  return body;
}

function friendlyName(firstName: Maybe<string>, lastName: Maybe<string>): string | undefined {
  if (isGiven(firstName) && isGiven(lastName)) return `${firstName} ${lastName}`;
  if (isGiven(firstName)) return firstName;
  if (isGiven(lastName)) return lastName;
  return undefined;
}

function requireSubgroup(subgroupId: Maybe<ServerId>): ServerId {
  if (!isGiven(subgroupId)) throw new Error('Subgroup ID is required');
  return subgroupId;
}

/** Each list of a bulk send's outcome may be absent or null (counted as empty), but a given one is a list. */
const BULK_OUTCOME = {
  created: maybe('list'),
  failed_confidence_check: maybe('list'),
  failed_validation: maybe('list'),
  recipient_not_found: maybe('list'),
};

/**
 * Connection invitations at the people service; organisation invitations and the subgroups I lead
 * (their invitations, members and join links) at the authentication service.
 */
export class InvitationService {
  readonly mgmtBaseUrl: string | undefined;
  readonly authBaseUrl: string | undefined;

  constructor() {
    this.mgmtBaseUrl = env.MGMT_API_BASE_URL;
    this.authBaseUrl = env.AUTH_API_BASE_URL;
    this.getInvitations = this.getInvitations.bind(this);
    this.getGroupInvitations = this.getGroupInvitations.bind(this);
    this.deleteInvitation = this.deleteInvitation.bind(this);
    this.sendUserInvitation = this.sendUserInvitation.bind(this);
    this.sendInvitation = this.sendInvitation.bind(this);
    this.sendBulkInvitations = this.sendBulkInvitations.bind(this);
    this.respondToInvitation = this.respondToInvitation.bind(this);
    this.resendInvitation = this.resendInvitation.bind(this);
    this.revokeSubgroupInvitation = this.revokeSubgroupInvitation.bind(this);
    this.removeSubgroupMember = this.removeSubgroupMember.bind(this);
    this.sendSubgroupInvitation = this.sendSubgroupInvitation.bind(this);
    this.enableSubgroupJoinLink = this.enableSubgroupJoinLink.bind(this);
    this.disableSubgroupJoinLink = this.disableSubgroupJoinLink.bind(this);
    this.rotateSubgroupJoinLink = this.rotateSubgroupJoinLink.bind(this);
    this.getSubgroupJoinLinkStatus = this.getSubgroupJoinLinkStatus.bind(this);
    // respondToOrgInvitation and trackOrgInvitationViewed stay plain methods: callers always invoke
    // them through the instance.
  }

  // At the people service

  async getInvitations(): Promise<InvitationLists> {
    const { data } = await httpClient.get<unknown>(`${this.mgmtBaseUrl}/invitations`, {
      headers: jsonHeaders(),
    });
    return expectRecord<InvitationLists>('getInvitations', data, { sent: 'list', received: 'list' });
  }

  async getGroupInvitations(): Promise<GroupInvitationLists> {
    const { data } = await httpClient.get<unknown>(`${this.mgmtBaseUrl}/org-invitations`, {
      headers: jsonHeaders(),
    });
    return expectRecord<GroupInvitationLists>('getGroupInvitations', data, { received: 'list' });
  }

  async deleteInvitation(invitationId: ServerId): Promise<unknown> {
    const { data } = await httpClient.delete<unknown>(
      `${this.mgmtBaseUrl}/invitations/${pathPart(invitationId)}`,
      {
        headers: jsonHeaders(),
      },
    );
    return data;
  }

  /** Invites a member by user id; without one nothing is sent and there is no result. */
  async sendUserInvitation({ userId, firstName, lastName }: UserInvitationInput = {}): Promise<
    AxiosResponse<unknown> | undefined
  > {
    if (!isGiven(userId)) return undefined;
    const body: UserInvitationBody = { method: 'user_id', user_id: userId };
    if (isGiven(firstName)) body.first_name = firstName;
    if (isGiven(lastName)) body.last_name = lastName;
    return httpClient.post<unknown>(`${this.mgmtBaseUrl}/v2/invitations`, body, { headers: jsonHeaders() });
  }

  /** Invites by mobile number; without one nothing is sent and there is no result. */
  async sendInvitation(input: InvitationInput = {}): Promise<SentInvitation | undefined> {
    const { mobileNumber, isSuggestedConnection } = input;
    if (!isGiven(mobileNumber)) return undefined;
    const body = mobileInvitationBody({ ...input, mobileNumber });
    if (isSuggestedConnection === true) body.is_suggested_connection = true;
    const { data } = await httpClient.post<unknown>(
      `${this.mgmtBaseUrl}/v2/invitations/mobile-number`,
      body,
      {
        headers: jsonHeaders(),
      },
    );
    const invitation = expectRecord<InvitationRecord>('sendInvitation', data);
    return { ...invitation, mobile_number: mobileNumber };
  }

  /** Invites several numbers at once; an empty or missing list sends nothing and has no result. */
  async sendBulkInvitations(
    invitations?: Maybe<(MobileInvitationInput & { mobileNumber: string })[]>,
  ): Promise<BulkInvitationResult | undefined> {
    if (!invitations || invitations.length === 0) return undefined;
    const body: BulkInvitationsBody = {
      invitations: invitations.map((entry) => mobileInvitationBody(entry)),
    };
    const { data } = await httpClient.post<unknown>(
      `${this.mgmtBaseUrl}/v2/bulk-invitations/mobile-numbers`,
      body,
      {
        headers: jsonHeaders(),
      },
    );
    return expectRecord<BulkInvitationResult>('sendBulkInvitations', data, BULK_OUTCOME);
  }

  async respondToInvitation(invitationId: ServerId, decision: InvitationDecision): Promise<unknown> {
    const body: InvitationDecisionBody = { decision };
    const { data } = await httpClient.put<unknown>(
      `${this.mgmtBaseUrl}/v2/invitations/${pathPart(invitationId)}`,
      body,
      {
        headers: jsonHeaders(),
      },
    );
    return data;
  }

  /** Sends an invitation's message again; the result carries the number it was resent to. */
  async resendInvitation({
    invitationId,
    mobileNumber,
  }: ResendInvitationInput): Promise<AnswerRecord & { mobile_number: Maybe<string> }> {
    const { data } = await httpClient.put<unknown>(
      `${this.mgmtBaseUrl}/invitations/${pathPart(invitationId)}/resend`,
      undefined,
      { headers: jsonHeaders() },
    );
    return { ...expectRecordOrEmpty('resendInvitation', data), mobile_number: mobileNumber };
  }

  // At the authentication service: organisation invitations and the subgroups I lead

  async revokeSubgroupInvitation(invitationId: Maybe<ServerId>): Promise<unknown> {
    if (!isGiven(invitationId)) throw new Error('Invitation ID is required');
    const { data } = await httpClient.post<unknown>(
      `${this.authBaseUrl}/org-invitations/subgroup/${pathPart(invitationId)}/revoke`,
      undefined,
      { headers: jsonHeaders() },
    );
    return data;
  }

  async removeSubgroupMember({
    subgroupId,
    userId,
  }: SubgroupMemberInput = {}): Promise<RemovedSubgroupMember> {
    const subgroup = requireSubgroup(subgroupId);
    if (!isGiven(userId)) throw new Error('User ID is required');
    const { data } = await httpClient.delete<unknown>(
      `${this.authBaseUrl}/leader-subgroups/${pathPart(subgroup)}/members/${pathPart(userId)}`,
      { headers: jsonHeaders() },
    );
    // Only true tells that the organisation membership ended too; without the flag it did not.
    return expectRecord<RemovedSubgroupMember>('removeSubgroupMember', data, {
      removed_from_org: maybe('boolean'),
    });
  }

  async sendSubgroupInvitation(input: SubgroupInvitationInput = {}): Promise<SubgroupInvitationResult> {
    const { mobileNumber, firstName, lastName, orgSubgroupId, emailAddress, message } = input;
    const subgroup = requireSubgroup(orgSubgroupId);
    if (!isGiven(mobileNumber) && !isGiven(emailAddress)) {
      throw new Error('Either email address or mobile number is required');
    }
    const name = friendlyName(firstName, lastName);
    const body: SubgroupInvitationBody = {
      org_subgroup_id: subgroup,
      ...(isGiven(emailAddress) ? { recipient_email: emailAddress } : {}),
      ...(isGiven(mobileNumber) ? { recipient_phone: mobileNumber } : {}),
      ...(name !== undefined ? { recipient_friendly_name: name } : {}),
      ...(isGiven(message) ? { message } : {}),
      auto_connect: true,
    };
    const { data } = await httpClient.post<unknown>(`${this.authBaseUrl}/org-invitations/subgroup`, body, {
      headers: jsonHeaders(),
    });
    // Someone already in the organisation joins at once ("member"); anyone else is invited.
    const field = isRecord(data) && data.type === 'direct_add' ? 'member' : 'invitation';
    const answer = expectRecord<Record<typeof field, AnswerRecord>>('sendSubgroupInvitation', data, {
      [field]: 'record',
    });
    const contact = { mobile_number: mobileNumber ?? '', email_address: emailAddress ?? '' };
    return { ...answer[field], type: field === 'member' ? 'direct_add' : 'invitation', ...contact };
  }

  async enableSubgroupJoinLink({ subgroupId }: SubgroupInput = {}): Promise<JoinLinkStatus> {
    const data = await this.postJoinLink(requireSubgroup(subgroupId), 'enable');
    return expectRecord<JoinLinkStatus>('enableSubgroupJoinLink', data, { join_link_uuid: 'string' });
  }

  async disableSubgroupJoinLink({ subgroupId }: SubgroupInput = {}): Promise<unknown> {
    return this.postJoinLink(requireSubgroup(subgroupId), 'disable');
  }

  async rotateSubgroupJoinLink({ subgroupId }: SubgroupInput = {}): Promise<JoinLinkStatus> {
    const data = await this.postJoinLink(requireSubgroup(subgroupId), 'rotate');
    return expectRecord<JoinLinkStatus>('rotateSubgroupJoinLink', data, { join_link_uuid: 'string' });
  }

  async getSubgroupJoinLinkStatus({ subgroupId }: SubgroupInput = {}): Promise<JoinLinkStatus> {
    const subgroup = requireSubgroup(subgroupId);
    const { data } = await httpClient.get<unknown>(
      `${this.authBaseUrl}/leader-subgroups/${pathPart(subgroup)}/join-link`,
      {
        headers: jsonHeaders(),
      },
    );
    // A link may be on without an address yet: the screens then offer nothing to copy or share.
    return expectRecord<JoinLinkStatus>('getSubgroupJoinLinkStatus', data, {
      join_link_enabled: 'boolean',
      join_link_uuid: maybe('string'),
    });
  }

  /** Accepts or declines an organisation invitation; `connection_id` carries the organisation joined. */
  async respondToOrgInvitation(
    invitationId: ServerId,
    decision: InvitationDecision,
  ): Promise<OrgInvitationResult> {
    const body: InvitationDecisionBody = { decision };
    const { data } = await httpClient.post<unknown>(
      `${this.authBaseUrl}/org-invitations/${pathPart(invitationId)}/respond`,
      body,
      { headers: jsonHeaders() },
    );
    const answer = expectRecordOrEmpty('respondToOrgInvitation', data);
    return { ...answer, connection_id: answer.org_id ?? '' };
  }

  async trackOrgInvitationViewed(invitationId: ServerId): Promise<unknown> {
    const { data } = await httpClient.post<unknown>(
      `${this.authBaseUrl}/org-invitations/${pathPart(invitationId)}/viewed`,
      {},
      { headers: jsonHeaders() },
    );
    return data;
  }

  private async postJoinLink(
    subgroupId: ServerId,
    action: 'enable' | 'disable' | 'rotate',
  ): Promise<unknown> {
    const { data } = await httpClient.post<unknown>(
      `${this.authBaseUrl}/leader-subgroups/${pathPart(subgroupId)}/join-link/${action}`,
      undefined,
      { headers: jsonHeaders() },
    );
    return data;
  }
}
