import { FILES_DISPLAY_MODE, MESSAGES_DISPLAY_MODE } from '../../config/constants';
import type { RecordId, TypingMember } from '../types';
import type { SetSlice } from './setSlice';

export type WorkspaceDisplayMode = typeof MESSAGES_DISPLAY_MODE | typeof FILES_DISPLAY_MODE;

export interface WorkspaceFields {
  membersTyping: Record<string, TypingMember[]>;
  workspaceMessages: Record<string, string>;
  workspaceAudioMessage: string;
  globalShareUrl: string;
  selectedWorkspaceId: RecordId | null;
  dmWorkspaceId: RecordId | null;
  projectWorkspaceId: RecordId | null;
  focusedUnreadMessageId: RecordId | null;
  selectedMessageId: RecordId | null;
  selectedWorkspaceFileId: RecordId | null;
  workspaceDetailsView: boolean;
  selectedWorkspaceMemberId: RecordId | null;
  atWorkspaceBottom: boolean;
  workspacesSearchTerm: string;
  workspaceIndex: number;
  workspaceTabIndex: number;
  workspaceDrafts: Record<string, true>;
  /** Milliseconds since 1970 at which each conversation's last useful delta fetch started. */
  messagesDeltaFetchTimestamps: Record<string, number>;
  /** Milliseconds since 1970. */
  messagesDeltaFetchTimestampsLastPruned: number | null;
  workspaceDisplayMode: WorkspaceDisplayMode;
}

export interface WorkspaceSetters {
  addMemberTyping: (workspaceId: RecordId, user: TypingMember) => void;
  removeMemberTyping: (workspaceId: RecordId, user: TypingMember) => void;
  setWorkspaceMessage: (text: string, workspaceId: RecordId) => void;
  setWorkspaceAudioMessage: (workspaceAudioMessage: string) => void;
  setGlobalShareUrl: (globalShareUrl: string) => void;
  setSelectedWorkspaceId: (selectedWorkspaceId: RecordId | null) => void;
  setDmWorkspaceId: (dmWorkspaceId: RecordId | null) => void;
  setProjectWorkspaceId: (projectWorkspaceId: RecordId | null) => void;
  setFocusedUnreadMessageId: (focusedUnreadMessageId: RecordId | null) => void;
  setSelectedMessageId: (selectedMessageId: RecordId | null) => void;
  setSelectedWorkspaceFileId: (selectedWorkspaceFileId: RecordId | null) => void;
  setWorkspaceDetailsView: (workspaceDetailsView: boolean) => void;
  setSelectedWorkspaceMemberId: (selectedWorkspaceMemberId: RecordId | null) => void;
  setAtWorkspaceBottom: (atWorkspaceBottom: boolean) => void;
  setWorkspacesSearchTerm: (workspacesSearchTerm: string) => void;
  setWorkspaceIndex: (workspaceIndex: number) => void;
  setWorkspaceTabIndex: (workspaceTabIndex: number) => void;
  setWorkspaceDraft: (workspaceId: RecordId) => void;
  removeWorkspaceDraft: (workspaceId: RecordId) => void;
  setMessagesDeltaFetchTimestamp: (workspaceId: RecordId, time: number) => void;
  removeMessagesDeltaFetchTimestamp: (workspaceId: RecordId) => void;
  setMessagesDeltaFetchTimestampsLastPruned: (messagesDeltaFetchTimestampsLastPruned: number | null) => void;
  setWorkspaceDisplayMode: (workspaceDisplayMode: WorkspaceDisplayMode) => void;
}

export type WorkspaceSlice = WorkspaceFields & WorkspaceSetters;

export const workspaceInitialState: WorkspaceFields = {
  membersTyping: {},
  workspaceMessages: {},
  workspaceAudioMessage: '',
  globalShareUrl: '',
  selectedWorkspaceId: null,
  dmWorkspaceId: null,
  projectWorkspaceId: null,
  focusedUnreadMessageId: null,
  selectedMessageId: null,
  selectedWorkspaceFileId: null,
  workspaceDetailsView: false,
  selectedWorkspaceMemberId: null,
  atWorkspaceBottom: false,
  workspacesSearchTerm: '',
  workspaceIndex: 0,
  workspaceTabIndex: 0,
  workspaceDrafts: {},
  messagesDeltaFetchTimestamps: {},
  messagesDeltaFetchTimestampsLastPruned: null,
  workspaceDisplayMode: MESSAGES_DISPLAY_MODE,
};

export const workspaceNotPersisted: readonly (keyof WorkspaceFields)[] = [
  'membersTyping',
  'globalShareUrl',
  'selectedWorkspaceId',
  'dmWorkspaceId',
  'projectWorkspaceId',
  'selectedMessageId',
  'selectedWorkspaceFileId',
  'workspaceDetailsView',
  'selectedWorkspaceMemberId',
  'workspacesSearchTerm',
  'workspaceIndex',
  'workspaceDisplayMode',
];

function without<V>(map: Record<string, V>, key: RecordId): Record<string, V> {
  const { [String(key)]: _removed, ...rest } = map;
  return rest;
}

export function createWorkspaceSlice(set: SetSlice<WorkspaceFields>): WorkspaceSlice {
  return {
    ...workspaceInitialState,
    addMemberTyping: (workspaceId, user) =>
      set(({ membersTyping }) => ({
        membersTyping: { ...membersTyping, [workspaceId]: [...(membersTyping[workspaceId] ?? []), user] },
      })),
    removeMemberTyping: (workspaceId, user) =>
      set(({ membersTyping }) => ({
        membersTyping: {
          ...membersTyping,
          [workspaceId]: (membersTyping[workspaceId] ?? []).filter(
            (member) => String(member.user_id) !== String(user.user_id),
          ),
        },
      })),
    setWorkspaceMessage: (text, workspaceId) =>
      set(({ workspaceMessages }) => ({ workspaceMessages: { ...workspaceMessages, [workspaceId]: text } })),
    setWorkspaceAudioMessage: (workspaceAudioMessage) => set({ workspaceAudioMessage }),
    setGlobalShareUrl: (globalShareUrl) => set({ globalShareUrl }),
    setSelectedWorkspaceId: (selectedWorkspaceId) => set({ selectedWorkspaceId }),
    setDmWorkspaceId: (dmWorkspaceId) => set({ dmWorkspaceId }),
    setProjectWorkspaceId: (projectWorkspaceId) => set({ projectWorkspaceId }),
    setFocusedUnreadMessageId: (focusedUnreadMessageId) => set({ focusedUnreadMessageId }),
    setSelectedMessageId: (selectedMessageId) => set({ selectedMessageId }),
    setSelectedWorkspaceFileId: (selectedWorkspaceFileId) => set({ selectedWorkspaceFileId }),
    setWorkspaceDetailsView: (workspaceDetailsView) => set({ workspaceDetailsView }),
    setSelectedWorkspaceMemberId: (selectedWorkspaceMemberId) => set({ selectedWorkspaceMemberId }),
    setAtWorkspaceBottom: (atWorkspaceBottom) => set({ atWorkspaceBottom }),
    setWorkspacesSearchTerm: (workspacesSearchTerm) => set({ workspacesSearchTerm }),
    setWorkspaceIndex: (workspaceIndex) => set({ workspaceIndex }),
    setWorkspaceTabIndex: (workspaceTabIndex) => set({ workspaceTabIndex }),
    setWorkspaceDraft: (workspaceId) =>
      set(({ workspaceDrafts }) => ({
        workspaceDrafts: { ...workspaceDrafts, [workspaceId]: true as const },
      })),
    removeWorkspaceDraft: (workspaceId) =>
      set(({ workspaceDrafts }) => ({ workspaceDrafts: without(workspaceDrafts, workspaceId) })),
    setMessagesDeltaFetchTimestamp: (workspaceId, time) =>
      set(({ messagesDeltaFetchTimestamps }) => ({
        messagesDeltaFetchTimestamps: { ...messagesDeltaFetchTimestamps, [workspaceId]: time },
      })),
    removeMessagesDeltaFetchTimestamp: (workspaceId) =>
      set(({ messagesDeltaFetchTimestamps }) => ({
        messagesDeltaFetchTimestamps: without(messagesDeltaFetchTimestamps, workspaceId),
      })),
    setMessagesDeltaFetchTimestampsLastPruned: (messagesDeltaFetchTimestampsLastPruned) =>
      set({ messagesDeltaFetchTimestampsLastPruned }),
    setWorkspaceDisplayMode: (workspaceDisplayMode) => set({ workspaceDisplayMode }),
  };
}
