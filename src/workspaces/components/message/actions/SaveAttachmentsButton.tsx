import { IconButton } from '@chakra-ui/react';
import { DownloadIcon } from '../../../../media/viewer/viewerIcons';

export interface SaveAttachmentsButtonProps {
  onClick: () => void;
  isMyMessage: boolean;
  /** The icon's colour token; the bubble's own when absent. */
  color?: string;
}

/** Saves another member's files of a message into the vault. */
export function SaveAttachmentsButton({ onClick, isMyMessage, color }: SaveAttachmentsButtonProps) {
  return (
    <IconButton
      aria-label="Save attachments to vault"
      variant="ghost"
      size="sm"
      color={color ?? (isMyMessage ? 'ivory' : 'darkGrey3')}
      _hover={{ color: 'blue2', background: 'transparent' }}
      onClick={onClick}
    >
      <DownloadIcon boxSize="20px" />
    </IconButton>
  );
}
