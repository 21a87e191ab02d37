import { chakra } from '@chakra-ui/react';

/** A piece of a search hit's text; the term's occurrences are the highlighted ones. */
export interface HighlightPiece {
  text: string;
  highlighted: boolean;
}

/** The pieces of a search hit in a list row, the term's occurrences marked. */
export function HighlightedPieces({ pieces }: { pieces: readonly HighlightPiece[] }) {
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
