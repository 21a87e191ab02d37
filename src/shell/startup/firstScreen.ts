// What draws nothing at first (the session's handlers and effects, the hub, the signed-in parts that only
// listen) waits until the first screen has drawn, so that on a slow link its code and requests do not
// compete with the screen's. The first screen counts as drawn once nothing of the app's own is on its
// way (no query fetching, no part's module loading, no face loading) and two frames have gone by since
// the last change of those or of the page itself, so the screen's last update has been painted. A screen that never settles is waited
// for at most `FIRST_SCREEN_WAIT_MS`.
//
// The phone and desktop shells carry the app's files with them, so nothing is fetched there and nothing
// waits: every part mounts with the first render, as the shells' start-up expects.
import type { QueryClient } from '@tanstack/react-query';
import { startTransition, useEffect, useState } from 'react';
import { isDesktopShell, isNative } from '../../platform/shell';
import { lazyModulesLoading, onLazyModuleSettled } from '../../ui/lazyModule';

/** The longest the parts that draw nothing wait for the first screen. */
export const FIRST_SCREEN_WAIT_MS = 3000;

let drawn: boolean | undefined;
const listeners = new Set<() => void>();

/** Whether the first screen has drawn (always, in the shells). */
export function firstScreenDrawn(): boolean {
  drawn ??= isNative() || isDesktopShell();
  return drawn;
}

function markDrawn(): void {
  if (firstScreenDrawn()) return;
  drawn = true;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Runs `run` once the first screen has drawn: at once if it has. */
export function afterFirstScreenDrawn(run: () => void): void {
  if (firstScreenDrawn()) {
    run();
    return;
  }
  const unsubscribe = subscribe(() => {
    unsubscribe();
    run();
  });
}

/**
 * Watches the app until its first screen has drawn, then marks it so; returns the stop. Each change of
 * a query or a part's module starts the two frames again.
 */
export function watchFirstScreen(client: QueryClient, waitMs = FIRST_SCREEN_WAIT_MS): () => void {
  if (firstScreenDrawn()) return () => undefined;
  let frame: number | undefined;
  let stopped = false;
  const cancelFrame = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
  };
  const check = () => {
    frame = undefined;
    // A face the screen's text asked for holds that text's paint back until it is in.
    if (typeof document !== 'undefined' && document.fonts?.status === 'loading') {
      void document.fonts.ready.then(restart);
      return;
    }
    if (client.isFetching() === 0 && lazyModulesLoading() === 0) finish();
  };
  const restart = () => {
    if (stopped) return;
    cancelFrame();
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(check);
    });
  };
  const stopQueries = client.getQueryCache().subscribe(restart);
  const stopModules = onLazyModuleSettled(restart);
  // An answer reaches the page a render later than the cache: the frames count from the page's last
  // change, so the frame that drew it has been painted before anything else is asked for.
  const changes = typeof MutationObserver === 'undefined' ? undefined : new MutationObserver(restart);
  changes?.observe(document.documentElement, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  const ceiling = setTimeout(() => finish(), waitMs);
  const stop = () => {
    stopped = true;
    cancelFrame();
    stopQueries();
    stopModules();
    changes?.disconnect();
    clearTimeout(ceiling);
  };
  function finish() {
    stop();
    markDrawn();
  }
  restart();
  return stop;
}

/**
 * Whether the first screen has drawn; the caller's render starts the watch, once. The parts that wait
 * for it mount in a transition, so mounting them all at once never holds the page busy for long.
 */
export function useFirstScreenDrawn(client: QueryClient): boolean {
  const [isDrawn, setDrawn] = useState(firstScreenDrawn);
  useEffect(() => {
    const show = () => startTransition(() => setDrawn(true));
    if (firstScreenDrawn()) {
      show();
      return undefined;
    }
    const unsubscribe = subscribe(show);
    const stop = watchFirstScreen(client);
    return () => {
      unsubscribe();
      stop();
    };
  }, [client]);
  return isDrawn;
}

/** For tests: forgets that the first screen has drawn. */
export function resetFirstScreenForTests(): void {
  drawn = undefined;
}
