const REACTION_CODE_POINTS = [
  { type: 'love', unicodes: ['0x2764', '0xFE0F'] },
  { type: 'like', unicodes: ['0x1F44D'] },
  { type: 'dislike', unicodes: ['0x1F44E'] },
  { type: 'funny', unicodes: ['0x1F602'] },
  { type: 'wow', unicodes: ['0x1F62E'] },
  { type: 'sad', unicodes: ['0x1F622'] },
  { type: 'celebrate', unicodes: ['0x1F389'] },
  { type: 'fire', unicodes: ['0x1F525'] },
  { type: 'eyes', unicodes: ['0x1F440'] },
  { type: 'thanks', unicodes: ['0x1F64F'] },
  { type: 'hundred', unicodes: ['0x1F4AF'] },
  { type: 'clap', unicodes: ['0x1F44F'] },
  { type: 'salute', unicodes: ['0x1FAE1'] },
  { type: 'rocket', unicodes: ['0x1F680'] },
] as const;

export type ReactionTypeName = (typeof REACTION_CODE_POINTS)[number]['type'];

export interface ReactionType {
  /** The name sent to and received from the service. */
  readonly type: ReactionTypeName;
  /** The code points as "0x" hexadecimal texts. */
  readonly unicodes: readonly string[];
  /** The text made of those code points. */
  readonly emoji: string;
}

/** The message reactions in picker order: the first seven form its first row, the rest its second. */
export const REACTION_TYPES: readonly ReactionType[] = REACTION_CODE_POINTS.map(({ type, unicodes }) => ({
  type,
  unicodes,
  emoji: String.fromCodePoint(...unicodes.map((code) => Number.parseInt(code, 16))),
}));
