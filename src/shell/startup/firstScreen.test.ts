/*
 * Checks when the app's first screen counts as drawn, on fake timers, so that frames and waits
 * pass only as a test advances them. The timing tests start `watchFirstScreen`, some with a query,
 * a module or the faces held open, and ask `firstScreenDrawn` on either side of the moment it
 * should change. That answer is module state shared by the tests, so it is reset before and after
 * each one. The waits on something held open stay under `FIRST_SCREEN_WAIT_MS`, or the ceiling
 * would mark the screen drawn by itself.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { setShellForTests, type Shell } from '../../platform/shell';
import { lazyModule } from '../../ui/lazyModule';
import {
  FIRST_SCREEN_WAIT_MS,
  afterFirstScreenDrawn,
  firstScreenDrawn,
  resetFirstScreenForTests,
  watchFirstScreen,
} from './firstScreen';
import { deferred } from '../../test/deferred';

/**
 * Fake timers run animation frames 16 ms apart, so two frames asked for at 0 ms run at 16 and 32
 * ms.
 */
const FRAME_MS = 16;

/** The page's faces, on their way until `arrive()`; the test page has none of its own to load. */
function facesLoading() {
  const ready = deferred();
  const fonts = { status: 'loading', ready: ready.promise };
  Object.defineProperty(document, 'fonts', { configurable: true, value: fonts });
  onTestFinished(() => {
    Reflect.deleteProperty(document, 'fonts');
  });
  return {
    arrive() {
      // Both changes are needed: the promise restarts the two frames, and the check at their end
      // reads `status` again. Left at 'loading', it would hook onto the settled promise and go
      // round until the ceiling.
      fonts.status = 'loaded';
      ready.resolve();
    },
  };
}

let client: QueryClient;

beforeEach(() => {
  vi.useFakeTimers();
  resetFirstScreenForTests();
  // `firstScreenDrawn` keeps its first answer, which depends on the shell, so the shell is set
  // before anything asks.
  setShellForTests('web');
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});

afterEach(() => {
  client.clear();
  setShellForTests(undefined);
  resetFirstScreenForTests();
  vi.useRealTimers();
});

describe('the first screen counts as drawn', () => {
  it('two frames after the start when nothing is on its way', async () => {
    const ran = vi.fn();
    afterFirstScreenDrawn(ran);
    watchFirstScreen(client);
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(firstScreenDrawn()).toBe(false);
    await vi.advanceTimersByTimeAsync(FRAME_MS * 2);
    expect(firstScreenDrawn()).toBe(true);
    expect(ran).toHaveBeenCalledOnce();
  });

  it('only two frames after the last query has answered', async () => {
    const answer = deferred<string>();
    void client.fetchQuery({ queryKey: ['me'], queryFn: () => answer.promise });
    watchFirstScreen(client);
    await vi.advanceTimersByTimeAsync(1000);
    expect(firstScreenDrawn()).toBe(false);

    // The screen asks for more as soon as the first answer is in: that one is waited for too.
    const second = deferred<string>();
    answer.resolve('me');
    // Started in the same go as the answer, before a frame can find no query fetching. The two
    // long waits come to 2000 ms, below the 3000 ms ceiling, so it is the second answer that ends
    // the watch.
    void client.fetchQuery({ queryKey: ['list'], queryFn: () => second.promise });
    await vi.advanceTimersByTimeAsync(1000);
    expect(firstScreenDrawn()).toBe(false);

    second.resolve('list');
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(firstScreenDrawn()).toBe(false);
    await vi.advanceTimersByTimeAsync(FRAME_MS * 2);
    expect(firstScreenDrawn()).toBe(true);
  });

  it("only two frames after the page's last change, which comes a render after the answer", async () => {
    watchFirstScreen(client);
    // At 24 ms the first frame has run and the second is due at 32 ms. The new paragraph cancels
    // that one and the count starts over, with frames at 32 and 48 ms: not drawn yet at 40 ms,
    // drawn by 72 ms.
    await vi.advanceTimersByTimeAsync(FRAME_MS * 1.5);
    document.body.append(document.createElement('p'));
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(firstScreenDrawn()).toBe(false);
    await vi.advanceTimersByTimeAsync(FRAME_MS * 2);
    expect(firstScreenDrawn()).toBe(true);
    document.body.replaceChildren();
  });

  it("only once a part's module is in, failed or not", async () => {
    const module = deferred<{ part: string }>();
    const part = lazyModule(() => module.promise);
    void part.load().catch(() => undefined);
    watchFirstScreen(client);
    await vi.advanceTimersByTimeAsync(1000);
    expect(firstScreenDrawn()).toBe(false);
    module.reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(FRAME_MS * 3);
    expect(firstScreenDrawn()).toBe(true);
  });

  it("only two frames after the faces the screen's text asked for are in", async () => {
    const faces = facesLoading();
    watchFirstScreen(client);
    await vi.advanceTimersByTimeAsync(1000);
    expect(firstScreenDrawn()).toBe(false);
    faces.arrive();
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(firstScreenDrawn()).toBe(false);
    await vi.advanceTimersByTimeAsync(FRAME_MS * 2);
    expect(firstScreenDrawn()).toBe(true);
  });

  it('after the longest wait when the screen never settles', async () => {
    // The cache's clearing after the test cancels it.
    client
      .fetchQuery({ queryKey: ['slow'], queryFn: () => new Promise<string>(() => {}) })
      .catch(() => undefined);
    watchFirstScreen(client);
    // The query stays in flight, so no check can end the watch: it is still open at 2999 ms, and
    // the ceiling's timer ends it at 3000 ms.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1);
    expect(firstScreenDrawn()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(firstScreenDrawn()).toBe(true);
  });

  it('not when the watch has stopped (the app has gone), even once the faces are in', async () => {
    const faces = facesLoading();
    const stop = watchFirstScreen(client);
    // Long enough for the check at 32 ms to find the faces loading and hook `restart` onto their
    // promise. Stopping cannot take that hook back; the `stopped` flag makes it do nothing. The
    // 6000 ms that follow also show that the ceiling's timer was cleared.
    await vi.advanceTimersByTimeAsync(FRAME_MS * 3);
    stop();
    faces.arrive();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS * 2);
    expect(firstScreenDrawn()).toBe(false);
  });

  it.each<[Shell, boolean]>([
    ['web', false],
    ['desktop', true],
    ['ios', true],
    ['android', true],
  ])('in the %s shell at once: %s', (shell, atOnce) => {
    // Replaces the 'web' set before each test, in time because nothing has asked yet. No watch
    // runs here: where the screen counts as drawn, the callback runs inside
    // `afterFirstScreenDrawn` itself.
    setShellForTests(shell);
    const ran = vi.fn();
    afterFirstScreenDrawn(ran);
    expect(firstScreenDrawn()).toBe(atOnce);
    expect(ran).toHaveBeenCalledTimes(atOnce ? 1 : 0);
  });
});
