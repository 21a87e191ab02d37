import { Dialog, Portal, Text } from '@chakra-ui/react';
import { useIsDesktopShell } from './hooks/useIsDesktopShell';
import { LoadingSpinner } from './LoadingSpinner';

export interface ProcessingScreenProps {
  isOpen?: boolean;
  /** Drops spinner and label, leaving only the blocking overlay. */
  hideLoading?: boolean;
  hideLabel?: boolean;
  label?: string;
}

const ignoreCloseRequest = () => undefined;

/** Darker than the kit's standard dimming: the white label keeps about 6.7:1 even over a white page. */
const PROCESSING_BACKDROP = 'blackAlpha.700';

/**
 * A full-screen modal that blocks all input while work runs. Nothing closes it but the caller's `isOpen`
 * going false.
 */
export function ProcessingScreen({
  isOpen = false,
  hideLoading = false,
  hideLabel = false,
  label = 'Processing',
}: ProcessingScreenProps) {
  const isDesktopShell = useIsDesktopShell();
  if (!isOpen) return null;
  return (
    <Dialog.Root
      open
      onOpenChange={ignoreCloseRequest}
      closeOnEscape={false}
      closeOnInteractOutside={false}
      motionPreset="none"
      size="full"
      placement="center"
    >
      <Portal>
        <Dialog.Backdrop background={PROCESSING_BACKDROP} opacity={isDesktopShell ? 0.2 : undefined} />
        <Dialog.Positioner>
          <Dialog.Content
            aria-label={label}
            aria-busy="true"
            background="transparent"
            boxShadow="none"
            width="100vw"
            height="100vh"
            display="flex"
            flexDirection="column"
            alignItems="center"
            justifyContent="center"
            gap="4"
          >
            {!hideLoading && (
              <>
                <LoadingSpinner mainContent />
                {!hideLabel && (
                  <Text color="white" fontWeight="bold" fontSize="18px">
                    {label}
                  </Text>
                )}
              </>
            )}
          </Dialog.Content>
        </Dialog.Positioner>
      </Portal>
    </Dialog.Root>
  );
}
