import { isMockExtraContent, isMockNoContent } from '../config/settings';
import { MOCK_CONTENT_MULTIPLIER, repeatArray } from '../lib/repeatArray';

export interface MockContentOptions {
  /** Whether the extra-content aid repeats this list; the empty-lists aid empties every list. */
  repeats: boolean;
}

/**
 * A list as the development aids show it, for the `select` stage of a list hook: empty while
 * `MOCK_NO_CONTENT` is on, repeated while `MOCK_EXTRA_CONTENT` is on (for the lists it covers), otherwise
 * the list itself. The cache keeps what the server sent, so turning an aid off needs no refetch.
 */
export function withMockContent<T>(list: T[], { repeats }: MockContentOptions): T[] {
  if (isMockNoContent()) return [];
  if (repeats && isMockExtraContent()) return [...repeatArray(list, MOCK_CONTENT_MULTIPLIER)];
  return list;
}
