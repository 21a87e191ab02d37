import { trackError } from '../../services/telemetry';

/** The name under which telemetry records a rejection that nothing handled. */
export const UNHANDLED_REJECTION = 'unhandledrejection';

/**
 * The last resort for a promise whose rejection nothing handled: it goes to telemetry, so that a failure
 * no code looked at is still seen. The browser's own report in the console stays.
 */
export function reportUnhandledRejections(): void {
  window.addEventListener('unhandledrejection', (event) => {
    trackError(event.reason, { name: UNHANDLED_REJECTION });
  });
}
