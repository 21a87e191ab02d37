/*
 * Queues one note or password for a new message in a conversation the user picks. ShareDialogFrame
 * does the choosing, and this component adds the summary and the step after it: queue the item,
 * open the conversation, close the dialog and end the multi-selection. All of that is synchronous,
 * so there is no busy state.
 */
import { Box, Text } from '@chakra-ui/react';
import type { ReactNode } from 'react';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { showToast } from '../../../ui/toaster';
import { SHARE_ITEM_FAILED } from '../../texts';
import { ShareDialogFrame, type ShareChoice } from './ShareDialogFrame';
import { SHARE_ERROR_TOAST_MS, fileDateLine } from './SendToWorkspaceModal';
import { endSelectionAfterShare, openWorkspaceWithQueuedItems } from './shareIntoWorkspace';
import { NoteIcon } from './shareIcons';
import { useOptionalNavigate } from './useOptionalNavigate';

/**
 * The two ids are not read here; the item is queued as it stands, so they travel with it.
 */
export interface ShareableItem {
  name?: string | null;
  note_id?: unknown;
  password_id?: unknown;
  date_last_updated?: string | null;
  date_created?: string | null;
}

export interface ShareToWorkspaceModalProps {
  item?: ShareableItem | null;
  isOpen: boolean;
  onClose: () => void;
  /** The title and the button's label: "Share Note" or "Share Password". */
  header: string;
  /** The password screen passes a lock; a note icon otherwise. */
  icon?: ReactNode;
}

/** "Share Note" or "Share Password": one note or password queued for a new message. */
export function ShareToWorkspaceModal({ item, isOpen, onClose, header, icon }: ShareToWorkspaceModalProps) {
  const isMobile = useIsMobile();
  const navigate = useOptionalNavigate();
  // The hooks above must stay ahead of this return, since React needs the same hooks in the same
  // order at each render. Without an item nothing is drawn, even when isOpen is true.
  if (!item) return null;

  const share = (choice: ShareChoice) => {
    try {
      // With forFiles false, the conversation's display mode and the list's search term stay as
      // they were.
      openWorkspaceWithQueuedItems({ choice, items: [item], isMobile, forFiles: false, navigate });
      onClose();
      endSelectionAfterShare(isMobile);
    } catch {
      showToast({
        title: SHARE_ITEM_FAILED,
        variant: 'error',
        duration: SHARE_ERROR_TOAST_MS,
      });
    }
  };

  // Passing an icon also switches the colours from blue to purple.
  const summary = (
    <Box display="flex" alignItems="center" gap="3">
      <Box
        width="40px"
        height="40px"
        borderRadius="8px"
        display="flex"
        alignItems="center"
        justifyContent="center"
        background={icon ? 'purple1Transparent' : 'blue3'}
        color={icon ? 'purple1' : 'blue1'}
      >
        {icon ?? <NoteIcon boxSize="6" />}
      </Box>
      <Box flex="1" minWidth="0">
        <Text fontWeight="bold" lineClamp={1}>
          {item.name ?? ''}
        </Text>
        <Text fontSize="sm" color="darkGrey">
          {fileDateLine(item)}
        </Text>
      </Box>
    </Box>
  );

  return (
    <ShareDialogFrame
      isOpen={isOpen}
      onClose={onClose}
      title={header}
      buttonLabel={header}
      summary={summary}
      busy={false}
      onShare={share}
      keyboardAware
    />
  );
}
