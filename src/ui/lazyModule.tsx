import { lazy, type ComponentType, type ReactElement } from 'react';
import { moduleRetryAddress } from '../lib/moduleRetryAddress';

/** A module loaded on first use, and components of it that render without a pause once it is in. */
export interface LazyModule<M> {
  /** Starts loading the module (once) and settles when it is in. */
  load(): Promise<M>;
  /** Whether the module is in. */
  isLoaded(): boolean;
  /**
   * One of the module's components. Rendered before the module is in, it suspends like a lazy
   * component; rendered after, it draws at once. A lazy component suspends on its first render even
   * when its code is already there, and the renderer then holds the revealed content back for a pause
   * of its own (a few hundred milliseconds) after a fallback showed: loading the module ahead of the
   * first render spares the screen that pause.
   */
  part<P extends object>(pick: (module: M) => ComponentType<P>): (props: P) => ReactElement;
}

let modulesLoading = 0;
const settledListeners = new Set<() => void>();

/** How many parts' modules are on their way now. */
export function lazyModulesLoading(): number {
  return modulesLoading;
}

/** Calls `listener` each time a part's module has arrived or failed; returns the unsubscribe. */
export function onLazyModuleSettled(listener: () => void): () => void {
  settledListeners.add(listener);
  return () => settledListeners.delete(listener);
}

function track<M>(loading: Promise<M>): Promise<M> {
  modulesLoading += 1;
  const settle = () => {
    modulesLoading -= 1;
    for (const listener of [...settledListeners]) listener();
  };
  loading.then(settle, settle);
  return loading;
}

export function lazyModule<M>(importModule: () => Promise<M>): LazyModule<M> {
  let loaded: { module: M } | undefined;
  let loading: Promise<M> | undefined;
  let failures = 0;
  /** The failed module's own address, once a failure has named it. */
  let retryFrom: unknown;
  const importOnce = (): Promise<M> => {
    // The page remembers a failed module as failed: asked for by the same address, it fails again
    // without a request. So a retry asks for the module by an address the page has not seen yet.
    const address =
      failures > 0 ? moduleRetryAddress(retryFrom, failures, new URL(import.meta.url).origin) : undefined;
    return address ? (import(/* @vite-ignore */ address) as Promise<M>) : importModule();
  };
  const load = () =>
    (loading ??= track(importOnce()).then(
      (module) => {
        loaded = { module };
        return module;
      },
      (error: unknown) => {
        // A later `load()` tries again (a chunk that failed on a bad link); a part that already
        // rendered the failure keeps it, as a lazy component does.
        loading = undefined;
        failures += 1;
        if (moduleRetryAddress(error, failures, new URL(import.meta.url).origin)) retryFrom = error;
        throw error;
      },
    ));
  return {
    load,
    isLoaded: () => loaded !== undefined,
    part<P extends object>(pick: (module: M) => ComponentType<P>) {
      const Suspending = lazy(async () => ({ default: pick(await load()) }));
      return function Part(props: P) {
        if (loaded) {
          const Loaded = pick(loaded.module);
          return <Loaded {...props} />;
        }
        return <Suspending {...props} />;
      };
    },
  };
}
