import { useIsMutating } from '@tanstack/react-query';
import * as workspacesMutations from './mutations';

/**
 * True while the cache holds a message send that is running or held for the network: a held send is
 * pending too, so a message sent offline counts as sending until it has gone out and ended.
 */
export function useMessagesAreSending(): boolean {
  return useIsMutating({ mutationKey: workspacesMutations.sendWorkspaceMessage().mutationKey }) > 0;
}
