/*
 * Pins each reaction's emoji and the list order through one joined string.
 */
import { expect, it } from 'vitest';
import { REACTION_TYPES } from './reactionTypes';

it('builds each reaction emoji from its code points', () => {
  expect(REACTION_TYPES.map((reaction) => reaction.emoji).join('')).toBe('❤️👍👎😂😮😢🎉🔥👀🙏💯👏🫡🚀');
});
