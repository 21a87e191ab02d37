import { useCallback, useRef } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import type { ServerId } from '../../lib/serverId';
import { useStore } from '../../state';
import type { TypingMember } from '../../state/types';
import { readCachedMyUserProfile } from '../../sync/profile/useMyUserProfile';

/** How long a member counts as typing after their last typing notice. */
export const TYPING_NOTICE_MS = 2000;

export interface TypingNotice {
  workspace_id: ServerId;
  user: TypingMember;
}

/**
 * A typing notice puts its member among the conversation's typing members; the member leaves the list
 * 2000 ms after their last notice. Each member of each conversation has one timer, restarted by each
 * notice, so one member's notices never hold another on the list. My own notices (another device of
 * mine) change nothing. A member who starts typing in the open conversation while its list shows its end
 * brings the list to its end, where the indicator is. The timers outlive the screen that listens, so an
 * entry never stays behind once the screen has gone.
 */
export function useOnUserTyping(): (notice: TypingNotice) => void {
  const client = useQueryClient();
  const timersRef = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  return useCallback(
    (notice: TypingNotice) => {
      const timers = timersRef.current;
      const workspaceId = notice?.workspace_id;
      const userId = notice?.user?.user_id;
      if (workspaceId === undefined || workspaceId === null || userId === undefined || userId === null)
        return;
      const myUserId = readCachedMyUserProfile(client)?.user_id;
      if (myUserId !== undefined && myUserId !== null && String(myUserId) === String(userId)) return;
      const store = useStore.getState();
      const typing = store.membersTyping[String(workspaceId)] ?? [];
      if (!typing.some((m) => String(m.user_id) === String(userId))) {
        store.addMemberTyping(workspaceId, notice.user);
        const isOpen = String(store.selectedWorkspaceId) === String(workspaceId);
        if (isOpen && store.atWorkspaceBottom) store.setForceMessageScroll(true);
      }
      const key = `${String(workspaceId)}-${String(userId)}`;
      clearTimeout(timers.get(key));
      timers.set(
        key,
        setTimeout(() => {
          timers.delete(key);
          const current = useStore.getState().membersTyping[String(workspaceId)] ?? [];
          const member = current.find((m) => String(m.user_id) === String(userId));
          if (member) useStore.getState().removeMemberTyping(workspaceId, member);
        }, TYPING_NOTICE_MS),
      );
    },
    [client],
  );
}
