import { useMutationState } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import type { VaultFileRecord } from '../../../services/types/vaultTypes';
import * as vaultMutations from '../../../sync/vault/mutations';
import { announce } from '../../../ui/announce';
import { uploadsDoneText } from '../../texts';

/**
 * Tells screen readers when a vault upload has finished: the upload bars go away without a word, and the
 * sheet that started the upload is long closed by then. Renders nothing.
 */
export function UploadsDoneAnnouncer() {
  const done = useMutationState({
    filters: { mutationKey: vaultMutations.createVaultFiles().mutationKey, status: 'success' },
    select: (mutation) => ((mutation.state.data ?? []) as VaultFileRecord[]).map((file) => file.name),
  });
  // Uploads that had finished before this screen showed were told of then, or before a restart.
  const told = useRef(done.length);
  useEffect(() => {
    for (const names of done.slice(told.current)) if (names.length > 0) announce(uploadsDoneText(names));
    told.current = done.length;
  }, [done]);
  return null;
}
