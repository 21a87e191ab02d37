// Android pauses the app while its own biometric prompt is up. Such a pause is ignored, and the return
// that ends it must neither reopen the verification window nor start another check.
let pausedForPrompt = false;

export function markPausedForPrompt(): void {
  pausedForPrompt = true;
}

/** Whether the pause being ended was the prompt's; asking clears it. */
export function takePausedForPrompt(): boolean {
  const was = pausedForPrompt;
  pausedForPrompt = false;
  return was;
}
