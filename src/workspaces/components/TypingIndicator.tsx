import { Box, Flex } from '@chakra-ui/react';
import { useEffect, useState } from 'react';
import { UserAvatar } from '../../media/avatars/UserAvatar';
import type { TypingMember } from '../../state/types';
import { useIsMobile } from '../../ui/hooks/useIsMobile';

/** How long the indicator stays after the last typing member stopped, so a quick restart does not flicker. */
export const TYPING_INDICATOR_CLEAR_MS = 300;

const DOT_DELAYS = ['0s', '0.3s', '0.6s'];

/** The grey bubble at the foot of a conversation that shows the first member who is typing. */
export function TypingIndicator({ users }: { users: readonly TypingMember[] }) {
  const isMobile = useIsMobile();
  const [shown, setShown] = useState<readonly TypingMember[]>(users);
  // A new non-empty list shows at once; an empty one clears the indicator a moment later (below).
  const [input, setInput] = useState(users);
  if (input !== users) {
    setInput(users);
    if (users.length > 0) setShown(users);
  }
  useEffect(() => {
    if (users.length > 0) return;
    const timer = setTimeout(() => setShown([]), TYPING_INDICATOR_CLEAR_MS);
    return () => clearTimeout(timer);
  }, [users]);

  const first = shown[0];
  if (!first) return <Box height="0" data-testid="typing-indicator" />;
  return (
    <Flex align="flex-end" gap="2" data-testid="typing-indicator">
      <UserAvatar
        user_id={first.user_id}
        first_name={first.first_name}
        last_name={first.last_name}
        size={isMobile ? '30px' : '44px'}
      />
      <Flex
        minWidth={isMobile ? '120px' : '232px'}
        maxWidth="65%"
        height="36px"
        align="center"
        paddingX="3"
        gap="8px"
        background="lightGrey2"
        borderRadius="12px"
        borderBottomLeftRadius="4px"
      >
        {DOT_DELAYS.map((delay) => (
          <Box
            key={delay}
            boxSize="7px"
            borderRadius="full"
            background="softBlack"
            opacity={0}
            animation="typingDot 1s infinite"
            style={{ animationDelay: delay }}
          />
        ))}
      </Flex>
    </Flex>
  );
}
