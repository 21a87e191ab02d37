import { Button, chakra, Text } from '@chakra-ui/react';
import { useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { profilePhotoSizeLimitMb } from '../../config/settings';
import { photoPicker, type DesktopImageFilter, type PhotoSource } from '../../platform/photoPicker';
import { isDesktopShell, isNative } from '../../platform/shell';
import { trackError } from '../../services/telemetry';
import { SHORT_TOAST_DURATION, showToast } from '../../state/toastQueue';
import { ActionSheet, type ActionSheetAction } from '../../ui/ActionSheet';
import { useIsMobile } from '../../ui/hooks/useIsMobile';
import { photoTooLargeText } from '../texts';

const MEGABYTE = 1_048_576;
/** The image types a photo may be picked in. */
export const PICKABLE_PHOTO_TYPES = 'image/png, image/jpeg';

interface MediaAction extends ActionSheetAction {
  source?: PhotoSource;
}

export interface PhotoPick {
  /** Opens the shell's picker: the desktop file dialog, the phone's camera-or-library sheet, else the input. */
  browse: () => void;
  /** Empties the hidden input, so the same file picked again still counts as a choice. */
  clearInput: () => void;
  /** The hidden file input and the phone's sheet; render them once, anywhere. */
  elements: ReactNode;
}

/**
 * The pick of one photo: from the desktop shell's file dialog, the phone's camera or library, else a
 * hidden file input. A photo over the size limit is refused with a toast and never reaches `onPicked`.
 * `telemetryName` names the failures of a pick in the error reports (`errorId` tags them too, when given);
 * `desktopFilter` is what the desktop dialog offers (the shell's default when not given).
 */
export function usePhotoPick(
  onPicked: (file: File) => void,
  {
    telemetryName,
    testId,
    errorId,
    desktopFilter,
  }: { telemetryName: string; testId: string; errorId?: string; desktopFilter?: DesktopImageFilter },
): PhotoPick {
  const isMobile = useIsMobile();
  const input = useRef<HTMLInputElement>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

  const take = (chosen: File | undefined) => {
    if (!chosen) return;
    const limit = profilePhotoSizeLimitMb();
    if (chosen.size > limit * MEGABYTE) {
      showToast({ description: photoTooLargeText(limit), variant: 'error', duration: SHORT_TOAST_DURATION });
      return;
    }
    onPicked(chosen);
  };

  const pickFrom = async (source: PhotoSource) => {
    try {
      take(await photoPicker()?.pick(source, desktopFilter));
    } catch (error) {
      trackError(error, { name: telemetryName, info: String(source), ...(errorId ? { errorId } : {}) });
    }
  };

  const browse = () => {
    if (isDesktopShell()) void pickFrom('desktop-dialog');
    else if (isNative() && isMobile) setSheetOpen(true);
    else input.current?.click();
  };

  const onInputChange = (event: ChangeEvent<HTMLInputElement>) => {
    take(event.target.files?.[0]);
    event.target.value = '';
  };

  const actions: MediaAction[] = [
    { action: 'Take Photo', source: 'camera', onClick: () => void pickFrom('camera') },
    { action: 'From Photos', source: 'photos', onClick: () => void pickFrom('photos') },
    { action: 'Cancel', onClick: () => undefined },
  ];

  const elements = (
    <>
      <chakra.input
        ref={input}
        type="file"
        accept={PICKABLE_PHOTO_TYPES}
        display="none"
        aria-hidden="true"
        tabIndex={-1}
        data-testid={testId}
        onChange={onInputChange}
      />
      <ActionSheet
        header="Media"
        isOpen={sheetOpen}
        onClose={() => setSheetOpen(false)}
        actions={actions}
        renderCustomContent={() => (
          <Text textAlign="center" color="grey5" marginBottom="2">
            Select an option
          </Text>
        )}
        renderAction={(action) => (
          <Button
            variant="ghost"
            height="52px"
            justifyContent="center"
            color={action.source ? 'softBlack' : 'cherry1'}
            onClick={() => {
              setSheetOpen(false);
              action.onClick();
            }}
          >
            {action.action}
          </Button>
        )}
      />
    </>
  );

  return {
    browse,
    clearInput: () => {
      if (input.current) input.current.value = '';
    },
    elements,
  };
}
