import { afterAll, beforeAll } from 'vitest';

class NoResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

const SIZED = { offsetWidth: 1200, offsetHeight: 800, clientWidth: 1200, clientHeight: 800 };

/**
 * Virtualised lists build rows only inside elements that have a size, which the test page gives none:
 * for the tests of the calling file, every element is 1200 by 800 pixels, as in a page.
 */
export function sizeEveryElement(): void {
  const own = Object.fromEntries(
    Object.keys(SIZED).map((k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)]),
  );
  beforeAll(() => {
    globalThis.ResizeObserver ??= NoResizeObserver as unknown as typeof ResizeObserver;
    for (const [k, v] of Object.entries(SIZED)) {
      Object.defineProperty(HTMLElement.prototype, k, { configurable: true, get: () => v });
    }
  });
  afterAll(() => {
    for (const [k, d] of Object.entries(own)) {
      if (d) Object.defineProperty(HTMLElement.prototype, k, d);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[k];
    }
  });
}
