/*
 * Drives copyKeepingRoot with a mock React root and a hand-made router whose initialized state the
 * test controls. With a copy on the page and the router not yet initialized, the render is held
 * until the router reports that it is; otherwise it goes through at once.
 */
import type { Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyKeepingRoot } from './copyKeepingRoot';

afterEach(() => document.body.replaceChildren());

/** A router whose first navigation is still loading the screen's code until `settle` is called. */
function loadingRouter(initialized: boolean) {
  const listeners = new Set<(state: { initialized: boolean }) => void>();
  const router = {
    state: { initialized },
    subscribe: (listener: (state: { initialized: boolean }) => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  const update = (next: boolean) => {
    // The state changes before the listeners run, so one that reads the router and one that reads
    // its argument see the same value.
    router.state = { initialized: next };
    // Walks a copy of the set, so a listener can unsubscribe while it is being called.
    for (const listener of [...listeners]) listener(router.state);
  };
  return { router: router as unknown as Parameters<typeof copyKeepingRoot>[1], update, listeners };
}

describe('the first render while the page shows its copy of the screen', () => {
  it.each([
    ['a copy shows and the screen is not ready', true, false, false],
    ['a copy shows and the screen is ready', true, true, true],
    ['no copy shows', false, false, true],
  ])('%s: renders at once: %s', (_case, copyShown, initialized, atOnce) => {
    document.body.innerHTML = `<div id="root">${copyShown ? '<div data-first-paint-copy></div>' : ''}</div>`;
    const root = { render: vi.fn() };
    const { router, update, listeners } = loadingRouter(initialized);
    copyKeepingRoot(root as unknown as Root, router).render('app');
    expect(root.render).toHaveBeenCalledTimes(atOnce ? 1 : 0);
    // A navigation step that leaves the router without the screen changes nothing.
    update(false);
    expect(root.render).toHaveBeenCalledTimes(atOnce ? 1 : 0);
    update(true);
    // Repeated to show that a later update does not render again: in the held case the count goes
    // 0, 0, then stays at 1.
    update(true);
    expect(root.render).toHaveBeenCalledTimes(1);
    expect(root.render).toHaveBeenCalledWith('app');
    // No subscription may remain once the render has gone through.
    expect(listeners.size).toBe(0);
  });
});
