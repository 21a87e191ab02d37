/**
 * Earlier versions of the web page installed a service worker; it would keep serving stale files,
 * so start-up removes any that is left. A failure is only written to the console.
 */
export function unregisterServiceWorkers(nav: Navigator = navigator): void {
  if (!('serviceWorker' in nav)) return;
  nav.serviceWorker.ready
    .then((registration) => registration.unregister())
    .catch((err: unknown) => console.error('Could not remove the old service worker', err));
}
