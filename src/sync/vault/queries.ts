import { queryOptions } from '@tanstack/react-query';
import { GET_VAULT_FILES } from '../../config/queryKeys';
import * as fileQueries from '../../files/fileQueries';
import { vaultService } from '../../services';

// The vault service's cache entries. Every read and write of these entries takes its key from here.

/** The vault's folders with their files. Always the full list: this fetch never takes the incremental form. */
export const files = () =>
  queryOptions({
    queryKey: [GET_VAULT_FILES],
    queryFn: () => vaultService.getVaultFiles(),
  });

export const fileThumbnail = fileQueries.vaultFileThumbnail;

export const fileContents = fileQueries.vaultFileContents;
