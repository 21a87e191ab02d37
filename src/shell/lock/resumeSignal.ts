// The phone lifecycle tells the lock of each return to the foreground, and whether that return only ends
// the pause the system's own biometric prompt caused (which must not start another check).

type ResumeListener = (info: { afterPromptPause: boolean }) => void;
const listeners = new Set<ResumeListener>();

export function onAppResumed(listener: ResumeListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function announceAppResumed(info: { afterPromptPause: boolean }): void {
  for (const listener of [...listeners]) listener(info);
}
