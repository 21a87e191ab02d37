/*
 * Keeps the conversation part of the app store: what is selected, unsent texts, members who are
 * typing, list positions and delta-fetch times. `createWorkspaceSlice` joins the initial values
 * and the setters into one object that the store spreads beside the other slices. Data per
 * conversation sits in records keyed by the string form of its id, and the setters copy such a
 * record before changing one entry, so the other conversations keep theirs. Each setter changes a
 * single field, so a step that touches several, such as a text and its draft mark, takes several
 * calls.
 */
import type { TypingMember } from '../types';
import type { SetSlice } from './setSlice';
import type { ServerId } from '../../lib/serverId';

/** A conversation shows its messages. */
export const MESSAGES_DISPLAY_MODE = 'messages';
/** A conversation shows its files. */
export const FILES_DISPLAY_MODE = 'files';

export type WorkspaceDisplayMode = typeof MESSAGES_DISPLAY_MODE | typeof FILES_DISPLAY_MODE;

export interface WorkspaceFields {
  /**
   * An entry can be an empty list, left behind once its last member is removed.
   */
  membersTyping: Record<string, TypingMember[]>;
  workspaceMessages: Record<string, string>;
  /**
   * A recording can outgrow local storage; the persisted record is then written without it, while
   * the value here stays for the session.
   */
  workspaceAudioMessage: string;
  globalShareUrl: string;
  selectedWorkspaceId: ServerId | null;
  dmWorkspaceId: ServerId | null;
  projectWorkspaceId: ServerId | null;
  focusedUnreadMessageId: ServerId | null;
  selectedMessageId: ServerId | null;
  selectedWorkspaceFileId: ServerId | null;
  workspaceDetailsView: boolean;
  selectedWorkspaceMemberId: ServerId | null;
  atWorkspaceBottom: boolean;
  workspacesSearchTerm: string;
  workspaceIndex: number;
  workspaceTabIndex: number;
  /**
   * Used as a set: a conversation's key is either present or absent, and false is not a possible
   * value. Unlike a `Set`, a plain record keeps its content when the state is turned into JSON.
   */
  workspaceDrafts: Record<string, true>;
  /** Milliseconds since 1970 at which each conversation's last useful delta fetch started. */
  messagesDeltaFetchTimestamps: Record<string, number>;
  /** Milliseconds since 1970. */
  messagesDeltaFetchTimestampsLastPruned: number | null;
  workspaceDisplayMode: WorkspaceDisplayMode;
}

export interface WorkspaceSetters {
  addMemberTyping: (workspaceId: ServerId, user: TypingMember) => void;
  removeMemberTyping: (workspaceId: ServerId, user: TypingMember) => void;
  setWorkspaceMessage: (text: string, workspaceId: ServerId) => void;
  setWorkspaceAudioMessage: (workspaceAudioMessage: string) => void;
  setGlobalShareUrl: (globalShareUrl: string) => void;
  setSelectedWorkspaceId: (selectedWorkspaceId: ServerId | null) => void;
  setDmWorkspaceId: (dmWorkspaceId: ServerId | null) => void;
  setProjectWorkspaceId: (projectWorkspaceId: ServerId | null) => void;
  setFocusedUnreadMessageId: (focusedUnreadMessageId: ServerId | null) => void;
  setSelectedMessageId: (selectedMessageId: ServerId | null) => void;
  setSelectedWorkspaceFileId: (selectedWorkspaceFileId: ServerId | null) => void;
  setWorkspaceDetailsView: (workspaceDetailsView: boolean) => void;
  setSelectedWorkspaceMemberId: (selectedWorkspaceMemberId: ServerId | null) => void;
  setAtWorkspaceBottom: (atWorkspaceBottom: boolean) => void;
  setWorkspacesSearchTerm: (workspacesSearchTerm: string) => void;
  setWorkspaceIndex: (workspaceIndex: number) => void;
  setWorkspaceTabIndex: (workspaceTabIndex: number) => void;
  setWorkspaceDraft: (workspaceId: ServerId) => void;
  removeWorkspaceDraft: (workspaceId: ServerId) => void;
  setMessagesDeltaFetchTimestamp: (workspaceId: ServerId, time: number) => void;
  removeMessagesDeltaFetchTimestamp: (workspaceId: ServerId) => void;
  setMessagesDeltaFetchTimestampsLastPruned: (messagesDeltaFetchTimestampsLastPruned: number | null) => void;
  setWorkspaceDisplayMode: (workspaceDisplayMode: WorkspaceDisplayMode) => void;
}

export type WorkspaceSlice = WorkspaceFields & WorkspaceSetters;

/**
 * Serves as the starting state and as the values a signed-out restore returns to. The records in
 * it are shared between both uses, so they must be replaced, not changed in place.
 */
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

/**
 * These start afresh on each app start; whatever is not named here goes into the local-storage
 * record. Neighbouring fields differ: `workspaceIndex` is dropped but `workspaceTabIndex` is kept,
 * and `selectedMessageId` is dropped but `focusedUnreadMessageId` is kept.
 */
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

/**
 * Builds a new record from all entries but one, so the state held before is not modified. The key
 * is turned into text first because object keys are text: 12 removes the entry '12'. An absent key
 * is no error.
 */
function without<V>(map: Record<string, V>, key: ServerId): Record<string, V> {
  const { [String(key)]: _removed, ...rest } = map;
  return rest;
}

export function createWorkspaceSlice(set: SetSlice<WorkspaceFields>): WorkspaceSlice {
  return {
    ...workspaceInitialState,
    // Starts a list for a conversation that has none and otherwise appends at the end. It does not
    // look for the member first, so adding the same one twice gives two entries.
    addMemberTyping: (workspaceId, user) =>
      set(({ membersTyping }) => ({
        membersTyping: { ...membersTyping, [workspaceId]: [...(membersTyping[workspaceId] ?? []), user] },
      })),
    // Matches on the string form of `user_id` alone, so the other details may differ, and every
    // entry of that member goes. Removing 7 from [7, 9, 7] leaves [9]; removing 9 then leaves [],
    // with the key still there.
    removeMemberTyping: (workspaceId, user) =>
      set(({ membersTyping }) => ({
        membersTyping: {
          ...membersTyping,
          [workspaceId]: (membersTyping[workspaceId] ?? []).filter(
            (member) => String(member.user_id) !== String(user.user_id),
          ),
        },
      })),
    // Takes the text first and the conversation second, the reverse of the other setters that work
    // per conversation. It does not mark a draft; that is the separate call `setWorkspaceDraft`.
    setWorkspaceMessage: (text, workspaceId) =>
      set(({ workspaceMessages }) => ({ workspaceMessages: { ...workspaceMessages, [workspaceId]: text } })),
    setWorkspaceAudioMessage: (workspaceAudioMessage) => set({ workspaceAudioMessage }),
    setGlobalShareUrl: (globalShareUrl) => set({ globalShareUrl }),
    // The selected message, file and member stay as they were; a caller that wants them cleared
    // must use their own setters.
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
    // Marking a conversation again leaves the same content. `as const` keeps the value at the
    // literal type `true` that the record asks for.
    setWorkspaceDraft: (workspaceId) =>
      set(({ workspaceDrafts }) => ({
        workspaceDrafts: { ...workspaceDrafts, [workspaceId]: true as const },
      })),
    removeWorkspaceDraft: (workspaceId) =>
      set(({ workspaceDrafts }) => ({ workspaceDrafts: without(workspaceDrafts, workspaceId) })),
    // The given time replaces the stored one without a comparison, so an earlier time passed later
    // also wins.
    setMessagesDeltaFetchTimestamp: (workspaceId, time) =>
      set(({ messagesDeltaFetchTimestamps }) => ({
        messagesDeltaFetchTimestamps: { ...messagesDeltaFetchTimestamps, [workspaceId]: time },
      })),
    removeMessagesDeltaFetchTimestamp: (workspaceId) =>
      set(({ messagesDeltaFetchTimestamps }) => ({
        messagesDeltaFetchTimestamps: without(messagesDeltaFetchTimestamps, workspaceId),
      })),
    // Notes the time and removes no timestamps itself.
    setMessagesDeltaFetchTimestampsLastPruned: (messagesDeltaFetchTimestampsLastPruned) =>
      set({ messagesDeltaFetchTimestampsLastPruned }),
    setWorkspaceDisplayMode: (workspaceDisplayMode) => set({ workspaceDisplayMode }),
  };
}
