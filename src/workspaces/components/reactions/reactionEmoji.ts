import { REACTION_TYPES } from '../../../sync/workspaces/reactionTypes';

const EMOJI_BY_TYPE = new Map<string, string>(REACTION_TYPES.map((r) => [r.type, r.emoji]));

/** The emoji of a reaction type; a type this app does not know shows as nothing. */
export const reactionEmoji = (type: string | null | undefined): string =>
  (type && EMOJI_BY_TYPE.get(type)) || '';
