// Start-up hands over how to write the phone's stored copy of the cache at once, so that the writes
// resumed after a restart are not left in the copy as waiting. Shells that store nothing leave it unset.

let saver: (() => Promise<void>) | undefined;

export function setPersistedCopySaver(save: (() => Promise<void>) | undefined): void {
  saver = save;
}

export function savePersistedCopy(): Promise<void> {
  return saver ? saver() : Promise.resolve();
}
