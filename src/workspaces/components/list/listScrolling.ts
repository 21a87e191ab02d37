import type { Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

// Scrolling the upside-down message list: to a row (also one not measured yet), by wheel and keys in the
// direction the reader sees, and knowing whether the newest end is in view.

const RETRY_CHECK_MS = 50;
const RETRY_BASE_MS = 100;
const MAX_RETRIES = 3;
const RETRY_TOLERANCE_PX = 100;
const ARROW_STEP_PX = 40;
const PAGE_SHARE = 0.9;

export interface ScrollToRowOptions {
  behavior?: ScrollBehavior;
  align?: 'start' | 'center' | 'end' | 'auto';
  /** Check the position again while the rows around settle, correcting it up to three times. */
  retry?: boolean;
}

/**
 * Scrolls to a row. A row not measured yet is placed by the estimates and the virtual list corrects the
 * position at the next frames as the rows around it are drawn and measured; the retries correct what
 * later measurements move.
 */
export function useScrollToRow(virtualizer: Virtualizer<HTMLDivElement, Element>) {
  const ref = useRef(virtualizer);
  useEffect(() => {
    ref.current = virtualizer;
  });
  return useCallback(
    (index: number, { behavior = 'auto', align = 'start', retry = false }: ScrollToRowOptions = {}) => {
      const go = () => ref.current.scrollToIndex(index, { align, behavior });
      go();
      requestAnimationFrame(go);
      if (!retry) return;
      let retries = 0;
      const check = () => {
        const v = ref.current;
        const target = v.getOffsetForIndex(index, align)?.[0];
        const at = v.scrollElement?.scrollTop;
        if (target === undefined || at === undefined) return;
        if (Math.abs(at - target) < RETRY_TOLERANCE_PX || retries >= MAX_RETRIES) return;
        const wait = RETRY_BASE_MS * 2 ** retries;
        retries += 1;
        setTimeout(() => {
          go();
          check();
        }, wait);
      };
      setTimeout(check, RETRY_CHECK_MS);
    },
    [],
  );
}

/**
 * The container is flipped, so the platform's wheel and keys would scroll it the wrong way: both are
 * taken over here and move it in the direction the reader sees, stopping at both ends.
 */
export function useFlippedScrolling(scroller: RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const by = (dy: number) => {
      const max = el.scrollHeight - el.clientHeight;
      el.scrollTop = Math.min(max, Math.max(0, el.scrollTop + dy));
    };
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const unit = e.deltaMode === 1 ? ARROW_STEP_PX : e.deltaMode === 2 ? el.clientHeight : 1;
      by(-e.deltaY * unit);
    };
    const onKey = (e: KeyboardEvent) => {
      // Keys typed into a control of a message stay with it.
      if (e.target !== el || e.altKey || e.ctrlKey || e.metaKey) return;
      const page = el.clientHeight * PAGE_SHARE;
      const moves: Record<string, number> = {
        ArrowUp: ARROW_STEP_PX,
        ArrowDown: -ARROW_STEP_PX,
        PageUp: page,
        PageDown: -page,
        ' ': e.shiftKey ? page : -page,
        Home: el.scrollHeight,
        End: -el.scrollHeight,
      };
      const dy = moves[e.key];
      if (dy === undefined) return;
      e.preventDefault();
      by(dy);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    el.addEventListener('keydown', onKey);
    return () => {
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('keydown', onKey);
    };
  }, [scroller]);
}

/**
 * Watches the end marker in the newest-end row: in view, the reader is at the bottom. Leaving view right
 * after the on-screen keyboard closed does not count (the view only moved back down).
 */
export function useAtBottomMarker({
  root,
  enabled,
  keyboardShown,
  setAtBottom,
}: {
  root: RefObject<HTMLDivElement | null>;
  enabled: boolean;
  keyboardShown: boolean;
  setAtBottom: (atBottom: boolean) => void;
}) {
  const [marker, setMarker] = useState<HTMLDivElement | null>(null);
  const keyboard = useRef({ now: keyboardShown, before: keyboardShown });
  useEffect(() => {
    keyboard.current = { now: keyboardShown, before: keyboard.current.now };
  }, [keyboardShown]);
  useEffect(() => {
    // Without the platform's observer (a test page) the reader counts as at the bottom, as on opening.
    if (!enabled || !marker || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      ([entry]) => {
        if (entry.isIntersecting) {
          setAtBottom(true);
          return;
        }
        const { now, before } = keyboard.current;
        if (before && !now) return;
        setAtBottom(false);
      },
      { root: root.current, threshold: 1 },
    );
    observer.observe(marker);
    return () => observer.disconnect();
  }, [enabled, marker, root, setAtBottom]);
  return setMarker;
}
