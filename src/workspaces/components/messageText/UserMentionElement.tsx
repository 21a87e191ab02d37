import { chakra } from '@chakra-ui/react';
import { memo } from 'react';
import { useStore } from '../../../state';

export interface MentionRecord {
  /** The name between the square brackets, as written in the markup. */
  username: string;
  user_id: number;
  /** Where the markup's at sign stands in the text. */
  index: number;
}

export interface UserMentionElementProps {
  mention: MentionRecord;
  linkColor: string;
}

/** A mention in message text: "@" and the name, which opens that member's details when tapped. */
function UserMention({ mention, linkColor }: UserMentionElementProps) {
  const setSelectedWorkspaceMemberId = useStore((s) => s.setSelectedWorkspaceMemberId);
  const keep = { color: linkColor };
  return (
    <chakra.button
      type="button"
      display="inline"
      padding="0"
      margin="0"
      background="none"
      border="none"
      fontSize="inherit"
      lineHeight="inherit"
      fontFamily="'Raleway SemiBold', Raleway, sans-serif"
      fontWeight="600"
      color={linkColor}
      cursor="pointer"
      textAlign="start"
      whiteSpace="inherit"
      _hover={keep}
      _focus={keep}
      onClick={() => setSelectedWorkspaceMemberId(mention.user_id)}
    >
      <bdi>@{mention.username}</bdi>
    </chakra.button>
  );
}

export const UserMentionElement = memo(UserMention);
