/*
 * Covers the path of the safe-area insets from a measuring source, through the per-shell rules,
 * into the store and on to the frame's padding. The first group calls the measuring function
 * directly with a shell and a source in memory; the second renders the frame and waits, since the
 * measurement is asynchronous and starts in an effect. The last group reads pixel values from the
 * document root. Shell, source, telemetry sink, store and root style are shared by the page, so
 * each has to be put back between tests.
 */
import { cleanup, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createMemorySafeAreaSource,
  readRootPixels,
  setSafeAreaSourceForTests,
} from '../../platform/safeArea';
import { setShellForTests, type Shell } from '../../platform/shell';
import { setTelemetrySink } from '../../services/telemetry';
import { useStore } from '../../state';
import { renderInKit } from '../../test/render';
import { SafeAreaView } from './SafeAreaView';
import { measureSafeAreaInsets } from './safeAreaInsets';

const notch = { top: 47, bottom: 48, left: 0, right: 0 };

// Called without an argument, the setter brings the store back to { top: 0, bottom: 0 }, the state
// that the tests below take as "not measured yet". Without it, insets stored by an earlier test
// would satisfy a later `waitFor` at once.
beforeEach(() => useStore.getState().setSafeAreaInsets());
afterEach(() => {
  cleanup();
  setShellForTests(undefined);
  setSafeAreaSourceForTests(undefined);
  setTelemetrySink(undefined);
  document.documentElement.style.removeProperty('--sat');
  document.documentElement.style.removeProperty('--sab');
});

describe('the insets stored per shell', () => {
  // Each row gives the shell, the Android SDK level and the insets expected from the same notch.
  // At level 34 the bottom 48 becomes 0, while at 35 it stays 48; the web and desktop rows have no
  // left or right key at all.
  it.each<[string, Shell, number | undefined, object]>([
    ['Android 14 keeps its navigation bar out of the page', 'android', 34, { ...notch, bottom: 0 }],
    ['Android 15 draws edge to edge', 'android', 35, notch],
    ['Android of unknown level counts as not edge to edge', 'android', undefined, { ...notch, bottom: 0 }],
    ['iOS as reported', 'ios', undefined, notch],
    ['the web page: top and bottom only', 'web', undefined, { top: 47, bottom: 48 }],
    ['the desktop shell: top and bottom only', 'desktop', undefined, { top: 47, bottom: 48 }],
  ])('%s', async (_case, shell, sdk, stored) => {
    expect(await measureSafeAreaInsets(shell, createMemorySafeAreaSource(notch, sdk))).toEqual(stored);
  });
});

describe('SafeAreaView', () => {
  it('stores the insets once, after its first render, and not again on later renders', async () => {
    setShellForTests('ios');
    const source = createMemorySafeAreaSource(notch);
    setSafeAreaSourceForTests(source);
    expect(useStore.getState().safeAreaInsets).toEqual({ top: 0, bottom: 0 });

    const view = renderInKit(<SafeAreaView direction="column">one</SafeAreaView>);
    await waitFor(() => expect(useStore.getState().safeAreaInsets).toEqual(notch));
    // New props and children get past `memo`, so the frame does render again. The effect depends
    // on the stable setter alone, which is why the source still counts one read.
    view.rerender(<SafeAreaView direction="row">two</SafeAreaView>);
    expect(source.reads).toBe(1);
  });

  it('on Android pads its top by the stored inset', async () => {
    setShellForTests('android');
    setSafeAreaSourceForTests(createMemorySafeAreaSource(notch, 35));
    const view = renderInKit(<SafeAreaView data-testid="frame">app</SafeAreaView>);
    await waitFor(() => expect(getComputedStyle(view.getByTestId('frame')).paddingTop).toBe('47px'));
  });

  it("on iOS stores the plugin's top inset but leaves the frame's top space to the environment", async () => {
    setShellForTests('ios');
    setSafeAreaSourceForTests(createMemorySafeAreaSource(notch));
    const view = renderInKit(<SafeAreaView data-testid="frame">app</SafeAreaView>);
    await waitFor(() => expect(useStore.getState().safeAreaInsets.top).toBe(47));
    // The environment's insets are a browser's to resolve; the stored value is never used as padding.
    expect(getComputedStyle(view.getByTestId('frame')).paddingTop).not.toBe('47px');
  });

  it('keeps the zero insets when the shell cannot measure them, and reports why', async () => {
    const trackException = vi.fn();
    setTelemetrySink({ trackException });
    setShellForTests('ios');
    setSafeAreaSourceForTests({
      // The rejection goes to the second argument of `then`, so the setter is not called and the
      // error reaches the sink once.
      readInsets: () => Promise.reject(new Error('no plugin')),
      androidSdkVersion: async () => undefined,
    });
    renderInKit(<SafeAreaView>app</SafeAreaView>);
    await waitFor(() => expect(trackException).toHaveBeenCalledTimes(1));
    expect(useStore.getState().safeAreaInsets).toEqual({ top: 0, bottom: 0 });
  });
});

describe('the page properties read on the web page and in the desktop shell', () => {
  // A fraction is cut off, not rounded (20.7 gives 20), and a value that is no length reads as 0.
  it.each([
    ['44px', 44],
    ['20.7px', 20],
    ['', 0],
    ['auto', 0],
  ])('"%s" reads as %d', (value, pixels) => {
    document.documentElement.style.setProperty('--sat', value);
    expect(readRootPixels('--sat')).toBe(pixels);
  });
});
