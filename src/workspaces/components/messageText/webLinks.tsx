import { find } from 'linkifyjs';
import { validateUrlLinks } from '../../../lib/links';
import type { DisplayPiece } from './displayPieces';
import { MessageTextLink } from './MessageTextLink';

/** Runs of text next to each other joined, so a link cut by the phone search's cut points is seen whole. */
function joinTextRuns(pieces: readonly DisplayPiece[]): DisplayPiece[] {
  const joined: DisplayPiece[] = [];
  for (const piece of pieces) {
    const last = joined.length - 1;
    if (typeof piece === 'string' && typeof joined[last] === 'string') joined[last] = joined[last] + piece;
    else joined.push(piece);
  }
  return joined;
}

function linkRuns(text: string, color: string): DisplayPiece[] {
  const out: DisplayPiece[] = [];
  let cursor = 0;
  for (const link of find(text)) {
    const isMail = link.type === 'email';
    if (!isMail && (link.type !== 'url' || !validateUrlLinks(link.href))) continue;
    if (link.start > cursor) out.push(text.slice(cursor, link.start));
    out.push(<MessageTextLink href={link.href} label={link.value} color={color} />);
    cursor = link.end;
  }
  if (cursor === 0) return [text];
  if (cursor < text.length) out.push(text.slice(cursor));
  return out;
}

/**
 * The pieces with the web links and e-mail addresses of their text runs made into links; mention, call
 * and map links already made stay as they are.
 */
export function linkifyWebLinks(pieces: readonly DisplayPiece[], color: string): DisplayPiece[] {
  return joinTextRuns(pieces).flatMap((piece) =>
    typeof piece === 'string' && piece !== '' ? linkRuns(piece, color) : [piece],
  );
}
