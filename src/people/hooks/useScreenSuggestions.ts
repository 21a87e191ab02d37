import { useCallback, useEffect, useMemo, useState } from 'react';
import { isNative } from '../../platform/shell';
import type { SuggestedConnectionRecord } from '../../services/types/userProfileTypes';
import { useAppIsActive, useShouldOpenSuggestedConnectionsModal } from '../../state';
import { showToast, TOAST_DURATION } from '../../state/toastQueue';
import { useDismissSuggestedConnection } from '../../sync/people/usePeopleMutations';
import {
  useAvailableSuggestedConnections,
  useSuggestedConnections,
} from '../../sync/people/useSuggestedConnections';
import type { SuggestedConnectionsModalProps } from '../components/suggestions/SuggestedConnectionsModal';
import { searchConnectionsByName } from '../peopleSearch';
import { SUGGESTION_ROW_TEXTS as TEXTS } from '../texts';
import { useSuggestionRequest } from './useSuggestionRequest';

/**
 * The People screen's suggested connections: the list's rows (filtered by the search term), the row
 * actions, and the dialog's state, opened from a row or on request from elsewhere in the app.
 */
export function useScreenSuggestions(term: string) {
  const onPhone = isNative();
  const query = useSuggestedConnections();
  const { data: available } = useAvailableSuggestedConnections();
  const shown = useMemo(() => searchConnectionsByName(available, term), [available, term]);
  const [dialog, setDialog] = useState<{ open: boolean; first: SuggestedConnectionRecord | null }>({
    open: false,
    first: null,
  });
  const open = useCallback((s: SuggestedConnectionRecord) => setDialog({ open: true, first: s }), []);
  const { shouldOpenSuggestedConnectionsModal: requested } = useShouldOpenSuggestedConnectionsModal();
  const { refetch } = query;

  // Each time no request waits (at mount and after one is served or dropped), and each time the app
  // comes back to the foreground, the suggestions are fetched.
  const { appIsActive } = useAppIsActive();
  useEffect(() => {
    if (onPhone && !requested) void refetch();
  }, [onPhone, requested, refetch]);
  useEffect(() => {
    if (onPhone && appIsActive) void refetch();
  }, [onPhone, appIsActive, refetch]);

  useSuggestionRequest({ available, loading: query.isLoading, onOpen: open });

  const placement = onPhone ? 'top' : 'bottom';
  const dismiss = useDismissSuggestedConnection({
    onSuccess: () => showToast({ title: TEXTS.dismissed, duration: TOAST_DURATION, placement }),
    onError: () =>
      showToast({
        title: TEXTS.dismissFailed,
        description: TEXTS.tryLater,
        variant: 'error',
        duration: TOAST_DURATION,
        placement,
      }),
  });

  const dialogProps: SuggestedConnectionsModalProps = {
    isOpen: dialog.open,
    onClose: () => setDialog({ open: false, first: null }),
    initialSuggestedConnectionId: dialog.first?.user_id ?? null,
    suggestedConnections: available,
  };
  return {
    suggestions: shown,
    loading: query.isLoading,
    onViewSuggestedConnection: open,
    onDismissSuggestedConnection: (s: SuggestedConnectionRecord) => dismiss.mutate(s),
    dialogProps,
  };
}
