/*
 * Exposes the store's workspace fields: typing members, composer contents, selected ids, tabs,
 * drafts and fetch timestamps. Most hooks pick by identity through useStorePick. Typing members
 * are compared by content, and the tab hook derives a flag from the index within its own selector.
 */
import { useMemo } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { useStore } from '../store';
import { useDeepEqual, useStorePick } from './selectors';

/** Compared by content: typing notices rebuild the map often with the same people in it. */
export function useMembersTyping() {
  // Content comparison costs a walk through the map on store updates, in exchange for no render
  // when the same people are still typing.
  const membersTyping = useStore(useDeepEqual((state) => state.membersTyping));
  const setters = useStorePick('addMemberTyping', 'removeMemberTyping');
  // Setters come from a separate pick, so they stay out of the content comparison and keep the
  // memo stable.
  return useMemo(() => ({ membersTyping, ...setters }), [membersTyping, setters]);
}

export const useWorkspaceComposerState = () =>
  useStorePick(
    'workspaceMessages',
    'setWorkspaceMessage',
    'workspaceAudioMessage',
    'setWorkspaceAudioMessage',
    'globalShareUrl',
    'setGlobalShareUrl',
  );
/**
 * The three ids form one group, so a component that reads selectedWorkspaceId also renders when
 * dmWorkspaceId or projectWorkspaceId changes.
 */
export const useSelectedWorkspaceId = () =>
  useStorePick(
    'selectedWorkspaceId',
    'setSelectedWorkspaceId',
    'dmWorkspaceId',
    'setDmWorkspaceId',
    'projectWorkspaceId',
    'setProjectWorkspaceId',
  );
export const useFocusedUnreadMessageId = () =>
  useStorePick('focusedUnreadMessageId', 'setFocusedUnreadMessageId');
export const useSelectedMessageId = () => useStorePick('selectedMessageId', 'setSelectedMessageId');
export const useSelectedWorkspaceFileId = () =>
  useStorePick('selectedWorkspaceFileId', 'setSelectedWorkspaceFileId');
export const useWorkspaceDetailsView = () => useStorePick('workspaceDetailsView', 'setWorkspaceDetailsView');
export const useSelectedWorkspaceMemberId = () =>
  useStorePick('selectedWorkspaceMemberId', 'setSelectedWorkspaceMemberId');
export const useAtWorkspaceBottom = () => useStorePick('atWorkspaceBottom', 'setAtWorkspaceBottom');
export const useWorkspaceIndex = () => useStorePick('workspaceIndex', 'setWorkspaceIndex');

/** Also tells whether the direct-message tab (0) is the one shown. */
export function useWorkspaceTabIndex() {
  // The flag is computed on each run from the index, so the two cannot disagree: index 0 gives
  // true, 1 gives false. Going from 1 to 2 leaves the flag false but still renders, because the
  // index is part of the record.
  return useStore(
    useShallow((state) => ({
      workspaceTabIndex: state.workspaceTabIndex,
      setWorkspaceTabIndex: state.setWorkspaceTabIndex,
      directMessagesSelected: state.workspaceTabIndex === 0,
    })),
  );
}

export const useWorkspaceDrafts = () =>
  useStorePick('workspaceDrafts', 'setWorkspaceDraft', 'removeWorkspaceDraft');
/**
 * The timestamps and the time of their last pruning are read together, so a change to either
 * renders the readers.
 */
export const useMessagesDeltaFetchTimestamps = () =>
  useStorePick(
    'messagesDeltaFetchTimestamps',
    'setMessagesDeltaFetchTimestamp',
    'removeMessagesDeltaFetchTimestamp',
    'messagesDeltaFetchTimestampsLastPruned',
    'setMessagesDeltaFetchTimestampsLastPruned',
  );
export const useWorkspaceDisplayMode = () => useStorePick('workspaceDisplayMode', 'setWorkspaceDisplayMode');
