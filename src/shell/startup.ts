/**
 * What runs when the main script loads, before any screen exists, in this order. Each step is a
 * function so that the order is one readable list and a test can check it.
 */
export interface StartupSteps {
  createServices(): void;
  buildQueryCache(): void;
  createRenderRoot(): void;
  detectShell(): void;
  installDesktopContextMenuGuard(): void;
  detectMacUserAgent(): void;
  setPdfWorkerAddress(): void;
  persistQueryCacheOnPhones(): void;
  renderProviderTree(): void;
  unregisterServiceWorkers(): void;
}

export const STARTUP_ORDER: readonly (keyof StartupSteps)[] = [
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

export function runStartup(steps: StartupSteps): void {
  for (const step of STARTUP_ORDER) steps[step]();
}
