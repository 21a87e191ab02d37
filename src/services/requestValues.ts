// Small rules for turning operation inputs into requests, shared by the service classes.

/** An input counts as given unless it is absent or empty text. */
export function isGiven<T>(value: T | null | undefined | ''): value is T {
  return value !== undefined && value !== null && value !== '';
}

/**
 * One path segment from an id, token or name. Encoded so that text arriving from pushes, deep links or
 * the hub cannot add segments or a query; numbers and UUIDs come out unchanged.
 */
export function pathPart(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** Headers of a JSON request: a fresh record each time, so no request can change another's. */
export function jsonHeaders(extra: Record<string, string> = {}): Record<string, string> {
  return { 'Content-Type': 'application/json', ...extra };
}
