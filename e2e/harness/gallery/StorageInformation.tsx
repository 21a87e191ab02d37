import { Box } from '@chakra-ui/react';
import type { QueryClient } from '@tanstack/react-query';
import { StorageInformation } from '../../../src/shell/nav/StorageInformation';
import * as profileQueries from '../../../src/sync/profile/queries';

/** The vault limit the component measures against, kept fresh so the profile is never fetched. */
export function seedMyUserProfile(queryClient: QueryClient): void {
  queryClient.setQueryDefaults(profileQueries.myUserProfile().queryKey, { staleTime: Infinity });
  queryClient.setQueryData(profileQueries.myUserProfile().queryKey, { vault_size_limit: 5_000_000_000 });
}

export function StorageInformationExamples() {
  return (
    <Box layerStyle="brandPurpleBg" padding="4" width="16rem">
      <StorageInformation vaultSize={2_500_000_000} />
    </Box>
  );
}
