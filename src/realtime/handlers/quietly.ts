import { ignoreRejection } from '../../lib/ignoreRejection';

/**
 * A hub event's refresh of the cache, run without waiting: a refresh that fails leaves the cache as it
 * was and keeps its error in the query's state; nothing reaches the event loop.
 */
export function quietly(work: Promise<unknown> | void): void {
  ignoreRejection(work, 'query');
}
