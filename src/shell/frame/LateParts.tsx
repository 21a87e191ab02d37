import { onlineManager } from '@tanstack/react-query';
import { Component, type ReactNode } from 'react';
import type { LazyModule } from '../../ui/lazyModule';

/** How long a part whose code could not be fetched, on a device that reads online, waits to try again. */
export const LATE_PART_RETRY_MS = 5000;

export interface LatePartsProps {
  /** The modules the parts inside come from. */
  modules: readonly Pick<LazyModule<unknown>, 'load' | 'isLoaded'>[];
  children?: ReactNode;
}

interface LatePartsState {
  failed: boolean;
  /** A failure of a part whose code is in: the app's own, for the app's boundary. */
  passOn?: { error: unknown };
}

/**
 * Parts whose code is fetched after the page has drawn. When it cannot be fetched (the device went
 * offline in between), they draw nothing and are tried again once the device is online, instead of
 * taking the whole app down with them. A failure of a part whose code is in goes on to the app's own
 * boundary.
 */
export class LateParts extends Component<LatePartsProps, LatePartsState> {
  state: LatePartsState = { failed: false };

  private stopWaiting: (() => void) | undefined;
  private unmounted = false;

  static getDerivedStateFromError(): Partial<LatePartsState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    if (this.props.modules.every((module) => module.isLoaded())) {
      this.setState({ passOn: { error } });
      return;
    }
    this.retry();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.stopWaiting?.();
  }

  private retry = (): void => {
    this.stopWaiting?.();
    this.stopWaiting = undefined;
    Promise.all(this.props.modules.map((module) => module.load())).then(
      () => {
        if (!this.unmounted) this.setState({ failed: false });
      },
      () => {
        if (!this.unmounted) this.waitToRetry();
      },
    );
  };

  private waitToRetry(): void {
    if (onlineManager.isOnline()) {
      const timer = setTimeout(this.retry, LATE_PART_RETRY_MS);
      this.stopWaiting = () => clearTimeout(timer);
      return;
    }
    const stop = onlineManager.subscribe((online) => {
      if (online) this.retry();
    });
    this.stopWaiting = stop;
  }

  render(): ReactNode {
    if (this.state.passOn) throw this.state.passOn.error;
    return this.state.failed ? null : this.props.children;
  }
}
