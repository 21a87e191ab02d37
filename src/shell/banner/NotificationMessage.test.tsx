/*
 * Tests the banner at two levels: first the pure helpers that give its text, travel and opacity,
 * then the rendered component driven by click and touch events. Outcomes of a tap are read from
 * the shared store, the `navigate` spy and the `closeAll` spy of a hand-made controller. The store
 * outlives each render, so it is reset before each test, and mounted banners are removed
 * afterwards.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStore } from '../../state';
import { renderInKit } from '../../test/render';
import {
  DISMISS_ANIMATION_MS,
  NOTIFICATION_CLASS,
  NotificationMessage,
  bannerBody,
  bannerOpacity,
  dragOffset,
  isDismissingOffset,
} from './NotificationMessage';
import type { ToastController } from './useToastClick';

/**
 * `isActive` gives the same answer for any id, and `closeAll` only records the call: closing does
 * not turn the toast inactive here.
 */
function controller(active = true) {
  const toast: ToastController & { closeAll: ReturnType<typeof vi.fn<() => void>> } = {
    isActive: () => active,
    closeAll: vi.fn<() => void>(),
  };
  return toast;
}

// Unmounting also removes the banner's click listener from `document`; a banner left over would
// react to the next test's clicks.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
// Tab 5 is neither of the tabs a tap selects (0 and 1), so a test that finds 0 or 1 knows the tap
// wrote it.
beforeEach(() => {
  useStore.setState({
    selectedWorkspaceId: null,
    dmWorkspaceId: null,
    projectWorkspaceId: null,
    workspaceTabIndex: 5,
  });
});

describe('the banner body', () => {
  // An empty string counts as no content, just like null, so the files flag alone picks the
  // fallback.
  it.each([
    ['hello', false, 'hello', false],
    ['hi @[Ann Lee](12), look', true, 'hi @Ann Lee, look', false],
    ['', true, 'New attachment(s) available', true],
    [null, false, 'No message text', true],
    ['', false, 'No message text', true],
  ])('%j with files %s reads %j (italic %s)', (content, files, text, italic) => {
    expect(bannerBody(content, files)).toEqual({ text, italic });
  });
});

describe('the swipe', () => {
  // The first two rows sit on either side of the 28 px threshold: 62 × 0.45 = 27.9 stays, 63 ×
  // 0.45 = 28.35 dismisses.
  it.each([
    // finger travel, banner offset, dismisses
    [-62, -27.9, false],
    [-63, -28.35, true],
    [-10, -4.5, false],
  ])('an upward drag of %s px moves the banner %s px (dismisses: %s)', (delta, offset, dismisses) => {
    expect(dragOffset(delta, 0)).toBeCloseTo(offset, 5);
    expect(isDismissingOffset(dragOffset(delta, 0))).toBe(dismisses);
  });

  // A delta of 0 is not upward travel either, so both calls return the previous offset, -12.
  it('ignores a move at or below the starting point, keeping the last offset', () => {
    expect(dragOffset(0, -12)).toBe(-12);
    expect(dragOffset(30, -12)).toBe(-12);
  });

  // 1 - 40 / 80 gives 0.5; at -200 the sum would be -1.5 and is held at 0.
  it.each([
    [0, 1],
    [-40, 0.5],
    [-80, 0],
    [-200, 0],
  ])('at %s px the opacity is %s', (offset, opacity) => {
    expect(bannerOpacity(offset)).toBe(opacity);
  });
});

function renderBanner(props: { isDirect: boolean; toast: ToastController; navigate?: (p: string) => void }) {
  const navigate = props.navigate ?? vi.fn();
  renderInKit(
    <NotificationMessage
      content="see you"
      isDirect={props.isDirect}
      navigate={navigate}
      notificationTitle="Ann Lee"
      sentBy={{ user_id: 3, first_name: 'Ann', last_name: 'Lee' }}
      toast={props.toast}
      workspaceId={44}
    />,
  );
  return { navigate, card: document.querySelector(`.${NOTIFICATION_CLASS}`) as HTMLElement };
}

describe('a tap on the banner', () => {
  // The id that is not expected to change stays null from the reset, which shows that only one of
  // the two is written.
  it.each([
    [true, { dmWorkspaceId: 44, projectWorkspaceId: null, workspaceTabIndex: 0 }],
    [false, { dmWorkspaceId: null, projectWorkspaceId: 44, workspaceTabIndex: 1 }],
  ])('direct %s opens the conversation on its tab', (isDirect, expected) => {
    const toast = controller();
    const { navigate, card } = renderBanner({ isDirect, toast });
    fireEvent.click(card);
    expect(toast.closeAll).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('/workspaces');
    expect(useStore.getState()).toMatchObject({ selectedWorkspaceId: 44, ...expected });
  });

  it('does nothing once its toast has closed, or for a click elsewhere', () => {
    const toast = controller(false);
    const { navigate, card } = renderBanner({ isDirect: true, toast });
    fireEvent.click(card);
    // The listener asks `toast.isActive` at each click, so swapping the method on the same object
    // takes effect without a new render. The next click then fails on its target alone, as the
    // body lacks the banner's class.
    act(() => {
      toast.isActive = () => true;
    });
    fireEvent.click(document.body);
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByText('see you')).toBeInTheDocument();
  });

  it('after a dismissing swipe a click does nothing, and all toasts close 280 ms later', () => {
    vi.useFakeTimers();
    const toast = controller();
    const { navigate, card } = renderBanner({ isDirect: true, toast });
    fireEvent.touchStart(card, { touches: [{ clientY: 300 }] });
    // 237 - 300 is -63, damped to -28.35: just past the threshold.
    fireEvent.touchMove(card, { touches: [{ clientY: 237 }] });
    fireEvent.touchEnd(card, { touches: [] });
    expect(card.style.transform).toBe('translateY(-200px)');
    // The controller still reports the toast as up, so only the banner's own dismissed flag can
    // stop this click.
    fireEvent.click(card);
    expect(navigate).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(DISMISS_ANIMATION_MS - 1));
    expect(toast.closeAll).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(toast.closeAll).toHaveBeenCalledTimes(1);
  });

  it('springs back from a short swipe', () => {
    const toast = controller();
    const { card } = renderBanner({ isDirect: true, toast });
    fireEvent.touchStart(card, { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(card, { touches: [{ clientY: 238 }] });
    // The pattern allows further digits after 27.9, since the product is a floating-point number.
    expect(card.style.transform).toMatch(/^translateY\(-27\.9\d*px\)$/);
    fireEvent.touchEnd(card, { touches: [] });
    expect(card.style.transform).toBe('translateY(0px)');
  });
});
