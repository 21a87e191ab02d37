import { mutationOptions } from '@tanstack/react-query';
import { DELETE_PASSWORD } from '../../config/queryKeys';
import type { ServerId } from '../../lib/serverId';
import { passwordService } from '../../services';

// The password writes. A write that must survive a restart carries its replayed key; the hook and the
// default registered at start-up share these options.

export const deletePassword = () =>
  mutationOptions({
    mutationKey: [DELETE_PASSWORD],
    mutationFn: (passwordId: ServerId) => passwordService.deletePassword(passwordId),
  });
