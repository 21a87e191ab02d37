import { IconButton } from '@chakra-ui/react';
import { memo } from 'react';
import { isNative } from '../../../platform/shell';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { ArrowUpIcon } from './composerIcons';

// The round send button. Pressing it leaves the focus in the text field, so a phone's keyboard stays up
// and the caret where it was; on a tablet in the phone shell it closes the keyboard.

export interface SendMessageButtonProps {
  disabled?: boolean;
  onSendMessage: () => void;
}

export const SendMessageButton = memo(function SendMessageButton({
  disabled = false,
  onSendMessage,
}: SendMessageButtonProps) {
  const isMobile = useIsMobile();
  return (
    <IconButton
      aria-label="Send a message"
      disabled={disabled}
      borderRadius="full"
      width="44px"
      height="44px"
      minWidth="44px"
      background="blue1"
      color="white"
      _disabled={{ background: 'lightGrey2', color: 'silverGrey', cursor: 'not-allowed' }}
      onMouseDown={(event) => {
        if (isNative() && !isMobile) {
          (document.activeElement as HTMLElement | null)?.blur();
          return;
        }
        event.preventDefault();
      }}
      onClick={onSendMessage}
    >
      <ArrowUpIcon boxSize="24px" />
    </IconButton>
  );
});
