/*
 * Covers the typing display in two halves: the indicator drawn from a list of users, and the
 * handler from useOnUserTyping, which lists members in the store under the workspace id. Time is
 * faked before each test, so a timeout fires when the test advances the clock, inside act so that
 * React applies the change. The handler tests read the store and draw no indicator. The store is
 * shared by the tests, so the fields they touch for typing are put back afterwards.
 */
import { act, cleanup, renderHook, screen } from '@testing-library/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useOnUserTyping } from '../../realtime/handlers/typingHandler';
import { useStore } from '../../state';
import * as profileQueries from '../../sync/profile/queries';
import type { TypingMember } from '../../state/types';
import { renderInKit, setWindowWidth } from '../../test/render';
import { TypingIndicator } from './TypingIndicator';

/**
 * Her initials are the text "AL" that the layout test expects, so a new name here changes that
 * test too.
 */
const ANN: TypingMember = { user_id: 1, first_name: 'Ann', last_name: 'Lee' };
const BO: TypingMember = { user_id: 2, first_name: 'Bo', last_name: 'Ray' };

beforeEach(() => vi.useFakeTimers());
// Unmounting comes before the real timers return, so effects that clear a timeout on unmount still
// reach the fake clock that issued it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  useStore.setState({ membersTyping: {}, selectedWorkspaceId: null, atWorkspaceBottom: false });
  setWindowWidth(1024);
});

const ME: TypingMember = { user_id: 5, first_name: 'Me', last_name: 'Self' };

// The handler as the screen holds it, with my profile cached.
function typingHandler() {
  // A new client for each call keeps the cached profile from passing between tests. The cached id
  // is how the handler can tell my own notices from those of others.
  const client = new QueryClient();
  client.setQueryData(profileQueries.myUserProfile().queryKey, { user_id: ME.user_id } as never);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useOnUserTyping(), { wrapper });
}
/**
 * A workspace without an entry reads as an empty list, so an expected [] holds whether the key is
 * absent or its list has run empty.
 */
const typingIn = (workspaceId: string) =>
  (useStore.getState().membersTyping[workspaceId] ?? []).map((m) => m.first_name);

/**
 * The empty indicator is still a box with the same test id, so its children, not its presence,
 * tell whether it is shown.
 */
const isShown = () => screen.getByTestId('typing-indicator').childElementCount > 0;

describe('the typing indicator', () => {
  it('shows at once and goes 300 ms after the last typist stops', () => {
    const { rerender } = renderInKit(<TypingIndicator users={[]} />);
    expect(isShown()).toBe(false);
    rerender(<TypingIndicator users={[ANN]} />);
    expect(isShown()).toBe(true);
    rerender(<TypingIndicator users={[]} />);
    // 299 ms and then 1 ms pin the limit from both sides: still drawn at 299, gone at 300.
    act(() => vi.advanceTimersByTime(299));
    expect(isShown()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(isShown()).toBe(false);
    expect(getComputedStyle(screen.getByTestId('typing-indicator')).height).toBe('0px');
  });

  it('stays without a flicker when the typist starts again within 300 ms', () => {
    const { rerender } = renderInKit(<TypingIndicator users={[ANN]} />);
    rerender(<TypingIndicator users={[]} />);
    // The restart at 200 ms must cancel the pending clear. Another 500 ms bring the clock to 700,
    // well past the 300 at which the old timer would have emptied the row.
    act(() => vi.advanceTimersByTime(200));
    rerender(<TypingIndicator users={[ANN]} />);
    act(() => vi.advanceTimersByTime(500));
    expect(isShown()).toBe(true);
  });

  it.each([
    ['wide', 1280, '44px', '232px'],
    ['narrow', 390, '30px', '120px'],
  ])(
    "on the %s layout draws only the first typist's avatar and a bubble of three dots",
    (_n, width, avatar, bubble) => {
      setWindowWidth(width);
      renderInKit(<TypingIndicator users={[ANN, BO]} />);
      const row = screen.getByTestId('typing-indicator');
      // Bo's initials would add "BR" to the text, so "AL" alone shows that he is not drawn and
      // that the bubble holds no words.
      expect(row.textContent).toBe('AL');
      const [avatarBox, bubbleBox] = [...row.children] as HTMLElement[];
      expect(getComputedStyle(avatarBox).width).toBe(avatar);
      expect(getComputedStyle(bubbleBox).minWidth).toBe(bubble);
      const dots = [...bubbleBox.children] as HTMLElement[];
      expect(dots.map((d) => d.style.animationDelay)).toEqual(['0s', '0.3s', '0.6s']);
    },
  );
});

describe('typing notices', () => {
  it('keep a member typing until 2000 ms after their last notice', () => {
    const { result } = typingHandler();
    const typing = () => typingIn('9');
    act(() => result.current({ workspace_id: 9, user: ANN }));
    act(() => result.current({ workspace_id: 9, user: BO }));
    expect(typing()).toEqual(['Ann', 'Bo']);
    // Both start at 0 ms. Ann's second notice at 1500 moves her end to 3500, while Bo still ends
    // at 2000. The later steps look at 2000, 3499 and 3500.
    act(() => vi.advanceTimersByTime(1500));
    act(() => result.current({ workspace_id: 9, user: ANN }));
    // A repeated notice neither lists Ann twice nor moves her behind Bo.
    expect(typing()).toEqual(['Ann', 'Bo']);
    act(() => vi.advanceTimersByTime(500));
    expect(typing()).toEqual(['Ann']);
    act(() => vi.advanceTimersByTime(1499));
    expect(typing()).toEqual(['Ann']);
    act(() => vi.advanceTimersByTime(1));
    expect(typing()).toEqual([]);
  });
});

describe('typing notices, further', () => {
  it('from me (another device of mine) change nothing', () => {
    const { result } = typingHandler();
    // The id arrives as the text '5' while the cached profile holds the number 5, so the match has
    // to work across the two types. Not even an empty list may be created for the workspace.
    act(() => result.current({ workspace_id: 9, user: { ...ME, user_id: '5' } }));
    expect(useStore.getState().membersTyping['9']).toBeUndefined();
  });

  it('keep one user listed until 2 s after the third of three notices 1 s apart', () => {
    const { result } = typingHandler();
    for (let i = 0; i < 3; i += 1) {
      act(() => result.current({ workspace_id: '9', user: ANN }));
      // The clock does not move after the third notice: they fall at 0, 1000 and 2000 ms, so Ann
      // is still listed at 3999 and gone at 4000.
      if (i < 2) act(() => vi.advanceTimersByTime(1000));
    }
    expect(typingIn('9')).toEqual(['Ann']);
    act(() => vi.advanceTimersByTime(1999));
    expect(typingIn('9')).toEqual(['Ann']);
    act(() => vi.advanceTimersByTime(1));
    expect(typingIn('9')).toEqual([]);
  });

  it('expire per conversation: the same user typing in two conversations leaves each on its own time', () => {
    const { result } = typingHandler();
    act(() => result.current({ workspace_id: 1, user: ANN }));
    act(() => vi.advanceTimersByTime(1000));
    act(() => result.current({ workspace_id: 2, user: ANN }));
    act(() => vi.advanceTimersByTime(1000));
    // At 2000 ms the notice of 0 ms in workspace 1 has run out, while that of 1000 ms in workspace
    // 2 lasts until 3000. A timer kept by user alone would mix the two.
    expect([typingIn('1'), typingIn('2')]).toEqual([[], ['Ann']]);
    act(() => vi.advanceTimersByTime(1000));
    expect(typingIn('2')).toEqual([]);
  });

  it.each<[string, number | null, boolean, boolean]>([
    ['the open conversation at its end', 9, true, true],
    ['the open conversation scrolled up', 9, false, false],
    ['another conversation', 4, true, false],
  ])(
    "a user's first notice in %s (list at its end: %s) scrolls it to the end: %s",
    (_case, open, atBottom, scrolls) => {
      // The flag starts false, so a true afterwards can come only from the notice. The open id is
      // a number and the notice's a string, which must still count as the same conversation.
      useStore.setState({
        selectedWorkspaceId: open,
        atWorkspaceBottom: atBottom,
        forceMessageScroll: false,
      });
      const { result } = typingHandler();
      act(() => result.current({ workspace_id: '9', user: ANN }));
      expect(useStore.getState().forceMessageScroll).toBe(scrolls);
      // Further notices of a user already listed do not.
      useStore.setState({ forceMessageScroll: false });
      act(() => result.current({ workspace_id: '9', user: ANN }));
      expect(useStore.getState().forceMessageScroll).toBe(false);
    },
  );

  it('still leave the list after the screen that listened has gone', () => {
    const { result, unmount } = typingHandler();
    act(() => result.current({ workspace_id: 9, user: BO }));
    // The screen goes before the 2000 ms are over. If unmounting cancelled the timer, Bo would
    // stay in the shared store as typing.
    unmount();
    act(() => vi.advanceTimersByTime(2000));
    expect(typingIn('9')).toEqual([]);
  });
});
