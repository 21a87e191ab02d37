import { useLatestAppVersions } from './useLatestAppVersions';

const NO_CONFIG: Readonly<Record<string, unknown>> = Object.freeze({});

/**
 * The remote configuration: the `config` of the latest-app-versions answer, or an empty object while
 * none has arrived. Its values are data, shown and sent as received.
 */
export function useAppConfig(): Readonly<Record<string, unknown>> {
  const { data } = useLatestAppVersions({ enabled: true });
  const config = (data as { config?: unknown } | undefined)?.config;
  return typeof config === 'object' && config !== null ? (config as Record<string, unknown>) : NO_CONFIG;
}
