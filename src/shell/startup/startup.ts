/**
 * A step either finishes at once or, when it must first load code that the first screen does not need,
 * returns the promise of its end; the steps after it wait for that.
 */
export type StepResult = void | Promise<void>;

/**
 * What runs when the main script loads, before any screen exists, in this order. Each step is a
 * function so that the order is one readable list and a test can check it.
 */
export interface StartupSteps {
  reportUnhandledRejections(): StepResult;
  createServices(): StepResult;
  buildQueryCache(): StepResult;
  createRenderRoot(): StepResult;
  detectShell(): StepResult;
  installDesktopContextMenuGuard(): StepResult;
  detectMacUserAgent(): StepResult;
  setPdfWorkerAddress(): StepResult;
  persistQueryCacheOnPhones(): StepResult;
  renderProviderTree(): StepResult;
  unregisterServiceWorkers(): StepResult;
}

export const STARTUP_ORDER: readonly (keyof StartupSteps)[] = [
  // First, so that a rejection nothing handles during the steps after it is reported too.
  'reportUnhandledRejections',
  'createServices',
  'buildQueryCache',
  'createRenderRoot',
  'detectShell',
  'installDesktopContextMenuGuard',
  'detectMacUserAgent',
  'setPdfWorkerAddress',
  'persistQueryCacheOnPhones',
  'renderProviderTree',
  'unregisterServiceWorkers',
];

/**
 * Runs the steps in their order. Steps that finish at once run in one go, so a start-up that loads
 * nothing extra stays synchronous; after a step that returns a promise, the rest run once it settles.
 * The promise returned (when there is one) ends with the last step.
 */
export function runStartup(steps: StartupSteps): StepResult {
  const runFrom = (first: number): StepResult => {
    for (let i = first; i < STARTUP_ORDER.length; i++) {
      const result = steps[STARTUP_ORDER[i]]();
      if (result instanceof Promise) return result.then(() => runFrom(i + 1));
    }
    return undefined;
  };
  return runFrom(0);
}
