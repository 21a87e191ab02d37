import { Button, Dialog, Portal, Separator, Text } from '@chakra-ui/react';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { saveFilesAsZip } from '../../../files/saveFilesAsZip';
import { trackError } from '../../../services/telemetry';
import { useMultiSelect } from '../../../state';
import { TOAST_DURATION } from '../../../state/toastQueue';
import { LayoutBox } from '../../../ui/LayoutBox';
import { showToast } from '../../../ui/toaster';

export interface ConfirmFileExportModalProps {
  isOpen: boolean;
  onClose: () => void;
  /** Where the focus goes when the dialog closes (else back to what had it when the dialog opened). */
  finalFocusEl?: () => HTMLElement | null;
}

/** Wide enough for either button's text. */
const SECONDARY_CTA_WIDTH = '8rem';

/** The confirmation that exports the multi-selected vault files as one zip archive. */
export function ConfirmFileExportModal({ isOpen, onClose, finalFocusEl }: ConfirmFileExportModalProps) {
  const client = useQueryClient();
  const { multiSelectedFiles, setMultiSelectedFiles } = useMultiSelect();
  const [running, setRunning] = useState(false);
  const count = multiSelectedFiles.length;

  const exportFiles = async () => {
    setRunning(true);
    try {
      await saveFilesAsZip(multiSelectedFiles, client);
    } catch (error) {
      // The selection stays, so the user can try again.
      trackError(error, { name: 'zip export' });
      showToast({
        title: 'An error occurred. Please try again.',
        variant: 'error',
        duration: TOAST_DURATION,
      });
      return;
    } finally {
      setRunning(false);
    }
    setMultiSelectedFiles([]);
    onClose();
  };

  return (
    <Dialog.Root
      open={isOpen}
      placement="center"
      size="sm"
      finalFocusEl={finalFocusEl}
      onOpenChange={({ open }) => !open && onClose()}
    >
      <Portal>
        <Dialog.Backdrop />
        <Dialog.Positioner paddingX="4">
          <Dialog.Content>
            <Dialog.Header>
              <Dialog.Title fontWeight="bold">Export File(s)</Dialog.Title>
            </Dialog.Header>
            <Separator />
            <Dialog.Body paddingY="5">
              <Text>{`Export ${count} File(s) to Zip Folder?`}</Text>
            </Dialog.Body>
            <Dialog.Footer>
              <LayoutBox row gap="3" justifyContent="flex-end" width="100%">
                <Button minWidth={SECONDARY_CTA_WIDTH} variant="outline" onClick={onClose}>
                  Cancel
                </Button>
                <Button
                  minWidth={SECONDARY_CTA_WIDTH}
                  colorPalette="blue1Variant"
                  loading={running}
                  onClick={() => void exportFiles()}
                >
                  Export
                </Button>
              </LayoutBox>
            </Dialog.Footer>
          </Dialog.Content>
        </Dialog.Positioner>
      </Portal>
    </Dialog.Root>
  );
}
