import { memo, type CSSProperties } from 'react';
import { useStore } from '../../../state';
import { colorVar } from '../../../lib/colorVar';

export interface MentionRecord {
  /** The name between the square brackets, as written in the markup. */
  username: string;
  user_id: number;
  /** Where the markup's at sign stands in the text. */
  index: number;
}

export interface UserMentionElementProps {
  mention: MentionRecord;
  /** A theme colour name. */
  linkColor: string;
}

const MENTION_STYLE: CSSProperties = {
  display: 'inline',
  padding: 0,
  margin: 0,
  border: 'none',
  background: 'none',
  font: 'inherit',
  fontFamily: "'Raleway SemiBold', Raleway, sans-serif",
  fontWeight: 600,
  textAlign: 'start',
  whiteSpace: 'inherit',
  cursor: 'pointer',
};

/**
 * A mention in message text: "@" and the name as the markup writes it, which opens that member's details
 * when tapped. A button, as it acts on this screen rather than going anywhere; its inline colour stays
 * the same on hover and focus.
 */
function UserMention({ mention, linkColor }: UserMentionElementProps) {
  const setSelectedWorkspaceMemberId = useStore((s) => s.setSelectedWorkspaceMemberId);
  return (
    <button
      type="button"
      style={{ ...MENTION_STYLE, color: colorVar(linkColor) }}
      onClick={() => setSelectedWorkspaceMemberId(mention.user_id)}
    >
      <bdi>@{mention.username}</bdi>
    </button>
  );
}

export const UserMentionElement = memo(UserMention);
