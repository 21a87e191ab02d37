import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { enableTestResets, testEnded, testStarted } from './src/platform/testResets';

// The store and the toast queue register their resets as they load, which is after this file has run.
enableTestResets();

// jsdom stamps animation frames with its window's own clock, which starts when the test environment is
// built, while `performance.now()` here counts from the worker's start. Code that measures the time
// between frames against `performance.now()` (the control kit's toast timers do) then waits that gap
// longer, and the gap grows when many test files start at once. Browsers stamp frames on the same clock
// as `performance.now()`; so does this.
if (typeof window !== 'undefined') {
  const requestFrame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => requestFrame(() => callback(performance.now()));
}

// jsdom has no element scrolling: a scroll that a screen asks for (a swipe dialog's arrows) sets the
// offsets it would reach, as a browser would once its smooth scroll ends.
if (typeof Element !== 'undefined' && typeof Element.prototype.scrollTo !== 'function') {
  Element.prototype.scrollTo = function scrollTo(
    this: Element,
    options?: ScrollToOptions | number,
    top?: number,
  ) {
    const to = typeof options === 'number' ? { left: options, top } : (options ?? {});
    if (to.left !== undefined) this.scrollLeft = to.left;
    if (to.top !== undefined) this.scrollTop = to.top;
  } as Element['scrollTo'];
}

// The full run starts many test files at once on every core, and a screen's code that loads in a few
// milliseconds alone can take seconds then (the phone-number input's rules, loaded on first use, took over
// five on a loaded machine); a wait gives up only after ten.
configure({ asyncUtilTimeout: 10_000 });

// What a test replaces of the process (a platform fake, the telemetry sink) goes back when it ends, and
// the store and the toast queue start over; a fake a file sets in `beforeAll` stays for all its tests.
// This file's hooks run before a test file's own `beforeEach` and after its own `afterEach`.
beforeEach(() => {
  testStarted();
});

// Without the runner's globals the library does not unmount what a test rendered; a screen left mounted
// keeps its timers and fetches running into the next test, or past the file's end, where they fail the
// whole run. Every test's renders are unmounted when it ends, before anything they read is put back.
afterEach(() => {
  cleanup();
  testEnded();
});
