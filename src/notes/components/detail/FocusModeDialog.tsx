import { Box, CloseButton, Dialog, Portal } from '@chakra-ui/react';
import type { ReactNode } from 'react';
import { useIsDesktopShell } from '../../../ui/hooks/useIsDesktopShell';
import { VISUALLY_HIDDEN } from '../../../ui/visuallyHidden';
import { EXIT_FOCUS_MODE, FOCUS_MODE } from '../../texts';

/** The band at the top that moves the desktop shell's window. */
const DRAG_REGION_HEIGHT = 60;
const PANEL_MIN_WIDTH = 800;

/** Focus mode: the note alone, over the whole window; closing it in any way leaves focus mode. */
export function FocusModeDialog({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const inDesktopShell = useIsDesktopShell();
  return (
    <Dialog.Root
      open
      onOpenChange={({ open }) => !open && onClose()}
      size="full"
      motionPreset="none"
      restoreFocus={false}
      preventScroll={false}
    >
      <Portal>
        <Dialog.Backdrop background="softBlack" />
        <Dialog.Positioner>
          <Dialog.Content
            background="transparent"
            boxShadow="none"
            // The dark room around the note is the overlay: a click there leaves focus mode.
            onClick={onClose}
          >
            {inDesktopShell && (
              <Box
                position="absolute"
                top="0"
                left="0"
                right="0"
                height={`${DRAG_REGION_HEIGHT}px`}
                data-tauri-drag-region=""
                onClick={(e) => e.stopPropagation()}
              />
            )}
            <Dialog.Title css={VISUALLY_HIDDEN}>{FOCUS_MODE}</Dialog.Title>
            <Dialog.CloseTrigger asChild position="absolute" top="12px" right="12px">
              <CloseButton aria-label={EXIT_FOCUS_MODE} variant="ghost" color="white" size="lg" />
            </Dialog.CloseTrigger>
            <Box
              margin="auto"
              marginTop={`${DRAG_REGION_HEIGHT}px`}
              minWidth={`${PANEL_MIN_WIDTH}px`}
              width="70vw"
              height="calc(100vh - 120px)"
              background="white"
              borderRadius="8px"
              overflow="hidden"
              onClick={(e) => e.stopPropagation()}
            >
              {children}
            </Box>
          </Dialog.Content>
        </Dialog.Positioner>
      </Portal>
    </Dialog.Root>
  );
}
