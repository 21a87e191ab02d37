// The pieces of a list row's text that a search hit shows: each occurrence of the term with a little of
// the text around it.

/** Characters of context kept on each side of a search hit. */
export const TEXT_BUFFER_LENGTH = 20;

export interface TextPiece {
  text: string;
  highlighted: boolean;
}

/**
 * The text cut down to its case-insensitive hits of the term, each with at most 20 characters of plain
 * text on either side; nothing when the term does not occur.
 */
export function boldResultSubstring(
  term: string | null | undefined,
  text: string | null | undefined,
): TextPiece[] {
  if (!term || !text) return [];
  const haystack = text.toLowerCase();
  const needle = term.toLowerCase();
  const hits: number[] = [];
  for (let at = haystack.indexOf(needle); at !== -1; at = haystack.indexOf(needle, at + needle.length)) {
    hits.push(at);
  }
  const pieces: TextPiece[] = [];
  const push = (piece: string, highlighted: boolean) => {
    if (piece !== '') pieces.push({ text: piece, highlighted });
  };
  hits.forEach((start, index) => {
    const previousEnd = index === 0 ? 0 : (hits[index - 1] as number) + needle.length;
    const end = start + needle.length;
    const nextStart = hits[index + 1] ?? text.length;
    const before = text.slice(previousEnd, start);
    // The gap after an earlier hit already showed its first characters; only the rest may show here.
    const shownAlready = index === 0 ? 0 : Math.min(before.length, TEXT_BUFFER_LENGTH);
    push(before.slice(Math.max(shownAlready, before.length - TEXT_BUFFER_LENGTH)), false);
    push(text.slice(start, end), true);
    push(text.slice(end, nextStart).slice(0, TEXT_BUFFER_LENGTH), false);
  });
  return pieces;
}
