import { act, cleanup, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useOnUserTyping } from '../../realtime/handlers/typingHandler';
import { useStore } from '../../state';
import type { TypingMember } from '../../state/types';
import { renderInKit, setWindowWidth } from '../../test/render';
import { TypingIndicator } from './TypingIndicator';

const ANN: TypingMember = { user_id: 1, first_name: 'Ann', last_name: 'Lee' };
const BO: TypingMember = { user_id: 2, first_name: 'Bo', last_name: 'Ray' };

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  useStore.setState({ membersTyping: {} });
  setWindowWidth(1024);
});

const isShown = () => screen.getByTestId('typing-indicator').childElementCount > 0;

describe('the typing indicator', () => {
  it('shows at once and goes 300 ms after the last typist stops', () => {
    const { rerender } = renderInKit(<TypingIndicator users={[]} />);
    expect(isShown()).toBe(false);
    rerender(<TypingIndicator users={[ANN]} />);
    expect(isShown()).toBe(true);
    rerender(<TypingIndicator users={[]} />);
    act(() => vi.advanceTimersByTime(299));
    expect(isShown()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(isShown()).toBe(false);
    expect(getComputedStyle(screen.getByTestId('typing-indicator')).height).toBe('0px');
  });

  it('stays without a flicker when the typist starts again within 300 ms', () => {
    const { rerender } = renderInKit(<TypingIndicator users={[ANN]} />);
    rerender(<TypingIndicator users={[]} />);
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
    const { result } = renderHook(() => useOnUserTyping());
    const typing = () => (useStore.getState().membersTyping['9'] ?? []).map((m) => m.first_name);
    act(() => result.current({ workspace_id: 9, user: ANN }));
    act(() => result.current({ workspace_id: 9, user: BO }));
    expect(typing()).toEqual(['Ann', 'Bo']);
    act(() => vi.advanceTimersByTime(1500));
    act(() => result.current({ workspace_id: 9, user: ANN }));
    expect(typing()).toEqual(['Ann', 'Bo']);
    act(() => vi.advanceTimersByTime(500));
    expect(typing()).toEqual(['Ann']);
    act(() => vi.advanceTimersByTime(1499));
    expect(typing()).toEqual(['Ann']);
    act(() => vi.advanceTimersByTime(1));
    expect(typing()).toEqual([]);
  });
});
