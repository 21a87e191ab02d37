/*
 * Draws a pill that switches the shared store into file multi-selection. A click first records an
 * analytics event and then sets the flag; the store change renders the component again, and it
 * then returns nothing.
 */
import { Button } from '@chakra-ui/react';
import { EVENTS } from '../config/events';
import { useMultiSelect } from '../state';
import { useIsMobile } from './hooks/useIsMobile';
import { useTrackEvent } from '../sync/profile/useTrackEvent';
import { hitArea } from './hitArea';
import { CheckboxOutlineIcon } from './icons';

export interface SelectFilesButtonProps {
  disabled?: boolean;
}

/** The vault's pill that turns file multi-selection on; hidden while it is on. */
export function SelectFilesButton({ disabled = false }: SelectFilesButtonProps) {
  const { multiSelectEnabled, setMultiSelectEnabled } = useMultiSelect();
  const isMobile = useIsMobile();
  const { mutate: trackEvent } = useTrackEvent();
  // Stays below the hooks, since React needs the same hooks to run in every render, hidden or not.
  if (multiSelectEnabled) return null;

  const handleClick = () => {
    // The button is only marked with aria-disabled, so clicks still get here and must be dropped.
    if (disabled) return;
    trackEvent({ action: EVENTS.VAULT_FILES.VAULT_FILES_MULTI_SELECT, value: true });
    setMultiSelectEnabled(true);
  };

  return (
    <Button
      data-select-files
      variant="outline"
      borderRadius="full"
      borderWidth="1px"
      borderColor="lightGrey"
      height={isMobile ? '34px' : '38px'}
      color="surface.fg"
      aria-disabled={disabled || undefined}
      cursor={disabled ? 'not-allowed' : 'pointer'}
      opacity={disabled ? 0.3 : 1}
      {...hitArea}
      onClick={handleClick}
    >
      <CheckboxOutlineIcon boxSize="18px" />
      Select Files
    </Button>
  );
}
