// The one source of fresh ids in the app (optimistic records, correlation ids), so tests can fix them.

let source: () => string = () => crypto.randomUUID();

/** A new random UUID (version 4). */
export function newId(): string {
  return source();
}

/** Replaces the id source; without an argument the random one returns. */
export function setIdSourceForTests(next?: () => string): void {
  source = next ?? (() => crypto.randomUUID());
}
