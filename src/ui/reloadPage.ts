/** Starts the app again from its start-up, with its persisted state. */
export function reloadPage(): void {
  window.location.reload();
}
