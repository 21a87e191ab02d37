// Records of the workspace service, as it sends them (snake-case JSON). Server ids are numbers but at
// times arrive as numeric text, so callers compare ids as text.
import type { ServerId } from '../../lib/serverId';

/** Status ids of stored files: 1 while the contents have not arrived, 4 once they are available. */
export type FileStatusDescription =
  'Waiting for Contents' | 'Available' | 'Processing' | 'Removed' | 'Quarantined';

export interface FileStatusRecord {
  status_id: number;
  description: FileStatusDescription | string;
}

/** A person as the workspace service names them. */
export interface WorkspaceUserRecord {
  user_id: ServerId;
  first_name: string;
  last_name: string;
  role_id?: number;
  has_profile_photo?: boolean;
}

export interface WorkspaceStatusRecord {
  /** 1 "Active", 2 "Frozen"; a removed workspace has the description "Removed". */
  status_id: number;
  description: 'Active' | 'Frozen' | 'Removed' | string;
}

export interface WorkspaceLastMessageRecord {
  message_id: ServerId;
  content: string;
  date_delivered: string | null;
  attachment_count: number;
  date_last_updated: string | null;
}

export interface WorkspaceBookmarkRecord {
  message_id: ServerId;
  date_updated: string;
}

/** Per-workspace switches; `secure_calling` enables calls. */
export interface WorkspaceFeaturesRecord {
  secure_calling?: boolean;
  [feature: string]: boolean | undefined;
}

/** One conversation: direct, group or organisation subgroup. */
export interface WorkspaceRecord {
  workspace_id: ServerId;
  name: string | null;
  is_direct: boolean;
  hidden: boolean;
  read_only: boolean;
  member_count: number | string;
  primary_user: WorkspaceUserRecord;
  /** In a direct workspace, the other member. */
  avatar_info?: WorkspaceUserRecord | null;
  has_avatar: boolean;
  connection_id?: ServerId | null;
  invitation_id?: ServerId | null;
  org_subgroup_id?: ServerId | null;
  /** "broadcast" when only the subgroup's leaders post; anything else is an ordinary conversation. */
  workspace_category?: string | null;
  is_subgroup_leader?: boolean;
  status: WorkspaceStatusRecord;
  last_message?: WorkspaceLastMessageRecord | null;
  last_reaction_date?: string | null;
  bookmark?: WorkspaceBookmarkRecord | null;
  features_enabled?: WorkspaceFeaturesRecord;
  date_created: string;
  date_last_updated: string;
}

/** A workspace with its latest messages. */
export interface WorkspaceWithMessagesRecord extends WorkspaceRecord {
  messages: MessageRecord[];
}

/** A file of a workspace; shared notes and passwords carry `note_id` or `password_id` instead of a file. */
export interface AttachmentRecord {
  file_id?: ServerId;
  correlation_id?: string | null;
  storage_key?: string | null;
  name?: string;
  description?: string | null;
  content_type?: string;
  size?: number;
  status?: FileStatusRecord;
  has_thumbnail?: boolean;
  date_requested?: string | null;
  date_uploaded?: string | null;
  date_created?: string | null;
  date_processed?: string | null;
  date_last_updated?: string | null;
  date_removed?: string | null;
  uploaded_by?: { user_id: ServerId; first_name: string };
  upload_source?: string | null;
  workspace_id?: ServerId;
  message_ids?: ServerId[];
  note_id?: ServerId;
  password_id?: ServerId;
}

export interface MessageReactionRecord {
  type: string;
  date: string;
}

/** One message. */
export interface MessageRecord {
  message_id: ServerId;
  optimistic_message_id?: string | null;
  workspace_id: ServerId;
  /** Text with mention markup, or the JSON text of a meeting payload. */
  content: string;
  /** Empty for ordinary messages, 3 for a meeting message. */
  message_type?: number | string | null;
  meeting_id?: ServerId | null;
  date_sent: string | null;
  date_delivered: string | null;
  date_last_updated: string | null;
  date_removed: string | null;
  attachments: AttachmentRecord[];
  my_reaction: MessageReactionRecord | null;
  reaction_totals: Record<string, number>;
  sent_by: WorkspaceUserRecord;
  system_generated: boolean;
}

/** A message of the unread list. */
export interface UnreadMessageRecord extends MessageRecord {
  has_mentions: boolean;
  mentioned_user_ids: ServerId[];
}

/** The answer to an edit: the message with what the edit changed. */
export interface EditedMessageRecord extends MessageRecord {
  note_attachments?: AttachmentRecord[];
  password_attachments?: AttachmentRecord[];
  removed_attachment_ids?: ServerId[];
  removed_note_attachment_ids?: ServerId[];
  removed_password_attachment_ids?: ServerId[];
}

/** The messages read of one workspace. */
export interface WorkspaceMessagesAnswer {
  messages: MessageRecord[];
}

/** One reaction change on a message. */
export interface ReactionEventRecord {
  date: string;
  message_id: ServerId;
  type: string | null;
  from_type?: string | null;
  to_type?: string | null;
  user: { user_id: ServerId; first_name: string; last_name: string };
  workspace_id: ServerId;
  workspace_name?: string | null;
  message_owner_id?: ServerId;
}

/** Who reacted to a message, and how. */
export interface MessageReactorRecord {
  user: WorkspaceUserRecord;
  type: string;
  date: string;
}

/** A member of a workspace (an additional user). */
export interface WorkspaceMemberRecord extends WorkspaceUserRecord {
  /** Added, but the owner has not yet accepted the addition. */
  pending: boolean;
  is_subgroup_leader?: boolean;
}

/** A request to add a user to one of my workspaces. */
export interface WorkspaceJoinRequestRecord extends WorkspaceUserRecord {
  workspace_id: ServerId;
}

/** One new file announced with a message; it is uploaded after the answer, matched by `correlation_id`. */
export interface NewAttachmentInfo {
  name: string;
  content_type: string;
  size: number;
  correlation_id: string;
}

/** Body of a message send, keys in the order they are sent. */
export interface SendWorkspaceMessageBody {
  is_talvo_secure_call: boolean;
  content: string;
  date_sent: string;
  optimistic_message_id?: string;
  attachments?: NewAttachmentInfo[];
  vault_attachment_ids?: ServerId[];
  workspace_attachment_ids?: ServerId[];
  note_attachment_ids?: ServerId[];
  password_attachment_ids?: ServerId[];
  meeting_id?: ServerId;
}

/** Body of a message edit, keys in the order they are sent. */
export interface UpdateWorkspaceMessageBody {
  content: string;
  new_attachments?: NewAttachmentInfo[];
  attachment_ids_to_remove?: ServerId[];
  note_ids_to_remove?: ServerId[];
  password_ids_to_remove?: ServerId[];
  vault_attachment_ids?: ServerId[];
  password_attachment_ids?: ServerId[];
  note_attachment_ids?: ServerId[];
}

/** Thumbnail sizes. */
export type ThumbnailSize = 'sm' | 'md' | 'lg';

/** A file that so far exists only on this device has its client UUID (its correlation id) as id. */
export function isOptimisticFileId(id: ServerId): boolean {
  return /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(String(id));
}
