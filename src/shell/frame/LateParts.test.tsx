/*
 * Exercises the boundary around late-loaded parts with a module whose import fails a chosen number
 * of times. An outer boundary plays the app's own, so its "app failed" text shows when an error
 * has got past the inner one. The import call count tells the attempts apart: the first comes from
 * drawing the part, the second from the boundary's immediate retry, the third from waiting for the
 * network or the timer.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyModule } from '../../ui/lazyModule';
import { LATE_PART_RETRY_MS, LateParts } from './LateParts';

const offline = () => Object.assign(new TypeError('Failed to fetch dynamically imported module'));

/** A module whose fetch fails `failures` times, then arrives. */
function flakyModule(failures: number, Part: () => ReactNode = () => <p>late part</p>) {
  const importModule = vi.fn(async () => {
    // The current call is already in the list when this runs, so with failures at 2, calls 1 and 2
    // throw and call 3 delivers the part.
    if (importModule.mock.calls.length <= failures) throw offline();
    return { Part };
  });
  const module = lazyModule(importModule);
  return { module, importModule, Part: module.part((m) => m.Part) };
}

class Outer extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <p>app failed</p> : this.props.children;
  }
}

function renderLate(module: ReturnType<typeof flakyModule>) {
  return render(
    <Outer>
      <p>screen</p>
      <LateParts modules={[module.module]}>
        <Suspense fallback={null}>
          <module.Part />
        </Suspense>
      </LateParts>
    </Outer>,
  );
}

afterEach(() => {
  // The online state is shared by the whole module, so a test that leaves it offline would affect
  // the next one.
  onlineManager.setOnline(true);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('parts whose code comes after the page', () => {
  it('draw nothing while offline, keep the screen, and draw once the device is back online', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    onlineManager.setOnline(false);
    const late = flakyModule(2);
    renderLate(late);
    // An empty act lets the pending promise rejections and the updates they cause settle before
    // the checks.
    await act(async () => {});
    expect(screen.getByText('screen')).toBeTruthy();
    expect(screen.queryByText('app failed')).toBeNull();
    expect(screen.queryByText('late part')).toBeNull();
    // The boundary's own try failed too; it now waits for the network.
    expect(late.importModule).toHaveBeenCalledTimes(2);

    await act(async () => onlineManager.setOnline(true));
    expect(await screen.findByText('late part')).toBeTruthy();
    expect(late.importModule).toHaveBeenCalledTimes(3);
  });

  it('try again after a pause when the device reads online but the fetch fails', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const late = flakyModule(2);
    renderLate(late);
    // The renderer's own work runs on timers too: the pause starts once the boundary's try has failed.
    for (let step = 0; step < 20 && late.importModule.mock.calls.length < 2; step += 1)
      await act(async () => vi.advanceTimersByTimeAsync(1));
    // Stops 10 ms short of the 5000 ms pause, at 4990, to show that no attempt comes early; the 10
    // ms further down complete it.
    await act(async () => vi.advanceTimersByTimeAsync(LATE_PART_RETRY_MS - 10));
    expect(late.importModule).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('late part')).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(late.importModule).toHaveBeenCalledTimes(3);
    expect(screen.getByText('late part')).toBeTruthy();
  });

  it("pass a failure of a part whose code is in on to the app's boundary", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // With 0 failures the import succeeds and the part throws while drawing. The module then
    // counts as loaded, so the boundary rethrows instead of retrying.
    const late = flakyModule(0, () => {
      throw new Error('broken part');
    });
    renderLate(late);
    expect(await screen.findByText('app failed')).toBeTruthy();
  });
});
