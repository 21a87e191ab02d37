import { lazy, type ComponentType, type ReactElement } from 'react';

/** A module loaded on first use, and components of it that render without a pause once it is in. */
export interface LazyModule<M> {
  /** Starts loading the module (once) and settles when it is in. */
  load(): Promise<M>;
  /**
   * One of the module's components. Rendered before the module is in, it suspends like a lazy
   * component; rendered after, it draws at once. A lazy component suspends on its first render even
   * when its code is already there, and the renderer then holds the revealed content back for a pause
   * of its own (a few hundred milliseconds) after a fallback showed: loading the module ahead of the
   * first render spares the screen that pause.
   */
  part<P extends object>(pick: (module: M) => ComponentType<P>): (props: P) => ReactElement;
}

export function lazyModule<M>(importModule: () => Promise<M>): LazyModule<M> {
  let loaded: { module: M } | undefined;
  let loading: Promise<M> | undefined;
  const load = () =>
    (loading ??= importModule().then(
      (module) => {
        loaded = { module };
        return module;
      },
      (error: unknown) => {
        // A later `load()` tries again (a chunk that failed on a bad link); a part that already
        // rendered the failure keeps it, as a lazy component does.
        loading = undefined;
        throw error;
      },
    ));
  return {
    load,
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
