import { SUPPORT_ROLE_ID } from '../../services/roles';

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** True when at least one connection is not a support account. */
export function hasSearchableConnection(
  connections: readonly { role_id?: unknown }[] | null | undefined = [],
): boolean {
  if (!Array.isArray(connections)) return false;
  return connections.some((c) => isSet(c?.role_id) && String(c.role_id) !== String(SUPPORT_ROLE_ID));
}
