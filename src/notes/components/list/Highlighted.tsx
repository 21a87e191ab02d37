/*
 * Renders text already split into pieces, highlighted ones in a styled mark element and the rest
 * in plain spans.
 */
import { chakra } from '@chakra-ui/react';
import type { TextPiece } from '../../../workspaces';

/** The pieces of a search hit, the term's occurrences marked. */
export function Highlighted({ pieces }: { pieces: readonly TextPiece[] }) {
  // Pieces have no id and their texts can repeat, so position is the key.
  return pieces.map((piece, index) =>
    piece.highlighted ? (
      <chakra.mark
        key={index}
        fontWeight="bold"
        color="softBlack"
        background="green1Transparent"
        boxShadow="inset 0 -2px 0 var(--chakra-colors-green1)"
      >
        {piece.text}
      </chakra.mark>
    ) : (
      <span key={index}>{piece.text}</span>
    ),
  );
}
