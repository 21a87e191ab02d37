import type { CSSProperties } from 'react';
import { colorVar } from '../../../lib/colorVar';

export interface MessageTextLinkProps {
  href: string;
  label: string;
  /** A theme colour name. */
  color: string;
}

/**
 * A call, map or web link inside message text: underlined, in its bubble's link colour whatever its state
 * (an inline colour is not changed by hover, focus or press), and opened in a new browsing context that
 * gets no handle back to this page and no referrer. The label is isolated, so direction marks written
 * before it cannot show it reordered.
 */
export function MessageTextLink({ href, label, color }: MessageTextLinkProps) {
  const style: CSSProperties = { color: colorVar(color), textDecoration: 'underline' };
  return (
    <a href={href} target="_blank" rel="noopener noreferrer" style={style}>
      <bdi>{label}</bdi>
    </a>
  );
}
