import { undoAfterTest } from '../platform/testResets';
import { getTelemetryClient } from './telemetry';

// Named custom events of the telemetry service (the flows of a sign-in), beside the failures of
// `trackError`. Nothing here carries a credential: only the event's name and plain flags.

export type EventProperties = Record<string, string | number | boolean>;

interface EventSink {
  trackEvent?: (event: { name: string }, properties?: EventProperties) => void;
}

let recorder: ((name: string, properties?: EventProperties) => void) | undefined;

/** Records one custom event; does nothing while telemetry is off, and never fails. */
export function trackTelemetryEvent(name: string, properties?: EventProperties): void {
  try {
    if (recorder) return recorder(name, properties);
    const pending = getTelemetryClient();
    if (!pending) return;
    void pending.then(
      (sink) => {
        try {
          (sink as EventSink | undefined)?.trackEvent?.({ name }, properties);
        } catch {
          // Telemetry never disturbs its caller.
        }
      },
      () => undefined,
    );
  } catch {
    // Telemetry never disturbs its caller.
  }
}

/** Tests hear every event here instead; `undefined` goes back to the telemetry client. */
export function setTelemetryEventRecorderForTests(
  next: ((name: string, properties?: EventProperties) => void) | undefined,
): void {
  undoAfterTest(setTelemetryEventRecorderForTests, next);
  recorder = next;
}
