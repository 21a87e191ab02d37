import { createContext, useContext } from 'react';

/** What screens get of the telemetry client: the recorder of failures they need not show. */
export interface TelemetryPlugin {
  trackError(error: unknown, properties?: Record<string, string>): void;
}

const noTelemetry: TelemetryPlugin = { trackError: () => {} };

export const TelemetryContext = createContext<TelemetryPlugin>(noTelemetry);

export function useTelemetry(): TelemetryPlugin {
  return useContext(TelemetryContext);
}
