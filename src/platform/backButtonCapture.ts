import { appLifecycle } from './appLifecycle';

// Some dialogs own the Android back button while they are up: a press must neither close them nor reach
// what lies beneath (the app-wide handler that clears a selection or leaves the app). That handler asks
// `isBackButtonCaptured` before it acts.

let holders = 0;

/** Takes the back button until the returned release runs (once; later calls do nothing). */
export function captureBackButton(): () => void {
  holders += 1;
  // A listener of its own takes the press from the system even where nothing else listens.
  const stopListening = appLifecycle().onBackButton(() => undefined);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    stopListening();
  };
}

/** True while anything holds the back button. */
export function isBackButtonCaptured(): boolean {
  return holders > 0;
}
