import { useCallback } from 'react';
import { impact } from '../../platform/haptics';
import { isNative } from '../../platform/shell';
import { useStore } from '../../state';
import { useCheckAndPromptUserForRating } from '../../sync/profile/useCheckAndPromptUserForRating';

/**
 * The phone's "Back" out of an open folder: a haptic tap in the phone app and, when a rating request was
 * armed (an upload just went well), the store-rating check, armed once only; then back to the list.
 * The rating check runs on in the background: leaving the folder never waits for the store's dialog.
 */
export function useFolderBack(): () => void {
  const checkAndPromptForRating = useCheckAndPromptUserForRating();
  return useCallback(() => {
    const state = useStore.getState();
    if (isNative()) {
      impact('MEDIUM');
      if (state.reviewPromptEnabled) {
        void checkAndPromptForRating().catch(() => undefined);
        state.setReviewPromptEnabled(false);
      }
    }
    state.setSelectedCategoryId(null);
  }, [checkAndPromptForRating]);
}

/** The haptic tap of the phone's other "Back" actions inside a folder. */
export function backTap(): void {
  if (isNative()) impact('MEDIUM');
}
