// The hub's JSON protocol as the server speaks it: JSON records each ended by the record separator, several
// of them in one WebSocket message; a handshake answered by `{}`; invocations, pings and close.

export const RECORD_SEPARATOR = '\x1e';

export const MESSAGE_TYPES = { invocation: 1, ping: 6, close: 7 } as const;

/** The records of one WebSocket message; a record that is not JSON comes back as `undefined`. */
export function readRecords(text: string): unknown[] {
  return text
    .split(RECORD_SEPARATOR)
    .filter((part) => part !== '')
    .map((part) => {
      try {
        return JSON.parse(part) as unknown;
      } catch {
        return undefined;
      }
    });
}

export function writeRecord(record: unknown): string {
  return JSON.stringify(record) + RECORD_SEPARATOR;
}

/** What a handshake request asks for: the JSON protocol, version 1, or an error text to answer with. */
export function handshakeError(record: unknown): string | undefined {
  if (typeof record !== 'object' || record === null) return 'The handshake is not a JSON object.';
  const { protocol, version } = record as { protocol?: unknown; version?: unknown };
  if (protocol !== 'json') return `The protocol '${String(protocol)}' is not supported.`;
  if (version !== 1) return `Version ${String(version)} of the json protocol is not supported.`;
  return undefined;
}

export const invocation = (target: string, args: unknown[]) =>
  writeRecord({ type: MESSAGE_TYPES.invocation, target, arguments: args });

export const ping = () => writeRecord({ type: MESSAGE_TYPES.ping });
