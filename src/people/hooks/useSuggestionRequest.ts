import { useEffect } from 'react';
import { now } from '../../lib/clock';
import type { SuggestedConnectionRecord } from '../../services/types/userProfileTypes';
import {
  useShouldOpenSuggestedConnectionsModal,
  useSuggestedConnectionMobileNumberToOpen,
  useSuggestedConnectionsLastPrefetchedAt,
} from '../../state';

/** A request naming a number is served only this soon after the suggestions were prefetched for it. */
export const SUGGESTION_FRESHNESS_MS = 5000;
/** A request not served by then is dropped. */
export const SUGGESTION_REQUEST_EXPIRY_MS = 10000;

/**
 * Serves the app's requests to show the suggestion dialog (a push tap sets the flag, perhaps with the
 * number of the person who joined): opens it on that person's suggestion, or on the first one.
 */
export function useSuggestionRequest({
  available,
  loading,
  onOpen,
}: {
  available: readonly SuggestedConnectionRecord[];
  loading: boolean;
  onOpen: (suggestion: SuggestedConnectionRecord) => void;
}): void {
  const { shouldOpenSuggestedConnectionsModal: requested, setShouldOpenSuggestedConnectionsModal } =
    useShouldOpenSuggestedConnectionsModal();
  const { suggestedConnectionMobileNumberToOpen: number, setSuggestedConnectionMobileNumberToOpen } =
    useSuggestedConnectionMobileNumberToOpen();
  const { suggestedConnectionsLastPrefetchedAt: prefetchedAt } = useSuggestedConnectionsLastPrefetchedAt();

  useEffect(() => {
    if (!requested || loading) return;
    const clear = () => {
      setShouldOpenSuggestedConnectionsModal(false);
      setSuggestedConnectionMobileNumberToOpen(null);
    };
    if (available.length === 0) return clear();
    // The person's suggestion may not be in a list fetched before they joined: such a request waits
    // for a fresh prefetch (or expires).
    if (number && (prefetchedAt === null || now() - prefetchedAt >= SUGGESTION_FRESHNESS_MS)) return;
    onOpen(available.find((s) => number && s.mobile_number === number) ?? available[0]!);
    clear();
  }, [
    requested,
    number,
    available,
    loading,
    prefetchedAt,
    onOpen,
    setShouldOpenSuggestedConnectionsModal,
    setSuggestedConnectionMobileNumberToOpen,
  ]);

  useEffect(() => {
    if (!requested) return;
    const timer = setTimeout(() => {
      setShouldOpenSuggestedConnectionsModal(false);
      setSuggestedConnectionMobileNumberToOpen(null);
    }, SUGGESTION_REQUEST_EXPIRY_MS);
    return () => clearTimeout(timer);
  }, [requested, number, setShouldOpenSuggestedConnectionsModal, setSuggestedConnectionMobileNumberToOpen]);
}
