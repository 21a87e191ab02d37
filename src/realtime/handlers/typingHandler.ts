import { useCallback, useEffect, useRef } from 'react';
import type { ServerId } from '../../lib/serverId';
import { useStore } from '../../state';
import type { TypingMember } from '../../state/types';

/** How long a member counts as typing after their last typing notice. */
export const TYPING_NOTICE_MS = 2000;

export interface TypingNotice {
  workspace_id: ServerId;
  user: TypingMember;
}

/**
 * A typing notice puts its member among the conversation's typing members; the member leaves the list
 * 2000 ms after their last notice. Each member has one timer, restarted by each notice.
 */
export function useOnUserTyping(): (notice: TypingNotice) => void {
  const timersRef = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = timersRef.current;
    return () => {
      for (const timer of timers.values()) clearTimeout(timer);
      timers.clear();
    };
  }, []);
  return useCallback((notice: TypingNotice) => {
    const timers = timersRef.current;
    const workspaceId = notice?.workspace_id;
    const userId = notice?.user?.user_id;
    if (workspaceId === undefined || workspaceId === null || userId === undefined || userId === null) return;
    const store = useStore.getState();
    const typing = store.membersTyping[String(workspaceId)] ?? [];
    if (!typing.some((m) => String(m.user_id) === String(userId)))
      store.addMemberTyping(workspaceId, notice.user);
    const key = `${String(workspaceId)}:${String(userId)}`;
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
  }, []);
}
