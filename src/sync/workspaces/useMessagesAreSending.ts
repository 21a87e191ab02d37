import { useIsMutating } from '@tanstack/react-query';
import { SEND_WORKSPACE_MESSAGE } from '../../config/queryKeys';

/**
 * True while the cache holds a message send that is running or held for the network: a held send is
 * pending too, so a message sent offline counts as sending until it has gone out and ended. Matched by
 * the send's key alone, so the list that asks does not bring the send's code (and the uploader) with it.
 */
export function useMessagesAreSending(): boolean {
  return useIsMutating({ mutationKey: [SEND_WORKSPACE_MESSAGE] }) > 0;
}
