// What the browser benchmarks' measuring functions wait for in the page.

export interface PageWaits {
  /** Resolves once the page has drawn what it holds now. */
  painted(): Promise<void>;
  /** Resolves once the test holds, looking again at every change of the document. */
  until(test: () => boolean): Promise<void>;
}

/**
 * Installs the waits the measuring functions share into every page before the app loads: those functions
 * run serialised in the page, where nothing of this module is in reach.
 */
export function installPageWaits(): void {
  const waits: PageWaits = {
    painted: () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
    until: (test) =>
      new Promise<void>((done) => {
        if (test()) return done();
        const observer = new MutationObserver(() => {
          if (test()) {
            observer.disconnect();
            done();
          }
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      }),
  };
  (window as unknown as { __bench: PageWaits }).__bench = waits;
}
